import type { SqlDatabase } from '../../../../platform/sqlite';
import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import { Migration } from '../../../../services/db/migration';

const TABLE = 'PlayProgressDao';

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
