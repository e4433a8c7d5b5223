/*
 * Checks the true/false decisions as plain functions, without rendering a page. Tables of inputs
 * cover both directions between taps and stored letters, then the picture, statement and preload
 * count that follow from a mode.
 */
import { HskTopic } from '../../../model/hsk_topic';
import { AnswerHearingJudgeType } from '../../../util/hsk_launch_table';
import { choiceOfAnswer, judgePictureOf, judgePreloadStyle, judgeTap, statementOf } from './judge_rules';

const { AnswerHearingJudgeOnlyIMG: ONLY_IMG, AnswerHearingJudgeIMGAndWorld: IMG_WORD, AnswerHearingJudgeOnlyWorld: ONLY_WORD } = AnswerHearingJudgeType;

describe('taps and stored answers', () => {
  // The rows cover all six pairs of current choice and tapped button. A withdrawal results just
  // where the two are equal; null equals neither, so a first tap writes.
  it.each<[boolean | null, boolean, ReturnType<typeof judgeTap>]>([
    [null, false, { kind: 'write', memberAnswer: 'T' }],
    [null, true, { kind: 'write', memberAnswer: 'F' }],
    [false, true, { kind: 'write', memberAnswer: 'F' }],
    [true, false, { kind: 'write', memberAnswer: 'T' }],
    [false, false, { kind: 'withdraw' }],
    [true, true, { kind: 'withdraw' }],
  ])('chosen %p (true: the cross), tapped cross=%p', (current, cross, expected) => {
    expect(judgeTap(current, cross)).toEqual(expected);
  });

  // Matching is exact: lower case or a leading space is enough to leave both buttons unmarked.
  it.each<[string | null | undefined, boolean | null]>([
    ['T', false],
    ['F', true],
    // Only "F" is the cross: no answer, or one the page never writes, marks neither.
    ['', null],
    ['x', null],
    ['t', null],
    ['f', null],
    [' F', null],
    ['A', null],
    [null, null],
    [undefined, null],
  ])('the answer %p marks %p', (answer, expected) => {
    expect(choiceOfAnswer(answer)).toBe(expected);
  });
});

describe('what each mode shows', () => {
  // The two fields hold different addresses, so the result tells which of them was read.
  const record = HskTopic.parseList([{ topicNumber: '1', topic: 'https://m/t.png', stem: 'https://m/s.png' }])[0];
  it.each<[AnswerHearingJudgeType, 1 | 2 | 3, string]>([
    [ONLY_IMG, 1, 'https://m/t.png'],
    [ONLY_IMG, 2, 'https://m/s.png'],
    [IMG_WORD, 2, 'https://m/s.png'],
    [IMG_WORD, 1, 'https://m/t.png'],
    [ONLY_WORD, 1, ''],
    [ONLY_WORD, 2, ''],
  ])('%s in section %i: picture %p', (mode, section, expected) => {
    expect(judgePictureOf(record, section, mode)).toBe(expected);
  });

  // The string "null" counts as no picture, just like an empty or missing value.
  it.each<[unknown, string]>([
    ['null', ''],
    ['', ''],
    [null, ''],
  ])('no picture for %p', (topic, expected) => {
    expect(judgePictureOf(HskTopic.parseList([{ topic }])[0], 1, ONLY_IMG)).toBe(expected);
  });

  // The second row mixes an ideographic space, a tab and a line break, which the pattern for
  // blanks also matches. The number 12 shows that a topic that is not a string is read as text.
  it.each<[unknown, string]>([
    ['★ 他 今天 很 高兴 。', '★他今天很高兴。'],
    ['我\u3000是 \t学生\n', '我是学生'],
    [12, '12'],
    [null, ''],
  ])('the statement %p reads %p', (topic, expected) => {
    expect(statementOf(HskTopic.parseList([{ topic }])[0])).toBe(expected);
  });

  it('loads one picture per question unless the mode shows none', () => {
    // A count of 0 keeps the word-only mode from requesting pictures it would not draw.
    expect([ONLY_IMG, IMG_WORD, ONLY_WORD].map(judgePreloadStyle)).toEqual([1, 1, 0]);
  });
});
