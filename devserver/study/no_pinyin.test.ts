import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { readNoPinyinLesson } from '../../src/pages/study/practice/no_pinyin/model/no_pinyin_lesson_model';
import { NoPinyinLessonDataValidator } from '../../src/pages/study/practice/no_pinyin/model/no_pinyin_lesson_validator';
import { readNoPinyinReport } from '../../src/pages/study/practice/no_pinyin/model/no_pinyin_report_model';
import { readNoPinyinRoles } from '../../src/pages/study/practice/no_pinyin/model/no_pinyin_role_model';
import { MEDIA_DIR } from '../media';
import { objectStoreOf } from '../object_store';
import { GET_FILE_URL_PATH } from '../routes';
import { DUB_CLIP, MISSING_LINE_AUDIO, NO_PINYIN_PATHS, TEA_HOUSE_LINES } from './no_pinyin';
import { STUDY_PATHS, noPinyinRecords, setStudyProgress, useStudyServer } from './test_helpers';

const env = useStudyServer();

const MAIN = '102601';
const SET_ROLE = '102602';
const NO_SOUND = '102701';
const NO_VIDEO = '102801';
const OVERLAP = '102901';
const WRONG_TYPES = '103001';

const P = NO_PINYIN_PATHS;
const lineId = (stepId: string, n: number) => `${stepId}${String(n).padStart(2, '0')}`;
const attempt = (stepId: string) => ({ orderNumber: '1', recordsId: `7${stepId}` });

const post = (p: string, query: Record<string, string>, token = env.token) => env.call(p, query, 'POST', token);
const lesson = async (stepId: string, token = env.token) => (await post(P.lesson, { courseFlowId: stepId }, token)).data;

/** Puts a recording in the object store, as an upload would, and gives the public URL the app sends. */
function uploaded(name: string): string {
  const key = `study/audio/20240305/${name}-0000-4000-8000-000000000000.wav`;
  objectStoreOf(env.server.state).objects.set(key, { key, type: 'audio/mpeg', bytes: Buffer.from('ID3'), owner: env.server.learnerOf(env.token) });
  return `${env.server.url}/object_store/files/${key}`;
}

const grade = (stepId: string, n: number, score: string, voiceUrl: string, p: string = P.dubRecord) =>
  post(p, { courseFollowId: stepId, contentId: lineId(stepId, n), ...attempt(stepId), score, voiceRecognizeText: `heard ${n}`, voiceUrl, clickTips: 'false' });
const tip = (stepId: string, n: number, p: string = P.dubRecord) =>
  post(p, { courseFollowId: stepId, contentId: lineId(stepId, n), ...attempt(stepId), score: '0', voiceRecognizeText: '', voiceUrl: '', clickTips: 'true' });
const played = (p: string, stepId: string, n: number) =>
  post(p, { courseFollowId: stepId, contentId: lineId(stepId, n), ...attempt(stepId), score: '0.0', voiceRecognizeText: '', voiceUrl: '', clickTips: 'false' });
const complete = (p: string, stepId: string) => post(p, { courseFlowId: stepId });

/** An MP4's length in ms, from its movie header. */
function mp4Millis(bytes: Buffer): number {
  const at = bytes.indexOf('mvhd');
  const version = bytes[at + 4];
  const timescale = version === 1 ? bytes.readUInt32BE(at + 24) : bytes.readUInt32BE(at + 16);
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20);
  return Math.round((duration / timescale) * 1000);
}

const studyFile = (url: string) => path.join(MEDIA_DIR, 'study', url.slice(url.lastIndexOf('/') + 1));

describe('the lessons as the app reads them', () => {
  it.each([
    [MAIN, true, 'onlySelectedRoleInvisible', null],
    [SET_ROLE, false, 'allInvisible', null],
    [NO_SOUND, true, 'onlySelectedRoleInvisible', null],
    [NO_VIDEO, true, 'onlySelectedRoleInvisible', null],
    [OVERLAP, true, 'onlySelectedRoleInvisible', -24],
    ['101601', true, 'onlySelectedRoleInvisible', null],
    ['100203', true, 'onlySelectedRoleInvisible', null],
  ])('%s reads (choice of role %s, pinyin %s) and checks as %p', async (stepId, choice, pinyin, check) => {
    const model = readNoPinyinLesson(await lesson(stepId));
    expect(NoPinyinLessonDataValidator.validateModel(model)?.code ?? null).toBe(check);
    expect([model.step, model.enableChoicePersonage, model.dubbingPinyinDisplay]).toEqual(['watchVideo', choice, pinyin]);
    expect([model.recordsId, model.recordsOrderNumber]).toEqual([Number(`7${stepId}`), '1']);
    // One video and one set of lines serve all three steps.
    const lists = [model.watchStepDto!.watchContentDtoList!, model.dubbingStepDto!.dubbingContentDtoList!, model.previewStepDto!.previewContentDtoList!];
    for (const list of lists) expect(list.map((l) => l.id)).toEqual(TEA_HOUSE_LINES.map((_, i) => Number(lineId(stepId, i + 1))));
  });

  it('sends the wrong-types lesson with times as numbers, which the app refuses as a type error', async () => {
    const data = await lesson(WRONG_TYPES);
    expect(typeof data.watchStepDto.watchContentDtoList[0].startMillisecond).toBe('number');
    expect(() => readNoPinyinLesson(data)).toThrow(TypeError);
  });

  it('has lines for three roles with a gap before each, so the dub timeline gets placeholders', async () => {
    const lines = readNoPinyinLesson(await lesson(MAIN)).dubbingStepDto!.dubbingContentDtoList!;
    expect(new Set(lines.map((l) => l.personageId))).toEqual(new Set([31, 32, 33]));
    expect(lines[0].startMillisecond).toBeGreaterThan(0);
    lines.forEach((l, i) => {
      expect(l.endMillisecond!).toBeGreaterThan(l.startMillisecond!);
      if (i > 0) expect(l.startMillisecond!).toBeGreaterThan(lines[i - 1].endMillisecond! + 1);
      expect([l.example, l.translate, l.explains].every((t) => typeof t === 'string' && t !== '')).toBe(true);
    });
  });

  it('names media that exist: line audio, role pictures, the cover and a clip that outlasts the lines', async () => {
    const data = await lesson(MAIN);
    const urls = [data.videoCoverUrl, ...data.watchStepDto.watchContentDtoList.map((l: { audioUrl: string }) => l.audioUrl)];
    const roles = readNoPinyinRoles((await post(P.roles, { courseFlowId: MAIN })).data);
    expect(roles.map((r) => [r.id, r.nickName])).toEqual([[31, '服务员'], [32, '小王'], [33, '安娜']]);
    for (const r of roles) urls.push(r.avatarUrl!, r.fullAvatarUrl!);
    for (const url of urls) expect(existsSync(studyFile(url))).toBe(true);
    const clip = readFileSync(path.join(MEDIA_DIR, 'video', DUB_CLIP.file));
    expect(clip.length).toBeLessThan(400_000);
    expect(mp4Millis(clip)).toBeGreaterThan(TEA_HOUSE_LINES[TEA_HOUSE_LINES.length - 1].end);
  });

  it.each([
    ['a line audio that was never made', NO_SOUND, (d: any) => d.watchStepDto.watchContentDtoList[1].audioUrl],
    ['a video that is gone', NO_VIDEO, (d: any) => d.videoUrl],
  ])('signs %s, which then answers 404', async (_what, stepId, pick) => {
    const url = pick(await lesson(stepId)) as string;
    expect(existsSync(path.join(MEDIA_DIR, 'study', MISSING_LINE_AUDIO))).toBe(false);
    const signed = await env.call(GET_FILE_URL_PATH, { fileURL: url }, 'GET');
    expect(signed.code).toBe(200);
    expect((await fetch(signed.data.url)).status).toBe(404);
  });
});

describe('a learner going through the tea house', () => {
  it('watches, chooses a role, dubs, previews and ends on a report with their grades', async () => {
    const step = async () => (await lesson(MAIN)).step;
    // Watching: the last line reached is where the watch step resumes.
    expect((await lesson(MAIN)).watchStepDto.startId).toBe('0');
    expect((await post(P.watchRecord, { courseFollowId: MAIN, contentId: lineId(MAIN, 3), ...attempt(MAIN) })).code).toBe(200);
    expect((await lesson(MAIN)).watchStepDto.startId).toBe(lineId(MAIN, 3));
    expect((await complete(P.completeWatch, MAIN)).code).toBe(200);
    expect(await step()).toBe(2);

    const chosen = await post(P.chooseRole, { courseFlowId: MAIN, personageId: '33', ...attempt(MAIN) });
    expect(chosen.code).toBe(200);
    expect(chosen.data).toMatch(/^\d+$/);
    let data = await lesson(MAIN);
    expect([data.step, data.dubbingStepDto.personageId, data.dubbingStepDto.memberPersonageId, data.dubbingStepDto.startId]).toEqual([3, 33, chosen.data, '0']);

    // Another role's line passing by, a tip and a recording of Anna's first line (4).
    expect((await played(P.dubRecord, MAIN, 1)).code).toBe(200);
    expect((await tip(MAIN, 4)).code).toBe(200);
    const first = uploaded('aaaaaaaa');
    expect((await grade(MAIN, 4, '0.85', first)).code).toBe(200);
    data = await lesson(MAIN);
    expect(data.dubbingStepDto.dubbingContentDtoList[3]).toMatchObject({ score: 0.85, tipsCount: 1, voiceRecognizeText: 'heard 4', voiceUrl: first });
    // Dubbing resumes at Anna's next line; other roles' lines carry no result.
    expect(data.dubbingStepDto.startId).toBe(lineId(MAIN, 7));
    expect(data.dubbingStepDto.dubbingContentDtoList[0]).toMatchObject({ score: null, tipsCount: 0, voiceUrl: '' });
    expect((await grade(MAIN, 7, '0.4', uploaded('bbbbbbbb'))).code).toBe(200);
    expect((await complete(P.completeDub, MAIN)).code).toBe(200);

    // The preview shows the grades; a new recording there replaces the line's result.
    data = await lesson(MAIN);
    expect(data.step).toBe(4);
    expect(data.previewStepDto.previewContentDtoList[6]).toMatchObject({ score: 0.4, voiceRecognizeText: 'heard 7' });
    expect(data.previewStepDto.startId).toBe('0');
    expect((await played(P.reviewRecord, MAIN, 2)).code).toBe(200);
    expect((await lesson(MAIN)).previewStepDto.startId).toBe(lineId(MAIN, 2));
    const again = uploaded('cccccccc');
    expect((await grade(MAIN, 7, '0.95', again, P.reviewDubRecord)).code).toBe(200);
    expect((await complete(P.completeReview, MAIN)).code).toBe(200);
    expect(await step()).toBe(0);
    expect((await noPinyinRecords(env.server, env.token, MAIN)).map((r) => [r.kind, r.params.contentId])).toEqual([
      ['watch', lineId(MAIN, 3)],
      ['dubPlay', lineId(MAIN, 1)],
      ['dubTips', lineId(MAIN, 4)],
      ['dubGrade', lineId(MAIN, 4)],
      ['dubGrade', lineId(MAIN, 7)],
      ['reviewPlay', lineId(MAIN, 2)],
      ['reviewGrade', lineId(MAIN, 7)],
    ]);

    const report = readNoPinyinReport((await post(P.report, { courseFlowId: MAIN, ...attempt(MAIN) })).data);
    expect(report.reportDtoList!.map((r) => [r.id, r.score, r.voiceUrl, r.personageId])).toEqual([
      [Number(lineId(MAIN, 4)), 0.85, first, 33],
      [Number(lineId(MAIN, 7)), 0.95, again, 33],
    ]);
    expect(report.averageScore).toBe(0.9);
    // The course moves on: the next step opens.
    const course = (await post(STUDY_PATHS.course, { courseId: '1026' })).data;
    expect(course.flowDtoList.map((f: { complete: boolean; lockState: boolean }) => [f.complete, f.lockState])).toEqual([[true, true], [false, true]]);

    // Re-practice: from the watch step, no role, no records, no report.
    expect((await post(P.restart, { courseFlowId: MAIN })).code).toBe(200);
    data = await lesson(MAIN);
    expect([data.step, data.dubbingStepDto.memberPersonageId, data.watchStepDto.startId]).toEqual([1, '', '0']);
    expect(data.dubbingStepDto.dubbingContentDtoList.every((l: { voiceUrl: string }) => l.voiceUrl === '')).toBe(true);
    expect((await post(P.report, { courseFlowId: MAIN, ...attempt(MAIN) })).code).toBe(40404);
  });

  it('keeps each learner to their own place, role and grades', async () => {
    await setStudyProgress(env.server, env.token, MAIN, { complete: false, stage: 2 });
    await post(P.chooseRole, { courseFlowId: MAIN, personageId: '31', ...attempt(MAIN) });
    await grade(MAIN, 1, '0.5', uploaded('dddddddd'));
    const other = env.server.issueSession('learner2@orvo.test').token;
    const theirs = await lesson(MAIN, other);
    expect([theirs.step, theirs.dubbingStepDto.personageId]).toEqual([1, 32]);
    expect(theirs.dubbingStepDto.dubbingContentDtoList[0].voiceUrl).toBe('');
    expect((await lesson(MAIN)).dubbingStepDto.dubbingContentDtoList[0].score).toBe(0.5);
  });

  it('lets the learner switch roles from the preview; the new role dubs from the start', async () => {
    await setStudyProgress(env.server, env.token, MAIN, { complete: false, stage: 2 });
    await post(P.chooseRole, { courseFlowId: MAIN, personageId: '32', ...attempt(MAIN) });
    await grade(MAIN, 2, '0.7', uploaded('eeeeeeee'));
    await complete(P.completeDub, MAIN);
    expect((await post(P.chooseRole, { courseFlowId: MAIN, personageId: '31', ...attempt(MAIN) })).code).toBe(200);
    const data = await lesson(MAIN);
    expect([data.step, data.dubbingStepDto.personageId, data.dubbingStepDto.startId]).toEqual([3, 31, '0']);
  });

  it('goes from watching straight to dubbing when the lesson sets the role, and refuses a choice', async () => {
    expect((await complete(P.completeWatch, SET_ROLE)).code).toBe(200);
    const data = await lesson(SET_ROLE);
    expect([data.step, data.enableChoicePersonage, data.dubbingStepDto.personageId]).toEqual([3, false, 33]);
    expect((await post(P.chooseRole, { courseFlowId: SET_ROLE, personageId: '31', ...attempt(SET_ROLE) })).code).toBe(40005);
    expect((await lesson(SET_ROLE)).dubbingStepDto.personageId).toBe(33);
  });

  it.each([
    ['watching done again while choosing', 2, P.completeWatch, 200, 2],
    ['dubbing done again in the preview', 4, P.completeDub, 200, 4],
    ['the preview done again on the report', 0, P.completeReview, 200, 0],
    ['dubbing done while watching', 1, P.completeDub, 40005, 1],
    ['the preview done while dubbing', 3, P.completeReview, 40005, 3],
  ])('completion: %s', async (_what, stage, p, code, after) => {
    await setStudyProgress(env.server, env.token, MAIN, stage === 0 ? { complete: true } : { complete: false, stage });
    expect((await complete(p, MAIN)).code).toBe(code);
    expect((await lesson(MAIN)).step).toBe(after);
  });
});

describe('requests that do not fit', () => {
  const full = () => ({ courseFollowId: MAIN, contentId: lineId(MAIN, 2), ...attempt(MAIN), score: '0.5', voiceRecognizeText: 'x', voiceUrl: uploaded('ffffffff'), clickTips: 'false' });
  it.each([
    ['no course flow', P.lesson, () => ({}), 40002],
    ['a step of another kind', P.lesson, () => ({ courseFlowId: '101501' }), 40404],
    ['an unknown step', P.roles, () => ({ courseFlowId: '999901' }), 40404],
    ['a grade without its line', P.dubRecord, () => ({ ...full(), contentId: '' }), 40002],
    ['another attempt', P.dubRecord, () => ({ ...full(), recordsId: '7102602' }), 40005],
    ['a line of another lesson', P.dubRecord, () => ({ ...full(), contentId: lineId(SET_ROLE, 2) }), 40404],
    ["another role's line", P.dubRecord, () => ({ ...full(), contentId: lineId(MAIN, 1) }), 40005],
    ['a score above 1', P.dubRecord, () => ({ ...full(), score: '1.5' }), 40003],
    ['a score that is no number', P.reviewDubRecord, () => ({ ...full(), score: 'NaN' }), 40003],
    ['a negative score', P.dubRecord, () => ({ ...full(), score: '-0.1' }), 40003],
    ['clickTips that is no boolean', P.dubRecord, () => ({ ...full(), clickTips: 'yes' }), 40003],
    ['a recording that was never uploaded', P.dubRecord, () => ({ ...full(), voiceUrl: `${env.server.url}/object_store/files/study/audio/x.wav` }), 40005],
    ['a recording sent as a preview play record', P.reviewRecord, () => full(), 40005],
    ['an unknown role', P.chooseRole, () => ({ courseFlowId: MAIN, personageId: '99', ...attempt(MAIN) }), 40404],
    ['a role that is no number', P.chooseRole, () => ({ courseFlowId: MAIN, personageId: '3x', ...attempt(MAIN) }), 40404],
  ])('%s is refused and changes nothing', async (_what, p, query, code) => {
    await setStudyProgress(env.server, env.token, MAIN, { complete: false, stage: 3 });
    const before = await lesson(MAIN);
    expect((await post(p, query())).code).toBe(code);
    expect(await lesson(MAIN)).toEqual(before);
  });

  it.each([
    ['a grade while watching', 1, () => grade(MAIN, 2, '0.5', uploaded('11111111'))],
    ['a tip on the report', 0, () => tip(MAIN, 2)],
    ['a role choice while watching', 1, () => post(P.chooseRole, { courseFlowId: MAIN, personageId: '31', ...attempt(MAIN) })],
    ['a role choice on the report', 0, () => post(P.chooseRole, { courseFlowId: MAIN, personageId: '31', ...attempt(MAIN) })],
  ])('%s is refused as out of place', async (_what, stage, send) => {
    await setStudyProgress(env.server, env.token, MAIN, stage === 0 ? { complete: true } : { complete: false, stage });
    const before = await lesson(MAIN);
    expect((await send()).code).toBe(40005);
    expect(await lesson(MAIN)).toEqual(before);
  });

  it('has no report before a role is known', async () => {
    for (const stage of [1, 2]) {
      await setStudyProgress(env.server, env.token, MAIN, { complete: false, stage });
      expect((await post(P.report, { courseFlowId: MAIN, ...attempt(MAIN) })).code).toBe(40404);
    }
    expect((await post(P.report, { courseFlowId: MAIN })).code).toBe(40002);
  });

  it('gives a report of zero grades to a learner who jumped to the end', async () => {
    await setStudyProgress(env.server, env.token, MAIN, { complete: true });
    const report = (await post(P.report, { courseFlowId: MAIN, ...attempt(MAIN) })).data;
    expect(report.averageScore).toBe(0);
    expect(report.reportDtoList.map((r: { personageId: number; score: number }) => [r.personageId, r.score])).toEqual([[32, 0], [32, 0]]);
  });
});

describe('media that fail on purpose', () => {
  it.each(['/media/', '/media/study/'])('fails one media download by a rule that names it under %s, then serves it again', async (prefix) => {
    const audio = (await lesson(MAIN)).watchStepDto.watchContentDtoList[1].audioUrl as string;
    const url = (await env.call(GET_FILE_URL_PATH, { fileURL: audio }, 'GET')).data.url as string;
    // The folder the file is kept in may be named; the served name has none.
    env.server.force({ mode: '500', path: `${prefix}${audio.slice(audio.lastIndexOf('/') + 1)}` });
    // A rule without "/media/" stays with the API; the other file is not touched.
    env.server.force({ mode: '502', path: '/mobile_api/none' });
    const other = (await env.call(GET_FILE_URL_PATH, { fileURL: (await lesson(MAIN)).videoCoverUrl }, 'GET')).data.url as string;
    expect((await fetch(other)).status).toBe(200);
    expect((await fetch(url)).status).toBe(500);
    expect((await fetch(url)).status).toBe(200);
  });
});
