// Plain report pages that name themselves and show a few figures of the scored report; registered before
// the real report pages, they give way to them.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts } from '../../theme/theme';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import {
  HSK_REPORT_PAGE_NAMES,
  registerHskReportPage,
  type HskReportKind,
  type HskReportPageArgs,
} from '../../pages/HSK/util/hsk_launch_table';

type ReportProps = Omit<HskReportPageArgs, 'kind'>;

const MAX_FIGURES = 8;

/** Up to eight figures of the report: its plain members, and the length of its lists. */
export function reportFigures(data: unknown): Array<[string, string]> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const out: Array<[string, string]> = [];
  for (const k of Object.keys(data)) {
    if (out.length >= MAX_FIGURES) break;
    const v = Object.getOwnPropertyDescriptor(data, k)?.value;
    if (typeof v === 'number' || typeof v === 'boolean') out.push([k, String(v)]);
    else if (typeof v === 'string') out.push([k, v.length > 40 ? `${v.slice(0, 40)}…` : v]);
    else if (Array.isArray(v)) out.push([k, `${v.length} ×`]);
  }
  return out;
}

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'done'; data: unknown };

function useReport(source: ReportProps['source']): Loaded {
  const [loaded, setLoaded] = useState<Loaded>(() => ('data' in source ? { state: 'done', data: source.data } : { state: 'loading' }));
  useEffect(() => {
    if (!('loader' in source)) return;
    let live = true;
    source.loader().then(
      (data) => live && setLoaded(data === null || data === undefined ? { state: 'failed' } : { state: 'done', data }),
      () => live && setLoaded({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the report loads once per mounted page
  }, []);
  return loaded;
}

function StandInReport({ kind, ...props }: HskReportPageArgs) {
  const s = useS();
  const loaded = useReport(props.source);
  const name = HSK_REPORT_PAGE_NAMES[kind];
  return (
    <View testID={`hsk-report-${kind}`} style={styles.page}>
      <AppBarWidget title={s.study_report} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.meta}>
          {`${props.setNumbers} · ${props.section}-${props.part}`}
        </Text>
        {loaded.state === 'loading' ? <Text style={styles.meta}>{s.loading_text}</Text> : null}
        {loaded.state === 'failed' ? <Text style={styles.meta}>{s.empty_lost('')}</Text> : null}
        {loaded.state === 'done'
          ? reportFigures(loaded.data).map(([k, v]) => (
              <View key={k} style={styles.row} testID={`hsk-report-figure-${k}`}>
                <Text style={styles.key}>{k}</Text>
                <Text style={styles.value}>{v}</Text>
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

export function ReportJudgePage(props: ReportProps) {
  return <StandInReport kind="judge" {...props} />;
}

export function ReportChoosePage(props: ReportProps) {
  return <StandInReport kind="choose" {...props} />;
}

export function ReportCompositionPage(props: ReportProps) {
  return <StandInReport kind="composition" {...props} />;
}

export function ReportGroupWordPage(props: ReportProps) {
  return <StandInReport kind="groupWord" {...props} />;
}

const PAGES: Record<HskReportKind, (p: ReportProps) => React.ReactElement> = {
  judge: ReportJudgePage,
  choose: ReportChoosePage,
  composition: ReportCompositionPage,
  groupWord: ReportGroupWordPage,
};

export function standInReportPage({ kind, ...props }: HskReportPageArgs): React.ReactElement {
  const Page = PAGES[kind];
  return <Page {...props} />;
}

/** Puts a stand-in behind every report kind; a real report page registered later takes its kind over. */
export function registerStandInReportPages(): () => void {
  const undo = (Object.keys(PAGES) as HskReportKind[]).map((kind) => registerHskReportPage(kind, standInReportPage));
  return () => undo.forEach((u) => u());
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { padding: 20 },
  name: { color: AppColors.text, fontSize: 20, fontFamily: AppFonts.body, marginBottom: 8 },
  meta: { color: AppColors.textMuted, fontSize: 14, fontFamily: AppFonts.body, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  key: { color: AppColors.textSoft, fontSize: 15, fontFamily: AppFonts.body },
  value: { color: AppColors.text, fontSize: 15, fontFamily: AppFonts.figures },
});
