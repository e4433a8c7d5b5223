// What the two recorder cards share: the white box, the sentence with its marks, the speaker, the grade
// over the right edge, and the position report after the first frame.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppFonts, RecorderColors as C, RecorderSizes as Z, Spacing } from '../../../theme/theme';
import { SpellDecoder } from '../../../widgets/spell/spell_decoder';
import { SpellSentenceView } from '../../../widgets/spell/spell_sentence_view';
import { SpellDecoder as ExerciseSpellDecoder } from '../practice/exercises/spell/spell_decoder';
import { SpellSentenceView as ExerciseSpellSentenceView } from '../practice/exercises/spell/spell_sentence_view';
import type { FollowUpReadingProvider } from '../practice/provider/follow_up_reading_provider';
import { GradeLevelWidget } from './grade_level_widget';
import { SoundStateWidget } from './sound_state_widget';
import { S } from '../../../generated/i18n';

/**
 * The recognised text as the marks compare it: one entry per character, so a character is marked when
 * it equals one of them, whatever ".", "(", "*" or "[" the text holds.
 */
export function markEntries(text: string): string[] {
  return Array.from(new Set(Array.from(text)));
}

/** The speaker after the sentence; a tap plays or stops the line's audio. */
export function CardSpeaker({ engine }: { engine: FollowUpReadingProvider }) {
  return (
    <Pressable testID="card-speaker" accessibilityRole="button" accessibilityLabel={S.of().practice_play_sentence_label} hitSlop={8} onPress={() => engine.changeSoundPlayState()} style={styles.speaker}>
      <SoundStateWidget state={engine.soundPlayState} size={Z.speaker} />
    </Pressable>
  );
}

export interface MarkedSentenceProps {
  example: string | null;
  /** The text whose characters are marked; "" marks nothing. */
  marked: string;
  /** The exercises' own copy of the pinyin text. */
  exerciseCopy: boolean;
  trailing: React.ReactElement | null;
  spellVisible?: boolean;
  maintainSpellSize?: boolean;
  /** How the lines of the shared pinyin view sit: from the start (default) or centred. */
  centred?: boolean;
}

export function MarkedSentence({ example, marked, exerciseCopy, trailing, spellVisible = true, maintainSpellSize = false, centred = false }: MarkedSentenceProps) {
  const entries = marked === '' ? [] : markEntries(marked);
  if (exerciseCopy) {
    return (
      <ExerciseSpellSentenceView.correct
        wordList={ExerciseSpellDecoder.decode(example).wordList}
        highlightedWords={entries}
        trailing={trailing}
        testID="card-sentence"
      />
    );
  }
  return (
    <SpellSentenceView.correct
      wordList={SpellDecoder.decode(example).words}
      highlightedWords={entries}
      trailing={trailing}
      spellVisible={spellVisible}
      maintainSpellSize={maintainSpellSize}
      alignment={centred ? 'center' : 'start'}
      boxAlign={centred ? 'center' : undefined}
      testID="card-sentence"
    />
  );
}

export interface CardBoxProps {
  children: React.ReactNode;
  engine: FollowUpReadingProvider;
  fixedHeight: boolean;
  margin?: StyleProp<ViewStyle>;
  padding?: StyleProp<ViewStyle>;
  decoration?: StyleProp<ViewStyle>;
  /** Where the grade stands: 242 from the top, or near the lower right corner. */
  gradeAt?: 'top' | 'bottom';
  /** Told the card's top on the screen after its first frame. */
  scrollOffsetCallback?: ((y: number) => void) | null;
  keyed: boolean;
}

export function CardBox({ children, engine, fixedHeight, margin, padding, decoration, gradeAt = 'top', scrollOffsetCallback, keyed }: CardBoxProps) {
  const box = useRef<View>(null);
  const told = useRef(false);
  const onLayout = () => {
    if (told.current || !scrollOffsetCallback || !keyed) return;
    told.current = true;
    box.current?.measureInWindow?.((_x, y) => scrollOffsetCallback(y));
  };
  return (
    <View style={[styles.margin, margin]}>
      <View
        ref={box}
        onLayout={onLayout}
        testID={keyed ? 'record_item' : 'record_card'}
        style={[styles.card, styles.padding, padding, decoration, fixedHeight && styles.fixed]}
      >
        {children}
        {engine.isResultShown ? (
          <View testID="card-grade" pointerEvents="none" style={[styles.grade, gradeAt === 'top' ? styles.gradeTop : styles.gradeBottom]}>
            <GradeLevelWidget score={engine.score} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** An outlined button of the content area: "Translate" or "Tips". */
export function OutlineButton({ label, testID }: { label: string; testID: string }) {
  return (
    <View testID={testID} style={styles.outline}>
      <Text style={styles.outlineText}>{label}</Text>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  topic: { fontSize: Z.characterFont, fontWeight: '600', color: C.text, marginBottom: Spacing.xs, fontFamily: AppFonts.body },
  translate: { fontSize: Z.translateFont, color: C.text, lineHeight: Z.translateFont * 1.5, marginTop: Spacing.md, fontFamily: AppFonts.body },
  explains: { fontSize: Z.translateFont, color: C.readSpell, lineHeight: Z.translateFont * 1.5, fontFamily: AppFonts.body },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C.rule, marginVertical: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.lg },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  margin: { marginHorizontal: Z.marginH, marginVertical: Z.marginV },
  padding: { paddingHorizontal: Z.paddingH, paddingVertical: Z.paddingV },
  card: {
    backgroundColor: C.card,
    borderRadius: Z.cardRadius,
    shadowColor: C.cardShadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    justifyContent: 'space-between',
  },
  fixed: { height: Z.cardHeight },
  speaker: { marginLeft: 6, alignSelf: 'center' },
  grade: { position: 'absolute', right: 0, width: Z.gradeBox, height: Z.gradeBox },
  gradeTop: { top: Z.gradeTop - Z.gradeBox },
  gradeBottom: { bottom: Z.dailyGradeBottom },
  outline: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: C.outline,
    borderRadius: Z.outlineRadius,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  outlineText: { fontSize: Z.translateFont, color: C.text, fontFamily: AppFonts.body },
});
