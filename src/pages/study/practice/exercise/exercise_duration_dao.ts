import { BaseDBProvider } from '../../../../services/db/base_db_provider';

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
}
