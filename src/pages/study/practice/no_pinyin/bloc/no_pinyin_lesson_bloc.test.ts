import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { useSignedInServer, waitFor } from '../../../../../http/http_test_env';
import { LogUtil } from '../../../../../http/LogUtil';
import { setFileStoreRoot } from '../../../../../platform/file_store.node';
import { AudioCacheManager } from '../../../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../../../services/cache/image_cache_manager';
import type { JsonMap } from '../../../../../models/json_read';
import { NoPinyinStep } from '../model/no_pinyin_lesson_model';
import { dubStep, lesson, line, MISSING_AUDIO } from '../model/no_pinyin_lesson_test_env';
import { NO_PINYIN_PATHS, TIMELINE_END_MILLISECOND } from '../repository/no_pinyin_lesson_repository';
import {
  NoPinyinLessonBloc,
  NoPinyinLessonLoadData,
  NoPinyinLessonSelectItem,
  NoPinyinLessonStateDub,
  NoPinyinLessonStateError,
  NoPinyinLessonStateLoading,
  NoPinyinLessonStatePreview,
  NoPinyinLessonStateRedirect,
  NoPinyinLessonStateWatchVideo,
  NoPinyinLessonUpdateVideoPlayerPos,
  type NoPinyinLessonState,
} from './no_pinyin_lesson_bloc';

const env = useSignedInServer();
const TEA = 102601;

let root = '';
const blocs: NoPinyinLessonBloc[] = [];
beforeAll(() => {
  LogUtil.printer = () => undefined;
});
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-no-pinyin-bloc-'));
  setFileStoreRoot(root);
  AudioCacheManager.resetForTest();
  ImageCacheManager.resetForTest();
});
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  await AudioCacheManager.instance().saved();
  await ImageCacheManager.instance().saved();
  rmSync(root, { recursive: true, force: true });
});

/** A holder with every state it passes on. */
function start() {
  const bloc = new NoPinyinLessonBloc();
  blocs.push(bloc);
  const states: NoPinyinLessonState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/** Waits until the holder stands in a state that is no loading one. */
async function settled(bloc: NoPinyinLessonBloc): Promise<NoPinyinLessonState> {
  await waitFor(() => !(bloc.state instanceof NoPinyinLessonStateLoading), 10_000, 'a settled state');
  return bloc.state;
}

async function opened<T extends NoPinyinLessonState>(type: abstract new (...a: never[]) => T, step: number, over: JsonMap = {}) {
  const h = start();
  h.bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model: lesson(step, over) }));
  const s = await settled(h.bloc);
  if (!(s instanceof type)) throw new Error(`expected ${type.name}, got ${String(s)}`);
  return { ...h, state: s };
}

/** Moves the video to a position and waits until the holder handled it. */
async function at(bloc: NoPinyinLessonBloc, ms: number | null) {
  bloc.add(new NoPinyinLessonUpdateVideoPlayerPos(ms));
  // Position and tap handlers wait for nothing: once the macrotask queue turns, they have run.
  await new Promise((r) => setImmediate(r));
  return bloc.state;
}

const posted = (p: string) => env.server.state.requests.filter((r) => r.path === p).map((r) => r.query.contentId);
const times = (s: NoPinyinLessonStateDub) => s.contents.map((d) => [d.startMillisecond, d.endMillisecond, d.isEmpty ? 'gap' : d.id]);
const codeOf = (s: NoPinyinLessonState) => (s instanceof NoPinyinLessonStateError ? s.error?.code : `not an error: ${String(s)}`);

describe('opening a step', () => {
  it('the dub step fills the timeline for its own state and starts at the first entry', async () => {
    const model = lesson(3);
    const { bloc, states } = start();
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model }));
    const s = (await settled(bloc)) as NoPinyinLessonStateDub;
    expect(times(s)).toEqual([[0, 999, 'gap'], [1000, 2000, 1], [2001, 2499, 'gap'], [2500, 3000, 2], [3001, TIMELINE_END_MILLISECOND, 'gap']]);
    expect([s.selectedIndex, s.lastDubDtoIndex, s.orderNumber, s.recordsId, s.pinyinDisplayMode]).toEqual([0, 3, '1', 7102601, 'onlySelectedRoleInvisible']);
    expect(s.authenticatedVideoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(String(s)).not.toContain(s.authenticatedVideoUrl);
    // The progress showed on its own loading state, and was closed once the step opened.
    const loading = states.find((x) => x instanceof NoPinyinLessonStateLoading && x.progressController !== null) as NoPinyinLessonStateLoading;
    expect(loading.progressController!.isClosed).toBe(true);
    expect(loading.progressController!.latest).toBe(1);
    // The lesson keeps the server's list: a reload of the same lesson fills it once, not twice.
    expect(model.dubbingStepDto!.dubbingContentDtoList).toHaveLength(2);
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model }));
    await waitFor(() => bloc.state instanceof NoPinyinLessonStateDub && bloc.state !== s, 10_000);
    expect(times(bloc.state as NoPinyinLessonStateDub)).toEqual(times(s));
  });

  it.each<[string, string, number]>([
    ['a start id 0 opens at the first entry', '0', 0],
    ['a start id that is no number counts as 0', '', 0],
    ['a start id of a line opens at it in the filled list', '2', 3],
    ['a start id that names no line gives -1', '77', -1],
  ])('dub: %s', async (_what, startId, index) => {
    const { state } = await opened(NoPinyinLessonStateDub, 3, { dubbingStepDto: dubStep([line(1, 1000, 2000, 31), line(2, 2500, 3000, 33)], startId) });
    expect(state.selectedIndex).toBe(index);
  });

  it.each<[string, number, string, number]>([
    ['watch: the start id\'s line', 1, '2', 1],
    ['watch: a start id that names no line', 1, '0', -1],
    ['preview: the start id\'s line', 4, '2', 1],
    ['preview: 0 is no line either', 4, '0', -1],
  ])('%s', async (_what, step, startId, index) => {
    const lines = [line(1, 1000, 2000, 31), line(2, 2500, 3000, 33)];
    const over = step === 1 ? { watchStepDto: { startId, watchContentDtoList: lines } } : { previewStepDto: dubStep(lines, startId, 'previewContentDtoList') };
    const type: abstract new (...a: never[]) => NoPinyinLessonStateWatchVideo | NoPinyinLessonStatePreview = step === 1 ? NoPinyinLessonStateWatchVideo : NoPinyinLessonStatePreview;
    const s = (await opened(type, step, over)).state;
    expect(s.selectedIndex).toBe(index);
  });

  it('the preview carries the role choice flag and starts as no tap', async () => {
    const { state } = await opened(NoPinyinLessonStatePreview, 4, { enableChoicePersonage: false });
    expect([state.enableChooseRole, state.selectByUser]).toEqual([false, false]);
  });

  it('a dub step whose list is empty opens with no entries', async () => {
    const { state } = await opened(NoPinyinLessonStateDub, 3, { dubbingStepDto: { dubbingContentDtoList: [], memberPersonageId: '1', personageId: 33, startId: '0' } });
    expect([state.contents.length, state.selectedDto, state.lastDubDtoIndex]).toEqual([0, null, -1]);
  });

  it.each<[string, number]>([
    ['report', 0],
    ['selectRole', 2],
  ])('a lesson at %s hands over to its own page with the lesson\'s run', async (step, wire) => {
    const { bloc } = start();
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model: lesson(wire, { dubbingStepDto: null, watchStepDto: null, previewStepDto: null }) }));
    const s = await settled(bloc);
    expect(s).toBeInstanceOf(NoPinyinLessonStateRedirect);
    expect({ ...s }).toEqual({ step, courseFlowId: TEA, orderNumber: '1', recordsId: 7102601 });
  });

  it('fetches the lesson when the page came without one', async () => {
    const { bloc } = start();
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA }));
    const s = await settled(bloc);
    expect(s).toBeInstanceOf(NoPinyinLessonStateWatchVideo);
    expect(bloc.moduleId).toBe(TEA);
  });

  it('a newer load replaces one still queued: only its states come', async () => {
    const { bloc, states } = start();
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model: lesson(1) }));
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model: lesson(3) }));
    await settled(bloc);
    await new Promise((r) => setTimeout(r, 50));
    expect(states.filter((s) => !(s instanceof NoPinyinLessonStateLoading)).map((s) => s.constructor.name)).toEqual(['NoPinyinLessonStateDub']);
  });

  it('a page that closes while the media come ends the progress and gets no state', async () => {
    const { bloc, states } = start();
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model: lesson(3) }));
    await waitFor(() => states.some((s) => s instanceof NoPinyinLessonStateLoading && s.progressController !== null), 10_000);
    const progress = (bloc.state as NoPinyinLessonStateLoading).progressController!;
    await bloc.close();
    expect(progress.isClosed).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(NoPinyinLessonStateLoading);
  });
});

describe('failures', () => {
  async function failed(args: { moduleId?: number | null; step?: number; over?: JsonMap; error?: unknown; fetch?: boolean }) {
    const { bloc } = start();
    const model = args.fetch ? undefined : lesson(args.step ?? 1, args.over);
    bloc.add(new NoPinyinLessonLoadData({ moduleId: args.moduleId === undefined ? TEA : args.moduleId, model, error: args.error }));
    return { bloc, state: await settled(bloc) };
  }

  it.each<[string, Parameters<typeof failed>[0], number]>([
    ['the launcher\'s failure as it came: a server refusal', { error: { code: 40404, message: 'gone' } }, 40404],
    ['the launcher\'s failure: data of the wrong type', { error: new TypeError('x') }, -9],
    ['the launcher\'s failure: anything else', { error: new Error('x') }, -7],
    ['no step with sentences', { over: { watchStepDto: { startId: '0', watchContentDtoList: [] }, dubbingStepDto: null, previewStepDto: { startId: '0', personageId: 1, memberPersonageId: '1' } } }, -23],
    ['no step at all', { over: { watchStepDto: null, dubbingStepDto: null, previewStepDto: null } }, -23],
    ['the current step without its record', { step: 3, over: { dubbingStepDto: null } }, -23],
    ['the watch step without its sentence list', { step: 1, over: { watchStepDto: { startId: '0' } } }, -23],
    ['the dub step without its sentence list', { step: 3, over: { dubbingStepDto: { memberPersonageId: '900', personageId: 33, startId: '0' } } }, -23],
    ['the preview step with a null sentence list', { step: 4, over: { previewStepDto: { previewContentDtoList: null, memberPersonageId: '900', personageId: 33, startId: '0' } } }, -23],
    ['lines that overlap', { over: { watchStepDto: { startId: '0', watchContentDtoList: [line(1, 0, 2000), line(2, 2000, 3000)] } } }, -24],
    ['a line of another list out of order', { step: 1, over: { previewStepDto: dubStep([line(2, 2500, 3000), line(1, 0, 900)], '0', 'previewContentDtoList') } }, -24],
    ['a video without address', { over: { videoUrl: null } }, -25],
    ['a line whose sound cannot be fetched', { over: { watchStepDto: { startId: '0', watchContentDtoList: [line(1, 0, 900, 31, { audioUrl: MISSING_AUDIO })] } } }, -25],
    ['fetched: a lesson the server does not know', { fetch: true, moduleId: 999999 }, 40404],
    ['fetched: without an id', { fetch: true, moduleId: null }, -20],
    ['fetched: data of the wrong type', { fetch: true, moduleId: 103001 }, -9],
    ['fetched: overlapping lines', { fetch: true, moduleId: 102901 }, -24],
    ['fetched: media that never load', { fetch: true, moduleId: 102701 }, -25],
  ])('%s', async (_what, args, code) => {
    expect(codeOf((await failed(args)).state)).toBe(code);
  });

  it('the lesson faults carry the learner\'s "Error" text', async () => {
    const { state } = await failed({ over: { videoUrl: '' } });
    expect((state as NoPinyinLessonStateError).error?.message).toBe('Error(-25)');
  });

  it('a signing that fails once gives -25, and the reload recovers', async () => {
    env.server.force({ mode: '500', path: '/mobile_api/file/qiniu/get_url' });
    const { bloc, state } = await failed({});
    expect(codeOf(state)).toBe(-25);
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA, model: lesson(1) }));
    await waitFor(() => bloc.state instanceof NoPinyinLessonStateWatchVideo, 10_000);
  });
});

describe('following the video', () => {
  it('dub: another role\'s line is reported, a gap and the learner\'s own line are not', async () => {
    const { bloc } = await opened(NoPinyinLessonStateDub, 3);
    const s1 = (await at(bloc, 1500)) as NoPinyinLessonStateDub;
    expect(s1.selectedIndex).toBe(1);
    await at(bloc, 1600);
    const s2 = (await at(bloc, 2200)) as NoPinyinLessonStateDub;
    expect([s2.selectedIndex, s2.isSelectedDtoNeedDub]).toEqual([2, false]);
    const s3 = (await at(bloc, 2700)) as NoPinyinLessonStateDub;
    expect([s3.selectedIndex, s3.isSelectedDtoNeedDub]).toEqual([3, true]);
    await at(bloc, 1999.9);
    await waitFor(() => posted(NO_PINYIN_PATHS.dubbingRecords).length === 2);
    expect(posted(NO_PINYIN_PATHS.dubbingRecords)).toEqual(['1', '1']);
    expect(env.server.state.requests.find((r) => r.path === NO_PINYIN_PATHS.dubbingRecords)?.query).toEqual({
      courseFollowId: String(TEA),
      contentId: '1',
      orderNumber: '1',
      recordsId: '7102601',
      score: '0.0',
      voiceRecognizeText: '',
      voiceUrl: '',
      clickTips: 'false',
    });
  });

  it('dub: a line of no role is no line to report', async () => {
    const { bloc } = await opened(NoPinyinLessonStateDub, 3, { dubbingStepDto: dubStep([line(1, 0, 900, 0), line(2, 1000, 2000, 31)]) });
    expect((await at(bloc, 500)).constructor).toBe(NoPinyinLessonStateDub);
    await at(bloc, 1500);
    await waitFor(() => posted(NO_PINYIN_PATHS.dubbingRecords).length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(posted(NO_PINYIN_PATHS.dubbingRecords)).toEqual(['2']);
  });

  it('watch: both ends of a line count, a gap selects none, a return reports again', async () => {
    const { bloc } = await opened(NoPinyinLessonStateWatchVideo, 1, { watchStepDto: { startId: '0', watchContentDtoList: [line(1, 0, 1000), line(2, 2000, 3000)] } });
    const seen: number[] = [];
    for (const ms of [0, 1000, 1500, 2000, 2999, 500]) seen.push(((await at(bloc, ms)) as NoPinyinLessonStateWatchVideo).selectedIndex);
    expect(seen).toEqual([0, 0, -1, 1, 1, 0]);
    await waitFor(() => posted(NO_PINYIN_PATHS.watchRecords).length === 3);
    expect(posted(NO_PINYIN_PATHS.watchRecords)).toEqual(['1', '2', '1']);
  });

  it('watch: a position without value or not finite changes nothing', async () => {
    const { bloc, state } = await opened(NoPinyinLessonStateWatchVideo, 1);
    for (const ms of [null, Number.NaN, Number.POSITIVE_INFINITY]) expect(await at(bloc, ms)).toBe(state);
  });

  it('preview: a tap is the learner\'s and reports nothing; the next move of the video is the video\'s', async () => {
    const { bloc } = await opened(NoPinyinLessonStatePreview, 4);
    bloc.add(new NoPinyinLessonSelectItem(1));
    const tapped = (await at(bloc, null)) as NoPinyinLessonStatePreview;
    expect([tapped.selectedIndex, tapped.selectByUser, tapped.isSelectedDtoNeedDub]).toEqual([1, true, true]);
    // Inside the tapped line: nothing changes.
    expect(await at(bloc, 2600)).toBe(tapped);
    const moved = (await at(bloc, 1200)) as NoPinyinLessonStatePreview;
    expect([moved.selectedIndex, moved.selectByUser]).toEqual([0, false]);
    await waitFor(() => posted(NO_PINYIN_PATHS.reviewRecords).length === 1);
    expect(posted(NO_PINYIN_PATHS.reviewRecords)).toEqual(['1']);
  });

  it('taps: none in the dub step, and none on a row that is not there', async () => {
    const dub = await opened(NoPinyinLessonStateDub, 3);
    dub.bloc.add(new NoPinyinLessonSelectItem(1));
    expect(await at(dub.bloc, null)).toBe(dub.state);
    const watch = await opened(NoPinyinLessonStateWatchVideo, 1);
    for (const index of [5, -1]) {
      watch.bloc.add(new NoPinyinLessonSelectItem(index));
      expect(await at(watch.bloc, null)).toBe(watch.state);
    }
    watch.bloc.add(new NoPinyinLessonSelectItem(1));
    expect(((await at(watch.bloc, null)) as NoPinyinLessonStateWatchVideo).selectedIndex).toBe(1);
    expect(posted(NO_PINYIN_PATHS.watchRecords)).toEqual([]);
  });

  it('a refused play record leaves the state as it is', async () => {
    env.server.force({ mode: '500', path: NO_PINYIN_PATHS.watchRecords });
    const { bloc } = await opened(NoPinyinLessonStateWatchVideo, 1);
    const s = (await at(bloc, 1500)) as NoPinyinLessonStateWatchVideo;
    await new Promise((r) => setTimeout(r, 100));
    expect(bloc.state).toBe(s);
    expect(s.selectedIndex).toBe(0);
  });
});

describe('the step kinds', () => {
  it('a selectRole lesson fetched from the server hands over with its run', async () => {
    const { bloc } = start();
    await new (await import('../repository/no_pinyin_lesson_repository')).NoPinyinLessonRepository().completeWatchVideoFlow({ moduleId: TEA });
    bloc.add(new NoPinyinLessonLoadData({ moduleId: TEA }));
    const s = (await settled(bloc)) as NoPinyinLessonStateRedirect;
    expect([s.step, s.courseFlowId, s.orderNumber, s.recordsId]).toEqual([NoPinyinStep.selectRole, TEA, '1', 7102601]);
  });
});
