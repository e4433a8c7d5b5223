import type { SqlDatabase } from '../../platform/sqlite';
import { LogUtil } from '../../http/LogUtil';
import { PlayProgressDao } from '../../pages/study/practice/video_lesson/play_progress_dao';
import type { Migration } from './migration';

export class MigrationAdapter {
  private static _migrations: Migration[] | undefined;

  /** The registered migrations, in the order they run. */
  static get migrations(): Migration[] {
    if (!MigrationAdapter._migrations) MigrationAdapter._migrations = [new PlayProgressDao()];
    return MigrationAdapter._migrations;
  }

  /** For tests: replaces the list (undefined restores the app's own). */
  static setMigrationsForTest(list: Migration[] | undefined): void {
    MigrationAdapter._migrations = list;
  }

  /**
   * Runs each migration to its end before the next one starts. A failure is logged and skipped:
   * a table that was never created here is later made by its provider with every column.
   */
  static async runMigrations(database: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    for (const migration of MigrationAdapter.migrations) {
      try {
        await migration.migrate(database, oldVersion, newVersion);
      } catch (e) {
        LogUtil.e('MigrationAdapter', `migration failed: ${String(e)}`);
      }
    }
  }
}
