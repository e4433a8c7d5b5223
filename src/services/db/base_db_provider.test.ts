/*
 * Checks how BaseDBProvider creates its table on first use, using a real SQLite database in a
 * temporary directory. Two small providers stand for the good and the failing case.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setDatabasesDirectory } from '../../platform/sqlite.node';
import { BaseDBProvider } from './base_db_provider';
import { DBManager } from './db_manager';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-provider-'));
  setDatabasesDirectory(dir);
});

afterEach(async () => {
  // The connection is shared through DBManager, so it is closed before its directory is removed
  // and the next test opens its own.
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

class BrokenDao extends BaseDBProvider {
  get tableName(): string {
    return 'broken';
  }
  get tableSqlString(): string {
    // The comma before the closing bracket is deliberate: SQLite rejects the statement, which
    // gives the failing case.
    return this.tableBaseString('broken', '_id') + ' a TEXT,)';
  }
}

/** A table provider as the features write them; each feature's own tests check its real ones. */
class NotesDao extends BaseDBProvider {
  get tableName(): string {
    return 'notes';
  }
  get tableSqlString(): string {
    return this.tableBaseString('notes', '_id') + ' title TEXT, body TEXT)';
  }
}

describe('BaseDBProvider', () => {
  it('starts every create statement with the same head', () => {
    const head = new NotesDao().tableBaseString('t', '_id');
    expect(head.replace(/\s+/g, ' ').trim()).toBe('CREATE TABLE t ( _id INTEGER PRIMARY KEY,');
    // The head for table "t" becomes the head for "notes" by replacing the first t that stands as
    // a word.
    expect(new NotesDao().tableSqlString.startsWith(head.replace(/\bt\b/, 'notes'))).toBe(true);
  });

  it('makes the table on first use with its columns in order', async () => {
    const db = await new NotesDao().getDatabase();
    const rows = await db.query('SELECT name FROM pragma_table_info(?)', ['notes']);
    expect(rows.map((r) => r.name).join(' ')).toBe('_id title body');
    expect(await DBManager.isTableExist('notes')).toBe(true);
  });

  it('fails open when the create statement fails, and tries again next time', async () => {
    const dao = new BrokenDao();
    await expect(dao.getDatabase()).rejects.toThrow();
    expect(dao.tableExists).toBe(false);
    // tableExists stayed false, so the second call runs the create statement again and fails
    // again.
    await expect(dao.getDatabase()).rejects.toThrow();
  });

  it('does not close the shared database on a provider close', async () => {
    const db = await new NotesDao().getDatabase();
    // Closes through a second provider, while db came from the first; both use the same
    // connection.
    await new NotesDao().close();
    expect(db.isOpen).toBe(true);
  });
});
