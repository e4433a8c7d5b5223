// What the step drivers' tests share: a signed-in sample server with the scripted players and a database
// of their own, the drivers opened by a test closed after it, waiting for a state of the lesson, and what
// the players were asked. Used by *.test.ts files only.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signIn, useSignedInServer } from '../../../../../http/http_test_env';
import { LogUtil } from '../../../../../http/LogUtil';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../../../platform/audio_player.node';
import { FileStore } from '../../../../../platform/file_store';
import { setDatabasesDirectory } from '../../../../../platform/sqlite.node';
import { scriptedVideo, type ScriptedVideoPlayer } from '../../../../../platform/video_player.node';
import { DBManager } from '../../../../../services/db/db_manager';
import { materialAudioCache } from '../../../material/card_sound';
import type { NoPinyinLessonBloc, NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';

export interface DriverTestEnv {
  readonly env: ReturnType<typeof useSignedInServer>;
  /** The learner signed in for the running test. */
  token(): string;
  /** Closed after the test, in the order given. */
  track(close: () => void | Promise<void>): void;
}

/** `prepare` runs after each test's sign-in (e.g. to move the learner to a step). */
export function useDriverTestEnv(name: string, prepare?: (env: DriverTestEnv) => Promise<void>): DriverTestEnv {
  const env = useSignedInServer();
  let dir: string;
  let token = '';
  const open: Array<() => void | Promise<void>> = [];
  const self: DriverTestEnv = { env, token: () => token, track: (close) => void open.push(close) };

  beforeAll(() => {
    LogUtil.printer = () => undefined;
    dir = mkdtempSync(path.join(os.tmpdir(), `orvo-no-pinyin-${name}-`));
    setDatabasesDirectory(dir);
  });
  beforeEach(async () => {
    scriptedVideo.reset();
    scriptedAudio.reset();
    token = (await signIn(env.server)).token;
    await prepare?.(self);
  });
  afterEach(async () => {
    for (const close of open.splice(0)) await close();
  });
  afterAll(async () => {
    await DBManager.close();
    rmSync(dir, { recursive: true, force: true });
  });
  return self;
}

/** The holder's state once it is of that kind (at once when it already is). */
export function nextState<T extends NoPinyinLessonState>(bloc: NoPinyinLessonBloc, is: (s: NoPinyinLessonState) => s is T): Promise<T> {
  if (is(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve) => {
    const off = bloc.subscribe((s) => {
      if (is(s)) {
        off();
        resolve(s);
      }
    });
  });
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** The sentence-audio player was given the cached file of that address. */
export async function playedFile(audio: ScriptedAudioPlayer, url: string | null | undefined): Promise<boolean> {
  const file = url ? await materialAudioCache().getFileFromCache(url) : null;
  return file !== null && audio.calls.includes(`load ${FileStore.displayUri(file.path)}`);
}

/** What the code asked of the video, without the keep-awake it leads to. */
export const askedOfVideo = (v: ScriptedVideoPlayer) => v.calls.filter((c) => !c.startsWith('screen'));
