// The three drag pages in one chunk: what they share (the drag layer and its animation library) then
// travels with them instead of with the app's start.
export { AnswerHearingDragPage } from '../../listening/number_drag/answer_hearing_drag_page';
export { AnswerReadingDragSortPage } from '../sentence_order/answer_reading_drag_sort_page';
export { AnswerWritingDragSortPage } from './answer_writing_drag_sort_page';
