// The step's spoken question: the lesson's recorder with the sentence to say, its translation and its
// sample. Once a reading is scored its confirm button closes the sheet 200 ms later with the question's
// next step, whatever the score.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { VideoLessonColors as C, VideoLessonSizes as Z } from '../practice_theme';
import type { SpeakingLine } from '../../model/speaking_line';
import { VideoLessonSoundRecordingEvaluationWidget } from '../../widgets/video_lesson_sound_recording_evaluation_widget';
import { videoVoiceParamsOf } from '../speaking_requests';
import type { CloseSheet } from './orvo_modal_bottom_sheet';
import { VideoLessonStateLoaded } from './video_lesson_bloc';
import { useVideoLessonScope, useVideoLessonState } from './video_lesson_bloc_context';
import { Spacing } from '../../../../theme/theme';

export const VOICE_CLOSE_DELAY_MS = 200;

const text = (v: number | string | null | undefined) => (v == null ? '' : String(v));

export function PortraitVoiceQuestion({ close }: { close: CloseSheet<number> }) {
  const screen = useWindowDimensions();
  const landscape = screen.width > screen.height;
  const scope = useVideoLessonScope();
  const state = useVideoLessonState();
  const loaded = state instanceof VideoLessonStateLoaded ? state : null;
  const step = loaded?.currentStepOutputDto ?? null;
  const voice = step?.voiceOutputDto ?? null;
  const [item] = useState<SpeakingLine>(() => ({
    lineKind: 'sentenceFollow',
    example: step?.stepTitle ?? '',
    translate: voice?.englishTips ?? null,
    audioUrl: voice?.audioUrl ?? null,
    explains: '',
    explainPingYin: false,
    id: null,
    score: null,
    voiceRecognizeText: null,
    voiceUrl: null,
  }));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  if (!loaded || !step || !voice) return null;
  const params = videoVoiceParamsOf({
    courseFollowId: text(scope?.moduleId),
    orderNumber: text(loaded.model.recordsOrderNumber),
    recordsId: text(loaded.model.recordsId),
    stepId: text(step.stepId),
  });
  const padding = landscape ? { paddingTop: 32, paddingHorizontal: 50, paddingBottom: 15 } : { paddingTop: 56, paddingHorizontal: Spacing.xxxl, paddingBottom: 56 };
  return (
    <View testID="portrait-voice-question" style={styles.surface}>
      <VideoLessonSoundRecordingEvaluationWidget
        item={item}
        requestParams={params}
        padding={padding}
        availableHeight={screen.height - (landscape ? 50 : 100)}
        nextOnTapEvent={() => {
          if (timer.current !== null) return;
          timer.current = setTimeout(() => close(voice.nextStep ?? undefined), VOICE_CLOSE_DELAY_MS);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: C.questionSurface, borderTopLeftRadius: Z.sheetRadius, borderTopRightRadius: Z.sheetRadius, overflow: 'hidden' },
});
