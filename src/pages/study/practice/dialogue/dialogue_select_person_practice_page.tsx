// The role play of a dialogue step: the learner speaks the chosen role's lines while the other roles'
// lines and the narrations play by themselves, one row per page. Opened by the launcher with the step
// content, or by the role choice without it (then fetched here).
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../../generated/use_s';
import { useListenable } from '../../../../services/use_listenable';
import { DialogueColors, DialogueSizes } from '../practice_theme';
import { AppBottomButton } from '../../../../widgets/app_bottom_button_widget';
import type { DialogueSelectPersonModel } from '../../model/speaking_step_model';
import { DialogueSoundRecordingWidget } from '../../widgets/dialogue_sound_recording_widget';
import { PersonLeftOrRightWidget } from '../../widgets/person_left_or_right_widget';
import { DialogueAsideWidget } from './dialogue_aside_widget';
import { DialogueUnSelectPersonItem, DialogueUnSelectPersonPreviewItem } from './dialogue_un_select_person_item';
import type { OralStepIds } from './oral_practice_list_state';
import { RolePlayPager } from './role_play_pager';
import { isNarrationRow, RolePlayState } from './role_play_state';
import { DialogueStagePage } from './dialogue_stage_page';

function RolePlay({ model, ids }: { model: DialogueSelectPersonModel; ids: OralStepIds }) {
  const s = useS();
  const [state] = useState(() => new RolePlayState(model, ids));
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);

  const renderPage = (i: number): React.ReactNode => {
    const row = state.rows[i]!;
    if (isNarrationRow(row)) {
      return (
        <View style={styles.narration}>
          <DialogueAsideWidget item={row} isPlay isAutoPlay finishCallBack={() => state.moveOn(i)} testID={`role-aside-${i}`} />
        </View>
      );
    }
    const current = i === state.currentRow;
    const learner = state.isLearnersLine(row);
    let view: React.ReactNode;
    if (learner) {
      view = (
        <DialogueSoundRecordingWidget
          item={row}
          isLastPractice={state.isLastRow(i)}
          requestParams={state.requestParams}
          chooseId={model.choiceDialoguePersonageId}
          nextPageClickEvent={current ? () => state.moveOn(i) : null}
          lastPageListener={(isLast) => isLast && state.finish()}
        />
      );
    } else if (current) {
      view = <DialogueUnSelectPersonItem item={row} finishCallBack={() => state.otherLineDone(i)} testID={`role-other-${i}`} />;
    } else {
      view = <DialogueUnSelectPersonPreviewItem item={row} testID={`role-other-preview-${i}`} />;
    }
    return (
      <View testID={`role-line-${i}${learner ? '-mine' : ''}`}>
        <PersonLeftOrRightWidget name={row.personageNickName} avatarUrl={row.avatarUrl} position={learner ? 2 : 1} testID={`role-speaker-${i}`} />
        {view}
      </View>
    );
  };

  return (
    <View style={styles.fill}>
      <RolePlayPager controller={state.controller} count={state.rows.length} renderPage={renderPage} onPageChanged={(p) => state.onPageChanged(p)} testID="role-pages" />
      {state.finished ? <AppBottomButton text={s.study_preview_dubbing} onTap={() => state.preview()} testID="preview-dubbing-button" /> : null}
    </View>
  );
}

export interface DialogueSelectPersonPracticePageProps {
  stepId?: string | null;
  /** The dialogue step content when the launcher opens the page; absent from the role choice. */
  data?: unknown;
}

export function DialogueSelectPersonPracticePage({ stepId, data }: DialogueSelectPersonPracticePageProps) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <DialogueStagePage stepId={stepId} data={data} pick={(c) => c.personageStepDto} style={[styles.page, { paddingBottom: bottom }]} testID="role-play">
      {(stage, ids) => <RolePlay model={stage} ids={ids} />}
    </DialogueStagePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DialogueColors.page },
  fill: { flex: 1 },
  narration: { paddingTop: DialogueSizes.narrationTop },
});
