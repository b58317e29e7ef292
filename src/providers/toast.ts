import type { ToastController } from '@providers/ionic/toast-controller';

/** Shows a toast at the bottom of the screen; a toast that cannot be shown is dropped. */
export function showToast(controller: Pick<ToastController, 'create'>, message: string, duration = 2000): void {
  void controller
    .create({ message, duration, position: 'bottom' })
    .then((toast) => toast.present())
    .catch(() => undefined);
}
