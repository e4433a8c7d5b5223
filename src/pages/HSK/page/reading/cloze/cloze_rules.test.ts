/*
 * Checks the choices the cloze page makes apart from any view: which of the two views shows a
 * passage, and what an option-list blank shows for a stored letter. The last group checks how
 * option texts are read from a record's topic. Records come out of HskTopic.parseList, so the
 * cases run on parsed fields and not on hand-made objects.
 */
import { HskTopic } from '../../../model/hsk_topic';
import { blankText, clozeViewKind } from './cloze_rules';
import { topicOptions } from './topic_options';

/**
 * The full-width markup needs exactly this run after "（1）"; with a shorter one wordListText would
 * hold no blank, and its level 5 case would stay with the option lists.
 */
const L = '_'.repeat(20);
const record = (fields: Record<string, unknown>) => HskTopic.parseList([fields])[0];

describe('which view shows a passage', () => {
  const bracketStem = record({ stem: '我[1]你', textMaterial: '' });
  const wordListText = record({ stem: '', textMaterial: `我（1）${L}你` });
  const both = record({ stem: '我[1]你', textMaterial: `我（1）${L}你` });
  const neither = record({ stem: '', textMaterial: '' });
  it.each<[number, HskTopic | undefined, string]>([
    [5, both, 'options'],
    [6, both, 'wordList'],
    [4, both, 'wordList'],
    [0, both, 'wordList'],
    [5, wordListText, 'wordList'],
    [6, bracketStem, 'options'],
    [5, neither, 'options'],
    [6, neither, 'wordList'],
    [5, undefined, 'options'],
  ])('level %p: %#', (level, first, kind) => {
    expect(clozeViewKind(level, first)).toBe(kind);
  });
});

describe('option-list blank text', () => {
  // The unnamed member goes before letters are counted, so "D" is index 3, "梨". Were it kept, "D"
  // would land on "null".
  const options = topicOptions(record({ topic: '{"A":"苹果","":"x","B":"","C":"null","D":"梨"}' }), 'topic', true);
  it('drops the member without a name and keeps the others in order', () => {
    expect(options.map((o) => o.text)).toEqual(['苹果', '', 'null', '梨']);
  });
  it.each<[string | null, string, string]>([
    [null, '7', '7'],
    ['', '7', '7'],
    ['A', '苹果', '苹果'],
    ['D', '梨', '梨'],
    // The option at "B" has no text, the one at "C" reads "null": the number shows.
    ['B', '7', '7'],
    ['C', '7', '7'],
    // Not an option's label: the letter itself while answering, the number in a review.
    ['E', 'E', '7'],
    ['Z', 'Z', '7'],
    ['a', 'a', '7'],
    ['我', '我', '7'],
    ['null', '7', '7'],
  ])('stored %p shows %p while answering, %p in a review', (stored, answering, reviewing) => {
    // The blank's own number is "7" in every row, so a "7" in an expected column means the blank
    // fell back to its number.
    expect([blankText('7', stored, options), blankText('7', stored, options, true)]).toEqual([answering, reviewing]);
  });
});

describe('topic options', () => {
  it.each<[string, unknown, number]>([
    ['not JSON', '{"A":', 0],
    ['a list, not an object', '["a","b"]', 0],
    ['absent', undefined, 0],
    ['thirty members: the letters end at "Z"', JSON.stringify(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`k${i}`, `w${i}`]))), 26],
  ])('%s', (_w, topic, n) => {
    expect(topicOptions(record(topic === undefined ? {} : { topic }))).toHaveLength(n);
  });
  it('a value that is not a text keeps its place, shown empty', () => {
    // The number goes through String() and the object becomes "", yet both keep their index, so
    // "c" is still the third option, letter "C".
    expect(topicOptions(record({ topic: '{"A":1,"B":{"x":1},"C":"c"}' })).map((o) => o.text)).toEqual(['1', '', 'c']);
  });
});
