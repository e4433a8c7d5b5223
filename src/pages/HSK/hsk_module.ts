// HSK practice: the study report by route, and the question and report pages behind the launch table's
// page codes and report kinds.
import { arg, defineModule, loads, mayTake, text } from '../../router/manifest';
import { hskTexts } from './hsk_texts';
import { registerListeningWritingPages } from './page/listening/choice_list/register_listening_writing_pages';
import { registerJudgeAndChoicePages } from './page/reading/choice/register_choice_pages';
import { registerReadingFillPages } from './page/reading/register_reading_fill_pages';
import { registerReportPages } from './page/report_page/report_base/register_report_pages';
import { registerDragAndOrderPages } from './page/writing/word_order/register_drag_and_order_pages';

export const hskModule = defineModule({
  name: 'HSK',
  routes: [
    // The section ("listen", "read", "write") when the HSK tab opens it; without one, the writing reports.
    mayTake(
      '/PracticeReportPage',
      loads('PracticeReportPage', () => import('./page/report_page/study_report/practice_report_page')),
      arg('type', text),
    ),
  ],
  register: () => {
    const undo = [
      registerJudgeAndChoicePages(),
      registerListeningWritingPages(),
      registerReadingFillPages(),
      registerDragAndOrderPages(),
      registerReportPages(),
    ];
    return () => undo.forEach((u) => u());
  },
  texts: hskTexts,
});
