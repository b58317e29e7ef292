import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { ConfigService } from '@providers/config-service';
import { WebAnalyticsTracker } from './analytics.web';

/** Usage analytics: screen views and events, tagged with the user and the app version. */
export interface AnalyticsTracker {
  /** Starts tracking under `trackingId`; fails for an empty id. Hits made before the start wait for it. */
  startTrackerWithId(trackingId: string): Promise<void>;
  setUserId(userId: string): void;
  setAppVersion(version: string): void;
  /** Switches collection of the device's advertising id. */
  setAdvertisingIdCollection(enabled: boolean): void;
  trackView(title: string): void;
  trackEvent(category: string, action: string, label: string, value?: number): void;
}

/** No analytics plugin is part of the native set-up, so the device posts its hits as the web build does. */
export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTracker>('ANALYTICS_TRACKER', {
  providedIn: 'root',
  factory: () => {
    const config = inject(ConfigService);
    return new WebAnalyticsTracker(inject(HttpClient), () => config.getText('analytics.collectorUrl'));
  },
});
