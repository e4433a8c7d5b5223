import * as SQLite from 'expo-sqlite';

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
function userVersionSql(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`bad user_version: ${version}`);
  return `PRAGMA user_version = ${version}`;
}

function readUserVersion(rows: SqlRow[]): number {
  const v = rows[0]?.user_version;
  return typeof v === 'number' ? v : 0;
}

class ExpoDatabase implements SqlDatabase {
  private open = true;

  constructor(
    private readonly db: SQLite.SQLiteDatabase,
    readonly path: string,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private check(): void {
    if (!this.open) throw new Error(`database ${this.path} is closed`);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.check();
    const r = await this.db.runAsync(sql, [...params]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  async getUserVersion(): Promise<number> {
    return readUserVersion(await this.query('PRAGMA user_version'));
  }

  async setUserVersion(version: number): Promise<void> {
    this.check();
    await this.db.execAsync(userVersionSql(version));
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.db.closeAsync();
  }
}

/** The directory the SQLite layer keeps the app's databases in ("." in the browser). */
export async function databasesDirectory(): Promise<string> {
  const dir: unknown = SQLite.defaultDatabaseDirectory;
  if (typeof dir !== 'string' || dir === '') throw new Error('no databases directory');
  return dir;
}

/** Opens (creating when missing) the file at `path`: a directory joined with a file name. */
export async function openDatabase(path: string): Promise<SqlDatabase> {
  const cut = path.lastIndexOf('/');
  const name = cut < 0 ? path : path.slice(cut + 1);
  const directory = cut < 0 ? undefined : path.slice(0, cut) || '/';
  const db = await SQLite.openDatabaseAsync(name, undefined, directory);
  return new ExpoDatabase(db, path);
}
