import { Injectable } from '@angular/core';

/** The payload of a topic that carries none: publishers pass null or nothing. */
export type NoPayload = null | undefined;

/** Every topic of the app's bus and the payload it carries. */
export interface EventTopics {
  /** A sign-in was accepted. */
  'user.login': NoPayload;
  /** The session ended; the stored profile is gone. */
  'user.logout': NoPayload;
  /** The user's names (when given) or picture changed. */
  'user.profileUpdate': { firstName?: string; lastName?: string } | NoPayload;
  /** The app went to the background. */
  'app.pause': NoPayload;
  /** The app came back to the foreground. */
  'app.resumed': NoPayload;
  /** The hardware back button was pressed. */
  'app.back': NoPayload;
  /** The back button, relayed to the root screen of the tab named after the dot. */
  [tabBack: `app.back.${string}`]: NoPayload;
  /** A "video" notification was opened: the video to show (its chapter id may be missing). */
  'app.loadNotificationVideo': { videoId: string; chpId?: string };
  /** A foreground notification alert is about to show. */
  'app.notificationAlert': NoPayload;
  /** The tab shell is entering. */
  'app.checkForFreshChat': NoPayload;
  /** The notification history was shown: the unread count starts again at 0. */
  clearNotifyBadge: NoPayload;
  /** A player entered (true) or left (false) full screen. */
  'video.fullscreen': boolean;
}

/** A topic's payload is optional when it may be absent. */
type PayloadArgs<Payload> = undefined extends Payload ? [payload?: Payload] : [payload: Payload];

/**
 * A bus with named topics, typed by a map from topic to payload. `publish` runs
 * every handler of the topic synchronously, in the order of subscription, before
 * it returns.
 */
export class EventBus<Topics extends object> {
  private readonly topics = new Map<keyof Topics, Array<(payload: never) => unknown>>();

  subscribe<Topic extends keyof Topics>(topic: Topic, ...handlers: Array<(payload: Topics[Topic]) => unknown>): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler by the reference it was added with, or every handler of the topic when none is given. */
  unsubscribe<Topic extends keyof Topics>(topic: Topic, handler?: (payload: Topics[Topic]) => unknown): boolean {
    if (!handler) {
      return this.topics.delete(topic);
    }
    const list = this.topics.get(topic);
    const index = list ? list.indexOf(handler) : -1;
    if (!list || index < 0) {
      return false;
    }
    list.splice(index, 1);
    if (list.length === 0) {
      this.topics.delete(topic);
    }
    return true;
  }

  publish<Topic extends keyof Topics>(topic: Topic, ...payload: PayloadArgs<Topics[Topic]>): unknown[] | null {
    const list = this.topics.get(topic) as Array<(...args: PayloadArgs<Topics[Topic]>) => unknown> | undefined;
    if (!list) {
      return null;
    }
    return [...list].map((handler) => handler(...payload));
  }
}

/** The app-wide bus. */
@Injectable({ providedIn: 'root' })
export class Events extends EventBus<EventTopics> {}
