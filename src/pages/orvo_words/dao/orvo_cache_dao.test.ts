import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { CacheManager } from '../../../services/cache_manager';
import { DBManager } from '../../../services/db/db_manager';
import { WordsDto } from '../model/words_dto';
import { orvoWordsModule } from '../orvo_words_module';
import { wordDto, wordJson } from '../orvo_words_test_env';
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

async function rows(): Promise<{ wordsId: unknown; wordsCachedJsonString: unknown }[]> {
  const db = await DBManager.getCurrentDatabase();
  return (await db.query('SELECT wordsId, wordsCachedJsonString FROM orvo_words_cache ORDER BY _id')) as never;
}

/** Writes a row as an older build did, beside the provider. */
async function rawRow(wordsId: string, text: string): Promise<void> {
  const db = await DBManager.getCurrentDatabase();
  await db.execute('INSERT INTO orvo_words_cache (wordsId, wordsCachedJsonString) VALUES (?, ?)', [wordsId, text]);
}

describe('OrvoCacheDao', () => {
  it('makes its table with the shared head and its columns in order', async () => {
    const head = new OrvoCacheDao().tableBaseString('orvo_words_cache', '_id');
    expect(new OrvoCacheDao().tableSqlString.startsWith(head)).toBe(true);
    const db = await new OrvoCacheDao().getDatabase();
    const cols = await db.query('SELECT name FROM pragma_table_info(?)', ['orvo_words_cache']);
    expect(cols.map((r) => r.name).join(' ')).toBe('_id wordsId wordsCachedJsonString');
  });

  it('makes only its own table on the first read', async () => {
    expect(await new OrvoCacheDao().findWordsCache(1)).toBeNull();
    expect(await tables()).toEqual(['orvo_words_cache']);
  });

  it('tests for the table again on the open after the one that made it, then stops testing', async () => {
    const dao = new OrvoCacheDao();
    await dao.getDatabase();
    expect(dao.tableExists).toBe(false);
    await dao.getDatabase();
    expect(dao.tableExists).toBe(true);
  });

  it('keeps one row per word, holding the last record written, and counts the deleted rows', async () => {
    const quoted = `它's "quoted"`;
    await new OrvoCacheDao().insertWordsCache(wordDto(1, { exampleMean: 'old' }));
    await new OrvoCacheDao().insertWordsCache(wordDto(1, { exampleMean: quoted }));
    await new OrvoCacheDao().insertWordsCache(wordDto(2));
    expect((await rows()).map((r) => r.wordsId)).toEqual(['1', '2']);
    expect((await new OrvoCacheDao().findWordsCache(1))?.exampleMean).toBe(quoted);
    expect(await new OrvoCacheDao().updateWordsCache(wordDto(2, { exampleMean: 'new' }))).toBe(1);
    expect(await new OrvoCacheDao().updateWordsCache(wordDto(3))).toBe(0);
    expect(await new OrvoCacheDao().deleteWordsCache()).toBe(2);
    expect(await new OrvoCacheDao().deleteWordsCache()).toBe(0);
    expect(await new OrvoCacheDao().findWordsCache(2)).toBeNull();
  });

  it('keeps one row when two providers write the same word at once', async () => {
    await Promise.all([new OrvoCacheDao().insertWordsCache(wordDto(5)), new OrvoCacheDao().insertWordsCache(wordDto(5, { priority: 2 }))]);
    expect(await rows()).toHaveLength(1);
  });

  it('reads back what it stored: ids as texts become integers again, derived members included', async () => {
    const dto = wordDto(123, { wordsPlanId: '7' });
    await new OrvoCacheDao().insertWordsCache(dto);
    const back = (await new OrvoCacheDao().findWordsCache(123))!;
    expect([back.wordsPlanId, back.wordsId]).toEqual([7, 123]);
    expect(back.toJson()).toEqual(dto.toJson());
    expect(back.wordGroupKeys).toEqual(['2', '1']);
  });

  it('collapses the duplicate rows of an older build to the newest when it first opens', async () => {
    await DBManager.getCurrentDatabase().then((db) => db.execute(new OrvoCacheDao().tableSqlString));
    await rawRow('1', JSON.stringify(wordJson(1, { exampleMean: 'older' })));
    await rawRow('2', JSON.stringify(wordJson(2)));
    await rawRow('1', JSON.stringify(wordJson(1, { exampleMean: 'newest' })));
    expect((await new OrvoCacheDao().findWordsCache(1))?.exampleMean).toBe('newest');
    expect((await rows()).map((r) => r.wordsId)).toEqual(['2', '1']);
    // From now on the database itself refuses a second row for an id.
    await expect(rawRow('2', '{}')).rejects.toThrow(/UNIQUE/);
  });

  it.each([
    ['not JSON', 'not json'],
    ['not an object', '[1]'],
    ['no picture group', JSON.stringify({ ...wordJson(9), wordGroup: undefined })],
    ['a picture group that is a list', JSON.stringify(wordJson(9, { wordGroup: '["u1"]' }))],
  ])('fails the lookup of a stored row that is %s', async (_, text) => {
    await new OrvoCacheDao().getDatabase();
    await rawRow('9', text);
    await expect(new OrvoCacheDao().findWordsCache(9)).rejects.toBeDefined();
  });

  it('refuses a record without an id, and passes a database failure to the caller', async () => {
    const noId = new WordsDto();
    await expect(new OrvoCacheDao().insertWordsCache(noId)).rejects.toThrow(/without an id/);
    const dao = new OrvoCacheDao();
    await dao.getDatabase();
    await dao.getDatabase();
    // The provider has seen its table; it goes behind its back.
    await (await DBManager.getCurrentDatabase()).execute('DROP TABLE orvo_words_cache');
    await expect(dao.insertWordsCache(wordDto(1))).rejects.toThrow(/no such table/);
  });

  it('empties a table of 40 words and keeps the table', async () => {
    for (let id = 1; id <= 40; id++) await new OrvoCacheDao().insertWordsCache(wordDto(id));
    expect(await new OrvoCacheDao().deleteWordsCache()).toBe(40);
    expect(await tables()).toContain('orvo_words_cache');
    expect(await new OrvoCacheDao().findWordsCache(1)).toBeNull();
  });

  it('keeps working after a provider close and after the database itself was closed', async () => {
    const dao = new OrvoCacheDao();
    await dao.insertWordsCache(wordDto(1));
    await new OrvoCacheDao().close();
    expect((await dao.findWordsCache(1))?.wordsId).toBe(1);

    await DBManager.close();
    expect((await new OrvoCacheDao().findWordsCache(1))?.wordsId).toBe(1);
  });

  it('lets two new providers make the table at the same time', async () => {
    const [a, b] = await Promise.all([new OrvoCacheDao().findWordsCache(1), new OrvoCacheDao().deleteWordsCache()]);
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
    await new OrvoCacheDao().insertWordsCache(wordDto(1));
    expect(await new CacheManager().clearCache()).toBe('');
    expect(await new OrvoCacheDao().findWordsCache(1)).toBeNull();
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
