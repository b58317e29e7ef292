import { InjectionToken, inject } from '@angular/core';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database';
import { IndexedDbKeyValueStore, indexedDbAvailable } from './key-value.web';
import { SqlKeyValueStore } from './key-value.sql';

/** A small store of values by key, in one named database. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const KEY_VALUE_DATABASE_NAME = '__zuvodb';

/** The app's key-value store: the web view's indexed database first, else a table in the SQL engine. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () =>
    indexedDbAvailable()
      ? new IndexedDbKeyValueStore(KEY_VALUE_DATABASE_NAME)
      : new SqlKeyValueStore(inject(SQL_DATABASE_OPENER).open(KEY_VALUE_DATABASE_NAME)),
});
