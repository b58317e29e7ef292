import { InjectionToken, inject } from '@angular/core';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { IndexedDbKeyValueStore, indexedDbAvailable } from './key-value.web';
import { SqlKeyValueStore } from './key-value.sql';
import { type KeyValueStore, KEY_VALUE_DATABASE_NAME } from './key-value';

/** The app's key-value store: the web view's indexed database first, else a table in the SQL engine. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () =>
    indexedDbAvailable()
      ? new IndexedDbKeyValueStore(KEY_VALUE_DATABASE_NAME)
      : new SqlKeyValueStore(inject(SQL_DATABASE_OPENER).open(KEY_VALUE_DATABASE_NAME)),
});
