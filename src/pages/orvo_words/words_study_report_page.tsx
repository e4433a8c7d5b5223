// The end of a study run, pushed above the study page. A plan day shows its accuracy, the days studied in
// a row and today's learned and reviewed words from the server (zeros until the reply, and after a
// failure); a practice of collected words shows its own accuracy. Back is refused: the close icon and the
// confirm button leave the whole word-study module.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../generated/use_s';
import { LogUtil } from '../../http/LogUtil';
import { GlobalVar } from '../../services/global_variable';
import { AppFonts } from '../../theme/theme';
import { WordsPlanColors as C, WordsPlanSizes as Z } from './orvo_words_theme';
import type { ViewContext } from '../../utility/current_context';
import { RichTextUtil } from '../../utility/rich_text_util';
import { useViewContext } from '../../utility/use_view_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { useBackGuard } from '../../widgets/back_guard';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { WordsBusinessType } from './enum/words_enums';
import { WordsReportModel } from './model/words_report_model';
import { fetchWordsReport } from './orvo_words_requests';
import { dayUnitKind } from './set/plan_rules';
import { OrvoWordsRouteUtil } from './utils/orvo_words_route_util';
import { percentOf } from './utils/words_flow_bar_rules';

const TAG = 'WordsStudyReportPage';

export interface WordsStudyReportPageProps {
  type: WordsBusinessType | null;
  day: number | null;
  accuracy: number | null;
}

/** The plan day's report; null without a request (a practice, another type) or after a failure, told in the page's banner. */
export async function fetchReport(
  type: WordsBusinessType | null,
  day: number | null,
  accuracy: number | null,
  context: ViewContext,
): Promise<WordsReportModel | null> {
  if (accuracy !== null) return null;
  if (type !== WordsBusinessType.todayWords && type !== WordsBusinessType.reviewTodayWords) {
    LogUtil.e(TAG, '类型错误');
    return null;
  }
  const r = await fetchWordsReport(type === WordsBusinessType.reviewTodayWords, day, GlobalVar.profile.user?.planId ?? null);
  if (r.ok) return r.value;
  // An unreadable report leaves the page without figures, as no report does.
  if (r.unreadable) LogUtil.e(TAG, `unreadable report: ${String(r.cause)}`);
  else void ORVODialog.show(context, r.message);
  return null;
}

/** The app bar's close (×) glyph. */
function closeIcon(color: string, size: number) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5l14 14M19 5L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function AccuracyRing({ value }: { value: number }) {
  const s = useS();
  const size = Z.reportRing;
  const stroke = Z.reportRingStroke;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const filled = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View style={{ width: size, height: size }} testID="report-ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={C.reportRingTrack} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={C.reportRingFill}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - filled)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.ringCentre} pointerEvents="none">
        <Text style={styles.percent} testID="report-percent">
          {percentOf(value)}
          <Text style={styles.percentSign}>%</Text>
        </Text>
        <Text style={styles.label}>{s.accuracy}</Text>
      </View>
    </View>
  );
}

export function WordsStudyReportPage({ type, day, accuracy }: WordsStudyReportPageProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  useBackGuard(() => false);
  const context = useViewContext();
  const [report, setReport] = useState<WordsReportModel | null>(null);
  useEffect(() => {
    let gone = false;
    void fetchReport(type, day, accuracy, context).then((m) => {
      if (!gone) setReport(m);
    });
    return () => {
      gone = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the report is asked for once, when the page opens
  }, []);
  const exit = () => OrvoWordsRouteUtil.exitOrvoWordsModule();

  const days = report?.learnDays ?? 0;
  const kind = dayUnitKind(days);
  const unit = (kind === 'singular' ? s.unit_day_singular : kind === 'few' ? s.unit_day_234 : s.unit_day_plural).toLowerCase();

  return (
    <View testID="words-report" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <AppBarWidget title={s.study_report} backIcon={closeIcon} onTapBack={exit} elevation={0} />
      <ScrollView contentContainerStyle={styles.body}>
        {accuracy !== null ? (
          <>
            <Text testID="words-report-practice" style={styles.title}>
              {s.complete_practice}
            </Text>
            <AccuracyRing value={accuracy} />
          </>
        ) : (
          <>
            <AccuracyRing value={report?.accuracyRate ?? 0} />
            <View style={styles.daysLine}>
              {RichTextUtil.highlighted(s.keep_learn_text(String(days), unit), String(days), [styles.daysCount], [styles.label], {
                textAlign: 'center',
                testID: 'words-report-days',
              })}
            </View>
            <View style={styles.counts}>
              {[
                [report?.learnTodayCount ?? 0, s.learned_today, 'learned'] as const,
                [report?.reviewTodayCount ?? 0, s.reviewed_today, 'reviewed'] as const,
              ].map(([n, label, id]) => (
                <View key={id} style={styles.count}>
                  <Text style={styles.countValue} testID={`words-report-${id}`}>
                    {n}
                  </Text>
                  <Text style={[styles.label, styles.centred]}>{label}</Text>
                </View>
              ))}
            </View>
          </>
        )}
      </ScrollView>
      <ClickScaleTransitionWidget onTap={exit} testID="words-report-confirm" accessibilityLabel={s.confirm} maskRadius={Z.buttonRadius} style={styles.buttonWrap}>
        <View style={styles.button}>
          <Text style={styles.buttonText}>{s.confirm}</Text>
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { alignItems: 'center', paddingTop: Z.reportGap, paddingHorizontal: Z.pagePaddingH },
  title: { fontSize: Z.reportTitleFont, fontWeight: '600', color: C.reportValue, textAlign: 'center', marginBottom: Z.reportGap, fontFamily: AppFonts.body },
  ringCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: Z.reportPercentFont, fontWeight: '700', color: C.reportValue, fontFamily: AppFonts.figures },
  percentSign: { fontSize: Z.reportPercentSignFont },
  label: { fontSize: Z.reportLabelFont, color: C.reportLabel, fontFamily: AppFonts.body },
  centred: { textAlign: 'center' },
  daysLine: { marginTop: Z.reportGap },
  daysCount: { fontSize: Z.keywordFont, color: C.reportValue, fontWeight: '700', fontFamily: AppFonts.figures },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: Z.reportGap },
  count: { flex: 1, alignItems: 'center' },
  countValue: { fontSize: Z.reportCountFont, fontWeight: '700', color: C.reportValue, fontFamily: AppFonts.figures },
  buttonWrap: { marginHorizontal: Z.buttonMarginH, marginBottom: Z.buttonBottom },
  button: { height: Z.buttonHeight, borderRadius: Z.buttonRadius, backgroundColor: C.button, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: Z.buttonFont, color: C.buttonText, fontWeight: '600', fontFamily: AppFonts.body },
});
