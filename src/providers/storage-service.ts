import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { NATIVE_PLATFORM } from '@platform/native-platform/native-platform.provider';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { type SqlDatabase, type SqlResultSet } from '@platform/sql-database/sql-database';

export const SQL_DATABASE_FILE = 'data.db';
/** The longest the opening waits for an idle moment once the first screen is drawn. */
const IDLE_OPEN_TIMEOUT_MS = 1500;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_OPEN_TIMEOUT_MS });
  else setTimeout(task, 0);
}

/**
 * The phone's two local stores: the key-value store "__zuvodb" and the SQL
 * database "data.db". On a device the database opens when the service is
 * built; in a browser once the tab shell has been drawn, or at once for a
 * caller that needs it earlier: its engine is a large download that the
 * sign-in screen, which stores nothing in it, would share its link with.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly opener = inject(SQL_DATABASE_OPENER);
  private begin!: () => void;
  private readonly database = new Promise<SqlDatabase>((resolve, reject) => {
    let begun = false;
    this.begin = () => {
      if (begun) return;
      begun = true;
      try {
        this.opener.open(SQL_DATABASE_FILE).then(resolve, reject);
      } catch (failure) {
        reject(failure);
      }
    };
  });
  /** Settles once "data.db" has opened, or fails with the reason it could not be opened; waiting on it starts nothing. */
  readonly opened: Promise<void> = this.database.then(() => undefined);

  constructor() {
    this.opened.catch(() => undefined);
    if (inject(NATIVE_PLATFORM)) this.begin();
  }

  /** Starts opening "data.db" now unless it has started; settles as `opened` does. */
  open(): Promise<void> {
    this.begin();
    return this.opened;
  }

  /** The tab shell is on the page: "data.db" starts opening at the next idle moment. */
  tabShellDrawn(): void {
    whenIdle(() => this.begin());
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

  /** Runs one statement on "data.db", opening it first if needed; fails when it cannot be opened. */
  async query(sql: string, values: readonly unknown[] = []): Promise<SqlResultSet> {
    this.begin();
    return (await this.database).execute(sql, values);
  }
}
