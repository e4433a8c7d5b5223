/*
 * Binds the shared answer page to the "judge" rows and passes its own props through unchanged.
 */
import React from 'react';
import type { ReportPageProps } from '../report_base/report_base_page';
import { ReportAnswerPage } from '../report_base/report_answer_page';

/** The report of true/false sets. */
export function ReportJudgePage(props: ReportPageProps) {
  return <ReportAnswerPage kind="judge" {...props} />;
}
