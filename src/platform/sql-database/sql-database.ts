import { InjectionToken } from '@angular/core';
import { WebSqlDatabaseOpener } from './sql-database.web';

export type SqlValue = string | number | null | Uint8Array;

/** Result of one statement. */
export interface SqlResultSet {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
  insertId?: number;
}

/** One open SQL database file. */
export interface SqlDatabase {
  execute(sql: string, values?: readonly unknown[]): Promise<SqlResultSet>;
}

export interface SqlDatabaseOpener {
  open(name: string): Promise<SqlDatabase>;
}

/**
 * Opens SQLite databases. The engine is SQLite compiled to WebAssembly, on the
 * web and inside the device's web view alike; files persist in the web view's
 * private storage.
 */
export const SQL_DATABASE_OPENER = new InjectionToken<SqlDatabaseOpener>('SQL_DATABASE_OPENER', {
  providedIn: 'root',
  factory: () => new WebSqlDatabaseOpener(),
});
