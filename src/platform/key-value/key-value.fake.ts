/*
 * Stands in for the real store with a map that tests can read and fill directly. Each call passes
 * the same check first, so a failing call leaves the map unchanged.
 */
import type { KeyValueStore } from './key-value';

/** In-memory key-value store for tests; `failing` makes every call reject. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  failing = false;

  private check(): Promise<void> {
    // The flag is read on each call, so a test can switch failures on and off midway.
    return this.failing ? Promise.reject(new Error('store unavailable')) : Promise.resolve();
  }

  async get(key: string): Promise<unknown> {
    await this.check();
    return this.values.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.check();
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    await this.check();
    this.values.clear();
  }
}
