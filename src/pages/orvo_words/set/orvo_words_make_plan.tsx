// The daily plan page: how many new words a day. It shows the level's words and those not learned yet,
// offers 5 to 95 on a picker that snaps to one choice, the days the plan takes, a reset of a plan with
// progress, and saves the plan. One request per action: confirm and the reset wait while theirs runs.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../generated/use_s';
import { failureOf } from '../../../http/request_result';
import { GlobalVar } from '../../../services/global_variable';
import type { PageRoute } from '../../../services/navigate_service';
import { navigateService } from '../../../services/service_locator';
import { AppFonts } from '../../../theme/theme';
import { WordsPlanColors as C, WordsPlanSizes as Z } from '../orvo_words_theme';
import { RichTextUtil } from '../../../utility/rich_text_util';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import type { FlowMode } from '../flow_mode';
import { parseDecimal } from '../model/words_read';
import { fetchWordsCount, saveWordsPlan } from '../orvo_words_requests';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { continueSetup, fireStudyInfoModified, setupArgsOf } from './plan_flow';
import { useSetupPageLife } from './plan_page_parts';
import {
  choiceIndexOf,
  DAILY_CHOICES,
  DEFAULT_CHOICE_INDEX,
  daysRequired,
  indexAtOffset,
  itemMargin,
  pickerPadding,
  pickerPitch,
  rollingFrame,
  snapOffset,
} from './plan_rules';

// Fixed in every language.
const TITLE = 'OrvoWords';
const MEASURE = '个';
const RESET_DONE = '重置计划成功';

export interface OrvoWordsMakePlanProps {
  targetRouter?: PageRoute | null;
  toUpdate?: boolean | null;
  flowMode?: FlowMode | null;
}

const levelIdOf = () => parseDecimal(GlobalVar.profile.user?.hskLevelId ?? '');

/** Ticks once per frame while `on`; back to 0 when it stops. */
function useFrameCounter(on: boolean): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    if (!on) {
      setN(0);
      return;
    }
    let frame = 0;
    const tick = () => {
      setN((v) => v + 1);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [on]);
  return n;
}

export function OrvoWordsMakePlan({ targetRouter = null, toUpdate = null, flowMode = null }: OrvoWordsMakePlanProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const context = useViewContext();
  const life = useSetupPageLife();
  const args = setupArgsOf(flowMode, targetRouter);
  const { width } = useWindowDimensions();
  const pitch = pickerPitch(width);
  const margin = itemMargin(width);

  const [selected, setSelected] = useState(DEFAULT_CHOICE_INDEX);
  const [counts, setCounts] = useState({ totalCount: 0, notLearningCount: 0 });
  const [offerReset, setOfferReset] = useState(() => toUpdate === true && GlobalVar.profile.user?.alreadySetPlan === true);
  const [animated, setAnimated] = useState(true);
  const [resetting, setResetting] = useState(false);
  const [saving, setSaving] = useState(false);
  const canReset = counts.totalCount !== counts.notLearningCount;
  const level = GlobalVar.profile.user?.hskLevel ?? 1;
  const frame = useFrameCounter(resetting);

  const scroller = useRef<ScrollView>(null);
  const offset = useRef(pitch * DEFAULT_CHOICE_INDEX);
  const gesture = useRef({ start: 0, snapped: true });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = useRef(false);

  const scrollToIndex = useCallback(
    (i: number, animatedScroll = true) => {
      scroller.current?.scrollTo({ x: pitch * i, y: 0, animated: animatedScroll });
    },
    [pitch],
  );

  const fetchCounts = useCallback(async () => {
    const user = GlobalVar.profile.user;
    const levelId = levelIdOf();
    if (!user || levelId === null) return;
    const r = await fetchWordsCount({ hskLevel: user.hskLevel ?? 1, hskLevelId: levelId, planId: user.planId });
    if (!life.isMounted()) return;
    if (r.ok) setCounts(r.value);
    else void ORVODialog.show(context, r.message);
  }, [context, life]);

  useEffect(() => {
    void fetchCounts();
    // The stored count, once the picker is laid out.
    const stored = choiceIndexOf(GlobalVar.profile.user?.dayStudyNumber);
    const at = requestAnimationFrame(() => {
      if (stored === null) return;
      setSelected(stored);
      scrollToIndex(stored);
    });
    const off = setTimeout(() => setAnimated(false), Z.keywordAnimationMs);
    return () => {
      cancelAnimationFrame(at);
      clearTimeout(off);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at start
  }, []);

  // ---- the picker's snap ----
  const settle = useCallback(() => {
    if (gesture.current.snapped) return;
    gesture.current.snapped = true;
    const target = snapOffset(gesture.current.start, offset.current, pitch);
    if (Math.abs(target - offset.current) > 0.5) scroller.current?.scrollTo({ x: target, y: 0, animated: true });
    offset.current = target;
    setSelected(indexAtOffset(target, pitch));
  }, [pitch]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    setSelected(indexAtOffset(offset.current, pitch));
    if (Platform.OS === 'web') {
      // The browser reports no drag end: a pause in scrolling ends the gesture.
      if (gesture.current.snapped && Math.abs(offset.current - pitch * indexAtOffset(offset.current, pitch)) > 0.5) {
        gesture.current = { start: pitch * selected, snapped: false };
      }
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, Z.webScrollSettleMs);
    }
  };
  const onBegin = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.current = { start: e.nativeEvent.contentOffset.x, snapped: false };
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.x;
    settle();
  };

  // ---- reset and save ----
  const resetPlan = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setAnimated(true);
    setResetting(true);
    try {
      const r = await WordsStudyRepository.getInstance()
        .resetStudyPlan()
        .catch((e: unknown) => failureOf(e));
      if (!life.isMounted()) return;
      if (!r.ok) {
        // The counter stops on the count it had; the offer stays for another try.
        setResetting(false);
        setAnimated(false);
        void ORVODialog.show(context, r.message);
        return;
      }
      fireStudyInfoModified();
      setResetting(false);
      await fetchCounts();
      if (!life.isMounted()) return;
      setAnimated(false);
      setOfferReset(false);
      setTimeout(() => {
        if (!life.isMounted()) return;
        setSelected(DEFAULT_CHOICE_INDEX);
        scrollToIndex(DEFAULT_CHOICE_INDEX);
        void ORVODialog.show(context, RESET_DONE);
      }, Z.resetDoneMs);
    } finally {
      busy.current = false;
    }
  }, [context, fetchCounts, life, scrollToIndex]);

  const submit = useCallback(async () => {
    if (busy.current) return;
    const count = DAILY_CHOICES[selected];
    const user = GlobalVar.profile.user;
    if (count === user?.dayStudyNumber) {
      await continueSetup('plan', false, args, life);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      const update = toUpdate === true;
      const query: { dayStudyNumber: number; hskLevelId?: number; hskLevel?: number } = { dayStudyNumber: count };
      if (update) {
        const levelId = levelIdOf();
        if (levelId === null) return;
        query.hskLevelId = levelId;
        query.hskLevel = user?.hskLevel ?? 1;
      }
      const r = await saveWordsPlan(offerReset && canReset, query, context);
      if (!life.isMounted()) return;
      if (!r.ok) {
        void ORVODialog.show(context, r.message);
        return;
      }
      const now = GlobalVar.profile.user;
      if (now) {
        now.dayStudyNumber = count;
        now.planId = r.value;
        void GlobalVar.saveProfile();
      }
      navigateService().refresh();
      fireStudyInfoModified();
      await continueSetup('plan', true, args, life);
    } finally {
      busy.current = false;
      if (life.mounted.current) setSaving(false);
    }
  }, [args, canReset, context, life, offerReset, selected, toUpdate]);

  const count = DAILY_CHOICES[selected];
  const rolling = rollingFrame(frame, counts.notLearningCount);
  const days = daysRequired(counts.totalCount, count);
  const keyword = [styles.keyword];
  const normal = [styles.line];
  const padding = pickerPadding(width);

  return (
    <View testID="make-plan-page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppBarWidget title={TITLE} elevation={0} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.centre}>{RichTextUtil.highlighted(s.hsk_containers_words(level, ` ${counts.totalCount} `), String(counts.totalCount), keyword, normal, {
            isKeyWordsAnimated: animated,
            testID: 'plan-total',
          })}</View>
          <View style={styles.gap} />
          <View style={styles.centre}>{resetting
            ? RichTextUtil.highlighted(s.orvo_count_remains(rolling.text), rolling.text, keyword, normal, { prefix: rolling.zeros, testID: 'plan-rolling' })
            : RichTextUtil.highlighted(s.orvo_count_remains(counts.notLearningCount), String(counts.notLearningCount), keyword, normal, {
                isKeyWordsAnimated: animated,
                testID: 'plan-remaining',
              })}</View>
          <View style={styles.gap} />
          <Text style={styles.line} testID="plan-choice">
            {s.make_plan_leading}
            <Text style={styles.keyword}>{` ${count} `}</Text>
            {MEASURE}
          </Text>
          <ScrollView
            ref={scroller}
            testID="plan-picker"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.picker}
            contentContainerStyle={{ paddingHorizontal: padding }}
            contentOffset={{ x: pitch * DEFAULT_CHOICE_INDEX, y: 0 }}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollBeginDrag={onBegin}
            onScrollEndDrag={onEnd}
            onMomentumScrollEnd={onEnd}
          >
            {DAILY_CHOICES.map((n, i) => (
              <ClickScaleTransitionWidget
                key={n}
                onTap={() => scrollToIndex(i)}
                touchAction="manipulation"
                testID={`plan-choice-${n}`}
                accessibilityLabel={String(n)}
                accessibilityRole="radio"
                checked={i === selected}
                style={{ marginLeft: i === 0 ? 0 : margin, marginRight: i === DAILY_CHOICES.length - 1 ? 0 : margin }}
              >
                <View style={[styles.item, i === selected ? styles.itemSelected : null]}>
                  <Text style={i === selected ? styles.itemSelectedText : styles.itemText}>{n}</Text>
                </View>
              </ClickScaleTransitionWidget>
            ))}
          </ScrollView>
        </View>
        <View style={styles.gap} />
        <View style={styles.centre}>{RichTextUtil.highlighted(s.make_plan_need_text(` ${days} `), String(days), keyword, normal, {
          isKeyWordsAnimated: animated,
          textAlign: 'center',
          testID: 'plan-days',
        })}</View>
        {offerReset && canReset ? (
          <View style={[styles.resetLine, styles.centre]}>
            {RichTextUtil.highlighted(s.ask_reset_plan, s.reset_plan, [styles.resetLink], normal, {
              onTapKeyword: resetting ? null : () => void resetPlan(),
              testID: 'plan-reset',
            })}
          </View>
        ) : null}
      </ScrollView>
      <ClickScaleTransitionWidget
        onTap={saving || resetting ? null : () => void submit()}
        testID="plan-confirm"
        accessibilityLabel={s.confirm}
        maskRadius={Z.buttonRadius}
        style={styles.buttonWrap}
      >
        <View style={styles.button}>
          <Text style={styles.buttonText}>{s.confirm}</Text>
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { paddingHorizontal: Z.pagePaddingH, paddingTop: Z.promptTop },
  card: { backgroundColor: C.headerCard, borderRadius: Z.cardRadius, paddingVertical: Z.cardPadding, marginHorizontal: -Z.pagePaddingH / 2 },
  gap: { height: Z.lineGap },
  centre: { alignItems: 'center', paddingHorizontal: Z.pagePaddingH / 2 },
  line: { fontSize: Z.lineFont, color: C.lineText, textAlign: 'center', fontFamily: AppFonts.body },
  keyword: { fontSize: Z.keywordFont, color: C.keyword, fontWeight: '600', fontFamily: AppFonts.figures },
  picker: { height: Z.pickerItem, flexGrow: 0, marginTop: Z.lineGap, marginHorizontal: -Z.pagePaddingH / 2 },
  item: { width: Z.pickerItem, height: Z.pickerItem, borderRadius: Z.pickerItem / 2, alignItems: 'center', justifyContent: 'center' },
  itemSelected: { backgroundColor: C.pickerSelected },
  itemText: { fontSize: Z.pickerFont, color: C.pickerText, fontFamily: AppFonts.figures },
  itemSelectedText: { fontSize: Z.pickerSelectedFont, color: C.pickerSelectedText, fontWeight: '700', fontFamily: AppFonts.figures },
  resetLine: { marginTop: Z.lineGap * 2 },
  resetLink: { color: C.resetLink, textDecorationLine: 'underline', fontSize: Z.lineFont, fontFamily: AppFonts.body },
  buttonWrap: { marginHorizontal: Z.buttonMarginH, marginBottom: Z.buttonBottom },
  button: { height: Z.buttonHeight, borderRadius: Z.buttonRadius, backgroundColor: C.button, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: Z.buttonFont, color: C.buttonText, fontWeight: '600', fontFamily: AppFonts.body },
});
