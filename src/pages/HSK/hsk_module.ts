// HSK practice: the study report by route, and the question and report pages behind the launch table's
// page codes and report kinds.
import { arg, defineModule, loads, mayTake, text } from '../../router/manifest';
import { deferHskRegistrations } from './util/hsk_registrations';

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
  // The pages' registrations (a split bundle in the browser) are fetched when the first of them opens.
  register: () => deferHskRegistrations(() => import('./register_hsk_pages').then((m) => m.registerHskPages())),
});
