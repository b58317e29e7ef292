import { InjectionToken } from '@angular/core';
import { WebSqlDatabaseOpener } from './sql-database.web';
import type { SqlDatabaseOpener } from './sql-database';

/**
 * Opens SQLite databases. The engine is SQLite compiled to WebAssembly, on the
 * web and inside the device's web view alike; files persist in the web view's
 * private storage.
 */
export const SQL_DATABASE_OPENER = new InjectionToken<SqlDatabaseOpener>('SQL_DATABASE_OPENER', {
  providedIn: 'root',
  factory: () => new WebSqlDatabaseOpener(),
});
