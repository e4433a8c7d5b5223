import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { captureLog, useSignedInServer, waitFor } from '../../../http/http_test_env';
import { type ScriptedAudioPlayer, scriptedAudio } from '../../../platform/audio_player.node';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { AudioPlayerManager } from './audio_player_manager';

useSignedInServer();
let dir: string;
const WORD = 'https://media.orvo.test/words/words_audio_3001_word.mp3';
const EXAMPLE = 'https://media.orvo.test/words/words_audio_3001_example.mp3';

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-audio-'));
  setFileStoreRoot(dir);
  AudioCacheManager.resetForTest();
  scriptedAudio.reset();
});
// A download a test no longer waits for may still be writing into its folder: they all go at the end.
const folders: string[] = [];
afterEach(() => void folders.push(dir));
afterAll(() => {
  for (const d of folders) rmSync(d, { recursive: true, force: true, maxRetries: 50, retryDelay: 50 });
});

function made(): { manager: AudioPlayerManager; remote: ScriptedAudioPlayer; effects: ScriptedAudioPlayer; ended: () => number } {
  const manager = new AudioPlayerManager();
  const [remote, effects] = scriptedAudio.players.slice(-2);
  let n = 0;
  manager.onPlayerCompletion = () => (n += 1);
  return { manager, remote, effects, ended: () => n };
}

const loads = (p: ScriptedAudioPlayer) => p.calls.filter((c) => c.startsWith('load'));
/** Where the audio cache keeps a recording. */
const cachedPath = async (url: string) => (await AudioCacheManager.instance().getFileFromCache(url))!.path;

describe('the word audio', () => {
  it('plays the recording asked for last, also when an earlier one arrives later', async () => {
    const { manager, remote } = made();
    const first = manager.playRemote(WORD);
    const second = manager.playRemote(EXAMPLE);
    await Promise.all([first, second]);
    expect(loads(remote)).toHaveLength(1);
    expect(loads(remote)[0]).toContain(await cachedPath(EXAMPLE));

    remote.prepared(900);
    expect(remote.state).toBe('started');
    // A new recording stops the one that plays before it loads.
    await manager.playRemote(WORD);
    expect(remote.calls.slice(-2)[0]).toBe('pause');
    expect(loads(remote)[1]).toContain(await cachedPath(WORD));
  });

  it('plays the effects on their own quiet player over the recording, never stopping it', async () => {
    scriptedAudio.autoPrepareMs = 900;
    const { manager, remote, effects } = made();
    await manager.playRemote(WORD);
    await waitFor(() => remote.state === 'started');
    manager.playEffectAudio(true);
    await waitFor(() => effects.calls.length === 2);
    manager.playErrorEffect();
    await waitFor(() => effects.calls.length === 4);
    expect(effects.volume).toBe(0.2);
    expect(effects.calls).toEqual(['load asset:///sounds/choose_right.mp3', 'play', 'load asset:///sounds/choose_error.mp3', 'play']);
    expect(remote.state).toBe('started');
  });

  it('tells its owner once when the recording ends, and when it fails to play or to load', async () => {
    const { manager, remote, ended } = made();
    await manager.playRemote(WORD);
    remote.prepared(900);
    remote.playedTo(400);
    remote.completed();
    remote.seekTo(900);
    expect(ended()).toBe(1);

    await manager.playRemote(WORD);
    remote.failed('decoder');
    expect(ended()).toBe(2);

    const log = captureLog();
    try {
      await manager.playRemote('https://media.orvo.test/words/no_such_recording.mp3');
      await manager.playRemote(null);
    } finally {
      log.stop();
    }
    expect(ended()).toBe(4);
    expect(log.lines.filter((l) => l.includes('AudioPlayerManager') && l.includes('catch error:'))).toHaveLength(2);
  });

  it('says nothing when it was stopped, and starts nothing that was still loading', async () => {
    const { manager, remote, ended } = made();
    const loading = manager.playRemote(WORD);
    await manager.stopAll();
    await loading;
    expect(loads(remote)).toEqual([]);

    await manager.playRemote(WORD);
    remote.prepared(900);
    await manager.stopAll();
    expect(remote.state).toBe('paused');
    expect(ended()).toBe(0);
  });

  it('plays and calls nothing after dispose', async () => {
    const { manager, remote, effects, ended } = made();
    await manager.playRemote(WORD);
    remote.prepared(900);
    const late = manager.playRemote(EXAMPLE);
    await manager.dispose();
    await late;
    manager.playEffectAudio(false);
    await manager.playRemote(WORD);
    remote.completed();
    expect(loads(remote)).toHaveLength(1);
    expect(remote.calls.at(-1)).toBe('release');
    expect(effects.calls).toEqual(['release']);
    expect(ended()).toBe(0);
  });
});
