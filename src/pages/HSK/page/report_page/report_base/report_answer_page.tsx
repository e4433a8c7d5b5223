// One report page of an answer type on the frame: its rows, the review of a question and the
// one-time guide to the review icon.
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';
import { LookTopicPage } from '../../../../guide/look_topic_page';
import { measureAnchor, offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { GuideRules } from '../../../../guide/guide_flags';
import { ReportManager } from '../../../util/report_manager';
import { ReportRowView } from '../widget/report_row_view';
import { heroTagOf, ReportBasePage, useReportBasePageState, type ReportBasePageState, type ReportPageProps } from './report_base_page';
import { reportRowsOf, type ReportRowKind, type ReportRowModel } from './report_rows';

/** Finds the review icon on screen (a seam for view tests, whose views are never laid out). */
export const ReportGuideMeasure = {
  anchor(ref: React.RefObject<View | null>) {
    return measureAnchor(ref);
  },
};

/** Once per page, when the first row's review icon is laid out and the guide has never been shown. */
function useLookTopicGuide(frame: ReportBasePageState, rowCount: number, anchor: React.RefObject<View | null>, isComposition: boolean) {
  const context = useGuideContext();
  const offered = useRef(false);
  useEffect(() => {
    if (offered.current || frame.load.kind !== 'done' || rowCount === 0) return;
    offered.current = true;
    void offerGuide({
      context,
      rule: isComposition ? GuideRules.lookTopicComposition : GuideRules.lookTopic,
      measure: () => ReportGuideMeasure.anchor(anchor),
      build: (box) => <LookTopicPage x={box.x} y={box.y} />,
    });
  }, [anchor, context, frame.load.kind, isComposition, rowCount]);
}

export interface ReportAnswerPageProps extends ReportPageProps {
  kind: ReportRowKind;
}

export function ReportAnswerPage({ kind, ...props }: ReportAnswerPageProps) {
  const isComposition = kind === 'composition';
  const frame = useReportBasePageState(props, isComposition);
  const entries = frame.report?.entries ?? null;
  const rows = useMemo(() => (entries ? reportRowsOf(kind, entries) : []), [entries, kind]);
  const anchor = useRef<View>(null);
  useLookTopicGuide(frame, rows.length, anchor, isComposition);

  const { sest, part, setNumbers } = props;
  const review = useCallback(
    (row: ReportRowModel) => {
      // A redo on its way closes this page; a review now would open over the wrong attempt.
      if (frame.isBusy()) return;
      // Always a text: without an answer the review would start the set again.
      void new ReportManager().pushToReportDetails(frame.context, sest, part, row.review.id, setNumbers, row.review.memberAnswer ?? '');
    },
    [frame, part, sest, setNumbers],
  );

  const report = frame.report;
  const listProblem = report && (report.entries === null ? 'no answer list' : report.skipped > 0 ? 'unreadable answers' : null);
  return (
    <ReportBasePage
      frame={frame}
      rowCount={rows.length}
      buildItem={(i) => <ReportRowView row={rows[i]} index={i} anchorRef={i === 0 ? anchor : undefined} onReview={review} />}
      testID={`hsk-report-${kind}`}
      heroTag={heroTagOf(props.completedTime, props.tag)}
      listProblem={listProblem}
    />
  );
}

/** A report page asked for under a kind nobody knows: the frame with the unreadable-data state. */
export function UnknownReportPage(props: ReportPageProps) {
  const frame = useReportBasePageState({ ...props, reportSource: { data: null } }, false);
  return <ReportBasePage frame={frame} rowCount={0} buildItem={() => <></>} testID="hsk-report-unknown" heroTag={heroTagOf(props.completedTime, props.tag)} />;
}
