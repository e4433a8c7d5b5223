// The study tab: the banner swiper, the recently updated strip and the course shelves with adverts
// between them, and a floating way into Daily Chinese. The placeholder index shows (and takes no
// touches) until the real one is in; a failed load shows its state view with a reload.
import React, { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { Adapt } from '../../services/adapt_window';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, AppSizes, AppTextSizes, Spacing } from '../../theme/theme';
import { StudyColors, StudySizes } from './study_theme';
import type { ViewContext } from '../../utility/current_context';
import { useStepCount } from '../../utility/use_step_count';
import { useViewContext } from '../../utility/use_view_context';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { LOADING, loadDone, type LoadState } from '../../widgets/empty_widget/load_state';
import { LoadFailedView } from '../../widgets/empty_widget/load_state_view';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import { ScrollTitleBasePage, type ScrollTitleFrame } from '../scroll_title_base_page';
import { CourseListType } from './course/course_list_type';
import { CoursePracticePushManager } from './manager/course_practice_push_manager';
import { openJump } from './manager/study_jump';
import { type AdvertDtoList, isSingleCourse, type LastUpdatedDtoList, StudyModel } from './model/study_model';
import { settledStudyIndex } from './provider/study_index_ahead';
import { PLACEHOLDER_INDEX, sectionsOf, type StudySection, StudyIndexProvider, studyModelOf } from './provider/study_index_provider';
import { studyIndexDrawn } from './study_frame_keeper';
import { StudyUi } from './study_ui';
import { BannerSwiper } from './widgets/banner_swiper';
import { CourseTitleWidget, HorizontalCourseList, VerticalCourseList } from './widgets/course_shelves';
import { BorderType, CustomClickEffectWidget } from './widgets/custom_click_effect_widget';
import { LastUpdateListItem } from './widgets/last_update_list_item';
import { DAILY_CHINESE_ENTRY_TEXT, DailyChineseEnterIcon } from './widgets/study_art';
import { useAllFitOneLine } from './widgets/text_fit';
import { useMountedNotifier } from './widgets/use_mounted_notifier';

/** The same word in every interface language. */
const TITLE = 'Study';
/** The route that holds the home tabs. */
const TABS_ROUTE = '/tabs';
const SIDE = 20;

function openLastUpdateList(): void {
  void navigateService().navigator?.pushNamed('/courseListPage', { courseId: '-1', type: CourseListType.lastUpdate });
}

function openLastUpdated(context: ViewContext, record: LastUpdatedDtoList): void {
  if (isSingleCourse(record)) void CoursePracticePushManager.getCurseDetailData(context, record.id);
  else void navigateService().navigator?.pushNamed('/courseDetailsListPage', { courseId: record.id });
}

/** What the tab draws: the provider's state, or the placeholder until the provider is made. */
interface StudyView {
  readonly state: LoadState<StudyModel>;
  readonly studyModel: StudyModel;
  readonly dataList: readonly StudySection[];
  reload(): void;
}

let placeholderView: StudyView | null = null;
function placeholder(): StudyView {
  if (!placeholderView) {
    const studyModel = StudyModel.fromJson(JSON.parse(PLACEHOLDER_INDEX) as Record<string, unknown>);
    placeholderView = { state: LOADING, studyModel, dataList: sectionsOf(studyModel), reload: () => {} };
  }
  return placeholderView;
}

let earlyView: { data: unknown; view: StudyView } | null = null;
/**
 * Before the holder is made: the index asked for at the start if its reply is in (the holder then takes
 * the same reply), else the placeholder. A failed or unreadable reply is the holder's to show.
 */
function firstView(): StudyView {
  const reply = settledStudyIndex();
  if (!reply || reply.code !== 200) return placeholder();
  if (earlyView && earlyView.data === reply.data) return earlyView.view;
  let studyModel: StudyModel;
  try {
    studyModel = studyModelOf(reply.data);
  } catch {
    return placeholder();
  }
  const view: StudyView = { state: loadDone(studyModel), studyModel, dataList: sectionsOf(studyModel), reload: () => {} };
  earlyView = { data: reply.data, view };
  return view;
}

/** `onIndexDrawn`: called once, after the first frame with the server's index (or its failure) in it. */
export function StudyPage({ onIndexDrawn }: { onIndexDrawn?: () => void } = {}) {
  const context = useViewContext();
  // Made once the tab is on screen: it sends the index request and starts the update check.
  const provider = useMountedNotifier(() => new StudyIndexProvider(context));
  const view: StudyView = provider ?? firstView();
  const loaded = view.state.kind === 'done';
  useAfterFirstDraw(view.state.kind !== 'loading', () => {
    studyIndexDrawn(loaded);
    onIndexDrawn?.();
  });
  Adapt.initFromWindow();
  return (
    <ScrollTitleBasePage
      testID="page-study"
      title={TITLE}
      titleInBar
      titleScale={1.0}
      bouncing={view.state.kind !== 'loading'}
      childrenWidget={(topInset, bodyHeight, frame) => (
        <StudyBody
          provider={view}
          state={view.state}
          studyModel={view.studyModel}
          dataList={view.dataList}
          context={context}
          topInset={topInset}
          bodyHeight={bodyHeight}
          frame={frame}
        />
      )}
      hoverWidget={() => <DailyEntry provider={view} />}
    />
  );
}

/** Calls `then` once, in a task after the first frame in which `drawn` held. */
function useAfterFirstDraw(drawn: boolean, then: (() => void) | undefined): void {
  const called = useRef(false);
  const thenRef = useRef(then);
  thenRef.current = then;
  useEffect(() => {
    if (!drawn || called.current) return;
    // A timer set in the callback of the next frame runs once that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        called.current = true;
        thenRef.current?.();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
}

interface BodyProps {
  /** For its reload; what it shows is read into the props below as of this render (the holder changes in place). */
  provider: StudyView;
  state: LoadState<StudyModel>;
  studyModel: StudyModel;
  dataList: readonly StudySection[];
  context: ViewContext;
  topInset: number;
  bodyHeight: number;
  frame: ScrollTitleFrame;
}

/**
 * Whether two views draw the same body. The holder taking over from the first frame shows the same index (the
 * same model and rows): its body is not drawn again. Anything else is compared as the same holder's state.
 */
export function sameStudyBody(a: BodyProps, b: BodyProps): boolean {
  if (a.context !== b.context || a.topInset !== b.topInset || a.bodyHeight !== b.bodyHeight || a.frame !== b.frame) return false;
  if (a.studyModel !== b.studyModel || a.dataList !== b.dataList) return false;
  if (a.state.kind === 'done' && b.state.kind === 'done') return a.state.value === b.state.value;
  return a.provider === b.provider && a.state === b.state;
}

const StudyBody = memo(function StudyBody({ provider, state, studyModel, dataList, context, topInset, bodyHeight, frame }: BodyProps) {
  const titleRow = <TitleRow frame={frame} topInset={topInset} />;
  if (state.kind === 'failed') {
    return (
      <View testID="study-failed">
        {titleRow}
        <View style={{ height: bodyHeight }}>
          <LoadFailedView code={state.code} message={state.message} reload={() => provider.reload()} reloadTestID="study-reload" />
        </View>
      </View>
    );
  }
  const loading = state.kind === 'loading';
  return (
    // The placeholder takes no touches at all.
    <View pointerEvents={loading ? 'none' : 'auto'} testID={loading ? 'study-loading' : 'study-loaded'} style={styles.body}>
      {titleRow}
      <BannerCard model={studyModel} loading={loading} context={context} />
      {(loading ? dataList : dataList.slice(0, FIRST_FRAME_SECTIONS)).map((section, i) => (
        <Section key={i} index={i} section={section} model={studyModel} loading={loading} context={context} />
      ))}
      {loading ? null : <LaterSections sections={dataList} model={studyModel} context={context} />}
    </View>
  );
}, sameStudyBody);

/** The recently updated strip and the first shelf fill a phone's first screen under the banner. */
const FIRST_FRAME_SECTIONS = 2;

/**
 * The index below the first screen: left out of the frame that first shows the index, then drawn a section
 * per frame right after it, so that the first frame costs what it shows and no later one costs them all.
 */
const LaterSections = memo(function LaterSections({ sections, model, context }: { sections: readonly StudySection[]; model: StudyModel; context: ViewContext }) {
  const shown = useStepCount(Math.max(0, sections.length - FIRST_FRAME_SECTIONS));
  return sections
    .slice(FIRST_FRAME_SECTIONS, FIRST_FRAME_SECTIONS + shown)
    .map((section, i) => (
      <Section key={FIRST_FRAME_SECTIONS + i} index={FIRST_FRAME_SECTIONS + i} section={section} model={model} loading={false} context={context} />
    ));
});

/** While the page is pulled down the fixed bar is hidden and the title rides with the content. */
function TitleRow({ frame, topInset }: { frame: ScrollTitleFrame; topInset: number }) {
  return (
    <View style={{ height: AppSizes.titleBarHeight + topInset }}>
      {frame.titleInBar ? null : (
        <View style={[styles.ownTitle, { top: topInset }]}>
          <Text style={[styles.title, { transform: [{ scale: frame.titleScale }] }]}>{TITLE}</Text>
        </View>
      )}
    </View>
  );
}

// Rows are memoised: the holder taking over from the first frame hands them the same index, and they stay as drawn.
const BannerCard = memo(function BannerCard({ model, loading, context }: { model: StudyModel; loading: boolean; context: ViewContext }) {
  const s = useS();
  const banners = model.bannerDtoList ?? [];
  return (
    <CustomClickEffectWidget
      height={StudySizes.bannerHeight}
      radius={StudySizes.cardRadius}
      borderType={BorderType.none}
      margin={{ left: SIDE, right: SIDE, bottom: 20 }}
      testID="study-banner-card"
    >
      <View style={styles.bannerClip}>
        <BannerSwiper
          count={banners.length}
          loading={loading}
          // Banners and adverts come without a title: they are named by what a tap on them does.
          renderPage={(i) => <ImageLoadManager imageUrl={banners[i]?.imgUrl} fit="cover" alt={s.see_details} />}
          onTapPage={(i) => openJump(context, banners[i])}
        />
      </View>
    </CustomClickEffectWidget>
  );
});

const Section = memo(function Section({ index, section, model, loading, context }: { index: number; section: StudySection; model: StudyModel; loading: boolean; context: ViewContext }) {
  if (index === 0) return <LastUpdateStrip model={model} loading={loading} context={context} />;
  switch (section.kind) {
    case 'shelf':
      if (section.shelf.displayType === 2) return <HorizontalCourseList shelf={section.shelf} />;
      if (section.shelf.displayType === 1) return <VerticalCourseList shelf={section.shelf} loading={loading} />;
      return <View />;
    case 'advert':
      return <AdvertCard advert={section.advert} context={context} />;
    default:
      return <View />;
  }
});

const STRIP_LOADING = 140;
const STRIP_LOW = 128;
const STRIP_HIGH = 144;

function LastUpdateStrip({ model, loading, context }: { model: StudyModel; loading: boolean; context: ViewContext }) {
  const s = useS();
  const records = model.lastUpdatedDtoList ?? [];
  const fits = useAllFitOneLine(
    records.map((r) => r.name),
    StudySizes.smallCardWidth,
  );
  const height = loading ? STRIP_LOADING : fits ? STRIP_LOW : STRIP_HIGH;
  return (
    <View style={styles.strip} testID="study-last-update">
      <CourseTitleWidget title={s.study_recently_updated} loading={loading} onMore={openLastUpdateList} testID="study-last-update-title" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.stripRow, { width: Adapt.getScreenWidth(), height }]}
        contentContainerStyle={styles.stripContent}
        testID="study-last-update-row"
      >
        {records.map((r, i) => (
          <LastUpdateListItem key={`${r.id ?? ''}#${i}`} entry={r} index={i} loading={loading} onTap={() => openLastUpdated(context, r)} />
        ))}
        <ClickScaleTransitionWidget
          onTap={openLastUpdateList}
          testID="study-last-update-more"
          style={styles.moreCellBox}
          maskRadius={StudySizes.cardRadius}
          touchAction="manipulation"
        >
          <View style={styles.moreCell}>
            <Text style={styles.moreCellText}>{s.study_more}</Text>
          </View>
        </ClickScaleTransitionWidget>
      </ScrollView>
    </View>
  );
}

function AdvertCard({ advert, context }: { advert: AdvertDtoList; context: ViewContext }) {
  const s = useS();
  return (
    <ClickScaleTransitionWidget
      onTap={() => openJump(context, advert)}
      testID={`study-advert-${advert.id ?? ''}`}
      accessibilityLabel={s.see_details}
      style={styles.advert}
      maskRadius={StudySizes.cardRadius}
    >
      <View style={styles.advertPicture}>
        <ImageLoadManager imageUrl={advert.imgUrl} fit="cover" />
      </View>
    </ClickScaleTransitionWidget>
  );
}

function DailyEntry({ provider }: { provider: StudyView }) {
  if (provider.state.kind !== 'done') return null;
  const id = provider.studyModel.studyDailyChineseDto?.id ?? '';
  const open = () => {
    const page = StudyUi.page('/dailyChineseDetailPage', { contentID: id, previousRouteName: TABS_ROUTE });
    void navigateService().navigator?.push(new CustomRouter(AnimatedType.fade, page, { name: '/dailyChineseDetailPage' }));
  };
  return (
    <View style={styles.daily} nativeID={`hero-Daily_Chinese_${id}`}>
      <ClickScaleTransitionWidget onTap={open} testID="study-daily-entry" maskRadius={32} accessibilityLabel={DAILY_CHINESE_ENTRY_TEXT}>
        <DailyChineseEnterIcon />
      </ClickScaleTransitionWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: Spacing.xxl },
  ownTitle: { position: 'absolute', left: AppSizes.titleMinLeft, height: AppSizes.titleBarHeight, justifyContent: 'center' },
  title: {
    color: AppColors.text,
    fontSize: AppTextSizes.title,
    fontWeight: '600',
    fontFamily: AppFonts.body,
    transformOrigin: 'left bottom',
  },
  bannerClip: { flex: 1, borderRadius: StudySizes.cardRadius, overflow: 'hidden' },
  strip: { marginBottom: Spacing.lg },
  stripRow: { marginTop: Spacing.xs, flexGrow: 0 },
  stripContent: { paddingLeft: SIDE, paddingRight: Spacing.xs, alignItems: 'stretch' },
  moreCellBox: { alignSelf: 'flex-start', marginRight: Spacing.md },
  moreCell: {
    width: 48,
    height: StudySizes.smallCoverHeight,
    borderRadius: StudySizes.cardRadius,
    backgroundColor: StudyColors.moreCell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreCellText: { color: StudyColors.moreCellText, fontSize: 13, fontWeight: '500', fontFamily: AppFonts.body, width: 14, textAlign: 'center' },
  advert: { marginHorizontal: SIDE, marginBottom: Spacing.lg },
  advertPicture: { height: StudySizes.advertHeight, borderRadius: StudySizes.cardRadius, overflow: 'hidden' },
  daily: { marginRight: Spacing.lg, marginBottom: Spacing.xxl },
});
