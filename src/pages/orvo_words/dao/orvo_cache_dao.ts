import { isJsonMap } from '../../../models/json_read';
import type { SqlDatabase } from '../../../platform/sqlite';
import { BaseDBProvider } from '../../../services/db/base_db_provider';
import { WordsDto } from '../model/words_dto';

const TABLE = 'orvo_words_cache';
const INDEX = 'orvo_words_cache_words_id';

/** One row per word id. Older builds could leave duplicates; the newest row of each id is the one kept. */
async function ensureOneRowPerWord(db: SqlDatabase): Promise<void> {
  const found = await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name = ?", [INDEX]);
  if (found.length > 0) return;
  await db.execute(`DELETE FROM ${TABLE} WHERE _id NOT IN (SELECT MAX(_id) FROM ${TABLE} GROUP BY wordsId)`);
  await db.execute(`CREATE UNIQUE INDEX IF NOT EXISTS ${INDEX} ON ${TABLE} (wordsId)`);
}

function idText(dto: WordsDto): string {
  if (dto.wordsId === null) throw new TypeError('a word without an id cannot be cached');
  return String(dto.wordsId);
}

/** The local cache of word records, kept as JSON text per word id. */
export class OrvoCacheDao extends BaseDBProvider {
  private indexReady = false;

  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return this.tableBaseString(TABLE, '_id') + ' wordsId TEXT, wordsCachedJsonString TEXT)';
  }

  override async open(): Promise<SqlDatabase> {
    // Whenever the table may have been made just now, its index is made with it.
    const checking = !this.tableExists || !this.indexReady;
    const db = await super.open();
    if (checking) {
      await ensureOneRowPerWord(db);
      this.indexReady = true;
    }
    return db;
  }

  /** The shared database, with this table ready. */
  db(): Promise<SqlDatabase> {
    return this.getDatabase();
  }

  wordsDtoToJsonString(dto: WordsDto): string {
    return JSON.stringify(dto.toJson());
  }

  /** The stored record of the word, or null; a stored text that is no word record fails. */
  async findWordsCache(wordsId: number): Promise<WordsDto | null> {
    const db = await this.getDatabase();
    const rows = await db.query(`SELECT wordsCachedJsonString FROM ${TABLE} WHERE wordsId = ? LIMIT 1`, [String(wordsId)]);
    if (rows.length === 0) return null;
    const text = rows[0].wordsCachedJsonString;
    if (typeof text !== 'string') throw new TypeError(`cached word ${wordsId}: no text stored`);
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError(`cached word ${wordsId}: not an object`);
    return WordsDto.fromJson(json);
  }

  /** Writes the word's row, replacing the one it had; done when the row is written. */
  async insertWordsCache(dto: WordsDto): Promise<void> {
    const id = idText(dto);
    const db = await this.getDatabase();
    await db.execute(
      `INSERT INTO ${TABLE} (wordsId, wordsCachedJsonString) VALUES (?, ?) ` +
        'ON CONFLICT(wordsId) DO UPDATE SET wordsCachedJsonString = excluded.wordsCachedJsonString',
      [id, this.wordsDtoToJsonString(dto)],
    );
  }

  /** Rewrites the word's row; the number of rows changed (0 when it has none). */
  async updateWordsCache(dto: WordsDto): Promise<number> {
    const id = idText(dto);
    const db = await this.getDatabase();
    const r = await db.execute(`UPDATE ${TABLE} SET wordsCachedJsonString = ? WHERE wordsId = ?`, [this.wordsDtoToJsonString(dto), id]);
    return r.changes;
  }

  /** Empties the cache; returns the number of rows deleted. */
  async deleteWordsCache(): Promise<number> {
    const db = await this.getDatabase();
    return (await db.execute(`DELETE FROM ${TABLE}`)).changes;
  }
}
