// One course series: its header picture and name, introduction and level, and its courses as a list of
// cards or a two-column grid. A tap on a course opens it through the course launcher.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { Adapt } from '../../services/adapt_window';
import { AppColors, AppFonts, Spacing, TextSize } from '../../theme/theme';
import { StudyColors, StudySizes } from './study_theme';
import { TextEmptyJudgeUtil } from '../../utility/text_empty_judge_util';
import { useViewContext } from '../../utility/use_view_context';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import { CustomScrollViewPage, scrollTitleStyle } from './custom_scroll_view_page';
import { CoursePracticePushManager } from './manager/course_practice_push_manager';
import { CourseDetailsListModel, type CourseDtoList, SERIES_GRID_DISPLAY } from './model/course_details_list_model';
import { CourseListDataBaseProvider } from './provider/course_list_data_base_provider';
import { CourseSeriesDetailsProvider } from './provider/course_series_details_provider';
import { CourseLevelWidget } from './widgets/course_level_widget';
import { courseLevelContent } from './widgets/course_level_logic';
import { CoverLevel, useCoverLoaded } from './widgets/course_shelves';
import { BorderType, CustomClickEffectWidget } from './widgets/custom_click_effect_widget';
import { useAllFitOneLine } from './widgets/text_fit';
import { useMountedNotifier } from './widgets/use_mounted_notifier';

const SIDE = 20;
const EMPTY_SERIES = new CourseDetailsListModel();
const GRID_GAP = 15;

export interface CourseDetailsListPageProps {
  courseId?: string | null;
  imgUrl?: string | null;
  /** Prefix of the header's hero tag. */
  tag?: string | null;
  title?: string | null;
}

/** Whether the series' level section shows: a level text, or else a star level other than 0. */
export function seriesLevelShown(model: CourseDetailsListModel): boolean {
  return (model.hskLevels != null && model.hskLevels !== '') || (model.starLevel != null && model.starLevel !== 0);
}

/** The grid cell's width and height on a screen this wide. */
export function gridCellSize(screenWidth: number, namesFitOneLine: boolean): { width: number; height: number } {
  const width = (screenWidth - 2 * SIDE - GRID_GAP) / 2;
  return { width, height: namesFitOneLine ? (width * 3) / 4 : (width * 7) / 8 };
}

export function CourseDetailsListPage({ courseId, imgUrl, tag, title }: CourseDetailsListPageProps) {
  const [listData] = useState(() => new CourseListDataBaseProvider());
  useEffect(() => () => listData.dispose(), [listData]);
  return (
    <CustomScrollViewPage
      testID="series-page"
      title={title ?? null}
      provider={listData}
      heroTag={`${tag ?? ''}${courseId ?? ''}`}
      headerImageUrl={imgUrl ?? null}
      isShowBottom
      closeOnHorizontalDrag
      childWidget={() => <SeriesContent courseId={courseId} listData={listData} />}
      bottomWidget={() => <View />}
    />
  );
}

function SeriesContent({ courseId, listData }: { courseId?: string | null; listData: CourseListDataBaseProvider }) {
  const s = useS();
  const context = useViewContext();
  const screen = useWindowDimensions();
  Adapt.initFromWindow();
  // Made once the page is on screen: it sends the request.
  const provider = useMountedNotifier(
    () => new CourseSeriesDetailsProvider(context, courseId, (t, img, record) => listData.refreshData(t, img, { data: record })),
  );
  const model = provider?.model ?? EMPTY_SERIES;
  const courses = model.courses;
  const grid = model.displayType === SERIES_GRID_DISPLAY;
  const fits = useAllFitOneLine(
    grid ? courses.map((c) => c.name) : [],
    (screen.width - 63) / 2,
  );
  const introHidden = TextEmptyJudgeUtil.isEmpty(model.introduce ?? '');
  const open = (course: CourseDtoList) => void CoursePracticePushManager.getCurseDetailData(context, course.id);
  const cell = gridCellSize(screen.width, fits);

  return (
    <View style={[styles.content, { minHeight: screen.height }]} testID="series-content">
      {introHidden ? null : (
        <Text style={styles.introduce} testID="series-introduce">
          {model.introduce}
        </Text>
      )}
      {seriesLevelShown(model) ? (
        <View style={{ marginTop: introHidden ? 16 : 4, marginBottom: 18 }} testID="series-level">
          <Text style={styles.heading}>{s.study_course_level}</Text>
          <View style={styles.levelBox}>
            <CourseLevelWidget hskLevels={model.hskLevels} starLevel={model.starLevel} isDetailsStyle showShade={false} />
          </View>
        </View>
      ) : null}
      {grid ? (
        <View style={styles.grid} testID="series-grid">
          {courses.map((c, i) => (
            <View key={`${c.id ?? ''}#${i}`} style={{ width: cell.width, height: cell.height }}>
              <CourseGridListItem course={c} onTap={() => open(c)} />
            </View>
          ))}
        </View>
      ) : (
        <View testID="series-list">
          {courses.map((c, i) => (
            <CourseDetailsListItem key={`${c.id ?? ''}#${i}`} course={c} onTap={() => open(c)} />
          ))}
        </View>
      )}
    </View>
  );
}

/** A course of the series as a white card: name, digest and level. */
export function CourseDetailsListItem({ course, onTap }: { course: CourseDtoList; onTap: () => void }) {
  Adapt.initFromWindow();
  const maxWidth = Adapt.getScreenWidth() - 80;
  return (
    <View nativeID={`hero-CourseDetailsListItem_${course.id ?? ''}`}>
      <ClickScaleTransitionWidget onTap={onTap} testID={`series-course-${course.id ?? ''}`} style={styles.listCard} maskRadius={StudySizes.cardRadius}>
        <View style={styles.listInner}>
          <Text style={[styles.listName, { maxWidth }]} numberOfLines={1}>
            {course.name ?? ''}
          </Text>
          {course.digestIntroduce === '' ? null : (
            <Text style={styles.listDigest} testID="series-course-digest">
              {course.digestIntroduce ?? ''}
            </Text>
          )}
          {courseLevelContent(course.hskLevels, course.starLevel).kind === 'hidden' ? null : (
            <View style={styles.listLevel}>
              <CourseLevelWidget hskLevels={course.hskLevels} starLevel={course.starLevel} isDetailsStyle showShade={false} />
            </View>
          )}
        </View>
      </ClickScaleTransitionWidget>
    </View>
  );
}

/** A course of the series as a grid cell: cover with its level strip, and the name under it. */
export function CourseGridListItem({ course, onTap }: { course: CourseDtoList; onTap: () => void }) {
  const cover = useCoverLoaded();
  return (
    <CustomClickEffectWidget
      onTap={onTap}
      radius={StudySizes.cardRadius}
      noBackground
      borderType={BorderType.none}
      style={styles.gridCard}
      testID={`series-course-${course.id ?? ''}`}
    >
      <View style={styles.gridCover}>
        <ImageLoadManager imageUrl={course.coverUrl} fit="cover" onLoaded={cover.onLoaded} />
        <View style={styles.gridFoot}>
          <CoverLevel cover={cover} hskLevels={course.hskLevels} starLevel={course.starLevel} isDetailsStyle stretch />
        </View>
      </View>
      <Text style={styles.gridName} numberOfLines={2}>
        {course.name ?? ''}
      </Text>
    </CustomClickEffectWidget>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, backgroundColor: AppColors.white },
  introduce: { fontSize: TextSize.label, fontWeight: '400', lineHeight: 22.5, color: StudyColors.introduce, marginBottom: Spacing.md, fontFamily: AppFonts.body },
  heading: { fontSize: TextSize.large, fontWeight: '600', lineHeight: 27, color: AppColors.text, fontFamily: AppFonts.body },
  levelBox: { marginTop: Spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP, marginBottom: Spacing.xl },
  listCard: { marginBottom: Spacing.lg },
  listInner: {
    backgroundColor: AppColors.white,
    borderRadius: StudySizes.cardRadius,
    boxShadow: `0px 1px 16px 1px ${StudyColors.cardShadow}`,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.lg,
  },
  listName: { ...scrollTitleStyle, lineHeight: 27 },
  listDigest: { marginTop: Spacing.xs, fontSize: TextSize.label, fontWeight: '500', lineHeight: 22.5, color: StudyColors.digest, fontFamily: AppFonts.body },
  listLevel: { marginTop: Spacing.xs },
  gridCard: { flex: 1 },
  gridCover: { aspectRatio: 16 / 9, borderRadius: StudySizes.cardRadius, overflow: 'hidden' },
  gridFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  gridName: {
    marginHorizontal: Spacing.xxs,
    marginTop: Spacing.xs,
    fontSize: TextSize.caption,
    fontWeight: '500',
    lineHeight: 18,
    color: AppColors.text,
    fontFamily: AppFonts.body,
  },
});
