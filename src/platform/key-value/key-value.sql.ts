/*
 * Stores each value as JSON text in one table row per key. The methods wait for the same promise,
 * which yields the database only after the table exists, so calls may be made right after
 * construction.
 */
import type { KeyValueStore } from './key-value';
import type { SqlDatabase } from '@platform/sql-database/sql-database';

/** Key-value store as a table of JSON texts in an SQL database. */
export class SqlKeyValueStore implements KeyValueStore {
  private readonly table: Promise<SqlDatabase>;

  constructor(database: Promise<SqlDatabase>) {
    this.table = database.then(async (db) => {
      await db.execute('CREATE TABLE IF NOT EXISTS keyvaluepairs (key TEXT PRIMARY KEY, value TEXT)');
      return db;
    });
  }

  async get(key: string): Promise<unknown> {
    const db = await this.table;
    const result = await db.execute('SELECT value FROM keyvaluepairs WHERE key = ?', [key]);
    const row = result.rows[0];
    // A missing key gives undefined, while a stored null comes back as null, because its row holds
    // the text "null".
    return row ? JSON.parse(String(row['value'])) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.table;
    // The key is the primary key, so setting it again replaces the row and does not add a second
    // one.
    await db.execute('INSERT OR REPLACE INTO keyvaluepairs (key, value) VALUES (?, ?)', [key, JSON.stringify(value)]);
  }

  async remove(key: string): Promise<void> {
    await (await this.table).execute('DELETE FROM keyvaluepairs WHERE key = ?', [key]);
  }

  async clear(): Promise<void> {
    await (await this.table).execute('DELETE FROM keyvaluepairs');
  }
}
