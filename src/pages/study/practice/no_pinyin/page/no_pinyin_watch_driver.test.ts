// The watch step's rules on the scripted players, driven by the real lesson state holder over the sample
// server's tea house lesson (102601 offers the role choice, 102602 does not).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { noPinyinRecords } from '../../../../../../devserver/study/test_helpers';
import { signIn, useSignedInServer } from '../../../../../http/http_test_env';
import { LogUtil } from '../../../../../http/LogUtil';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../../../platform/audio_player.node';
import { FileStore } from '../../../../../platform/file_store';
import { setDatabasesDirectory } from '../../../../../platform/sqlite.node';
import { createVideoPlayer, scriptedVideo, type ScriptedVideoPlayer } from '../../../../../platform/video_player.node';
import { AudioCacheManager } from '../../../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../../../services/cache/image_cache_manager';
import { DBManager } from '../../../../../services/db/db_manager';
import { materialAudioCache } from '../../../material/card_sound';
import { NoPinyinLessonBloc, NoPinyinLessonLoadData, NoPinyinLessonStateWatchVideo, type NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { NoPinyinWatchDriver, type WatchExit } from './no_pinyin_watch_driver';

const env = useSignedInServer();
const WITH_ROLES = 102601;
const WITHOUT_ROLES = 102602;
let dir: string;
let token: string;
const logged: string[] = [];
const open: Array<{ bloc: NoPinyinLessonBloc; driver: NoPinyinWatchDriver }> = [];

beforeAll(() => {
  LogUtil.printer = (line) => void logged.push(line);
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-no-pinyin-watch-'));
  setDatabasesDirectory(dir);
});

beforeEach(async () => {
  scriptedVideo.reset();
  scriptedAudio.reset();
  token = (await signIn(env.server)).token;
});

afterEach(async () => {
  for (const o of open.splice(0)) {
    o.driver.dispose();
    await o.bloc.close();
  }
});

afterAll(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

const isWatch = (s: NoPinyinLessonState): s is NoPinyinLessonStateWatchVideo => s instanceof NoPinyinLessonStateWatchVideo;
const settle = (ms = 40) => new Promise((r) => setTimeout(r, ms));

function nextWatch(bloc: NoPinyinLessonBloc): Promise<NoPinyinLessonStateWatchVideo> {
  if (isWatch(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((resolve) => {
    const off = bloc.subscribe((s) => {
      if (isWatch(s)) {
        off();
        resolve(s);
      }
    });
  });
}

interface Opened {
  bloc: NoPinyinLessonBloc;
  driver: NoPinyinWatchDriver;
  video: ScriptedVideoPlayer;
  audio: ScriptedAudioPlayer;
  initial: NoPinyinLessonStateWatchVideo;
  exits: WatchExit[];
  messages: string[];
}

/** The watch body's parts over a freshly loaded lesson, started as the view starts them. */
async function openWatch(moduleId = WITH_ROLES): Promise<Opened> {
  const bloc = new NoPinyinLessonBloc();
  bloc.add(new NoPinyinLessonLoadData({ moduleId }));
  const initial = await nextWatch(bloc);
  const video = createVideoPlayer() as ScriptedVideoPlayer;
  const sentence = new NoPinyinSentenceAudio();
  const audio = scriptedAudio.latest()!;
  const exits: WatchExit[] = [];
  const messages: string[] = [];
  const driver = new NoPinyinWatchDriver({
    bloc,
    moduleId,
    video,
    audio: sentence,
    repository: new NoPinyinLessonRepository(),
    host: { leave: (e) => void exits.push(e), showMessage: (m) => void messages.push(m) },
  });
  open.push({ bloc, driver });
  driver.start();
  // The set-up has asked the player to prepare.
  await settle();
  return { bloc, driver, video, audio, initial, exits, messages };
}

const selected = (o: Opened) => (o.bloc.state as NoPinyinLessonStateWatchVideo).selectedIndex;
const line = (o: Opened, i: number) => o.initial.contents[i];
/** What the code asked of the video, without what reached the platform. */
const asked = (v: ScriptedVideoPlayer) => v.calls.filter((c) => !/^(load|play|halt|move|unload|free|screen)/.test(c));

/** The sentence-audio player was given the cached file of line i. */
async function played(o: Opened, i: number): Promise<boolean> {
  const url = line(o, i).audioUrl;
  const file = url ? await materialAudioCache().getFileFromCache(url) : null;
  return file !== null && o.audio.calls.includes(`load ${FileStore.displayUri(file.path)}`);
}

/** Line i's audio is given to the player, within a few seconds: its file comes from the server first. */
async function playedSoon(o: Opened, i: number): Promise<boolean> {
  for (let t = 0; t < 100; t++) {
    if (await played(o, i)) return true;
    await settle(50);
  }
  return played(o, i);
}

/** The video reports a position and the holder, the driver and the audio fetch have had their turn. */
async function playTo(o: Opened, ms: number): Promise<void> {
  o.video.playedTo(ms);
  await settle();
}

describe('NoPinyinWatchDriver', () => {
  test('set-up: the signed source without autoplay, screen on, exact seeks, prepare, start; no start option without a selected line', async () => {
    const o = await openWatch();
    expect(o.initial.selectedIndex).toBe(-1);
    await settle();
    expect(asked(o.video)).toEqual([
      `source ${o.initial.authenticatedVideoUrl} autoPlay=false`,
      'option 0 request-screen-on 1',
      'option 4 enable-accurate-seek 1',
      'prepare',
      'start',
    ]);
    o.video.prepared(26000);
    expect(o.video.value.state).toBe('started');
  });

  test('a step opened at a watched line starts the video there, and that line\'s own audio is not played', async () => {
    const first = await openWatch();
    first.video.prepared(26000);
    await playTo(first, 9200);
    expect(selected(first)).toBe(2);
    // The server keeps the last line watched: a fresh page opens there.
    const o = await openWatch();
    expect(o.initial.selectedIndex).toBe(2);
    expect(asked(o.video)[1]).toBe('option 4 seek-at-start 9100');
    o.video.prepared(26000);
    await playTo(o, 9300);
    expect(o.audio.calls).toEqual([]);
    await playTo(o, 12900);
    expect(selected(o)).toBe(3);
    expect(await playedSoon(o, 3)).toBe(true);
  });

  test('the playback entering a line plays its audio and records it; a gap silences it', async () => {
    const o = await openWatch();
    o.video.prepared(26000);
    await playTo(o, 900);
    expect(selected(o)).toBe(0);
    expect(await playedSoon(o, 0)).toBe(true);
    scriptedAudio.latest()!.prepared(3000);
    expect(o.audio.state).toBe('started');
    await playTo(o, 5000);
    expect(selected(o)).toBe(-1);
    expect(o.audio.state).toBe('paused');
    await playTo(o, 5500);
    expect(await playedSoon(o, 1)).toBe(true);
    const watched = (await noPinyinRecords(env.server, token, String(WITH_ROLES))).map((r) => r.params.contentId);
    expect(watched).toEqual([line(o, 0).id, line(o, 1).id].map(String));
  });

  test.each([
    ['paused', 'seeks and plays on', ['seek 9100', 'start']],
    ['completed', 'seeks and plays on', ['seek 9100', 'start']],
    ['started', 'only seeks', ['seek 9100']],
  ])('a tap on a row while the video is %s %s; the tapped line\'s audio is not started', async (videoState, _what, calls) => {
    const o = await openWatch();
    o.video.prepared(26000);
    await playTo(o, 900);
    if (videoState === 'paused') await o.video.pause();
    if (videoState === 'completed') o.video.completed();
    const before = asked(o.video).length;
    const heard = o.audio.calls.length;
    o.driver.tapRow(2);
    await settle();
    expect(selected(o)).toBe(2);
    expect(asked(o.video).slice(before)).toEqual(calls);
    expect(o.audio.calls.slice(heard).filter((c) => c.startsWith('load'))).toEqual([]);
    // The next line the playback enters plays as usual.
    await playTo(o, 12900);
    expect(await playedSoon(o, 3)).toBe(true);
  });

  test('a tap on the row already selected leaves no mark: the next line the playback enters plays its audio, no jump', async () => {
    const o = await openWatch();
    o.video.prepared(26000);
    await playTo(o, 900);
    o.driver.tapRow(0);
    await settle();
    const before = asked(o.video).length;
    await playTo(o, 5500);
    expect(selected(o)).toBe(1);
    expect(asked(o.video).slice(before)).toEqual([]);
    expect(await playedSoon(o, 1)).toBe(true);
  });

  test('two quick taps: both jumps happen, neither plays its line', async () => {
    const o = await openWatch();
    o.video.prepared(26000);
    await settle();
    o.driver.tapRow(1);
    o.driver.tapRow(4);
    await settle();
    expect(selected(o)).toBe(4);
    expect(asked(o.video).filter((c) => c.startsWith('seek'))).toEqual(['seek 5400', 'seek 15400']);
    expect(o.audio.calls.filter((c) => c.startsWith('load'))).toEqual([]);
  });

  test.each([
    [WITH_ROLES, { name: '/noPinyinRolePage', args: { courseFlowId: WITH_ROLES, orderNumber: '1', recordsId: 7102601 } }],
    [WITHOUT_ROLES, { name: '/noPinyinLessonPage', args: { moduleId: WITHOUT_ROLES } }],
  ])('"To dub" in %s completes the step once, however often it is tapped, and leaves for %j', async (moduleId, exit) => {
    const o = await openWatch(moduleId);
    await Promise.all([o.driver.goToDub(), o.driver.goToDub()]);
    await o.driver.goToDub();
    expect(o.exits).toEqual([exit]);
    expect(o.messages).toEqual([]);
  });

  test('a failed completion shows the reply\'s message and stays; the next tap completes', async () => {
    const o = await openWatch();
    env.server.force({ mode: '500', path: 'pinyin_challenge/complete/watch' });
    await o.driver.goToDub();
    expect(o.exits).toEqual([]);
    expect(o.messages).toHaveLength(1);
    expect(o.messages[0]).not.toBe('');
    await o.driver.goToDub();
    expect(o.exits.map((e) => e.name)).toEqual(['/noPinyinRolePage']);
  });

  test('dispose frees both players and stops the positions reaching the lesson', async () => {
    const o = await openWatch();
    o.video.prepared(26000);
    o.driver.dispose();
    expect(o.video.calls).toContain('release');
    expect(o.audio.calls).toContain('release');
    o.video.playedTo(900);
    await settle();
    expect(selected(o)).toBe(-1);
  });

  test('the signed video address is never logged nor a cache key', async () => {
    logged.length = 0;
    const o = await openWatch();
    o.video.failed('no such file');
    await playTo(o, 900);
    const signed = o.initial.authenticatedVideoUrl;
    expect(signed).not.toBe('');
    expect(signed).not.toBe(o.initial.videoUrl);
    expect(logged.filter((l) => l.includes(signed))).toEqual([]);
    expect(await AudioCacheManager.instance().getFileFromCache(signed)).toBeNull();
    expect(await ImageCacheManager.instance().getFileFromCache(signed)).toBeNull();
  });
});
