import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { CacheManager } from '../../../services/cache_manager';
import { DBManager } from '../../../services/db/db_manager';
import { orvoWordsModule } from '../orvo_words_module';
import { OrvoCacheDao } from './orvo_cache_dao';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-cache-'));
  setDatabasesDirectory(dir);
});

afterEach(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

async function tables(): Promise<string[]> {
  const db = await DBManager.getCurrentDatabase();
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
  return rows.map((r) => String(r.name));
}

describe('OrvoCacheDao', () => {
  it('makes its table with the shared head and its columns in order', async () => {
    const head = new OrvoCacheDao().tableBaseString('orvo_words_cache', '_id');
    expect(new OrvoCacheDao().tableSqlString.startsWith(head)).toBe(true);
    const db = await new OrvoCacheDao().getDatabase();
    const rows = await db.query('SELECT name FROM pragma_table_info(?)', ['orvo_words_cache']);
    expect(rows.map((r) => r.name).join(' ')).toBe('_id wordsId wordsCachedJsonString');
  });

  it('makes only its own table on the first read', async () => {
    expect(await new OrvoCacheDao().getWordsCache('w1')).toBeNull();
    expect(await tables()).toEqual(['orvo_words_cache']);
  });

  it('tests for the table again on the open after the one that made it, then stops testing', async () => {
    const dao = new OrvoCacheDao();
    await dao.getDatabase();
    expect(dao.tableExists).toBe(false);
    await dao.getDatabase();
    expect(dao.tableExists).toBe(true);
  });

  it('stores, reads and deletes word records, counting the deleted rows', async () => {
    const text = `{"word":"它's \\"quoted\\""}`;
    await new OrvoCacheDao().insertWordsCache('w1', '{"old":1}');
    await new OrvoCacheDao().insertWordsCache('w1', text);
    await new OrvoCacheDao().insertWordsCache('w2', '{}');
    expect(await new OrvoCacheDao().getWordsCache('w1')).toBe(text);
    expect(await new OrvoCacheDao().getWordsCache("w1' OR '1'='1")).toBeNull();
    expect(await new OrvoCacheDao().deleteWordsCache()).toBe(3);
    expect(await new OrvoCacheDao().deleteWordsCache()).toBe(0);
    expect(await new OrvoCacheDao().getWordsCache('w2')).toBeNull();
  });

  it('keeps working after a provider close and after the database itself was closed', async () => {
    const dao = new OrvoCacheDao();
    await dao.insertWordsCache('w1', 'a');
    await new OrvoCacheDao().close();
    expect(await dao.getWordsCache('w1')).toBe('a');

    await DBManager.close();
    expect(await new OrvoCacheDao().getWordsCache('w1')).toBe('a');
  });

  it('lets two new providers make the table at the same time', async () => {
    const [a, b] = await Promise.all([new OrvoCacheDao().getWordsCache('x'), new OrvoCacheDao().deleteWordsCache()]);
    expect([a, b]).toEqual([null, 0]);
  });
});

describe('clearing the caches', () => {
  // As the app does at start: this subsystem registers its table with the cache clearing.
  let unregister: () => void;
  beforeEach(() => {
    setFileStoreRoot(dir);
    unregister = orvoWordsModule.register!();
  });
  afterEach(() => unregister());

  it('empties the word cache and keeps its table', async () => {
    await new OrvoCacheDao().insertWordsCache('w1', '{}');
    expect(await new CacheManager().clearCache()).toBe('');
    expect(await new OrvoCacheDao().getWordsCache('w1')).toBeNull();
    expect(await tables()).toContain('orvo_words_cache');
  });

  it('fails before any cached file goes when the word cache cannot be opened', async () => {
    await DBManager.close();
    // A file where the database's directory should be makes opening it fail.
    writeFileSync(path.join(dir, 'blocked'), 'not a directory');
    setDatabasesDirectory(path.join(dir, 'blocked', 'db'));
    const images = path.join(dir, 'documents', 'imagecache');
    mkdirSync(images, { recursive: true });
    writeFileSync(path.join(images, 'kept.jpg'), 'x');
    await expect(new CacheManager().clearCache()).rejects.toBeDefined();
    expect(readdirSync(images)).toEqual(['kept.jpg']);
  });
});
