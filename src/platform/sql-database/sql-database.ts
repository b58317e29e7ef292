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
