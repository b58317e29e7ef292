import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/**
 * App-wide bus with named topics. `publish` runs every handler of the topic
 * synchronously, in the order of subscription, before it returns.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler by reference, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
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

  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) {
      return null;
    }
    return [...list].map((handler) => handler(...args));
  }
}
