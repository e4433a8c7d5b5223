// The answer-page frame that every HSK question page sits in. A question page:
//   const frame = useAnswerQuestionsBasePageState();
//   useQuestionPageStart(frame, args, (topics, startIndex) => {
//     frame.total = topics.length;
//     frame.pages = topics.map(...question views given frame.jump and frame.submitCompleteReport...);
//     frame.startResourceLoading(topics, section, style);   // pages with pictures or audio
//     frame.init();
//     frame.openAt(startIndex);                             // not in a review
//   });
//   return <AnswerQuestionsBasePage frame={frame} title={S.read_text} />;
// The topics load once per shown page, 360 ms after it appears (when the fade has settled), and the
// load is dropped when the page goes first.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../../../../http/LogUtil';
import { useListenable } from '../../../../../services/use_listenable';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { useBackGuard } from '../../../../../widgets/back_guard';
import { LoadFailedWidget } from '../../../../../widgets/empty_widget/load_failed';
import { PagingList } from '../../../../../widgets/paging_list/paging_list';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskAnswerColors } from '../../../hsk_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import type { HskTopic } from '../../../model/hsk_topic';
import type { HskTopicLoader } from '../../../util/hsk_topic_loader';
import { ResourceLoadingWidget } from '../../../widget/resource_loading_widget';
import { AnswerQuestionsBasePageState } from './answer_questions_base_page_state';

export { AnswerQuestionsBasePageState };

/** The wait before a page loads its topics: its fade-in has run by then. */
export const TOPICS_LOAD_DELAY_MS = 360;
/** The longest a page waits for its topics before it shows the failure view. */
export const TOPICS_LOAD_TIMEOUT_MS = 60_000;

/** The frame's state for the calling page, disposed with it. */
export function useAnswerQuestionsBasePageState(): AnswerQuestionsBasePageState {
  const [state] = useState(() => new AnswerQuestionsBasePageState());
  const context = useViewContext();
  state.attach(context);
  useEffect(() => {
    state.attach(context);
    return () => state.dispose();
  }, [state, context]);
  return state;
}

export interface QuestionPageStartArgs {
  topics: readonly HskTopic[] | HskTopicLoader;
  pageIndex: number;
}

/**
 * Gets the page's topics once: at once when they came with the page, else from the loader after the
 * fade. `init` builds the pages and starts the frame; it gets the topics and the page to open at (the
 * loader's start index, else the page's own). A loader that fails, a set without questions and a wait
 * past the time-out end in the failure view, whose reload runs this again.
 */
export function useQuestionPageStart(
  frame: AnswerQuestionsBasePageState,
  args: QuestionPageStartArgs,
  init: (topics: readonly HskTopic[], startIndex: number) => void,
): void {
  const latest = useRef({ args, init });
  latest.current = { args, init };

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let deadline: ReturnType<typeof setTimeout> | null = null;
    let abort: AbortController | null = null;

    const ready = (topics: readonly HskTopic[], startIndex: number) => {
      if (!live || !frame.mounted) return;
      if (topics.length === 0) {
        frame.setState(() => (frame.failure = 'empty'));
        return;
      }
      try {
        latest.current.init(topics, startIndex);
      } catch (e) {
        // Records the page cannot arrange are bad data: the failure view, not a crash.
        LogUtil.e('AnswerQuestionsBasePage', `question pages not built: ${String(e)}`);
        frame.setState(() => (frame.failure = 'load'));
        return;
      }
      frame.setState(() => (frame.loaded = true));
    };

    const load = () => {
      const { topics, pageIndex } = latest.current.args;
      if (typeof topics !== 'function') {
        ready(topics, pageIndex);
        return;
      }
      abort = new AbortController();
      const signal = abort.signal;
      deadline = setTimeout(() => {
        abort?.abort();
        if (live) frame.setState(() => (frame.failure = 'timeout'));
      }, TOPICS_LOAD_TIMEOUT_MS);
      topics(signal).then(
        (result) => {
          if (deadline !== null) clearTimeout(deadline);
          if (!live || signal.aborted) return;
          if (!result) frame.setState(() => (frame.failure = 'load'));
          else ready(result.topics, result.startIndex);
        },
        () => {
          if (deadline !== null) clearTimeout(deadline);
          if (live && !signal.aborted) frame.setState(() => (frame.failure = 'load'));
        },
      );
    };

    const start = () => {
      const { topics } = latest.current.args;
      if (Array.isArray(topics) && topics.length > 0) load();
      else timer = setTimeout(load, TOPICS_LOAD_DELAY_MS);
    };

    frame.retry = () => {
      if (!live) return;
      abort?.abort();
      frame.setState(() => {
        frame.failure = null;
        frame.loaded = false;
        frame.loadingPlaceholder = null;
        frame.progress = 0;
      });
      start();
    };
    start();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      if (deadline !== null) clearTimeout(deadline);
      abort?.abort();
    };
  }, [frame]);
}

export interface AnswerQuestionsBasePageProps {
  frame: AnswerQuestionsBasePageState;
  /** The app bar's text; absent shows nothing. */
  title?: string | null;
}

/** The frame's screen: app bar, and either the questions or the loading (or failure) view. */
export function AnswerQuestionsBasePage({ frame, title }: AnswerQuestionsBasePageProps) {
  useListenable(frame);
  useBackGuard(() => frame.requestPop());
  useEffect(() => {
    frame.startAudioIfReady();
  });

  let body: React.ReactNode;
  if (frame.failure !== null) {
    body = (
      <View style={styles.fill} testID="answer_page_failed">
        <LoadFailedWidget reloadAction={() => frame.retry?.()} />
      </View>
    );
  } else if (frame.loaded && frame.loadingPlaceholder == null) {
    body = (
      <View style={styles.answering} testID="answer_page_questions">
        <Indicator frame={frame} />
        <Header frame={frame} />
        <View style={styles.gap} />
        <PagingList
          controller={frame.pageController}
          pages={frame.pages}
          onPageChanged={(i) => frame.onPageChanged(i)}
          arrowKeys
          testID="answer_page_pager"
        />
      </View>
    );
  } else {
    body = <ResourceLoadingWidget progress={frame.progress} />;
  }

  return (
    <View style={styles.page} testID="answer_page">
      <AppBarWidget title={title ?? ''} elevation={0} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={frame.resizeForKeyboard}>
        {body}
      </KeyboardAvoidingView>
    </View>
  );
}

function Header({ frame }: { frame: AnswerQuestionsBasePageState }) {
  if (!frame.showTimer) return <Text testID="answer_page_header_empty">{''}</Text>;
  const count = frame.pages.length;
  return (
    <View style={styles.header} testID="answer_page_header">
      <Text style={styles.clock} testID="answer_page_clock">
        {frame.timeText}
      </Text>
      {count >= 2 ? (
        <Text testID="answer_page_counter">
          <Text style={styles.current}>{String(frame.pageIndex + 1)}</Text>
          <Text style={styles.count}>{`/${count}`}</Text>
        </Text>
      ) : null}
    </View>
  );
}

function Indicator({ frame }: { frame: AnswerQuestionsBasePageState }) {
  if (frame.pages.length < 2) return null;
  return (
    <View style={styles.track} testID="answer_page_indicator">
      <Animated.View
        testID="answer_page_indicator_bar"
        style={[styles.bar, { width: frame.indicatorWidth, transform: [{ translateX: frame.indicatorOffset }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  answering: { flex: 1, backgroundColor: AppColors.white },
  gap: { height: 14 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  clock: { fontSize: TextSize.label, color: AppColors.brand, fontFamily: AppFonts.body },
  current: { fontSize: TextSize.label, color: AppColors.brand, fontFamily: AppFonts.body },
  count: { fontSize: TextSize.label, color: HskAnswerColors.pageCount, fontFamily: AppFonts.body },
  track: { height: 4, backgroundColor: HskAnswerColors.indicatorTrack, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, height: 4, backgroundColor: AppColors.brand },
});
