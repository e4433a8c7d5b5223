// The no-pinyin lesson page: the app bar over one body at a time, chosen by the lesson's state: loading
// (with the prefetch's progress once it runs), the error (with a reload for media that failed), or the
// body of the lesson's step. A lesson that stands at its role choice or report replaces the page with it.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigateService } from '../../../../../services/service_locator';
import { AppColors } from '../../../../../theme/theme';
import { NoPinyinStepColors as C } from '../../practice_theme';
import { AppBarWidget } from '../../../../../widgets/app_bar_widget';
import { EmptyWidgetUtil } from '../../../../../widgets/empty_widget/empty_widget_util';
import { LoadingWidget } from '../../../../../widgets/empty_widget/loading_widget';
import { ResourceLoadingWidget } from '../../../../HSK/widget/resource_loading_widget';
import { CourseRepository } from '../../../repository/course_repository';
import {
  NoPinyinLessonBloc,
  NoPinyinLessonLoadData,
  NoPinyinLessonStateDub,
  NoPinyinLessonStateError,
  NoPinyinLessonStateLoading,
  NoPinyinLessonStatePreview,
  NoPinyinLessonStateRedirect,
  NoPinyinLessonStateWatchVideo,
} from '../bloc/no_pinyin_lesson_bloc';
import { NoPinyinStep, type NoPinyinLessonModel } from '../model/no_pinyin_lesson_model';
import { NoPinyinLessonRepository } from '../repository/no_pinyin_lesson_repository';
import type { ProgressController } from '../tool/progress_controller';
import { NoPinyinLessonBodyDub } from './no_pinyin_lesson_body_dub';
import { NoPinyinLessonBodyPreview } from './no_pinyin_lesson_body_preview';
import { NoPinyinLessonBodyWatchVideo } from './no_pinyin_lesson_body_watch_video';
import { NoPinyinLessonScopeContext, useNoPinyinLessonScope, useNoPinyinLessonState, type NoPinyinLessonScope } from './no_pinyin_lesson_scope';

export interface NoPinyinLessonPageProps {
  moduleId?: number | null;
  model?: NoPinyinLessonModel | null;
  error?: unknown;
}

export function NoPinyinLessonPage({ moduleId = null, model = null, error = null }: NoPinyinLessonPageProps) {
  const [title] = useState(() => CourseRepository.currentFlowDto?.name ?? '');
  const [scope] = useState<NoPinyinLessonScope>(() => {
    const bloc = new NoPinyinLessonBloc(new NoPinyinLessonRepository());
    bloc.add(new NoPinyinLessonLoadData({ moduleId, model, error }));
    return { bloc, moduleId };
  });
  useEffect(
    () => () => {
      void scope.bloc.close();
    },
    [scope],
  );
  return (
    <View testID="no-pinyin-lesson-page" style={styles.page}>
      <AppBarWidget title={title} />
      <NoPinyinLessonScopeContext.Provider value={scope}>
        <NoPinyinLessonBody moduleId={moduleId} model={model} error={error} />
      </NoPinyinLessonScopeContext.Provider>
    </View>
  );
}

/** The prefetch's progress, 0 before its first value. */
function ProgressView({ controller }: { controller: ProgressController }) {
  const [progress, setProgress] = useState(0);
  useEffect(() => controller.subscribe((v) => setProgress(v)), [controller]);
  return <ResourceLoadingWidget progress={progress} />;
}

/** Replaces the page once with the role choice or the report, with the launcher's arguments. */
function useRedirect(state: unknown): void {
  const left = useRef(false);
  useEffect(() => {
    if (!(state instanceof NoPinyinLessonStateRedirect) || left.current) return;
    left.current = true;
    const args = { courseFlowId: state.courseFlowId, orderNumber: state.orderNumber, recordsId: state.recordsId };
    const navigator = navigateService().navigator;
    if (state.step === NoPinyinStep.report) void navigator?.pushReplacementNamed('/noPinyinReportPage', args);
    else void navigator?.pushReplacementNamed('/noPinyinRolePage', args);
  }, [state]);
}

export function NoPinyinLessonBody({ moduleId, model, error }: Required<NoPinyinLessonPageProps>) {
  const { bloc } = useNoPinyinLessonScope();
  const state = useNoPinyinLessonState();
  useRedirect(state);
  if (state instanceof NoPinyinLessonStateLoading) {
    return (
      <View testID="no-pinyin-lesson-loading" style={styles.fill}>
        {state.progressController ? <ProgressView controller={state.progressController} /> : <LoadingWidget backgroundColor={AppColors.transparent} />}
      </View>
    );
  }
  if (state instanceof NoPinyinLessonStateError) {
    return (
      <View testID="no-pinyin-lesson-error" style={styles.fill}>
        {EmptyWidgetUtil.withError(state.error, { reloadAction: () => bloc.add(new NoPinyinLessonLoadData({ moduleId, model, error })) })}
      </View>
    );
  }
  if (state instanceof NoPinyinLessonStateWatchVideo) return <NoPinyinLessonBodyWatchVideo />;
  if (state instanceof NoPinyinLessonStateDub) return <NoPinyinLessonBodyDub />;
  if (state instanceof NoPinyinLessonStatePreview) return <NoPinyinLessonBodyPreview />;
  if (state instanceof NoPinyinLessonStateRedirect) return <LoadingWidget backgroundColor={AppColors.transparent} />;
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  fill: { flex: 1 },
});
