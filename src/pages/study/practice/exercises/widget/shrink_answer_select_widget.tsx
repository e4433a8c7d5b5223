import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '../../../../../theme/theme';
import { ExerciseColors, ExerciseSizes, MatchingKindSizes } from '../../practice_theme';
import { ClickScaleTransitionWidget } from '../../../../../widgets/click_scale_transition_widget';
import { ExerciseSpellText } from '../spell/exercise_spell_text';
import { type IntMap, intMapGet, intMapValues } from './int_map';

/** Which options are in use: card to (blank to option), or option to whatever holds it. */
export type SelectedMap = IntMap<IntMap<number>> | IntMap<unknown>;

export interface ShrinkAnswerSelectWidgetProps {
  options: readonly (string | null | undefined)[];
  /** The tapped chip, every time. */
  onSelect: (index: number) => void;
  selectedMap: SelectedMap;
  /** Accepted for callers that pass it: chips are always 48 apart. */
  gap?: number;
  /** A reported question: taps change nothing. */
  disabled?: boolean;
  testID?: string;
}

function isIntMap(value: unknown): value is IntMap<unknown> {
  return value instanceof Map || (value != null && typeof value === 'object' && !Array.isArray(value));
}

/**
 * Option i is in use when any card's map places it in a blank, or, for a map keyed by option, when the map
 * holds something under i. Every entry is looked at, so a map with gaps in its keys still counts.
 */
export function isOptionInUse(selectedMap: SelectedMap | null | undefined, index: number): boolean {
  const values = intMapValues<unknown>(selectedMap as IntMap<unknown>);
  if (values.length > 0 && values.every(isIntMap)) {
    return values.some((inner) => intMapValues<unknown>(inner as IntMap<unknown>).some((v) => v === index));
  }
  return intMapGet<unknown>(selectedMap as IntMap<unknown>, index) != null;
}

/** Word chips, wrapping; a chip in use filled with the highlight colour. */
export function ShrinkAnswerSelectWidget({ options, onSelect, selectedMap, disabled = false, testID }: ShrinkAnswerSelectWidgetProps) {
  return (
    <View style={styles.wrap} testID={testID}>
      {options.map((text, i) => {
        const used = isOptionInUse(selectedMap, i);
        const id = testID ? `${testID}_chip_${i}` : undefined;
        return (
          <ClickScaleTransitionWidget
            key={i}
            testID={id}
            onTap={disabled ? null : () => onSelect(i)}
            maskRadius={ExerciseSizes.optionRadius}
            accessibilityRole="checkbox"
            checked={used}
          >
            <View style={[styles.chip, { backgroundColor: used ? ExerciseColors.highlight : ExerciseColors.idle }]} testID={id ? `${id}_box` : undefined}>
              <ExerciseSpellText text={text ?? ''} nowrap />
            </View>
          </ClickScaleTransitionWidget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: MatchingKindSizes.chipGap, rowGap: Spacing.lg },
  chip: { borderRadius: ExerciseSizes.optionRadius, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
});
