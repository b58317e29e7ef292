import { alertController, loadingController, menuController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The loading, toast and alert elements with their controllers, and the menu
// controller: one chunk, fetched on first use or once the first screen is drawn.
defineLoading();
defineToast();
defineAlert();

export { alertController, loadingController, menuController, toastController };
