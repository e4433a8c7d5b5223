// The sentence step of a course: the follow-up phase (hear, read and repeat each sentence) or the retell
// phase (say it again with hints), one pager page per group. Groups unlock one at a time; once the last
// sentence of the last group is recorded, the finish button asks the server for the step again, which
// opens the retell or the report in this page's place. Content that cannot be read shows the banner and
// the title bar with its back button; opened without content (an address), the page fetches it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../../http/LogUtil';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { useListenable } from '../../../../services/use_listenable';
import { AppColors } from '../../../../theme/theme';
import type { ViewContext } from '../../../../utility/current_context';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { PagingController } from '../../../../widgets/paging_list/paging_controller';
import { CoursePracticePushManager, CoursePushType } from '../../manager/course_practice_push_manager';
import { readSentenceStepContent, type SentenceGroup, type SentenceStepContent } from '../../model/speaking_step_model';
import { CourseRepository } from '../../repository/course_repository';
import { PracticeBasePage, PracticeBasePageState } from '../base/paged_practice_base';
import { fetchSentenceStepContent, recordParamsOf } from '../speaking_requests';
import { groupEndOf, startPageOf } from './sentence_paging';
import { SentencePracticeListView } from './sentence_practice_list_view';

const TAG = 'SentencePracticePage';
/** How long the pager slides to the next group. */
export const NEXT_GROUP_MS = 500;

export class SentencePracticePageState extends PracticeBasePageState {
  content: SentenceStepContent | null = null;
  groups: SentenceGroup[] = [];
  startContentId: string | null = null;
  requestParams: Record<string, string> = {};
  /** Opened: content read (or found unreadable). */
  opened = false;
  failed = false;
  context: ViewContext | null = null;
  /** A page to move to once the pager holds it. */
  pendingMove: number | null = null;
  private finishing = false;

  constructor(
    readonly stepId: string | null,
    private readonly data: unknown,
  ) {
    super();
    this.courseFollowId = stepId;
  }

  async open(): Promise<void> {
    let data = this.data;
    if (data === undefined || data === null) {
      if (!this.stepId) return this.fail('no step and no content');
      const reply = await fetchSentenceStepContent(this.stepId);
      if (this.isDisposed) return;
      if (!reply.ok) {
        this.setState(() => ((this.failed = true), (this.opened = true)));
        void ORVODialog.show(this.context, reply.message);
        return;
      }
      data = reply.value.toJson();
    }
    let content: SentenceStepContent;
    try {
      content = readSentenceStepContent(data);
    } catch (e) {
      return this.fail(String(e));
    }
    this.read(content);
  }

  private fail(why: string): void {
    LogUtil.e(TAG, `step content not readable: ${why}`);
    this.setState(() => ((this.failed = true), (this.opened = true)));
    void ORVODialog.show(this.context, OrvoErrorUtil.serverDataTypeMismatch.message);
  }

  private read(content: SentenceStepContent): void {
    const stage = content.currentStage();
    const groups = stage?.groups() ?? [];
    const start = startPageOf(
      groups.map((g) => g.groupNumber),
      stage?.startGroupNumber ?? null,
    );
    this.setState(() => {
      this.content = content;
      this.sentenceMode = content.isFollowUp ? 0 : 1;
      this.groups = groups;
      if (content.isFollowUp) this.followGroups = groups.length;
      else this.retellGroups = groups.length;
      this.startContentId = stage?.startContentId ?? null;
      this.requestParams = recordParamsOf({
        courseFlowId: this.stepId ?? '',
        recordsId: content.recordsId ?? '',
        orderNumber: content.recordsOrderNumber ?? '',
      });
      this.pageCount = groups.length === 0 ? 0 : start + 1;
      this.selectIndex = start;
      this.completeIndex = start;
      this.pageController = new PagingController(start);
      this.opened = true;
    });
  }

  /** Next on a group: unlock and move, or move, or nothing. */
  onGroupProgress(page: number, reachedEnd: boolean): void {
    const end = groupEndOf(page, reachedEnd, this.groups.length, this.pageCount);
    if (end.kind === 'unlock') {
      // The move waits until the pager holds the new page.
      this.setState(() => {
        this.pageCount += 1;
        this.completeIndex += 1;
        this.pendingMove = end.to;
      });
    } else if (end.kind === 'move') {
      this.pageController.animateToPage(end.to, NEXT_GROUP_MS);
    }
  }

  onLastRecorded(page: number): void {
    if (page === this.groups.length - 1 && !this.showBottomButton) this.setState(() => (this.showBottomButton = true));
  }

  /** Called after each drawing. */
  afterFrame(pageCountDrawn: number): void {
    const to = this.pendingMove;
    if (to === null || pageCountDrawn <= to) return;
    this.pendingMove = null;
    this.pageController.animateToPage(to, NEXT_GROUP_MS);
  }

  /** The finish button: the step again, in this page's place; a second tap while it runs does nothing. */
  async finish(): Promise<void> {
    if (this.finishing || !this.context) return;
    this.finishing = true;
    try {
      await CoursePracticePushManager.getSentenceStepData(this.context, this.stepId, true, CoursePushType.restartCurrentModuleFlow);
    } finally {
      this.finishing = false;
    }
  }
}

export interface SentencePracticePageProps {
  stepId?: string | null;
  /** The sentence step content reply's data. */
  data?: unknown;
  tag?: unknown;
}

export function SentencePracticePage({ stepId = null, data, tag }: SentencePracticePageProps) {
  const context = useViewContext();
  const [state] = useState(() => new SentencePracticePageState(stepId, data));
  state.context = context;
  useListenable(state);
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.afterFrame(state.pageCount));

  state.title = CourseRepository.currentFlowTitle;
  if (!state.opened || state.failed || state.groups.length === 0) {
    return (
      <View style={styles.page} testID={state.failed ? 'sentence_practice_failed' : 'sentence_practice_empty'}>
        <AppBarWidget title={state.title} />
      </View>
    );
  }
  const isFollowUp = state.sentenceMode === 0;
  return (
    <PracticeBasePage
      state={state}
      tag={tag}
      onBottomButton={() => void state.finish()}
      pageItemBuilder={(p) => {
        const group = state.groups[p];
        if (!group) return null;
        return (
          <SentencePracticeListView
            key={`${state.sentenceMode}-${p}`}
            group={group}
            isFollowUp={isFollowUp}
            isLastPage={p === state.groups.length - 1}
            startContentId={state.startContentId}
            requestParams={state.requestParams}
            onScroll={state.scrollListener}
            onGroupProgress={(end) => state.onGroupProgress(p, end)}
            onLastRecorded={() => state.onLastRecorded(p)}
            testID={`sentence_group_${p}`}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
