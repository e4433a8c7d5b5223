// One course: its title, introduction and level, and its steps as coloured cards that show whether a
// step is done, open or locked. While it is open it holds the open course and reloads it quietly when
// a finished step has marked the progress as changed, before the next step opens.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../http/LogUtil';
import { useS } from '../../generated/use_s';
import { OrvoErrorUtil } from '../../services/error/orvo_error_util';
import { useReplaceRouteArgs } from '../../router/route_args_update';
import { navigateService } from '../../services/service_locator';
import { AppColors, AppFonts, Spacing, TextSize } from '../../theme/theme';
import { StudySizes } from './study_theme';
import { useViewContext } from '../../utility/use_view_context';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../widgets/click_scale_transition_widget';
import { CoursePracticePushManager } from './manager/course_practice_push_manager';
import type { CourseDetailsModel, FlowDtoList } from './model/course_details_model';
import { CourseRepository } from './repository/course_repository';
import { fetchCourseDetails } from './study_requests';
import { StudyUi } from './study_ui';
import { CourseLevelWidget } from './widgets/course_level_widget';
import { stepLook } from './widgets/course_step_look';
import { HorizontalDragClose } from './widgets/horizontal_drag_close';
import { CourseEnterIcon, CourseLockIcon, PracticeCompleteIcon, StepCardPicture } from './widgets/study_art';

const TAG = 'CourseDetailsPage';

export interface CourseDetailsPageProps {
  courseId?: string | null;
  /** The course, when the opener has fetched it already. */
  data?: CourseDetailsModel | null;
  /** A step to open once the course is in: the address of that step's page was reloaded. */
  flow?: string | null;
}

/**
 * Callers test ok first; TypeScript then allows either the model or the message, not both.
 */
type Fetched = { ok: true; model: CourseDetailsModel } | { ok: false; message: string };

/** The course details reply, read strictly; a reply of the wrong shape counts as refused (-9). */
export async function loadCourseDetails(courseId: string | null | undefined): Promise<Fetched> {
  const r = await fetchCourseDetails(courseId);
  if (r.ok) return { ok: true, model: r.value };
  // A refusal brings its own message. Only an unreadable reply goes on to the log and the general
  // text below.
  if (!r.unreadable) return { ok: false, message: r.message };
  LogUtil.e(TAG, `course ${String(courseId)} unreadable: ${String(r.cause)}`);
  // The cause stays in the log; the learner sees the general mismatch message.
  return { ok: false, message: OrvoErrorUtil.serverDataTypeMismatch.toMap().message };
}

export function CourseDetailsPage({ courseId, data, flow = null }: CourseDetailsPageProps) {
  const s = useS();
  const context = useViewContext();
  const replaceArgs = useReplaceRouteArgs();
  const [course, setCourse] = useState<CourseDetailsModel | null>(() => data ?? null);
  const live = useRef(true);

  const getData = useCallback(
    async (show: boolean): Promise<boolean> => {
      const r = await loadCourseDetails(courseId);
      // A reply after the page has gone changes nothing.
      if (!live.current) return false;
      if (!r.ok) {
        if (show) StudyUi.banner(context, r.message);
        return false;
      }
      // A quiet reload keeps the step in progress as the current one.
      if (show) CourseRepository.openCourse(r.model);
      else CourseRepository.replaceCourse(r.model);
      setCourse(r.model);
      return true;
    },
    [courseId, context],
  );

  /** The quiet reload: only when a step has marked the progress as changed. A refused one keeps the mark. */
  const refresh = useCallback(async (): Promise<void> => {
    if (!CourseRepository.needRefreshData) return;
    await getData(false);
  }, [getData]);

  useEffect(() => {
    live.current = true;
    const nav = navigateService();
    nav.courseDetailsRefresh = refresh;
    if (data) CourseRepository.openCourse(data);
    else void getData(true).then((ok) => ok && reopenFlow());
    return () => {
      live.current = false;
      if (nav.courseDetailsRefresh === refresh) nav.courseDetailsRefresh = undefined;
      CourseRepository.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: the arguments of a route never change
  }, []);

  /** The step the address named, opened as a tap on its card opens it; a locked or unknown step stays shut. */
  const reopenFlow = () => {
    if (flow === null || flow === '') return;
    // Once: a later reload of the course's own address shows the course.
    replaceArgs({ flow: null });
    const index = CourseRepository.courseDetailModel?.flows.findIndex((f) => f.id === flow) ?? -1;
    if (index < 0) return;
    CoursePracticePushManager.openFlowAt(index, context, { callBack: () => void refresh(), developmentBuild: false });
  };

  const onStepTap = (index: number) => {
    CoursePracticePushManager.openFlowAt(index, context, { callBack: () => void refresh() });
  };

  return (
    <HorizontalDragClose testID="course-details-page:swipe">
      <View style={styles.page} testID="course-details-page" nativeID={`hero-CourseDetailsListItem_${courseId ?? ''}`}>
        <AppBarWidget elevation={0} />
        {course ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="course-details-scroll">
            <Text style={styles.name} testID="course-details-name">
              {course.name ?? ''}
            </Text>
            <Text style={styles.introduce} testID="course-details-introduce">
              {course.introduce ?? ''}
            </Text>
            <Text style={styles.heading}>{s.study_course_level}</Text>
            <View style={styles.level}>
              <CourseLevelWidget hskLevels={course.hskLevels} starLevel={course.starLevel} isDetailsStyle showShade={false} />
            </View>
            <Text style={styles.heading}>{s.study_course_procedure}</Text>
            <View style={styles.steps} testID="course-details-steps">
              {course.flows.map((flow, i) => (
                <CourseDetailsStepItem key={`${flow.id ?? ''}#${i}`} index={i} step={flow} onTap={() => onStepTap(i)} />
              ))}
            </View>
          </ScrollView>
        ) : null}
      </View>
    </HorizontalDragClose>
  );
}

/** One step's card: the numbered picture when open, grey when locked; check mark when done. */
export function CourseDetailsStepItem({ step, onTap, index }: { step: FlowDtoList; onTap: () => void; index: number }) {
  const look = stepLook(step);
  // The check mark must be tested first, since a done step has the enter icon as well and would
  // otherwise be called open.
  const state = look.checkMark ? 'done' : look.enterIcon ? 'open' : 'locked';
  // The outer test id stays the same whatever the state, while the inner one and the accessibility
  // label carry it, as in course-step-2 and course-step-2-locked.
  return (
    <ClickScaleTransitionWidget
      onTap={onTap}
      testID={`course-step-${index}`}
      accessibilityLabel={`${step.name ?? ''} (${state})`}
      style={styles.stepCard}
      maskRadius={StudySizes.cardRadius}
    >
      <View style={styles.stepInner} testID={`course-step-${index}-${state}`}>
        <StepCardPicture index={look.pictureIndex} studied={look.studied} style={styles.stepPicture} />
        {look.checkMark ? (
          <View style={styles.check} testID={`course-step-${index}-check`}>
            <PracticeCompleteIcon />
          </View>
        ) : null}
        <Text style={styles.stepName} numberOfLines={2}>
          {step.name ?? ''}
        </Text>
        <View style={styles.stepEnd} testID={look.enterIcon ? `course-step-${index}-enter` : `course-step-${index}-lock`}>
          {look.enterIcon ? <CourseEnterIcon /> : <CourseLockIcon />}
        </View>
      </View>
    </ClickScaleTransitionWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.md, paddingBottom: 40 },
  name: { fontSize: TextSize.headline, fontWeight: '600', color: AppColors.text, fontFamily: AppFonts.body, lineHeight: 34 },
  introduce: { marginTop: Spacing.sm, fontSize: TextSize.label, lineHeight: 24, color: AppColors.textSoft, fontFamily: AppFonts.body },
  heading: { marginTop: Spacing.xxl, fontSize: TextSize.large, fontWeight: '600', lineHeight: 27, color: AppColors.text, fontFamily: AppFonts.body },
  level: { marginTop: Spacing.md },
  steps: { marginTop: Spacing.lg },
  stepCard: { height: StudySizes.stepCardHeight, marginBottom: 21 },
  stepInner: {
    height: StudySizes.stepCardHeight,
    borderRadius: StudySizes.cardRadius,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.xl,
    paddingRight: Spacing.xl,
  },
  stepPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  check: { position: 'absolute', right: 84, top: 0, bottom: 0, justifyContent: 'center' },
  stepName: { flex: 1, marginRight: 100, fontSize: 17, fontWeight: '600', color: AppColors.white, fontFamily: AppFonts.body },
  stepEnd: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
});
