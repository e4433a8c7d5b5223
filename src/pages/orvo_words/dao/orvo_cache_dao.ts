import { BaseDBProvider } from '../../../services/db/base_db_provider';

const TABLE = 'orvo_words_cache';

/** The local cache of word records, kept as JSON text per word id. */
export class OrvoCacheDao extends BaseDBProvider {
  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return this.tableBaseString(TABLE, '_id') + ' wordsId TEXT, wordsCachedJsonString TEXT)';
  }

  /** Stores a word's record; returns the new row id. */
  async insertWordsCache(wordsId: string, json: string): Promise<number> {
    const db = await this.getDatabase();
    const r = await db.execute(`INSERT INTO ${TABLE} (wordsId, wordsCachedJsonString) VALUES (?, ?)`, [wordsId, json]);
    return r.lastInsertRowId;
  }

  /** The newest cached record of the word, or null. */
  async getWordsCache(wordsId: string): Promise<string | null> {
    const db = await this.getDatabase();
    const rows = await db.query(
      `SELECT wordsCachedJsonString FROM ${TABLE} WHERE wordsId = ? ORDER BY _id DESC LIMIT 1`,
      [wordsId],
    );
    const v = rows[0]?.wordsCachedJsonString;
    return typeof v === 'string' ? v : null;
  }

  /** Empties the cache; returns the number of rows deleted. */
  async deleteWordsCache(): Promise<number> {
    const db = await this.getDatabase();
    return (await db.execute(`DELETE FROM ${TABLE}`)).changes;
  }
}
