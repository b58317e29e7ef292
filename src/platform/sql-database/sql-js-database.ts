import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlResultSet, SqlValue } from './sql-database';

/** Binds plain JSON-ish values the way SQLite stores them. */
function toBindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value;
  // An object or array is stored as JSON text, so `{ a: 1 }` becomes '{"a":1}'.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** An sql.js database; `onChange` runs after each statement that changed rows or schema. */
export class SqlJsDatabase implements SqlDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly db: Database,
    private readonly onChange: (db: Database) => Promise<void> = async () => undefined,
  ) {}

  static create(engine: SqlJsStatic, bytes?: Uint8Array | null, onChange?: (db: Database) => Promise<void>): SqlJsDatabase {
    return new SqlJsDatabase(new engine.Database(bytes ?? undefined), onChange);
  }

  execute(sql: string, values: readonly unknown[] = []): Promise<SqlResultSet> {
    const run = this.queue.then(() => this.run(sql, values));
    // The queue swallows the rejection so that the next statement still runs; the caller gets
    // `run` itself and sees the failure.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async run(sql: string, values: readonly unknown[]): Promise<SqlResultSet> {
    const statement = this.db.prepare(sql);
    const rows: Record<string, SqlValue>[] = [];
    try {
      statement.bind(values.map(toBindable));
      while (statement.step()) {
        rows.push(statement.getAsObject() as Record<string, SqlValue>);
      }
    } finally {
      // Frees the statement even when binding or stepping throws.
      statement.free();
    }
    if (/^\s*(select|pragma)\b/i.test(sql)) {
      return { rows, rowsAffected: 0 };
    }
    const rowsAffected = this.db.getRowsModified();
    const id = /^\s*(insert|replace)\b/i.test(sql) ? this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] : undefined;
    await this.onChange(this.db);
    return { rows, rowsAffected, insertId: typeof id === 'number' ? id : undefined };
  }
}
