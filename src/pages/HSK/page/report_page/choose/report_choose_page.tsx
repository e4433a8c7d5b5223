import React from 'react';
import type { ReportPageProps } from '../report_base/report_base_page';
import { ReportAnswerPage } from '../report_base/report_answer_page';

/** The report of choice sets (one short text per answer). */
export function ReportChoosePage(props: ReportPageProps) {
  return <ReportAnswerPage kind="choose" {...props} />;
}
