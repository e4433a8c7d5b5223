import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buttonKeyProps } from '../../../../../widgets/button_keys';
import { Spacing } from '../../../../../theme/theme';
import { ExerciseColors, ExerciseSizes } from '../../practice_theme';
import { replaceSemicolonTag } from '../public/topic_markup';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { ExerciseTextStyles } from '../spell/spell_styles';
import { OPTION_LETTERS } from './option_letters';
import { textCarriesSpell } from './spell_label';

export interface ChooseAnswerSelectWidgetProps {
  /** Number of option rows; none shows none. */
  optionCount: number | null | undefined;
  /** The chosen option, -1 for none. */
  selectIndex: number;
  /** The tapped option, or -1 when the chosen one was tapped again. */
  onSelect: (index: number) => void;
  /** The option texts, each with its own label ("A.") in front. */
  options: readonly string[];
  /** A reported question: taps change nothing. */
  disabled?: boolean;
  testID?: string;
}

/** The option text as shown: the semicolon tag as ";", trimmed; its own label is dropped later. */
export function cleanOption(text: string | null | undefined): string {
  return replaceSemicolonTag(text ?? '').trim();
}

/** The option without its first two characters (its own letter and separator). */
export function optionBody(text: string | null | undefined): string {
  return Array.from(cleanOption(text)).slice(2).join('');
}

/** A column of lettered options; the chosen one filled with the highlight colour. */
export function ChooseAnswerSelectWidget({ optionCount, selectIndex, onSelect, options, disabled = false, testID }: ChooseAnswerSelectWidgetProps) {
  // The letters end at "Z": a list never shows more than 26 options.
  const count = optionCount == null || !Number.isFinite(optionCount) ? 0 : Math.max(0, Math.min(Math.floor(optionCount), OPTION_LETTERS.length));
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, i) => {
        const cleaned = cleanOption(options[i]);
        const chosen = i === selectIndex;
        const choose = () => onSelect(chosen ? -1 : i);
        return (
          <Pressable
            key={i}
            testID={testID ? `${testID}_option_${i}` : undefined}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled }}
            aria-checked={chosen}
            disabled={disabled}
            onPress={choose}
            {...buttonKeyProps(disabled ? null : choose)}
            style={[styles.box, { backgroundColor: chosen ? ExerciseColors.highlight : ExerciseColors.idle }]}
          >
            <Text style={[ExerciseTextStyles.body, textCarriesSpell(cleaned) ? styles.drop : null]}>{`${OPTION_LETTERS[i]}. `}</Text>
            <View style={styles.body}>
              <ExerciseSpellText text={optionBody(options[i])} testID={testID ? `${testID}_option_${i}_text` : undefined} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: ExerciseSizes.optionRadius,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    marginBottom: Spacing.md,
  },
  drop: { marginTop: ExerciseSizes.spellLabelDrop },
  body: { flex: 1 },
});
