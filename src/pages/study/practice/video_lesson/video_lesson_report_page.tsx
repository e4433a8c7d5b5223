// The end of a video lesson: its course step is marked complete on the server (without waiting), the
// completed step and the next one show as cards, and the learner practises the lesson again or goes on
// to the next step (or back to the course after its last step). One action at a time: a tap while one
// runs is ignored.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../../generated/use_s';
import { LogUtil } from '../../../../http/LogUtil';
import { isJsonMap } from '../../../../models/json_read';
import { lockLandscape, lockPortraitUp } from '../../../../platform/orientation';
import { navigateService } from '../../../../services/service_locator';
import { AppFonts, Spacing } from '../../../../theme/theme';
import { VideoLessonColors as C, VideoLessonSizes as Z } from '../practice_theme';
import type { ViewContext } from '../../../../utility/current_context';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { BottomButtonMenuWidget } from '../../../../widgets/bottom_button_menu_widget';
import { ClickScaleTransitionWidget } from '../../../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { CoursePracticePushManager, CoursePushType, ROUTE, type LaunchContext } from '../../manager/course_practice_push_manager';
import type { FlowDtoList } from '../../model/course_details_model';
import { CourseRepository } from '../../repository/course_repository';
import { StepCardPicture } from '../../widgets/study_art';
import { PlayProgressDao } from './play_progress_dao';
import { videoLessonErrorOf } from './video_lesson_bloc';
import { moduleIdNumber, VideoLessonRepository } from './video_lesson_repository';

const TAG = 'VideoLessonReportPage';

export interface VideoLessonReportPageProps {
  /** How the lesson ended; absent when the launcher opens the report of a finished lesson. */
  orientation?: 'portrait' | 'landscape' | null;
}

/** The sizes that depend on the orientation the lesson ended in. */
export function reportLayout(landscape: boolean, lastFlow: boolean): { blockWidth: number; titleGap: number; aboveNext: number; belowBlocks: number } {
  return landscape
    ? { blockWidth: Z.reportBlockLandscape, titleGap: 0, aboveNext: 10, belowBlocks: 0 }
    : { blockWidth: Z.reportBlockPortrait, titleGap: 28, aboveNext: 111, belowBlocks: lastFlow ? 20 : 40 };
}

/** The server's message of a refusal (its reply map), else the message of the error it maps to. */
function failureMessage(failure: unknown): string {
  if (isJsonMap(failure) && typeof failure.message === 'string') return failure.message;
  return videoLessonErrorOf(failure).message ?? '';
}

function FlowBlock({ title, flow, onTap, titleGap, width, testID }: { title: string; flow: FlowDtoList | null; onTap?: () => void; titleGap: number; width: number; testID: string }) {
  if (!flow) return null;
  const card = (
    <View style={styles.card}>
      <StepCardPicture index={(flow.buttonCardId ?? 1) - 1} studied style={StyleSheet.absoluteFill} />
      <Text style={styles.cardText} numberOfLines={1}>
        {flow.name ?? ''}
      </Text>
    </View>
  );
  return (
    <View testID={testID} style={{ width }}>
      <Text style={styles.blockTitle}>{title}</Text>
      <View style={{ height: titleGap }} />
      {onTap ? (
        <ClickScaleTransitionWidget testID={`${testID}-card`} onTap={onTap}>
          {card}
        </ClickScaleTransitionWidget>
      ) : (
        card
      )}
    </View>
  );
}

/** The toolkit's close glyph: a cross in the bar's colour. */
function closeIcon(color: string, size: number) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="report-close-icon">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The lesson starts again from its first step: the places the device kept of it would resume it. */
async function forgetPlace(moduleId: string | null): Promise<void> {
  const id = moduleIdNumber(moduleId);
  if (id === null) return;
  try {
    await new PlayProgressDao().forgetLesson(id);
  } catch (e) {
    LogUtil.e(TAG, `kept places not forgotten: ${String(e)}`);
  }
}

class ReportActions {
  private busy = false;
  private readonly repository = new VideoLessonRepository();

  constructor(private readonly context: ViewContext) {}

  /** Marks the lesson's step complete; a refusal shows its message, success nothing. */
  complete(moduleId: string | null): void {
    this.repository.completeModuleFlow({ moduleId }).catch((e: unknown) => {
      LogUtil.e(TAG, `completion refused: ${String(e)}`);
      void ORVODialog.show(this.context, failureMessage(e));
    });
  }

  /** The lesson again from its start, fetched anew, in place of the report. */
  async rePractice(moduleId: string | null): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.repository.resetModuleFlow({ moduleId, context: this.context });
      await forgetPlace(moduleId);
      await navigateService().navigator?.pushReplacementNamed(ROUTE.videoLesson, { moduleId });
    } catch (e) {
      void ORVODialog.show(this.context, failureMessage(e));
    } finally {
      this.busy = false;
    }
  }

  /** The course's next step in place of the report, or back to the course after its last step. */
  async next(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    void lockPortraitUp().catch(() => undefined);
    if (CourseRepository.isTheLastFlow) {
      // The page is on its way out: it stays busy, so a second tap cannot close the page under it.
      navigateService().navigator?.pop();
      return;
    }
    const flow = CourseRepository.nextFlowDto;
    try {
      if (flow) await CoursePracticePushManager.pushToPage(flow.moduleType, flow.id, this.launchContext(), { pushType: CoursePushType.nextModuleFlow });
    } finally {
      this.busy = false;
    }
  }

  private launchContext(): LaunchContext {
    const context = this.context;
    return {
      get mounted() {
        return context.mounted;
      },
      findNavigator: context.findNavigator,
      routeName: ROUTE.videoLessonReport,
    } as LaunchContext;
  }
}

export function VideoLessonReportPage({ orientation = null }: VideoLessonReportPageProps) {
  const s = useS();
  const context = useViewContext();
  const landscape = orientation === 'landscape';
  const [actions] = useState(() => new ReportActions(context));
  const started = useRef(false);
  const current = CourseRepository.currentFlowDto;
  const lastFlow = CourseRepository.isTheLastFlow;
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      CourseRepository.needRefreshData = true;
      actions.complete(CourseRepository.currentFlowDto?.id ?? null);
    }
    const turn = landscape ? lockLandscape() : lockPortraitUp();
    turn.catch(() => undefined);
    return () => {
      void lockPortraitUp().catch(() => undefined);
    };
  }, [actions, landscape]);

  const layout = reportLayout(landscape, lastFlow);
  const moduleId = current?.id ?? null;
  return (
    <View testID="video-lesson-report-page" style={styles.page}>
      <AppBarWidget elevation={0} backIcon={closeIcon} onTapBack={() => navigateService().navigator?.pop()} />
      {current ? (
        <View style={styles.body}>
          <View style={styles.fill} />
          <FlowBlock testID="report-completed" title={s.completed_label} flow={current} titleGap={layout.titleGap} width={layout.blockWidth} />
          {lastFlow ? null : (
            <>
              <View style={{ height: layout.aboveNext }} />
              <FlowBlock
                testID="report-next"
                title={s.about_to_start_label}
                flow={CourseRepository.nextFlowDto}
                onTap={() => void actions.next()}
                titleGap={layout.titleGap}
                width={layout.blockWidth}
              />
            </>
          )}
          <View style={{ height: layout.belowBlocks }} />
          <View style={styles.fill} />
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.buttons}>
            <BottomButtonMenuWidget
              leftText={s.study_re_practice}
              leftOnTap={() => void actions.rePractice(moduleId)}
              rightText={lastFlow ? s.finish_text : CourseRepository.nextFlowTitle}
              rightOnTap={() => void actions.next()}
              padding={{ top: 10, bottom: 10 }}
            />
          </SafeAreaView>
        </View>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.reportPage },
  body: { flex: 1, alignItems: 'center' },
  fill: { flex: 1 },
  blockTitle: { fontSize: Z.reportTitleFont, color: C.reportTitle, fontFamily: AppFonts.body },
  card: { height: Z.reportCardHeight, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cardText: { color: C.reportCardText, fontSize: Z.reportCardFont, fontWeight: '500', fontFamily: AppFonts.body, paddingHorizontal: Spacing.lg },
  buttons: { alignSelf: 'stretch' },
});
