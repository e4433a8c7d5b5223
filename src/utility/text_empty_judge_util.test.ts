import { RealEmpty, TextEmptyJudgeUtil } from './text_empty_judge_util';

describe('TextEmptyJudgeUtil.isEmpty', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['empty', '', true],
    ['three spaces', '   ', true],
    ['a line break alone', '\n', false],
    ['a tab', '\t', false],
    ['the ideographic space', '\u3000', false],
    ['text between spaces', ' a ', false],
  ])('%s', (_name, text, empty) => {
    expect(TextEmptyJudgeUtil.isEmpty(text)).toBe(empty);
    expect(RealEmpty.isEmptyReal(text)).toBe(empty);
  });
});
