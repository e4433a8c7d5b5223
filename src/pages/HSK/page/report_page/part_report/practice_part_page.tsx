/*
 * Loads the totals and finished sets of one part and lists them as cards under a header. The type
 * is turned into a section first, and that section with the part drives both the list request and
 * the opening of a single report. A tap loads that set's report, builds its page from the data and
 * pushes it, in that order. Two refs guard this path: one blocks overlapping openings, the other
 * stops work that outlives the page.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '../../../../../generated/use_s';
import { LogUtil } from '../../../../../http/LogUtil';
import { AnimatedType, CustomRouter } from '../../../../../router/custom_router';
import { navigateService } from '../../../../../services/service_locator';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskStudyReportColors } from '../../../hsk_theme';
import { useViewContext } from '../../../../../utility/use_view_context';
import { useLoadState } from '../../../../../widgets/empty_widget/load_state';
import { buildHskReportPage, reportKindOf } from '../../../util/hsk_launch_table';
import { HskPracticeDataUtil } from '../../../util/hsk_practice_data_util';
import { fetchPartReport } from '../../../hsk_requests';
import { HskUi } from '../../../util/hsk_ui';
import { makeReportLoader } from '../../../util/part_push_manager';
import { sectionOfType } from '../study_report/study_report_rules';
import { percentText, type PartReportInfo, type PartReportRow } from './part_report_model';
import { PracticePartItem } from './practice_part_item';

const TAG = 'PracticePartPage';

export interface PracticePartPageProps {
  part: number;
  /** "listen", "read", "write"; none reads as writing. */
  type?: string | null;
}

/**
 * One of the header's columns. The figure shrinks to stay on one line, as the server's totals can
 * be up to 40 characters long before they are cut.
 */
function HeaderItem({ figure, label, testID }: { figure: string; label: string; testID: string }) {
  return (
    <View style={styles.headerItem}>
      <Text testID={testID} style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
        {figure}
      </Text>
      <Text style={styles.headerLabel}>{label}</Text>
    </View>
  );
}

/** One part of the study report: totals, a title and a card per finished set. It asks for its report when shown. */
export function PracticePartPage({ part, type }: PracticePartPageProps) {
  const s = useS();
  const context = useViewContext();
  const section = sectionOfType(type);
  // A failed report shows its message; the page stays without figures.
  const { state } = useLoadState<PartReportInfo | null>(
    async (signal) => {
      // The signal is not handed to the request, so an aborted load still runs to its reply; hence
      // the check before the banner.
      const reply = await fetchPartReport(section, part);
      if (reply.ok) return reply;
      if (!signal.aborted) HskUi.banner(context, reply.message);
      return reply;
    },
    [section, part, context],
  );
  // Null while loading, after a failure and when the reply held no object; all three show the
  // blank header and no cards.
  const info = state.kind === 'done' ? state.value : null;
  // A ref rather than state, so a second tap sees the change at once without waiting for a render.
  const opening = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each mount because the ref outlives a cleanup: when React reruns effects, as
    // Strict Mode does in development, it would otherwise stay false and no report would open.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One report opens per tap; further taps meanwhile do nothing.
  const openReport = useCallback(
    async (row: PartReportRow) => {
      if (opening.current) return;
      opening.current = true;
      try {
        // Uses the full set number, not the card's title, which is cut when long.
        const data = await makeReportLoader(section, part, row.setNumbers, context)();
        // Nothing loaded means nothing to open. The page may also have gone during the wait, and a
        // push then would land on whatever screen the user has moved to.
        if (data === null || data === undefined || !alive.current) return;
        // The loaded data is passed in directly, so the report page needs no loader of its own.
        const page = await buildHskReportPage({
          kind: reportKindOf(HskPracticeDataUtil.getAnswerType(part, section)),
          source: { data },
          part,
          section,
          setNumbers: row.setNumbers,
          completedTime: row.completedTime,
          tag: '',
          showBottom: false,
        });
        // Building the page is a second wait, so the check is repeated before navigating.
        if (!alive.current) return;
        // The push is not awaited, so the guard is released right after the call.
        void navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, page));
      } catch (e) {
        LogUtil.e(TAG, `report not opened: ${String(e)}`);
      } finally {
        // Runs on the early returns and after errors too; without it one failed opening would
        // leave every card dead.
        opening.current = false;
      }
    },
    [section, part, context],
  );

  const rows = info?.listDir ?? [];
  const header = info ? (
    <View testID={`study-report-header-${part}`} style={styles.header}>
      <HeaderItem testID={`study-report-header-${part}:count`} figure={info.topicsCount} label={s.practice_num} />
      <View style={styles.divider} />
      <HeaderItem testID={`study-report-header-${part}:accuracy`} figure={percentText(info.totalAccuracyRate)} label={s.total_accuracy_rate} />
      <View style={styles.divider} />
      <HeaderItem testID={`study-report-header-${part}:minutes`} figure={`${info.totalMinutes}min`} label={s.practice_time} />
    </View>
  ) : (
    <Text testID={`study-report-header-${part}:none`} />
  );
  const title = (
    <View style={styles.titleRow}>
      <View style={styles.titleBar} />
      <Text style={styles.title}>{s.study_report}</Text>
    </View>
  );

  // Keys are positions because set numbers may repeat or be empty. Header and title belong to the
  // list, so they scroll with the cards and remain when there are no rows.
  return (
    <SafeAreaView edges={['bottom']} style={styles.page} testID={`study-report-part-${part}`}>
      <FlatList
        testID={`study-report-list-${part}`}
        data={rows}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <>
            {header}
            {title}
          </>
        }
        renderItem={({ item, index }) => <PracticePartItem data={item} index={index} onTap={() => void openReport(item)} />}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </SafeAreaView>
  );
}

/**
 * The header items split the width left by the two dividers equally: at 362 wide, each gets 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { flexDirection: 'row', paddingTop: Spacing.xl },
  headerItem: { flex: 1, alignItems: 'center' },
  figure: { fontFamily: AppFonts.figures, fontSize: TextSize.headline, color: HskStudyReportColors.figure },
  headerLabel: { marginTop: Spacing.xxs, fontSize: TextSize.caption, color: HskStudyReportColors.meta, textAlign: 'center', fontFamily: AppFonts.body },
  divider: { width: 1, height: 30, marginTop: Spacing.xxxl, backgroundColor: HskStudyReportColors.divider },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15, paddingHorizontal: 15 },
  titleBar: { width: 2.5, height: 18, borderRadius: 1.25, backgroundColor: HskStudyReportColors.titleBar, marginRight: Spacing.xs },
  title: { fontSize: TextSize.body, fontWeight: '600', color: AppColors.text, fontFamily: AppFonts.body },
  footer: { height: 20 },
});
