import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { WebAnalyticsTracker } from './analytics.web';
import type { AnalyticsTracker } from './analytics';

/** Gives the address the hits are posted to, read when a hit is sent. */
export const ANALYTICS_COLLECTOR_URL = new InjectionToken<() => string>('ANALYTICS_COLLECTOR_URL');

/** No analytics plugin is part of the native set-up, so the device posts its hits as the web build does. */
export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTracker>('ANALYTICS_TRACKER', {
  providedIn: 'root',
  factory: () => new WebAnalyticsTracker(inject(HttpClient), inject(ANALYTICS_COLLECTOR_URL)),
});
