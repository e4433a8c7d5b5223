// Recordings the server does not have yet, kept on the device until it does: a row in the local database
// (the learner, the line, the result and the record post) and the mp3 in the app's documents, out of the
// cache's reach. Every recorder keeps its recording here before sending it, so a send that fails, or a card
// closed before the send answered, leaves it for "Send again" or for the next opening of the line.
// One send per kept recording runs at a time, and the store gets each mp3 once.
import type { RequestResult } from '../../../../http/request_result';
import { LogUtil } from '../../../../http/LogUtil';
import { deleteRecording } from '../../../../platform/audio_conversion';
import { FileStore } from '../../../../platform/file_store';
import type { SqlRow } from '../../../../platform/sqlite';
import { BaseDBProvider } from '../../../../services/db/base_db_provider';
import type { UploadResult } from '../../../../services/object_store/object_store_client';
import { uuidV4 } from '../../../../utility/uuid';
import { KeyedWriteQueue } from '../exercise/card_write_queue';
import { withVoiceUrl, type RecordPost } from '../speaking_requests';

const TAG = 'RecordingOutbox';
const TABLE = 'unsent_recording';
const FOLDER = 'unsent_recordings';

export interface NewRecording {
  memberId: string;
  /** Names the line and its attempt: a newer recording of the same key replaces the kept one. */
  lineKey: string;
  text: string;
  score: number;
  mp3Path: string;
  /** The record post with its "voiceUrl" still to fill; null where the result goes to the page instead. */
  post: RecordPost | null;
}

export interface KeptRecording extends NewRecording {
  /** The row; null when the database could not keep it (the send is then tried from memory only). */
  id: number | null;
  /** The store's address once uploaded; the mp3 is gone from the device by then. */
  voiceUrl: string | null;
}

/** Hears the store's address; true takes the device copy of the recording. */
export type Uploaded = (voiceUrl: string) => boolean | void;

export type SendOutcome = { ok: true; voiceUrl: string } | { ok: false; message: string; kept: KeptRecording };

/** A step that went through, or the message of the one that did not. */
export type Sent = { ok: true } | { ok: false; message: string };

/** How a recorder sends: the mp3 to the store (token and upload), and the record post. */
export interface OutboxDeps {
  upload(filePath: string): Promise<{ ok: true; url: string } | { ok: false; message: string }>;
  postRecord(post: RecordPost): Promise<Sent>;
}

/** The upload of the read-aloud recorders: the app server's token, then the store. */
export function tokenUpload(fetchToken: () => Promise<RequestResult<string>>, upload: (token: string, filePath: string) => Promise<UploadResult>): OutboxDeps['upload'] {
  return async (filePath) => {
    const token = await fetchToken();
    if (!token.ok) return { ok: false, message: token.message };
    return upload(token.value, filePath);
  };
}


function readPost(text: unknown): RecordPost | null {
  if (typeof text !== 'string' || text === '') return null;
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null) throw new TypeError('kept record post is not an object');
  const { path, params } = v as { path?: unknown; params?: unknown };
  if (typeof path !== 'string' || typeof params !== 'object' || params === null || Array.isArray(params)) throw new TypeError('kept record post has no path or fields');
  return { path, params: params as Record<string, unknown> };
}

function keptOf(row: SqlRow): KeptRecording {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    id: typeof row._id === 'number' ? row._id : null,
    memberId: text(row.memberId),
    lineKey: text(row.lineKey),
    text: text(row.voiceRecognizeText),
    score: typeof row.score === 'number' && Number.isFinite(row.score) ? row.score : 0,
    mp3Path: text(row.mp3Path),
    voiceUrl: typeof row.voiceUrl === 'string' && row.voiceUrl !== '' ? row.voiceUrl : null,
    post: readPost(row.post),
  };
}

export class RecordingOutbox extends BaseDBProvider {
  private static _instance: RecordingOutbox | undefined;

  static get instance(): RecordingOutbox {
    return (RecordingOutbox._instance ??= new RecordingOutbox());
  }

  private readonly queue = new KeyedWriteQueue();
  /** Sends under way, by line: a second ask joins the first. */
  private readonly sending = new Map<string, Promise<SendOutcome>>();
  /** Rows sent in this run, with the store's address: a late ask for one of them sends nothing. */
  private readonly sent = new Map<number, string>();

  get tableName(): string {
    return TABLE;
  }

  get tableSqlString(): string {
    return (
      this.tableBaseString(TABLE, '_id') +
      ' memberId TEXT, lineKey TEXT, voiceRecognizeText TEXT, score REAL, mp3Path TEXT, voiceUrl TEXT, post TEXT)'
    );
  }

  private lineOf(r: { memberId: string; lineKey: string }): string[] {
    return [r.memberId, r.lineKey];
  }

  /**
   * Keeps a scored recording: its mp3 moved to the documents, one row for the line (an older recording of
   * the line and its file go). A database that fails leaves the recording in memory, still sendable.
   */
  keep(r: NewRecording): Promise<KeptRecording> {
    return this.queue.run(this.lineOf(r), async () => {
      let mp3Path = r.mp3Path;
      try {
        const dir = FileStore.join(await FileStore.documentsDirectory(), FOLDER);
        await FileStore.mkdirs(dir);
        const to = FileStore.join(dir, `${uuidV4()}.mp3`);
        await FileStore.rename(r.mp3Path, to);
        mp3Path = to;
      } catch (e) {
        LogUtil.e(TAG, `recording not moved: ${e instanceof Error ? e.name : 'error'}`);
      }
      const kept: KeptRecording = { ...r, mp3Path, id: null, voiceUrl: null };
      try {
        const db = await this.getDatabase();
        const older = await db.query(`SELECT mp3Path FROM ${TABLE} WHERE memberId = ? AND lineKey = ?`, [r.memberId, r.lineKey]);
        for (const o of older) if (typeof o.mp3Path === 'string' && o.mp3Path !== '' && o.mp3Path !== mp3Path) void deleteRecording(o.mp3Path);
        await db.execute(`DELETE FROM ${TABLE} WHERE memberId = ? AND lineKey = ?`, [r.memberId, r.lineKey]);
        const ins = await db.execute(
          `INSERT INTO ${TABLE} (memberId, lineKey, voiceRecognizeText, score, mp3Path, voiceUrl, post) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [r.memberId, r.lineKey, r.text, Number.isFinite(r.score) ? r.score : 0, mp3Path, null, r.post ? JSON.stringify(r.post) : null],
        );
        kept.id = ins.lastInsertRowId;
        this.sent.delete(kept.id);
      } catch (e) {
        LogUtil.e(TAG, `recording not kept: ${e instanceof Error ? e.name : 'error'}`);
      }
      return kept;
    });
  }

  /**
   * The line's kept recording, or null. One that can no longer be sent (its mp3 gone before the store had
   * it, or a damaged row) is removed.
   */
  find(memberId: string, lineKey: string): Promise<KeptRecording | null> {
    return this.queue.run([memberId, lineKey], async () => {
      try {
        const db = await this.getDatabase();
        const rows = await db.query(`SELECT * FROM ${TABLE} WHERE memberId = ? AND lineKey = ? ORDER BY _id DESC LIMIT 1`, [memberId, lineKey]);
        if (rows.length === 0) return null;
        let kept: KeptRecording | null = null;
        try {
          kept = keptOf(rows[0]);
        } catch (e) {
          LogUtil.e(TAG, `damaged row: ${e instanceof Error ? e.name : 'error'}`);
        }
        if (kept && (kept.voiceUrl !== null || (kept.mp3Path !== '' && (await FileStore.exists(kept.mp3Path))))) return kept;
        await db.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [rows[0]._id as number]);
        return null;
      } catch (e) {
        LogUtil.e(TAG, `kept recordings not read: ${e instanceof Error ? e.name : 'error'}`);
        return null;
      }
    });
  }

  /**
   * Uploads the recording (unless the store has it already) and posts its record; the row goes once the
   * server has it. `onUploaded` hears the store's address once, when the upload is done, and answers true
   * to take the device copy (then the caller's to delete). A send asked for while one of the same line
   * runs gets that one's outcome.
   */
  send(r: KeptRecording, deps: OutboxDeps, onUploaded?: Uploaded): Promise<SendOutcome> {
    const key = JSON.stringify(this.lineOf(r));
    const running = this.sending.get(key);
    if (running) return running;
    const sent = this.sendNow(r, deps, onUploaded).finally(() => this.sending.delete(key));
    this.sending.set(key, sent);
    return sent;
  }

  private async sendNow(r: KeptRecording, deps: OutboxDeps, onUploaded?: Uploaded): Promise<SendOutcome> {
    // Another card may have sent or uploaded it since this one read it: the row says what is still to do.
    const row = await this.current(r);
    const done = r.id === null ? undefined : this.sent.get(r.id);
    if (row === null && done !== undefined) return { ok: true, voiceUrl: done };
    let kept = row ?? r;
    if (kept.voiceUrl === null) {
      const uploaded = await deps.upload(kept.mp3Path);
      if (!uploaded.ok) return { ok: false, message: uploaded.message, kept };
      const mp3Path = kept.mp3Path;
      kept = { ...kept, voiceUrl: uploaded.url, mp3Path: '' };
      await this.update(kept);
      // The store has it: replay fetches it from there, unless the card takes the device copy to play.
      if (onUploaded?.(uploaded.url) !== true) void deleteRecording(mp3Path);
    }
    const voiceUrl = kept.voiceUrl as string;
    if (kept.post) {
      const reply = await deps.postRecord(withVoiceUrl(kept.post, voiceUrl));
      if (!reply.ok) return { ok: false, message: reply.message, kept };
    }
    await this.remove(kept);
    if (kept.id !== null) this.sent.set(kept.id, voiceUrl);
    return { ok: true, voiceUrl };
  }

  /** The row of a kept recording as it stands now; null when it has none or the database fails. */
  private current(r: KeptRecording): Promise<KeptRecording | null> {
    return this.queue.run(this.lineOf(r), async () => {
      if (r.id === null) return null;
      try {
        const rows = await (await this.getDatabase()).query(`SELECT * FROM ${TABLE} WHERE _id = ? AND memberId = ? AND lineKey = ?`, [r.id, r.memberId, r.lineKey]);
        return rows.length === 0 ? null : keptOf(rows[0]);
      } catch (e) {
        LogUtil.e(TAG, `kept recording not read: ${e instanceof Error ? e.name : 'error'}`);
        return null;
      }
    });
  }

  private update(r: KeptRecording): Promise<void> {
    return this.queue.run(this.lineOf(r), async () => {
      if (r.id === null) return;
      try {
        const db = await this.getDatabase();
        await db.execute(`UPDATE ${TABLE} SET voiceUrl = ?, mp3Path = ? WHERE _id = ?`, [r.voiceUrl, '', r.id]);
      } catch (e) {
        LogUtil.e(TAG, `upload not noted: ${e instanceof Error ? e.name : 'error'}`);
      }
    });
  }

  private remove(r: KeptRecording): Promise<void> {
    return this.queue.run(this.lineOf(r), async () => {
      if (r.id === null) return;
      try {
        const db = await this.getDatabase();
        await db.execute(`DELETE FROM ${TABLE} WHERE _id = ?`, [r.id]);
      } catch (e) {
        LogUtil.e(TAG, `sent recording not removed: ${e instanceof Error ? e.name : 'error'}`);
      }
    });
  }

  /** For tests: settles when every write asked for so far is done. */
  settled(): Promise<void> {
    return this.queue.idle();
  }
}
