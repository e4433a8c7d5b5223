// The question and report pages behind the launch table's page codes and report kinds. The HSK manifest
// fetches this module when the first of those pages opens, so none of it comes with the start.
import { registerListeningWritingPages } from './page/listening/choice_list/register_listening_writing_pages';
import { registerJudgeAndChoicePages } from './page/reading/choice/register_choice_pages';
import { registerReadingFillPages } from './page/reading/register_reading_fill_pages';
import { registerReportPages } from './page/report_page/report_base/register_report_pages';
import { registerDragAndOrderPages } from './page/writing/word_order/register_drag_and_order_pages';

/** Registers every code's and kind's page (a later registration replaces an earlier one); returns the way back. */
export function registerHskPages(): () => void {
  const undo = [
    registerJudgeAndChoicePages(),
    registerListeningWritingPages(),
    registerReadingFillPages(),
    registerDragAndOrderPages(),
    registerReportPages(),
  ];
  return () => undo.forEach((u) => u());
}
