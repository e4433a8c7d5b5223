import type { SqlDatabase } from '../../platform/sqlite';
import { DBManager } from './db_manager';

/** Base of every table provider: makes its table on first use, on the one shared database. */
export abstract class BaseDBProvider {
  /** Whether the last existence test found the table. */
  tableExists = false;

  abstract get tableName(): string;
  /** The full create statement of the table. */
  abstract get tableSqlString(): string;

  /** The head every create statement starts with: the table name and its integer key column. */
  tableBaseString(name: string, columnId: string): string {
    return `
      CREATE TABLE ${name} (
      ${columnId} INTEGER PRIMARY KEY,`;
  }

  async prepare(name: string, createSql: string): Promise<void> {
    this.tableExists = await DBManager.isTableExist(name);
    if (this.tableExists) return;
    const db = await DBManager.getCurrentDatabase();
    try {
      await db.execute(createSql);
    } catch (e) {
      // Another provider of the same table may have made it between our test and our create.
      if (!(await DBManager.isTableExist(name))) throw e;
    }
  }

  async open(): Promise<SqlDatabase> {
    if (!this.tableExists) await this.prepare(this.tableName, this.tableSqlString);
    return DBManager.getCurrentDatabase();
  }

  /** Every provider operation starts here. */
  getDatabase(): Promise<SqlDatabase> {
    return this.open();
  }

  /**
   * The connection is shared by every provider, so one provider finishing must not close it under
   * the others; DBManager.close is the real shutdown.
   */
  async close(): Promise<void> {}
}
