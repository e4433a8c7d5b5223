import { LogUtil } from '../../http/LogUtil';
import { SpellDecoder, Word } from './spell_decoder';

type Cell = [string, string];

const GUIDE = '你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？';

let lines: string[];
const printer = LogUtil.printer;
beforeEach(() => {
  lines = [];
  LogUtil.printer = (line) => lines.push(line);
});
afterAll(() => {
  LogUtil.printer = printer;
});

// [name, text, cells in the normal mode, cells with each character split, failed segments logged per mode]
const CASES: [string, string, Cell[], Cell[], [number, number]][] = [
  [
    'the guide sample',
    GUIDE,
    [['你', 'Nǐ'], ['爱吃', 'àichī'], ['什么', 'shénme'], ['水果', 'shuǐɡuǒ?'], ['？', '']],
    [['你', 'Nǐ'], ['爱吃', 'àichī'], ['什么', 'shénme'], ['水果', 'shuǐɡuǒ?'], ['？', '']],
    [0, 0],
  ],
  [
    'punctuation between and after the pairs',
    '他(tā)说(shuō)：“好(hǎo)。”',
    [['他说', 'tāshuō'], ['：“', ''], ['好', 'hǎo'], ['。”', '']],
    [['他', 'tā'], ['说', 'shuō'], ['：“', ''], ['好', 'hǎo'], ['。”', '']],
    [0, 0],
  ],
  [
    'a line break at the end of a gap',
    '你(nǐ)好(hǎo)。\n再(zài)见(jiàn)',
    [['你好', 'nǐhǎo'], ['。', ''], ['\n', ''], ['再见', 'zàijiàn']],
    [['你', 'nǐ'], ['好', 'hǎo'], ['。', ''], ['\n', ''], ['再', 'zài'], ['见', 'jiàn'], ['', '']],
    [0, 0],
  ],
  ['two characters of one word', '你(nǐ)好(hǎo)', [['你好', 'nǐhǎo']], [['你', 'nǐ'], ['好', 'hǎo'], ['', '']], [0, 0]],
  ['a bar is a slash of the text', '1|2(èr)', [['1/', ''], ['2', 'èr']], [['1/', ''], ['2', 'èr'], ['', '']], [0, 0]],
  ['an empty text', '', [['', '']], [['', '']], [0, 0]],
  ['one character', '你(nǐ)', [['你', 'nǐ']], [['你', 'nǐ'], ['', '']], [0, 0]],
  ['no brackets at all', '你好/世界', [['你好', ''], ['世界', '']], [['你好', ''], ['世界', '']], [0, 0]],
  ['a closing bracket alone is text', 'a)b', [['a)b', '']], [['a)', ''], ['b', '']], [0, 0]],
  ['empty pinyin brackets', 'a()', [['a', '']], [['a', ''], ['', '']], [0, 0]],
  ['text before the first pair', '“你(nǐ)', [['“', ''], ['你', 'nǐ']], [['“', ''], ['你', 'nǐ'], ['', '']], [0, 0]],
  ['a tail holding a line break', '好(hǎo)。\n', [['好', 'hǎo'], ['。\n', '']], [['好', 'hǎo'], ['。\n', '']], [0, 0]],
  ['a tail that is a line break', '好(hǎo)\n', [['好', 'hǎo'], ['\n', '']], [['好', 'hǎo'], ['\n', '']], [0, 0]],
  [
    'a gap whose line break is not at its end loses it',
    'a(b)\nx。y(z)',
    [['a', 'b'], ['x。', ''], ['y', 'z']],
    [['a', 'b'], ['x。', ''], ['y', 'z'], ['', '']],
    [0, 0],
  ],
  [
    'a gap of only a line break',
    'a(b)\nc(d)',
    [['a', 'b'], ['', ''], ['\n', ''], ['c', 'd']],
    [['a', 'b'], ['', ''], ['\n', ''], ['c', 'd'], ['', '']],
    [0, 0],
  ],
  ['empty segments are kept', 'a//b/', [['a', ''], ['', ''], ['b', ''], ['', '']], [['a', ''], ['', ''], ['b', ''], ['', '']], [0, 0]],
  ['an unclosed bracket after the last pair', 'a(b)c(d', [['a', 'b'], ['c(d', '']], [['a', 'b']], [0, 1]],
  [
    'an open bracket inside a gap',
    'a(b)x(y(z)',
    [['a', 'b'], ['x(', ''], ['y', 'z']],
    [['a', 'b'], ['x(', ''], ['y', 'z'], ['', '']],
    [0, 0],
  ],
  ['a failed segment between good ones', 'a/(b)/c(d)', [['a', ''], ['c', 'd']], [['a', ''], ['c', 'd']], [1, 1]],
  // Failures: the segment gives nothing, one line is logged.
  ['an open bracket never closed', 'a(b', [], [], [1, 1]],
  ['a closing bracket without its own open one', 'a)b(c)', [], [['a)', ''], ['b', 'c'], ['', '']], [1, 0]],
  ['an open bracket at the very start', '(a)b', [], [['b', '']], [1, 1]],
  ['an open bracket directly after a closing one', 'a(b)(c)', [], [['a', 'b'], ['', '']], [1, 1]],
  ['a second closing bracket after one open', 'a(b))', [], [['a', 'b'], [')', ''], ['', '']], [1, 0]],
  ['brackets nested in brackets', 'a(b(c))', [], [['a(', ''], ['b', 'c'], [')', ''], ['', '']], [1, 0]],
  // Characters outside the basic plane are one character: their pinyin belongs to both code units.
  [
    'characters outside the basic plane',
    '𠮷(jí)野(yě)家',
    [['𠮷野', 'jíyě'], ['家', '']],
    [['𠮷', 'jí'], ['野', 'yě'], ['家', '']],
    [0, 0],
  ],
  ['a gap before a character outside the basic plane', 'x𠮷(jí)', [['x', ''], ['𠮷', 'jí']], [['x', ''], ['𠮷', 'jí'], ['', '']], [0, 0]],
  ['a pair right after a pair outside the basic plane', '𠮷(jí)𩸽(tí)', [['𠮷𩸽', 'jítí']], [['𠮷', 'jí'], ['𩸽', 'tí'], ['', '']], [0, 0]],
];

describe.each([false, true])('splitEachCharacter %s', (each) => {
  it.each(CASES)('%s', (_name, text, normal, split, logged) => {
    const decoder = SpellDecoder.decode(text, { splitEachCharacter: each });
    expect(decoder.words.map((w) => [w.character, w.spell])).toEqual(each ? split : normal);
    expect(decoder.phrase).toBe(text);
    expect(decoder.splitEachCharacter).toBe(each);
    expect(lines).toHaveLength(logged[each ? 1 : 0]);
    for (const w of decoder.words) {
      expect(w).toBeInstanceOf(Word);
      expect(typeof w.character).toBe('string');
      expect(typeof w.spell).toBe('string');
    }
  });
});

describe('SpellDecoder', () => {
  it('joins the characters without pinyin', () => {
    const decoder = SpellDecoder.decode(GUIDE);
    expect(decoder.characterText).toBe('你爱吃什么水果？');
    const list = decoder.characterList;
    expect(list).toEqual(['你', '爱吃', '什么', '水果', '？']);
    list.push('x');
    expect(decoder.characterList).toHaveLength(5);
  });

  it('gives one empty cell and an empty text for an empty or missing text', () => {
    for (const text of ['', null, undefined]) {
      const decoder = SpellDecoder.decode(text);
      expect(decoder.words).toEqual([new Word('', '')]);
      expect(decoder.characterText).toBe('');
    }
  });

  it('has no cells and empty lists when every segment fails', () => {
    const decoder = SpellDecoder.decode('(a)/(b)');
    expect(decoder.words).toEqual([]);
    expect(decoder.characterList).toEqual([]);
    expect(decoder.characterText).toBe('');
    expect(lines).toHaveLength(2);
  });

  it.each([
    ['with a words id', 42, 'a/(b)|x/c(d)', 'Level:LogE   Tag:SpellDecoder  Message:42:拼音汉字解析时出错=====a/(b)|x/c(d)=====(b)|x'],
    ['without a words id', undefined, '(a)', 'Level:LogE   Tag:SpellDecoder  Message::拼音汉字解析时出错=====(a)=====(a)'],
  ])('logs a failed segment as it was before the bar replacement, %s', (_name, wordsId, text, line) => {
    SpellDecoder.decode(text, { wordsId });
    expect(lines).toEqual([line]);
  });

  it('still logs when the words id cannot be turned into text', () => {
    const hostile = {
      toString(): string {
        throw new Error('no');
      },
    };
    expect(() => SpellDecoder.decode('(a)', { wordsId: hostile })).not.toThrow();
    expect(lines).toEqual(['Level:LogE   Tag:SpellDecoder  Message::拼音汉字解析时出错=====(a)=====(a)']);
  });

  it('never throws on scrambled markup, and logs at most one line per segment', () => {
    const alphabet = ['a', '你', '(', ')', '/', '|', '\n', '。', '𠮷', '\ud800', '\udc00', 'ǐ'];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let n = 0; n < 600; n++) {
      let text = '';
      const length = next() % 24;
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      for (const splitEachCharacter of [false, true]) {
        lines = [];
        const decoder = SpellDecoder.decode(text, { splitEachCharacter });
        const source = splitEachCharacter && !text.includes('/') ? text.split(')').join(')/') : text;
        expect(lines.length).toBeLessThanOrEqual(source.split('/').length);
        for (const w of decoder.words) expect(typeof w.character + typeof w.spell).toBe('stringstring');
      }
    }
  });

  it('keeps cells frozen', () => {
    const decoder = SpellDecoder.decode('你(nǐ)');
    expect(Object.isFrozen(decoder.words)).toBe(true);
    expect(Object.isFrozen(decoder.words[0])).toBe(true);
  });
});
