import { BaseDBProvider } from '../../../services/db/base_db_provider';

const TABLE = 'hsk_kept_answers';

/** Whose answers and which set: one row per learner and set. */
export interface KeptSetKey {
  memberId: string;
  hskLevel: number;
  section: number;
  part: number;
  setNumbers: string;
}

/** The stored texts of a row, as written; the reader decides what of them is usable. */
export interface KeptAnswersRow {
  answers: unknown;
  withdrawn: unknown;
}

const WHERE = 'memberId = ? AND hskLevel = ? AND section = ? AND part = ? AND setNumbers = ?';

function params(k: KeptSetKey): [string, number, number, number, string] {
  return [k.memberId, k.hskLevel, k.section, k.part, k.setNumbers];
}

/** The answers of an HSK set the server does not have yet, kept from the first answer until it does. */
export class HskKeptAnswersDao extends BaseDBProvider {
  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return (
      this.tableBaseString(TABLE, '_id') +
      ' memberId TEXT NOT NULL, hskLevel INTEGER NOT NULL, section INTEGER NOT NULL, part INTEGER NOT NULL,' +
      ' setNumbers TEXT NOT NULL, answers TEXT NOT NULL, withdrawn TEXT NOT NULL, savedAt INTEGER NOT NULL,' +
      ' UNIQUE (memberId, hskLevel, section, part, setNumbers))'
    );
  }

  /** Stores the set's answers in place of what was kept for it. */
  async put(key: KeptSetKey, answers: string, withdrawn: string, savedAt: number): Promise<void> {
    const db = await this.getDatabase();
    await db.execute(
      `INSERT INTO ${TABLE} (memberId, hskLevel, section, part, setNumbers, answers, withdrawn, savedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)` +
        ' ON CONFLICT (memberId, hskLevel, section, part, setNumbers) DO UPDATE SET' +
        ' answers = excluded.answers, withdrawn = excluded.withdrawn, savedAt = excluded.savedAt',
      [...params(key), answers, withdrawn, savedAt],
    );
  }

  async get(key: KeptSetKey): Promise<KeptAnswersRow | null> {
    const db = await this.getDatabase();
    const rows = await db.query(`SELECT answers, withdrawn FROM ${TABLE} WHERE ${WHERE} LIMIT 1`, params(key));
    const r = rows[0];
    return r ? { answers: r.answers, withdrawn: r.withdrawn } : null;
  }

  /** Forgets the set's answers; the number of rows deleted. */
  async remove(key: KeptSetKey): Promise<number> {
    const db = await this.getDatabase();
    return (await db.execute(`DELETE FROM ${TABLE} WHERE ${WHERE}`, params(key))).changes;
  }
}
