import * as SQLite from 'expo-sqlite';
import { type SqlDatabase, type SqlRow, type SqlRunResult, type SqlValue, userVersionSql } from './sql_database';

export type { SqlDatabase, SqlRow, SqlValue } from './sql_database';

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
