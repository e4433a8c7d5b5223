import {
  countTopicTags,
  formatTopicText,
  MAX_TOPIC_TAGS,
  replaceBracketTags,
  replaceSemicolonTag,
  SLOT_PATTERN,
  splitOptionList,
  TopicPieces,
  UNDERLINE_PATTERN,
  UNDERLINE_TAG as U,
} from './topic_markup';

/** [key, text] in map order; a tag piece shows as its matched text with its offsets. */
function entries(pieces: TopicPieces): [number, string][] {
  return [...pieces].map(([k, p]) => [k, typeof p === 'string' ? p : `${p.text}@${p.start}-${p.end}`]);
}

const at = (text: string, start: number) => `${text}@${start}-${start + text.length}`;

describe('formatTopicText', () => {
  // [name, text, pattern, pieces]
  const CASES: [string, string | null | undefined, RegExp, [number, string][]][] = [
    ['no tag', '我是学生', UNDERLINE_PATTERN, []],
    ['empty text', '', UNDERLINE_PATTERN, []],
    ['no text at all', undefined, UNDERLINE_PATTERN, []],
    ['the tag alone', U, UNDERLINE_PATTERN, [[0, at(U, 0)]]],
    ['text then tag', `A${U}`, UNDERLINE_PATTERN, [[10000, 'A'], [0, at(U, 1)]]],
    ['tag then text', `${U}B`, UNDERLINE_PATTERN, [[0, at(U, 0)], [10000, 'B']]],
    [
      'A, tag, B, tag: empty text at the end',
      `A${U}B${U}`,
      UNDERLINE_PATTERN,
      [[10000, 'A'], [0, at(U, 1)], [10001, 'B'], [1, at(U, 14)], [10002, '']],
    ],
    [
      'two tags side by side',
      `${U}${U}`,
      UNDERLINE_PATTERN,
      [[0, at(U, 0)], [10000, ''], [1, at(U, 12)], [10001, '']],
    ],
    [
      'numbered slots',
      '他<#u>1<#/u>去<#u>2<#/u>',
      SLOT_PATTERN,
      [[10000, '他'], [0, at('<#u>1<#/u>', 1)], [10001, '去'], [1, at('<#u>2<#/u>', 12)], [10002, '']],
    ],
    ['a two-digit slot is no slot', '他<#u>12<#/u>去', SLOT_PATTERN, []],
    [
      'a two-digit slot stays inside the text',
      '<#u>12<#/u>和<#u>3<#/u>',
      SLOT_PATTERN,
      [[10000, '<#u>12<#/u>和'], [0, at('<#u>3<#/u>', 12)]],
    ],
    ['case counts', '<#UNDERLINE>', UNDERLINE_PATTERN, []],
    [
      'regex characters in the text are plain text',
      `(.*)${U}[a]`,
      UNDERLINE_PATTERN,
      [[10000, '(.*)'], [0, at(U, 4)], [10001, '[a]']],
    ],
  ];
  it.each(CASES)('%s', (_name, text, pattern, expected) => {
    expect(entries(formatTopicText(text, pattern))).toEqual(expected);
  });

  it('keeps no state in a global pattern between calls', () => {
    const g = /<#underline>/g;
    expect(countTopicTags(`a${U}`, g)).toBe(1);
    expect(countTopicTags(`a${U}`, g)).toBe(1);
  });

  it('leaves tags past the key range inside the last text piece', () => {
    const pieces = formatTopicText(U.repeat(MAX_TOPIC_TAGS + 2), UNDERLINE_PATTERN);
    const keys = [...pieces.keys()];
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((k) => k < 10000)).toHaveLength(MAX_TOPIC_TAGS);
    expect(pieces.get(10000 + MAX_TOPIC_TAGS - 1)).toBe(U.repeat(2));
  });
});

describe('countTopicTags', () => {
  it.each([
    ['', 0],
    ['我是学生', 0],
    [`我${U}是${U}学生`, 2],
    [U, 1],
  ])('%j has %d blanks', (text, n) => {
    expect(countTopicTags(text, UNDERLINE_PATTERN)).toBe(n);
  });
});

describe('shown forms of the tags', () => {
  it.each([
    ['我<#brackets_left>喜欢<#brackets_right>你', '我(喜欢)你'],
    ['填<#brackets>空', '填( )空'],
    ['plain', 'plain'],
  ])('brackets: %j', (text, shown) => {
    expect(replaceBracketTags(text)).toBe(shown);
  });

  it('semicolon', () => {
    expect(replaceSemicolonTag('A.一<#semicolon>二')).toBe('A.一;二');
  });

  it.each([
    ['A.一;B.二', ['A.一', 'B.二']],
    ['A.一<#semicolon>二', ['A.一<#semicolon>二']],
    ['A.一;', ['A.一', '']],
    ['', []],
    [null, []],
  ])('option list %j', (list, options) => {
    expect(splitOptionList(list)).toEqual(options);
  });
});
