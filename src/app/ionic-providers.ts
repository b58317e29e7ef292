import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic-angular-common/providers/config';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@components/ionic/initialize';

/** Framework options: Material look everywhere, no scroll assist, the platform's back button. */
export const IONIC_OPTIONS = {
  mode: 'md',
  scrollAssist: false,
  scrollPadding: false,
  hardwareBackButton: true,
} as const;

/**
 * The framework's setup for an app that navigates with `ion-nav` only: its options
 * and the custom-element start. Screens are mounted by `ScreenDelegate`; the modal and
 * popover controllers bring the framework's delegate with their code, on first use.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
