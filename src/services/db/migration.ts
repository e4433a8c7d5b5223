import type { SqlDatabase } from '../../platform/sqlite';

/** A schema change that a table provider applies when an older database file is opened. */
export interface Migration {
  migrate(database: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
  isColumnExist(database: SqlDatabase, table: string, column: string): Promise<boolean>;
  addColumn(database: SqlDatabase, table: string, column: string, type: string): Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const COLUMN_TYPE = /^[A-Za-z]+( [A-Za-z]+)*$/;

// Names and types cannot be bound as parameters, so only plain identifiers reach the SQL text.
function checked(kind: string, text: string, pattern: RegExp): string {
  if (!pattern.test(text)) throw new Error(`not a valid ${kind}: ${JSON.stringify(text)}`);
  return text;
}

/** The shared implementation of the two helpers; providers that migrate delegate to it. */
export const Migration = {
  /** Asks SQLite for the table's columns rather than matching the text of its create statement. */
  async isColumnExist(database: SqlDatabase, table: string, column: string): Promise<boolean> {
    const rows = await database.query('SELECT 1 FROM pragma_table_info(?) WHERE name = ? COLLATE NOCASE', [
      table,
      column,
    ]);
    return rows.length > 0;
  },

  async addColumn(database: SqlDatabase, table: string, column: string, type: string): Promise<void> {
    const sql =
      `ALTER TABLE ${checked('table name', table, IDENTIFIER)}` +
      ` ADD ${checked('column name', column, IDENTIFIER)} ${checked('column type', type, COLUMN_TYPE)}`;
    await database.execute(sql);
  },
};
