// One slice of the course catalogue: the courses or the series of a course type, or the recently
// updated courses and series, as a two-column grid or a column of cards under a collapsing header.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Adapt } from '../../services/adapt_window';
import { navigateService } from '../../services/service_locator';
import { AppFonts, Spacing, TextSize } from '../../theme/theme';
import { StudyColors } from './study_theme';
import { TextEmptyJudgeUtil } from '../../utility/text_empty_judge_util';
import type { ViewContext } from '../../utility/current_context';
import { useViewContext } from '../../utility/use_view_context';
import { CourseListType } from './course/course_list_type';
import { CourseListBasePage } from './course_list_base_page';
import { CoursePracticePushManager } from './manager/course_practice_push_manager';
import { LIST_GRID_DISPLAY, SeriesDtoList } from './model/course_list_model';
import { CourseDtoList, isSingleCourse, LastUpdatedDtoList } from './model/study_model';
import { CourseListDataBaseProvider } from './provider/course_list_data_base_provider';
import { CourseSeriesProvider, type ListItem } from './provider/course_series_provider';
import { VerticalListItemBuilder } from './widgets/course_shelves';
import { LastUpdateListItem } from './widgets/last_update_list_item';
import { useMountedNotifier } from './widgets/use_mounted_notifier';

export const LIST_HERO_PREFIX = 'course_list_';
const GRID_GAP = 10;
const SIDE = 20;

export interface CourseListPageProps {
  /** The course type; the recently updated list is opened with "-1", which is never sent. */
  courseId?: string | null;
  type?: CourseListType | null;
  slide?: boolean | null;
}

/** The introduction stays hidden for the recently updated list and when it is blank. */
export function introduceHidden(type: CourseListType, introduce: string | null | undefined): boolean {
  return type === CourseListType.lastUpdate || TextEmptyJudgeUtil.isEmpty(introduce ?? '');
}

/** What a tap on an item opens. */
export function itemOnTapEvent(context: ViewContext, type: CourseListType, item: ListItem): void {
  if (type === CourseListType.series && item instanceof SeriesDtoList) {
    void CoursePracticePushManager.pushToCourseDetailsListPage(context, item.courseSeriesId, item.coverUrl, item.courseSeriesName, {
      tag: LIST_HERO_PREFIX,
    });
    return;
  }
  if (item instanceof CourseDtoList) {
    void CoursePracticePushManager.getCurseDetailData(context, item.id);
    return;
  }
  if (item instanceof LastUpdatedDtoList) {
    if (isSingleCourse(item)) void CoursePracticePushManager.getCurseDetailData(context, item.id);
    else void navigateService().navigator?.pushNamed('/courseDetailsListPage', { courseId: item.id });
  }
}

export function CourseListPage({ courseId, type, slide }: CourseListPageProps) {
  const [header] = useState(() => new CourseListDataBaseProvider());
  useEffect(() => () => header.dispose(), [header]);
  const kind = type ?? CourseListType.series;
  return (
    <CourseListBasePage
      header={header}
      slide={slide === true}
      childWidget={() => <ListContent courseId={courseId} type={kind} header={header} />}
      bottomWidget={() => <View />}
    />
  );
}

function ListContent({ courseId, type, header }: { courseId?: string | null; type: CourseListType; header: CourseListDataBaseProvider }) {
  const context = useViewContext();
  const screen = useWindowDimensions();
  Adapt.initFromWindow();
  // Made once the page is on screen: it sends the request.
  const provider = useMountedNotifier(() => new CourseSeriesProvider(context, courseId, type, (title, image) => header.refreshData(title, image)));
  if (!provider || provider.displayType === null) return <View testID="course-list-empty" />;
  const grid = provider.displayType === LIST_GRID_DISPLAY;
  const cell = (screen.width - 2 * SIDE - GRID_GAP) / 2;
  return (
    <View style={styles.block} testID="course-list-content">
      {introduceHidden(type, provider.introduce) ? null : (
        <Text style={styles.introduce} testID="course-list-introduce">
          {provider.introduce}
        </Text>
      )}
      {grid ? (
        <View style={styles.grid} testID="course-list-grid">
          {provider.items.map((item, i) => (
            <View key={i} style={{ width: cell, height: cell }}>
              <LastUpdateListItem entry={item} fill onTap={() => itemOnTapEvent(context, type, item)} />
            </View>
          ))}
        </View>
      ) : (
        <View testID="course-list-column">
          {provider.items.map((item, i) => (
            <VerticalListItemBuilder key={i} entry={item} heroPrefix={LIST_HERO_PREFIX} onTap={() => itemOnTapEvent(context, type, item)} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginLeft: SIDE, marginRight: SIDE, marginTop: Spacing.xs },
  introduce: { fontSize: TextSize.label, fontWeight: '400', lineHeight: 25.5, color: StudyColors.introduce, marginBottom: Spacing.md, fontFamily: AppFonts.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP },
});
