import { VIDEO_MEDIA_BASE } from '../../../../../devserver/study/video_lessons';
import { useSignedInServer } from '../../../../http/http_test_env';
import { LogUtil } from '../../../../http/LogUtil';
import { LessonReadError, VideoLessonModel } from './video_lesson_model';
import { VIDEO_LESSON_PATHS, VideoLessonRepository } from './video_lesson_repository';

const env = useSignedInServer();
const repo = new VideoLessonRepository();
const TEA = '102201';

beforeAll(() => {
  LogUtil.printer = () => undefined;
});

/** What reached the server under the lesson paths, with their queries. */
const sent = () => env.server.state.requests.filter((r) => r.path.includes('/interact_video/')).map((r) => [r.method, r.path, r.query]);
const rejection = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('fetchLesson', () => {
  it('reads the lesson of the step, sending the id as it is', async () => {
    const model = await repo.fetchLesson({ moduleId: TEA });
    expect(model).toBeInstanceOf(VideoLessonModel);
    expect(model.haveInteraction).toBe(true);
    expect(model.stepOutputDtoList?.length).toBeGreaterThan(1);
    expect(sent()).toEqual([['POST', VIDEO_LESSON_PATHS.lesson, { courseFlowId: TEA }]]);
  });

  it.each([null, undefined, ''])('with module id %p sends nothing and fails with -20', async (moduleId) => {
    expect(await rejection(repo.fetchLesson({ moduleId }))).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });

  it('a refusal fails with the whole envelope, its message for the learner', async () => {
    const e = await rejection(repo.fetchLesson({ moduleId: '999999' }));
    expect(e).toMatchObject({ code: 40404, message: 'step 999999 not found' });
  });

  it('a lesson of the wrong types fails with the reading exception, not the envelope', async () => {
    expect(await rejection(repo.fetchLesson({ moduleId: '102501' }))).toBeInstanceOf(TypeError);
  });

  it('a client failure fails with its error map', async () => {
    env.server.force({ mode: '500', path: '/interact_video/' });
    expect(await rejection(repo.fetchLesson({ moduleId: TEA }))).toMatchObject({ code: -5 });
  });
});

describe('fetchVideoSourceUrl', () => {
  const a = `${VIDEO_MEDIA_BASE}video_lesson_a.mp4`;
  const b = `${VIDEO_MEDIA_BASE}video_lesson_b.mp4`;

  it('signs one after another, keeps one entry per address and leaves out those that fail', async () => {
    const urls = [a, '', `${VIDEO_MEDIA_BASE}`, 'null', null, b, a];
    const map = await repo.fetchVideoSourceUrl(urls);
    expect([...map!.keys()]).toEqual([a, b]);
    for (const signed of map!.values()) expect(signed).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // The empty, "null" and absent addresses are refused before a request; the bare folder and a twice are asked.
    expect(env.server.state.requests.filter((r) => r.path.endsWith('/file/qiniu/get_url')).map((r) => r.query.fileURL)).toEqual([a, VIDEO_MEDIA_BASE, b, a]);
  });

  it.each([[null], [[]]])('gives no map for %p', async (urls) => {
    expect(await repo.fetchVideoSourceUrl(urls)).toBeNull();
  });

  it('never fails, also when the server does not answer properly', async () => {
    env.server.force({ mode: '500', path: '/file/qiniu/get_url', count: 2 });
    expect([...(await repo.fetchVideoSourceUrl([a, b, a]))!.keys()]).toEqual([a]);
  });
});

describe('savePreferredSubtitle', () => {
  it('sends the order number, the video and the codes', async () => {
    const model = await repo.fetchLesson({ moduleId: TEA });
    env.server.state.requests.length = 0;
    expect(await repo.savePreferredSubtitle({ languageCode: 'en', orderNumber: model.recordsOrderNumber, videoId: 501 })).toBe(true);
    expect(sent()).toEqual([['POST', VIDEO_LESSON_PATHS.choiceLanguage, { orderNumber: model.recordsOrderNumber, videoId: '501', languageCodes: 'en' }]]);
    const again = await repo.fetchLesson({ moduleId: TEA });
    expect(again.videoOutputDtoList?.find((v) => v.videoId === 501)?.lastLanguageCodes).toBe('en');
  });

  it.each([
    ['no codes', { languageCode: '', orderNumber: 'x', videoId: 501 }],
    ['no order number', { languageCode: 'en', orderNumber: null, videoId: 501 }],
    ['video 0', { languageCode: 'en', orderNumber: 'x', videoId: 0 }],
    ['no video', { languageCode: 'en', orderNumber: 'x', videoId: null }],
  ])('with %s is false and sends nothing', async (_what, args) => {
    expect(await repo.savePreferredSubtitle(args)).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('a refusal fails with the envelope', async () => {
    expect(await rejection(repo.savePreferredSubtitle({ languageCode: 'fr', orderNumber: 'nope', videoId: 501 }))).toMatchObject({ code: 40005 });
  });
});

describe('completeModuleFlow and resetModuleFlow', () => {
  it('marks the step complete and starts it again, the id sent as a decimal', async () => {
    expect(await repo.completeModuleFlow({ moduleId: TEA })).toBe(true);
    expect((await repo.fetchLesson({ moduleId: TEA })).finished).toBe(true);
    expect(await repo.resetModuleFlow({ moduleId: TEA })).toBe(true);
    expect((await repo.fetchLesson({ moduleId: TEA })).finished).toBe(false);
    expect(sent().filter(([, p]) => p !== VIDEO_LESSON_PATHS.lesson)).toEqual([
      ['POST', VIDEO_LESSON_PATHS.markComplete, { courseFlowId: TEA }],
      ['POST', VIDEO_LESSON_PATHS.restart, { courseFlowId: TEA }],
    ]);
  });

  it.each([null, '', 'abc', '12a', ' 12', '-3', '1.5'])('with module id %p fail with -20 and send nothing', async (moduleId) => {
    expect(await rejection(repo.completeModuleFlow({ moduleId }))).toMatchObject({ code: -20 });
    expect(await rejection(repo.resetModuleFlow({ moduleId }))).toMatchObject({ code: -20 });
    expect(sent()).toEqual([]);
  });

  it('a refusal fails with the envelope', async () => {
    expect(await rejection(repo.resetModuleFlow({ moduleId: '999999' }))).toMatchObject({ code: 40404 });
  });
});

it('a reading failure of a missing key is not a type error', () => {
  expect(() => VideoLessonModel.fromJson({ haveInteraction: true })).toThrow(LessonReadError);
});
