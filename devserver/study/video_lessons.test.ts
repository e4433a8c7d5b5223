import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readVideoLesson } from '../../src/pages/study/practice/video_lesson/video_lesson_model';
import { VideoLessonDataValidator } from '../../src/pages/study/practice/video_lesson/video_lesson_validator';
import { subtitleReaders } from '../../src/widgets/orvo_player/subtitle/formats/subtitle_readers';
import { FileUtil } from '../../src/widgets/orvo_player/subtitle/util/file_util';
import { MEDIA_DIR } from '../media';
import { objectStoreOf } from '../object_store';
import { GET_FILE_URL_PATH } from '../routes';
import { SPEAKING_PATHS } from './speaking';
import { STUDY_PATHS, setVideoLessonHistory, useStudyServer } from './test_helpers';
import { LESSON_CLIPS, LESSON_SUBTITLE_FILES, VIDEO_LESSON_PATHS, subtitleLine } from './video_lessons';

const env = useStudyServer();

const TEA = '102201';
const FINISHED = '102202';
const WATCH = '102203';
const NOWHERE = '102301';
const GONE = '102401';
const WRONG_TYPES = '102501';

const lesson = async (stepId: string, token = env.token) => (await env.call(VIDEO_LESSON_PATHS.lesson, { courseFlowId: stepId }, 'POST', token)).data;

/** The signed address the app would play for a stored one. */
async function signed(url: string): Promise<string> {
  const r = await env.call(GET_FILE_URL_PATH, { fileURL: url }, 'GET');
  expect(r.code).toBe(200);
  return r.data.url as string;
}

/** An MP4's length in ms, from its movie header. */
function mp4Millis(bytes: Buffer): number {
  const at = bytes.indexOf('mvhd');
  const version = bytes[at + 4];
  const timescale = version === 1 ? bytes.readUInt32BE(at + 24) : bytes.readUInt32BE(at + 16);
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20);
  return Math.round((duration / timescale) * 1000);
}

describe('the lessons', () => {
  it.each([
    [TEA, true, false, [501, 502]],
    [FINISHED, false, true, [502]],
    [WATCH, false, false, [503]],
    [NOWHERE, true, false, [501]],
    [GONE, false, false, [504]],
    ['101501', true, false, [501, 502]],
    ['100202', true, false, [501, 502]],
  ])('%s reads and validates as the app reads it (interaction %s, finished %s)', async (stepId, interaction, finished, videos) => {
    const model = readVideoLesson(await lesson(stepId));
    expect(VideoLessonDataValidator.validateModel(model)).toBeNull();
    expect(model.haveInteraction).toBe(interaction);
    expect(model.finished).toBe(finished);
    expect(model.videoOutputDtoList!.map((v) => v.videoId)).toEqual(videos);
    expect([model.lastVideoId, model.lastStep, model.lastStepId, model.lastMillisecond]).toEqual([0, 0, 0, 0]);
    expect([model.recordsId, model.recordsOrderNumber]).toEqual([Number(`7${stepId}`), '1']);
  });

  it('sends the wrong-types lesson with a number as text, which the app refuses as a type error', async () => {
    const data = await lesson(WRONG_TYPES);
    expect(data.lastStep).toBe('0');
    expect(() => readVideoLesson(data)).toThrow(TypeError);
  });

  it('runs the tea lesson over both videos: a repeat, a voice question, a seek, an end', async () => {
    const model = readVideoLesson(await lesson(TEA));
    const steps = model.stepOutputDtoList!;
    const row = (n: number) => steps.find((s) => s.step === n)!;
    expect(steps.map((s) => [s.step, s.playVideoId, s.startMillisecond, s.interactionMillisecond, s.stepType, s.end])).toEqual([
      [1, 501, 0, 3500, 1, false],
      [2, 501, 3500, 8000, 2, false],
      [3, 502, 0, 3000, 1, false],
      [4, 502, 6000, 12000, 0, true],
    ]);
    // Right, wrong (back to its own step) and ignore, each leading somewhere real.
    expect(row(1).choiceOutputDtoList!.map((c) => [c.optionsAccuracyTag, c.nextStep, c.nextStepId])).toEqual([
      [1, 2, 51002],
      [0, 1, 51001],
      [2, 2, 51002],
    ]);
    expect(row(2).voiceOutputDto).toMatchObject({ nextStep: 3, nextStepId: 51003, englishTips: 'Thank you, teacher!' });
    expect(row(1).stepTitle).toBe('你(nǐ)/想(xiǎng)/喝(hē)/什(shén)么(me)/？');
  });

  it('leads the broken lesson to a step that does not exist and to a video it lacks', async () => {
    const model = readVideoLesson(await lesson(NOWHERE));
    const videos = model.videoOutputDtoList!.map((v) => v.videoId);
    const steps = model.stepOutputDtoList!;
    const next = steps[0].choiceOutputDtoList!.map((c) => c.nextStep!);
    expect(next.filter((n) => !steps.some((s) => s.step === n))).toEqual([9]);
    const reached = steps.find((s) => s.step === next[1])!;
    expect(videos).not.toContain(reached.playVideoId);
  });

  it('keeps every question point and start inside its clip', async () => {
    const lengths = new Map(LESSON_CLIPS.map((c) => [c.file, mp4Millis(readFileSync(path.join(MEDIA_DIR, 'video', c.file)))]));
    for (const stepId of [TEA, NOWHERE]) {
      const model = readVideoLesson(await lesson(stepId));
      for (const s of model.stepOutputDtoList!) {
        const video = model.videoOutputDtoList!.find((v) => v.videoId === s.playVideoId);
        if (!video) continue;
        const length = lengths.get(path.basename(video.videoUrl!))!;
        expect(s.startMillisecond!).toBeLessThan(length);
        expect(s.interactionMillisecond!).toBeLessThanOrEqual(length);
      }
    }
  });
});

describe('the clips and subtitle files', () => {
  it.each(LESSON_CLIPS.map((c) => [c.file, c.seconds] as const))('%s is a small H.264 + AAC MP4 of %s s', (file, seconds) => {
    const bytes = readFileSync(path.join(MEDIA_DIR, 'video', file));
    expect(bytes.subarray(4, 8).toString()).toBe('ftyp');
    expect(bytes.includes('avc1')).toBe(true);
    expect(bytes.includes('mp4a')).toBe(true);
    // The index comes first, so playback can start before the whole file is in.
    expect(bytes.indexOf('moov')).toBeLessThan(bytes.indexOf('mdat'));
    expect(bytes.length).toBeLessThan(300_000);
    expect(Math.abs(mp4Millis(bytes) - seconds * 1000)).toBeLessThan(100);
  });

  it('serves every caption signed, as a file the app parses, except the one made malformed', async () => {
    const seen: Record<string, string> = {};
    for (const stepId of [TEA, WATCH]) {
      const data = await lesson(stepId);
      for (const v of data.videoOutputDtoList) {
        for (const c of v.captionOutputDtoList) {
          const r = await fetch(c.captionUrl);
          expect(r.status).toBe(200);
          const text = await r.text();
          const reader = subtitleReaders.find((x) => x.isFileSupported(FileUtil.getFileExtension(c.captionUrl.split('?')[0])))!;
          try {
            await reader.readText(text);
            seen[`${v.videoId} ${c.languageCodes}`] = 'read';
          } catch (e) {
            seen[`${v.videoId} ${c.languageCodes}`] = (e as Error).message;
          }
        }
      }
    }
    expect(seen).toEqual({
      '501 zh': 'read',
      '501 en': 'read',
      '501 zh,en': 'read',
      '502 zh': 'read',
      '502 en': 'read',
      '502 zh,en': 'read',
      '503 zh,en': 'no matched',
      '503 zh': 'read',
    });
  });

  it('keeps in the repository the subtitle files the lessons name, as the script writes them', () => {
    for (const f of LESSON_SUBTITLE_FILES) expect(readFileSync(path.join(MEDIA_DIR, 'video', f.file), 'utf8')).toBe(f.content);
    expect(subtitleLine('A', 2, 'zh,en')).toBe('A 第二句\nLine 2 of A');
  });
});

describe('playing the videos', () => {
  it('signs every stored video; the one that is gone answers 404', async () => {
    const status: Record<string, number> = {};
    for (const stepId of [TEA, WATCH, GONE]) {
      for (const v of (await lesson(stepId)).videoOutputDtoList) status[v.videoId] = (await fetch(await signed(v.videoUrl), { method: 'HEAD' })).status;
    }
    expect(status).toEqual({ '501': 200, '502': 200, '503': 200, '504': 404 });
  });

  it('serves a video by byte ranges, as players seek', async () => {
    const url = await signed('https://media.orvo.test/video/video_lesson_a.mp4');
    const whole = readFileSync(path.join(MEDIA_DIR, 'video', 'video_lesson_a.mp4'));
    const size = whole.length;
    const full = await fetch(url);
    expect(full.headers.get('accept-ranges')).toBe('bytes');
    const etag = full.headers.get('etag')!;
    await full.arrayBuffer();
    const cases: [string, Record<string, string>, number, [number, number] | null][] = [
      ['the first bytes', { range: 'bytes=0-9' }, 206, [0, 9]],
      ['an open end', { range: `bytes=${size - 4}-` }, 206, [size - 4, size - 1]],
      ['the last bytes', { range: 'bytes=-5' }, 206, [size - 5, size - 1]],
      ['an end past the file', { range: `bytes=100-${size + 50}` }, 206, [100, size - 1]],
      ['this version (If-Range)', { range: 'bytes=0-3', 'if-range': etag }, 206, [0, 3]],
      ['another version (If-Range)', { range: 'bytes=0-3', 'if-range': '"other"' }, 200, null],
      ['several ranges', { range: 'bytes=0-1,4-5' }, 200, null],
      ['a malformed range', { range: 'bytes=x-y' }, 200, null],
    ];
    for (const [label, headers, status, span] of cases) {
      const r = await fetch(url, { headers });
      const body = Buffer.from(await r.arrayBuffer());
      expect([label, r.status]).toEqual([label, status]);
      if (span) {
        expect(r.headers.get('content-range')).toBe(`bytes ${span[0]}-${span[1]}/${size}`);
        expect(body.equals(whole.subarray(span[0], span[1] + 1))).toBe(true);
      } else {
        expect(body.length).toBe(size);
      }
    }
    const past = await fetch(url, { headers: { range: `bytes=${size}-` } });
    expect([past.status, past.headers.get('content-range')]).toEqual([416, `bytes */${size}`]);
    // A range asks nothing of the signature: without one it stays closed.
    expect((await fetch(url.replace(/token=[0-9a-f]+/, `token=${'0'.repeat(64)}`), { headers: { range: 'bytes=0-9' } })).status).toBe(403);
  });
});

describe("the learner's place, subtitle choice, completion and restart", () => {
  const place = { videoId: '502', step: 3, stepId: '51003', millisecond: 1500 };

  it('keeps where each learner stands, and a restart starts over from the first step', async () => {
    await setVideoLessonHistory(env.server, env.token, TEA, place);
    const other = env.server.issueSession('newcomer@orvo.test').token;
    const mine = readVideoLesson(await lesson(TEA));
    expect([mine.lastVideoId, mine.lastStep, mine.lastStepId, mine.lastMillisecond]).toEqual([502, 3, 51003, 1500]);
    expect(VideoLessonDataValidator.validateModel(mine)).toBeNull();
    expect((await lesson(TEA, other)).lastStep).toBe(0);
    // Another lesson of the same content keeps its own place.
    expect((await lesson('101501')).lastStep).toBe(0);

    expect((await env.call(VIDEO_LESSON_PATHS.markComplete, { courseFlowId: TEA })).code).toBe(200);
    expect((await lesson(TEA)).finished).toBe(true);
    const course = await env.call(STUDY_PATHS.course, { courseId: '1022' });
    expect(course.data.flowDtoList.map((f: any) => f.complete)).toEqual([true, true, false]);

    expect((await env.call(VIDEO_LESSON_PATHS.restart, { courseFlowId: TEA })).code).toBe(200);
    const again = await lesson(TEA);
    expect([again.finished, again.lastVideoId, again.lastStep, again.lastStepId, again.lastMillisecond]).toEqual([false, '0', 0, '0', '0']);
  });

  it('opens every step of the tea course at the start; the finished lesson starts over on a restart', async () => {
    const course = await env.call(STUDY_PATHS.course, { courseId: '1022' });
    expect(course.data.flowDtoList.map((f: any) => [f.id, f.moduleType, f.lockState])).toEqual([
      [TEA, 5, true],
      [FINISHED, 5, true],
      [WATCH, 5, true],
    ]);
    expect((await env.call(VIDEO_LESSON_PATHS.restart, { courseFlowId: FINISHED })).code).toBe(200);
    expect((await lesson(FINISHED)).finished).toBe(false);
  });

  it('keeps the subtitle choice per learner and video, also over a restart', async () => {
    const choose = (videoId: string, languageCodes: string) => env.call(VIDEO_LESSON_PATHS.choiceLanguage, { orderNumber: '1', videoId, languageCodes });
    expect((await choose('501', 'en')).code).toBe(200);
    expect((await choose('502', 'close')).code).toBe(200);
    const codes = async (stepId: string, token?: string) => Object.fromEntries((await lesson(stepId, token)).videoOutputDtoList.map((v: any) => [v.videoId, v.lastLanguageCodes]));
    expect(await codes(TEA)).toEqual({ '501': 'en', '502': 'close' });
    // The same video in another lesson: the same choice.
    expect(await codes(NOWHERE)).toEqual({ '501': 'en' });
    await env.call(VIDEO_LESSON_PATHS.restart, { courseFlowId: TEA });
    expect(await codes(TEA)).toEqual({ '501': 'en', '502': 'close' });
    expect(await codes(TEA, env.server.issueSession('newcomer@orvo.test').token)).toEqual({ '501': null, '502': null });
    expect((await choose('501', 'auto')).code).toBe(200);
    expect((await codes(TEA))['501']).toBe('auto');
  });

  it.each([
    ['no language', { languageCodes: '' }, 40002],
    ['no video', { videoId: '' }, 40002],
    ['no order number', { orderNumber: '' }, 40002],
    ['an order number of no attempt', { orderNumber: '2' }, 40005],
    ['a video no lesson has', { videoId: '599' }, 40404],
    ['a language the video has no file of', { languageCodes: 'fr' }, 40003],
    ['codes spelt otherwise', { languageCodes: 'zh, en' }, 40003],
    ['a file of another video', { videoId: '503', languageCodes: 'en' }, 40003],
  ] as [string, Record<string, string>, number][])('refuses a subtitle choice with %s, keeping nothing', async (_label, over, code) => {
    expect((await env.call(VIDEO_LESSON_PATHS.choiceLanguage, { orderNumber: '1', videoId: '501', languageCodes: 'zh', ...over })).code).toBe(code);
    expect((await lesson(TEA)).videoOutputDtoList.map((v: any) => v.lastLanguageCodes)).toEqual([null, null]);
  });

  it.each([VIDEO_LESSON_PATHS.lesson, VIDEO_LESSON_PATHS.markComplete, VIDEO_LESSON_PATHS.restart])('%s refuses a missing step, one of another kind and a stranger', async (p) => {
    expect((await env.call(p, {})).code).toBe(40002);
    expect((await env.call(p, { courseFlowId: '101201' })).code).toBe(40404);
    expect((await env.call(p, { courseFlowId: '999999' })).code).toBe(40404);
    expect((await env.call(p, { courseFlowId: TEA }, 'POST', null)).code).toBe(40100);
    // Nothing was marked on the way.
    expect((await lesson(TEA)).finished).toBe(false);
  });

  it('opens the history control only with the start secret', async () => {
    const r = await env.call(VIDEO_LESSON_PATHS.devHistory, { courseFlowId: TEA, videoId: '502', step: '3', stepId: '51003', millisecond: '1' });
    expect(r.code).not.toBe(200);
    expect((await lesson(TEA)).lastStep).toBe(0);
    await expect(setVideoLessonHistory(env.server, env.token, TEA, { ...place, millisecond: -1 })).rejects.toThrow(/millisecond/);
  });

  it("takes the voice question's answer with the lesson's own attempt and step", async () => {
    const KEY = 'study/audio/20240301/0f8fad5b-d9cb-469f-a165-70867728950e.wav';
    objectStoreOf(env.server.state).objects.set(KEY, { key: KEY, type: 'audio/wav', bytes: Buffer.from('RIFF'), owner: env.server.learnerOf(env.token) });
    const model = readVideoLesson(await lesson(TEA));
    const voiceStep = model.stepOutputDtoList!.find((s) => s.voiceOutputDto !== null)!;
    const r = await env.call(SPEAKING_PATHS.videoVoice, {
      courseFollowId: TEA,
      orderNumber: model.recordsOrderNumber!,
      recordsId: String(model.recordsId),
      stepId: String(voiceStep.stepId),
      voiceRecognizeText: '谢谢老师',
      score: '0.8',
      voiceUrl: `${env.server.baseUrl()}/object_store/files/${KEY}`,
    });
    expect(r.code).toBe(200);
  });
});
