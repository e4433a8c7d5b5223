// Shared set-up of the tests of kept recordings: a fresh SQLite file for the test file, the table emptied
// before each test, and the kept rows as they stand. Used by *.test.ts files only.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setDatabasesDirectory } from '../../../../platform/sqlite.node';
import { DBManager } from '../../../../services/db/db_manager';
import { RecordingOutbox } from './recording_outbox';

export function useRecordingOutbox(): void {
  let dir = '';
  beforeAll(async () => {
    await DBManager.close();
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-recording-outbox-'));
    setDatabasesDirectory(dir);
  });
  beforeEach(async () => {
    await (await RecordingOutbox.instance.getDatabase()).execute('DELETE FROM unsent_recording');
  });
  afterEach(() => RecordingOutbox.instance.settled());
  afterAll(async () => {
    await DBManager.close();
    rmSync(dir, { recursive: true, force: true });
  });
}

/** Every kept row, oldest first, as "line text score uploaded?" lines. */
export async function keptRows(): Promise<string[]> {
  await RecordingOutbox.instance.settled();
  const db = await RecordingOutbox.instance.getDatabase();
  const rows = await db.query('SELECT * FROM unsent_recording ORDER BY _id');
  return rows.map((r) => [r.lineKey, r.voiceRecognizeText, r.score, r.voiceUrl ? 'uploaded' : 'on device'].map(String).join(' '));
}
