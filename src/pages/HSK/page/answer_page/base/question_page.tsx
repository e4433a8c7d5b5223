// The life cycle every HSK question page follows, on top of the answer-page frame: get the records
// (at once, or from the loader after the fade), arrange them into question pages, start the frame at
// the start page, and in a review show the one reviewed question without clock or quit dialog.
//
//   export function MyQuestionPage({ args }: { args: HskQuestionPageArgs }) {
//     const s = useS();
//     const frame = useQuestionPage(args, ({ topics, startIndex, review, frame }) => {
//       if (review !== null) {
//         const i = reviewRecordIndex(topics, args.section, args.pageIndex);
//         return { pages: i < 0 ? [] : [<MyView topic={topics[i]} review={review} jumpTo={frame.jump} />] };
//       }
//       return {
//         pages: topics.map((t) => <MyView key={t.topicNumber} topic={t} jumpTo={frame.jump} />),
//         openAt: startIndex,                          // a record position; pages of groups convert it
//         preload: { section: 1, style: 2 },           // pages with pictures or audio only
//       };
//     });
//     return <QuestionPage frame={frame} title={s.listen_text} />;
//   }
//
// Inside a question view: `useQuestionSlot()` gives the frame and the view's page index,
// `useIsShownQuestionPage()` whether that page is the one on screen with its questions (guides and
// overlays wait for it). A plan with no pages (an empty set, a review id that matches no record)
// shows "question not available", which back closes.
import React, { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { navigateService } from '../../../../../services/service_locator';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { useBackGuard } from '../../../../../widgets/back_guard';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import type { MediaTopic, PreloadStyle } from '../../../util/hsk_resource_loading_manager';
import {
  AnswerQuestionsBasePage,
  useAnswerQuestionsBasePageState,
  useQuestionPageStart,
  type AnswerQuestionsBasePageState,
} from './answer_questions_base_page';
import { clampPage } from './question_grouping';
import { S } from '../../../../../generated/i18n';

export type { AnswerQuestionsBasePageState };


/** What a page's plan is built from, once the records are in hand. */
export interface QuestionPageSetup {
  frame: AnswerQuestionsBasePageState;
  topics: readonly HskTopic[];
  /** The record position to open at (the loader's, for a continued set; else the launch's). */
  startIndex: number;
  /** The stored answer of the one reviewed question; null when answering. */
  review: string | null;
  args: HskQuestionPageArgs;
}

export interface QuestionPagesPlan {
  /** One element per question page, in order. */
  pages: readonly React.ReactNode[];
  /** Questions of the set, compared with the answer store on quit; the record count when absent. */
  total?: number;
  /** The question page to open at; absent: the start index; null: page 0 as it is. Ignored in a review. */
  openAt?: number | null;
  /** Pictures or audio to fetch behind the loading view first. */
  preload?: { section: number; style: PreloadStyle; topics?: readonly MediaTopic[] };
  /** Not 0: a full answer list still quits as unfinished while an answer is marked incomplete. */
  checkCompleteOnQuit?: number;
  /** False: the page does not shrink above the on-screen keyboard. */
  resizeForKeyboard?: boolean;
}

/** What a question view that asks one record is given by its page. */
export interface QuestionViewProps {
  record: HskTopic;
  /** The record's position in the set (its question page). */
  index: number;
  /** The set's records: the submit button is enabled once each has an answer. */
  records: readonly HskTopic[];
  /** Shows the question page of a record position. */
  jumpTo: (index: number) => void;
  /** Finishes the set; absent in a review. */
  onFinish?: (() => unknown) | null;
  /** The stored answer shown in a review; null when answering. */
  review?: string | null;
}

/** Which question page a view sits on, and the frame it sits in. */
export interface QuestionSlot {
  frame: AnswerQuestionsBasePageState;
  index: number;
}

const SlotContext = createContext<QuestionSlot | null>(null);

/** The slot of the calling view; null outside a question page (a view shown on its own). */
export function useQuestionSlot(): QuestionSlot | null {
  return useContext(SlotContext);
}

/**
 * True while the calling view's page is the one the pager shows and its questions are on screen
 * (loaded, media ready). Outside a question page: always true. Re-renders only when that changes.
 */
export function useIsShownQuestionPage(): boolean {
  const slot = useQuestionSlot();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!slot) return () => undefined;
      slot.frame.addListener(onChange);
      return () => slot.frame.removeListener(onChange);
    },
    [slot],
  );
  const read = () => (slot ? slot.frame.mounted && slot.frame.answering && slot.frame.pageIndex === slot.index : true);
  return useSyncExternalStore(subscribe, read, read);
}

/** Puts each page in its slot, so that its views know their page. */
function slotted(frame: AnswerQuestionsBasePageState, pages: readonly React.ReactNode[]): React.ReactNode[] {
  return pages.map((page, index) => (
    <SlotContext.Provider key={`slot_${index}`} value={{ frame, index }}>
      {page}
    </SlotContext.Provider>
  ));
}

/**
 * The frame of a question page, started by the plan once the records are in. The plan may throw on
 * records it cannot arrange: the page then shows the failure view instead of breaking.
 */
export function useQuestionPage(args: HskQuestionPageArgs, plan: (setup: QuestionPageSetup) => QuestionPagesPlan): AnswerQuestionsBasePageState {
  const frame = useAnswerQuestionsBasePageState();
  useQuestionPageStart(frame, { topics: args.topics, pageIndex: args.pageIndex }, (topics, startIndex) => {
    const review = args.answer ?? null;
    const built = plan({ frame, topics, startIndex, review, args });
    frame.total = built.total ?? topics.length;
    if (built.checkCompleteOnQuit !== undefined) frame.checkCompleteOnQuit = built.checkCompleteOnQuit;
    if (built.resizeForKeyboard !== undefined) frame.resizeForKeyboard = built.resizeForKeyboard;
    if (review !== null) frame.showTimer = false;
    if (built.pages.length === 0) {
      // Nothing to show: no clock, no pager; the view says so and back closes it.
      frame.pages = [];
      frame.failure = 'empty';
      return;
    }
    frame.pages = slotted(frame, built.pages);
    if (built.preload) frame.startResourceLoading(built.preload.topics ?? topics, built.preload.section, built.preload.style);
    frame.init();
    if (review === null && built.openAt !== null) frame.openAt(clampPage(built.openAt ?? startIndex, built.pages.length));
  });
  return frame;
}

export interface QuestionPageProps {
  frame: AnswerQuestionsBasePageState;
  title?: string | null;
}

/** The page: the answer frame, or "question not available" when the set has nothing to show. */
export function QuestionPage({ frame, title }: QuestionPageProps) {
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      frame.addListener(onChange);
      return () => frame.removeListener(onChange);
    },
    [frame],
  );
  const read = () => frame.failure === 'empty';
  const empty = useSyncExternalStore(subscribe, read, read);
  // With nothing to answer, back simply closes the page.
  useBackGuard(() => {
    navigateService().navigator?.pop();
    return false;
  }, empty);
  if (!empty) return <AnswerQuestionsBasePage frame={frame} title={title} />;
  return (
    <View style={styles.page} testID="question_page_not_available">
      <AppBarWidget title={title ?? ''} elevation={0} />
      <View style={styles.center}>
        <Text style={styles.text}>{S.of().question_not_available}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  text: { fontSize: TextSize.body, color: AppColors.textMuted, fontFamily: AppFonts.body, textAlign: 'center' },
});
