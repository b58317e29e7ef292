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
