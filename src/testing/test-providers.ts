import { provideZonelessChangeDetection } from '@angular/core';
import { provideScreens } from '@app/screens';
// The overlays' code, which the app fetches on first use, is loaded up front: a fetch
// still running when a test file ends would outlive its environment.
import '@providers/ionic/overlay-elements';

export default [provideZonelessChangeDetection(), provideScreens()];
