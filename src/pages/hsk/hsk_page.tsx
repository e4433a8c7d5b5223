import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../generated/use_s';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { SlidePageRoute } from '../../router/slide_page_route';
import { Adapt } from '../../services/adapt';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, AppSizes, AppTextSizes, HskColors, Spacing, TextSize } from '../../theme/theme';
import { useViewContext } from '../../utility/use_view_context';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { SkeletonAnimation } from '../../widgets/skeleton';
import { FlowMode } from '../orvo_words/flow_mode';
import { HskLevelWidget } from '../HSK/page/hsk_level/hsk_level_widget';
import {
  figuresOf,
  HSK_LEVEL_LABELS,
  HskLevelChanger,
  levelLabelOf,
  NO_FIGURES,
  profileLevel,
  selectorText,
  type LevelCallback,
  type StudyFigures,
  wholeNumberOf,
} from '../HSK/page/hsk_level/hsk_level_logic';
import type { StudyInfoModel } from '../HSK/page/hsk_level/study_info_model';
import { StudyInfoRequest } from '../HSK/page/hsk_level/study_info_request';
import { HskPracticePage } from '../HSK/page/practice/hsk_practice_page';
import { DropDownArrow, PracticeCardBackground, WordCardBackground } from '../HSK/widget/hsk_art';
import { ScrollTitleBasePage, type ScrollTitleFrame } from '../scroll_title_base_page';

const TITLE = 'HSK';
export const SELECT_LEVEL_ROUTE = '/Selectlevel';
const PRACTICE_FADE_MS = 300;

/** A skeleton bar: `width` × `height` design units, doubled as the design does. */
function BlankText({ color, width = 48, height = 10 }: { color: string; width?: number; height?: number }) {
  return <View style={{ width: Adapt.width(2 * width), height: Adapt.width(2 * height), borderRadius: Adapt.width(8), backgroundColor: color, marginTop: Spacing.sm }} />;
}

function LevelSelector({ label, open, onTap, testID }: { label: string; open: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ expanded: open }} aria-expanded={open} onPress={onTap} style={styles.selector} hitSlop={6}>
      <Text testID={`${testID}:label`} style={styles.selectorText} numberOfLines={1}>
        {selectorText(label)}
      </Text>
      <DropDownArrow up={open} />
    </Pressable>
  );
}

/** The HSK tab: the word-study figures, the entry to HSK practice and the learner's level at the title. */
export function HskPage() {
  const s = useS();
  const context = useViewContext();
  const topInset = useSafeAreaInsets().top;
  const [panelOpen, setPanelOpen] = useState(false);
  const [label, setLabel] = useState(() => levelLabelOf(profileLevel()));
  const [changeLoading, setChangeLoading] = useState(false);
  const [refreshLoads, setRefreshLoads] = useState(0);
  const [figures, setFigures] = useState<StudyFigures>(NO_FIGURES);
  const [changer] = useState(() => new HskLevelChanger({ showMessage: (m) => void ORVODialog.show(context, m) }));
  const live = useRef(true);
  // Figures come from refreshes and level changes; only the latest one begun shows.
  const figuresSeq = useRef(0);
  const loading = changeLoading || refreshLoads > 0;

  const refreshLevel = useCallback(async (load = true) => {
    const seq = ++figuresSeq.current;
    if (load) setRefreshLoads((n) => n + 1);
    try {
      const model = await StudyInfoRequest.fetchStudyInfo();
      if (!live.current) return;
      const next = figuresOf(model);
      if (next && seq === figuresSeq.current) setFigures(next);
      const level = profileLevel();
      if (level !== 0 && !changer.isBusy) setLabel(levelLabelOf(level));
    } catch {
      // A failed refresh changes nothing and says nothing.
    } finally {
      if (load && live.current) setRefreshLoads((n) => n - 1);
    }
  }, [changer]);

  useEffect(() => {
    live.current = true;
    if (profileLevel() !== 0) void refreshLevel(true);
    // The word-study level and plan pages ask the tab to reload through the navigation service.
    const timer = setTimeout(() => navigateService().setRefreshFun(() => void refreshLevel(true)), 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [refreshLevel]);

  const onLevelChosen: LevelCallback = useCallback((chosen, { changeLevel = true, closeLevel = true, loading: busy = true, model }) => {
    if (!live.current) return;
    setChangeLoading(busy);
    if (closeLevel) setPanelOpen(false);
    if (changeLevel) setLabel(chosen);
    if (model) applyModel(model);
  }, []);

  const applyModel = (model: StudyInfoModel) => {
    figuresSeq.current += 1;
    setFigures(wholeNumberOf(model.learnDayCount) < 1 ? NO_FIGURES : (figuresOf(model) ?? NO_FIGURES));
  };

  const togglePanel = () => setPanelOpen((o) => !o);

  // One practice page at a time: the card and its button may both report one tap.
  const practiceOpen = useRef(false);
  const openPractice = () => {
    if (loading || practiceOpen.current) return;
    const nav = navigateService().navigator;
    if (!nav) return;
    practiceOpen.current = true;
    const closed =
      profileLevel() !== 0
        ? nav.push(new CustomRouter(AnimatedType.fade, <HskPracticePage />, { time: PRACTICE_FADE_MS }))
        : nav.pushNamed(SELECT_LEVEL_ROUTE, { flowMode: FlowMode.singleFlow, targetRouter: new SlidePageRoute(() => <HskPracticePage />) });
    void closed.then(() => {
      practiceOpen.current = false;
      return refreshLevel(false);
    });
  };

  const onWordCard = () => void ORVODialog.show(context, s.stay_tuned);

  const selector = (testID: string) => <LevelSelector testID={testID} label={label} open={panelOpen} onTap={togglePanel} />;

  const body = (frame: ScrollTitleFrame, bodyHeight: number) => (
    <View>
      <View style={{ height: frame.topInset + AppSizes.titleBarHeight }}>
        {frame.titleInBar ? null : (
          <View style={[styles.ownTitle, { top: frame.topInset }]}>
            <Text style={[styles.title, { transform: [{ scale: frame.titleScale }] }]}>{TITLE}</Text>
            {selector('hsk-level-selector-inline')}
          </View>
        )}
      </View>
      <Text style={styles.heading}>{s.memorizing_words}</Text>
      {loading ? (
        <SkeletonAnimation style={[styles.skeleton, { height: Adapt.width(360) }]}>
          <View testID="hsk-word-card-skeleton" style={styles.skeletonInner}>
            <BlankText width={92} height={14} color={HskColors.skeletonBar} />
            <BlankText width={148} height={14} color={HskColors.skeletonBar} />
            <BlankText width={251} height={8} color={HskColors.skeletonAccent} />
          </View>
        </SkeletonAnimation>
      ) : (
        <Pressable testID="hsk-word-card" onPress={onWordCard} style={styles.wordCard}>
          <WordCardBackground />
          <Text style={styles.cardText}>
            {`${s.have_learn_words}: `}
            <Text testID="hsk-learned-days" style={styles.figure}>
              {figures.learnedDays}
            </Text>
            {` ${s.unit_day_234}`}
          </Text>
          <Text style={styles.cardText}>
            {`${s.learn_for_each_day}: `}
            <Text testID="hsk-words-per-day" style={styles.figure}>
              {figures.wordsPerDay}
            </Text>
            {` ${s.unit_words}`}
          </Text>
          <View style={styles.barRow}>
            <View style={styles.barTrack}>
              <View style={[styles.barFill, { width: `${Math.min(100, Math.max(0, Number(figures.accuracy) || 0))}%` }]} />
            </View>
            <Text testID="hsk-accuracy" style={styles.cardText}>{`${figures.accuracy}%`}</Text>
          </View>
        </Pressable>
      )}
      <Text style={styles.heading}>{s.hsk_test_questions}</Text>
      {loading ? (
        <View testID="hsk-practice-card-skeleton" style={[styles.skeleton, { height: Adapt.width(480) }]} />
      ) : (
        <Pressable testID="hsk-practice-card" onPress={openPractice} style={[styles.practiceCard, { height: Adapt.width(480) }]}>
          <PracticeCardBackground />
          <ClickScaleTransitionWidget testID="hsk-practice-button" blackMask onTap={openPractice} maskRadius={Adapt.width(43)} style={styles.practiceButtonBox}>
            <View style={[styles.practiceButton, { height: Adapt.width(86), borderRadius: Adapt.width(43) }]}>
              <Text style={[styles.practiceText, { fontSize: Adapt.fontSize(36) }]}>{s.start_practice}</Text>
            </View>
          </ClickScaleTransitionWidget>
        </Pressable>
      )}
      <View style={{ height: bodyHeight / 3 }} />
    </View>
  );

  return (
    <View style={styles.root}>
      <ScrollTitleBasePage
        testID="page-hsk"
        title={TITLE}
        titleInBar
        titleScale={1.0}
        collapseOffset={1.0}
        bouncing={!panelOpen}
        titleRightWidget={() => selector('hsk-level-selector')}
        childrenWidget={(_inset, bodyHeight, frame) => body(frame, bodyHeight)}
      />
      {panelOpen ? (
        <View testID="hsk-level-panel" style={[styles.panel, { top: topInset + AppSizes.titleBarHeight }]}>
          <HskLevelWidget labels={HSK_LEVEL_LABELS} currentLevel={changer.target} onSelect={(i) => void changer.select(i + 1, onLevelChosen)} />
          <Pressable testID="hsk-level-shade" accessibilityLabel="close" style={styles.shade} onPress={togglePanel} />
        </View>
      ) : null}
    </View>
  );
}

const cardText = { color: AppColors.text, fontSize: TextSize.body, fontWeight: '400' as const, lineHeight: 24, fontFamily: AppFonts.body };

const styles = StyleSheet.create({
  root: { flex: 1 },
  ownTitle: {
    position: 'absolute',
    left: AppSizes.titleMinLeft,
    right: 0,
    height: AppSizes.titleBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: AppColors.text, fontSize: AppTextSizes.title, fontWeight: '600', fontFamily: AppFonts.body },
  selector: { flexDirection: 'row', alignItems: 'center', marginRight: Spacing.lg },
  selectorText: { ...cardText, color: HskColors.levelLabel, marginRight: Spacing.xxs },
  heading: { marginHorizontal: Spacing.xl, marginTop: 18, marginBottom: Spacing.md, fontSize: TextSize.large, fontWeight: '500', color: AppColors.text, fontFamily: AppFonts.body },
  skeleton: { marginHorizontal: Spacing.xl, borderRadius: Adapt.width(40), backgroundColor: HskColors.skeletonCard },
  skeletonInner: { padding: Spacing.xxl },
  wordCard: { marginHorizontal: Spacing.xl, height: 207, borderRadius: 20, overflow: 'hidden', paddingHorizontal: Spacing.xxl, justifyContent: 'center' },
  cardText,
  figure: { fontFamily: AppFonts.figures, fontSize: TextSize.headline, color: AppColors.text },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.md },
  barTrack: { flex: 1, height: 6, borderRadius: 3, backgroundColor: AppColors.white, overflow: 'hidden', marginRight: Spacing.sm },
  barFill: { height: 6, borderRadius: 3, backgroundColor: AppColors.brand },
  practiceCard: { marginHorizontal: Spacing.xl, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center', paddingBottom: Spacing.xl },
  practiceButtonBox: { alignSelf: 'center' },
  practiceButton: { paddingHorizontal: 40, backgroundColor: AppColors.brand, justifyContent: 'center', alignItems: 'center' },
  practiceText: { color: AppColors.white, fontWeight: '500', fontFamily: AppFonts.body },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  shade: { flex: 1, backgroundColor: HskColors.levelShade },
});
