import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { type SqlDatabase, type SqlResultSet } from '@platform/sql-database/sql-database';

export const SQL_DATABASE_FILE = 'data.db';
/** The longest the engine waits for an idle moment after the page has loaded. */
const IDLE_OPEN_TIMEOUT_MS = 1500;

/** Runs `task` once the page has loaded and the main thread is idle, so start-up work goes first. */
function whenIdleAfterLoad(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: IDLE_OPEN_TIMEOUT_MS }) : setTimeout(task, 0);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The phone's two local stores: the key-value store "__zuvodb" and the SQL database "data.db". */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly opener = inject(SQL_DATABASE_OPENER);
  private ready = false;
  private opening: Promise<SqlDatabase> | null = null;

  constructor() {
    // The engine's code and WebAssembly load once the first screen's work is done; a query opens it at once.
    whenIdleAfterLoad(() => void this.open().catch(() => undefined));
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
    return (await this.open()).execute(sql, values);
  }

  private open(): Promise<SqlDatabase> {
    if (!this.opening) {
      this.opening = this.opener.open(SQL_DATABASE_FILE);
      this.opening.then(
        () => (this.ready = true),
        () => undefined,
      );
    }
    return this.opening;
  }
}
