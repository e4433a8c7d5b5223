// What the word-study flow bar shows: one item per stage group of the run, each with its finished and
// total counts as texts ("--" where the practice has nothing yet).
import type { WordsFlowItem } from './words_flow_items';

export type FlowBarLabel = 'review' | 'newWords' | 'practice';

export interface FlowBarItem {
  label: FlowBarLabel;
  finished: string;
  total: string;
}

export const NO_COUNT = '--';

export interface FlowBarSource {
  reviewWordsFlowItem: WordsFlowItem | null;
  newWordsFlowItem: WordsFlowItem | null;
  bigWordsFlowItem: WordsFlowItem;
}

/** Review and new words when the run has them, then the practice, always. */
export function flowBarItems(s: FlowBarSource): FlowBarItem[] {
  const items: FlowBarItem[] = [];
  const plain = (label: FlowBarLabel, i: WordsFlowItem): FlowBarItem => ({ label, finished: String(i.finished), total: String(i.total) });
  if (s.reviewWordsFlowItem) items.push(plain('review', s.reviewWordsFlowItem));
  if (s.newWordsFlowItem) items.push(plain('newWords', s.newWordsFlowItem));
  const big = s.bigWordsFlowItem;
  const done = big.finished;
  const total = big.total;
  items.push({
    label: 'practice',
    finished: done < 1 ? NO_COUNT : String(done === total ? total : done),
    total: total < 1 ? NO_COUNT : String(total),
  });
  return items;
}

/** A count text as a whole number to count towards, or null for one that is shown as it is ("--"). */
export function countValue(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** A share as a whole percent: 0.29 is 29, 0.876 is 87; anything not finite is 0. */
export function percentOf(x: number): number {
  return Number.isFinite(x) ? Math.floor(x * 100 + 1e-9) : 0;
}
