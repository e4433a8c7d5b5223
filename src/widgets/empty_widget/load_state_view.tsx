// The views of a load's states on the app's state views: the loading picture, the failure's state
// view with its reload, and the page's own view once done.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useS } from '../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../theme/theme';
import { EmptyWidgetUtil, stateViewKind } from './empty_widget_util';
import { errorOfFailed, type LoadState } from './load_state';
import { LoadingWidget } from './loading_widget';

export interface LoadFailedViewProps {
  code: number | null;
  message?: string;
  /** Without one, no view offers a reload. */
  reload?: (() => void) | null;
  testID?: string;
  /** The reload button under the program-error view; `<testID>:reload` when not given. */
  reloadTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A failed load: the state view its code picks, and a reload (under the program-error view, which has none). */
export function LoadFailedView({ code, message, reload, testID, reloadTestID, style }: LoadFailedViewProps) {
  const s = useS();
  const error = errorOfFailed(code, message);
  const needsButton = reload != null && stateViewKind(error) === 'error';
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View style={styles.fill}>{EmptyWidgetUtil.withError(error, { reloadAction: reload })}</View>
      {needsButton ? (
        <Pressable
          testID={reloadTestID ?? (testID ? `${testID}:reload` : undefined)}
          accessibilityRole="button"
          onPress={reload}
          style={styles.reload}
          hitSlop={8}
        >
          <Text style={styles.reloadText}>{s.empty_reload}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface LoadStateViewProps<T> {
  state: LoadState<T>;
  reload?: (() => void) | null;
  /** The view of the loaded value. */
  children: (value: T) => React.ReactNode;
  /** The loading state's view; the loading picture when not given. */
  loading?: () => React.ReactNode;
  /** Names the loading (`<testID>-loading`) and failed (`<testID>-failed`) views. */
  testID?: string;
  /** The failed view's own test id, when it is not `<testID>-failed`. */
  failedTestID?: string;
  reloadTestID?: string;
  style?: StyleProp<ViewStyle>;
}

export function LoadStateView<T>({ state, reload, children, loading, testID, failedTestID, reloadTestID, style }: LoadStateViewProps<T>) {
  switch (state.kind) {
    case 'done':
      return <>{children(state.value)}</>;
    case 'failed':
      return (
        <LoadFailedView
          code={state.code}
          message={state.message}
          reload={reload}
          testID={failedTestID ?? (testID ? `${testID}-failed` : undefined)}
          reloadTestID={reloadTestID}
          style={style}
        />
      );
    case 'loading':
      if (loading) return <>{loading()}</>;
      return (
        <View style={[styles.fill, style]} testID={testID ? `${testID}-loading` : undefined}>
          <LoadingWidget />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the bottom of the page, clear of the tab bar.
  reload: {
    alignSelf: 'center',
    marginBottom: 80,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xs,
    borderRadius: Spacing.xl,
    borderWidth: 1,
    borderColor: AppColors.brand,
  },
  reloadText: { color: AppColors.brand, fontSize: TextSize.label, fontWeight: '500', fontFamily: AppFonts.body },
});
