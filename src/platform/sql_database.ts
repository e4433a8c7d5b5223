// The database interface shared by the app's SQLite layer and the Node one the tests use.

/** A value bound to a "?" placeholder. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/** One open SQLite file. Values always travel as bound parameters, never inside the SQL text. */
export interface SqlDatabase {
  readonly path: string;
  readonly isOpen: boolean;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** PRAGMA takes no placeholders, so the version is checked before it goes into the text. */
export function userVersionSql(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad user_version: ${version}`);
  return `PRAGMA user_version = ${version}`;
}
