/*
 * Table-driven checks of the plain rules behind choice and true/false questions: reading the
 * options out of a record, matching a stored letter to an option, and deciding what a tap does to
 * the answer. The functions are called directly on small inputs, with nothing rendered, so a row
 * does not depend on the rows before it. One rule links the choice groups: a letter comes from an
 * option's position, and an option beyond the letter list has none and takes no answer.
 */
import { HskTopic } from '../../../model/hsk_topic';
import { choiceOptionsOf, selectedOptionOf, tapOption, type ChoiceOption } from './choice_options';
import { judgeChoiceOf, judgeTap } from '../judge/judge_rules';

/**
 * An undefined topic leaves the member out of the record altogether, which is a different input
 * from a member holding only spaces; both have to end as "missing".
 */
const record = (topic: unknown) => HskTopic.parseList([topic === undefined ? { hskReadId: '1', topicNumber: '1' } : { hskReadId: '1', topicNumber: '1', topic }])[0];
/**
 * Flattens either outcome to one comparable value, the letter:label=text strings on success and
 * the bare error word otherwise, so a single table covers both.
 */
const summary = (topic: unknown) => {
  const r = choiceOptionsOf(record(topic));
  return r.ok ? r.options.map((o) => `${o.letter}:${o.label}=${o.text}`) : r.error;
};

describe('the options of a record', () => {
  it.each<[string, unknown, string[] | string]>([
    ['in the order of the text', '{"B":"二","A":"一"}', ['A:B=二', 'B:A=一']],
    ['labels "1" and "2" are answered as A and B', '{"1":"去南方","2":"去旅游"}', ['A:1=去南方', 'B:2=去旅游']],
    ['an empty-named member is dropped before letters are counted', '{"":"x","A":"一","B":"二"}', ['A:A=一', 'B:B=二']],
    ['"#" shows as two spaces', '{"A":"我#你"}', ['A:A=我  你']],
    ['numbers and null as text', '{"A":3,"B":null}', ['A:A=3', 'B:B=']],
    ['a "__proto__" member is an option like any other', '{"__proto__":"p","A":"一"}', ['A:__proto__=p', 'B:A=一']],
    ['an object already decoded', { A: '一', B: '二' }, ['A:A=一', 'B:B=二']],
    ['no topic', undefined, 'missing'],
    ['an empty topic', '  ', 'missing'],
    ['not JSON', '{"A":"一"', 'malformed'],
    ['a JSON list', '["一","二"]', 'malformed'],
    ['a number', 5, 'malformed'],
  ])('%s', (_name, topic, expected) => {
    expect(summary(topic)).toEqual(expected);
  });

  it('options past the 26th letter have no letter', () => {
    // Names like "o0" are not integer-like, so the object keeps them in insertion order. With 28
    // members, indexes 26 and 27 fall just past "Z".
    const many = JSON.stringify(Object.fromEntries(Array.from({ length: 28 }, (_, i) => [`o${i}`, String(i)])));
    const r = choiceOptionsOf(record(many));
    if (!r.ok) throw new Error('not parsed');
    expect(r.options.map((o) => o.letter).slice(24)).toEqual(['Y', 'Z', null, null]);
  });
});

describe('the chosen option of a stored letter', () => {
  it.each([
    ['B', 3, 1],
    ['D', 3, -1],
    ['b', 3, -1],
    ['', 3, -1],
    [null, 3, -1],
    [undefined, 3, -1],
    ['AB', 3, -1],
  ])('%p of %i options', (letter, count, index) => {
    expect(selectedOptionOf(letter, count)).toBe(index);
  });
});

describe('a tap on an option', () => {
  const options: ChoiceOption[] = [
    { index: 0, label: 'A', text: '一', letter: 'A' },
    { index: 1, label: 'B', text: '二', letter: 'B' },
    { index: 2, label: '?', text: '三', letter: null },
  ];
  // The two numbers are the selected index and then the tapped one, with -1 for nothing chosen.
  it.each<[string, number, number, boolean, ReturnType<typeof tapOption>]>([
    ['nothing chosen yet', -1, 1, false, { kind: 'write', letter: 'B' }],
    ['another option', 0, 1, false, { kind: 'write', letter: 'B' }],
    ['the chosen one again', 1, 1, false, { kind: 'withdraw' }],
    ['in a review', -1, 0, true, { kind: 'ignore' }],
    ['an option without a letter', 0, 2, false, { kind: 'ignore' }],
    ['past the last option', 0, 7, false, { kind: 'ignore' }],
  ])('%s', (_name, selected, tapped, reviewing, expected) => {
    expect(tapOption(options, selected, tapped, reviewing)).toEqual(expected);
  });
});

describe('the true/false mark', () => {
  it.each([
    ['T', 'T'],
    ['F', 'F'],
    ['X', null],
    ['', null],
    [null, null],
    ['t', null],
  ])('a stored %p shows %p', (answer, mark) => {
    expect(judgeChoiceOf(answer)).toBe(mark);
  });

  it.each([
    [null, 'T', 'T'],
    ['T', 'F', 'F'],
    ['T', 'T', null],
    ['F', 'F', null],
  ] as const)('%p, then a tap on %p: %p', (current, tapped, next) => {
    expect(judgeTap(current, tapped)).toBe(next);
  });
});
