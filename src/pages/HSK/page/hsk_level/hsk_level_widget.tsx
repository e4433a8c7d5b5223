import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppFonts, TextSize } from '../../../../theme/theme';
import { HskSizes } from '../../hsk_theme';
import { ClickScaleTransitionWidget } from '../../../../widgets/click_scale_transition_widget';
import { CheckSelectedIcon } from '../../widget/hsk_art';

export interface HskLevelWidgetProps {
  /** A chip was tapped: its index (level − 1). */
  onSelect: (index: number) => void;
  labels: readonly string[];
  /** The level the chooser takes as set; 0 for none. */
  currentLevel: number;
}

/** The panel of six level chips; the pressed chip shows selected at once. */
export function HskLevelWidget({ onSelect, labels, currentLevel }: HskLevelWidgetProps) {
  const [pressed, setPressed] = useState<{ index: number; level: number } | null>(null);
  // A new current level (a change applied, the profile reloaded) resets the chips to it.
  const selected = pressed !== null && pressed.level === currentLevel ? pressed.index : currentLevel - 1;
  return (
    <View style={styles.box} testID="hsk-level-chips">
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <ClickScaleTransitionWidget
            key={label}
            testID={`hsk-level-chip-${i}`}
            accessibilityLabel={label}
            accessibilityRole="radio"
            checked={on}
            blackMask
            maskRadius={HskSizes.levelChipHeight / 2}
            startTap={() => setPressed({ index: i, level: currentLevel })}
            onTap={() => onSelect(i)}
            style={styles.chipOuter}
          >
            <View style={[styles.chip, on ? styles.chipOn : null]} testID={`hsk-level-chip-${i}:box`}>
              {on ? (
                <View style={styles.check}>
                  <CheckSelectedIcon />
                </View>
              ) : null}
              <Text style={[styles.label, { color: on ? AppColors.white : AppColors.black }]}>{label}</Text>
            </View>
          </ClickScaleTransitionWidget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, paddingHorizontal: 55, paddingVertical: 22 },
  chipOuter: { marginVertical: 14 },
  chip: {
    height: HskSizes.levelChipHeight,
    borderWidth: 2,
    borderColor: AppColors.brand,
    borderRadius: HskSizes.levelChipHeight / 2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: AppColors.brand },
  check: { position: 'absolute', left: 27, top: (HskSizes.levelChipHeight - 4 - 22) / 2 },
  label: { fontSize: TextSize.large, fontFamily: AppFonts.body },
});
