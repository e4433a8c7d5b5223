import { databasesDirectory, openDatabase } from '../../platform/sqlite';
import type { SqlDatabase } from '../../platform/sqlite';
import { MigrationAdapter } from './migration_adapter';

export const DB_NAME = 'orvo_chinese.db';
export const DB_VERSION = 2;

function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

/** The app's one SQLite database, shared by every table provider. */
export class DBManager {
  /** The shared database; after a close it still holds the closed one until the next open. */
  static _database: SqlDatabase | null = null;
  private static _opening: Promise<SqlDatabase> | null = null;

  /** Opens the file and brings its schema to the current version. Concurrent calls share one open. */
  static init(): Promise<void> {
    if (!DBManager._opening) {
      const opening = DBManager.openAndUpgrade().then(
        (db) => {
          DBManager._database = db;
          DBManager._opening = null;
          return db;
        },
        (e: unknown) => {
          DBManager._opening = null;
          throw e;
        },
      );
      DBManager._opening = opening;
    }
    return DBManager._opening.then(() => undefined);
  }

  static async getCurrentDatabase(): Promise<SqlDatabase> {
    const db = DBManager._database;
    if (db && db.isOpen) return db;
    await DBManager.init();
    const opened = DBManager._database;
    if (!opened) throw new Error('database did not open');
    return opened;
  }

  static async isTableExist(tableName: string): Promise<boolean> {
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.query("select * from Sqlite_master where type = 'table' and name = ?", [tableName]);
    return rows.length > 0;
  }

  /** Closes the shared database; the next use opens the file again. */
  static async close(): Promise<void> {
    const opening = DBManager._opening;
    if (opening) await opening.catch(() => undefined);
    if (DBManager._database) await DBManager._database.close();
  }

  private static async openAndUpgrade(): Promise<SqlDatabase> {
    const dir = await databasesDirectory();
    const db = await openDatabase(joinPath(dir, DB_NAME));
    try {
      const version = await db.getUserVersion();
      if (version === 0) {
        await DBManager.onCreate(db, DB_VERSION);
        await db.setUserVersion(DB_VERSION);
      } else if (version < DB_VERSION) {
        await DBManager.onUpgrade(db, version, DB_VERSION);
        await db.setUserVersion(DB_VERSION);
      }
      // A file from a newer app version is used as it is: no downgrade.
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  /** A new file: tables are made by their providers on first use. */
  private static async onCreate(_db: SqlDatabase, _version: number): Promise<void> {}

  /** Runs to the end before the database is handed out; a failing migration does not fail the open. */
  private static async onUpgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    await MigrationAdapter.runMigrations(db, oldVersion, newVersion);
  }
}
