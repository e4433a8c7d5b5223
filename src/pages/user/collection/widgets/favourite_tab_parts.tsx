// What the daily items and HSK sets tabs of the favourites draw alike: the page that closes an open row on a
// vertical drag and reports its height, a group's marked header, and the end-of-list hint.
import React from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AppFonts, Spacing } from '../../../../theme/theme';
import { FavouriteTabColors as C, FavouriteTabSizes as Z } from '../../user_theme';
import { CloseOpenRowOnDrag } from './close_open_row_on_drag';

export function FavouriteTabFrame({ testID, onLayout, children }: { testID: string; onLayout: (e: LayoutChangeEvent) => void; children: React.ReactNode }) {
  return (
    <CloseOpenRowOnDrag style={styles.page}>
      <View style={styles.page} testID={testID} onLayout={onLayout}>
        {children}
      </View>
    </CloseOpenRowOnDrag>
  );
}

/** A group's header: the marker and its title; a `oneLine` title is cut to one line. */
export function FavouriteGroupHeader({ title, inset, oneLine = false }: { title: string; inset: number; oneLine?: boolean }) {
  return (
    <View style={[styles.header, { paddingHorizontal: inset }]}>
      <View style={styles.marker} />
      <Text style={[styles.headerText, oneLine && styles.oneLine]} numberOfLines={oneLine ? 1 : undefined}>
        {title}
      </Text>
    </View>
  );
}

/** The hint under the last row. */
export function FavouriteEndHint({ testID }: { testID: string }) {
  const s = useS();
  return (
    <Text testID={testID} style={styles.endHint}>
      {s.list_bottom_hint}
    </Text>
  );
}

export const favouriteListContent = { paddingBottom: Z.listBottom };

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: Z.headerHeight, flexDirection: 'row', alignItems: 'flex-end' },
  marker: { width: Z.markerWidth, height: Z.markerHeight, borderRadius: Z.markerWidth / 2, backgroundColor: C.marker, marginRight: 6, marginBottom: 3 },
  headerText: { fontSize: Z.headerFont, color: C.header, fontWeight: '600', fontFamily: AppFonts.body },
  oneLine: { flexShrink: 1 },
  endHint: { marginTop: Spacing.md, textAlign: 'center', fontSize: Z.endHintFont, color: C.endHint, fontFamily: AppFonts.body },
});
