// The frame of a dialogue page that works on one stage of the step: the step's title over the stage,
// loaded from the route's content or fetched (again on each retry) as useDialogueStage does.
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { LoadStateView } from '../../../../widgets/empty_widget/load_state_view';
import type { DialogueStepContent } from '../../model/speaking_step_model';
import { CourseRepository } from '../../repository/course_repository';
import { type OralStepIds, stepIdsOf } from './oral_practice_list_state';
import { useDialogueStage } from './use_dialogue_stage';

export interface DialogueStagePageProps<T> {
  stepId?: string | null;
  data?: unknown;
  pick: (content: DialogueStepContent) => T | null;
  style: StyleProp<ViewStyle>;
  /** The load state's id; the page's is `${testID}-page`. */
  testID: string;
  children: (stage: T, ids: OralStepIds) => React.ReactNode;
}

export function DialogueStagePage<T>({ stepId, data, pick, style, testID, children }: DialogueStagePageProps<T>) {
  const { state, reload } = useDialogueStage(stepId, data, pick);
  return (
    <View style={style} testID={`${testID}-page`}>
      <AppBarWidget title={CourseRepository.currentFlowTitle} />
      <LoadStateView state={state} reload={reload} testID={testID}>
        {({ content, stage }) => children(stage, stepIdsOf(stepId, content))}
      </LoadStateView>
    </View>
  );
}
