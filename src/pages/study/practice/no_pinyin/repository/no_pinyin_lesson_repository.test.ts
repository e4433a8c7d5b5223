import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setStudyProgress } from '../../../../../../devserver/study/test_helpers';
import { signIn, useSignedInServer } from '../../../../../http/http_test_env';
import { LogUtil } from '../../../../../http/LogUtil';
import { setFileStoreRoot } from '../../../../../platform/file_store.node';
import { AudioCacheManager } from '../../../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../../../services/cache/image_cache_manager';
import { OrvoError } from '../../../../../services/error/orvo_error';
import { DubbingContentDto, NoPinyinLessonModel } from '../model/no_pinyin_lesson_model';
import { COVER, line, LINE_AUDIO, MISSING_AUDIO, VIDEO } from '../model/no_pinyin_lesson_test_env';
import { NoPinyinReportModel } from '../model/no_pinyin_report_model';
import { ProgressController } from '../tool/progress_controller';
import { NO_PINYIN_PATHS, NoPinyinLessonRepository, TIMELINE_END_MILLISECOND } from './no_pinyin_lesson_repository';

const env = useSignedInServer();
const repo = new NoPinyinLessonRepository();
/** The sample server's lesson with role choice. */
const TEA = 102601;
const END = TIMELINE_END_MILLISECOND;

let root = '';
beforeAll(() => {
  LogUtil.printer = () => undefined;
});
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-no-pinyin-'));
  setFileStoreRoot(root);
  AudioCacheManager.resetForTest();
  ImageCacheManager.resetForTest();
});
afterEach(async () => {
  await AudioCacheManager.instance().saved();
  await ImageCacheManager.instance().saved();
  rmSync(root, { recursive: true, force: true });
});

/** What reached the server under the lesson paths, with their queries. */
const sent = () => env.server.state.requests.filter((r) => r.path.includes('/pinyin_challenge/')).map((r) => [r.path, r.query]);
const rejection = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('fetchLesson', () => {
  it('reads the lesson of the step, the id as the flow key', async () => {
    const model = await repo.fetchLesson({ moduleId: TEA });
    expect(model).toBeInstanceOf(NoPinyinLessonModel);
    expect(model.watchStepDto?.watchContentDtoList?.length).toBeGreaterThan(1);
    expect(sent()).toEqual([[NO_PINYIN_PATHS.lesson, { courseFlowId: String(TEA) }]]);
  });

  it.each([null, undefined])('without an id (%p) sends nothing and fails with the -20 map', async (moduleId) => {
    const e = await rejection(repo.fetchLesson({ moduleId }));
    expect(e).not.toBeInstanceOf(OrvoError);
    expect(e).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });

  it('a refusal fails with the whole envelope', async () => {
    expect(await rejection(repo.fetchLesson({ moduleId: 999999 }))).toMatchObject({ code: 40404, message: expect.any(String) });
  });

  it('a lesson of the wrong types fails with the reading exception', async () => {
    expect(await rejection(repo.fetchLesson({ moduleId: 103001 }))).toBeInstanceOf(TypeError);
  });
});

describe('fetchVideoSourceUrl', () => {
  it('signs an address', async () => {
    expect(await repo.fetchVideoSourceUrl(VIDEO)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  });

  it.each([null, undefined, ''])('no address (%p) is no signed one, asked of nobody', async (url) => {
    expect(await repo.fetchVideoSourceUrl(url)).toBeNull();
    expect(env.server.state.requests.filter((r) => r.path.endsWith('/get_url'))).toEqual([]);
  });

  it('a signing that fails is no signed address', async () => {
    env.server.force({ mode: '500', path: '/mobile_api/file/qiniu/get_url' });
    expect(await repo.fetchVideoSourceUrl(VIDEO)).toBeNull();
  });
});

describe('fetchResource', () => {
  async function prefetch(args: { exampleAudioUrls?: (string | null)[] | null; recordsAudioUrls?: (string | null)[] | null; imageUrls: (string | null)[] }) {
    const progress: number[] = [];
    const progressController = new ProgressController();
    progressController.subscribe((v) => progress.push(v));
    const ok = await repo.fetchResource({ ...args, progressController });
    return { ok, progress };
  }

  it('fetches sentences, recordings and pictures into the caches, the progress counting each', async () => {
    const { ok, progress } = await prefetch({ exampleAudioUrls: LINE_AUDIO.slice(0, 2), recordsAudioUrls: [LINE_AUDIO[2]], imageUrls: [COVER] });
    expect(ok).toBe(true);
    // The subscription gets the value it missed first (0), then each end.
    expect(progress).toEqual([0, 0, 1 / 4, 2 / 4, 3 / 4, 1]);
    const cached = await AudioCacheManager.instance().getFileFromCache(LINE_AUDIO[2]);
    expect(cached && existsSync(cached.path)).toBe(true);
    expect(await ImageCacheManager.instance().getFileFromCache(COVER)).not.toBeNull();
  });

  it('a file that fails still counts, and the result is false', async () => {
    const { ok, progress } = await prefetch({ exampleAudioUrls: [LINE_AUDIO[0], MISSING_AUDIO, LINE_AUDIO[1]], imageUrls: [] });
    expect(ok).toBe(false);
    expect(progress).toEqual([0, 0, 1 / 3, 2 / 3, 1]);
  });

  it('a download the server fails once is fetched on the next try', async () => {
    env.server.force({ mode: '500', path: '/media/study/study_audio_np_tea_1.mp3' });
    expect((await prefetch({ exampleAudioUrls: [LINE_AUDIO[0]], imageUrls: [] })).ok).toBe(false);
    expect((await prefetch({ exampleAudioUrls: [LINE_AUDIO[0]], imageUrls: [] })).ok).toBe(true);
  });

  it.each([
    ['a development build', true, true],
    ['a release build', false, false],
  ])('a failed fetch in %s logs the address: %p', async (_build, dev, shown) => {
    const lines: string[] = [];
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    LogUtil.printer = (line) => lines.push(line);
    global.__DEV__ = dev;
    try {
      env.server.force({ mode: '500', path: '/media/study/study_audio_np_tea_1.mp3' });
      expect((await prefetch({ exampleAudioUrls: [LINE_AUDIO[0]], imageUrls: [] })).ok).toBe(false);
    } finally {
      global.__DEV__ = before;
      LogUtil.printer = () => undefined;
    }
    expect(lines.some((l) => l.includes('not fetched'))).toBe(true);
    expect(lines.some((l) => /study_audio_np_tea_1|https?:|file:/.test(l))).toBe(shown);
  });

  it('only web addresses count: absent entries, local files and other texts are left out', async () => {
    const { ok, progress } = await prefetch({
      exampleAudioUrls: [null, '', '/data/line.mp3', 'file:///data/line.mp3', 'httpfoo', LINE_AUDIO[0]],
      recordsAudioUrls: null,
      imageUrls: [null, 'cover.png'],
    });
    expect(ok).toBe(true);
    expect(progress).toEqual([0, 0, 1]);
  });

  it('with nothing to fetch puts only 0 on the stream and is true', async () => {
    const { ok, progress } = await prefetch({ imageUrls: ['not a web address'] });
    expect(ok).toBe(true);
    expect(progress).toEqual([0, 0]);
  });

  it('puts nothing on a closed stream and still waits for every file', async () => {
    const progressController = new ProgressController();
    const values: number[] = [];
    progressController.subscribe((v) => values.push(v));
    const run = repo.fetchResource({ exampleAudioUrls: LINE_AUDIO.slice(0, 2), imageUrls: [], progressController });
    progressController.close();
    expect(await run).toBe(true);
    expect(values).toEqual([0, 0]);
  });
});

describe('insertEmptyItem', () => {
  const times = (list: DubbingContentDto[] | null) => list?.map((d) => [d.startMillisecond, d.endMillisecond, d.isEmpty]) ?? null;
  const lines = (...spans: [number, number][]) => spans.map(([s, e], i) => DubbingContentDto.fromJson(line(i + 1, s, e, 31)));

  it.each<[string, [number, number][], (number | boolean)[][]]>([
    ['one line after a gap', [[500, 800]], [[0, 499, true], [500, 800, false], [801, END, true]]],
    ['a first line at 0, lines 1 ms apart', [[0, 1000], [1001, 2000], [2500, 3000]], [[0, 1000, false], [1001, 2000, false], [2001, 2499, true], [2500, 3000, false], [3001, END, true]]],
    ['lines with a gap before each', [[1000, 2000], [2500, 3000]], [[0, 999, true], [1000, 2000, false], [2001, 2499, true], [2500, 3000, false], [3001, END, true]]],
    ['a first line at 1 ms', [[1, 5]], [[0, 0, true], [1, 5, false], [6, END, true]]],
  ])('%s', (_what, spans, expected) => {
    const given = lines(...spans);
    const filled = repo.insertEmptyItem(given);
    expect(times(filled)).toEqual(expected);
    // The lines are the same records; the given list stays as it was.
    expect(filled!.filter((d) => !d.isEmpty)).toEqual(given);
    expect(filled!.filter((d) => !d.isEmpty).every((d, i) => d === given[i])).toBe(true);
    expect(given).toHaveLength(spans.length);
  });

  it('an empty or absent list comes back as it is, without a closing placeholder', () => {
    const empty: DubbingContentDto[] = [];
    expect(repo.insertEmptyItem(empty)).toBe(empty);
    expect(repo.insertEmptyItem(null)).toBeNull();
  });
});

describe('play records', () => {
  const record = { moduleId: TEA, contentId: 10260101, orderNumber: '1', recordsId: 7102601 };

  it('a watched line goes under the follow key, nothing else', async () => {
    expect(await repo.reportWatchVideo(record)).toBe(true);
    expect(sent()).toEqual([[NO_PINYIN_PATHS.watchRecords, { courseFollowId: String(TEA), contentId: '10260101', orderNumber: '1', recordsId: '7102601' }]]);
  });

  it.each(['moduleId', 'contentId', 'orderNumber', 'recordsId'] as const)('a watched line without %s fails with -20 and sends nothing', async (key) => {
    const e = await rejection(repo.reportWatchVideo({ ...record, [key]: null }));
    expect(e).toBeInstanceOf(OrvoError);
    expect(e).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });

  it.each([
    ['dub', () => repo.reportDubFlowPlayRecord(record), NO_PINYIN_PATHS.dubbingRecords],
    ['preview', () => repo.reportPreviewFlowPlayRecord(record), NO_PINYIN_PATHS.reviewRecords],
  ] as const)('a %s play record sends an empty grade', async (_what, post, path) => {
    await rejection(post());
    expect(sent()).toEqual([
      [path, { courseFollowId: String(TEA), contentId: '10260101', orderNumber: '1', recordsId: '7102601', score: '0.0', voiceRecognizeText: '', voiceUrl: '', clickTips: 'false' }],
    ]);
  });

  it('a dub play record sends whatever it is given, and a refusal fails with the envelope', async () => {
    const e = await rejection(repo.reportDubFlowPlayRecord({ moduleId: null, contentId: null, orderNumber: null, recordsId: null }));
    expect(e).toMatchObject({ code: expect.any(Number), message: expect.any(String) });
    expect(sent()).toHaveLength(1);
    expect(sent()[0][1]).toEqual({ score: '0.0', voiceRecognizeText: '', voiceUrl: '', clickTips: 'false' });
  });
});

describe('steps', () => {
  it('completing the watch step moves the lesson on; the other completions need their step', async () => {
    expect(await repo.completeWatchVideoFlow({ moduleId: TEA })).toBe(true);
    expect((await repo.fetchLesson({ moduleId: TEA })).step).toBe('selectRole');
    expect(await rejection(repo.completePreviewFlow({ moduleId: TEA }))).toMatchObject({ code: 40005 });
    expect(sent().slice(0, 1)).toEqual([[NO_PINYIN_PATHS.completeWatch, { courseFlowId: String(TEA) }]]);
  });

  it.each([
    ['watch', () => repo.completeWatchVideoFlow({ moduleId: null })],
    ['dubbing', () => repo.completeDubFlow({ moduleId: undefined })],
    ['review', () => repo.completePreviewFlow({ moduleId: null })],
  ] as const)('completing %s without an id fails with -20 and sends nothing', async (_what, complete) => {
    expect(await rejection(complete())).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });

  it('a restart sends the text id as a number and starts the lesson over', async () => {
    await repo.completeWatchVideoFlow({ moduleId: TEA });
    expect(await repo.resetModuleFlow({ moduleId: ` ${TEA}` })).toBe(true);
    expect((await repo.fetchLesson({ moduleId: TEA })).step).toBe('watchVideo');
    expect(sent()[1]).toEqual([NO_PINYIN_PATHS.restart, { courseFlowId: String(TEA) }]);
  });

  it.each([null, undefined, ''])('a restart without an id (%p) fails with the -20 map and sends nothing', async (moduleId) => {
    const e = await rejection(repo.resetModuleFlow({ moduleId }));
    expect(e).not.toBeInstanceOf(OrvoError);
    expect(e).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });

  it('a restart with an id that is no number goes without it and fails with the server\'s refusal', async () => {
    expect(await rejection(repo.resetModuleFlow({ moduleId: 'tea' }))).toMatchObject({ code: 40002 });
    expect(sent()).toEqual([[NO_PINYIN_PATHS.restart, {}]]);
  });
});

describe('fetchReportData', () => {
  it('before a role is chosen the server has nothing to report: the envelope', async () => {
    expect(await rejection(repo.fetchReportData({ moduleId: TEA, orderNubmer: '1', recordsId: 7102601 }))).toMatchObject({ code: 40404 });
    expect(sent()).toEqual([[NO_PINYIN_PATHS.report, { courseFlowId: String(TEA), orderNumber: '1', recordsId: '7102601' }]]);
  });

  it('reads the report of the learner\'s role once dubbing began', async () => {
    // The same learner as the app's session.
    const { token } = await signIn(env.server);
    await setStudyProgress(env.server, token, String(TEA), { complete: false, stage: 3 });
    const report = await repo.fetchReportData({ moduleId: TEA, orderNubmer: '1', recordsId: 7102601 });
    expect(report).toBeInstanceOf(NoPinyinReportModel);
    expect(report.reportDtoList?.length).toBeGreaterThan(0);
  });

  it.each(['moduleId', 'orderNubmer', 'recordsId'] as const)('without %s fails with -20 and sends nothing', async (key) => {
    const e = await rejection(repo.fetchReportData({ moduleId: TEA, orderNubmer: '1', recordsId: 7102601, [key]: null }));
    expect(e).toBeInstanceOf(OrvoError);
    expect(e).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });
});
