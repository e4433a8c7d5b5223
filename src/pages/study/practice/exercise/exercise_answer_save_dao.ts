import type { SqlDatabase, SqlRow, SqlValue } from '../../../../platform/sqlite';
import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import { KeyedWriteQueue } from './card_write_queue';
import { attemptKey, attemptState, type ExerciseAttempt } from './exercise_attempt';

const TABLE = 'user_exercise_answer';

/** The row's columns as reads give them (no _id). */
const COLUMNS = [
  'memberId',
  'recordsId',
  'orderNumber',
  'courseFollowId',
  'questionId',
  'cardId',
  'memberAnswer',
  'pageId',
  'voiceRecognizeText',
  'voiceScore',
  'voiceUrl',
  'isSub',
] as const;

// "IS" rather than "=": a key column left NULL still finds its own row, so a store updates it instead
// of adding another.
const CARD_WHERE = 'memberId IS ? AND recordsId IS ? AND courseFollowId IS ? AND orderNumber IS ? AND pageId IS ? AND cardId IS ?';

function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : null;
}

/** The score a kept row holds; text that is not a finite number (an unset score, damage) reads 0.0. */
export function keptScore(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.trim() === '') return 0.0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0.0;
}

/** A score as the table keeps it: "0.0", "85.0", "72.5"; no score of its own is "0.0". */
export function scoreText(score: number | null | undefined): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return '0.0';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** One row of the answer table. */
export class ExerciseAnswerDaoModel {
  recordsId: string | null = null;
  orderNumber: string | null = null;
  courseFollowId: string | null = null;
  questionId: string | null = null;
  cardId: string | null = null;
  memberAnswer: string | null = null;
  pageId: string | null = null;
  voiceRecognizeText: string | null = null;
  voiceScore: string | null = null;
  voiceUrl: string | null = null;
  isSub = 0;
  memberId: string | null = null;

  constructor(init: Partial<ExerciseAnswerDaoModel> = {}) {
    Object.assign(this, init);
  }

  static fromRow(row: SqlRow): ExerciseAnswerDaoModel {
    const isSub = row.isSub;
    return new ExerciseAnswerDaoModel({
      recordsId: textOf(row.recordsId),
      orderNumber: textOf(row.orderNumber),
      courseFollowId: textOf(row.courseFollowId),
      questionId: textOf(row.questionId),
      cardId: textOf(row.cardId),
      memberAnswer: textOf(row.memberAnswer),
      pageId: textOf(row.pageId),
      voiceRecognizeText: textOf(row.voiceRecognizeText),
      voiceScore: textOf(row.voiceScore),
      voiceUrl: textOf(row.voiceUrl),
      isSub: typeof isSub === 'number' ? isSub : 0,
      memberId: textOf(row.memberId),
    });
  }

  /** The column map, in the order the table service writes it. */
  toJson(): Record<string, SqlValue> {
    return {
      recordsId: this.recordsId,
      questionId: this.questionId,
      orderNumber: this.orderNumber,
      courseFollowId: this.courseFollowId,
      cardId: this.cardId,
      memberAnswer: this.memberAnswer,
      pageId: this.pageId,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceScore: this.voiceScore,
      voiceUrl: this.voiceUrl,
      isSub: this.isSub,
      memberId: this.memberId,
    };
  }

  /** The six key columns, in the order the where-clause binds them. */
  keyArgs(): SqlValue[] {
    return [this.memberId, this.recordsId, this.courseFollowId, this.orderNumber, this.pageId, this.cardId];
  }
}

// A missing value and "" are different keys in the table, so they are in the queue too.
const part = (v: string | null) => (v === null ? '\u0000' : v);

/** The queue path of one card's rows: under its attempt, under its learner's step. */
function cardPath(row: ExerciseAnswerDaoModel): string[] {
  return [row.memberId, row.courseFollowId, row.recordsId, row.orderNumber, row.pageId, row.cardId].map(part);
}

const sameText = (a: string | null, b: string | null) => (a ?? '') === (b ?? '');

/**
 * Answers kept on the device until the server has them; one instance for the whole process. Every
 * write to a card's rows, and every read or delete over a step, waits for the ones asked for before
 * it, so two stores of one card end as one row holding the later answer.
 */
export class ExerciseAnswerSaveDao extends BaseDBProvider {
  private static _instance: ExerciseAnswerSaveDao | undefined;

  static get instance(): ExerciseAnswerSaveDao {
    return (ExerciseAnswerSaveDao._instance ??= new ExerciseAnswerSaveDao());
  }

  private readonly queue = new KeyedWriteQueue();

  private constructor() {
    super();
  }

  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return (
      this.tableBaseString(TABLE, '_id') +
      ' memberId TEXT, recordsId TEXT, orderNumber TEXT, questionId TEXT, courseFollowId TEXT, cardId TEXT,' +
      ' memberAnswer TEXT, pageId TEXT, voiceRecognizeText TEXT, voiceScore TEXT, voiceUrl TEXT, isSub INTEGER)'
    );
  }

  /** Stores one answer row: updates the rows of its card, or inserts one. The rows updated, or the new row number. */
  insert(row: ExerciseAnswerDaoModel): Promise<number> {
    const snapshot = new ExerciseAnswerDaoModel({ ...row });
    return this.queue.run(cardPath(snapshot), async () => {
      const db = await this.getDatabase();
      if (await this.find(db, snapshot)) return this.update(db, snapshot);
      const map = snapshot.toJson();
      const names = Object.keys(map);
      const r = await db.execute(`INSERT INTO ${TABLE} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, Object.values(map));
      return r.lastInsertRowId;
    });
  }

  /** Whether the card of the row has a row. */
  async find(db: SqlDatabase, row: ExerciseAnswerDaoModel): Promise<boolean> {
    const rows = await db.query(`SELECT ${COLUMNS.join(', ')} FROM ${TABLE} WHERE ${CARD_WHERE}`, row.keyArgs());
    return rows.length > 0;
  }

  /** Writes every column of the row into its card's rows; the number changed. */
  async update(db: SqlDatabase, row: ExerciseAnswerDaoModel): Promise<number> {
    const map = row.toJson();
    const sets = Object.keys(map)
      .map((n) => `${n} = ?`)
      .join(', ');
    const r = await db.execute(`UPDATE ${TABLE} SET ${sets} WHERE ${CARD_WHERE}`, [...Object.values(map), ...row.keyArgs()]);
    return r.changes;
  }

  /**
   * The server accepted this answer: its card's rows become sent, but only those that still hold the
   * answer, recognised text, recording and score that went. An answer changed meanwhile stays unsent,
   * and a card without a row (deleted meanwhile) gets none. The number of rows marked.
   */
  markSent(sent: ExerciseAnswerDaoModel): Promise<number> {
    const snapshot = new ExerciseAnswerDaoModel({ ...sent });
    return this.queue.run(cardPath(snapshot), async () => {
      const db = await this.getDatabase();
      const rows = await db.query(
        `SELECT _id, memberAnswer, voiceRecognizeText, voiceUrl, voiceScore FROM ${TABLE} WHERE ${CARD_WHERE} AND isSub IS NOT 1`,
        snapshot.keyArgs(),
      );
      let marked = 0;
      for (const r of rows) {
        const same =
          sameText(textOf(r.memberAnswer), snapshot.memberAnswer) &&
          sameText(textOf(r.voiceRecognizeText), snapshot.voiceRecognizeText) &&
          sameText(textOf(r.voiceUrl), snapshot.voiceUrl) &&
          keptScore(textOf(r.voiceScore)) === keptScore(snapshot.voiceScore);
        if (!same) continue;
        marked += (await db.execute(`UPDATE ${TABLE} SET isSub = 1 WHERE _id = ?`, [r._id as number])).changes;
      }
      return marked;
    });
  }

  /**
   * The attempt's rows the server does not have yet, oldest first. Rows of the step's other attempts
   * are left out. Waits for the writes to the attempt's cards asked for before it.
   */
  findNoSubmit(attempt: ExerciseAttempt): Promise<ExerciseAnswerDaoModel[]> {
    return this.queue.run(attemptKey(attempt), async () => {
      const db = await this.getDatabase();
      const rows = await db.query(
        `SELECT ${COLUMNS.join(', ')} FROM ${TABLE} WHERE memberId = ? AND courseFollowId = ? AND recordsId = ? AND orderNumber = ? AND isSub = ? ORDER BY _id`,
        [attempt.memberId, attempt.courseFollowId, attempt.recordsId, attempt.orderNumber, 0],
      );
      return rows.map((r) => ExerciseAnswerDaoModel.fromRow(r));
    });
  }

  /** Deletes every kept answer of the member for that course step, of every attempt; the number of rows deleted. */
  deleteCourseData(courseFollowId: string, memberId: string = attemptState.memberId): Promise<number> {
    return this.queue.run([memberId, courseFollowId], async () => {
      const db = await this.getDatabase();
      const r = await db.execute(`DELETE FROM ${TABLE} WHERE memberId = ? AND courseFollowId = ?`, [memberId, courseFollowId]);
      return r.changes;
    });
  }

  /** For tests: settles when every write asked for so far is done. */
  settled(): Promise<void> {
    return this.queue.idle();
  }
}
