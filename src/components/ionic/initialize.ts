import type { IonicConfig } from '@ionic/core/components';
// The framework's own start-up module. Its shared `components` entry re-exports every
// controller, transition and gesture along with it, and they would all load at start.
import { i as initializeIonic } from '@ionic/core/components/p-DF5FRPZh.js';

/** Sets the framework's options, mode and platform classes. */
export const initialize: (config?: IonicConfig) => void = initializeIonic;
