import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { BuildContext } from '../build_context';
import { AppColors } from '../../theme/theme';
import { DialogHandle, DialogStore } from './dialog_store';
import { useDialogScope } from './orvo_dialog_route';

export const BOTTOM_SHEET_MS = 300;

/** The sheet's page: a dimmed area that closes the sheet when tapped, above the content at its own height. */
export function MyBottom({ child }: { child: React.ReactNode }) {
  const scope = useDialogScope();
  return (
    <View testID="bottom-sheet" style={styles.page}>
      <Pressable testID="bottom-sheet-dim" accessibilityRole="button" style={styles.dim} onPress={() => scope?.pop()} />
      <View testID="bottom-sheet-content">{child}</View>
    </View>
  );
}

/**
 * The sheet's route: no transition of its own. It shows in full at once; when closed it stays, taking
 * no touches, for its 300 ms and then goes.
 */
export class MyBottomSheet {
  constructor(
    readonly page: React.ReactElement,
    readonly transitionDuration = BOTTOM_SHEET_MS,
  ) {}

  push(): DialogHandle {
    let id = -1;
    const handle = DialogStore.push({
      content: { kind: 'custom', render: () => this.page },
      barrierColor: AppColors.transparent,
      barrierDismissible: false,
      // Its dimmed area closes it, so Escape does too.
      closesOnEscape: true,
      transitionMs: this.transitionDuration,
      transition: 'hold',
      onBack: () => {
        DialogStore.remove(id);
        return true;
      },
    });
    id = handle.id;
    return handle;
  }
}

/** Shows `content` at the foot of the screen over a dimmed page; completes when the sheet has closed. */
export async function showMyBottomSheet(context: BuildContext | null | undefined, content: React.ReactNode): Promise<void> {
  if (context && !context.mounted) return;
  await new MyBottomSheet(<MyBottom child={content} />, BOTTOM_SHEET_MS).push().closed;
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.sheetBackdrop, flexDirection: 'column' },
  dim: { flex: 1, backgroundColor: AppColors.transparent },
});
