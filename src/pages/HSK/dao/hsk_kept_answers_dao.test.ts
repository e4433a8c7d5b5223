import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { DBManager } from '../../../services/db/db_manager';
import { HskKeptAnswersDao, type KeptSetKey } from './hsk_kept_answers_dao';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-kept-'));
  setDatabasesDirectory(dir);
});
afterEach(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

const KEY: KeptSetKey = { memberId: '10001', hskLevel: 3, section: 1, part: 2, setNumbers: 'Set 1' };

describe('HskKeptAnswersDao', () => {
  it('keeps one row per set, the newest write in place of the last', async () => {
    const dao = new HskKeptAnswersDao();
    expect(await dao.get(KEY)).toBeNull();
    await dao.put(KEY, '[1]', '[]', 1);
    await dao.put(KEY, '[2]', '["3"]', 2);
    expect(await dao.get(KEY)).toEqual({ answers: '[2]', withdrawn: '["3"]' });
    const db = await DBManager.getCurrentDatabase();
    expect(await db.query('SELECT COUNT(*) AS n FROM hsk_kept_answers')).toEqual([{ n: 1 }]);
    expect(await dao.remove(KEY)).toBe(1);
    expect(await dao.get(KEY)).toBeNull();
  });

  it.each<[string, Partial<KeptSetKey>]>([
    ['another learner', { memberId: '10002' }],
    ['another level', { hskLevel: 4 }],
    ['another section', { section: 2 }],
    ['another part', { part: 3 }],
    ['another set', { setNumbers: 'Set 2' }],
  ])('%s has a row of its own', async (_what, change) => {
    const dao = new HskKeptAnswersDao();
    await dao.put(KEY, '["mine"]', '[]', 1);
    const other = { ...KEY, ...change };
    expect(await dao.get(other)).toBeNull();
    await dao.put(other, '["theirs"]', '[]', 2);
    expect(await dao.remove(other)).toBe(1);
    expect((await dao.get(KEY))?.answers).toBe('["mine"]');
  });
});
