/*
 * Turns screen views and events into JSON posts, holding them back until a tracking id is known.
 * Each call builds the hit's content, then the state decides: queue while idle, post once started,
 * drop after a refused start. User id and app version are captured with a queued hit, whereas the
 * tracking id is added at posting.
 */
import type { HttpClient } from '@angular/common/http';
import type { AnalyticsTracker } from './analytics';

interface HitBase {
  trackingId: string;
  userId: string | null;
  appVersion: string | null;
}

export interface ViewHit extends HitBase {
  type: 'view';
  screen: string;
}

export interface EventHit extends HitBase {
  type: 'event';
  category: string;
  action: string;
  label: string;
  value?: number;
}

export type AnalyticsHit = ViewHit | EventHit;

/**
 * Omit is applied to each kind separately; on the union it would keep just the shared keys and
 * lose screen, category and the rest.
 */
type HitContent = Omit<ViewHit, keyof HitBase> | Omit<EventHit, keyof HitBase>;

/** Hits kept while the tracker has not started yet; older ones beyond this are dropped. */
export const MAX_WAITING_HITS = 50;

/**
 * Posts each hit as JSON to the configured collector address; without one the
 * hits go nowhere. The browser has no advertising id: the switch is only kept.
 */
export class WebAnalyticsTracker implements AnalyticsTracker {
  private state: 'idle' | 'started' | 'failed' = 'idle';
  private trackingId = '';
  private userId: string | null = null;
  private appVersion: string | null = null;
  private waiting: { userId: string | null; appVersion: string | null; content: HitContent }[] = [];
  advertisingIdCollection = false;

  constructor(
    private readonly http: HttpClient,
    private readonly collectorUrl: () => string,
  ) {}

  async startTrackerWithId(trackingId: string): Promise<void> {
    if (typeof trackingId !== 'string' || !trackingId.trim()) {
      this.state = 'failed';
      // Hits waiting so far are lost. A later call with a usable id can still start the tracker,
      // but hits made in between are gone too.
      this.waiting = [];
      throw new Error('no analytics tracking id');
    }
    // Set before the queue is sent, since post reads it for each hit.
    this.trackingId = trackingId;
    this.state = 'started';
    const waiting = this.waiting;
    this.waiting = [];
    for (const hit of waiting) this.post(hit.userId, hit.appVersion, hit.content);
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
    this.send({ type: 'view', screen: title });
  }

  trackEvent(category: string, action: string, label: string, value?: number): void {
    const content: Omit<EventHit, keyof HitBase> = { type: 'event', category, action, label };
    // NaN and the infinities have no JSON number form and would be written as null, so the field
    // is left out.
    if (typeof value === 'number' && Number.isFinite(value)) content.value = value;
    this.send(content);
  }

  private send(content: HitContent): void {
    if (this.state === 'started') {
      this.post(this.userId, this.appVersion, content);
    } else if (this.state === 'idle') {
      this.waiting.push({ userId: this.userId, appVersion: this.appVersion, content });
      // At most one hit is over the limit after a push, so one shift from the front restores it.
      if (this.waiting.length > MAX_WAITING_HITS) this.waiting.shift();
    }
  }

  private post(userId: string | null, appVersion: string | null, content: HitContent): void {
    const url = this.collectorUrl();
    if (!url) return;
    const hit = { trackingId: this.trackingId, userId, appVersion, ...content } as AnalyticsHit;
    // The request is not sent until something subscribes. The empty error handler keeps a failed
    // post from surfacing as an uncaught error; the hit is not retried.
    this.http.post(url, hit).subscribe({ error: () => undefined });
  }
}
