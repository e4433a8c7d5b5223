// The frame every set report page stands on: the app bar, the list whose first row is the report's
// header (grade, minutes, highest score, the rows' title) and whose further rows the page builds, and
// the bottom bar with the favourite toggle and the redo.
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useS } from '../../../../../generated/use_s';
import { LogUtil } from '../../../../../http/LogUtil';
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { navigateService } from '../../../../../services/service_locator';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../../theme/theme';
import { HskReportColors, HskReportSizes } from '../../../hsk_theme';
import type { ViewContext } from '../../../../../utility/current_context';
import { useViewContext } from '../../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import { EmptyWidgetUtil } from '../../../../../widgets/empty_widget/empty_widget_util';
import { LOADING, NOT_LOADED_CODE, stateOf, useLoadState, type LoadOutcome, type LoadState } from '../../../../../widgets/empty_widget/load_state';
import { LoadStateView } from '../../../../../widgets/empty_widget/load_state_view';
import { LoadingWidget } from '../../../../../widgets/empty_widget/loading_widget';
import { ShowSureCancelDialog } from '../../../../../widgets/sure_cancle_dialog';
import { collapseAllSelections, SelectionArea } from '../../../../../widgets/text_selection';
import { HskCollectionRepo, topicTypeOf } from '../../../repo/hsk_collection_repo';
import type { HskReportLoader, HskReportPageArgs } from '../../../util/hsk_launch_table';
import { HskReportGradeWidget } from '../widget/hsk_report_grade_widget';
import { parseReport, type ReportData } from './report_data';

const TAG = 'ReportBasePage';

/** The report itself, or a loader of it (which yields nothing when the request failed). */
export type ReportSource = HskReportPageArgs['source'] | HskReportLoader;

/** What each of the four report pages is built from. */
export interface ReportPageProps {
  reportSource: ReportSource;
  part: number;
  /** The section: 1 listening, 2 reading, 3 writing. */
  sest: number;
  setNumbers: string;
  /** When the set was finished; given by the study report only. */
  completedTime?: string | number | null;
  /** True: the bottom bar shows. */
  showBottom?: boolean;
  /** The shared-element tag when no completion time is given. */
  tag?: string;
}

/**
 * The report's load. It fails with REPORT_NOT_LOADED when the loader yielded nothing (it has shown the
 * server's message; the view offers a reload), and with -9 when the reply is no report at all.
 */
export type ReportLoad = LoadState<ReportData>;

export const REPORT_NOT_LOADED = NOT_LOADED_CODE;

function loaderOf(source: ReportSource): HskReportLoader | null {
  if (typeof source === 'function') return source;
  return 'loader' in source && typeof source.loader === 'function' ? source.loader : null;
}

function loadOf(data: unknown): LoadOutcome<ReportData> {
  const parsed = parseReport(data);
  if (parsed.ok) return { ok: true, value: parsed.report };
  LogUtil.e(TAG, `report unreadable: ${parsed.reason}`);
  return { ok: false, code: OrvoErrorUtil.serverDataTypeMismatch.code, message: parsed.reason };
}

const NOT_LOADED: LoadOutcome<never> = { ok: false, code: REPORT_NOT_LOADED };

/** Asks the loader once the first frame is drawn. */
async function loadReport(loader: HskReportLoader, signal: AbortSignal): Promise<LoadOutcome<ReportData>> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (signal.aborted) return NOT_LOADED;
  let data: unknown;
  try {
    data = await loader();
  } catch (e) {
    LogUtil.e(TAG, `report not loaded: ${String(e)}`);
    return NOT_LOADED;
  }
  if (signal.aborted || data === null || data === undefined) return NOT_LOADED;
  return loadOf(data);
}

/** The hero tag: "completedTime_" and the time when one is given, else the tag. */
export function heroTagOf(completedTime: string | number | null | undefined, tag: string | undefined): string {
  if (completedTime !== undefined && completedTime !== null) return `completedTime_${completedTime}`;
  return tag ?? '';
}

/** The favourite button's label: "Favorite" only for "0"; anything else, the empty id too, reads "Saved". */
export function isCollected(collectionId: string): boolean {
  return collectionId !== '0';
}

export interface ReportBasePageState {
  readonly load: ReportLoad;
  readonly report: ReportData | null;
  readonly context: ViewContext;
  readonly isComposition: boolean;
  readonly showBottom: boolean;
  readonly collectionId: string;
  /** The bottom bar's buttons answer taps (the report is in and carries the ids they need). */
  readonly canFavourite: boolean;
  readonly canRedo: boolean;
  /** A favourite or redo request is on its way; every tap on the bar is ignored meanwhile. */
  isBusy(): boolean;
  collectionReport(): void;
  redoPractice(): void;
  /** Asks the loader again after it yielded nothing. */
  reload(): void;
}

/**
 * The frame's state: the report as it arrives (a map at once, a loader's reply after the first frame),
 * the favourite id, and the favourite and redo actions.
 */
export function useReportBasePageState(props: ReportPageProps, isComposition: boolean): ReportBasePageState {
  const s = useS();
  const context = useViewContext();
  const [repo] = useState(() => new HskCollectionRepo());
  const loader = useRef(loaderOf(props.reportSource));
  // A report given as it is needs no load; a loader's runs once, and again on each reload.
  const { state: load, reload: reloadReport } = useLoadState<ReportData>(
    loader.current ? (signal) => loadReport(loader.current!, signal) : null,
    [],
    () => (loader.current ? LOADING : stateOf(loadOf((props.reportSource as { data: unknown }).data))),
  );
  const report = load.kind === 'done' ? load.value : null;
  // The favourite's id: the report's, until the learner's toggles change it.
  const [ownCollectionId, setCollectionId] = useState<string | null>(null);
  const collectionId = ownCollectionId ?? report?.favoritId ?? '';
  const busy = useRef(false);
  const confirming = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { part, sest, setNumbers } = props;
  const canFavourite = report !== null && collectionId.trim() !== '';
  const canRedo = report !== null && report.answerId.trim() !== '';

  const collectionReport = useCallback(() => {
    if (!canFavourite || busy.current) return;
    busy.current = true;
    const done = () => {
      busy.current = false;
    };
    const request =
      collectionId === '0'
        ? repo.addCollection({
            context,
            part,
            setNumber: setNumbers,
            topicType: topicTypeOf(sest),
            successCallBack: (id) => {
              if (live.current) setCollectionId(id);
            },
          })
        : repo.cancelCollection({
            context,
            id: collectionId,
            successCallBack: (id) => {
              if (live.current) setCollectionId(id);
            },
          });
    request.then(done, (e: unknown) => {
      LogUtil.e(TAG, `favourite request failed: ${String(e)}`);
      done();
    });
  }, [canFavourite, collectionId, context, part, repo, sest, setNumbers]);

  const runRedo = useCallback(async () => {
    if (!report || busy.current) return;
    busy.current = true;
    try {
      const outcome = await repo.restartPractice({ context, answerId: report.answerId, part, sest, setNumber: setNumbers });
      // The result on screen is gone from the server: leave it rather than show it.
      if (outcome === 'resetOnly' && context.mounted) navigateService().navigator?.pop();
    } catch (e) {
      LogUtil.e(TAG, `redo failed: ${String(e)}`);
    } finally {
      busy.current = false;
    }
  }, [context, part, repo, report, sest, setNumbers]);

  const redoPractice = useCallback(() => {
    if (!canRedo || busy.current || confirming.current) return;
    const handle = ShowSureCancelDialog.dialogShow(
      context,
      `${s.redo_text}?`,
      (dialog) => {
        dialog.pop();
        void runRedo();
      },
      { sureText: s.redo_text },
    );
    if (!handle) return;
    confirming.current = true;
    void handle.closed.then(() => {
      confirming.current = false;
    });
  }, [canRedo, context, runRedo, s]);

  const reload = useCallback(() => {
    if (loader.current) reloadReport();
  }, [reloadReport]);

  return {
    load,
    report,
    context,
    isComposition,
    showBottom: props.showBottom === true,
    collectionId,
    canFavourite,
    canRedo,
    isBusy: () => busy.current,
    collectionReport,
    redoPractice,
    reload,
  };
}

function ReportHeader({ frame }: { frame: ReportBasePageState }) {
  const s = useS();
  const report = frame.report;
  if (!report) return <Text testID="hsk-report-header" />;
  return (
    <View testID="hsk-report-header" style={styles.header}>
      <View style={styles.headerCenter}>
        <HskReportGradeWidget score={report.score} isComposition={frame.isComposition} />
        <View style={styles.gap15} />
        <View style={styles.figures}>
          <Text testID="hsk-report-use-time" style={styles.figureLine}>
            {`${s.use_time}  `}
            <Text style={styles.figure}>{report.useMinutes}</Text>
            min
          </Text>
          {frame.isComposition ? (
            <View style={styles.onePoint} />
          ) : (
            <Text testID="hsk-report-max-score" style={styles.figureLine}>
              {`${s.highest_score}  `}
              <Text style={styles.figure}>{report.maxScore}</Text>
            </Text>
          )}
        </View>
      </View>
      <Text testID="hsk-report-rows-title" style={styles.rowsTitle}>{`[${s.analysis_text}]`}</Text>
    </View>
  );
}

function BarButton({
  testID,
  enabled,
  selected,
  onTap,
  children,
}: {
  testID: string;
  enabled: boolean;
  selected?: boolean;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <ClickScaleTransitionWidget
      testID={testID}
      accessibilityRole={selected === undefined ? 'button' : 'checkbox'}
      checked={selected}
      blackMask
      maskRadius={HskReportSizes.buttonHeight / 2}
      onTap={enabled ? onTap : undefined}
    >
      <View
        testID={`${testID}:box`}
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        style={[styles.button, !enabled && styles.disabled]}
      >
        {children}
      </View>
    </ClickScaleTransitionWidget>
  );
}

function BottomView({ frame }: { frame: ReportBasePageState }) {
  const s = useS();
  const insets = useContext(SafeAreaInsetsContext);
  if (!frame.showBottom) return <View />;
  const collected = isCollected(frame.collectionId);
  return (
    <View testID="hsk-report-bottom" style={[styles.bottom, { paddingBottom: 10 + (insets?.bottom ?? 0) }]}>
      <BarButton testID="hsk-report-favorite" enabled={frame.canFavourite} selected={collected} onTap={frame.collectionReport}>
        <View style={[styles.fill, styles.favorite]}>
          <Text testID="hsk-report-favorite:label" style={styles.favoriteText} numberOfLines={1} ellipsizeMode="tail">
            {collected ? s.collected_text : s.collection_text}
          </Text>
        </View>
      </BarButton>
      <BarButton testID="hsk-report-redo" enabled={frame.canRedo} onTap={frame.redoPractice}>
        <LinearGradient colors={HskReportColors.redo} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
          <Text style={styles.redoText} numberOfLines={1}>
            {s.redo_text}
          </Text>
        </LinearGradient>
      </BarButton>
    </View>
  );
}

/** A row of the list past the header. */
type Item = { key: string; kind: 'header' } | { key: string; kind: 'row'; index: number } | { key: string; kind: 'state' };

export interface ReportBasePageProps {
  frame: ReportBasePageState;
  /** The rows the page builds, one per answer. */
  rowCount: number;
  buildItem: (index: number) => React.ReactElement;
  testID: string;
  heroTag: string;
  /** Said under the header when the report has no usable answer list. */
  listProblem?: string | null;
}

/** The page: app bar, the list (header, then the page's rows), the bottom bar. */
export function ReportBasePage({ frame, rowCount, buildItem, testID, heroTag, listProblem }: ReportBasePageProps) {
  const s = useS();
  const items = useMemo<Item[]>(() => {
    const out: Item[] = [{ key: 'header', kind: 'header' }];
    if (frame.load.kind === 'done') {
      for (let i = 0; i < rowCount; i++) out.push({ key: `row-${i}`, kind: 'row', index: i });
      if (listProblem) out.push({ key: 'state', kind: 'state' });
    }
    return out;
  }, [frame.load.kind, listProblem, rowCount]);

  const renderItem = ({ item }: { item: Item }) => {
    if (item.kind === 'header') return <ReportHeader frame={frame} />;
    if (item.kind === 'row') return buildItem(item.index);
    return (
      <View testID="hsk-report-list-problem" style={styles.problem}>
        {EmptyWidgetUtil.withError(OrvoErrorUtil.serverDataTypeMismatch)}
      </View>
    );
  };

  const list = (loading: boolean) => (
    <FlatList
      testID="hsk-report-list"
      style={styles.fillPage}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      initialNumToRender={12}
      // A scroll ends every selection of the analysis texts.
      onScrollBeginDrag={collapseAllSelections}
      ListFooterComponent={
        loading ? (
          <View testID="hsk-report-loading" style={styles.loading}>
            <LoadingWidget />
          </View>
        ) : null
      }
    />
  );
  // Only a report that did not arrive can be asked for again; one that is no report stays what it is.
  const notLoaded = frame.load.kind === 'failed' && frame.load.code === REPORT_NOT_LOADED;
  const body = (
    <LoadStateView
      state={frame.load}
      reload={notLoaded ? frame.reload : null}
      failedTestID={notLoaded ? 'hsk-report-failed' : 'hsk-report-bad'}
      style={styles.fillPage}
      loading={() => list(true)}
    >
      {() => list(false)}
    </LoadStateView>
  );

  // Leaving the page ends a selection still shown on it.
  useEffect(() => collapseAllSelections, []);
  return (
    <View testID={testID} nativeID={`hero-${heroTag}`} style={styles.page}>
      <SelectionArea>
        <AppBarWidget title={s.study_report} />
        {body}
        <BottomView frame={frame} />
      </SelectionArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fillPage: { flex: 1 },
  header: { backgroundColor: AppColors.white, paddingHorizontal: HskReportSizes.sideInset, paddingBottom: Spacing.sm },
  headerCenter: { alignItems: 'center' },
  gap15: { height: 15 },
  figures: { alignItems: 'flex-start' },
  figureLine: { color: HskReportColors.analysis, fontSize: HskReportSizes.labelFont, fontFamily: AppFonts.body, lineHeight: 34 },
  figure: { color: HskReportColors.dark, fontSize: HskReportSizes.figureFont, fontWeight: '700', fontFamily: AppFonts.figures },
  onePoint: { width: 1, height: 0 },
  rowsTitle: { marginTop: Spacing.md, color: HskReportColors.dark, fontSize: TextSize.body, fontWeight: '500', fontFamily: AppFonts.body },
  problem: { minHeight: 240 },
  loading: { height: 120, justifyContent: 'center', alignItems: 'center' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: Spacing.sm,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HskReportColors.bottomLine,
  },
  button: { width: HskReportSizes.buttonWidth, height: HskReportSizes.buttonHeight, borderRadius: HskReportSizes.buttonHeight / 2, overflow: 'hidden' },
  disabled: { opacity: 0.4 },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing.md },
  favorite: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: HskReportColors.favoriteOutline, borderRadius: HskReportSizes.buttonHeight / 2 },
  favoriteText: { color: HskReportColors.favoriteText, fontSize: TextSize.body, fontFamily: AppFonts.body },
  redoText: { color: HskReportColors.redoText, fontSize: TextSize.body, fontFamily: AppFonts.body },
});
