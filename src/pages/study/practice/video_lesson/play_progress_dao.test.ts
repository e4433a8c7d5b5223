import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, setDatabasesDirectory } from '../../../../platform/sqlite.node';
import type { SqlDatabase } from '../../../../platform/sqlite';
import { DBManager, DB_NAME } from '../../../../services/db/db_manager';
import { User } from '../../../../models/profile/user';
import { GlobalVar } from '../../../../services/global_variable';
import { practiceModule } from '../practice_module';
import { KEEP_PROGRESS_ROWS, PlayProgressDao, type PlayProgressQuery } from './play_progress_dao';
import { PlayProgressModel } from './play_progress_model';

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

function signIn(memberId: string | null): void {
  const user = new User();
  user.memberId = memberId;
  GlobalVar.profile.user = user;
}

const STEP: PlayProgressQuery = { moduleId: 3, recordsId: 42, videoId: 7, step: 2, stepId: 11 };

function sample(position: number, timestamp: number, change: Partial<PlayProgressQuery> = {}): PlayProgressModel {
  const q = { ...STEP, ...change };
  return new PlayProgressModel(q.moduleId, q.recordsId, q.videoId, q.stepId, q.step, position, timestamp);
}

describe('PlayProgressDao rows', () => {
  afterEach(() => {
    GlobalVar.profile.user = null;
  });

  it('adds each sample as a new row of the signed-in member, every column filled', async () => {
    signIn('m1');
    const dao = new PlayProgressDao();
    const first = await dao.insert(sample(1234, 100));
    const second = await dao.insert(sample(1234, 100));
    expect(second).toBeGreaterThan(first);
    const db = await dao.getDatabase();
    expect(await db.query('SELECT * FROM PlayProgressDao WHERE _id = ?', [first])).toEqual([
      { _id: first, moduleId: 3, recordsId: 42, videoId: 7, stepId: 11, step: 2, position: 1234, timestamp: 100, memberId: 'm1' },
    ]);
  });

  it('refuses to keep a sample when nobody is signed in, and finds nothing for nobody', async () => {
    signIn(null);
    const dao = new PlayProgressDao();
    await expect(dao.insert(sample(1, 1))).rejects.toThrow(/no signed-in member/);
    expect(await dao.getLastProgressPosition(STEP)).toBeNull();
  });

  it('resumes from the newest sample of the same member and step, whatever the row order and the positions', async () => {
    signIn('m1');
    const dao = new PlayProgressDao();
    expect(await dao.getLastProgressPosition(STEP)).toBeNull();
    // The newest row is neither the last one added nor the furthest position.
    await dao.insert(sample(10, 300));
    await dao.insert(sample(20, 500));
    await dao.insert(sample(90, 100));
    // Newer rows that differ in one field each, or belong to someone else, are never used.
    for (const change of [{ moduleId: 4 }, { recordsId: 43 }, { videoId: 8 }, { step: 3 }, { stepId: 12 }]) {
      await dao.insert(sample(999, 900, change));
    }
    signIn('m2');
    await dao.insert(sample(777, 900));
    expect(await dao.getLastProgressPosition(STEP)).toBe(777);
    signIn('m1');
    expect(await dao.getLastProgressPosition(STEP)).toBe(20);
    expect(await dao.getLastProgressPosition({ ...STEP, videoId: 99 })).toBeNull();
  });

  it('keeps only the newest few rows of a step after each insert, and leaves every other step and member alone', async () => {
    const dao = new PlayProgressDao();
    // A member id that would break a statement built by pasting values in.
    signIn("x' OR 1=1 --");
    await dao.insert(sample(5, 50, { stepId: 12 }));
    signIn('m2');
    await dao.insert(sample(6, 60));
    signIn('m1');
    await dao.insert(sample(7, 70, { stepId: 12 }));
    const stamps = [400, 100, 800, 300, 700, 200, 600, 500];
    for (const t of stamps) await dao.insert(sample(t / 10, t));
    const db = await dao.getDatabase();
    const kept = await db.query('SELECT timestamp FROM PlayProgressDao WHERE memberId = ? AND stepId = ? ORDER BY timestamp', [
      'm1',
      11,
    ]);
    expect(kept.map((r) => r.timestamp)).toEqual([...stamps].sort((a, b) => a - b).slice(-KEEP_PROGRESS_ROWS));
    expect(await db.query('SELECT memberId, stepId FROM PlayProgressDao WHERE NOT (memberId = ? AND stepId = ?) ORDER BY memberId', ['m1', 11])).toEqual([
      { memberId: 'm1', stepId: 12 },
      { memberId: 'm2', stepId: 11 },
      { memberId: "x' OR 1=1 --", stepId: 12 },
    ]);
    expect(await dao.getLastProgressPosition(STEP)).toBe(80);
  });

  it('gives the newest place of the member in the attempt, whatever its step, and forgets a lesson of that member only', async () => {
    signIn('m1');
    const dao = new PlayProgressDao();
    expect(await dao.getLastPlace(STEP)).toBeNull();
    await dao.insert(sample(40, 400, { step: 3, stepId: 12 }));
    await dao.insert(sample(20, 200));
    // A row missing a value names no place; other attempts, lessons and members are not this place.
    await dao.insert(new PlayProgressModel(3, 42, 7, null, 2, 50, 500));
    for (const change of [{ moduleId: 4 }, { recordsId: 43 }]) await dao.insert(sample(999, 900, change));
    signIn('m2');
    await dao.insert(sample(777, 900));
    signIn('m1');
    expect(await dao.getLastPlace(STEP)).toEqual({ videoId: 7, step: 3, stepId: 12, position: 40 });
    await dao.forgetLesson(3);
    expect(await dao.getLastPlace(STEP)).toBeNull();
    expect(await dao.getLastPlace({ moduleId: 4, recordsId: 42 })).toEqual({ videoId: 7, step: 2, stepId: 11, position: 999 });
    signIn('m2');
    expect(await dao.getLastPlace(STEP)).toEqual({ videoId: 7, step: 2, stepId: 11, position: 777 });
  });

  it('prunes rows with a missing value among their own kind', async () => {
    signIn('m1');
    const dao = new PlayProgressDao();
    for (let t = 1; t <= KEEP_PROGRESS_ROWS + 2; t++) {
      await dao.insert(new PlayProgressModel(3, null, 7, 11, 2, t, t));
    }
    const db = await dao.getDatabase();
    expect(await db.query('SELECT COUNT(*) AS n FROM PlayProgressDao WHERE recordsId IS NULL')).toEqual([{ n: KEEP_PROGRESS_ROWS }]);
  });
});
