/*
 * Checks the local tables of the practice steps by asking the database itself for their columns,
 * and checks how their providers are shared and closed. Each test gets an empty temporary
 * directory, set before a provider first opens the database; afterwards the database is closed and
 * only then are its files removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { DBManager } from '../../../services/db/db_manager';
import { ExerciseAnswerSaveDao } from './exercise/exercise_answer_save_dao';
import { ExerciseDurationDao } from './exercise/exercise_duration_dao';
import { PlayProgressDao } from './video_lesson/play_progress_dao';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-practice-tables-'));
  setDatabasesDirectory(dir);
});

afterEach(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the course steps’ tables', () => {
  // The providers are given as functions because this list is built while Jest collects the tests,
  // before `beforeEach` has set the directory.
  it.each([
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

  // The connection is obtained through one provider and the close goes to another, which shows
  // that both stand on one database.
  it('does not close the shared database on a provider close', async () => {
    const db = await ExerciseDurationDao.instance.getDatabase();
    await new PlayProgressDao().close();
    expect(db.isOpen).toBe(true);
  });
});
