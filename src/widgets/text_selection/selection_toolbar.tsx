import React from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../generated/use_s';
import { AppFonts, HskSelectionColors, HskSelectionSizes, Spacing } from '../../theme/theme';
import type { ToolbarAction } from './selection_geometry';

export const NOTCH_WIDTH = 18;
export const NOTCH_HEIGHT = 9;

/**
 * The downward arrow under the toolbar and the translation panel. The path is drawn about the box's
 * left edge, as the panel's own pointer is, so both arrows stand alike.
 */
export function NotchArrow({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.notch} pointerEvents="none">
      <Svg width={NOTCH_WIDTH} height={NOTCH_HEIGHT} style={styles.overflow}>
        <Path d="M0 0 L9 0 L0 9 L-9 0 Z" fill={HskSelectionColors.panel} />
      </Svg>
    </View>
  );
}

export interface SelectionToolbarProps {
  actions: readonly ToolbarAction[];
  onCopy?: () => void;
  onSelectAll?: () => void;
  onTranslate?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}

/** Copy, Select all and Translate as dark buttons in a rounded row over a small arrow. */
export function SelectionToolbar({ actions, onCopy, onSelectAll, onTranslate, onLayout, testID = 'selection-toolbar' }: SelectionToolbarProps) {
  const s = useS();
  const buttons: Array<{ key: ToolbarAction; label: string; onPress?: () => void }> = [];
  for (const a of actions) {
    if (a === 'copy') buttons.push({ key: a, label: s.copy_label, onPress: onCopy });
    else if (a === 'selectAll') buttons.push({ key: a, label: s.select_all_label, onPress: onSelectAll });
    else buttons.push({ key: a, label: s.translate_label, onPress: onTranslate });
  }
  const gap = 1 / PixelRatio.get();
  return (
    <View testID={testID} style={styles.toolbar} onLayout={onLayout}>
      <View style={styles.row}>
        {buttons.map((b, i) => (
          <Pressable
            key={b.key}
            testID={`${testID}:${b.key}`}
            accessibilityRole="button"
            onPress={b.onPress}
            style={({ pressed }) => [styles.button, i > 0 && { marginLeft: gap }, pressed && styles.pressed]}
          >
            <Text style={styles.label} numberOfLines={1} selectable={false}>
              {b.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <NotchArrow />
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { alignItems: 'center', alignSelf: 'flex-start' },
  row: {
    flexDirection: 'row',
    backgroundColor: HskSelectionColors.toolbarGap,
    borderRadius: HskSelectionSizes.toolbarRadius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: HskSelectionColors.panel,
    overflow: 'hidden',
  },
  button: {
    backgroundColor: HskSelectionColors.panel,
    paddingHorizontal: 18,
    paddingVertical: Spacing.sm,
    minWidth: 36,
    minHeight: 36,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  label: {
    fontFamily: AppFonts.body,
    color: HskSelectionColors.buttonText,
    fontSize: HskSelectionSizes.buttonFont,
    fontWeight: '300',
    letterSpacing: HskSelectionSizes.buttonLetterSpacing,
  },
  notch: { width: NOTCH_WIDTH, height: NOTCH_HEIGHT, overflow: 'visible' },
  overflow: { overflow: 'visible' },
  below: { height: 10 },
});
