import { provideZonelessChangeDetection } from '@angular/core';
import { SCREENS, provideScreens } from '@app/screens';
// The code the app fetches on first use (the overlays, every screen, the start's
// clean-up of playback copies) is loaded up front: a fetch still running when a test
// file ends would outlive its environment.
import '@providers/ionic/overlay-elements';
import '@providers/playback-copy';
import './idle-callbacks';

await Promise.all(Object.values(SCREENS).map((load) => load()));

export default [provideZonelessChangeDetection(), provideScreens()];
