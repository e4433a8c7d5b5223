/*
 * Table-driven checks of the pure decisions behind the split frame, with no view rendered. One
 * table drives the divider clamp; the others take a rule describing a question page and ask
 * whether the submit button shows, whether it is enabled, and which page a tap on it opens while
 * answers are missing. The rows reuse a five-question set and two flag objects, which the rule
 * functions read and never change, so the rows do not depend on their order.
 */
import { clampDivider, jumpTarget, submitCount, submitEnabled, submitVisible, type SubmitRule } from './split_frame_rules';

describe('the divider after a drag step', () => {
  // The step is added first and the limits apply afterwards: 116 + 2000 = 2116 lies past 844 - 300
  // = 544, so 544 comes out. On a 320 screen the lower limit is 320 - 300 = 20, which pulls 116 up
  // to 20, and the minimum then lifts it to 50. A NaN step counts as 0.
  it.each([
    ['a small move', 116, 30, 844, 146],
    ['far up stops at 50', 116, -500, 844, 50],
    ['far down stops 300 above the screen bottom', 116, 2000, 844, 544],
    ['a screen lower than 350: 50 wins', 116, 0, 320, 50],
    ['a step back from the bottom limit moves at once', 544, -10, 844, 534],
    ['no movement keeps it', 200, 0, 844, 200],
    ['a broken step keeps it', 200, Number.NaN, 844, 200],
  ])('%s', (_name, offset, delta, height, expected) => {
    expect(clampDivider(offset, delta, height)).toBe(expected);
  });
});

const five = ['1', '2', '3', '4', '5'];
const none = { reachLastPage: false, isLastPage: false };
/**
 * This flag is looked at before the kind of rule, so it shows the button even on question 1 of 5.
 */
const reached = { reachLastPage: true, isLastPage: false };

describe('when the submit button shows', () => {
  // In the non-adjacent rows the set ends with '4', which stands on the first page. The button
  // must follow the last group's final question, '3', or it would appear one page early. A
  // word-bank page is recognised by its first question: '1' opens the first group and hides the
  // button, '6' does not.
  it.each<[string, SubmitRule, typeof none, boolean]>([
    ['one question, not the last', { kind: 'one', record: '4', records: five }, none, false],
    ['one question, the last', { kind: 'one', record: '5', records: five }, none, true],
    ['one question once the last page was reached', { kind: 'one', record: '1', records: five }, reached, true],
    ['a group page ending with the set', { kind: 'groupPage', page: ['4', '5'], records: five, groups: [['1', '2', '3'], ['4', '5']] }, none, true],
    ['a group page before the last', { kind: 'groupPage', page: ['1', '2', '3'], records: five, groups: [['1', '2', '3'], ['4', '5']] }, none, false],
    ['an empty group page', { kind: 'groupPage', page: [], records: five, groups: [] }, none, false],
    [
      'groups not adjacent: the last page, not the page of the last record',
      { kind: 'groupPage', page: ['3'], records: ['1', '2', '3', '4'], groups: [['1', '2', '4'], ['3']] },
      none,
      true,
    ],
    [
      'groups not adjacent: the first page holds the last record but is not the last page',
      { kind: 'groupPage', page: ['1', '2', '4'], records: ['1', '2', '3', '4'], groups: [['1', '2', '4'], ['3']] },
      none,
      false,
    ],
    ['word bank, first group', { kind: 'wordChoice', page: five, groups: [five, ['6']], count: 6 }, none, false],
    ['word bank, first group after the last was reached', { kind: 'wordChoice', page: five, groups: [five, ['6']], count: 6 }, reached, true],
    ['word bank, second group', { kind: 'wordChoice', page: ['6'], groups: [five, ['6']], count: 6 }, none, true],
    ['own pager, not on its last page', { kind: 'ownPager', records: five }, none, false],
    ['own pager on its last page', { kind: 'ownPager', records: five }, { reachLastPage: false, isLastPage: true }, true],
  ])('%s', (_name, rule, flags, shown) => {
    expect(submitVisible(rule, flags)).toBe(shown);
  });
});

describe('when it is enabled', () => {
  // The count must match exactly, so 6 answers for 5 questions stay disabled just as 4 do. The
  // word-bank row passes with 6 although its page holds one question, because the count comes from
  // the rule.
  it.each<[string, SubmitRule, number, boolean]>([
    ['every answer of the set', { kind: 'one', record: '5', records: five }, 5, true],
    ['one missing', { kind: 'one', record: '5', records: five }, 4, false],
    ['more answers than questions (a stale one)', { kind: 'one', record: '5', records: five }, 6, false],
    ['group pages count the whole set', { kind: 'groupPage', page: ['4', '5'], records: five, groups: [['1', '2', '3'], ['4', '5']] }, 5, true],
    ['word bank counts the set it was told', { kind: 'wordChoice', page: ['6'], groups: [five, ['6']], count: 6 }, 6, true],
  ])('%s', (_name, rule, answered, enabled) => {
    expect(submitCount(rule)).toBeGreaterThan(0);
    expect(submitEnabled(rule, answered)).toBe(enabled);
  });
});

describe('where the pale button jumps', () => {
  // Stands in for the answer store. Called without numbers it reports every question as
  // unanswered.
  const answeredOf = (...n: string[]) => (t: string) => n.includes(t);
  // The target is a zero-based page index: a position in the records for single questions and the
  // own pager, a position in the groups otherwise. With '4', '5' and '1' answered, '2' is still
  // open in the first group, so the result is 0 even though the current page is complete.
  it.each<[string, SubmitRule, (t: string) => boolean, number | null]>([
    ['questions 2 and 4 unanswered: question 2', { kind: 'one', record: '5', records: five }, answeredOf('1', '3', '5'), 1],
    ['nothing answered: the first', { kind: 'one', record: '5', records: five }, answeredOf(), 0],
    ['all answered: nowhere', { kind: 'one', record: '5', records: five }, answeredOf(...five), null],
    [
      'the second group complete, the first not: the first group',
      { kind: 'groupPage', page: ['4', '5'], records: five, groups: [['1', '2', '3'], ['4', '5']] },
      answeredOf('4', '5', '1'),
      0,
    ],
    [
      'the first group complete: the second',
      { kind: 'groupPage', page: ['4', '5'], records: five, groups: [['1', '2', '3'], ['4', '5']] },
      answeredOf('1', '2', '3'),
      1,
    ],
    ['word bank, first group incomplete', { kind: 'wordChoice', page: ['6'], groups: [five, ['6']], count: 6 }, answeredOf('6'), 0],
    ['word bank, first group complete', { kind: 'wordChoice', page: ['6'], groups: [five, ['6']], count: 6 }, answeredOf(...five), 1],
    ['own pager: the first unanswered', { kind: 'ownPager', records: five }, answeredOf('1', '2'), 2],
  ])('%s', (_name, rule, isAnswered, target) => {
    expect(jumpTarget(rule, isAnswered)).toBe(target);
  });
});
