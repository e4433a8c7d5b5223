// The exercise step of a course lesson: one attempt, shown a page at a time. The learner goes on only
// from a fully answered page; every answer is kept on the device until the server has it, the seconds
// spent are counted across openings, and the last page ends in the report, which takes this page's
// place. Step data that cannot be read shows the banner and an empty page with its back button.
import React, { useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';
import { S } from '../../../../generated/i18n';
import { LogUtil } from '../../../../http/LogUtil';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { navigateService } from '../../../../services/service_locator';
import { useListenable } from '../../../../services/use_listenable';
import { AppColors } from '../../../../theme/theme';
import type { ViewContext } from '../../../../utility/current_context';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { useBackGuard } from '../../../../widgets/back_guard';
import { LoadingDialog } from '../../../../widgets/loading_dialog';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { PagingController } from '../../../../widgets/paging_list/paging_controller';
import { CourseRepository } from '../../repository/course_repository';
import { Practice, PracticeBasePage, PracticeBasePageState } from '../base/paged_practice_base';
import { AnswerManager } from '../exercise/answer_manager';
import { ExerciseAnswerSaveDao, keptScore } from '../exercise/exercise_answer_save_dao';
import { clearReported, type ExerciseAttempt } from '../exercise/exercise_attempt';
import { ExerciseDurationDao } from '../exercise/exercise_duration_dao';
import { CoursePracticeListView } from './course_practice_list_view';
import { AnswerModel } from './model/exercise_answer_model';
import { readExerciseModel, type ExerciseModel } from './model/exercise_model';
import { RefreshExerciseCompleteState } from './public/exercise_events';

const TAG = 'CoursePracticePage';
export const TICK_MS = 1000;
/** The seconds are also kept every this many of them, not only when the page is hidden or left. */
export const KEEP_SECONDS_EVERY = 5;
/** How long Next slides to the next page. */
export const NEXT_PAGE_MS = 500;
const SUCCESS = 'success';

/** The first page not fully answered, or the last page when all are. */
export function startPageOf(model: ExerciseModel): number {
  const pages = model.questionContentDtoList ?? [];
  for (let i = 0; i < pages.length; i++) {
    const page = pages[i]!;
    if (AnswerManager.getExerciseCompleteIndex(page.cardDtoList ?? [], page.questionTypeId, { isChangeState: false }).index !== -1) return i;
  }
  return Math.max(0, pages.length - 1);
}

interface KeptRow {
  cardId?: string | null;
  questionId?: string | null;
  pageId?: string | null;
  memberAnswer?: string | null;
  voiceRecognizeText?: string | null;
  voiceUrl?: string | null;
  voiceScore?: string | null;
}

/** Writes the kept answers into the attempt's cards (a later row wins) and returns them as answers. */
export function mergeKeptRows(model: ExerciseModel, rows: readonly KeptRow[]): AnswerModel[] {
  const answers: AnswerModel[] = [];
  for (const row of rows) {
    const answer = new AnswerModel({
      cardId: row.cardId ?? '',
      questionId: row.questionId ?? null,
      pageId: row.pageId ?? null,
      memberAnswer: row.memberAnswer ?? '',
      voiceRecognizeText: row.voiceRecognizeText ?? '',
      voiceUrl: row.voiceUrl ?? '',
      voiceScore: keptScore(row.voiceScore),
    });
    answers.push(answer);
    for (const page of model.questionContentDtoList ?? []) {
      if (page.pageId !== row.pageId) continue;
      for (const card of page.cardDtoList ?? []) {
        if (card.cardId !== row.cardId || !card.questionDto) continue;
        const q = card.questionDto;
        q.voiceUrl = answer.voiceUrl;
        q.voiceScore = answer.voiceScore;
        q.voiceRecognizeText = answer.voiceRecognizeText;
        q.memberAnswer = answer.memberAnswer;
      }
    }
  }
  return answers;
}

export class CoursePracticePageState extends PracticeBasePageState {
  duration = 0;
  /** 1 once the start page is known. */
  loaded = 0;
  /** The step data could not be read. */
  failed = false;
  /** A page to move to once the pager holds it. */
  pendingMove: number | null = null;
  context: ViewContext | null = null;

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _attempt: ExerciseAttempt | null = null;
  private _busy = false;

  constructor(private readonly data: unknown) {
    super();
    this.practice = Practice.course;
  }

  open(): void {
    this.start();
    let model: ExerciseModel;
    try {
      model = readExerciseModel(this.data);
    } catch (e) {
      LogUtil.e(TAG, `step data not readable: ${String(e)}`);
      this.setState(() => (this.failed = true));
      void ORVODialog.show(this.context, OrvoErrorUtil.serverDataTypeMismatch.message);
      return;
    }
    this.exerciseModel = model;
    this.pageCount = model.questionContentDtoList?.length ?? 0;
    AnswerManager.recordsId = model.recordsId ?? '';
    AnswerManager.orderNumber = model.orderNumber ?? '';
    AnswerManager.courseFollowId = model.courseFlowId ?? '';
    this._attempt = {
      memberId: AnswerManager.memberId,
      recordsId: AnswerManager.recordsId,
      courseFollowId: AnswerManager.courseFollowId,
      orderNumber: AnswerManager.orderNumber,
    };
    clearReported(this._attempt);
    void this._initExerciseDuration();
    void this._getLocalAnswerData(model);
  }

  private async _initExerciseDuration(): Promise<void> {
    try {
      const row = this._attempt ? await ExerciseDurationDao.instance.find(this._attempt) : null;
      const d = row?.duration;
      if (typeof d === 'number' && Number.isFinite(d) && d > this.duration) this.duration = Math.trunc(d);
    } catch (e) {
      LogUtil.e(TAG, `kept seconds not read: ${String(e)}`);
    }
    if (this.isDisposed || this._timer !== null) return;
    this._timer = setInterval(() => {
      this.duration += 1;
      AnswerManager.practiceDuration = this.duration;
      // A page that goes without warning (a closed browser tab) loses at most the last few seconds.
      if (this.duration % KEEP_SECONDS_EVERY === 0) this.storeDuration();
    }, TICK_MS);
  }

  private async _getLocalAnswerData(model: ExerciseModel): Promise<void> {
    let answers: AnswerModel[] = [];
    try {
      const rows: readonly KeptRow[] = this._attempt ? await ExerciseAnswerSaveDao.instance.findNoSubmit(this._attempt) : [];
      if (this.isDisposed) return;
      answers = mergeKeptRows(model, rows);
    } catch (e) {
      LogUtil.e(TAG, `kept answers not read: ${String(e)}`);
    }
    if (this.isDisposed) return;
    this._getInitPage(model);
    if (answers.length > 0) void AnswerManager.submitAnswer(answers);
  }

  private _getInitPage(model: ExerciseModel): void {
    const total = model.questionContentDtoList?.length ?? 0;
    const s = startPageOf(model);
    this.setState(() => {
      this.pageCount = total === 0 ? 0 : s + 1;
      this.selectIndex = s;
      this.completeIndex = s;
      this.pageController = new PagingController(s);
      this.loaded = 1;
    });
    this.getExerciseCompleteState();
  }

  /** Stores the seconds of this attempt (the table keeps none once its report has come). */
  storeDuration(): void {
    if (!this._attempt) return;
    ExerciseDurationDao.instance.insert(this.duration, this._attempt).catch((e: unknown) => LogUtil.e(TAG, `seconds not kept: ${String(e)}`));
  }

  /** Starts the re-send of what the server does not have yet, without waiting for it. */
  resend(): void {
    if (!this._attempt) return;
    AnswerManager.submitAllNoSubAnswer().catch((e: unknown) => LogUtil.e(TAG, `re-send not started: ${String(e)}`));
  }

  /** The application went to the background (on the web: the page was hidden). */
  onPaused(): void {
    this.resend();
    this.storeDuration();
  }

  /** The page is being unloaded (the web's pagehide): the seconds, and the re-send while it can. */
  onPageHide(): void {
    this.storeDuration();
    this.resend();
  }

  nextExerciseOnTap = (): void => {
    const model = this.exerciseModel;
    if (!model || this._busy) return;
    if (!this.isComplete) {
      eventBus.fire(new RefreshExerciseCompleteState(true));
      void ORVODialog.show(this.context, S.of().practice_no_complete);
      return;
    }
    const pages = model.questionContentDtoList?.length ?? 0;
    if (this.selectIndex === pages - 1) {
      this._finish();
      return;
    }
    this.resend();
    if (this.selectIndex === this.pageCount - 1) {
      // The move waits until the pager holds the new page.
      this.setState(() => {
        this.pageCount += 1;
        this.completeIndex += 1;
        this.pendingMove = this.selectIndex + 1;
      });
    } else {
      this.pageController.animateToPage(this.selectIndex + 1, NEXT_PAGE_MS);
    }
  };

  /** Called after each drawing: a move waiting for its page makes it once the page is there. */
  afterFrame(pageCountDrawn: number): void {
    const to = this.pendingMove;
    if (to === null || pageCountDrawn <= to) return;
    this.pendingMove = null;
    this.pageController.animateToPage(to, NEXT_PAGE_MS);
  }

  private _finish(): void {
    const context = this.context;
    this._busy = true;
    if (context) LoadingDialog.showLoadingDialog(context);
    const fail = (message: string | null | undefined) => {
      this._busy = false;
      if (context) LoadingDialog.closeLoadingDialog(context);
      void ORVODialog.show(context, message);
    };
    AnswerManager.submitAllNoSubAnswer({
      callBack: (outcome: string) => {
        if (outcome !== SUCCESS) {
          fail(outcome);
          return;
        }
        AnswerManager.getExerciseReport((code: number | null, data: unknown) => {
          if (code !== 200) {
            fail(messageOf(data));
            return;
          }
          if (context) LoadingDialog.closeLoadingDialog(context);
          this._stopTimer();
          const courseFollowId = AnswerManager.courseFollowId;
          ExerciseAnswerSaveDao.instance.deleteCourseData(courseFollowId).catch((e: unknown) => LogUtil.e(TAG, `kept answers not deleted: ${String(e)}`));
          ExerciseDurationDao.instance
            .deleteAnswerDuration(this._attempt ?? undefined)
            .catch((e: unknown) => LogUtil.e(TAG, `kept seconds not deleted: ${String(e)}`));
          if (this.isDisposed) return;
          void navigateService().navigator?.pushReplacementNamed('/exerciseReportPage');
        });
      },
    }).catch((e: unknown) => {
      LogUtil.e(TAG, `last upload not started: ${String(e)}`);
      this._busy = false;
      if (context) LoadingDialog.closeLoadingDialog(context);
    });
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  close(): void {
    this._stopTimer();
    this.storeDuration();
    AnswerManager.practiceDuration = 0;
    this.dispose();
  }
}

function messageOf(data: unknown): string {
  if (data !== null && typeof data === 'object' && typeof (data as { message?: unknown }).message === 'string') {
    return (data as { message: string }).message;
  }
  return '';
}

export interface CoursePracticePageProps {
  /** The exercise list reply's data. */
  data?: unknown;
  /** The opening transition's tag. */
  tag?: unknown;
}

/** Hidden (the web) or in the background (phones) is "paused"; the web's pagehide also counts. */
function useLifecycle(state: CoursePracticePageState): void {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background') state.onPaused();
    });
    let removeHide: (() => void) | null = null;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const onHide = () => state.onPageHide();
      window.addEventListener('pagehide', onHide);
      removeHide = () => window.removeEventListener('pagehide', onHide);
    }
    return () => {
      sub.remove();
      removeHide?.();
    };
  }, [state]);
}

export function CoursePracticePage({ data, tag }: CoursePracticePageProps) {
  const context = useViewContext();
  const [state] = useState(() => new CoursePracticePageState(data));
  state.context = context;
  // Listening before the opening runs: its first changes must redraw.
  useListenable(state);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  useLifecycle(state);
  useBackGuard(() => {
    state.resend();
    return true;
  });
  useEffect(() => state.afterFrame(state.pageCount));

  state.title = CourseRepository.currentFlowTitle;
  const pages = state.exerciseModel?.questionContentDtoList ?? [];
  if (state.loaded === 0 || pages.length === 0) {
    return (
      <View style={styles.page} testID={state.failed ? 'course_practice_failed' : 'course_practice_placeholder'}>
        <AppBarWidget title={state.title} />
      </View>
    );
  }
  return (
    <PracticeBasePage
      state={state}
      tag={tag}
      onNext={state.nextExerciseOnTap}
      pageItemBuilder={(i) => {
        const page = pages[i];
        if (!page) return null;
        return <CoursePracticeListView cardCount={page.cardDtoList?.length ?? 0} pageIndex={i} page={page} selectIndex={state.selectIndex} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
