import {
  choiceAnswerOf,
  choiceIndexOf,
  choiceShowsPicture,
  judgeAnswerOf,
  judgeByImgText,
  judgeMarkOf,
  translationSentence,
} from './simple_answers';

describe('choice answers', () => {
  // [stored answer, option shown as chosen]
  it.each([
    ['C', 2],
    ['A', 0],
    ['Z', 25],
    ['', -1],
    [null, -1],
    [undefined, -1],
    [' ', -1],
    ['c', -1],
    ['AB', -1],
    ['1', -1],
    ['Ä', -1],
  ])('stored %j shows option %d', (stored, index) => {
    expect(choiceIndexOf(stored)).toBe(index);
  });

  it.each([
    [1, 'B'],
    [0, 'A'],
    [-1, ''],
    [25, 'Z'],
    // A 27th option has no letter: choosing it writes no answer rather than a wrong one.
    [26, ''],
  ])('option %d writes %j', (index, answer) => {
    expect(choiceAnswerOf(index)).toBe(answer);
  });

  it.each([
    [false, 'http://x/a.png', true],
    [false, '  ', false],
    [false, null, false],
    [true, '', true],
    [true, null, true],
  ])('with picture %j and address %j: picture %j', (withPicture, url, shown) => {
    expect(choiceShowsPicture(withPicture, url)).toBe(shown);
  });
});

describe('right-or-wrong answers', () => {
  it.each([
    ['false', false],
    ['true', true],
    ['', null],
    [null, null],
    [undefined, null],
    ['yes', true],
    ['FALSE', true],
  ])('stored %j reads as %j', (stored, mark) => {
    expect(judgeMarkOf(stored)).toBe(mark);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, ''],
  ])('mark %j writes %j', (mark, answer) => {
    expect(judgeAnswerOf(mark)).toBe(answer);
  });

  it.each([
    ['3', '他是老师', '3.他是老师'],
    ['', '他是老师', '.他是老师'],
    [null, null, '.'],
  ])('picture statement %j %j', (n, stem, text) => {
    expect(judgeByImgText(n, stem)).toBe(text);
  });
});

describe('translation sentence', () => {
  it.each([
    ['2', '我<#brackets_left>喜欢<#brackets_right>你', '(2)我(喜欢)你'],
    ['', '我<#brackets_left>喜欢<#brackets_right>你', '()我(喜欢)你'],
    ['1', '你(nǐ)好<#brackets><#underline>', '(1)你(nǐ)好<#brackets><#underline>'],
    [null, null, '()'],
  ])('%j %j', (n, stem, shown) => {
    expect(translationSentence(n, stem)).toBe(shown);
  });
});
