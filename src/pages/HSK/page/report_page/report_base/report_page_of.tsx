// The set report page of the launch table's arguments.
import React from 'react';
import type { HskReportKind, HskReportPageArgs } from '../../../util/hsk_launch_table';
import { ReportChoosePage } from '../choose/report_choose_page';
import { ReportCompositionPage } from '../composition/report_composition_page';
import { ReportGroupWordPage } from '../group_word/report_group_word_page';
import { ReportJudgePage } from '../judge/report_judge_page';
import type { ReportPageProps } from './report_base_page';
import { UnknownReportPage } from './report_answer_page';

const PAGES: Readonly<Record<HskReportKind, (props: ReportPageProps) => React.ReactElement>> = {
  judge: ReportJudgePage,
  choose: ReportChoosePage,
  groupWord: ReportGroupWordPage,
  composition: ReportCompositionPage,
};

/** The page of the launch table's arguments; a kind it does not know gets the unreadable-data page. */
export function reportPageOf(args: HskReportPageArgs): React.ReactElement {
  const Page = Object.prototype.hasOwnProperty.call(PAGES, args.kind) ? PAGES[args.kind] : UnknownReportPage;
  return (
    <Page
      reportSource={args.source}
      part={args.part}
      sest={args.section}
      setNumbers={args.setNumbers}
      completedTime={args.completedTime}
      showBottom={args.showBottom === true ? true : undefined}
      tag={args.tag}
    />
  );
}
