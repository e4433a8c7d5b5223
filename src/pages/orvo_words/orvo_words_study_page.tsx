// One study run: a plan day, or a practice of the learner's collected words. The page owns the study and
// answer flows for its life and turns their states into the bars, the question, a progress dialog per
// loading phase, the failure view, the plan dialogs, the word detail page and the report.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { S } from '../../generated/i18n';
import { LogUtil } from '../../http/LogUtil';
import { setSystemBarsShown } from '../../platform/system_bars';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { GlobalVar } from '../../services/global_variable';
import { navigateService } from '../../services/service_locator';
import { useBlocState } from '../../services/use_bloc';
import { WordsStudyColors as C } from './orvo_words_theme';
import { afterFrame } from '../../utility/after_frame';
import { CurrentContext, type ViewContext } from '../../utility/current_context';
import { useViewContext } from '../../utility/use_view_context';
import { uuidV4 } from '../../utility/uuid';
import { useBackGuard } from '../../widgets/back_guard';
import { LostWidget } from '../../widgets/empty_widget/lost_widget';
import { LoadingDialog } from '../../widgets/loading_dialog';
import type { DialogHandle } from '../../widgets/orvo_dialog/dialog_store';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { wordsTapGuard } from '../../widgets/words_tap_guard';
import { WordsReplyBloc } from './blocs/words_reply_bloc';
import { WordsStudyBloc } from './blocs/words_study_bloc';
import {
  UserReportInteractionResult,
  WordsStudyFetchByIds,
  WordsStudyFetchProcedureData,
  WordsStudyNextQuestion,
  WordsStudyResetStudy,
} from './blocs/words_study_event';
import { WordsReplyFetch } from './blocs/words_reply_event';
import { WordsReplyLoaded } from './blocs/words_reply_state';
import { WordsStudyLoadFailed, WordsStudyLoaded, WordsStudyLoading, type WordsStudyState, WordsStudyWaitUserInteraction } from './blocs/words_study_state';
import { WordsDialogType } from './enum/words_enums';
import { AudioPlayerManager } from './manager/audio_player_manager';
import { CurrentWordsDto } from './model/current_words_dto';
import { OrvoWordsQuestion } from './orvo_words_question';
import { WordsReplyRepository } from './repository/words_reply_repository';
import { WordsStudyRepository } from './repository/words_study_repository';
import { OrvoWordsRouteUtil, STUDY_ROUTE } from './utils/orvo_words_route_util';
import { WordsLoadingPhase } from './utils/words_loading_phase';
import type { WordsReportRequest } from './utils/words_study_rules';
import { WordsDialog } from './view/words_dialog';
import { WordsStudyPageBottomBar, WordsStudyPageTopBar } from './words_study_bars';
import { WordsStudyReportPage } from './words_study_report_page';
import { WordsStudyScopeContext, type WordsStudyScope } from './words_study_scope';

const TAG = 'OrvoWordsStudyPage';
export const DETAIL_ROUTE = '/orvoWordsDetailPage';

export interface OrvoWordsStudyPageProps {
  wordsIdList?: readonly string[] | null;
}

/** What a run starts from: nothing held of an earlier run, so its records load and their media preload again. */
export function resetRunData(): void {
  const repo = WordsStudyRepository.getInstance();
  repo.procedureDataDto = null;
  repo.wordsCache = null;
  const holder = CurrentWordsDto.getInstance();
  holder.isCollectWordsBusinessType = false;
  holder.errWordsSet = new Set();
}

/** A plan day without chosen words, else a practice of them. */
function firstEvent(ids: readonly string[] | null) {
  return ids && ids.length > 0 ? new WordsStudyFetchByIds(ids) : new WordsStudyFetchProcedureData();
}

export interface Run extends WordsStudyScope {
  /** Set once the page has gone: streams that still deliver do nothing. */
  gone: boolean;
}

function startRun(ids: readonly string[] | null): Run {
  GlobalVar.guid = uuidV4().replace(/-/g, '');
  resetRunData();
  wordsTapGuard.reset();
  const study = new WordsStudyBloc();
  const reply = new WordsReplyBloc(new AudioPlayerManager(), new WordsReplyRepository(), study);
  const run: Run = { study, reply, gone: false };
  study.add(firstEvent(ids));
  study.showStudyReportPage.listen((r) => {
    if (!run.gone) openReport(r);
  });
  reply.showDetail.listen((id) => {
    if (!run.gone) void showDetailPage(run, id);
  });
  return run;
}

/** The report above the study page, which stays below it. */
function openReport(r: WordsReportRequest): void {
  const page = <WordsStudyReportPage type={r.type} day={r.day} accuracy={r.accuracy} />;
  void navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, page));
}

/** The word's detail; once it is closed, the next question, unless the learner has left meanwhile. */
async function showDetailPage(run: Run, wordsId: number): Promise<void> {
  const nav = navigateService().navigator;
  if (!nav) return;
  await nav.pushNamed(DETAIL_ROUTE, { wordID: String(wordsId) });
  if (run.gone || nav.currentRouteName() !== STUDY_ROUTE) return;
  run.study.add(new WordsStudyNextQuestion());
}

export function OrvoWordsStudyPage({ wordsIdList = null }: OrvoWordsStudyPageProps) {
  const [run] = useState(() => startRun(wordsIdList));
  useEffect(() => {
    // Only the navigation bar while word study is shown; both again however the page goes.
    setSystemBarsShown(false, true);
    return () => {
      run.gone = true;
      setSystemBarsShown(true, true);
      void run.reply.close();
      void run.study.close();
    };
  }, [run]);
  useBackGuard(() => {
    OrvoWordsRouteUtil.exitOrvoWordsModule();
    return false;
  });
  return (
    <WordsStudyScopeContext.Provider value={run}>
      <WordsStudyBody run={run} wordsIdList={wordsIdList} />
    </WordsStudyScopeContext.Provider>
  );
}

/** The dialog of a plan question; nothing when the page has gone. */
export function showInteractionDialog(context: ViewContext, run: Pick<Run, 'study'>, state: WordsStudyWaitUserInteraction): DialogHandle | null {
  if (!CurrentContext.isCurrent(context)) return null;
  const s = S.of();
  const nav = navigateService().navigator;
  const back = () => {
    OrvoWordsRouteUtil.exitOrvoWordsModule();
    return false;
  };
  const choose = (type: number) => () => run.study.add(new UserReportInteractionResult(type));
  switch (state.dialogType) {
    case WordsDialogType.todayPlanCompleted:
      return WordsDialog.show(context, back, s.tips_finish_plan, s.review_words, {
        topButtonCallback: choose(1),
        bottomButtonText: s.continue_learn,
        bottomButtonCallback: choose(2),
        tipsText: `${s.tips}：${s.tips_tommorrow_increase}`,
      });
    case WordsDialogType.lastReviewContinued:
      return WordsDialog.show(context, back, s.dialog_last_review_title, s.dialog_learn_today, {
        topButtonCallback: choose(2),
        bottomButtonText: s.dialog_keep_review,
        bottomButtonCallback: choose(3),
      });
    case WordsDialogType.allPlanCompleted:
      if (state.reset) {
        void nav?.pushReplacementNamed('/makePlan');
        return null;
      }
      return WordsDialog.show(context, back, s.dialog_plan_completed_title, s.dialog_learn_again, {
        topButtonCallback: () => run.study.add(new WordsStudyResetStudy()),
        bottomButtonText: s.dialog_switch_level,
        bottomButtonCallback: () => void nav?.pushReplacementNamed('/Selectlevel', { resetWhenSelectCurrentLevel: true }),
      });
  }
}

/** Keeps the answer flow on the run's current question. */
function askForCurrentQuestion(run: Run, state: WordsStudyLoaded): void {
  let id: number;
  try {
    id = state.currentWordsId;
  } catch (e) {
    LogUtil.e(TAG, `no question to ask: ${String(e)}`);
    return;
  }
  const r = run.reply.state;
  if (r instanceof WordsReplyLoaded && r.wordsId === id && r.questionType === state.currentQuestionType) return;
  run.reply.add(new WordsReplyFetch(state.currentQuestionType, id));
}

function WordsStudyBody({ run, wordsIdList }: { run: Run; wordsIdList: readonly string[] | null }) {
  const context = useViewContext();
  const state = useBlocState(run.study);
  const phase = useRef<WordsLoadingPhase | null>(null);
  const planDialog = useRef<{ state: WordsStudyState; handle: DialogHandle | null } | null>(null);

  useEffect(
    () => () => {
      phase.current?.close();
      planDialog.current?.handle?.pop();
    },
    [],
  );

  useEffect(() => {
    const endPhase = () => {
      phase.current?.close();
      phase.current = null;
    };
    if (state instanceof WordsStudyLoading) {
      // One phase, one dialog: a second loading state of the same phase (its resume note) opens none.
      const current = phase.current && !phase.current.isEnded ? phase.current : null;
      const p = current ?? new WordsLoadingPhase(run.study.progressStreamController, () => LoadingDialog.showLoadingProgressDialog(context, run.study.progressStreamController));
      phase.current = p;
      const note = state.message;
      void afterFrame().then(() => {
        if (note) void ORVODialog.show(context, note);
        if (!CurrentContext.isCurrent(context)) return;
        p.show();
      });
      return;
    }
    if (state instanceof WordsStudyLoaded) {
      // The dialog waits for the media (a progress of 1.0), with the question already under it.
      askForCurrentQuestion(run, state);
      return;
    }
    // A plan question or a failure ends the phase: no 1.0 will come for it.
    endPhase();
    if (state instanceof WordsStudyLoadFailed) {
      const message = state.message;
      if (message) void afterFrame().then(() => ORVODialog.show(context, message));
      return;
    }
    if (state instanceof WordsStudyWaitUserInteraction) {
      if (planDialog.current?.state === state) return;
      const shown: { state: WordsStudyState; handle: DialogHandle | null } = { state, handle: null };
      planDialog.current = shown;
      queueMicrotask(() => {
        shown.handle = showInteractionDialog(context, run, state);
      });
    }
  }, [context, run, state]);

  const retry = () => {
    resetRunData();
    run.study.add(firstEvent(wordsIdList));
  };

  let middle: React.ReactElement = <View style={styles.fill} />;
  if (state instanceof WordsStudyLoaded) middle = <OrvoWordsQuestion />;
  else if (state instanceof WordsStudyLoadFailed) {
    middle = (
      <View testID="words-study-failed" style={styles.fill}>
        <LostWidget onTap={retry} />
      </View>
    );
  }
  return (
    <View testID="words-study-page" style={styles.page}>
      <WordsStudyPageTopBar />
      <View style={styles.fill}>{middle}</View>
      <WordsStudyPageBottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
});
