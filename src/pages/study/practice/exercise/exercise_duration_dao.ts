import type { SqlDatabase, SqlValue } from '../../../../platform/sqlite';
import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import { KeyedWriteQueue } from './card_write_queue';
import { attemptKey, currentAttempt, type ExerciseAttempt, isReported } from './exercise_attempt';

const TABLE = 'user_exercise_duration';
const WHERE = 'memberId = ? AND recordsId = ? AND courseFollowId = ? AND orderNumber = ?';

function whereArgs(a: ExerciseAttempt): SqlValue[] {
  return [a.memberId, a.recordsId, a.courseFollowId, a.orderNumber];
}

/** One attempt's seconds. */
export class ExerciseDurationModel {
  constructor(
    public recordsId: string,
    public orderNumber: string,
    public courseFollowId: string,
    public memberId: string,
    public duration: number,
  ) {}

  toJson(): Record<string, SqlValue> {
    return {
      recordsId: this.recordsId,
      orderNumber: this.orderNumber,
      courseFollowId: this.courseFollowId,
      memberId: this.memberId,
      duration: this.duration,
    };
  }
}

/** A count of seconds as kept: whole and not below 0. */
function wholeSeconds(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/**
 * Time spent on exercise attempts, in seconds; one instance for the whole process. Each statement
 * names the attempt open at its call, the learner included, so after a sign-out the next learner
 * never reads or writes the first one's seconds. The writes of one attempt run in call order.
 */
export class ExerciseDurationDao extends BaseDBProvider {
  private static _instance: ExerciseDurationDao | undefined;

  static get instance(): ExerciseDurationDao {
    return (ExerciseDurationDao._instance ??= new ExerciseDurationDao());
  }

  private readonly queue = new KeyedWriteQueue();

  private constructor() {
    super();
  }

  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return (
      this.tableBaseString(TABLE, '_id') +
      ' memberId TEXT, recordsId TEXT, orderNumber TEXT, courseFollowId TEXT, duration INTEGER)'
    );
  }

  /**
   * Keeps the seconds of the attempt (the open one unless one is named): updates its row or inserts
   * one. Once the server has given the attempt's report its seconds are done with, and nothing is
   * stored (0). Otherwise the rows updated, or the new row number.
   */
  insert(seconds: number, attempt: ExerciseAttempt = currentAttempt()): Promise<number> {
    const row = new ExerciseDurationModel(attempt.recordsId, attempt.orderNumber, attempt.courseFollowId, attempt.memberId, wholeSeconds(seconds));
    return this.queue.run(attemptKey(attempt), async () => {
      if (isReported(attempt)) return 0;
      const db = await this.getDatabase();
      if (await this.exists(db, attempt)) return this.update(db, row);
      const map = row.toJson();
      const names = Object.keys(map);
      const r = await db.execute(
        `INSERT OR REPLACE INTO ${TABLE} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        Object.values(map),
      );
      return r.lastInsertRowId;
    });
  }

  /** The attempt's kept seconds, or null when none are kept. Waits for the stores asked for before it. */
  find(attempt: ExerciseAttempt = currentAttempt()): Promise<ExerciseDurationModel | null> {
    return this.queue.run(attemptKey(attempt), async () => {
      const db = await this.getDatabase();
      const rows = await db.query(`SELECT memberId, recordsId, orderNumber, courseFollowId, duration FROM ${TABLE} WHERE ${WHERE}`, whereArgs(attempt));
      const r = rows[0];
      if (!r) return null;
      return new ExerciseDurationModel(attempt.recordsId, attempt.orderNumber, attempt.courseFollowId, attempt.memberId, wholeSeconds(r.duration));
    });
  }

  /** Whether the attempt has a row. */
  async exists(db: SqlDatabase, attempt: ExerciseAttempt): Promise<boolean> {
    const rows = await db.query(`SELECT _id FROM ${TABLE} WHERE ${WHERE}`, whereArgs(attempt));
    return rows.length > 0;
  }

  /** Writes every column of the model into its attempt's row; the number changed. */
  async update(db: SqlDatabase, row: ExerciseDurationModel): Promise<number> {
    const map = row.toJson();
    const sets = Object.keys(map)
      .map((n) => `${n} = ?`)
      .join(', ');
    const key: ExerciseAttempt = { memberId: row.memberId, recordsId: row.recordsId, courseFollowId: row.courseFollowId, orderNumber: row.orderNumber };
    const r = await db.execute(`UPDATE ${TABLE} SET ${sets} WHERE ${WHERE}`, [...Object.values(map), ...whereArgs(key)]);
    return r.changes;
  }

  /** Deletes the attempt's duration row (the open attempt unless one is named); the number of rows deleted. */
  deleteAnswerDuration(attempt: ExerciseAttempt = currentAttempt()): Promise<number> {
    return this.queue.run(attemptKey(attempt), async () => {
      const db = await this.getDatabase();
      const r = await db.execute(`DELETE FROM ${TABLE} WHERE ${WHERE}`, whereArgs(attempt));
      return r.changes;
    });
  }

  /** For tests: settles when every write asked for so far is done. */
  settled(): Promise<void> {
    return this.queue.idle();
  }
}
