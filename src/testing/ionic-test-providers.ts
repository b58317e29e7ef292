import type { EnvironmentProviders } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';
import { provideIonic } from '@app/ionic-providers';

/**
 * The framework set-up of the tests: the app's own (which the app's navigation
 * elements use) beside the framework's full one, whose copy of the delegate the
 * test runner keeps apart and the popover and modal controllers use.
 */
export function provideIonicForTests(config: IonicConfig): EnvironmentProviders[] {
  return [provideIonicAngular(config), provideIonic(config)];
}
