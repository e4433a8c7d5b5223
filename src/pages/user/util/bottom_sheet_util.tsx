// The action sheet of the user-centre pages: a list of labels over a cancel row at the foot of the screen.
// A label tap tells the caller, who closes the sheet itself; cancel and a tap outside close it.
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useS } from '../../../generated/use_s';
import { UserMenuColors, UserMenuSizes } from '../user_theme';
import type { BuildContext } from '../../../widgets/build_context';
import { MyBottom, MyBottomSheet } from '../../../widgets/orvo_dialog/my_bottom_sheet';
import { useDialogScope } from '../../../widgets/orvo_dialog/orvo_dialog_route';

export interface BottomSheetHandle {
  close(): void;
  /** Resolves once the sheet has gone. */
  readonly closed: Promise<void>;
}

function ActionSheet({
  selectList,
  onTapItem,
  close,
  height,
  testID,
}: {
  selectList: readonly string[];
  onTapItem: (index: number, close: () => void) => void;
  close: () => void;
  height: number;
  testID: string;
}) {
  const s = useS();
  const scope = useDialogScope();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const shut = () => (scope ? scope.pop() : close());
  return (
    <View testID={testID} style={[styles.sheet, { height: height + bottom, paddingBottom: bottom }]}>
      <View style={styles.labels}>
        {selectList.map((label, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.line} /> : null}
            <Pressable
              testID={`${testID}-item-${i}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.row}
              onPress={() => onTapItem(i, close)}
            >
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          </React.Fragment>
        ))}
      </View>
      <View style={styles.gap} />
      <Pressable testID={`${testID}-cancel`} accessibilityRole="button" accessibilityLabel={s.cancel_text} style={styles.cancel} onPress={shut}>
        <Text style={[styles.label, styles.cancelText]}>{s.cancel_text}</Text>
      </Pressable>
    </View>
  );
}

export const BottomSheetUtil = {
  /**
   * Shows the sheet and returns at once. `onTapItem` gets the tapped label's index (from 0) and the sheet's
   * close; the sheet stays open until the caller closes it. Nothing opens for a context that has gone.
   */
  showBottomSheet(
    context: BuildContext | null | undefined,
    selectList: readonly string[],
    onTapItem: (index: number, close: () => void) => void,
    options: { height?: number; testID?: string } = {},
  ): BottomSheetHandle {
    if (context && !context.mounted) return { close: () => undefined, closed: Promise.resolve() };
    const height = options.height ?? UserMenuSizes.sheetHeight;
    const box: { close: () => void } = { close: () => undefined };
    const handle = new MyBottomSheet(
      <MyBottom
        child={<ActionSheet selectList={selectList} onTapItem={onTapItem} close={() => box.close()} height={height} testID={options.testID ?? 'action-sheet'} />}
      />,
    ).push();
    box.close = () => handle.pop();
    return { close: box.close, closed: handle.closed };
  },
};

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: UserMenuColors.sheet,
    borderTopLeftRadius: UserMenuSizes.sheetRadius,
    borderTopRightRadius: UserMenuSizes.sheetRadius,
    overflow: 'hidden',
  },
  labels: { flex: 1 },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: UserMenuSizes.lineHeight, backgroundColor: UserMenuColors.line },
  label: { fontSize: UserMenuSizes.sheetFont, color: UserMenuColors.sheetText },
  gap: { height: UserMenuSizes.sheetGap, backgroundColor: UserMenuColors.sheetGap },
  cancel: { height: UserMenuSizes.sheetCancelRow, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: UserMenuColors.sheetCancel },
});
