// The dubbing preview: the dubbed dialogue heard back line by line, the learner's lines in their own
// voice. A tap on another line plays from there; a tap on one of the learner's lines opens it in the
// recorder to record it again. Below: switch roles, or see the report.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useS } from '../../../../generated/use_s';
import { LogUtil } from '../../../../http/LogUtil';
import { createAudioPlayer } from '../../../../platform/audio_player';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { navigateService } from '../../../../services/service_locator';
import { useListenable } from '../../../../services/use_listenable';
import { SpeakingPageColors, SpeakingPageSizes as Z } from '../practice_theme';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { BottomButtonMenuWidget } from '../../../../widgets/bottom_button_menu_widget';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { ChangeNotifier } from '../../../../services/change_notifier';
import { SoundPlayState } from '../../model/sound_play_state';
import { readDialogueStepContent, type DialogueStepContent, type PreviewContentDtoList } from '../../model/speaking_step_model';
import { CourseRepository } from '../../repository/course_repository';
import { DialogueSoundRecordingWidget } from '../../widgets/dialogue_sound_recording_widget';
import { PersonLeftOrRightWidget } from '../../widgets/person_left_or_right_widget';
import { SentencePreviewItem } from '../../widgets/sentence_preview_item';
import { useOffsetLine } from '../base/offset_line';
import { fetchDialogueStepContent, postPreviewRecord, recordParamsOf, type SpeakingAttempt } from '../speaking_requests';
import { isNarrationRow, PreviewPlayback, previewRowsOf, soundOfRow } from './preview_playback';

const TAG = 'PreviewSoundPage';
const NOTHING = new ChangeNotifier();

export interface PreviewSoundPageProps {
  stepId?: string | null;
  /** The dialogue step content, from the launcher; absent from the role play, then fetched. */
  data?: unknown;
}

interface Preview {
  content: DialogueStepContent;
  playback: PreviewPlayback;
  attempt: SpeakingAttempt;
}

/** The step content as given; unreadable content shows its message and nothing else. */
function readGiven(data: unknown, show: (m: string) => void): DialogueStepContent | null {
  try {
    return readDialogueStepContent(data);
  } catch (e) {
    LogUtil.e(TAG, `step content unreadable: ${String(e)}`);
    show(OrvoErrorUtil.serverDataTypeMismatch.toMap().message);
    return null;
  }
}

function makePreview(content: DialogueStepContent, stepId: string): Preview | null {
  const model = content.previewStepDto;
  if (!model) return null;
  const attempt: SpeakingAttempt = { courseFlowId: stepId, recordsId: content.recordsId ?? '', orderNumber: content.recordsOrderNumber ?? '' };
  const chosen = model.choiceDialoguePersonageId ?? '';
  const playback = new PreviewPlayback({
    rows: previewRowsOf(model),
    choicePersonageId: model.choicePersonageId,
    player: createAudioPlayer(),
    postPreviewRecord: (row) => {
      void postPreviewRecord(attempt, row.id ?? '', chosen).then((r) => {
        if (!r.ok) LogUtil.d(TAG, `-------upPreviewRecord-----erro------>${r.message}`);
      });
    },
  });
  return { content, playback, attempt };
}

function PreviewRow({
  row,
  index,
  preview,
  onOffset,
}: {
  row: PreviewContentDtoList;
  index: number;
  preview: Preview;
  onOffset: (top: number) => void;
}) {
  const { playback, attempt, content } = preview;
  const narration = isNarrationRow(row);
  const playing = index === playback.playingIndex;
  const last = index === playback.rows.length - 1;
  return (
    <View testID={`preview-row-${index}`}>
      {narration ? <View style={styles.narrationGap} /> : <PersonLeftOrRightWidget name={row.personageNickName} avatarUrl={row.avatarUrl} position={row.position} testID={`preview-speaker-${index}`} />}
      {index === playback.recordingIndex ? (
        <DialogueSoundRecordingWidget
          key={`recorder-${index}`}
          item={row}
          isLastPractice={last}
          requestParams={recordParamsOf(attempt)}
          chooseId={content.previewStepDto?.choiceDialoguePersonageId ?? null}
          scrollOffsetCallback={onOffset}
          nextPageClickEvent={() => playback.recorded(index)}
        />
      ) : (
        <SentencePreviewItem
          item={row}
          onTapEvent={() => playback.tap(index)}
          isPlay={playing}
          soundPlayState={playing ? playback.soundState : SoundPlayState.initial}
          scrollOffsetCallback={onOffset}
          {...(narration && soundOfRow(row) === '' ? { isTran: true } : { styleType: 2 })}
        />
      )}
    </View>
  );
}

export function PreviewSoundPage({ stepId, data }: PreviewSoundPageProps) {
  const s = useS();
  const context = useViewContext();
  const id = stepId ?? '';
  const [title] = useState(() => CourseRepository.currentFlowTitle);
  const [preview, setPreview] = useState<Preview | null>(null);
  const line = useOffsetLine();
  const leaving = useRef(false);
  useListenable(preview?.playback ?? NOTHING);

  useEffect(() => {
    let live = true;
    let made: Preview | null = null;
    const start = (content: DialogueStepContent, given: boolean) => {
      made = makePreview(content, id);
      if (!made) return;
      setPreview(made);
      const startId = content.previewStepDto?.startContentId ?? null;
      made.playback.begin(startId);
      // Nothing to play: the list shows its end, where the learner left off (only when handed the content).
      if (startId === '0' && given) requestAnimationFrame(() => live && line.scrollToEnd());
    };
    const show = (m: string) => void ORVODialog.show(context, m);
    if (data !== undefined && data !== null) {
      const content = readGiven(data, show);
      if (content) start(content, true);
    } else {
      void fetchDialogueStepContent(id).then((r) => {
        if (!live) return;
        if (!r.ok) {
          if (r.unreadable) LogUtil.e(TAG, `step content unreadable: ${String(r.cause)}`);
          show(r.message);
          return;
        }
        start(r.value, false);
      });
    }
    return () => {
      live = false;
      made?.playback.release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page reads its arguments once
  }, []);

  const leave = (name: '/selectPersonPage' | '/coursePracticeReportPage') => {
    // A second tap while the page is being replaced is ignored.
    if (leaving.current || !preview) return;
    leaving.current = true;
    const { recordsId, orderNumber } = preview.attempt;
    const navigator = navigateService().navigator;
    if (name === '/selectPersonPage') void navigator?.pushReplacementNamed(name, { courseStepId: id, courseId: recordsId, courseNum: orderNumber });
    else void navigator?.pushReplacementNamed(name, { courseId: recordsId, courseNum: orderNumber, stepId: id });
  };

  return (
    <View style={styles.page} testID="preview-sound-page">
      <AppBarWidget title={title} />
      {preview ? (
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <ScrollView ref={line.ref} testID="preview-sound-list" style={styles.fill} onScroll={line.onScroll} scrollEventThrottle={16}>
            {preview.playback.rows.map((row, index) => (
              <PreviewRow key={`row-${index}`} row={row} index={index} preview={preview} onOffset={line.scrollOffsetCallback} />
            ))}
            <View style={styles.end} />
          </ScrollView>
          <BottomButtonMenuWidget
            leftText={s.study_switch_roles}
            leftOnTap={() => leave('/selectPersonPage')}
            rightText={s.look_report}
            rightOnTap={() => leave('/coursePracticeReportPage')}
            padding={{ top: 10, bottom: 10 }}
          />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SpeakingPageColors.page },
  fill: { flex: 1 },
  narrationGap: { height: Z.narrationGap },
  end: { height: Z.sidePadding },
});
