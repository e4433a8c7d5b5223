// The follow-up pass of a dialogue step: every line in speaking order, read aloud after the model, with
// the narrations played between them. The current line is a recorder; the others are finished-sentence
// rows under their speaker. Once the last line's record is accepted, "To dub" leads to the role choice.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useListenable } from '../../../../services/use_listenable';
import { DialogueColors } from '../practice_theme';
import type { FollowUpModel } from '../../model/speaking_step_model';
import { PersonLeftOrRightWidget } from '../../widgets/person_left_or_right_widget';
import { SentencePreviewItem } from '../../widgets/sentence_preview_item';
import { SoundRecordingEvaluationWidget } from '../../widgets/sound_recording_evaluation_widget';
import { BasePositionListView } from '../base/practice_list_base';
import { RecordType } from '../speaking_requests';
import { DialogueAsideWidget } from './dialogue_aside_widget';
import { isNarration, OralPracticeListState, type OralStepIds } from './oral_practice_list_state';
import { DialogueStagePage } from './dialogue_stage_page';

export interface OralPracticeListViewProps {
  model: FollowUpModel;
  ids: OralStepIds;
}

export function OralPracticeListView({ model, ids }: OralPracticeListViewProps) {
  const [state] = useState(() => new OralPracticeListState(model, ids));
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  const last = state.entries.length - 1;

  const itemBuilder = (i: number): React.ReactNode => {
    const entry = state.entries[i]!;
    const current = i === state.clickIndex;
    const toRow = () => state.scrollOffsetCallback(i, 0);
    if (isNarration(entry)) {
      return (
        <DialogueAsideWidget
          item={entry}
          scrollOffsetCallback={current ? toRow : null}
          finishCallBack={() => state.narrationFinished(i)}
          isPlay={entry.isPlay || current}
          testID={`oral-aside-${i}`}
        />
      );
    }
    return (
      <View testID={`oral-line-${i}`}>
        <PersonLeftOrRightWidget name={entry.personageNickName} avatarUrl={entry.avatarUrl} position={entry.position} testID={`oral-speaker-${i}`} />
        {current ? (
          <SoundRecordingEvaluationWidget
            // A new recorder (and engine) per line: each starts from its own record.
            key={`recorder-${i}`}
            item={entry}
            isLastPractice={i === last}
            isShowTrans={state.translations[i] ?? false}
            nextOnTapEvent={() => state.next()}
            recordType={RecordType.oral}
            scrollOffsetCallback={toRow}
            transClickEvent={() => state.showTranslation(i)}
            requestParams={state.stepIds ?? undefined}
            isLastListener={(isLast) => state.lastListener(isLast)}
          />
        ) : (
          <SentencePreviewItem item={entry} onTapEvent={() => state.tapRow(i)} />
        )}
      </View>
    );
  };
  return <BasePositionListView state={state} itemBuilder={itemBuilder} onDub={() => state.dub()} testID="oral-list" />;
}

export interface OralPracticePageProps {
  stepId?: string | null;
  /** The dialogue step content, as the launcher fetched it. */
  data?: unknown;
}

export function OralPracticePage({ stepId, data }: OralPracticePageProps) {
  return (
    <DialogueStagePage stepId={stepId} data={data} pick={(c) => c.followupStepDto} style={styles.page} testID="oral-practice">
      {(stage, ids) => <OralPracticeListView model={stage} ids={ids} />}
    </DialogueStagePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DialogueColors.page },
});
