// The split-screen frame of the reading questions: the material above, the questions below a divider
// the learner drags, and the submit button along the bottom. One frame for every reading view; what
// differs between them is passed in (the submit rule, the divider's start, the guide, whether the
// frame is the page itself).
//
//   <AnswerUpDownBaseWidget
//     submit={{ kind: 'one', record: topic.topicNumber, records: topicNumbersOf(topics) }}
//     top={<Passage />}
//     bottom={<Options />}
//     jumpTo={frame.jump}
//     answering={review === null}
//     dividerGuide
//   />
//
// Inside a question page the seconds and the back key are the page's (the answer frame's); a frame
// that is the page itself (`ownPage`) passes its own seconds and takes the back key with its quit dialog.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { S } from '../../../../../generated/i18n';
import { useS } from '../../../../../generated/use_s';
import { useListenable } from '../../../../../services/use_listenable';
import { navigateService } from '../../../../../services/service_locator';
import { AppColors, AppFonts, AppGradients, Spacing, TextSize } from '../../../../../theme/theme';
import { HskSplitFrameColors, HskSplitFrameSizes } from '../../../hsk_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import { useBackGuard } from '../../../../../widgets/back_guard';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import type { DialogScope } from '../../../../../widgets/orvo_dialog/dialog_store';
import { ShowSureCancelDialog } from '../../../../../widgets/sure_cancle_dialog';
import { DargSliderAdjPage } from '../../../../guide/drag_slider_adjustment_guide';
import { PageScrollIcon } from '../../../../guide/guide_art';
import { GuideRules } from '../../../../guide/guide_flags';
import { measureAnchor, offerGuide, useGuideContext } from '../../../../guide/guide_dialog_manage';
import { HskAnswerRecords, useAnsweredCount } from '../../../util/hsk_answer_records';
import { BackKeyListenerEvent, eventBus, isBackListener } from '../../../util/hsk_event_bus';
import { ReportManager, type SubmitOutcome } from '../../../util/report_manager';
import { ResourceLoadingWidget } from '../../../widget/resource_loading_widget';
import { backKeyAction } from '../../answer_page/base/answer_frame_rules';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { useIsShownQuestionPage, useQuestionSlot } from '../../answer_page/base/question_page';
import { clampDivider, DIVIDER_START, jumpTarget, submitCount, submitEnabled, submitVisible, type SubmitRule } from './split_frame_rules';

/** A frame that is the page itself: its loading state, clock and back key are its own. */
export interface OwnPageState {
  /** The view has set itself up. */
  loaded: boolean;
  /** Media are still loading (the loading view with the progress shows). */
  loading: boolean;
  progress: number;
  seconds: () => number;
}

export interface AnswerUpDownBaseWidgetProps {
  submit: SubmitRule;
  /** The material. */
  top: React.ReactNode;
  /** The questions. */
  bottom: React.ReactNode;
  /** Shows a question page of the set (the page's jump). */
  jumpTo: (index: number) => void;
  /** False while one answered question is reviewed: no submit button, no quit dialog. */
  answering?: boolean;
  /** This view shows the one-time divider guide. */
  dividerGuide?: boolean;
  /** The lower pane's top when the page opens. */
  initialOffset?: number;
  /** Set when the view starts: true or false puts that into the shared last-page flag; absent leaves it. */
  reachLastPageOnStart?: boolean;
  ownPage?: OwnPageState;
  /** Default: "split_frame_" and the question page's index. */
  testID?: string;
}

/** Seconds since the set opened, as its page counts them; 0 outside a page. */
function useSetSeconds(ownPage: OwnPageState | undefined): () => number {
  const slot = useQuestionSlot();
  const latest = useRef({ slot, ownPage });
  latest.current = { slot, ownPage };
  return useMemo(
    () => () => {
      const { slot: s, ownPage: o } = latest.current;
      if (o) return o.seconds();
      return s ? s.frame.seconds : 0;
    },
    [],
  );
}

export function AnswerUpDownBaseWidget({
  submit,
  top,
  bottom,
  jumpTo,
  answering = true,
  dividerGuide = false,
  initialOffset = DIVIDER_START,
  reachLastPageOnStart,
  ownPage,
  testID: givenTestID,
}: AnswerUpDownBaseWidgetProps) {
  const slot = useQuestionSlot();
  const testID = givenTestID ?? `split_frame_${slot?.index ?? 0}`;
  const { height: screenHeight } = useWindowDimensions();
  const [offset, setOffset] = useState(() => clampDivider(initialOffset, 0, screenHeight));
  const context = useViewContext();
  const guideContext = useGuideContext();
  const shown = useIsShownQuestionPage();
  const seconds = useSetSeconds(ownPage);
  const handleRef = useRef<View>(null);
  const latest = useRef({ screenHeight, submit, answering, ownPage });
  latest.current = { screenHeight, submit, answering, ownPage };

  const ready = ownPage ? ownPage.loaded && !ownPage.loading : true;

  useEffect(() => {
    if (reachLastPageOnStart !== undefined) PagesProvider.instance().reachLastPage = reachLastPageOnStart;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the view starts
  }, []);

  // The divider guide, once, when this page is first on screen with its handle.
  const guideOffered = useRef(false);
  useEffect(() => {
    if (!dividerGuide || !shown || !ready || guideOffered.current) return;
    guideOffered.current = true;
    void offerGuide({
      context: guideContext,
      rule: GuideRules.dragSliderAdj,
      measure: () => measureAnchor(handleRef),
      build: (anchor) => <DargSliderAdjPage y={anchor.y} />,
    });
  }, [dividerGuide, shown, ready, guideContext]);

  // Steps are measured from where the finger went down, so the movement before the drag is
  // recognised counts too.
  const pan = useMemo(() => {
    let lastY: number | null = null;
    return Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}_handle`)
      .minDistance(0)
      .shouldCancelWhenOutside(false)
      .onBegin((e) => {
        lastY = e.absoluteY;
      })
      .onUpdate((e) => {
        const delta = lastY === null ? e.translationY : e.absoluteY - lastY;
        lastY = e.absoluteY;
        if (delta !== 0) setOffset((o) => clampDivider(o, delta, latest.current.screenHeight));
      })
      .onFinalize(() => {
        lastY = null;
      });
  }, [testID]);

  // A frame that is its own page answers the back key itself.
  useBackGuard(async () => {
    let consumed = false;
    if (isBackListener()) {
      const press = new BackKeyListenerEvent();
      eventBus.fire(press);
      // The bus hands events over on the next microtask; this runs after its listeners.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      consumed = press.consumed;
    }
    if (!context.mounted) return false;
    const own = latest.current.ownPage;
    const action = backKeyAction({
      consumedByOverlay: consumed,
      answered: HskAnswerRecords.answeredCount(),
      showTimer: latest.current.answering,
      answering: own ? own.loaded && !own.loading : true,
    });
    if (action === 'quitDialog') {
      ShowSureCancelDialog.dialogShow(context, S.of().quit_practice_hint, (dialog) => void confirmQuit(dialog), { sureText: '' });
    } else if (action === 'close') navigateService().navigator?.pop();
    return false;
  }, ownPage !== undefined);

  const confirmQuit = (dialog: DialogScope | null): Promise<SubmitOutcome> => {
    const count = submitCount(latest.current.submit);
    const manager = new ReportManager();
    if (HskAnswerRecords.answeredCount() === count) {
      return manager.submitCompleteReport(context, null, seconds(), count, { type: 0, dialog });
    }
    return manager.submitNoCompleteReport(context, seconds(), { dialog });
  };

  if (!ready) {
    return (
      <View style={styles.fill} testID={`${testID}_loading`}>
        <ResourceLoadingWidget progress={ownPage?.progress ?? 0} />
      </View>
    );
  }

  const stripShown = answering;
  return (
    <View style={styles.fill} testID={testID}>
      <View style={[styles.top, { height: offset + HskSplitFrameSizes.handleHeight }]} testID={`${testID}_top`}>
        {top}
      </View>
      <View
        style={[styles.lower, { top: offset, bottom: 0 }]}
        testID={`${testID}_lower`}
        accessibilityValue={{ now: Math.round(offset) }}
      >
        <GestureDetector gesture={pan} touchAction="none">
          <View ref={handleRef} style={styles.handle} collapsable={false} testID={`${testID}_handle`}>
            <PageScrollIcon />
          </View>
        </GestureDetector>
        <View style={styles.bottom} testID={`${testID}_bottom`}>
          {bottom}
        </View>
        {stripShown ? <SubmitStrip rule={submit} jumpTo={jumpTo} seconds={seconds} testID={testID} /> : null}
      </View>
    </View>
  );
}

/** The white panel the questions stand on, with a soft shadow along its top. */
export const splitFrameStyles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    shadowColor: HskSplitFrameColors.panelShadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
    elevation: 4,
  },
});

function SubmitStrip({ rule, jumpTo, seconds, testID }: { rule: SubmitRule; jumpTo: (i: number) => void; seconds: () => number; testID: string }) {
  const s = useS();
  const context = useViewContext();
  const answered = useAnsweredCount();
  const provider = useListenable(PagesProvider.instance());
  if (!submitVisible(rule, { reachLastPage: provider.reachLastPage, isLastPage: provider.isLastPage })) return null;
  const enabled = submitEnabled(rule, answered);
  const tap = () => {
    if (submitEnabled(rule, HskAnswerRecords.answeredCount())) {
      void new ReportManager().submitCompleteReport(context, null, seconds(), submitCount(rule));
      return;
    }
    const target = jumpTarget(rule, (n) => HskAnswerRecords.answerFor(n) !== null);
    if (target !== null) jumpTo(target);
  };
  return (
    <View style={styles.strip} testID={`${testID}_submit_strip`}>
      {/* In a sideways pager: a finger that starts here and goes sideways turns the page. */}
      <ClickScaleTransitionWidget testID={`${testID}_submit`} blackMask onTap={tap} maskRadius={HskSplitFrameSizes.submitHeight / 2} touchAction="manipulation">
        <View accessibilityRole="button" accessibilityState={{ disabled: !enabled }} aria-disabled={!enabled} testID={`${testID}_submit_bar`}>
          {enabled ? (
            <LinearGradient colors={AppGradients.sureButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.bar}>
              <Text style={styles.submitText}>{s.submit_text}</Text>
            </LinearGradient>
          ) : (
            <View style={[styles.bar, styles.barOff]}>
              <Text style={styles.submitText}>{s.submit_text}</Text>
            </View>
          )}
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  top: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: AppColors.white },
  lower: { position: 'absolute', left: 0, right: 0, flexDirection: 'column' },
  handle: {
    height: HskSplitFrameSizes.handleHeight,
    paddingTop: HskSplitFrameSizes.handleSpace,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    backgroundColor: 'transparent',
  },
  bottom: { flex: 1, backgroundColor: AppColors.white },
  strip: { backgroundColor: AppColors.white, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  bar: { height: HskSplitFrameSizes.submitHeight, borderRadius: HskSplitFrameSizes.submitHeight / 2, alignItems: 'center', justifyContent: 'center' },
  barOff: { backgroundColor: HskSplitFrameColors.submitOff },
  submitText: { color: AppColors.white, fontSize: TextSize.large, fontFamily: AppFonts.body },
});
