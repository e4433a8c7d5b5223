// Puts the number-drag (code 1), sentence-ordering (10) and word-ordering (15) pages behind their page
// codes. The pages carry the drag layer and its animation library, fetched when one of them first opens.
import { lazyHskPage } from '../../answer_page/lazy/lazy_hsk_page';
import { registerHskQuestionPage, type HskPageCode, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';

type Props = { args: HskQuestionPageArgs };

export const DRAG_AND_ORDER_PAGES: Readonly<Partial<Record<HskPageCode, (props: Props) => React.ReactElement>>> = {
  1: lazyHskPage<Props>(() => import('./drag_pages').then((m) => m.AnswerHearingDragPage)),
  10: lazyHskPage<Props>(() => import('./drag_pages').then((m) => m.AnswerReadingDragSortPage)),
  15: lazyHskPage<Props>(() => import('./drag_pages').then((m) => m.AnswerWritingDragSortPage)),
};

/** Registers the pages; returns the way to take them back (tests). */
export function registerDragAndOrderPages(): () => void {
  const undo = Object.entries(DRAG_AND_ORDER_PAGES).map(([code, page]) =>
    registerHskQuestionPage(Number(code) as HskPageCode, (args) => page!({ args })),
  );
  return () => undo.forEach((u) => u());
}
