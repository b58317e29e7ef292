/*
 * Maps each store operation to one IndexedDB transaction. The database starts opening in the
 * constructor, and every call waits on that one promise, so a failed opening rejects them all.
 */
import type { KeyValueStore } from './key-value';
import { openIndexedDb, runIndexedDb } from './idb';

const STORE = 'keyvaluepairs';

export function indexedDbAvailable(): boolean {
  return typeof indexedDB !== 'undefined';
}

/** Key-value store in the web view's indexed database; values are kept by structured clone. */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly db: Promise<IDBDatabase>;

  constructor(name: string) {
    this.db = openIndexedDb(name, STORE);
  }

  get(key: string): Promise<unknown> {
    return runIndexedDb(this.db, STORE, 'readonly', (s) => s.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    // The key is passed beside the value because the object store is created without a key path.
    await runIndexedDb(this.db, STORE, 'readwrite', (s) => s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await runIndexedDb(this.db, STORE, 'readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await runIndexedDb(this.db, STORE, 'readwrite', (s) => s.clear());
  }
}
