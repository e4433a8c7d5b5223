import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import { AnswerManager } from './answer_manager';

const TABLE = 'user_exercise_answer';

/** Exercise answers not yet sent to the server; one instance for the whole process. */
export class ExerciseAnswerSaveDao extends BaseDBProvider {
  private static _instance: ExerciseAnswerSaveDao | undefined;

  static get instance(): ExerciseAnswerSaveDao {
    return (ExerciseAnswerSaveDao._instance ??= new ExerciseAnswerSaveDao());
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
      ' memberId TEXT, recordsId TEXT, orderNumber TEXT, questionId TEXT, courseFollowId TEXT, cardId TEXT,' +
      ' memberAnswer TEXT, pageId TEXT, voiceRecognizeText TEXT, voiceScore TEXT, voiceUrl TEXT, isSub INTEGER)'
    );
  }

  /** Deletes every kept answer of the member for that course step; the number of rows deleted. */
  async deleteCourseData(courseFollowId: string, memberId: string = AnswerManager.memberId): Promise<number> {
    const db = await this.getDatabase();
    const r = await db.execute(`DELETE FROM ${TABLE} WHERE memberId = ? AND courseFollowId = ?`, [memberId, courseFollowId]);
    return r.changes;
  }
}
