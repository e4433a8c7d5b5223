import {
  initMatchingState,
  joinCardAnswers,
  matchingAnswerText,
  NO_BLANK,
  reduceMatching,
  type MatchingSetup,
  type MatchingStep,
  type MatchingTap,
} from './matching_topic_reducer';

const opt = (index: number): MatchingTap => ({ kind: 'option', index });
const blank = (index: number): MatchingTap => ({ kind: 'blank', index });
const options = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(';');

function run(setup: MatchingSetup, taps: MatchingTap[]) {
  let state = initMatchingState(setup);
  const steps: MatchingStep[] = [];
  for (const tap of taps) {
    const step = reduceMatching(state, tap);
    steps.push(step);
    state = step.state;
  }
  const last = steps[steps.length - 1];
  return {
    text: matchingAnswerText(state.answersToSelectsMap, state.blankCount),
    current: state.selectIndex,
    used: [...state.selectsToAnswersMap.keys()].sort(),
    changed: steps.map((s) => (s.changed ? `${s.changed.blank}=${s.changed.letter}` : '-')).join(','),
    writeBack: last?.writeBack,
    inverse: [...state.answersToSelectsMap].every(([b, o]) => state.selectsToAnswersMap.get(o) === b) &&
      state.answersToSelectsMap.size === state.selectsToAnswersMap.size,
  };
}

const practice = (answerText: string, blankCount: number, optionCount = blankCount): MatchingSetup => ({
  optionsText: options(optionCount),
  answerText,
  blankCount,
  isReview: false,
});

describe('the matching reducer', () => {
  it.each<[string, MatchingSetup, MatchingTap[], { text: string; current: number; used?: number[]; changed?: string; writeBack?: boolean }]>([
    ['nothing stored: blank 0 current', practice('', 4), [], { text: '    ', current: 0, used: [] }],
    ['only spaces stored: blank 0 current', practice('   ', 3), [], { text: '   ', current: 0, used: [] }],
    ['B, space, A: blank 1 current, options 0 and 1 used', practice('B A', 3), [], { text: 'B A', current: 1, used: [0, 1] }],
    ['every blank stored: none current', practice('CAB', 3), [], { text: 'CAB', current: NO_BLANK }],
    ['full answer: an option tap changes nothing', practice('CAB', 3, 4), [opt(3)], { text: 'CAB', current: NO_BLANK, changed: '-', writeBack: false }],
    ['full answer: a blank tap frees it, then an option fills it', practice('CAB', 3, 4), [blank(1), opt(3)], { text: 'CDB', current: NO_BLANK, changed: '1=,1=D' }],
    [
      'kind 45, 3 lines and 5 options: complete after 3 fills although options 3 and 4 exist',
      { ...practice('', 3, 5), topicIndexMap: new Map([[0, ''], [1, ''], [2, '']]) },
      [opt(4), opt(0), opt(2)],
      { text: 'EAC', current: NO_BLANK, changed: '0=E,1=A,2=C', writeBack: true },
    ],
    ['blank 2 made current and filled first: the lowest empty blank is next', practice('', 3), [blank(2), opt(1)], { text: '  B', current: 0 }],
    ['a placed option changes nothing, also with another blank current', practice('A  ', 3), [blank(2), opt(0)], { text: 'A  ', current: 2, changed: '-,-', writeBack: false }],
    ['an empty blank tapped becomes current and still writes back', practice('A  ', 3), [blank(2)], { text: 'A  ', current: 2, changed: '-', writeBack: true }],
    ['a filled blank tapped is emptied and current, its option free', practice('ABC', 3), [blank(1)], { text: 'A C', current: 1, used: [0, 2], changed: '1=' }],
    ['every filled blank tapped in turn empties the answer', practice('CADB', 4), [blank(0), blank(1), blank(2), blank(3)], { text: '    ', current: 3, used: [] }],
    ['kind 52, C A D B in turn from nothing', practice('', 4), [opt(2), opt(0), opt(3), opt(1)], { text: 'CADB', current: NO_BLANK, changed: '0=C,1=A,2=D,3=B' }],
    ['kind 52, CADB, line 1 tapped', practice('CADB', 4), [blank(1)], { text: 'C DB', current: 1, used: [1, 2, 3] }],
    // Kinds 42 and 43 with more options than cards: the blanks stop at the cards.
    ['five options, three cards: complete after three fills', practice('', 3, 5), [opt(0), opt(1), opt(2)], { text: 'ABC', current: NO_BLANK }],
    ['five options, three cards: the next blank never passes the cards', practice('A C', 3, 5), [opt(1), blank(1), opt(4)], { text: 'AEC', current: NO_BLANK }],
    ['a blank past the cards is no blank', practice('', 3, 5), [blank(3)], { text: '   ', current: 0, changed: '-', writeBack: false }],
    ['an option that does not exist is no tap', practice('', 3), [opt(3), opt(-1), opt(0.5)], { text: '   ', current: 0, changed: '-,-,-' }],
    // Stored letters outside A to Z, past the options or used twice leave their blanks empty.
    ['lower-case, digit and other letters are empty blanks', practice('a1ΩB', 4), [], { text: '   B', current: 0, used: [1] }],
    ['a letter past the options is an empty blank', practice('AE', 2, 3), [], { text: 'A ', current: 1, used: [0] }],
    ['a letter used twice fills only its first blank', practice('AAB', 3), [], { text: 'A B', current: 1, used: [0, 1] }],
    ['a text longer than the blanks is cut', practice('ABCD', 2, 4), [], { text: 'AB', current: NO_BLANK, used: [0, 1] }],
    ['a text shorter than the blanks leaves the rest empty', practice('AB', 4), [], { text: 'AB  ', current: 2 }],
    ['review: no blank current', { ...practice(' B ', 3), isReview: true }, [], { text: ' B ', current: NO_BLANK, used: [1] }],
  ])('%s', (_name, setup, taps, expected) => {
    const got = run(setup, taps);
    expect(got.inverse).toBe(true);
    expect(got.text).toBe(expected.text);
    expect(got.current).toBe(expected.current);
    if (expected.used) expect(got.used).toEqual(expected.used);
    if (expected.changed !== undefined) expect(got.changed).toBe(expected.changed);
    if (expected.writeBack !== undefined) expect(got.writeBack).toBe(expected.writeBack);
  });

  it.each<[string, MatchingSetup, number]>([
    ['kinds 42 and 43: as many as options when the cards match', practice('', 4), 4],
    ['kinds 42 and 43: bounded by the cards', practice('', 3, 5), 3],
    ['kind 46: the passage blanks', { ...practice('', 2, 5), topicIndexMap: new Map([[0, ''], [1, '']]) }, 2],
    ['no options text: no options, nothing to fill', { optionsText: null, answerText: 'A', blankCount: 4, isReview: false }, 0],
    ['a broken blank count: no blanks', practice('', Number.NaN), 0],
  ])('answer length, %s', (_name, setup, length) => {
    expect(initMatchingState(setup).answerLength).toBe(length);
  });

  it('every step is a new state, even when nothing changed', () => {
    const state = initMatchingState(practice('ABC', 3));
    expect(reduceMatching(state, opt(0)).state).not.toBe(state);
  });

  it.each<[Array<string | null | undefined>, string]>([
    [['A', '', null, 'C'], 'A  C'],
    [['AB', 'a', ' ', undefined], '    '],
  ])('joins the cards %j into %j', (answers, text) => {
    expect(joinCardAnswers(answers)).toBe(text);
  });
});
