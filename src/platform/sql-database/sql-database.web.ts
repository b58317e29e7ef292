import type { SqlJsStatic } from 'sql.js';
import { WebLocks } from '@platform/cross-tab-lock/cross-tab-lock';
import { openIndexedDb, runIndexedDb } from '@platform/key-value/idb';
import type { SqlDatabase, SqlDatabaseOpener, SqlResultSet } from './sql-database';
import { SqlJsDatabase } from './sql-js-database';

const FILES_DATABASE = '__zuvosql';
const FILES_STORE = 'files';
const WASM_ADDRESS = 'assets/sql/sql-wasm.wasm';

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= import('sql.js').then((module) => {
    const init = (module as unknown as { default: (config: object) => Promise<SqlJsStatic> }).default;
    return init({ locateFile: () => new URL(WASM_ADDRESS, document.baseURI).href });
  });
  return engine;
}

/** The key beside a file's image that counts its saved versions. */
const versionKey = (name: string) => name + '#version';

/**
 * One SQLite file kept whole in the web view's indexed database and shared by
 * every tab: each statement runs under a lock held across tabs, first loading
 * the image another tab saved since, and a change is saved (image and version
 * together) before the lock is let go. A failed save fails its own statement
 * only; the change stays in memory and goes out with the next save.
 */
class SharedSqlDatabase implements SqlDatabase {
  private db: SqlJsDatabase | null = null;
  private version = -1;

  constructor(
    private readonly engine: SqlJsStatic,
    private readonly files: Promise<IDBDatabase>,
    private readonly name: string,
    private readonly locks = new WebLocks(),
  ) {}

  execute(sql: string, values: readonly unknown[] = []): Promise<SqlResultSet> {
    return this.locks.run(`zuvo-sql:${this.name}`, async () => (await this.current()).execute(sql, values));
  }

  /** The database as last saved by any tab. */
  private async current(): Promise<SqlJsDatabase> {
    const stored = (await runIndexedDb<number | undefined>(this.files, FILES_STORE, 'readonly', (s) => s.get(versionKey(this.name)))) ?? 0;
    if (this.db && stored === this.version) return this.db;
    const image = await runIndexedDb<Uint8Array | undefined>(this.files, FILES_STORE, 'readonly', (s) => s.get(this.name));
    this.db?.db.close();
    this.db = SqlJsDatabase.create(this.engine, image ?? null, (db) => this.save(db.export()));
    this.version = stored;
    return this.db;
  }

  private async save(image: Uint8Array): Promise<void> {
    const next = this.version + 1;
    const database = await this.files;
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(FILES_STORE, 'readwrite');
      const store = transaction.objectStore(FILES_STORE);
      store.put(image, this.name);
      store.put(next, versionKey(this.name));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    this.version = next;
  }
}

/** SQLite files kept whole in the web view's indexed database, saved after every change. */
export class WebSqlDatabaseOpener implements SqlDatabaseOpener {
  async open(name: string): Promise<SqlDatabase> {
    const files = openIndexedDb(FILES_DATABASE, FILES_STORE);
    const database = new SharedSqlDatabase(await loadEngine(), files, name);
    await database.execute('SELECT 1');
    return database;
  }
}
