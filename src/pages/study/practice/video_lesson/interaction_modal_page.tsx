// The question sheet's content over the paused video: a blurred veil over the whole screen (taps on it
// do nothing), and at the foot the step's choice or spoken question. A step whose question cannot be
// shown (no kind, a choice without options, a voice step without its question) says so and offers to
// close the lesson: the back key stays refused while the sheet is up.
import { BlurView } from 'expo-blur';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AppFonts, Spacing } from '../../../../theme/theme';
import { VideoLessonColors as C, VideoLessonSizes as Z } from '../practice_theme';
import type { CloseSheet } from './orvo_modal_bottom_sheet';
import { PortraitChoiceQuestion } from './portrait_choice_question';
import { PortraitVoiceQuestion } from './portrait_voice_question';
import { VideoLessonStateLoaded } from './video_lesson_bloc';
import { useVideoLessonState } from './video_lesson_bloc_context';
import { StepInteractionType, type StepOutputDto } from './video_lesson_model';

export type QuestionKind = 'choice' | 'voice' | 'unavailable';

/** Which question a step asks; a step whose question is missing a part cannot be answered. */
export function questionKindOf(step: StepOutputDto | null | undefined): QuestionKind {
  if (!step) return 'unavailable';
  if (step.stepType === StepInteractionType.choice) return (step.choiceOutputDtoList?.length ?? 0) > 0 ? 'choice' : 'unavailable';
  if (step.stepType === StepInteractionType.voice) return step.voiceOutputDto ? 'voice' : 'unavailable';
  return 'unavailable';
}

/** Side margins and the room kept free above the question, by orientation. */
export function questionFrame(width: number, landscape: boolean): { side: number; topReserve: number } {
  return landscape ? { side: width * 0.18, topReserve: 50 } : { side: 0, topReserve: 100 };
}

export interface InteractionModalPageProps {
  /** Closes the sheet with the next step. */
  close: CloseSheet<number>;
  /** Leaves the lesson (a question that cannot be answered). */
  closeLesson: () => void;
}

function Unavailable({ closeLesson }: { closeLesson: () => void }) {
  const s = useS();
  return (
    <View testID="video-question-unavailable" style={styles.unavailable}>
      <Text style={styles.unavailableText}>{s.video_question_unavailable}</Text>
      <Pressable testID="video-question-close-lesson" accessibilityRole="button" style={styles.closeButton} onPress={closeLesson}>
        <Text style={styles.closeText}>{s.close_label}</Text>
      </Pressable>
    </View>
  );
}

export function InteractionModalPage({ close, closeLesson }: InteractionModalPageProps) {
  const screen = useWindowDimensions();
  const landscape = screen.width > screen.height;
  const frame = questionFrame(screen.width, landscape);
  const state = useVideoLessonState();
  const step = state instanceof VideoLessonStateLoaded ? state.currentStepOutputDto : null;
  const kind = state instanceof VideoLessonStateLoaded ? questionKindOf(step) : null;
  return (
    <View testID="interaction-modal-page" style={StyleSheet.absoluteFill}>
      <BlurView intensity={20} tint="light" style={StyleSheet.absoluteFill} />
      <Pressable testID="interaction-veil" accessible={false} style={[StyleSheet.absoluteFill, { backgroundColor: C.questionVeil }]} onPress={() => undefined} />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.fill} pointerEvents="none" />
        <View style={{ maxHeight: screen.height - frame.topReserve, marginHorizontal: frame.side }}>
          {kind === 'choice' ? <PortraitChoiceQuestion close={close} /> : null}
          {kind === 'voice' ? <PortraitVoiceQuestion close={close} /> : null}
          {kind === 'unavailable' ? <Unavailable closeLesson={closeLesson} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'column' },
  fill: { flex: 1 },
  unavailable: {
    backgroundColor: C.questionSurface,
    borderTopLeftRadius: Z.sheetRadius,
    borderTopRightRadius: Z.sheetRadius,
    paddingHorizontal: Spacing.xxxl,
    paddingTop: 40,
    paddingBottom: 48,
    alignItems: 'center',
  },
  unavailableText: { fontSize: Z.titleFont, color: C.questionTitle, textAlign: 'center', fontFamily: AppFonts.body },
  closeButton: { marginTop: 28, minWidth: 160, height: 48, borderRadius: 24, backgroundColor: C.optionRight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.xxl },
  closeText: { fontSize: Z.titleFont, color: C.questionTitle, fontFamily: AppFonts.body },
});
