import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { AppColors, AppFonts, HskColors, Spacing, TextSize } from '../../../theme/theme';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { percentOf } from '../page/practice/practice_rules';
import { PartIcon } from './hsk_art';
import { PercentageChangeText, useOldValue } from './percentage_change_text';

export interface HSKChildItemProps {
  /** The part's icon ("images/part2_icon.png"). */
  icon: string;
  /** The part's share of correct answers; null when the reply has none for it. */
  accuracyRate: number | null;
  title: string;
  onTap: () => void;
  part: number;
  /** "1", "2" or "3". */
  type: string;
  sharedTransition?: boolean;
}

function iconNumber(icon: string, part: number): number {
  const m = /part(\d)_icon/.exec(icon);
  return m ? Number(m[1]) : part;
}

/** A part row of a section tab: icon, name and the part's accuracy, which counts from its last value. */
export function HSKChildItem({ icon, accuracyRate, title, onTap, part, type }: HSKChildItemProps) {
  const s = useS();
  const percent = accuracyRate === null ? null : percentOf(accuracyRate);
  const { old, changes } = useOldValue(percent);
  const id = `hsk-part-row-${type}-${part}`;
  return (
    <ClickScaleTransitionWidget testID={id} onTap={onTap} maskRadius={12} style={styles.outer}>
      <View style={styles.card}>
        <PartIcon part={iconNumber(icon, part)} testID={`${id}:icon`} />
        <View style={styles.texts}>
          <Text testID={`${id}:title`} style={styles.title}>
            {title}
          </Text>
          <View style={styles.rateRow}>
            <Text style={styles.label}>{s.accuracy_rate}</Text>
            <View style={styles.dot} />
            {percent === null ? (
              // A part the reply has no rate for: nothing to count.
              <Text testID={`${id}:rate`} style={styles.label}>
                --
              </Text>
            ) : (
              <PercentageChangeText
                testID={`${id}:rate`}
                countKey={changes}
                endValue={percent}
                startValue={old}
                suffix="%"
                textStyle={styles.label}
              />
            )}
          </View>
        </View>
      </View>
    </ClickScaleTransitionWidget>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 15, marginTop: Spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.lg,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: `0px 2px 8px ${HskColors.cardShadow}`,
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontSize: TextSize.body, fontWeight: '500', color: AppColors.text, fontFamily: AppFonts.body },
  rateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  label: { fontSize: 13, color: HskColors.tabUnselected, fontFamily: AppFonts.body },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: AppColors.brand, marginHorizontal: 6 },
});
