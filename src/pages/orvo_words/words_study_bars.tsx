// The two bars around the question: the flow bar at the top (counts of each stage group and a strip of
// the run's progress, with its one-time guide once the media are in) and the bottom bar (the way home
// and the tips button).
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../generated/use_s';
import { useBlocState } from '../../services/use_bloc';
import { AppFonts } from '../../theme/theme';
import { WordsStudyColors as C, WordsStudySizes as Z } from './orvo_words_theme';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { ProgressiveNumber } from '../../widgets/progressive_number';
import { measureAnchor, offerGuide, useGuideContext } from '../guide/guide_dialog_manage';
import { GuideRules } from '../guide/guide_flags';
import { OrvoWordsFlowBarGuide } from '../guide/orvo_words_flow_bar_guide';
import { WordsReplyToggleTips } from './blocs/words_reply_event';
import { WordsReplyLoaded } from './blocs/words_reply_state';
import { WordsStudyLoaded } from './blocs/words_study_state';
import { OrvoWordsRouteUtil } from './utils/orvo_words_route_util';
import { countValue, flowBarItems, percentOf, type FlowBarLabel } from './utils/words_flow_bar_rules';
import { clampProgress } from './utils/words_study_rules';
import { WordsHomeArt } from './view/words_study_art';
import { useWordsStudyScope } from './words_study_scope';

function Count({ text, testID }: { text: string; testID: string }) {
  const n = countValue(text);
  return n === null ? (
    <Text testID={testID} style={styles.count}>
      {text}
    </Text>
  ) : (
    <ProgressiveNumber testID={testID} number={n} style={styles.count} />
  );
}

/** Once the run's media are in (now or later), the flow-bar guide, if it was never tapped away. */
function useFlowBarGuide(row: React.RefObject<View | null>): void {
  const { study, reply } = useWordsStudyScope();
  const context = useGuideContext();
  useEffect(() => {
    let live = true;
    const offer = () => {
      if (!live) return;
      void offerGuide({
        context,
        rule: GuideRules.flowBar,
        measure: () => measureAnchor(row),
        build: (box) => <OrvoWordsFlowBarGuide barBox={box} />,
      });
    };
    if (reply.isResourceReady) {
      offer();
      return () => {
        live = false;
      };
    }
    const stop = study.progressStreamController.subscribe((v) => {
      if (v < 1) return;
      stop();
      offer();
    });
    return () => {
      live = false;
      stop();
    };
  }, [context, reply, row, study]);
}

export function WordsStudyPageTopBar() {
  const { study } = useWordsStudyScope();
  const state = useBlocState(study);
  if (!(state instanceof WordsStudyLoaded)) return null;
  return <LoadedTopBar state={state} />;
}

function LoadedTopBar({ state }: { state: WordsStudyLoaded }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const row = useRef<View>(null);
  useFlowBarGuide(row);
  const labels: Record<FlowBarLabel, string> = { review: s.review, newWords: s.newWords, practice: s.practice };
  const progress = clampProgress(state.progress);
  return (
    <View testID="words-flow-bar" style={[styles.band, { paddingTop: Math.max(insets.top, Z.flowMinTop) }]}>
      <View ref={row} testID="words-flow-items" collapsable={false} style={styles.row}>
        {flowBarItems(state).map((item) => (
          <View key={item.label} testID={`words-flow-${item.label}`} style={styles.item}>
            <View style={styles.counts}>
              <Count text={item.finished} testID={`words-flow-${item.label}-finished`} />
              <Text style={styles.count}>/</Text>
              <Count text={item.total} testID={`words-flow-${item.label}-total`} />
            </View>
            <Text style={styles.label}>{labels[item.label]}</Text>
          </View>
        ))}
      </View>
      <View
        testID="words-flow-strip"
        style={styles.strip}
        accessibilityRole="progressbar"
        accessibilityLabel={s.guide_current_progress}
        // The aria values reach browsers as well as phones (accessibilityValue reaches phones only).
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentOf(progress)}
      >
        <LinearGradient colors={C.flowStrip} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
        <View testID="words-flow-strip-rest" style={[styles.rest, { width: `${(1 - progress) * 100}%` }]} />
      </View>
    </View>
  );
}

export function WordsStudyPageBottomBar() {
  const s = useS();
  const { reply } = useWordsStudyScope();
  const state = useBlocState(reply);
  const insets = useSafeAreaInsets();
  return (
    <View testID="words-bottom-bar" style={[styles.bottom, { marginBottom: insets.bottom }]}>
      <Pressable
        testID="words-home"
        accessibilityRole="button"
        accessibilityLabel={s.words_leave_study}
        hitSlop={8}
        onPress={() => OrvoWordsRouteUtil.exitOrvoWordsModule()}
      >
        <WordsHomeArt size={Z.homeIcon} />
      </Pressable>
      <ClickScaleTransitionWidget testID="words-tips" blackMask maskRadius={Z.tipsPillRadius} accessibilityLabel={s.tips} onTap={() => reply.add(new WordsReplyToggleTips())}>
        {state instanceof WordsReplyLoaded ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{s.tips}</Text>
          </View>
        ) : (
          <View style={styles.pillSpace} />
        )}
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: C.flowBand },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: Z.flowPaddingV },
  item: { flex: 1, alignItems: 'center' },
  counts: { flexDirection: 'row', alignItems: 'flex-end' },
  count: { fontSize: Z.flowCountFont, fontWeight: '600', color: C.flowCount, fontFamily: AppFonts.figures },
  label: { marginTop: Z.flowLineGap, fontSize: Z.flowLabelFont, color: C.flowLabel, fontFamily: AppFonts.body },
  strip: { height: Z.flowStripHeight, overflow: 'hidden' },
  rest: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: C.flowStripRest },
  bottom: {
    height: Z.bottomBarHeight,
    paddingHorizontal: Z.bottomBarPaddingH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: { height: Z.tipsPillHeight, paddingHorizontal: Z.tipsPillPaddingH, borderRadius: Z.tipsPillRadius, backgroundColor: C.tipsPill, justifyContent: 'center' },
  pillText: { fontSize: Z.tipsPillFont, fontWeight: '500', color: C.tipsPillText, fontFamily: AppFonts.body },
  pillSpace: { height: Z.tipsPillHeight, width: Z.tipsPillHeight * 2 },
});
