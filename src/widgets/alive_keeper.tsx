import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface AliveKeeperProps {
  /** Shown and touchable (the default); otherwise kept mounted but out of reach of touches and screen readers. */
  active?: boolean;
  /** Where the page sits (its place among its siblings); the keeper fills its parent's height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * Keeps a page of a tab or pager mounted while another page is shown, so its scroll position and
 * loaded data survive. The page stays laid out (only moved out of view by its parent), because a
 * view that is not laid out loses its scroll offset on some platforms.
 */
export function AliveKeeper({ active = true, style, testID, children }: AliveKeeperProps) {
  return (
    <View
      testID={testID}
      style={[styles.page, style]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
});
