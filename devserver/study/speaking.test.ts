/*
 * Drives a running dev server over HTTP and checks the speaking practice endpoints from outside,
 * by the code and data of their JSON replies. Each test starts from a reset server with a fresh
 * session, so stages and line records build up only within one test. The longer tests walk a step
 * through its stages in order, re-reading the step content after the posts to see the stage, start
 * line and stored results move. The table tests change one part of a valid post at a time and
 * compare the refusal code.
 */
import { startServer, type DevServer } from '../../src/http/http_test_env';
import { STUDY_PATHS } from './index';
import { SPEAKING_PATHS } from './speaking';
import { objectStoreOf } from '../object_store';

let server: DevServer;
/**
 * Replaced before each test; post() reads it at call time, so helpers defined once still send the
 * current session.
 */
let token: string;
beforeAll(async () => {
  server = await startServer();
});
beforeEach(() => {
  // A new learner for each test: records are kept per learner.
  server.reset();
  // Taken after the reset, since the reset makes the accounts anew and progress and records hang
  // on the account object.
  token = server.issueSession().token;
});
afterAll(() => server.close());

type Reply = { code: number; message: string; data: any };

/**
 * Sends the parameters in the query string with no body, numbers turned to text, as the handlers
 * compare strings. The HTTP status is not looked at; refusals are read from the code in the JSON.
 */
async function post(path: string, params: Record<string, string | number>): Promise<Reply> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${server.baseUrl()}${path}?${q}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as Reply;
}

const SENTENCE = '101201';
const DIALOGUE = '101301';
/**
 * The identifiers checkAttempt wants: for step 101201 the recordsId is 7101201. Record posts name
 * the step as courseFollowId, while the content and report posts use courseFlowId.
 */
const attempt = (step: string) => ({ courseFollowId: step, orderNumber: '1', recordsId: `7${step}` });
/**
 * A recording that finishes a line: the recognised text is what marks it done, and the URL is
 * required unless the post is a hint.
 */
const said = { voiceUrl: 'https://store/x.wav', voiceRecognizeText: '你好', score: '0.5' };

/**
 * Fetched anew on each call, because the reply is a snapshot and does not change with later posts.
 */
const sentence = async () => (await post(STUDY_PATHS.sentence, { courseFlowId: SENTENCE })).data;
const dialogue = async () => (await post(STUDY_PATHS.dialogue, { courseFlowId: DIALOGUE })).data;

/** Every line of a sentence phase as [id, groupNumber]. */
function linesOf(stage: any, groups: string, lines: string): [string, number][] {
  // Flattens the groups in order, so the sentence follow-up gives 101201f11 and 101201f12 with
  // group 1, then 101201f21 with group 2.
  return stage[groups].flatMap((g: any) => g[lines].map((l: any) => [l.id, g.groupNumber]));
}

describe('sentence records', () => {
  // Both ends of the range count as valid. "1e0" equals 1 as a number but is refused, because only
  // plain decimal notation is accepted.
  it.each([
    ['1', 200],
    ['0', 200],
    ['0.67', 200],
    ['1.5', 40003],
    ['-0.2', 40003],
    ['NaN', 40003],
    ['1e0', 40003],
  ])('a score of %s is answered %s', async (score, code) => {
    const [[id, group]] = linesOf((await sentence()).followupStepDto, 'followupGroupDtoList', 'followupContentDtoList');
    expect((await post(SPEAKING_PATHS.sentenceFollow, { ...attempt(SENTENCE), ...said, contentDialogueId: id, groupNumber: group, score })).code).toBe(code);
  });

  it('has two groups: a numeral line, a line compared in pinyin, and an A:/B: line', async () => {
    const groups = (await sentence()).followupStepDto.followupGroupDtoList;
    expect(groups.map((g: any) => g.followupContentDtoList.length)).toEqual([2, 1]);
    const [numeral, pinyin] = groups[0].followupContentDtoList;
    expect(numeral.example).toContain('三');
    expect(pinyin.explainPingYin).toBe(true);
    expect(groups[1].followupContentDtoList[0].example).toMatch(/A:.*B:/);
  });

  // Each row overrides one field of a valid post. In the wrong-kind row the recordsId no longer
  // fits the step either, yet the answer is 40404, as the step is looked up before the attempt is
  // compared.
  it.each([
    ['another practice record', { recordsId: 'r-1' }, 40005],
    ['the wrong group', { groupNumber: 2 }, 40005],
    ['an unknown line', { contentDialogueId: 'nope' }, 40404],
    ['a step of another kind', { courseFollowId: DIALOGUE }, 40404],
    ['no voice URL', { voiceUrl: '' }, 40002],
  ])('refuses %s', async (_n, over, code) => {
    const [[id, group]] = linesOf((await sentence()).followupStepDto, 'followupGroupDtoList', 'followupContentDtoList');
    // The override is spread last so that it wins over the valid fields before it.
    expect((await post(SPEAKING_PATHS.sentenceFollow, { ...attempt(SENTENCE), ...said, contentDialogueId: id, groupNumber: group, ...over })).code).toBe(code);
  });

  it('moves the start line, then the stage on, keeps hints apart, reports and restarts', async () => {
    const follow = linesOf((await sentence()).followupStepDto, 'followupGroupDtoList', 'followupContentDtoList');
    await post(SPEAKING_PATHS.sentenceFollow, { ...attempt(SENTENCE), ...said, contentDialogueId: follow[0][0], groupNumber: follow[0][1] });
    let data = await sentence();
    // With the first of three lines done, the start moves to the second, which is still in group
    // 1.
    expect(data.followupStepDto).toMatchObject({ startContentId: follow[1][0], startGroupNumber: follow[1][1] });
    expect(data.followupStepDto.followupGroupDtoList[0].followupContentDtoList[0]).toMatchObject({ score: 0.5, voiceRecognizeText: '你好', voiceUrl: said.voiceUrl });
    // The first line is already recorded; the last post of this loop completes the follow-up and
    // moves the stage from 1 to 2.
    for (const [id, group] of follow.slice(1)) await post(SPEAKING_PATHS.sentenceFollow, { ...attempt(SENTENCE), ...said, contentDialogueId: id, groupNumber: group });
    data = await sentence();
    expect(data.step).toBe(2);
    // A sentence report opens only when the step is finished, and retelling is still to come.
    expect((await post(STUDY_PATHS.sentenceReport, { courseFlowId: SENTENCE })).code).not.toBe(200);

    const retell = linesOf(data.retellStepDto, 'retellGroupDtoList', 'retellContentDtoList');
    // A hint needs a score like any other record, but may come without a recording.
    const hint = { ...attempt(SENTENCE), contentDialogueId: retell[0][0], groupNumber: retell[0][1], clickTips: 'true', score: '0', voiceUrl: '', voiceRecognizeText: '' };
    expect((await post(SPEAKING_PATHS.sentenceRetell, hint)).code).toBe(200);
    data = await sentence();
    expect(data.retellStepDto.retellGroupDtoList[0].retellContentDtoList[0]).toMatchObject({ tipsCount: 1, voiceRecognizeText: '' });
    // The hint raised the line's count without finishing it, so the retelling still starts there.
    expect(data.retellStepDto.startContentId).toBe(retell[0][0]);
    // Every retell line gets 1, the hinted one included, while the follow-up lines keep 0.5. That
    // difference shows below which phase the report averages.
    for (const [id, group] of retell) await post(SPEAKING_PATHS.sentenceRetell, { ...attempt(SENTENCE), ...said, contentDialogueId: id, groupNumber: group, clickTips: 'false', score: '1' });
    expect((await sentence()).step).toBe(0);

    const report = await post(STUDY_PATHS.sentenceReport, { courseFlowId: SENTENCE, ...attempt(SENTENCE) });
    // The mean of 1, 1 and 1; had the follow-up scores been mixed in, it would be lower.
    expect(report.data.averageScore).toBe(1);
    expect(report.data.reportDtoList.map((r: any) => r.id)).toEqual(retell.map(([id]) => id));

    expect((await post(STUDY_PATHS.sentenceRestart, { courseFlowId: SENTENCE })).code).toBe(200);
    data = await sentence();
    expect(data.step).toBe(1);
    // The restart must clear the stored lines as well as the stage, or the follow-up would look
    // done at stage 1.
    expect(data.followupStepDto.followupGroupDtoList[0].followupContentDtoList[0].voiceRecognizeText).toBe('');
  });
});

describe('dialogue records', () => {
  const lineIds = async () => (await dialogue()).followupStepDto.followupContentDtoList.map((l: any) => l.id) as string[];

  it('has two roles and narrations with and without audio, each before its line', async () => {
    const f = (await dialogue()).followupStepDto;
    expect(new Set(f.followupContentDtoList.map((l: any) => l.personageId)).size).toBe(2);
    expect(f.asideOutputDtoList.map((a: any) => a.audioUrl === '')).toEqual([false, true]);
    const ids = f.followupContentDtoList.map((l: any) => l.id);
    // A narration points at a dialogue line by id, so each of these ids must exist in the
    // follow-up list.
    for (const a of f.asideOutputDtoList) expect(ids).toContain(a.dialogueContentId);
    const roles = await post(SPEAKING_PATHS.personageList, { courseFlowId: DIALOGUE });
    expect(roles.data.map((r: any) => typeof r.id)).toEqual(['number', 'number']);
  });

  it('goes through follow-up, role choice, role play and preview to the report', async () => {
    const ids = await lineIds();
    // All four lines are read here, whoever speaks them; roles matter only after the choice.
    for (const id of ids) expect((await post(SPEAKING_PATHS.dialogueFollow, { ...attempt(DIALOGUE), ...said, contentDialogueId: id })).code).toBe(200);
    expect((await dialogue()).step).toBe(12);

    const role = { ...attempt(DIALOGUE), courseFlowId: DIALOGUE };
    // Role 9 does not exist, and the refused choice leaves the stage at 12, so the next choice
    // still works.
    expect((await post(SPEAKING_PATHS.choosePersonage, { ...role, personageId: 9 })).code).toBe(40404);
    expect((await post(SPEAKING_PATHS.choosePersonage, { ...role, personageId: 2 })).code).toBe(200);
    const play = (await dialogue()).personageStepDto;
    expect((await dialogue()).step).toBe(2);
    expect(play).toMatchObject({ choicePersonageId: 2 });
    const own = play.roleContentDtoList.filter((l: any) => l.personageId === 2);
    const other = play.roleContentDtoList.find((l: any) => l.personageId !== 2);
    // Role 1 speaks first, so the start for role 2 is the second line of the dialogue.
    expect(play.startContentId).toBe(own[0].id);

    const line = (l: any) => ({ ...attempt(DIALOGUE), ...said, contentDialogueId: l.id, personageId: l.personageId, dialoguePersonId: play.choiceDialoguePersonageId, clickTips: 'false' });
    // The post names the chosen role correctly but carries a line spoken by the other one.
    expect((await post(SPEAKING_PATHS.rolePlay, line(other))).code).toBe(40005);
    expect((await post(SPEAKING_PATHS.rolePlay, { ...line(own[0]), dialoguePersonId: 'dp-1' })).code).toBe(40005);
    // Role 2 has two lines; recording just those is enough to open the preview.
    for (const l of own) expect((await post(SPEAKING_PATHS.rolePlay, line(l))).code).toBe(200);
    const preview = await dialogue();
    expect(preview.step).toBe(3);
    expect(preview.previewStepDto.previewContentDtoList.find((l: any) => l.id === own[0].id).voiceUrl).toBe(said.voiceUrl);
    expect((await post(STUDY_PATHS.dialogueReport, { courseFlowId: DIALOGUE })).code).toBe(200);

    // The speaker defaults to the chosen role, so a test can pass another one to be refused.
    const heard = (id: string, who = preview.previewStepDto.choiceDialoguePersonageId) =>
      post(SPEAKING_PATHS.previewRecord, { ...attempt(DIALOGUE), contentDialogueId: id, dialoguePersonageId: who });
    expect((await heard(ids[0], 'dp-1')).code).toBe(40005);
    for (const id of ids.slice(0, -1)) expect((await heard(id)).code).toBe(200);
    // With all but one line heard, the start is the line left over.
    expect((await dialogue()).previewStepDto.startContentId).toBe(ids[ids.length - 1]);
    await heard(ids[ids.length - 1]);
    const done = await dialogue();
    expect(done.step).toBe(0);
  });

  it('refuses a role play line and a role choice before their stage', async () => {
    const [id] = await lineIds();
    // The dialogue is still at stage 1, and choosing a role needs the follow-up to be complete.
    expect((await post(SPEAKING_PATHS.choosePersonage, { ...attempt(DIALOGUE), courseFlowId: DIALOGUE, personageId: 1 })).code).toBe(40005);
    expect((await post(SPEAKING_PATHS.rolePlay, { ...attempt(DIALOGUE), ...said, contentDialogueId: id, personageId: 1, dialoguePersonId: 'dp-1', clickTips: 'false' })).code).toBe(40005);
  });
});

it('gives the preview words of a preview step', async () => {
  const r = await post(SPEAKING_PATHS.prepare, { courseFlowId: '101101' });
  expect(r.code).toBe(200);
  // Comparing the key list as an array also fixes the order of the fields in the reply.
  expect(Object.keys(r.data[0])).toEqual(['example', 'id', 'sort', 'translate', 'audioUrl']);
});

it('gives single tokens and wants a sign-in for them', async () => {
  // Calls fetch directly because post() would add the Authorization header.
  const r = await fetch(`${server.baseUrl()}${SPEAKING_PATHS.uploadToken}`);
  expect(((await r.json()) as { code: number }).code).toBe(40100);
});

describe('video lesson voice records', () => {
  const VIDEO = '100202';
  const KEY = 'study/audio/20240301/0f8fad5b-d9cb-469f-a165-70867728950e.wav';
  const OTHERS = 'study/audio/20240301/1a9fad5b-d9cb-469f-a165-70867728950e.wav';
  const voice = { ...attempt(VIDEO), stepId: '3', voiceRecognizeText: '你好', score: '0.5', voiceUrl: `https://store.example/object_store/files/${KEY}` };
  beforeEach(() => {
    // Puts the recording straight into the store, without an upload. The outer beforeEach has
    // already run, so the token belongs to this test's learner, who becomes the owner.
    objectStoreOf(server.state).objects.set(KEY, { key: KEY, type: 'audio/mpeg', bytes: Buffer.from('ID3'), owner: server.learnerOf(token) });
    // A second learner owns the other recording, so the refusal below turns on ownership and not
    // on a missing object.
    const other = server.learnerOf(server.issueSession('voice-other@orvo.test').token);
    objectStoreOf(server.state).objects.set(OTHERS, { key: OTHERS, type: 'audio/mpeg', bytes: Buffer.from('ID3'), owner: other });
  });

  // Rows override a valid record. A recording that is absent, owned by someone else or named by a
  // malformed percent escape gets the same 40404.
  it.each([
    ['a whole record', {}, 200],
    ['no stepId', { stepId: '' }, 40002],
    ['a stepId that is no step number', { stepId: '3a' }, 40005],
    ['a score above 1', { score: '1.5' }, 40003],
    ['no score', { score: '' }, 40002],
    ['a recording the store does not hold', { voiceUrl: 'https://store.example/object_store/files/study/audio/x.wav' }, 40404],
    ["another learner's recording", { voiceUrl: `https://store.example/object_store/files/${OTHERS}` }, 40404],
    ['an address that is no escape', { voiceUrl: 'https://store.example/object_store/files/%E0%A4%A' }, 40404],
    ['no recording', { voiceUrl: '' }, 40002],
    ['another step\'s attempt', { recordsId: '7101201' }, 40005],
    ['a step that is no video lesson', { ...attempt(SENTENCE) }, 40404],
  ] as [string, Record<string, string>, number][])('%s (%j) is answered %s', async (_n, over, code) => {
    expect((await post(SPEAKING_PATHS.videoVoice, { ...voice, ...over })).code).toBe(code);
  });
});
