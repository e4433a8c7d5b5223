import type { SqlDatabase, SqlValue } from '../../../../platform/sqlite';
import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import { Migration } from '../../../../services/db/migration';
import { GlobalVar } from '../../../../services/global_variable';
import type { PlayProgressModel } from './play_progress_model';

const TABLE = 'PlayProgressDao';

/** Rows kept per learner and lesson step after each insert; only the newest is ever read back. */
export const KEEP_PROGRESS_ROWS = 5;

/** Where the device last saw the learner in one attempt of a lesson: the step, its video and the position. */
export interface PlayPlace {
  videoId: number;
  step: number;
  stepId: number;
  /** Milliseconds. */
  position: number;
}

/** The step whose stored position a lesson resumes from. */
export interface PlayProgressQuery {
  moduleId: number;
  recordsId: number;
  step: number;
  stepId: number;
  videoId: number;
}

// "IS" so that rows with a missing value are pruned with their like too.
const SAME_STEP = 'moduleId IS ? AND recordsId IS ? AND videoId IS ? AND step IS ? AND stepId IS ? AND memberId IS ?';

function signedInMemberId(): string | null {
  const memberId = GlobalVar.profile.user?.memberId;
  return typeof memberId === 'string' && memberId !== '' ? memberId : null;
}

/** Video play positions of the interactive video lessons. */
export class PlayProgressDao extends BaseDBProvider implements Migration {
  get tableName(): string {
    return TABLE;
  }

  // Columns follow ", " so that the stored statement reads the same way ALTER TABLE extends it.
  get tableSqlString(): string {
    return (
      this.tableBaseString(TABLE, '_id') +
      ' moduleId INTEGER, recordsId INTEGER, videoId INTEGER, stepId INTEGER, step INTEGER,' +
      ' position INTEGER, timestamp INTEGER, memberId TEXT)'
    );
  }

  /** Adds the sample as a new row of the signed-in member and prunes that step's older rows; the new row id. */
  async insert(model: PlayProgressModel): Promise<number> {
    const memberId = signedInMemberId();
    if (memberId === null) throw new Error('no signed-in member to keep play progress for');
    const db = await this.getDatabase();
    const map: Record<string, SqlValue> = { ...model.toJson(), memberId };
    const names = Object.keys(map);
    const r = await db.execute(
      `INSERT OR REPLACE INTO ${TABLE} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      Object.values(map),
    );
    const key: SqlValue[] = [model.moduleId, model.recordsId, model.videoId, model.step, model.stepId, memberId];
    await db.execute(
      `DELETE FROM ${TABLE} WHERE ${SAME_STEP} AND _id NOT IN` +
        ` (SELECT _id FROM ${TABLE} WHERE ${SAME_STEP} ORDER BY timestamp DESC, _id DESC LIMIT ?)`,
      [...key, ...key, KEEP_PROGRESS_ROWS],
    );
    return r.lastInsertRowId;
  }

  /**
   * The signed-in member's stored position of the step, or null. SQLite takes the bare "position" of an
   * aggregate query from the row holding MAX(timestamp), so the newest sample wins without an ORDER BY.
   */
  async getLastProgressPosition(q: PlayProgressQuery): Promise<number | null> {
    const memberId = signedInMemberId();
    if (memberId === null) return null;
    const db = await this.getDatabase();
    const rows = await db.query(
      `SELECT position, MAX(timestamp) FROM ${TABLE}` +
        ' WHERE "moduleId" = ? AND "recordsId" = ? AND "videoId" = ? AND step = ? AND stepId = ? AND memberId = ?',
      [q.moduleId, q.recordsId, q.videoId, q.step, q.stepId, memberId],
    );
    const position = rows[0]?.position;
    return typeof position === 'number' && Number.isFinite(position) ? position : null;
  }

  /**
   * The signed-in member's newest sample of the attempt, whatever its step, or null. A row with a value
   * missing names no place to resume at and is passed over.
   */
  async getLastPlace(q: { moduleId: number; recordsId: number | null }): Promise<PlayPlace | null> {
    const memberId = signedInMemberId();
    if (memberId === null) return null;
    const db = await this.getDatabase();
    const rows = await db.query(
      `SELECT videoId, step, stepId, position FROM ${TABLE}` +
        ' WHERE moduleId = ? AND recordsId IS ? AND memberId = ?' +
        ' AND videoId IS NOT NULL AND step IS NOT NULL AND stepId IS NOT NULL AND position IS NOT NULL' +
        ' ORDER BY timestamp DESC, _id DESC LIMIT 1',
      [q.moduleId, q.recordsId, memberId],
    );
    const r = rows[0];
    if (!r) return null;
    const place = { videoId: r.videoId, step: r.step, stepId: r.stepId, position: r.position };
    return Object.values(place).every((v) => typeof v === 'number' && Number.isFinite(v)) ? (place as PlayPlace) : null;
  }

  /** Forgets the signed-in member's samples of a lesson: it starts again from its first step. */
  async forgetLesson(moduleId: number): Promise<void> {
    const memberId = signedInMemberId();
    if (memberId === null) return;
    const db = await this.getDatabase();
    await db.execute(`DELETE FROM ${TABLE} WHERE moduleId = ? AND memberId = ?`, [moduleId, memberId]);
  }

  /** Files from before "recordsId" existed get the column; the versions themselves do not matter. */
  async migrate(database: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    console.log(`===${TABLE}==oldVersion: ${oldVersion}, newVersion: ${newVersion}`);
    if (!(await this.isColumnExist(database, TABLE, 'recordsId'))) {
      await this.addColumn(database, TABLE, 'recordsId', 'INTEGER');
    }
  }

  isColumnExist(database: SqlDatabase, table: string, column: string): Promise<boolean> {
    return Migration.isColumnExist(database, table, column);
  }

  addColumn(database: SqlDatabase, table: string, column: string, type: string): Promise<void> {
    return Migration.addColumn(database, table, column, type);
  }
}
