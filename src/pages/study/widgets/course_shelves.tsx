// The course shelves of the study tab: a titled row of small cards (display type 2) or a titled column
// of wide cards (display type 1). The wide card is also the row of the course type list page.
import React, { startTransition, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Adapt } from '../../../services/adapt_window';
import { navigateService } from '../../../services/service_locator';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { StudyColors, StudySizes } from '../study_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { CourseListType } from '../course/course_list_type';
import { CoursePracticePushManager } from '../manager/course_practice_push_manager';
import { SeriesDtoList } from '../model/course_list_model';
import { CourseDtoList, isSingleCourse, LastUpdatedDtoList, type TypeDtoList } from '../model/study_model';
import { BlankBlock, MyBlankText } from './blank_text';
import { CourseLevelWidget, type CourseLevelWidgetProps } from './course_level_widget';
import { StudyMoreIcon, CourseTypeArrowIcon } from './study_art';
import { useAllFitOneLine } from './text_fit';

export type WideEntry = CourseDtoList | LastUpdatedDtoList | SeriesDtoList;

/** What a wide card shows of its entry. */
export interface WideCardFields {
  title: string;
  id: string;
  coverUrl: string | null;
  digest: string | null;
  hskLevels: string | null;
  starLevel: number | null;
  isSeriesRecord: boolean;
  /** Recently updated entries only: the course type's name, and the series name after an arrow for single courses. */
  typeName: string | null;
  seriesName: string | null;
  showTypeLine: boolean;
  /** The whole card is the hero (a single course); otherwise only its cover. */
  wholeCardHero: boolean;
  heroTag: string;
}

export function wideCardFields(entry: WideEntry, heroPrefix: string): WideCardFields {
  if (entry instanceof SeriesDtoList) {
    const id = entry.courseSeriesId ?? '';
    return {
      title: entry.courseSeriesName ?? '',
      id,
      coverUrl: entry.coverUrl,
      digest: entry.digestIntroduce,
      hskLevels: entry.hskLevels,
      starLevel: entry.starLevel,
      isSeriesRecord: true,
      typeName: null,
      seriesName: null,
      showTypeLine: false,
      wholeCardHero: false,
      heroTag: heroPrefix + id,
    };
  }
  const id = entry.id ?? '';
  const single = isSingleCourse(entry);
  const last = entry instanceof LastUpdatedDtoList;
  return {
    title: entry.name ?? '',
    id,
    coverUrl: entry.coverUrl,
    digest: entry.digestIntroduce,
    hskLevels: entry.hskLevels,
    starLevel: entry.starLevel,
    isSeriesRecord: false,
    typeName: last ? entry.courseTypeName : null,
    seriesName: last && single ? entry.courseSeriesName : null,
    showTypeLine: last,
    wholeCardHero: single,
    heroTag: heroPrefix + id,
  };
}

/** What "More" of a shelf opens: its courses for a shelf of single courses, else its series. */
export function shelfMoreArgs(shelf: TypeDtoList, vertical: boolean): Record<string, unknown> {
  const args: Record<string, unknown> = {
    courseId: shelf.id,
    type: shelf.classifyType === 1 ? CourseListType.course : CourseListType.series,
  };
  if (vertical) args.slide = false;
  return args;
}

/** The study tab's taps on cards: a single course opens through the launcher, anything else its series. */
export const ShelfTaps = {
  smallCard(context: ReturnType<typeof useViewContext>, course: CourseDtoList): void {
    if (isSingleCourse(course)) void CoursePracticePushManager.getCurseDetailData(context, course.id);
    else void navigateService().navigator?.pushNamed('/courseDetailsListPage', { courseId: course.id });
  },
  wideCard(context: ReturnType<typeof useViewContext>, course: CourseDtoList): void {
    if (isSingleCourse(course)) void CoursePracticePushManager.getCurseDetailData(context, course.id);
    else void CoursePracticePushManager.pushToCourseDetailsListPage(context, course.id, course.coverUrl, course.name);
  },
};

/**
 * Told once a card's cover has been drawn, outside the build that drew it. It only darkens the level label,
 * so the label alone redraws (`CoverLevel`): a list whose covers come in one by one would otherwise draw
 * every card again as each one arrives.
 */
export class CoverLoaded {
  private done = false;
  private readonly listeners = new Set<() => void>();

  get loaded(): boolean {
    return this.done;
  }

  readonly onLoaded = (): void => {
    setTimeout(() => {
      if (this.done) return;
      this.done = true;
      for (const l of [...this.listeners]) l();
    }, 0);
  };

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export function useCoverLoaded(): CoverLoaded {
  const [cover] = useState(() => new CoverLoaded());
  return cover;
}

/** A card's level label over its cover, its strip darkened once the cover is in. */
export function CoverLevel({ cover, ...level }: Omit<CourseLevelWidgetProps, 'showShade'> & { cover: CoverLoaded }) {
  const [shade, setShade] = useState(cover.loaded);
  useEffect(() => {
    if (cover.loaded) setShade(true);
    return cover.subscribe(() => startTransition(() => setShade(true)));
  }, [cover]);
  return <CourseLevelWidget {...level} showShade={shade} />;
}

// ---- title row ----

export interface CourseTitleWidgetProps {
  title: string | null | undefined;
  loading?: boolean;
  onMore?: (() => void) | null;
  testID?: string;
}

/** A shelf's title at the left and "More" at the right; grey bars in their place while loading. */
export function CourseTitleWidget({ title, loading = false, onMore, testID }: CourseTitleWidgetProps) {
  const s = useS();
  if (loading) {
    return (
      <View style={styles.titleRow} testID={testID}>
        <MyBlankText width={96} />
        <MyBlankText width={48} />
      </View>
    );
  }
  return (
    <View style={styles.titleRow} testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <Pressable
        testID={testID ? `${testID}-more` : undefined}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.more}
        onPress={() => onMore?.()}
      >
        <Text style={styles.moreText}>{s.study_more}</Text>
        <StudyMoreIcon />
      </Pressable>
    </View>
  );
}

// ---- horizontal shelf ----

const SMALL_ROW_LOW = 130;
const SMALL_ROW_HIGH = 148;

export function HorizontalListItemBuilder({ course, onTap, testID }: { course: CourseDtoList; onTap: () => void; testID?: string }) {
  const cover = useCoverLoaded();
  return (
    <ClickScaleTransitionWidget
      onTap={onTap}
      testID={testID ?? `course-card-${course.id ?? ''}`}
      style={styles.smallCard}
      maskRadius={StudySizes.cardRadius}
      touchAction="manipulation"
    >
      <View style={styles.smallInner}>
        <View style={styles.smallCover}>
          <ImageLoadManager imageUrl={course.coverUrl} fit="cover" onLoaded={cover.onLoaded} />
          <View style={styles.coverFoot}>
            <CoverLevel cover={cover} hskLevels={course.hskLevels} isDetailsStyle={false} stretch />
          </View>
        </View>
        <View style={styles.smallBody}>
          <Text style={styles.smallTitle} numberOfLines={2}>
            {course.name ?? ''}
          </Text>
        </View>
      </View>
    </ClickScaleTransitionWidget>
  );
}

export function HorizontalCourseList({ shelf }: { shelf: TypeDtoList }) {
  const context = useViewContext();
  const courses = shelf.courseDtoList ?? [];
  const fits = useAllFitOneLine(
    courses.map((c) => c.name),
    StudySizes.smallCardWidth,
  );
  const onMore = () => void navigateService().navigator?.pushNamed('/courseListPage', shelfMoreArgs(shelf, false));
  return (
    <View style={styles.shelf} testID={`study-shelf-${shelf.id ?? ''}`}>
      <CourseTitleWidget title={shelf.name} onMore={onMore} testID={`study-shelf-title-${shelf.id ?? ''}`} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.smallRow, { height: fits ? SMALL_ROW_LOW : SMALL_ROW_HIGH }]}
        contentContainerStyle={styles.smallRowContent}
        testID={`study-shelf-row-${shelf.id ?? ''}`}
      >
        {courses.map((c, i) => (
          <HorizontalListItemBuilder
            key={`${c.id ?? ''}#${i}`}
            course={c}
            testID={`study-shelf-${shelf.id ?? ''}-card-${c.id ?? ''}`}
            onTap={() => ShelfTaps.smallCard(context, c)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

// ---- vertical shelf and the wide card ----

export interface VerticalListItemBuilderProps {
  entry: WideEntry;
  onTap: () => void;
  heroPrefix?: string;
  loading?: boolean;
  testID?: string;
}

export function VerticalListItemBuilder({ entry, onTap, heroPrefix = '', loading = false, testID }: VerticalListItemBuilderProps) {
  const screenWidth = Adapt.getScreenWidth();
  const coverLoaded = useCoverLoaded();
  const f = wideCardFields(entry, heroPrefix);
  const nameWidth = Math.max(0, (screenWidth - 200) / 2);
  const cover = (
    <View style={styles.wideCover} nativeID={f.wholeCardHero ? undefined : `hero-${f.heroTag}`} testID={`course-card-cover-${f.id}`}>
      <ImageLoadManager imageUrl={f.coverUrl} fit="cover" onLoaded={coverLoaded.onLoaded} />
      <View style={styles.coverFoot}>
        <CoverLevel cover={coverLoaded} hskLevels={f.hskLevels} starLevel={f.starLevel} isDetailsStyle={false} stretch />
      </View>
    </View>
  );
  return (
    <ClickScaleTransitionWidget
      onTap={onTap}
      testID={testID ?? `course-card-${f.id}`}
      style={styles.wideCard}
      maskRadius={StudySizes.cardRadius}
    >
      <View style={styles.wideInner} nativeID={f.wholeCardHero ? `hero-${f.heroTag}` : undefined}>
        <View style={[styles.widePanel, loading ? styles.noShadow : styles.panelShadow]}>
          {loading ? (
            <View style={styles.wideSkeleton}>
              <BlankBlock />
              <View style={{ height: Adapt.width(10) }} />
              <BlankBlock height={8} flex={1} />
            </View>
          ) : (
            <View style={styles.wideText}>
              <Text style={styles.wideTitle} numberOfLines={2}>
                {f.title}
              </Text>
              {f.showTypeLine ? (
                <View style={styles.typeLine} testID="course-card-type-line">
                  <Text style={[styles.meta, f.seriesName !== null ? { maxWidth: nameWidth } : null]} numberOfLines={1}>
                    {f.typeName ?? ''}
                  </Text>
                  {f.seriesName !== null ? (
                    <>
                      <CourseTypeArrowIcon />
                      <Text style={[styles.meta, { maxWidth: nameWidth }]} numberOfLines={1}>
                        {f.seriesName}
                      </Text>
                    </>
                  ) : null}
                </View>
              ) : null}
              <Text style={[styles.digest, { marginTop: f.showTypeLine ? 4 : 6 }]} numberOfLines={2}>
                {f.digest ?? ''}
              </Text>
            </View>
          )}
        </View>
        {cover}
      </View>
    </ClickScaleTransitionWidget>
  );
}

export function VerticalCourseList({ shelf, loading = false }: { shelf: TypeDtoList; loading?: boolean }) {
  const context = useViewContext();
  const courses = shelf.courseDtoList ?? [];
  const onMore = () => void navigateService().navigator?.pushNamed('/courseListPage', shelfMoreArgs(shelf, true));
  return (
    <View style={styles.shelf} testID={`study-shelf-${shelf.id ?? ''}`}>
      <CourseTitleWidget title={shelf.name} loading={loading} onMore={onMore} testID={`study-shelf-title-${shelf.id ?? ''}`} />
      <View style={styles.wideList}>
        {courses.map((c, i) => (
          <VerticalListItemBuilder
            key={`${c.id ?? ''}#${i}`}
            entry={c}
            loading={loading}
            testID={`study-shelf-${shelf.id ?? ''}-card-${c.id ?? ''}`}
            onTap={() => ShelfTaps.wideCard(context, c)}
          />
        ))}
      </View>
    </View>
  );
}

const TITLE_FONT = AppFonts.body;

const styles = StyleSheet.create({
  shelf: { marginBottom: Spacing.lg },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: Spacing.xl,
  },
  title: { maxWidth: 240, fontSize: TextSize.large, fontWeight: '500', color: AppColors.text, fontFamily: TITLE_FONT },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: TextSize.body, color: AppColors.textMuted, fontFamily: TITLE_FONT },
  smallRow: { marginTop: Spacing.xs, flexGrow: 0 },
  smallRowContent: { paddingLeft: Spacing.xl, paddingRight: Spacing.xs },
  smallCard: { width: StudySizes.smallCardWidth, marginRight: Spacing.md, height: '100%' },
  smallInner: { height: '100%' },
  smallCover: {
    height: StudySizes.smallCoverHeight,
    borderTopLeftRadius: StudySizes.cardRadius,
    borderTopRightRadius: StudySizes.cardRadius,
    overflow: 'hidden',
  },
  coverFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  smallBody: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderBottomLeftRadius: StudySizes.cardRadius,
    borderBottomRightRadius: StudySizes.cardRadius,
    paddingHorizontal: Spacing.xs,
    paddingTop: Spacing.xs,
  },
  smallTitle: { fontSize: TextSize.caption, fontWeight: '500', lineHeight: 18, color: AppColors.text, fontFamily: TITLE_FONT },
  wideList: { paddingHorizontal: Spacing.xl, marginTop: Spacing.xs },
  wideCard: { height: StudySizes.wideCardHeight, marginBottom: Spacing.md },
  wideInner: { height: StudySizes.wideCardHeight },
  widePanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StudySizes.wideCardHeight - 10,
    backgroundColor: AppColors.white,
    borderRadius: StudySizes.cardRadius,
  },
  panelShadow: { boxShadow: `0px 1px 16px 1px ${StudyColors.cardShadow}` },
  noShadow: {},
  wideText: { flex: 1, marginLeft: 128, marginRight: Spacing.xl, marginVertical: Spacing.xs, alignItems: 'flex-start' },
  wideSkeleton: { flex: 1, marginLeft: 128, marginRight: Spacing.xl, marginVertical: Spacing.xs },
  wideTitle: { fontSize: TextSize.label, fontWeight: '500', color: AppColors.text, fontFamily: TITLE_FONT },
  typeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  meta: { fontSize: TextSize.caption, color: StudyColors.cardMeta, fontFamily: TITLE_FONT },
  digest: { fontSize: TextSize.caption, fontWeight: '500', color: StudyColors.cardMeta, fontFamily: TITLE_FONT },
  wideCover: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: StudySizes.wideCardHeight,
    height: StudySizes.wideCardHeight,
    borderRadius: StudySizes.cardRadius,
    overflow: 'hidden',
  },
});
