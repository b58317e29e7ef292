import { type Provider, inject } from '@angular/core';
import { ANALYTICS_COLLECTOR_URL } from '@platform/analytics/analytics.provider';
import { ConfigService } from '@providers/config-service';

/** The settings the platform layers take from the app's configuration. */
export function providePlatformSettings(): Provider[] {
  return [
    {
      provide: ANALYTICS_COLLECTOR_URL,
      useFactory: () => {
        const config = inject(ConfigService);
        return () => config.getText('analytics.collectorUrl');
      },
    },
  ];
}
