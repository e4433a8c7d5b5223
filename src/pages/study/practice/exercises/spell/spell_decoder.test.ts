import { LogUtil } from '../../../../../http/LogUtil';
import { SpellDecoder } from './spell_decoder';

const cells = (text: string) => SpellDecoder.decode(text).wordList.map((w) => [w.characters, w.spell]);

describe('the exercise pinyin decoder', () => {
  let lines: string[];
  const printer = LogUtil.printer;
  beforeEach(() => {
    lines = [];
    LogUtil.printer = (line) => lines.push(line);
  });
  afterEach(() => {
    LogUtil.printer = printer;
  });

  it.each<[string, string, string[][]]>([
    ['words cut by "/", pinyin of a run joined', '你(Nǐ)/爱(ài)/什(shén)么(me)', [['你', 'Nǐ'], ['爱', 'ài'], ['什么', 'shénme']]],
    ['plain text around an annotated run', '他说：你(nǐ)好(hǎo)！', [['他说：', ''], ['你好', 'nǐhǎo'], ['！', '']]],
    ['a blank stays a plain cell', '我(wǒ)<#underline>/饭(fàn)。', [['我', 'wǒ'], ['<#underline>', ''], ['饭', 'fàn'], ['。', '']]],
    ['a numbered slot is not cut at its closing tag', '<#u>1<#/u>', [['<#u>1<#u>', '']]],
    ['"|" is a slash inside a word', '1|2', [['1/2', '']]],
    ['no "(" at all: one cell per piece', '你/好', [['你', ''], ['好', '']]],
    [
      'a line feed between annotated runs',
      '我(wǒ)们(men)\n你(nǐ)',
      [['我们', 'wǒmen'], ['', ''], ['\n', ''], ['', ''], ['你', 'nǐ']],
    ],
    [
      'only the first line feed of a plain run breaks the line',
      '我(wǒ)a\nb\nc',
      [['我', 'wǒ'], ['a', ''], ['\n', ''], ['b\nc', '']],
    ],
    ['a character outside the basic plane keeps both halves', '𠮷(jí)', [['𠮷', 'jí']]],
    ['markers are left for the view', '<#brackets_left>你(nǐ)<#brackets_right>', [['<#brackets_left>', ''], ['你', 'nǐ'], ['<#brackets_right>', '']]],
  ])('%s', (_name, text, expected) => {
    expect(cells(text)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it.each<[string, string, string[][]]>([
    ['a piece starting with "("', '(a)b/好', [['好', '']]],
    ['a "(" right after a ")"', '你(nǐ)(hǎo)/好', [['好', '']]],
    ['two ")" in a row', '你(nǐ))/好', [['好', '']]],
    ['a ")" before any "("', 'a)b(c/好', [['好', '']]],
    ['a "(" without a ")"', '你(nǐ/好', [['好', '']]],
  ])('drops and logs a piece it cannot read: %s', (_name, text, expected) => {
    expect(cells(text)).toEqual(expected);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Tag:SpellDecoder');
    expect(lines[0]).toContain(`拼音汉字解析时出错=====${text}=====${text.split('/')[0]}`);
  });

  it('keeps the phrase as given and reads no text as missing', () => {
    const d = SpellDecoder.decode('<#u>1<#/u>', { splitEachCharacter: true });
    expect(d.phrase).toBe('<#u>1<#/u>');
    expect(d.splitEachCharacter).toBe(false);
    expect(SpellDecoder.decode(null).wordList).toEqual([]);
  });
});
