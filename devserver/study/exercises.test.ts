/*
 * Drives the exercise endpoints of the sample study server over HTTP and compares the replies with
 * the pages exercisePages builds in process. A test usually lists the step first to get an
 * attempt, whose recordsId and orderNumber then go with its uploads and reports; a report closes
 * the attempt and a restart leads to the next one. The shared env holds the server and the current
 * learner's token, while the test controls read stored answers or make coming requests fail. A few
 * tests check the content itself without a request.
 */
import { EVERY_KIND_STEP, EXERCISE_PATHS, exercisePages, marked, type SamplePage } from './exercises';
import { exerciseAttempts, refuseExercise, setStudyProgress, useStudyServer } from './test_helpers';
import { STUDY_AUDIO } from './materials';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { STUDY_MEDIA_DIR, STUDY_PICTURES } from './pictures';

/**
 * Tests count on untouched progress: several expect order number '1' or an open step although
 * others finish or restart the same one.
 */
const env = useStudyServer();
const STEP = EVERY_KIND_STEP;

/**
 * Reads env.token at the time of the call, so a test can switch learner by assigning a new one.
 * The HTTP status is not looked at: refusals are told by the code inside the JSON reply.
 */
async function post(pathName: string, body: unknown, query: Record<string, string> = {}): Promise<{ code: number; data: any; message: string }> {
  const url = new URL(env.server.baseUrl() + pathName);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  const headers: Record<string, string> = { authorization: `Bearer ${env.token}`, 'content-type': 'application/json' };
  const res = await fetch(url, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any; message: string };
}

const list = (step = STEP) => post(EXERCISE_PATHS.list, undefined, { courseFlowId: step });
/**
 * Reads the stored answers through the test control and wraps them in data, so they are read the
 * same way as a reply from post.
 */
const stored = async (step = STEP) => ({ data: { attempts: await exerciseAttempts(env.server, env.token, step) } });

/**
 * Takes both ids from the same card, since the server refuses a question id that does not belong
 * to the card. The voice fields hold the values of an answer that was not spoken.
 */
function answerOf(page: SamplePage, i: number, memberAnswer: string) {
  const c = page.cards[i];
  return { cardId: c.cardId, questionId: c.questionId, memberAnswer, pageId: page.pageId, voiceScore: 0.0, voiceRecognizeText: '', voiceUrl: '' };
}

/**
 * Uses just two fields of the attempt, so the whole data of a list reply can be passed in. The
 * step travels in the body as courseFollowId here, but as courseFlowId in the query of the other
 * calls.
 */
async function upload(attempt: { recordsId: string; orderNumber: string }, answers: unknown[], step = STEP) {
  return post(EXERCISE_PATHS.answer, { recordsId: attempt.recordsId, orderNumber: attempt.orderNumber, courseFollowId: step, answerDtoList: answers });
}

/** Every card answered right, as the app writes the answers; a sentence read aloud carries what was heard. */
function rightAnswers(step = STEP) {
  return exercisePages(step).flatMap((p) =>
    p.cards.map((c, i) => {
      // Kinds 22, 24 and 25 store the right answer as '1' or '0' while the learner's answer is
      // 'true' or 'false', so '1' is sent as 'true'. Other kinds send the stored answer unchanged.
      const a = answerOf(p, i, [22, 24, 25].includes(p.questionTypeId) ? (c.q.answer === '1' ? 'true' : 'false') : c.q.answer);
      return p.questionTypeId === 71 ? { ...a, voiceRecognizeText: '你好', voiceScore: 1, voiceUrl: 'x' } : a;
    }),
  );
}

const report = (attempt: { recordsId: string; orderNumber: string }, minutes: string, step = STEP) =>
  post(EXERCISE_PATHS.report, undefined, { orderNumber: attempt.orderNumber, courseFlowId: step, recordsId: attempt.recordsId, totalUseMinutes: minutes });

describe('the every-kind step', () => {
  it('has pages of every kind, grouped pages and a page shown whole, read by the app as sent', async () => {
    const { code, data } = await list();
    expect(code).toBe(200);
    const pages = data.questionContentDtoList as any[];
    expect(pages.map((p) => p.questionTypeId)).toEqual([12, 13, 14, 22, 24, 25, 37, 42, 43, 45, 46, 52, 61, 71]);
    expect(pages.some((p) => p.pageType === 2)).toBe(true);
    // Counts the distinct group values among a page's cards; the three grouped kinds must each
    // have two.
    const groups = (p: any) => new Set(p.cardDtoList.map((c: any) => c.questionDto.groups)).size;
    expect(pages.filter((p) => [25, 37, 45].includes(p.questionTypeId)).map(groups)).toEqual([2, 2, 2]);
    expect(data).toMatchObject({ complete: false, courseFlowId: STEP, recordsId: `7${STEP}`, orderNumber: '1' });
    // Identifiers travel as texts; a fresh attempt holds no answers.
    for (const p of pages) {
      expect(typeof p.pageId).toBe('string');
      for (const c of p.cardDtoList) {
        expect([typeof c.cardId, typeof c.questionDto.questionId, c.questionDto.memberAnswer]).toEqual(['string', 'string', '']);
      }
    }
  });

  it('fits each kind: one card per option in 42 and 43, as many letters as blanks or words in 52 and 61', () => {
    for (const page of exercisePages(STEP)) {
      for (const { q } of page.cards) {
        // Options are one text joined by semicolons, and their number must equal the number of
        // cards on the page.
        if ([42, 43].includes(page.questionTypeId)) expect(q.optionList!.split(';')).toHaveLength(page.cards.length);
        if (page.questionTypeId === 52) expect(q.answer).toHaveLength(q.stem.split(';').length);
        // Splitting gives one piece more than there are blanks: a stem with two tags falls into
        // three pieces, so two letters are expected.
        if (page.questionTypeId === 61) expect(q.answer).toHaveLength(q.stem.split('<#underline>').length - 1);
        // Turns the answer letter into an index, 'A' being 65: 'C' gives 2, so at least three
        // options are needed.
        if ([12, 13, 14].includes(page.questionTypeId)) expect(q.answer.charCodeAt(0) - 65).toBeLessThan(q.optionList!.split(';').length);
      }
    }
    // Kinds 12 and 22 open with their first card's sound.
    for (const kind of [12, 22]) expect(exercisePages(STEP).find((p) => p.questionTypeId === kind)!.cards[0].q.audioUrl).toMatch(/^https:\/\//);
  });

  it('ships every picture and clip its content names', () => {
    // Gathers whatever may hold a link: picture, sound, the semicolon list in materialContent and,
    // for kind 43, the options. The next step drops empty values and plain text and keeps the last
    // path segment, once per name.
    const urls = exercisePages(STEP).flatMap((p) => p.cards.flatMap(({ q }) => [q.imgUrl, q.audioUrl, ...(q.materialContent ?? '').split(';'), ...(p.questionTypeId === 43 ? q.optionList!.split(';') : [])]));
    const names = [...new Set(urls.filter((u): u is string => !!u && u.includes('http')).map((u) => u.slice(u.lastIndexOf('/') + 1)))];
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(names.length).toBeGreaterThan(5);
    for (const name of names) {
      // A picture must be a key of STUDY_PICTURES and any other file a clip listed in STUDY_AUDIO;
      // being registered is not enough, as the file must also exist on disk.
      expect(name.endsWith('.png') ? name in STUDY_PICTURES : STUDY_AUDIO.some((c) => c.file === name)).toBe(true);
      expect(existsSync(path.join(STUDY_MEDIA_DIR, name))).toBe(true);
    }
  });

  it.each([
    ['a tag between words', '我 喜欢 <#underline> 。', '我(wǒ)/喜(xǐ)欢(huan)/<#underline>/。'],
    ['a numbered slot keeps its slash', '我 <#u>1<#/u> 安娜', '我(wǒ)/<#u>1<#/u>/安(ān)娜(nà)'],
    ['no tag', '学生', '学(xué)生(shēng)'],
  ])('marks pinyin around topic tags: %s', (_name, spaced, want) => {
    expect(marked(spaced)).toBe(want);
  });
});

describe('answers', () => {
  it('keeps the latest answer per card and attempt; one sent twice is one answer', async () => {
    const page = exercisePages(STEP)[0];
    const attempt = (await list()).data;
    // Three uploads follow: card 0 as B, then card 0 as A with card 1 as C, then card 1 as C
    // again. One answer per card must remain, A and C.
    expect((await upload(attempt, [answerOf(page, 0, 'B')])).code).toBe(200);
    expect((await upload(attempt, [answerOf(page, 0, 'A'), answerOf(page, 1, 'C')])).code).toBe(200);
    expect((await upload(attempt, [answerOf(page, 1, 'C')])).code).toBe(200);
    const mine = (await stored()).data.attempts[0];
    expect(mine.answers.map((a: any) => [a.cardId, a.memberAnswer])).toEqual([
      [page.cards[0].cardId, 'A'],
      [page.cards[1].cardId, 'C'],
    ]);
    // Counts the accepted requests, not the answers, so the repeated one is included.
    expect(mine.uploads).toBe(3);
    // The next list carries the answers the server holds.
    const again = (await list()).data.questionContentDtoList[0].cardDtoList.map((c: any) => c.questionDto.memberAnswer);
    expect(again).toEqual(['A', 'C']);
  });

  it('keeps each learner to their own answers', async () => {
    const page = exercisePages(STEP)[0];
    await upload((await list()).data, [answerOf(page, 0, 'B')]);
    // From here the requests run as another learner, who must see neither the listed nor the
    // stored answer of the first.
    env.token = env.server.issueSession('newcomer@orvo.test').token;
    expect((await list()).data.questionContentDtoList[0].cardDtoList[0].questionDto.memberAnswer).toBe('');
    expect((await stored()).data.attempts[0].answers).toEqual([]);
  });

  it.each([
    ['a card of another step', (p: SamplePage) => [{ ...answerOf(p, 0, 'A'), cardId: '999' }], 40003],
    ['a question that is not the card\'s', (p: SamplePage) => [{ ...answerOf(p, 0, 'A'), questionId: '1' }], 40003],
    ['an answer that is not a text', (p: SamplePage) => [{ ...answerOf(p, 0, 'A'), memberAnswer: 1 }], 40003],
    ['a score that is not a number', (p: SamplePage) => [{ ...answerOf(p, 0, 'A'), voiceScore: '0.0' }], 40003],
    ['an entry that is not an object', () => ['A'], 40003],
  ])('refuses the whole upload for %s, keeping nothing', async (_name, answers, code) => {
    const page = exercisePages(STEP)[0];
    const attempt = (await list()).data;
    // A valid answer for the other card goes first, so a server that saved entries one by one
    // before meeting the bad one would leave it behind and fail the last check.
    const reply = await upload(attempt, [answerOf(page, 1, 'B'), ...answers(page)]);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect((await stored()).data.attempts[0].answers).toEqual([]);
  });

  it('refuses answers for an attempt that is over or unknown', async () => {
    const page = exercisePages(STEP)[0];
    const first = (await list()).data;
    expect((await report(first, '2')).code).toBe(200);
    // A finished attempt answers 40409, and still does after the restart below; 40404 is for an
    // attempt the server does not know.
    expect((await upload(first, [answerOf(page, 0, 'A')])).code).toBe(40409);
    await post(EXERCISE_PATHS.restart, undefined, { courseFlowId: STEP });
    expect((await upload(first, [answerOf(page, 0, 'A')])).code).toBe(40409);
    expect((await upload({ recordsId: 'x', orderNumber: '1' }, [answerOf(page, 0, 'A')])).code).toBe(40404);
  });

  it('refuses the next uploads when a test asks, with a message, and keeps nothing of them', async () => {
    const page = exercisePages(STEP)[0];
    const attempt = (await list()).data;
    // The count covers two uploads, so the third, with the same content, must go through.
    await refuseExercise(env.server, env.token, 'upload', { count: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await upload(attempt, [answerOf(page, 0, 'A')]);
      expect([r.code, r.message]).toEqual([50001, expect.stringContaining('could not save')]);
    }
    expect((await stored()).data.attempts[0].answers).toEqual([]);
    expect((await upload(attempt, [answerOf(page, 0, 'A')])).code).toBe(200);
  });

  it('keeps the test controls to holders of the secret', async () => {
    // These calls carry the learner's session token but not the secret, and get the 404 of a path
    // that does not exist.
    expect((await post(EXERCISE_PATHS.devAnswers, undefined, { stepId: STEP })).code).toBe(404);
    expect((await post(EXERCISE_PATHS.devRefuse, undefined, { target: 'upload' })).code).toBe(404);
  });
});

describe('report and restart', () => {
  it('grades the attempt, keeps its minutes, reports the step complete and the best score over attempts', async () => {
    const first = (await list()).data;
    await upload(first, rightAnswers());
    const r1 = await report(first, '3');
    expect(r1.code).toBe(200);
    // The score is a share of 1, not a count: a fully right attempt gives 1.
    expect(r1.data).toMatchObject({ courseFlowId: STEP, recordsId: first.recordsId, orderNumber: '1', score: 1, maxScore: 1, totalUseMinutes: 3 });
    const rows = r1.data.pageDtoList.flatMap((p: any) => p.answerDtoList);
    expect(rows.every((a: any) => a.judgeCorrect)).toBe(true);
    // Right-or-wrong kinds report "1" / "0" against the learner's "true" / "false".
    const judged = r1.data.pageDtoList.find((p: any) => p.answerDtoList[0].questionTypeId === 22).answerDtoList[1];
    expect([judged.answer, judged.memberAnswer]).toEqual(['0', 'false']);
    // Until a restart the list keeps returning the finished attempt under the same recordsId.
    expect((await list()).data).toMatchObject({ complete: true, recordsId: first.recordsId });
    // A later look at the report keeps the minutes of the sitting that finished it.
    expect((await report(first, '1')).data.totalUseMinutes).toBe(3);

    expect((await post(EXERCISE_PATHS.restart, undefined, { courseFlowId: STEP })).code).toBe(200);
    const second = (await list()).data;
    // The restart moves on to order number '2' with a new recordsId and blank answers; the first
    // attempt's score survives as maxScore below.
    expect(second).toMatchObject({ complete: false, orderNumber: '2' });
    expect(second.recordsId).not.toBe(first.recordsId);
    expect(second.questionContentDtoList[0].cardDtoList[0].questionDto.memberAnswer).toBe('');
    const page = exercisePages(STEP)[0];
    await upload(second, [answerOf(page, 0, 'C')]);
    const r2 = await report(second, '1');
    // One wrong answer and the rest blank, so the score is near zero while the best score stays 1
    // from the first attempt.
    expect(r2.data.score).toBeLessThan(0.1);
    expect(r2.data.maxScore).toBe(1);
    // A card left blank is still in the report, with an empty answer judged wrong.
    expect(r2.data.pageDtoList[0].answerDtoList.map((a: any) => [a.memberAnswer, a.judgeCorrect])).toEqual([
      ['C', false],
      ['', false],
    ]);
  });

  // '1e3' is the telling row: Number() would read it as 1000, so the server has to check the text
  // itself. A missing recordsId and an unknown one have different codes.
  it.each([
    ['no minutes', { totalUseMinutes: '' }, 40003],
    ['minutes that are not a number', { totalUseMinutes: '1e3' }, 40003],
    ['an unknown attempt', { recordsId: 'nope' }, 40404],
    ['no attempt', { recordsId: '' }, 40002],
  ])('refuses a report with %s and leaves the step open', async (_name, change, code) => {
    const a = (await list()).data;
    // The change is spread last, so it replaces one field of an otherwise valid report.
    const query = { orderNumber: a.orderNumber, courseFlowId: STEP, recordsId: a.recordsId, totalUseMinutes: '2', ...change };
    expect((await post(EXERCISE_PATHS.report, undefined, query)).code).toBe(code);
    expect((await list()).data.complete).toBe(false);
  });

  it('serves a step made complete by the progress control, and its report', async () => {
    // Completes the step without any upload; the report must still be served for an attempt with
    // no answers.
    await setStudyProgress(env.server, env.token, STEP, { complete: true });
    const a = (await list()).data;
    expect(a.complete).toBe(true);
    expect((await report(a, '1')).code).toBe(200);
  });

  it('sends a malformed step or report, or refuses them, when a test asks', async () => {
    // Without a count the control affects one request: the first list has a numeric courseFlowId,
    // the second a text again.
    await refuseExercise(env.server, env.token, 'list', { mode: 'malformed' });
    expect(typeof (await list()).data.courseFlowId).toBe('number');
    expect(typeof (await list()).data.courseFlowId).toBe('string');
    await refuseExercise(env.server, env.token, 'report');
    const a = (await list()).data;
    expect((await report(a, '1')).code).toBe(50001);
    // A refused report must not close the attempt, so the step stays open and can be reported
    // again.
    expect((await list()).data.complete).toBe(false);
  });
});

describe('question details', () => {
  it('sends one question in full with its page title, without explainPingYin', async () => {
    const page = exercisePages(STEP).find((p) => p.questionTypeId === 46)!;
    // The body is a list of page and question ids, and the reply is a list too, here with one
    // entry. The second card is asked for, hence displayNumber '2'.
    const { code, data } = await post(EXERCISE_PATHS.question, [{ pageId: page.pageId, questionId: page.cards[1].questionId }]);
    expect(code).toBe(200);
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ pageTitle: page.pageTitle, questionId: page.cards[1].questionId, stem: page.cards[1].q.stem, displayNumber: '2' });
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect('explainPingYin' in data[0]).toBe(false);
  });

  // A page id is the step id followed by a two-digit position, so the first row names a real page
  // with an unknown question and gets 40404; badly shaped bodies get 40003.
  it.each([
    ['an unknown question', [{ pageId: `${STEP}01`, questionId: 'x' }], 40404],
    ['a body that is not a list', { pageId: `${STEP}01` }, 40003],
    ['an id that is not a text', [{ pageId: 1, questionId: 2 }], 40003],
  ])('refuses %s', async (_name, body, code) => {
    expect((await post(EXERCISE_PATHS.question, body)).code).toBe(code);
  });
});
