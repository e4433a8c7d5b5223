import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { type SqlDatabase, type SqlRow, type SqlRunResult, type SqlValue, userVersionSql } from './sql_database';

export type { SqlDatabase, SqlRow, SqlRunResult, SqlValue };

let directory = nodePath.join(os.tmpdir(), 'orvo_databases');

/** Tests point the databases directory at a fresh temporary one. */
export function setDatabasesDirectory(dir: string): void {
  directory = dir;
}

// better-sqlite3 throws errors made outside the test sandbox's realm; hand back ordinary ones.
function sqlError(e: unknown): Error {
  const err = new Error(e instanceof Object && 'message' in e ? String(e.message) : String(e));
  if (e instanceof Object && 'code' in e) Object.assign(err, { code: e.code });
  return err;
}

function guarded<T>(run: () => T): T {
  try {
    return run();
  } catch (e) {
    throw sqlError(e);
  }
}

class NodeDatabase implements SqlDatabase {
  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {}

  get isOpen(): boolean {
    return this.db.open;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const r = guarded(() => this.db.prepare(sql).run(...params));
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return guarded(() => this.db.prepare(sql).all(...params) as SqlRow[]);
  }

  async getUserVersion(): Promise<number> {
    const v = guarded(() => this.db.pragma('user_version', { simple: true }));
    return typeof v === 'number' ? v : 0;
  }

  async setUserVersion(version: number): Promise<void> {
    guarded(() => this.db.exec(userVersionSql(version)));
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

export async function databasesDirectory(): Promise<string> {
  return directory;
}

export async function openDatabase(path: string): Promise<SqlDatabase> {
  guarded(() => mkdirSync(nodePath.dirname(path), { recursive: true }));
  return new NodeDatabase(guarded(() => new Database(path)), path);
}
