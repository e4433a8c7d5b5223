// The dub step's rules on the scripted players, driven by the real lesson state holder over the sample
// server's tea house lesson (the learner dubs 小王, lines 2 and 5).
import { setStudyProgress } from '../../../../../../devserver/study/test_helpers';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../../../platform/audio_player.node';
import { type ScriptedVideoPlayer, createVideoPlayer } from '../../../../../platform/video_player.node';
import { PagingController } from '../../../../../widgets/paging_list/paging_controller';
import { NoPinyinLessonBloc, NoPinyinLessonLoadData, NoPinyinLessonStateDub, type NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';
import { NO_PINYIN_PATHS, NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { NoPinyinDubDriver, type NoPinyinDubHost } from './no_pinyin_dub_driver';
import { askedOfVideo as asked, nextState, playedFile, settle, useDriverTestEnv } from './no_pinyin_driver_test_env';

const STEP = '102601';
const MODULE = Number(STEP);
// Past the watch step, without a role chosen: the server's default role, 小王 (32).
const driverEnv = useDriverTestEnv('dub', (e) => setStudyProgress(e.env.server, e.token(), STEP, { complete: false, stage: 3 }));
const { env } = driverEnv;

const isDub = (s: NoPinyinLessonState): s is NoPinyinLessonStateDub => s instanceof NoPinyinLessonStateDub;

interface Opened {
  bloc: NoPinyinLessonBloc;
  driver: NoPinyinDubDriver;
  video: ScriptedVideoPlayer;
  audio: ScriptedAudioPlayer;
  pager: PagingController;
  host: { shown: boolean[]; reloaded: number[]; messages: string[] };
  initial: NoPinyinLessonStateDub;
}

/** The dub body's parts over a freshly loaded lesson; the driver hears every new state, as the view does. */
async function openDub(startAt: number | null = null): Promise<Opened> {
  const bloc = new NoPinyinLessonBloc();
  bloc.add(new NoPinyinLessonLoadData({ moduleId: MODULE }));
  const loaded = await nextState(bloc, isDub);
  // A step whose start names a line: the same lesson, opened at it.
  const initial = startAt === null ? loaded : loaded.copyWith({ selectedIndex: startAt });
  const video = createVideoPlayer() as ScriptedVideoPlayer;
  const sentence = new NoPinyinSentenceAudio();
  const audio = scriptedAudio.latest()!;
  const pager = new PagingController(initial.selectedIndex);
  const host = { shown: [] as boolean[], reloaded: [] as number[], messages: [] as string[] };
  const dubHost: NoPinyinDubHost = {
    showButtonChanged: (s) => host.shown.push(s),
    reloadLesson: (id) => host.reloaded.push(id),
    showMessage: (m) => host.messages.push(m),
  };
  const driver = new NoPinyinDubDriver({ bloc, video, audio: sentence, pager, repository: new NoPinyinLessonRepository(), host: dubHost }, initial);
  const off = bloc.subscribe((s) => driver.onState(s));
  driverEnv.track(async () => {
    off();
    driver.dispose();
    await bloc.close();
  });
  await driver.start(initial);
  return { bloc, driver, video, audio, pager, host, initial };
}

const lineAt = (o: Opened, index: number) => o.initial.contents[index];

const played = (o: Opened, url: string | null) => playedFile(o.audio, url);

describe('NoPinyinDubDriver', () => {
  test('a fresh step opens on the leading gap and plays from the top', async () => {
    const o = await openDub();
    expect(o.initial.selectedIndex).toBe(0);
    expect(o.initial.selectedDto!.isEmpty).toBe(true);
    o.video.prepared(26000);
    await settle();
    expect(o.video.value.state).toBe('started');
    expect(o.pager.page).toBe(0);
  });

  test('a step that opens at the learner line waits there prepared, not started; the pager shows its card', async () => {
    const own = 3;
    const o = await openDub(own);
    expect(o.initial.isSelectedDtoNeedDub).toBe(true);
    o.video.prepared(26000);
    await settle();
    expect(o.video.calls.filter((c) => !c.startsWith('source') && !c.startsWith('load'))).toEqual([
      'option 4 seek-at-start 5400',
      'option 0 request-screen-on 1',
      'option 4 enable-accurate-seek 1',
      'prepare',
    ]);
    expect(o.video.value.state).toBe('prepared');
    expect(o.pager.page).toBe(own);
    expect(o.driver.showButton).toBe(false);
  });

  test('the video pauses at the learner line; continue moves on at once and plays from the line end; gaps stay silent, other roles play', async () => {
    const o = await openDub();
    o.video.prepared(26000);
    await settle();
    // Another role's first line: its audio plays as it begins.
    o.video.playedTo(900);
    await new Promise((r) => setTimeout(r, 300));
    expect(o.pager.page).toBe(1);
    expect(await played(o, lineAt(o, 1).audioUrl)).toBe(true);
    // The learner's first line: paused at the first position inside it, on its page.
    o.video.playedTo(5450);
    await settle();
    const at = (o.bloc.state as NoPinyinLessonStateDub).selectedIndex;
    expect(at).toBe(3);
    expect(o.pager.page).toBe(3);
    expect(o.video.value.state).toBe('paused');

    await o.driver.continueAfter(lineAt(o, at), at === o.initial.lastDubDtoIndex);
    expect(o.pager.page).toBe(at + 1);
    expect(asked(o.video).slice(-4)).toEqual(['seek 8400', 'move 8400', 'start', 'play']);
    expect(o.host.shown).toEqual([]);

    // The gap after the line: the page, nothing else.
    const heard = o.audio.calls.length;
    o.video.playedTo(8700);
    await settle();
    expect((o.bloc.state as NoPinyinLessonStateDub).selectedIndex).toBe(at + 1);
    expect(o.audio.calls.length).toBe(heard);

    // The learner's last line: continue there offers "Preview dubbing" at once.
    o.video.playedTo(15450);
    await settle();
    const last = (o.bloc.state as NoPinyinLessonStateDub).selectedIndex;
    expect(last).toBe(o.initial.lastDubDtoIndex);
    expect(o.video.value.state).toBe('paused');
    await o.driver.continueAfter(lineAt(o, last), true);
    expect(o.host.shown).toEqual([true]);
    expect(asked(o.video).slice(-4)).toEqual(['seek 17700', 'move 17700', 'start', 'play']);
  });

  test('the video ending offers "Preview dubbing" without any continue', async () => {
    const o = await openDub();
    o.video.prepared(26000);
    await o.video.start();
    o.video.completed();
    expect(o.host.shown).toEqual([true]);
    expect(o.driver.showButton).toBe(true);
  });

  test('the card buttons: the sentence, the own recording (new file, else the stored one, else silence), record stops the sound', async () => {
    const o = await openDub();
    const line = lineAt(o, 3);
    const h = o.driver.handlersFor(line, false);
    h.onTapSentenceAudioButtonCallback(false);
    await new Promise((r) => setTimeout(r, 300));
    expect(await played(o, line.audioUrl)).toBe(true);

    const before = o.audio.calls.length;
    h.onTapAuditionButtonCallback(false, '/tmp/own.mp3');
    expect(o.audio.calls.slice(before).some((c) => c.startsWith('load ') && c.includes('own.mp3'))).toBe(true);

    o.audio.prepared(1000);
    expect(o.audio.state).toBe('started');
    h.onTapRecognitionButtonCallback(true);
    expect(o.audio.state).toBe('paused');

    // Neither a new file nor a stored recording: nothing plays.
    const quiet = o.audio.calls.length;
    h.onTapAuditionButtonCallback(false, '');
    await settle();
    expect(o.audio.calls.slice(quiet).filter((c) => c.startsWith('load'))).toEqual([]);
  });

  test('"Preview dubbing": one request however often it is tapped, then a fresh lesson page', async () => {
    const o = await openDub();
    const from = env.server.state.requests.length;
    await Promise.all([o.driver.goToPreview(null), o.driver.goToPreview(null)]);
    const posts = env.server.state.requests.slice(from).filter((r) => r.path === NO_PINYIN_PATHS.completeDubbing);
    expect(posts.map((r) => r.query.courseFlowId)).toEqual([STEP]);
    expect(o.host.reloaded).toEqual([MODULE]);
  });

  test('"Preview dubbing" refused: the message, the page stays, and a second tap sends again', async () => {
    const o = await openDub();
    env.server.force({ mode: '500', path: NO_PINYIN_PATHS.completeDubbing });
    await o.driver.goToPreview(null);
    expect(o.host.reloaded).toEqual([]);
    expect(o.host.messages.length).toBe(1);
    expect(o.host.messages[0]).not.toBe('');
    await o.driver.goToPreview(null);
    expect(o.host.reloaded).toEqual([MODULE]);
  });

  test('disposal releases both players and stops following the lesson', async () => {
    const o = await openDub();
    o.driver.dispose();
    expect(o.video.calls).toContain('release');
    expect(o.audio.calls).toContain('release');
    o.driver.onState(o.initial.copyWith({ selectedIndex: 1 }));
    expect(o.pager.page).toBe(o.initial.selectedIndex);
  });
});
