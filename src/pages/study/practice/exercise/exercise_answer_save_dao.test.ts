/*
 * Drives the answer table's DAO against the test database and checks what remains as one string
 * per row: learner, card, quoted answer, isSub. The cases follow an answer from store to mark to
 * read or delete. Several start calls without awaiting them, because the order in which calls are
 * asked for, not the order in which they finish, decides the result.
 */
import { ExerciseAnswerDaoModel, ExerciseAnswerSaveDao, keptScore, scoreText } from './exercise_answer_save_dao';
import type { ExerciseAttempt } from './exercise_attempt';
import { answerRows, useExerciseDatabase } from './exercise_tables_test_env';

useExerciseDatabase();
/**
 * The DAO is a single instance, so all calls here share one write queue; the overlap cases depend
 * on that.
 */
const dao = () => ExerciseAnswerSaveDao.instance;

const ATTEMPT: ExerciseAttempt = { memberId: 'm1', recordsId: 'r1', courseFollowId: 's1', orderNumber: '1' };

/**
 * `more` is spread last, so it can override the attempt's key fields as well as the answer. isSub
 * stays 0 unless given.
 */
function row(cardId: string, memberAnswer: string | null, more: Partial<ExerciseAnswerDaoModel> = {}): ExerciseAnswerDaoModel {
  return new ExerciseAnswerDaoModel({ ...ATTEMPT, pageId: 'p1', questionId: `q${cardId}`, cardId, memberAnswer, voiceScore: '0.0', ...more });
}

describe('storing answers', () => {
  it('keeps one row per card and learner: a second store replaces answer and isSub', async () => {
    await dao().insert(row('c1', 'A', { isSub: 1 }));
    // The update writes every column, so the default isSub of 0 replaces the stored 1 and the
    // changed answer counts as unsent again.
    await dao().insert(row('c1', 'B'));
    await dao().insert(row('c1', 'B', { memberId: 'm2' }));
    expect(await answerRows()).toEqual(['m1 c1 "B" 0', 'm2 c1 "B" 0']);
    expect((await dao().findNoSubmit(ATTEMPT)).map((r) => r.memberAnswer)).toEqual(['B']);
  });

  it('many overlapping stores of one card, withdrawals among them, end as one row with the last answer', async () => {
    const answers = ['A', '', 'B', 'C', '', 'D', 'A', 'B'];
    // `map` asks for all eight stores before any runs, so they queue in array order and each find
    // sees the row the previous store left. An empty answer is stored like any other and removes
    // nothing.
    await Promise.all(answers.map((a) => dao().insert(row('c1', a))));
    expect(await answerRows()).toEqual(['m1 c1 "B" 0']);
  });

  it('a card whose page is unknown (NULL) still finds its own row', async () => {
    // In SQL `pageId = NULL` matches no row; the where-clause uses IS, so the second store updates
    // instead of inserting.
    await dao().insert(row('c1', 'A', { pageId: null }));
    await dao().insert(row('c1', 'B', { pageId: null }));
    expect(await answerRows()).toEqual(['m1 c1 "B" 0']);
  });

  it('a row changed by the caller after the store was asked for is stored as it was asked', async () => {
    const r = row('c1', 'A');
    const stored = dao().insert(r);
    // `insert` copies the row before it returns its promise, so this change comes too late to
    // reach the table.
    r.memberAnswer = 'Z';
    await stored;
    expect(await answerRows()).toEqual(['m1 c1 "A" 0']);
  });

  it('writes the column map in its order, a missing value as NULL', () => {
    const map = row('c1', null).toJson();
    expect(Object.keys(map)).toEqual([
      'recordsId', 'questionId', 'orderNumber', 'courseFollowId', 'cardId', 'memberAnswer', 'pageId',
      'voiceRecognizeText', 'voiceScore', 'voiceUrl', 'isSub', 'memberId',
    ]);
    expect(map.memberAnswer).toBeNull();
  });
});

describe('marking sent', () => {
  it.each([
    ['the same answer', {}, 1],
    ['"" for a NULL text and 0 for "0.0"', { memberAnswer: 'A', voiceUrl: '', voiceScore: '0' }, 1],
    ['another answer', { memberAnswer: 'B' }, 0],
    ['another recognised text', { voiceRecognizeText: '你好' }, 0],
    ['another recording', { voiceUrl: 'https://x/2.wav' }, 0],
    ['another score', { voiceScore: '85.0' }, 0],
  ])('marks only a row that still holds what went: %s', async (_label, sent, marked) => {
    await dao().insert(row('c1', 'A', { voiceUrl: null }));
    // `sent` overrides the stored values one at a time. Null and "" compare equal as texts, and
    // "0" and "0.0" both read as 0, so that case marks; "85.0" reads as 85 against 0 and does not.
    expect(await dao().markSent(row('c1', 'A', { voiceUrl: null, ...sent }))).toBe(marked);
    expect(await answerRows()).toEqual([`m1 c1 "A" ${marked}`]);
  });

  it('never inserts: a card without a row stays without one', async () => {
    expect(await dao().markSent(row('c1', 'A'))).toBe(0);
    expect(await answerRows()).toEqual([]);
  });

  it('a store asked for before the mark is written first, so the changed answer stays unsent', async () => {
    await dao().insert(row('c1', 'A'));
    const change = dao().insert(row('c1', 'B'));
    // Both calls use the same card path, so the mark runs after the change, finds "B" where "A"
    // was sent, and marks nothing.
    const mark = dao().markSent(row('c1', 'A'));
    await Promise.all([change, mark]);
    expect(await answerRows()).toEqual(['m1 c1 "B" 0']);
  });

  it('a store asked for after the mark comes after it: the new answer is unsent', async () => {
    await dao().insert(row('c1', 'A'));
    const mark = dao().markSent(row('c1', 'A'));
    const change = dao().insert(row('c1', 'B'));
    expect(await mark).toBe(1);
    await change;
    expect(await answerRows()).toEqual(['m1 c1 "B" 0']);
  });
});

describe('reading and deleting a step', () => {
  it('reads only the attempt’s unsent rows, oldest first, after the stores asked for before', async () => {
    await dao().insert(row('c2', 'B'));
    await dao().insert(row('c9', 'X', { recordsId: 'r0' })); // an older attempt of the step
    await dao().insert(row('c8', 'Y', { orderNumber: '2' }));
    await dao().insert(row('c7', 'Z', { courseFollowId: 's2' }));
    await dao().insert(row('c6', 'W', { memberId: 'm2' }));
    await dao().insert(row('c5', 'V', { isSub: 1 }));
    // Left unawaited on purpose: the attempt's key is a prefix of this card's path, so the read
    // below must wait for the store.
    const pending = dao().insert(row('c1', 'A'));
    const kept = await dao().findNoSubmit(ATTEMPT);
    await pending;
    // Order follows the row number, not the card id, so c2 precedes c1.
    expect(kept.map((r) => r.cardId)).toEqual(['c2', 'c1']);
    expect(Object.keys(kept[0]!.toJson()).sort()).toEqual(Object.keys(row('x', '').toJson()).sort());
  });

  it('a step id made to look like SQL reads nothing', async () => {
    await dao().insert(row('c1', 'A'));
    // The id is bound as a parameter, so its quotes are compared as plain text.
    expect(await dao().findNoSubmit({ ...ATTEMPT, courseFollowId: "s1' OR '1'='1" })).toEqual([]);
  });

  it('the step delete takes every attempt of the learner’s step, sent or not, and waits for stores asked for before it', async () => {
    await dao().insert(row('c1', 'A', { recordsId: 'r0' }));
    await dao().insert(row('c2', 'B', { isSub: 1 }));
    await dao().insert(row('c3', 'C', { memberId: 'm2' }));
    await dao().insert(row('c4', 'D', { courseFollowId: 's2' }));
    const late = dao().insert(row('c5', 'E'));
    const deleted = dao().deleteCourseData('s1', 'm1');
    const after = dao().insert(row('c6', 'F'));
    await Promise.all([late, after]);
    // The three are c1, c2 and c5. c3 belongs to another learner, c4 to another step, and c6 was
    // asked for after the delete and so outlives it.
    expect(await deleted).toBe(3);
    expect(await answerRows()).toEqual(['m2 c3 "C" 0', 'm1 c4 "D" 0', 'm1 c6 "F" 0']);
  });
});

describe('scores as kept', () => {
  it.each([
    [0, '0.0'],
    [85, '85.0'],
    [72.5, '72.5'],
    [null, '0.0'],
    [Number.NaN, '0.0'],
  ])('the score %p is kept as %p', (score, text) => expect(scoreText(score)).toBe(text));

  // `Number('Infinity')` parses without NaN, so only the finite check turns it into 0.
  it.each([
    ['85.0', 85],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['Infinity', 0],
  ])('the kept text %p reads %p', (text, score) => expect(keptScore(text)).toBe(score));
});
