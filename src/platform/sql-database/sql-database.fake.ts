/*
 * Gives tests real SQL databases in memory, one for each name. The compiled engine is shared,
 * while the databases belong to their opener.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlDatabase, SqlDatabaseOpener } from './sql-database';
import { SqlJsDatabase } from './sql-js-database';

let engine: Promise<SqlJsStatic> | null = null;

/** The real SQLite engine in memory, for unit tests under Node. */
export function sqlEngineForTests(): Promise<SqlJsStatic> {
  // The promise itself is kept, so calls made during loading share one engine. The path assumes
  // tests start in the folder holding node_modules.
  engine ??= initSqlJs({
    locateFile: (file: string) => `${process.cwd()}/node_modules/sql.js/dist/${file}`,
  });
  return engine;
}

export class FakeSqlDatabaseOpener implements SqlDatabaseOpener {
  readonly opened = new Map<string, SqlJsDatabase>();
  failing = false;

  async open(name: string): Promise<SqlDatabase> {
    if (this.failing) {
      throw new Error('cannot open ' + name);
    }
    const existing = this.opened.get(name);
    // Reopening a name returns the same database with its earlier rows.
    if (existing) return existing;
    const db = SqlJsDatabase.create(await sqlEngineForTests());
    this.opened.set(name, db);
    return db;
  }
}
