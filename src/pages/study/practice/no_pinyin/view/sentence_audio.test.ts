// The sentence audio over the real audio cache and the sample server's line audio: only the newest
// selection is heard, whatever order the downloads end in.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { useSignedInServer } from '../../../../../http/http_test_env';
import { LogUtil } from '../../../../../http/LogUtil';
import { scriptedAudio } from '../../../../../platform/audio_player.node';
import { FileStore } from '../../../../../platform/file_store';
import { setDatabasesDirectory } from '../../../../../platform/sqlite.node';
import { DBManager } from '../../../../../services/db/db_manager';
import { materialAudioCache } from '../../../material/card_sound';
import { NoPinyinSentenceAudio } from './sentence_audio';

const env = useSignedInServer();
const LINE = (n: number) => `https://media.orvo.test/study/study_audio_np_tea_${n}.mp3`;
let dir: string;

beforeAll(() => {
  LogUtil.printer = () => undefined;
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-sentence-audio-'));
  setDatabasesDirectory(dir);
});

beforeEach(() => scriptedAudio.reset());

afterAll(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

async function loadOf(url: string): Promise<string> {
  const file = await materialAudioCache().getFileFromCache(url);
  return `load ${FileStore.displayUri(file!.path)}`;
}

const loads = () => scriptedAudio.latest()!.calls.filter((c) => c.startsWith('load'));

describe('NoPinyinSentenceAudio', () => {
  test('a slow download of an older selection is not played over the newer one', async () => {
    env.server.force({ mode: 'stall', delayMs: 200, path: '/media/study_audio_np_tea_1.mp3' });
    const audio = new NoPinyinSentenceAudio();
    const older = audio.playUrl(LINE(1));
    const newer = audio.playUrl(LINE(2));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(loads()).toEqual([await loadOf(LINE(2))]);
    audio.release();
  });

  test.each([
    ['a stop', (a: NoPinyinSentenceAudio) => a.stop()],
    ['the body going', (a: NoPinyinSentenceAudio) => a.release()],
  ])('%s while the file is fetched: nothing plays', async (_what, cut) => {
    const audio = new NoPinyinSentenceAudio();
    const pending = audio.playUrl(LINE(3));
    cut(audio);
    expect(await pending).toBe(false);
    expect(loads()).toEqual([]);
    audio.release();
  });

  test.each([
    ['no address', null],
    ['a blank address', '  '],
    ['a file the server does not have', 'https://media.orvo.test/study/study_audio_np_none.mp3'],
  ])('%s: silence, without a failure', async (_what, url) => {
    const audio = new NoPinyinSentenceAudio();
    expect(await audio.playUrl(url)).toBe(false);
    expect(loads()).toEqual([]);
    audio.release();
  });

  test('the rows hear every state of the player until release', async () => {
    const audio = new NoPinyinSentenceAudio();
    const heard: string[] = [];
    audio.states.subscribe((s) => heard.push(s));
    await audio.playUrl(LINE(4));
    scriptedAudio.latest()!.prepared(1000);
    scriptedAudio.latest()!.completed();
    audio.release();
    expect(heard).toEqual(['preparing', 'prepared', 'started', 'completed']);
    expect(scriptedAudio.latest()!.calls).toContain('release');
  });
});
