/*
 * Checks what the flow bar is given to show: which stages appear and in what order, the texts of
 * their counts, which of those texts can be animated, and how a share becomes a whole percent.
 * Items are filled through refresh, as in a run, before the bar reads them.
 */
import { BigWordsFlowItem, NewWordsFlowItem, ReviewWordsFlowItem, type WordsFlowItem } from './words_flow_items';
import { countValue, flowBarItems, percentOf } from './words_flow_bar_rules';

/**
 * Returns the same item it was given, changed in place, so it can wrap a constructor inside a
 * table row.
 */
const shown = <I extends WordsFlowItem>(item: I, ids: number[]): I => {
  for (const id of ids) item.refresh(id);
  return item;
};
const big = (finished: number, round: number[]) => new BigWordsFlowItem(finished, new Set(round), new Set());

describe('the flow bar items', () => {
  it.each([
    ['no review and no new words: the practice alone', null, null, big(0, [1, 2]), [['practice', '--', '2']]],
    [
      'both stages, in order, nothing finished reads 0',
      new ReviewWordsFlowItem(0, 5),
      new NewWordsFlowItem(3, 20),
      big(0, []),
      [
        ['review', '0', '5'],
        ['newWords', '3', '20'],
        ['practice', '--', '--'],
      ],
    ],
    ['a practice part way', null, shown(new NewWordsFlowItem(0, 4), [1]), shown(big(0, [1, 2, 3]), [1]), [['newWords', '1', '4'], ['practice', '1', '3']]],
    ['a finished practice shows its total both sides', null, null, shown(big(1, [1, 2]), [2]), [['practice', '2', '2']]],
  ])('%s', (_name, review, fresh, bigItem, expected) => {
    const items = flowBarItems({ reviewWordsFlowItem: review, newWordsFlowItem: fresh, bigWordsFlowItem: bigItem });
    expect(items.map((i) => [i.label, i.finished, i.total])).toEqual(expected);
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['--', null],
    ['', null],
  ])('count text %j animates as %j', (text, value) => {
    expect(countValue(text)).toBe(value);
  });
});

// 0.29 * 100 is 28.999999999999996 in floating point, so a bare floor would give 28; the tiny
// amount added first makes it 29. It is far too small to lift 87.6 to 88.
describe('percentOf', () => {
  it.each([
    [0.29, 29],
    [0.876, 87],
    [1, 100],
    [0, 0],
    [0.57, 57],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p gives %p', (x, p) => {
    expect(percentOf(x)).toBe(p);
  });
});
