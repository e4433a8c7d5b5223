/*
 * Shows the shared answer report with its kind preset to groupWord, passing all props on.
 */
import React from 'react';
import type { ReportPageProps } from '../report_base/report_base_page';
import { ReportAnswerPage } from '../report_base/report_answer_page';

/** The report of word-order sets. */
export function ReportGroupWordPage(props: ReportPageProps) {
  return <ReportAnswerPage kind="groupWord" {...props} />;
}
