import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic-angular-common/providers/angular-delegate';
import { ConfigToken } from '@ionic-angular-common/providers/config';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Framework options: Material look everywhere, no scroll assist, the platform's back button. */
export const IONIC_OPTIONS = {
  mode: 'md',
  scrollAssist: false,
  scrollPadding: false,
  hardwareBackButton: true,
} as const;

/**
 * The framework's setup for an app that navigates with `ion-nav` only: its options,
 * the custom-element start and the delegate that mounts Angular components in
 * `ion-nav` and overlays. Leaves out the router's input binding and the modal and
 * popover controllers (this app uses neither), so their code stays out of the start.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
