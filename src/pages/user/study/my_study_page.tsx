// The learner's study record: the level, days and minutes; the word plan's ring and rows; the HSK
// accuracy and its radar. The figures come from the page's own StudyInfoProvider.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PanGestureHandler, State, type PanGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';
import { useS } from '../../../generated/use_s';
import { useListenable } from '../../../services/use_listenable';
import { navigateService } from '../../../services/service_locator';
import { AppFonts, Spacing } from '../../../theme/theme';
import { StudyRecordColors, StudyRecordSizes } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AnimatedCircularProgressIndicator } from '../../../widgets/animated_circular_progress_indicator';
import { AnimationTextWidget } from '../../../widgets/animation_text_widget';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { GradientCircularProgressIndicator } from '../../../widgets/gradient_circular_progress_indicator';
import { FlowMode } from '../../orvo_words/flow_mode';
import { UserArt } from '../widgets/user_art';
import { SpiderNetView } from './spider_net_view';
import { ChangeLevelIcon, ObliqueLine } from './study_record_art';
import { StudyInfoProvider } from './study_info_provider';
import {
  accuracyLabel,
  dayCountOf,
  dayUnitKey,
  percentText,
  planCountText,
  preferenceText,
  ringValue,
} from './study_record_logic';

/** A horizontal drag this far, either way, closes the page. */
const SWIPE_CLOSE_DISTANCE = 40;

type Opening = '/Selectlevel' | '/makePlan' | '/setPreference';

export function MyStudyPage() {
  const s = useS();
  const context = useViewContext();
  const [provider] = useState(() => new StudyInfoProvider(context));
  useEffect(() => () => provider.dispose(), [provider]);
  useListenable(provider);
  const record = provider.studyModel;
  const duration = provider.countDuration;
  // Counters count again from 0 after each good reply.
  const round = provider.version;
  // One setup page at a time: a second tap while one opens does nothing.
  const opening = useRef(false);

  const open = (name: Opening) => {
    const nav = navigateService().navigator;
    if (!nav || opening.current) return;
    opening.current = true;
    const pushed =
      name === '/Selectlevel'
        ? nav.pushNamed('/Selectlevel', { flowMode: FlowMode.singleFlow })
        : name === '/makePlan'
          ? nav.pushNamed('/makePlan', { toUpdate: true, flowMode: FlowMode.singleFlow })
          : nav.pushNamed('/setPreference', { flowMode: FlowMode.singleFlow });
    void Promise.resolve(pushed)
      .then((result) => {
        if (name === '/Selectlevel' && result === true) void provider.fetchStudyInfo();
      })
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  };

  const onPageDrag = (e: PanGestureHandlerStateChangeEvent) => {
    if (e.nativeEvent.oldState === State.ACTIVE && e.nativeEvent.state === State.END) void navigateService().navigator?.maybePop();
  };

  const level = record.hskLevel ?? 0;
  const dayText = record.learnDayCount ?? '';
  const days = dayCountOf(dayText);
  const minutes = record.learnMinuteToday ?? 0;
  const learned = record.learnWordsCount;
  const notLearned = record.notLearnWordsCount;
  const values: [number, number, number] = [record.readAccuracyRate ?? 0, record.writeAccuracyRate ?? 0, record.listenAccuracyRate ?? 0];

  return (
    <PanGestureHandler activeOffsetX={[-SWIPE_CLOSE_DISTANCE, SWIPE_CLOSE_DISTANCE]} failOffsetY={[-20, 20]} touchAction="pan-y" onHandlerStateChange={onPageDrag}>
      <View style={styles.page} testID="my-study-page">
        <AppBarWidget title={s.my_study} />
        <ScrollView testID="my-study-scroll" contentContainerStyle={styles.list}>
          <View style={[styles.card, styles.levelCard]} testID="my-study-level-card">
            <View style={styles.column}>
              <Text style={styles.label}>{s.level_text}</Text>
              <Pressable
                testID="my-study-level"
                accessibilityRole="button"
                accessibilityLabel={`${s.level_text} HSK${level}`}
                onPress={() => open('/Selectlevel')}
                style={styles.levelFigure}
              >
                <Text style={styles.figure}>HSK{level}</Text>
                <ChangeLevelIcon />
              </Pressable>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>{s.already_studied}</Text>
              <View style={styles.figureLine} testID="my-study-days">
                {dayText.trim() === '' ? (
                  <Text style={styles.plainFigure}>0</Text>
                ) : (
                  <AnimationTextWidget key={`days-${round}`} endValue={days} duration={duration} textStyle={styles.figure} testID="my-study-days-count" />
                )}
                <Text style={styles.unit} testID="my-study-days-unit">
                  {s[dayUnitKey(days)]}
                </Text>
              </View>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>{s.learning_today}</Text>
              <View style={styles.figureLine} testID="my-study-minutes">
                {minutes === 0 ? (
                  <Text style={styles.plainFigure}>0</Text>
                ) : (
                  <AnimationTextWidget key={`minutes-${round}`} endValue={minutes} duration={duration} textStyle={styles.figure} testID="my-study-minutes-count" />
                )}
                <Text style={styles.unit}>{s.minute_text}</Text>
              </View>
            </View>
          </View>

          <Text style={styles.heading}>{s.memorizing_words}</Text>
          <View style={[styles.card, styles.planCard]} testID="my-study-plan-card">
            <View style={styles.ringLine}>
              <View style={styles.ringColumn}>
                <AnimatedCircularProgressIndicator
                  value={ringValue(learned, notLearned)}
                  valueColor={StudyRecordColors.ringValue}
                  duration={duration}
                  size={StudyRecordSizes.ring}
                  accessibilityLabel={`HSK${level} ${s.words_text}`}
                  testID="my-study-ring"
                />
                <Text style={styles.ringCaption} testID="my-study-ring-caption">
                  {`HSK${level} ${s.words_text}`}
                </Text>
              </View>
              <View style={styles.counts}>
                {notLearned ? (
                  <View style={styles.countLine} testID="my-study-unlearned">
                    <ObliqueLine rising />
                    <Text style={styles.count}>{notLearned}</Text>
                  </View>
                ) : null}
                {learned ? (
                  <View style={styles.countLine} testID="my-study-learned">
                    <ObliqueLine rising={false} />
                    <Text style={styles.count}>{learned}</Text>
                  </View>
                ) : null}
              </View>
              <View style={styles.legend}>
                <View style={styles.legendLine}>
                  <View style={[styles.dot, { backgroundColor: StudyRecordColors.ringTrack }]} />
                  <Text style={styles.legendText}>{s.not_learn_words}</Text>
                </View>
                <View style={styles.legendLine}>
                  <View style={[styles.dot, { backgroundColor: StudyRecordColors.ringValue }]} />
                  <Text style={styles.legendText}>{s.have_learn_words}</Text>
                </View>
              </View>
            </View>
            <PlanRow testID="my-study-plan-row" label={s.orvo_plan} value={planCountText(record)} onPress={() => open('/makePlan')} />
            <PlanRow
              testID="my-study-preference-row"
              label={s.learning_preferences}
              value={preferenceText(record)}
              onPress={() => open('/setPreference')}
            />
          </View>

          <Text style={styles.heading}>HSK</Text>
          <View style={styles.card} testID="my-study-accuracy-card">
            <View style={styles.accuracyLine}>
              <GradientCircularProgressIndicator
                radius={StudyRecordSizes.bulletRadius}
                strokeWidth={StudyRecordSizes.bulletStroke}
                value={1}
                colors={[StudyRecordColors.bulletRing, StudyRecordColors.bulletRing]}
                backgroundColor={StudyRecordColors.bulletTrack}
              />
              <Text style={styles.accuracyLabel}>{accuracyLabel(s.total_accuracy_rate)}</Text>
              <Text style={styles.accuracy} testID="my-study-accuracy">
                {percentText(record.hskTotalAccuracyRate)}
              </Text>
            </View>
            <View style={styles.radar}>
              <SpiderNetView values={values} testID="my-study-radar" />
            </View>
          </View>
        </ScrollView>
      </View>
    </PanGestureHandler>
  );
}

function PlanRow({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.planRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowRight}>
        <Text style={styles.rowValue} testID={`${testID}-value`}>
          {value}
        </Text>
        <UserArt name="app_right_arrow_icon" size={StudyRecordSizes.arrow} />
      </View>
    </Pressable>
  );
}

const Z = StudyRecordSizes;
const C = StudyRecordColors;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  list: { paddingHorizontal: Z.pagePaddingH, paddingTop: Z.pagePaddingTop, paddingBottom: Z.pagePaddingBottom },
  card: {
    backgroundColor: C.card,
    borderRadius: Z.cardRadius,
    shadowColor: C.cardShadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: Z.cardShadowBlur / 2,
    elevation: 2,
  },
  levelCard: { flexDirection: 'row', paddingVertical: Z.levelCardPaddingV },
  // Labels of one line and of two end level: the figures below them line up.
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: Z.labelFont, color: C.text, textAlign: 'center', fontFamily: AppFonts.body },
  levelFigure: { flexDirection: 'row', alignItems: 'center', marginLeft: Z.levelShift },
  figure: { fontSize: Z.figureFont, fontFamily: AppFonts.figures, color: C.text },
  plainFigure: { fontSize: Z.plainFigureFont, fontFamily: AppFonts.figures, color: C.text },
  figureLine: { flexDirection: 'row', alignItems: 'baseline' },
  unit: { fontSize: Z.unitFont, color: C.text, fontFamily: AppFonts.body },
  heading: { fontSize: Z.headingFont, color: C.text, marginTop: Z.headingTop, marginBottom: Z.headingBottom, fontFamily: AppFonts.body },
  planCard: { paddingLeft: Z.planCardPaddingLeft, paddingTop: Z.planCardPaddingTop, paddingBottom: Z.planCardPaddingBottom, paddingRight: Z.planCardPaddingLeft },
  ringLine: { flexDirection: 'row', alignItems: 'flex-start' },
  ringColumn: { width: Z.ringCaptionWidth, alignItems: 'center' },
  ringCaption: { width: Z.ringCaptionWidth, textAlign: 'center', fontSize: Z.countFont, color: C.text, marginTop: 6, fontFamily: AppFonts.body },
  counts: { justifyContent: 'space-between', height: Z.ring, paddingVertical: Spacing.xs },
  countLine: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: Z.countFont, color: C.text, fontFamily: AppFonts.body },
  legend: { marginLeft: Z.legendGap, justifyContent: 'center', height: Z.ring },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.xxs },
  dot: { width: Z.legendDot, height: Z.legendDot, borderRadius: Z.legendDot / 2, marginRight: 6 },
  legendText: { fontSize: Z.legendFont, color: C.text, fontFamily: AppFonts.body },
  planRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Z.rowPaddingV },
  rowLabel: { fontSize: Z.rowFont, color: C.text, fontFamily: AppFonts.body },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  rowValue: { fontSize: Z.rowValueFont, color: C.value, marginRight: Spacing.xxs, fontFamily: AppFonts.body },
  accuracyLine: { flexDirection: 'row', alignItems: 'center', marginLeft: Z.accuracyInset, marginTop: Z.accuracyInset, marginRight: Z.accuracyInset },
  accuracyLabel: { fontSize: Z.headingFont, color: C.text, marginLeft: Spacing.xs, flexShrink: 1, fontFamily: AppFonts.body },
  accuracy: { fontSize: Z.accuracyFont, fontFamily: AppFonts.figures, color: C.text },
  radar: { marginHorizontal: Z.radarMarginH, marginTop: Z.radarMarginTop, marginBottom: Z.radarMarginBottom },
});
