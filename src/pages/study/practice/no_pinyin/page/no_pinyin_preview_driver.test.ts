// The preview step's rules on the scripted players, driven by the real lesson state holder over the sample
// server's tea house lesson at its preview step (the learner dubs 小王, lines 2 and 5).
import { setStudyProgress } from '../../../../../../devserver/study/test_helpers';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../../../platform/audio_player.node';
import { createVideoPlayer, type ScriptedVideoPlayer } from '../../../../../platform/video_player.node';
import { NoPinyinLessonBloc, NoPinyinLessonLoadData, NoPinyinLessonStatePreview, type NoPinyinLessonState } from '../bloc/no_pinyin_lesson_bloc';
import { CardModel } from '../card_component/card_model';
import { NO_PINYIN_PATHS, NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import { NoPinyinSentenceAudio } from '../view/sentence_audio';
import { NoPinyinPreviewDriver, type NoPinyinFlowArgs } from './no_pinyin_preview_driver';
import { askedOfVideo as asked, nextState, playedFile, settle, useDriverTestEnv } from './no_pinyin_driver_test_env';

const STEP = '102601';
const MODULE = Number(STEP);
const driverEnv = useDriverTestEnv('preview', (e) => setStudyProgress(e.env.server, e.token(), STEP, { complete: false, stage: 4 }));
const { env } = driverEnv;

const isPreview = (s: NoPinyinLessonState): s is NoPinyinLessonStatePreview => s instanceof NoPinyinLessonStatePreview;

interface Opened {
  bloc: NoPinyinLessonBloc;
  driver: NoPinyinPreviewDriver;
  video: ScriptedVideoPlayer;
  audio: ScriptedAudioPlayer;
  host: { reports: NoPinyinFlowArgs[]; roles: NoPinyinFlowArgs[]; messages: string[] };
  initial: NoPinyinLessonStatePreview;
  /** Resolves once the driver has handled every state so far. */
  handled: () => Promise<void>;
}

async function openPreview(): Promise<Opened> {
  const bloc = new NoPinyinLessonBloc();
  bloc.add(new NoPinyinLessonLoadData({ moduleId: MODULE }));
  const initial = await nextState(bloc, isPreview);
  const video = createVideoPlayer() as ScriptedVideoPlayer;
  const sentence = new NoPinyinSentenceAudio();
  const audio = scriptedAudio.latest()!;
  const host = { reports: [] as NoPinyinFlowArgs[], roles: [] as NoPinyinFlowArgs[], messages: [] as string[] };
  const driver = new NoPinyinPreviewDriver({
    bloc,
    video,
    audio: sentence,
    repository: new NoPinyinLessonRepository(),
    host: { openReport: (a) => host.reports.push(a), openRoles: (a) => host.roles.push(a), showMessage: (m) => host.messages.push(m) },
  });
  let running: Promise<void> = Promise.resolve();
  const off = bloc.subscribe((s) => {
    running = running.then(() => driver.onState(s));
  });
  driverEnv.track(async () => {
    off();
    driver.dispose();
    await bloc.close();
  });
  await driver.start(initial);
  video.prepared(26000);
  return { bloc, driver, video, audio, host, initial, handled: () => settle().then(() => running) };
}

const state = (o: Opened) => o.bloc.state as NoPinyinLessonStatePreview;
const ownIndex = (o: Opened) => o.initial.contents.findIndex((l) => l.personageId === o.initial.stepDto.personageId);
const played = (o: Opened, url: string | null) => playedFile(o.audio, url);

describe('NoPinyinPreviewDriver', () => {
  test('the video starts at once; entering another role\'s line plays its audio', async () => {
    const o = await openPreview();
    expect(o.video.value.state).toBe('started');
    o.video.playedTo(1000);
    await o.handled();
    await settle(300);
    expect(state(o).selectedIndex).toBe(0);
    expect(await played(o, o.initial.contents[0].audioUrl)).toBe(true);
  });

  test('a tap on the learner\'s line pauses the video under its card; continue goes on 1 ms after the line', async () => {
    const o = await openPreview();
    const own = ownIndex(o);
    o.driver.tapRow(own);
    await o.handled();
    expect(state(o)).toMatchObject({ selectedIndex: own, selectByUser: true });
    expect(o.video.value.state).toBe('paused');
    // The paused video still tells where it stands, outside the line: the card stays open.
    o.video.playedTo(500);
    await o.handled();
    expect(state(o)).toMatchObject({ selectedIndex: own, selectByUser: true });
    const line = o.initial.contents[own];
    await o.driver.continueAfter(line);
    expect(asked(o.video).slice(-4)).toEqual([`seek ${line.endMillisecond! + 1}`, `move ${line.endMillisecond! + 1}`, 'start', 'play']);
  });

  test('a tap on another role\'s line while paused seeks to its start and plays on; the tap\'s mark does not outlive it', async () => {
    const o = await openPreview();
    await o.video.pause();
    o.driver.tapRow(2);
    await o.handled();
    const line = o.initial.contents[2];
    expect(o.video.calls).toContain(`seek ${line.startMillisecond!}`);
    expect(o.video.value.state).toBe('started');
    await settle(300);
    expect(await played(o, line.audioUrl)).toBe(true);

    // The same row again: no new state, so no mark is left; the next line the video enters is no jump.
    o.driver.tapRow(2);
    await o.handled();
    const seeks = o.video.calls.filter((c) => c.startsWith('seek')).length;
    o.video.playedTo(o.initial.contents[3].startMillisecond! + 10);
    await o.handled();
    expect(state(o)).toMatchObject({ selectedIndex: 3, selectByUser: false });
    expect(o.video.calls.filter((c) => c.startsWith('seek')).length).toBe(seeks);
    expect(o.video.value.state).toBe('started');
  });

  test('a new result on the card becomes the line\'s: grade, text, recording and tips', async () => {
    const o = await openPreview();
    const line = o.initial.contents[ownIndex(o)];
    const h = o.driver.handlersFor(line);
    h.reportRecordSuccessCallback(new CardModel({ id: line.id!, score: 0.5, voiceRecognizeText: '我们', voiceUrl: 'https://x/new.mp3', tipsCount: 2, duration: 3000 }));
    expect(line).toMatchObject({ score: 0.5, voiceRecognizeText: '我们', voiceUrl: 'https://x/new.mp3', tipsCount: 2 });
  });

  test('"See the Report" completes the step once and opens the report; "Switch roles" sends nothing', async () => {
    const o = await openPreview();
    const flow: NoPinyinFlowArgs = { courseFlowId: MODULE, orderNumber: o.initial.orderNumber ?? '', recordsId: o.initial.recordsId ?? 0 };
    const from = env.server.state.requests.length;
    o.driver.switchRoles(flow);
    expect(o.host.roles).toEqual([flow]);
    expect(env.server.state.requests.length).toBe(from);

    const p = await openPreview();
    env.server.force({ mode: '500', path: NO_PINYIN_PATHS.completeReview });
    await p.driver.openReport(flow, null);
    expect(p.host.messages.length).toBe(1);
    expect(p.host.reports).toEqual([]);
    await Promise.all([p.driver.openReport(flow, null), p.driver.openReport(flow, null)]);
    expect(p.host.reports).toEqual([flow]);
    const posts = env.server.state.requests.slice(from).filter((r) => r.path === NO_PINYIN_PATHS.completeReview);
    expect(posts.length).toBe(2);
  });
});
