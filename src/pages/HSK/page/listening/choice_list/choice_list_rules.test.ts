import { HskTopic } from '../../../model/hsk_topic';
import {
  choiceOptionsOf,
  choiceTap,
  firstUnansweredIndex,
  isReadingVariant,
  MAX_CHOICE_OPTIONS,
  scrollTargetOf,
  selectedPositionOf,
} from './choice_list_rules';

const record = (topic: unknown) => HskTopic.parseList([{ topicNumber: '1', hskHearId: '11', topic }])[0];

describe('the options of a question', () => {
  it.each<[string, unknown, Array<[string, string, string]> | null]>([
    ['letters as labels, in the written order', '{"B":"二","A":"一","C":"三"}', [['B', '二', 'A'], ['A', '一', 'B'], ['C', '三', 'C']]],
    ['a member with an empty name is dropped before counting', '{"A":"一","":"x","B":"二","C":"三","D":"四"}', [['A', '一', 'A'], ['B', '二', 'B'], ['C', '三', 'C'], ['D', '四', 'D']]],
    ['digit labels are shown as they are; the answer stays positional', '{"1":"甲","2":"乙"}', [['1', '甲', 'A'], ['2', '乙', 'B']]],
    ['"__proto__" is an option like any other', '{"__proto__":"一","A":"二"}', [['__proto__', '一', 'A'], ['A', '二', 'B']]],
    ['numbers and booleans as their text, anything else empty', '{"A":1,"B":true,"C":null,"D":{"x":1}}', [['A', '1', 'A'], ['B', 'true', 'B'], ['C', '', 'C'], ['D', '', 'D']]],
    ['a sixth option answers "F"', '{"A":"1","B":"2","C":"3","D":"4","E":"5","F":"6"}', [['A', '1', 'A'], ['B', '2', 'B'], ['C', '3', 'C'], ['D', '4', 'D'], ['E', '5', 'E'], ['F', '6', 'F']]],
    ['an empty object has no options', '{}', []],
    ['a topic already decoded', { A: '一' }, [['A', '一', 'A']]],
    ['malformed JSON', '{"A":', null],
    ['a list is no option object', '["一","二"]', null],
    ['plain text', '你好', null],
    ['absent', null, null],
  ])('%s', (_what, topic, expected) => {
    const options = choiceOptionsOf(record(topic));
    expect(options === null ? null : options.map((o) => [o.label, o.text, o.letter])).toEqual(expected);
  });

  it('never offers more options than there are letters', () => {
    const many = JSON.stringify(Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, String(i)])));
    const options = choiceOptionsOf(record(many))!;
    expect(options).toHaveLength(MAX_CHOICE_OPTIONS);
    expect(options[25].letter).toBe('Z');
  });
});

describe('selection and taps', () => {
  it.each<[string | null | undefined, number, number | null]>([
    ['A', 4, 0],
    ['D', 4, 3],
    ['E', 4, null],
    ['a', 4, null],
    ['', 4, null],
    ['AB', 4, null],
    [null, 4, null],
    [undefined, 4, null],
  ])('the letter %p among %i options selects %p', (letter, count, expected) => {
    expect(selectedPositionOf(letter, count)).toBe(expected);
  });

  it.each<[number | null, number, ReturnType<typeof choiceTap>]>([
    [null, 0, { kind: 'write', letter: 'A' }],
    [0, 2, { kind: 'write', letter: 'C' }],
    [2, 2, { kind: 'withdraw' }],
    [4, 4, { kind: 'withdraw' }],
  ])('selected %p, tapped %i', (selected, position, expected) => {
    expect(choiceTap(selected, position)).toEqual(expected);
  });
});

describe('the first unanswered question', () => {
  const records = ['1', '2', '3', '4'].map((topicNumber) => ({ topicNumber }));
  it.each<[string[], number]>([
    [[], 0],
    [['1'], 1],
    [['2', '1'], 2],
    [['1', '2', '4'], 2],
    [['4', '3', '2', '1'], -1],
    // Answers of other numbers do not stand in for the missing one.
    [['1', '2', '3', '9'], 3],
  ])('answered %j: %i', (answered, expected) => {
    expect(firstUnansweredIndex(records, answered)).toBe(expected);
  });
});

describe('the scroll that brings a question to the top', () => {
  it.each<[number, number, number, number]>([
    [300, 2000, 600, 300],
    [0, 2000, 600, 0],
    // The last questions cannot reach the top: the list stops at its end.
    [1800, 2000, 600, 1400],
    [100, 400, 600, 0],
    [Number.NaN, 2000, 600, 0],
    [-20, 2000, 600, 0],
  ])('an item at %i in %i of content, %i shown: %i', (top, content, viewport, expected) => {
    expect(scrollTargetOf(top, content, viewport)).toBe(expected);
  });
});

it('only reading sets run the silent reading variant', () => {
  expect([1, 2, 3].map((s) => isReadingVariant(s as 1 | 2 | 3))).toEqual([false, true, false]);
});
