import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value/key-value';
import { SQL_DATABASE_OPENER, type SqlDatabase, type SqlResultSet } from '../platform/sql-database/sql-database';

export const SQL_DATABASE_FILE = 'data.db';

/** The phone's two local stores: the key-value store "__zuvodb" and the SQL database "data.db". */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private ready = false;
  private readonly database: Promise<SqlDatabase>;

  constructor() {
    this.database = inject(SQL_DATABASE_OPENER).open(SQL_DATABASE_FILE);
    this.database.then(
      () => (this.ready = true),
      () => undefined,
    );
  }

  isReady(): boolean {
    return this.ready;
  }

  setValue(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  getValue(key: string): Promise<any> {
    return this.store.get(key);
  }

  remove(key: string): void {
    this.store.remove(key).catch(() => undefined);
  }

  clear(): void {
    this.store.clear().catch(() => undefined);
  }

  async query(sql: string, values: readonly unknown[] = []): Promise<SqlResultSet> {
    return (await this.database).execute(sql, values);
  }
}
