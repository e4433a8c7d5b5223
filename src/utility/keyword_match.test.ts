import { keywordInteger, matchKeyword } from './keyword_match';

describe('matchKeyword', () => {
  it.each<[string, string, string, [string, string, string] | null]>([
    ['the plan text', 'Need 30 days to finish', '30', ['Need ', '30', ' days to finish']],
    ['the last occurrence in the line is the keyword', 'a 5 b 5 c', '5', ['a 5 b ', '5', ' c']],
    ['only the first line that holds it', 'one\ntwo 5 x\nthree 5', '5', ['two ', '5', ' x']],
    ['a keyword that does not occur', 'Need 30 days', '40', null],
    ['an empty keyword', 'Need 30 days', '', null],
    ['an empty text', '', '5', null],
    ['blanks around the keyword must be in the text', 'Need 5 days', ' 5 ', ['Need', ' 5 ', 'days']],
    ['pattern characters are plain text', 'a (b) c? d', '(b) c?', ['a ', '(b) c?', ' d']],
    ['a dot is a dot', 'ab. a.b', 'a.b', ['ab. ', 'a.b', '']],
    ['a line break in the keyword', 'x\nab\ncd\ne', 'b\nc', ['a', 'b\nc', 'd']],
    ['other line ends', 'x 5\r\ny 5 z', '5', ['x ', '5', '']],
  ])('%s', (_name, text, keyword, expected) => {
    expect(matchKeyword(text, keyword)).toEqual(expected);
  });

  it('agrees with the pattern for keywords without pattern characters', () => {
    const alphabet = ['a', 'b', ' ', '\n', '\r', '\u2028', '5', '你'];
    let seed = 3;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const pick = (n: number) => Array.from({ length: n }, () => alphabet[next() % alphabet.length]).join('');
    for (let n = 0; n < 3000; n++) {
      const text = pick(next() % 16);
      const keyword = pick(1 + (next() % 3));
      const m = new RegExp('(.*)(' + keyword + ')(.*)').exec(text);
      expect(matchKeyword(text, keyword)).toEqual(text === '' || !m ? null : [m[1], m[2], m[3]]);
    }
  });
});

describe('keywordInteger', () => {
  it.each<[string, number | null]>([
    ['30', 30],
    [' 5 ', 5],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['3.5', null],
    ['1e3', null],
    ['', null],
    ['days', null],
    ['99999999999999999999', null],
  ])('%j', (keyword, value) => {
    expect(keywordInteger(keyword)).toBe(value);
  });
});
