import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import { AnswerManager } from './answer_manager';

/** One exercise attempt, as its duration row is keyed. */
export interface ExerciseAttempt {
  memberId: string;
  recordsId: string;
  courseFollowId: string;
  orderNumber: string;
}

/** The attempt open now. */
export function currentAttempt(): ExerciseAttempt {
  return {
    memberId: AnswerManager.memberId,
    recordsId: AnswerManager.recordsId,
    courseFollowId: AnswerManager.courseFollowId,
    orderNumber: AnswerManager.orderNumber,
  };
}

const TABLE = 'user_exercise_duration';

/** Time spent on exercises, in seconds; one instance for the whole process. */
export class ExerciseDurationDao extends BaseDBProvider {
  private static _instance: ExerciseDurationDao | undefined;

  static get instance(): ExerciseDurationDao {
    return (ExerciseDurationDao._instance ??= new ExerciseDurationDao());
  }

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

  /** Deletes the attempt's duration row (the open attempt unless one is named); the number of rows deleted. */
  async deleteAnswerDuration(attempt: ExerciseAttempt = currentAttempt()): Promise<number> {
    const db = await this.getDatabase();
    const r = await db.execute(
      `DELETE FROM ${TABLE} WHERE memberId = ? AND recordsId = ? AND courseFollowId = ? AND orderNumber = ?`,
      [attempt.memberId, attempt.recordsId, attempt.courseFollowId, attempt.orderNumber],
    );
    return r.changes;
  }
}
