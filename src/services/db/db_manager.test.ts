import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LogUtil } from '../../http/LogUtil';
import { openDatabase, setDatabasesDirectory } from '../../platform/sqlite.node';
import type { SqlDatabase } from '../../platform/sqlite';
import { DBManager, DB_NAME } from './db_manager';
import { Migration } from './migration';
import { MigrationAdapter } from './migration_adapter';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-db-'));
  setDatabasesDirectory(dir);
});

afterEach(async () => {
  await DBManager.close();
  MigrationAdapter.setMigrationsForTest(undefined);
  rmSync(dir, { recursive: true, force: true });
});

/** Writes a database file at the given version before the app opens it. */
async function seedFile(version: number, sql: string[] = []): Promise<void> {
  const db = await openDatabase(path.join(dir, DB_NAME));
  for (const s of sql) await db.execute(s);
  await db.setUserVersion(version);
  await db.close();
}

async function tableNames(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

function migrationOf(run: (db: SqlDatabase, from: number, to: number) => Promise<void>): Migration {
  return {
    migrate: run,
    isColumnExist: Migration.isColumnExist,
    addColumn: Migration.addColumn,
  };
}

describe('DBManager', () => {
  it('creates orvo_chinese.db at version 2 with no tables on a fresh install', async () => {
    const db = await DBManager.getCurrentDatabase();
    expect(db.path).toBe(path.join(dir, DB_NAME));
    expect(existsSync(db.path)).toBe(true);
    expect(await db.getUserVersion()).toBe(2);
    expect(await tableNames(db)).toEqual([]);
  });

  it('hands the same database to concurrent first opens', async () => {
    const dbs = await Promise.all([
      DBManager.getCurrentDatabase(),
      DBManager.getCurrentDatabase(),
      DBManager.isTableExist('none').then(() => DBManager.getCurrentDatabase()),
    ]);
    expect(dbs[1]).toBe(dbs[0]);
    expect(dbs[2]).toBe(dbs[0]);
  });

  it('reopens the file after close, keeping its data', async () => {
    const first = await DBManager.getCurrentDatabase();
    await first.execute('CREATE TABLE t (v TEXT)');
    await DBManager.close();
    expect(first.isOpen).toBe(false);
    expect(DBManager._database).toBe(first);

    const second = await DBManager.getCurrentDatabase();
    expect(second).not.toBe(first);
    expect(await DBManager.isTableExist('t')).toBe(true);
  });

  it('closes nothing when never opened', async () => {
    await expect(DBManager.close()).resolves.toBeUndefined();
  });

  it.each(["t' OR '1'='1", '', 'sqlite_master'])('does not find table %j that is not there', async (name) => {
    await seedFile(2, ['CREATE TABLE t (v TEXT)']);
    expect(await DBManager.isTableExist(name)).toBe(false);
  });

  it('opens a file from a newer version as it is and runs no migration', async () => {
    const migrate = jest.fn(async () => {});
    MigrationAdapter.setMigrationsForTest([migrationOf(migrate)]);
    await seedFile(5, ['CREATE TABLE later (v TEXT)']);
    const db = await DBManager.getCurrentDatabase();
    expect(await db.getUserVersion()).toBe(5);
    expect(await DBManager.isTableExist('later')).toBe(true);
    expect(migrate).not.toHaveBeenCalled();
  });

  it('leaves a version 2 file alone', async () => {
    const migrate = jest.fn(async () => {});
    MigrationAdapter.setMigrationsForTest([migrationOf(migrate)]);
    await seedFile(2);
    await DBManager.getCurrentDatabase();
    expect(migrate).not.toHaveBeenCalled();
  });

  it('upgrades a version 1 file: a failing migration is logged and the rest still run', async () => {
    const lines: string[] = [];
    const oldPrinter = LogUtil.printer;
    LogUtil.printer = (l) => lines.push(l);
    const calls: Array<[number, number]> = [];
    MigrationAdapter.setMigrationsForTest([
      migrationOf(async () => {
        throw new Error('no such table: X');
      }),
      migrationOf(async (_db, from, to) => {
        calls.push([from, to]);
      }),
    ]);
    try {
      await seedFile(1);
      const db = await DBManager.getCurrentDatabase();
      expect(await db.getUserVersion()).toBe(2);
    } finally {
      LogUtil.printer = oldPrinter;
    }
    expect(calls).toEqual([[1, 2]]);
    expect(lines.join('\n')).toContain('no such table: X');
  });

  it('finishes the migrations before any statement gets the database', async () => {
    MigrationAdapter.setMigrationsForTest([
      migrationOf(async (db) => {
        await new Promise((r) => setTimeout(r, 20));
        await db.execute('CREATE TABLE migrated (v TEXT)');
      }),
    ]);
    await seedFile(1);
    const [a, b] = await Promise.all([DBManager.isTableExist('migrated'), DBManager.isTableExist('migrated')]);
    expect([a, b]).toEqual([true, true]);
  });

  it('fails the open when the directory cannot hold the file, and succeeds on the next try', async () => {
    const blocker = path.join(dir, 'file');
    writeFileSync(blocker, 'x');
    setDatabasesDirectory(path.join(blocker, 'sub'));
    await expect(DBManager.getCurrentDatabase()).rejects.toThrow();
    setDatabasesDirectory(dir);
    await expect(DBManager.isTableExist('x')).resolves.toBe(false);
  });
});

describe('Migration helpers', () => {
  it('finds a column added by addColumn, and only that one', async () => {
    const db = await DBManager.getCurrentDatabase();
    await db.execute('CREATE TABLE m (\n  _id INTEGER PRIMARY KEY,\n  a TEXT)');
    expect(await Migration.isColumnExist(db, 'm', 'b')).toBe(false);
    await Migration.addColumn(db, 'm', 'b', 'INTEGER');
    expect(await Migration.isColumnExist(db, 'm', 'b')).toBe(true);
    expect(await Migration.isColumnExist(db, 'm', 'a')).toBe(true);
    expect(await Migration.isColumnExist(db, 'm', '_id')).toBe(true);
    expect(await Migration.isColumnExist(db, 'm', 'c')).toBe(false);
    const sql = (await db.query("SELECT sql FROM sqlite_master WHERE name = 'm'"))[0]?.sql;
    expect(sql).toMatch(/, b INTEGER\)$/);
  });

  it('reports no column for a missing table, and adding one to it fails', async () => {
    const db = await DBManager.getCurrentDatabase();
    expect(await Migration.isColumnExist(db, 'missing', 'a')).toBe(false);
    await expect(Migration.addColumn(db, 'missing', 'a', 'INTEGER')).rejects.toThrow(/no such table/);
  });

  it.each([
    ['m; DROP TABLE m', 'b', 'INTEGER'],
    ['m', 'b TEXT, c', 'INTEGER'],
    ['m', 'b', 'INTEGER; DROP TABLE m'],
  ])('refuses names that are not plain identifiers: %j %j %j', async (table, column, type) => {
    const db = await DBManager.getCurrentDatabase();
    await db.execute('CREATE TABLE m (a TEXT)');
    await expect(Migration.addColumn(db, table, column, type)).rejects.toThrow(/not a valid/);
    expect(await DBManager.isTableExist('m')).toBe(true);
  });
});

describe('MigrationAdapter', () => {
  it('runs the registered migrations in order as a version 1 file opens; a removed one no longer runs', async () => {
    const runs: string[] = [];
    const first = MigrationAdapter.register(() => migrationOf(async (_db, from, to) => void runs.push(`first ${from}->${to}`)));
    const second = MigrationAdapter.register(() => migrationOf(async () => void runs.push('second')));
    try {
      await seedFile(1);
      await DBManager.getCurrentDatabase();
      expect(runs).toEqual(['first 1->2', 'second']);

      first();
      await DBManager.close();
      await seedFile(1);
      await DBManager.getCurrentDatabase();
      expect(runs).toEqual(['first 1->2', 'second', 'second']);
    } finally {
      first();
      second();
    }
  });

  it('does nothing with an empty list', async () => {
    MigrationAdapter.setMigrationsForTest([]);
    const db = await DBManager.getCurrentDatabase();
    await expect(MigrationAdapter.runMigrations(db, 1, 2)).resolves.toBeUndefined();
  });
});
