// A list with pull-down refresh and pull-up loading. A pull starts an indicator and calls the holder once;
// the indicator stays until the holder ends it through the controller, and no second call comes before.
// Loading more is offered only while the holder says there is more, and only when the learner reaches
// the end: a short first page does not load the next one by itself.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useS } from '../../generated/use_s';
import { AppFonts, RefreshListColors, RefreshListSizes } from '../../theme/theme';
import { RefreshController } from './refresh_controller';
import { attachPull, OWN_PULL } from './refresh_pull';

export { RefreshController };

export interface RefreshListProps<T> {
  controller: RefreshController;
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Without it the list offers no pull-down. */
  onRefresh?: () => void;
  onLoadMore?: () => void;
  /** Whether pull-up loading is offered now (the holder's "more pages" flag). */
  enableLoadMore?: boolean;
  ListHeaderComponent?: React.ReactElement | null;
  /** Drawn after the rows, above the load footer. */
  ListFooterComponent?: React.ReactElement | null;
  ListEmptyComponent?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Names the list; `${testID}-refreshing`, `${testID}-loading` and `${testID}-load-more` name its parts. */
  testID: string;
}

export function RefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoadMore,
  enableLoadMore = false,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  style,
  contentContainerStyle,
  testID,
}: RefreshListProps<T>) {
  const s = useS();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  const listRef = useRef<FlatList<T>>(null);
  const [pulled, setPulled] = useState(0);
  // onEndReached also comes at mount when the rows do not fill the list: only a learner's scroll counts.
  const scrolled = useRef(false);
  const latest = useRef({ onRefresh, onLoadMore, enableLoadMore });
  latest.current = { onRefresh, onLoadMore, enableLoadMore };

  const refresh = useCallback(() => {
    const run = latest.current.onRefresh;
    if (run && controller.beginRefresh()) run();
  }, [controller]);

  const loadMore = useCallback(() => {
    const { onLoadMore: run, enableLoadMore: more } = latest.current;
    if (run && more && controller.beginLoad()) run();
  }, [controller]);

  useEffect(() => controller.attach(refresh), [controller, refresh]);

  useEffect(() => {
    if (!OWN_PULL) return undefined;
    const node = (listRef.current as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    return attachPull(node, {
      enabled: () => latest.current.onRefresh !== undefined && !controller.isRefreshing,
      pull: setPulled,
      release: (distance) => {
        setPulled(0);
        if (distance >= RefreshListSizes.pullThreshold) refresh();
      },
    });
  }, [controller, refresh]);

  const refreshing = controller.isRefreshing;
  const loading = controller.isLoading;
  const offerLoad = enableLoadMore && onLoadMore !== undefined;

  const footer = (
    <>
      {ListFooterComponent}
      {loading ? (
        <View style={styles.footer} testID={`${testID}-loading`} accessibilityLabel={s.list_loading_more}>
          <ActivityIndicator color={RefreshListColors.spinner} />
        </View>
      ) : offerLoad ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.list_load_more}
          onPress={loadMore}
          style={styles.footer}
          testID={`${testID}-load-more`}
        >
          <Text style={styles.hint}>{s.list_load_more}</Text>
        </Pressable>
      ) : null}
    </>
  );

  const pullHeight = refreshing ? Math.max(pulled, RefreshListSizes.indicatorHeight) : pulled;
  return (
    <View style={[styles.box, style]}>
      {OWN_PULL && pullHeight > 0 ? (
        <View
          style={[styles.pull, { height: pullHeight }]}
          testID={refreshing ? `${testID}-refreshing` : `${testID}-pulling`}
          accessibilityLabel={refreshing ? s.list_refreshing : undefined}
        >
          <ActivityIndicator
            color={RefreshListColors.spinner}
            animating={refreshing || pulled >= RefreshListSizes.pullThreshold}
          />
        </View>
      ) : null}
      {!OWN_PULL && refreshing ? (
        // The system control draws the spinner; this names it for screen readers and tests.
        <View style={styles.marker} testID={`${testID}-refreshing`} accessibilityLabel={s.list_refreshing} />
      ) : null}
      <FlatList
        ref={listRef}
        testID={testID}
        style={styles.list}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={footer}
        ListEmptyComponent={ListEmptyComponent}
        contentContainerStyle={contentContainerStyle}
        onScroll={(e) => {
          scrolled.current = true;
          // The browser's list does not always tell its end: a scroll that shows the footer reaches it.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          if (contentOffset.y + layoutMeasurement.height >= contentSize.height - RefreshListSizes.footerHeight) loadMore();
        }}
        scrollEventThrottle={100}
        onEndReachedThreshold={0.2}
        onEndReached={() => {
          if (scrolled.current) loadMore();
        }}
        {...(!OWN_PULL && onRefresh
          ? {
              refreshControl: (
                <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[RefreshListColors.spinner]} tintColor={RefreshListColors.spinner} />
              ),
              onRefresh: refresh,
              refreshing,
            }
          : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'center' },
  marker: { position: 'absolute', width: 0, height: 0 },
  footer: { height: RefreshListSizes.footerHeight, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: RefreshListSizes.hintFont, color: RefreshListColors.hint, fontFamily: AppFonts.body },
});
