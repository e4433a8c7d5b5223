/*
 * Checks how a word-order answer is judged, coloured and written out. Judging compares the answer
 * with each accepted order as a whole, while colouring a wrong answer goes word by word against
 * the first order only. The closing mark is handled separately, since it hangs on the last word.
 */
import { colourWordOrder, correctWordOrderText, isWordOrderRight, withoutClosingMark, type WordSpan } from './word_order';

/**
 * A slash parts the accepted orders and a semicolon parts the words within one.
 */
const TWO_ORDERS = '我;是;学生。/学生;是;我。';
const d = (text: string): WordSpan => ({ text, tone: 'dark' });
const r = (text: string): WordSpan => ({ text, tone: 'red' });

describe('word-order judging', () => {
  it.each([
    ['the first order', '我;是;学生。', TWO_ORDERS, true],
    ['the second order', '学生;是;我。', TWO_ORDERS, true],
    ['an order with blanks around it', ' 学生;是;我。 ', ' 我;是;学生。 / 学生;是;我。 ', true],
    ['only the start of an order', '我;是', TWO_ORDERS, false],
    ['a part of an order that is a substring of it', '是;学生。', TWO_ORDERS, false],
    ['nothing', '', TWO_ORDERS, false],
    ['blanks', '  ', TWO_ORDERS, false],
    ['the words in another order', '是;我;学生。', TWO_ORDERS, false],
    ['both orders at once', TWO_ORDERS, TWO_ORDERS, false],
    ['an answer against no correct text', '我;是;学生。', '', false],
  ])('%s: right is %p', (_what, answer, correct, right) => {
    expect(isWordOrderRight(answer, correct)).toBe(right);
  });
});

describe('word-order colouring', () => {
  it.each<[string, string, string, WordSpan[]]>([
    ['right in the second order: one dark run without its mark', '学生;是;我。', TWO_ORDERS, [d('学生是我')]],
    ['wrong: words where the first order has them are dark', '我;学生;是。', TWO_ORDERS, [d('我'), r('学生'), r('是')]],
    ['the second order is not what wrong words are set against', '是;学生;我。', TWO_ORDERS, [r('是'), r('学生'), r('我')]],
    ['more words than the first order: the extra ones red', '我;是;学生;们。', '我;是;学生。', [d('我'), d('是'), d('学生'), r('们')]],
    ['a partial answer without a closing mark keeps its last word', '我;是', TWO_ORDERS, [d('我'), d('是')]],
    ['an empty answer shows no words', '', TWO_ORDERS, []],
    ['no correct text: every word red', '我;是。', '', [r('我'), r('是')]],
    ['an empty word keeps the positions of the others', '我;;学生。', '我;是;学生。', [d('我'), d('学生')]],
  ])('%s', (_what, answer, correct, spans) => {
    // A right answer becomes one joined span. In the second row, position 0 agrees with the first
    // order and stays dark; positions 1 and 2 are swapped, so both turn red.
    expect(colourWordOrder(answer, correct)).toEqual(spans);
  });

  it.each([
    [TWO_ORDERS, '我是学生。/学生是我'],
    ['我;是;学生。', '我是学生'],
    ['我;是', '我是'],
    ['', ''],
  ])('the correct-answer line of %p is %p', (correct, line) => {
    // Only the mark at the very end goes; the first order keeps its own before the slash.
    expect(correctWordOrderText(correct)).toBe(line);
  });

  it.each([
    ['学生。', '学生'],
    ['学生?', '学生'],
    ['学生', '学生'],
    ['a;', 'a;'],
    ['', ''],
  ])('the closing mark of %p: %p', (text, out) => {
    // A semicolon is not a closing mark and stays.
    expect(withoutClosingMark(text)).toBe(out);
  });
});
