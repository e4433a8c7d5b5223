import {
  adjustRecognized,
  clampScore,
  prepareSentence,
  removeSentencePy,
  resultAddNum,
  scoreOf,
} from './sentence_content';
import { loadPinyin } from '../../../utility/pinyin_lib';

// The engine fetches the pinyin library before it scores a pinyin sentence; so do these tests.
beforeAll(() => loadPinyin());

describe('pinyin markup removal', () => {
  it.each([
    ['你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？', '你爱吃什么水果？'],
    ['我(wǒ)/是(shì)/学生(xué shēng)。', '我是学生。'],
    ['(x)abc', 'abc'],
    ['(注意)你好', '你好'],
    ['a(b(c)d)e', 'ae'],
    // The stray ")" leaves the depth below 0, so "(c)" opens no group.
    ['a)b(c)d', 'a)b(c)d'],
    // Markup characters that mean something to a pattern are plain text here.
    ['a(.*)b(.*)', 'ab'],
    ['[x](?)y', '[x]y'],
    ['', ''],
  ])('%s gives %s', (text, want) => {
    expect(removeSentencePy(text)).toBe(want);
  });

  it.each([null, undefined, 5 as unknown as string])('%s gives the empty text', (text) => {
    expect(removeSentencePy(text)).toBe('');
  });
});

describe('numeral digits', () => {
  it.each([
    ['三十五岁', '三3十10五5岁'],
    ['零一二三四五六七八九十', '零0一1二2三3四4五5六6七7八8九9十10'],
    ['三个人', '三3个人'],
    ['你好', '你好'],
    ['', ''],
  ])('%s gives %s', (text, want) => {
    expect(resultAddNum(text)).toBe(want);
  });
});

describe('sentence preparation', () => {
  it.each([
    ['你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？', '你爱吃什么水果', false, false],
    ['A:你好 B:好', 'A你好B好', true, false],
    ['我有三(sān)个(ge)。', '我有三个', false, true],
    ['？！……', '', false, false],
  ])('%s is scored as %s', (example, text, marker, numeral) => {
    expect(prepareSentence(example, false)).toEqual({
      sentenceText: text,
      hasDialogueMarker: marker,
      hasChineseNumeral: numeral,
      isExplainPinyin: false,
    });
  });

  it('keeps a pinyin-compared sentence as it is, flags off', () => {
    expect(prepareSentence('nǐ hǎo', true)).toEqual({
      sentenceText: 'nǐ hǎo',
      hasDialogueMarker: false,
      hasChineseNumeral: false,
      isExplainPinyin: true,
    });
  });
});

describe('scores', () => {
  // [sentence, recognised, score, text as shown and posted]
  it.each([
    ['你(Nǐ)/爱(ài)吃(chī)/什(shén)么(me)/水(shuǐ)果(ɡuǒ?)？', '你爱吃水果', 0.71, '你爱吃水果'],
    ['你好', '你你你', 0.5, '你你你'],
    ['A:你好 B:好', '你好', 1, '你好AB'],
    ['A:你好B:再见', '你好再见', 1, '你好再见AB'],
    ['我(wǒ)/是(shì)/学生(xué shēng)。', '我是学生', 1, '我是学生'],
    ['我(wǒ)/是(shì)/学生(xué shēng)。', '学生我是', 1, '学生我是'],
    ['我(wǒ)/是(shì)/学生(xué shēng)。', '我是', 0.5, '我是'],
    ['我(wǒ)/是(shì)/学生(xué shēng)。', '我我我', 0.25, '我我我'],
    ['我(wǒ)/是(shì)/学生(xué shēng)。', '你好', 0, '你好'],
    ['谢谢你', '谢', 0.5, '谢'],
    // The inserted digit counts only when the sentence has it.
    ['三个人', '三个人', 1, '三3个人'],
    ['3个三', '三个', 1, '三3个'],
    // Punctuation only: nothing to count, 0 and never NaN.
    ['？！', '你好', 0, '你好'],
  ])('%s said as %s scores %s', (example, said, score, shown) => {
    const sentence = prepareSentence(example, false);
    const text = adjustRecognized(said, sentence);
    expect(text).toBe(shown);
    expect(scoreOf(sentence.sentenceText, text)).toBe(score);
  });

  // Exact quotients: floating point would give 0.07 for 3/40 (0.075 is stored below itself).
  it.each([
    [2, 3, 0.67],
    [1, 8, 0.13],
    [5, 8, 0.63],
    [5, 7, 0.71],
    [3, 40, 0.08],
    [1, 200, 0.01],
    [1, 201, 0],
    [40, 40, 1],
  ])('%s of %s distinct characters scores %s', (matched, size, want) => {
    const chars = Array.from({ length: size }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    expect(scoreOf(chars, chars.slice(0, matched))).toBe(want);
  });

  it('compares a pinyin sentence in tone-marked pinyin', () => {
    const sentence = prepareSentence('nǐ hǎo', true);
    const text = adjustRecognized('你好', sentence);
    expect(text).toBe('nǐ hǎo');
    expect(scoreOf(sentence.sentenceText, text)).toBe(1);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['0.5', 0],
    [0.42, 0.42],
  ])('clamps %s to %s', (score, want) => {
    expect(clampScore(score)).toBe(want);
  });
});
