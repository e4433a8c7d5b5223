// Shared set-up of the exercise table tests: one fresh SQLite file for the test file, emptied before
// each test, and the rows as they stand. Used by *.test.ts files only.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setDatabasesDirectory } from '../../../../platform/sqlite.node';
import { DBManager } from '../../../../services/db/db_manager';
import { ExerciseAnswerSaveDao } from './exercise_answer_save_dao';
import { ExerciseDurationDao } from './exercise_duration_dao';

export function useExerciseDatabase(): void {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-exercise-tables-'));
    setDatabasesDirectory(dir);
  });
  beforeEach(async () => {
    await (await ExerciseAnswerSaveDao.instance.getDatabase()).execute('DELETE FROM user_exercise_answer');
    await (await ExerciseDurationDao.instance.getDatabase()).execute('DELETE FROM user_exercise_duration');
  });
  afterEach(async () => {
    // Nothing a test left under way may reach the next one.
    await ExerciseAnswerSaveDao.instance.settled();
    await ExerciseDurationDao.instance.settled();
  });
  afterAll(async () => {
    await DBManager.close();
    rmSync(dir, { recursive: true, force: true });
  });
}

/** Every answer row, oldest first, as "member card answer isSub" lines (with the attempt when asked). */
export async function answerRows(withAttempt = false): Promise<string[]> {
  const db = await ExerciseAnswerSaveDao.instance.getDatabase();
  const rows = await db.query('SELECT * FROM user_exercise_answer ORDER BY _id');
  return rows.map((r) =>
    [r.memberId, ...(withAttempt ? [r.recordsId, r.orderNumber] : []), r.cardId, JSON.stringify(r.memberAnswer), r.isSub].map(String).join(' '),
  );
}

export async function durationRows(): Promise<string[]> {
  const db = await ExerciseDurationDao.instance.getDatabase();
  const rows = await db.query('SELECT * FROM user_exercise_duration ORDER BY _id');
  return rows.map((r) => [r.memberId, r.recordsId, r.orderNumber, r.duration].map(String).join(' '));
}
