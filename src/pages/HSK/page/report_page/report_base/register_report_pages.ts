// The set report pages take over from the stand-ins in the launch table; their code is fetched when a
// report first opens.
import { lazyHskPage } from '../../answer_page/lazy/lazy_hsk_page';
import { registerHskReportPage, type HskReportKind, type HskReportPageArgs } from '../../../util/hsk_launch_table';

const REPORT_KINDS: readonly HskReportKind[] = ['judge', 'choose', 'groupWord', 'composition'];

const reportPage = lazyHskPage<{ args: HskReportPageArgs }>(() =>
  import('./report_page_of').then((m) => ({ args }: { args: HskReportPageArgs }) => m.reportPageOf(args)),
);

/** Registers the four report pages; returns their unregistration. */
export function registerReportPages(): () => void {
  const undo = REPORT_KINDS.map((kind) => registerHskReportPage(kind, (args) => reportPage({ args })));
  return () => undo.forEach((u) => u());
}
