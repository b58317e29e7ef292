import type { SqlJsStatic } from 'sql.js';
import { openIndexedDb, runIndexedDb } from '@platform/key-value/idb';
import type { SqlDatabase, SqlDatabaseOpener } from './sql-database';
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

/** SQLite files kept whole in the web view's indexed database, saved after every change. */
export class WebSqlDatabaseOpener implements SqlDatabaseOpener {
  async open(name: string): Promise<SqlDatabase> {
    const files = openIndexedDb(FILES_DATABASE, FILES_STORE);
    const [sql, stored] = await Promise.all([
      loadEngine(),
      runIndexedDb<Uint8Array | undefined>(files, FILES_STORE, 'readonly', (s) => s.get(name)),
    ]);
    let saving: Promise<unknown> = Promise.resolve();
    return SqlJsDatabase.create(sql, stored ?? null, (db) => {
      const bytes = db.export();
      saving = saving.then(() => runIndexedDb(files, FILES_STORE, 'readwrite', (s) => s.put(bytes, name)));
      return saving.then(() => undefined);
    });
  }
}
