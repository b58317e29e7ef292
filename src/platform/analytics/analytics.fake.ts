/*
 * Keeps analytics calls in memory for tests to read. Hits are stored in call order with the user
 * id current at that moment, whether or not the tracker was started.
 */
import type { AnalyticsTracker } from './analytics';

export type TrackedHit =
  | { type: 'view'; title: string; userId: string | null }
  | { type: 'event'; category: string; action: string; label: string; value?: number; userId: string | null };

/** Records every call; `failStart` makes the start reject. */
export class FakeAnalyticsTracker implements AnalyticsTracker {
  readonly hits: TrackedHit[] = [];
  startedWith: string | null = null;
  startCalls = 0;
  failStart = false;
  userId: string | null = null;
  appVersion: string | null = null;
  advertisingIdCollection = false;

  async startTrackerWithId(trackingId: string): Promise<void> {
    this.startCalls++;
    // The attempt is already counted at this point, while startedWith keeps its former value, so a
    // test can tell a failed start from none.
    if (this.failStart) throw new Error('tracker unavailable');
    this.startedWith = trackingId;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  setAppVersion(version: string): void {
    this.appVersion = version;
  }

  setAdvertisingIdCollection(enabled: boolean): void {
    this.advertisingIdCollection = enabled;
  }

  trackView(title: string): void {
    this.hits.push({ type: 'view', title, userId: this.userId });
  }

  trackEvent(category: string, action: string, label: string, value?: number): void {
    // Without a value the key is left out entirely; NaN is kept here, whereas the web tracker
    // drops it.
    this.hits.push(value === undefined ? { type: 'event', category, action, label, userId: this.userId } : { type: 'event', category, action, label, value, userId: this.userId });
  }
}
