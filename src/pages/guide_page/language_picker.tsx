import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, AppTextSizes, Spacing } from '../../theme/app_theme';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';

export const PICKER_HEIGHT = 300;
export const PICKER_ROW_HEIGHT = 40;

interface SheetProps {
  names: readonly string[];
  initialRow: number | null;
  onCancel: () => void;
  onConfirm: (name: string) => void;
}

function LanguagePickerSheet({ names, initialRow, onCancel, onConfirm }: SheetProps) {
  const s = useS();
  const [row, setRow] = useState<number | null>(initialRow);
  return (
    <View style={styles.sheet} testID="language-picker">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID="language-picker-cancel">
          <Text style={[styles.label, styles.cancel]}>{s.cancel_text}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => (row === null ? onCancel() : onConfirm(names[row]))}
          style={styles.action}
          testID="language-picker-confirm"
        >
          <Text style={styles.label}>{s.confirm_text}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.column} contentOffset={{ x: 0, y: Math.max(0, ((row ?? 0) - 4) * PICKER_ROW_HEIGHT) }}>
        {names.map((name, i) => (
          <Pressable
            key={`${i}:${name}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: i === row }} aria-checked={i === row}
            onPress={() => setRow(i)}
            style={[styles.row, i === row && styles.selected]}
            testID={`language-row-${i}`}
          >
            <Text style={styles.rowText} numberOfLines={1}>
              {name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The language picker as a modal sheet at the foot of the screen. Resolves with the confirmed name, or null
 * when it was cancelled (the cancel label, a tap beside the sheet, the back key) or confirmed with no row.
 */
export function showLanguagePicker(names: readonly string[], initialRow: number | null): Promise<string | null> {
  return new Promise((resolve) => {
    let answer: string | null = null;
    const handle = DialogStore.push({
      content: {
        kind: 'custom',
        render: () => (
          <View style={styles.foot} pointerEvents="box-none">
            <LanguagePickerSheet
              names={names}
              initialRow={initialRow}
              onCancel={() => handle.pop()}
              onConfirm={(name) => {
                answer = name;
                handle.pop();
              }}
            />
          </View>
        ),
      },
      barrierColor: AppColors.barrier,
      barrierDismissible: true,
      transitionMs: 200,
    });
    void handle.closed.then(() => resolve(answer));
  });
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: { height: PICKER_HEIGHT, backgroundColor: AppColors.white },
  toolbar: { height: 44, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  action: { height: 44, paddingHorizontal: Spacing.xl, justifyContent: 'center' },
  label: { fontSize: AppTextSizes.picker, color: AppColors.text, fontFamily: AppFonts.body },
  cancel: { color: AppColors.textMuted },
  column: { flex: 1, paddingHorizontal: Spacing.xl },
  row: { height: PICKER_ROW_HEIGHT, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: Spacing.xs },
  selected: { backgroundColor: AppColors.pickerSelected, borderRadius: 6 },
  rowText: { fontSize: AppTextSizes.picker, color: AppColors.text, fontFamily: AppFonts.body },
});
