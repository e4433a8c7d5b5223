import React from 'react';
import type { ReportPageProps } from '../report_base/report_base_page';
import { ReportAnswerPage } from '../report_base/report_answer_page';

/** The report of composition sets (not judged). */
export function ReportCompositionPage(props: ReportPageProps) {
  return <ReportAnswerPage kind="composition" {...props} />;
}
