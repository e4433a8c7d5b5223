import { cutToChars, fillInEdit, parseFillInStem } from './fill_in_rules';

describe('the sentence around the blank', () => {
  it.each<[string, string | null, string, string, boolean]>([
    ['the blank in the middle', '我是（学生）。', '我是', '。', true],
    ['what stands in the brackets is not shown', '他（很）高兴（了）', '他', '高兴（了）', true],
    ['an empty blank', '（）好', '', '好', true],
    ['the blank at the start', '（你）好吗？', '', '好吗？', true],
    ['no blank: it follows the sentence', '我是学生。', '我是学生。', '', false],
    ['ASCII brackets are text, not a blank', '我(是)学生', '我(是)学生', '', false],
    ['a blank never closed shows nothing after it', '我是（学生。', '我是', '', true],
    ['a closing bracket before the opening one', '）我（是）人', '）我', '人', true],
    ['absent', null, '', '', false],
  ])('%s', (_what, stem, before, after, marked) => {
    const parsed = parseFillInStem(stem);
    expect([parsed.before.join(''), parsed.after.join(''), parsed.marked]).toEqual([before, after, marked]);
  });

  it('splits into whole characters, keeping surrogate pairs and dropping line breaks', () => {
    expect(parseFillInStem('𠀀a\n（b）𪚥\r').before).toEqual(['𠀀', 'a']);
    expect(parseFillInStem('𠀀a\n（b）𪚥\r').after).toEqual(['𪚥']);
  });
});

describe('the answer is at most six characters', () => {
  it.each<[string, string]>([
    ['学生', '学生'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七', '一二三四五六'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆', '𠀀𠀁𠀂𠀃𠀄𠀅'],
    ['   ', '   '],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(cutToChars(typed)).toBe(kept);
  });

  it.each<[string, string, boolean, string, string]>([
    ['typing outside a composition', '一二三四五六七', false, '一二三四五六', '一二三四五六'],
    ['pinyin letters while composing stay in the field', 'xueshengmen', true, 'xueshengmen', 'xueshe'],
    ['the committed characters', '学生们', true, '学生们', '学生们'],
    ['blanks count', '  ', false, '  ', '  '],
  ])('%s', (_what, text, composing, field, answer) => {
    expect(fillInEdit(text, composing)).toEqual({ field, answer });
  });
});
