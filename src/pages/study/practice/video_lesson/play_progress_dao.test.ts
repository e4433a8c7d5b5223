import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, setDatabasesDirectory } from '../../../../platform/sqlite.node';
import type { SqlDatabase } from '../../../../platform/sqlite';
import { DBManager, DB_NAME } from '../../../../services/db/db_manager';
import { practiceModule } from '../practice_module';
import { PlayProgressDao } from './play_progress_dao';

const ALL_COLUMNS = ['_id', 'moduleId', 'recordsId', 'videoId', 'stepId', 'step', 'position', 'timestamp', 'memberId'];
// The table as the first release made it, before "recordsId".
const OLD_TABLE = `
      CREATE TABLE PlayProgressDao (
      _id INTEGER PRIMARY KEY,
      moduleId INTEGER,
      videoId INTEGER,
      stepId INTEGER,
      step INTEGER,
      position INTEGER,
      timestamp INTEGER,
      memberId TEXT)`;

let dir: string;
let log: jest.SpyInstance;
// As the app does at start: the practice subsystem registers the table's migration with the database.
let unregister: () => void;
beforeAll(() => {
  unregister = practiceModule.register!();
});
afterAll(() => unregister());

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-play-'));
  setDatabasesDirectory(dir);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await DBManager.close();
  log.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

async function seedVersion1(sql: string[]): Promise<void> {
  const db = await openDatabase(path.join(dir, DB_NAME));
  for (const s of sql) await db.execute(s);
  await db.setUserVersion(1);
  await db.close();
}

async function columns(db: SqlDatabase, table: string): Promise<Array<[string, string]>> {
  const rows = await db.query('SELECT name, type FROM pragma_table_info(?)', [table]);
  return rows.map((r) => [String(r.name), String(r.type)]);
}

describe('PlayProgressDao', () => {
  it('is the one migration this subsystem registers: a version 1 file is upgraded through it alone, once', async () => {
    await seedVersion1([
      'CREATE TABLE PlayProgressDao (_id INTEGER PRIMARY KEY, moduleId INTEGER, position INTEGER)',
      'CREATE TABLE other_table (_id INTEGER PRIMARY KEY, name TEXT)',
    ]);
    const db = await DBManager.getCurrentDatabase();
    expect((await columns(db, 'PlayProgressDao')).map(([n]) => n)).toEqual(['_id', 'moduleId', 'position', 'recordsId']);
    expect((await columns(db, 'other_table')).map(([n]) => n)).toEqual(['_id', 'name']);
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((r) => r.name)).toEqual(['PlayProgressDao', 'other_table']);
    const runs = log.mock.calls.filter(([line]) => String(line).includes('oldVersion: 1, newVersion: 2'));
    expect(runs).toEqual([['===PlayProgressDao==oldVersion: 1, newVersion: 2']]);
  });

  it('adds "recordsId" INTEGER to a version 1 table during the first open', async () => {
    await seedVersion1([OLD_TABLE, 'INSERT INTO PlayProgressDao (moduleId, position) VALUES (7, 42)']);
    const db = await DBManager.getCurrentDatabase();
    expect(await db.getUserVersion()).toBe(2);
    expect(await columns(db, 'PlayProgressDao')).toContainEqual(['recordsId', 'INTEGER']);
    expect(await db.query('SELECT moduleId, position, recordsId FROM PlayProgressDao')).toEqual([
      { moduleId: 7, position: 42, recordsId: null },
    ]);
    expect(log).toHaveBeenCalledWith('===PlayProgressDao==oldVersion: 1, newVersion: 2');
  });

  it('opens a version 1 file without the table, then makes it with every column on first use', async () => {
    await seedVersion1([]);
    expect(await DBManager.isTableExist('PlayProgressDao')).toBe(false);
    expect(await (await DBManager.getCurrentDatabase()).getUserVersion()).toBe(2);

    const db = await new PlayProgressDao().getDatabase();
    expect((await columns(db, 'PlayProgressDao')).map(([n]) => n)).toEqual(ALL_COLUMNS);
    await db.execute('INSERT INTO PlayProgressDao (moduleId, recordsId, position, memberId) VALUES (?, ?, ?, ?)', [
      1,
      9,
      30,
      'm1',
    ]);
    expect(await db.query('SELECT recordsId FROM PlayProgressDao')).toEqual([{ recordsId: 9 }]);
  });

  it('leaves a table that already has "recordsId" as it is', async () => {
    const db = await new PlayProgressDao().getDatabase();
    const before = await columns(db, 'PlayProgressDao');
    await new PlayProgressDao().migrate(db, 1, 2);
    expect(await columns(db, 'PlayProgressDao')).toEqual(before);
  });

  it('fails its migration when the table is missing (the open ignores that)', async () => {
    const db = await DBManager.getCurrentDatabase();
    await expect(new PlayProgressDao().migrate(db, 1, 2)).rejects.toThrow(/no such table/);
  });
});
