import type { SqlDatabase } from '../../platform/sqlite';
import { LogUtil } from '../../http/LogUtil';
import type { Migration } from './migration';

/** Makes a table's migration; the feature that owns the table registers it. */
export type MigrationFactory = () => Migration;

export class MigrationAdapter {
  private static readonly _factories: MigrationFactory[] = [];
  private static _migrations: Migration[] | undefined;

  /**
   * A feature that owns a table registers its migration here as the app loads, before the database
   * first opens; the database layer itself names no table. Returns the way to take it out again.
   */
  static register(make: MigrationFactory): () => void {
    MigrationAdapter._factories.push(make);
    const made = MigrationAdapter._migrations ? make() : null;
    if (made) MigrationAdapter._migrations?.push(made);
    return () => {
      const at = MigrationAdapter._factories.indexOf(make);
      if (at >= 0) MigrationAdapter._factories.splice(at, 1);
      // A list made since holds this factory's migration somewhere; it is made again without it.
      MigrationAdapter._migrations = undefined;
    };
  }

  /** The registered migrations, in the order they run; made at first use. */
  static get migrations(): Migration[] {
    if (!MigrationAdapter._migrations) MigrationAdapter._migrations = MigrationAdapter._factories.map((make) => make());
    return MigrationAdapter._migrations;
  }

  /** For tests: replaces the list (undefined restores the registered ones). */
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
