import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { OrvoCacheDao } from '../../pages/orvo_words/dao/orvo_cache_dao';
import { ExerciseAnswerSaveDao } from '../../pages/study/practice/exercise/exercise_answer_save_dao';
import { ExerciseDurationDao } from '../../pages/study/practice/exercise/exercise_duration_dao';
import { PlayProgressDao } from '../../pages/study/practice/video_lesson/play_progress_dao';
import { setDatabasesDirectory } from '../../platform/sqlite.node';
import { BaseDBProvider } from './base_db_provider';
import { DBManager } from './db_manager';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-provider-'));
  setDatabasesDirectory(dir);
});

afterEach(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

class BrokenDao extends BaseDBProvider {
  get tableName(): string {
    return 'broken';
  }
  get tableSqlString(): string {
    return this.tableBaseString('broken', '_id') + ' a TEXT,)';
  }
}

describe('BaseDBProvider', () => {
  it('starts every create statement with the same head', () => {
    const head = new OrvoCacheDao().tableBaseString('t', '_id');
    expect(head.replace(/\s+/g, ' ').trim()).toBe('CREATE TABLE t ( _id INTEGER PRIMARY KEY,');
    expect(new OrvoCacheDao().tableSqlString.startsWith(head.replace(/\bt\b/, 'orvo_words_cache'))).toBe(true);
  });

  it.each([
    ['orvo_words_cache', () => new OrvoCacheDao(), '_id wordsId wordsCachedJsonString'],
    [
      'user_exercise_answer',
      () => ExerciseAnswerSaveDao.instance,
      '_id memberId recordsId orderNumber questionId courseFollowId cardId memberAnswer pageId voiceRecognizeText voiceScore voiceUrl isSub',
    ],
    [
      'user_exercise_duration',
      () => ExerciseDurationDao.instance,
      '_id memberId recordsId orderNumber courseFollowId duration',
    ],
    ['PlayProgressDao', () => new PlayProgressDao(), '_id moduleId recordsId videoId stepId step position timestamp memberId'],
  ])('%s is made on first use with its columns in order', async (table, make, cols) => {
    const dao = make();
    expect(dao.tableName).toBe(table);
    const db = await dao.getDatabase();
    const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
    expect(rows.map((r) => r.name).join(' ')).toBe(cols);
    expect(await DBManager.isTableExist(table)).toBe(true);
  });

  it('keeps one exercise provider of each kind for the whole process', () => {
    expect(ExerciseAnswerSaveDao.instance).toBe(ExerciseAnswerSaveDao.instance);
    expect(ExerciseDurationDao.instance).toBe(ExerciseDurationDao.instance);
  });

  it('fails open when the create statement fails, and tries again next time', async () => {
    const dao = new BrokenDao();
    await expect(dao.getDatabase()).rejects.toThrow();
    expect(dao.tableExists).toBe(false);
    await expect(dao.getDatabase()).rejects.toThrow();
  });

  it('does not close the shared database on a provider close', async () => {
    const db = await ExerciseDurationDao.instance.getDatabase();
    await new PlayProgressDao().close();
    expect(db.isOpen).toBe(true);
  });
});
