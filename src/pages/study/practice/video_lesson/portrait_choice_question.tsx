// The step's choice question: its title and one box per option. The first tap decides: the box shows the
// judgement (right, wrong, or neither for an option that is not judged), its sound plays, and 200 ms later
// the sheet closes with that option's next step. Later taps change nothing.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppFonts } from '../../../../theme/theme';
import { VideoLessonColors as C, VideoLessonSizes as Z } from '../practice_theme';
import { SpellDecoder } from '../../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../../widgets/spell/spell_sentence_view';
import { AudioPlayerManager } from '../../../orvo_words/manager/audio_player_manager';
import { MyScrollbar } from '../../widgets/my_scrollbar';
import type { CloseSheet } from './orvo_modal_bottom_sheet';
import { VideoLessonStateLoaded } from './video_lesson_bloc';
import { useVideoLessonState } from './video_lesson_bloc_context';
import { OptionAccuracy, type ChoiceOutputDto } from './video_lesson_model';

/** The wait between the tap and the sheet closing, so the judgement is seen. */
export const CHOICE_CLOSE_DELAY_MS = 200;

/** An option's box colour and mark once chosen (or not). */
export function optionLook(selected: boolean, tag: OptionAccuracy | null | undefined): { color: string; mark: 'correct' | 'error' | null } {
  if (!selected) return { color: C.option, mark: null };
  if (tag === OptionAccuracy.wrong) return { color: C.optionWrong, mark: 'error' };
  if (tag === OptionAccuracy.right) return { color: C.optionRight, mark: 'correct' };
  return { color: C.optionRight, mark: null };
}

function Mark({ kind }: { kind: 'correct' | 'error' }) {
  const size = Z.optionMark;
  return (
    <View testID={kind === 'correct' ? 'images/study_select_correct.png' : 'images/study_select_error.png'} style={styles.mark} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 28 28">
        <Circle cx={14} cy={14} r={13} fill={C.optionMark} opacity={0.35} />
        {kind === 'correct' ? (
          <Path d="M7.5 14.5 L12 19 L20.5 9.5" stroke={C.optionMark} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        ) : (
          <Path d="M9 9 L19 19 M19 9 L9 19" stroke={C.optionMark} strokeWidth={3} fill="none" strokeLinecap="round" />
        )}
      </Svg>
    </View>
  );
}

export function PortraitChoiceQuestion({ close }: { close: CloseSheet<number> }) {
  const screen = useWindowDimensions();
  const insets = React.useContext(SafeAreaInsetsContext);
  const landscape = screen.width > screen.height;
  const state = useVideoLessonState();
  const [selected, setSelected] = useState<number | null>(null);
  const chosen = useRef(false);
  const [sounds] = useState(() => new AudioPlayerManager());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      void sounds.dispose();
    },
    [sounds],
  );
  if (!(state instanceof VideoLessonStateLoaded)) return null;
  const step = state.currentStepOutputDto;
  const options: readonly ChoiceOutputDto[] = step?.choiceOutputDtoList ?? [];
  const bottomInset = insets?.bottom ?? 0;

  const onTapItem = (index: number, option: ChoiceOutputDto) => {
    // One answer: the sheet closes with the first option chosen.
    if (chosen.current) return;
    chosen.current = true;
    setSelected(index);
    sounds.playEffectAudio(option.optionsAccuracyTag !== OptionAccuracy.wrong);
    timer.current = setTimeout(() => {
      timer.current = null;
      close(option.nextStep ?? undefined);
    }, CHOICE_CLOSE_DELAY_MS);
  };

  return (
    <View testID="portrait-choice-question" style={styles.surface}>
      <MyScrollbar testID="choice-scroll">
        <View style={{ height: landscape ? 32 : 56 }} />
        <View style={{ marginHorizontal: landscape ? 50 : 30 }}>
          <SpellSentenceView
            testID="choice-title"
            wordList={SpellDecoder.decode(step?.stepTitle ?? '').words}
            normalStyle={styles.titleText}
            spellStyle={styles.titlePinyin}
            symbolStyle={styles.punctuation}
            spacing={5}
            runSpacing={0}
            alignment="center"
            tight
          />
        </View>
        <View style={{ height: landscape ? 20 : 36 }} />
        <View style={{ paddingHorizontal: landscape ? 40 : 20, paddingBottom: landscape ? bottomInset : Math.max(40, bottomInset) }}>
          {options.map((option, index) => {
            const look = optionLook(selected === index, option.optionsAccuracyTag);
            return (
              <Pressable
                key={`${index}:${option.optionSentence ?? ''}`}
                testID={`choice-option-${index}`}
                accessibilityRole="button"
                accessibilityState={{ selected: selected === index }}
                onPress={() => onTapItem(index, option)}
                style={[styles.option, { backgroundColor: look.color, marginBottom: landscape ? 12 : 24 }]}
              >
                <SpellSentenceView
                  wordList={SpellDecoder.decode(option.optionSentence ?? '').words}
                  normalStyle={styles.optionText}
                  spellStyle={styles.optionPinyin}
                  spacing={5}
                  runSpacing={0}
                  alignment="center"
                  tight
                />
                {look.mark ? <Mark kind={look.mark} /> : null}
              </Pressable>
            );
          })}
        </View>
      </MyScrollbar>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: C.questionSurface, borderTopLeftRadius: Z.sheetRadius, borderTopRightRadius: Z.sheetRadius, overflow: 'hidden' },
  titleText: { fontSize: Z.titleFont, fontWeight: '400', color: C.questionTitle, fontFamily: AppFonts.body },
  titlePinyin: { fontSize: Z.titlePinyinFont, color: C.questionPinyin, fontFamily: AppFonts.body },
  punctuation: { fontSize: Z.punctuationFont, fontWeight: '500', color: C.questionTitle, fontFamily: AppFonts.body },
  option: {
    height: Z.optionHeight,
    minHeight: Z.optionMinHeight,
    paddingHorizontal: Z.optionPaddingH,
    paddingVertical: Z.optionPaddingV,
    borderRadius: Z.optionRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { fontSize: Z.titleFont, fontWeight: '400', color: C.questionTitle, fontFamily: AppFonts.body },
  optionPinyin: { fontSize: Z.optionPinyinFont, color: C.questionPinyin, fontFamily: AppFonts.body },
  mark: { position: 'absolute', right: 6, bottom: 6 },
});
