// The learner's system messages, page by page, with pull-down refresh and pull-up loading.
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { PanGestureHandler, State, type PanGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';
import { useS } from '../../../generated/use_s';
import type { JsonMap } from '../../../models/json_read';
import { navigateService } from '../../../services/service_locator';
import { useListenable } from '../../../services/use_listenable';
import { AppFonts, Spacing } from '../../../theme/theme';
import { MessageColors, MessageSizes } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { LoadFailedWidget } from '../../../widgets/empty_widget/load_failed';
import { RefreshList } from '../../../widgets/refresh_list/refresh_list';
import { AppCircleLogo } from './msg_art';
import { MsgListHolder } from './msg_list_holder';
import { messageRow, showsEndHint } from './msg_logic';

/** A horizontal drag this far, either way, closes the page. */
const SWIPE_CLOSE_DISTANCE = 40;
/** The fifth row has no visible divider. */
const PLAIN_DIVIDER_ROW = 4;

export function MsgPage() {
  const s = useS();
  const context = useViewContext();
  const [holder] = useState(() => new MsgListHolder(context));
  useEffect(() => {
    void holder.refresh();
    return () => holder.dispose();
  }, [holder]);
  useListenable(holder);
  const [listHeight, setListHeight] = useState(0);
  const opening = useRef(false);

  const openMessage = (record: JsonMap) => {
    const nav = navigateService().navigator;
    if (!nav || opening.current) return;
    opening.current = true;
    void Promise.resolve(nav.pushNamed('/msgDetailsPage', { data: record }))
      .catch(() => undefined)
      .finally(() => {
        opening.current = false;
      });
  };

  const onPageDrag = (e: PanGestureHandlerStateChangeEvent) => {
    if (e.nativeEvent.oldState === State.ACTIVE && e.nativeEvent.state === State.END) void navigateService().navigator?.maybePop();
  };

  const endHint =
    holder.loaded && showsEndHint(holder.messages.length, listHeight, holder.hasMore) ? (
      <Text style={styles.endHint} testID="msg-end-hint">
        {s.list_bottom_hint}
      </Text>
    ) : null;

  return (
    <PanGestureHandler activeOffsetX={[-SWIPE_CLOSE_DISTANCE, SWIPE_CLOSE_DISTANCE]} failOffsetY={[-20, 20]} touchAction="pan-y" onHandlerStateChange={onPageDrag}>
      <View style={styles.page} testID="msg-page">
        <AppBarWidget title={s.my_msg} />
        <View style={styles.body} testID="msg-body" onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)}>
          <RefreshList<JsonMap>
            testID="msg-list"
            controller={holder.controller}
            data={holder.messages}
            keyExtractor={(r, i) => `${typeof r.id === 'string' || typeof r.id === 'number' ? String(r.id) : ''}#${i}`}
            renderItem={(r, i) => <MessageRowView record={r} index={i} onPress={() => openMessage(r)} />}
            onRefresh={() => void holder.refresh()}
            onLoadMore={() => void holder.loadMore()}
            enableLoadMore={holder.hasMore}
            ListFooterComponent={endHint}
            ListEmptyComponent={holder.failed ? <LoadFailedWidget reloadAction={() => void holder.refresh()} /> : null}
          />
        </View>
      </View>
    </PanGestureHandler>
  );
}

function MessageRowView({ record, index, onPress }: { record: JsonMap; index: number; onPress: () => void }) {
  const row = messageRow(record);
  return (
    <Pressable
      testID={`msg-row-${index}`}
      // Named by the title, date and first line it shows.
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, index === PLAIN_DIVIDER_ROW ? styles.plainDivider : null]}
    >
      <AppCircleLogo size={MessageSizes.logo} />
      <View style={styles.rowText}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1} testID={`msg-row-${index}-title`}>
            {row.title}
          </Text>
          <Text style={styles.date} testID={`msg-row-${index}-date`}>
            {row.date}
          </Text>
        </View>
        <Text style={styles.content} numberOfLines={1} testID={`msg-row-${index}-content`}>
          {row.content}
        </Text>
      </View>
    </Pressable>
  );
}

const Z = MessageSizes;
const C = MessageColors;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.row,
    paddingHorizontal: Z.rowPaddingH,
    paddingVertical: Z.rowPaddingV,
    borderBottomWidth: Z.divider,
    borderBottomColor: C.divider,
  },
  plainDivider: { borderBottomColor: C.lastDivider },
  rowText: { flex: 1, marginLeft: Z.logoGap },
  // A row too narrow for the title's room and the date (a large text zoom) wraps the date under the title.
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: Z.titleMinWidth, marginRight: Spacing.xs, fontSize: Z.titleFont, color: C.title, fontFamily: AppFonts.body },
  date: { fontSize: Z.dateFont, color: C.muted, fontFamily: AppFonts.body },
  content: { marginTop: Z.contentTop, fontSize: Z.contentFont, color: C.muted, fontFamily: AppFonts.body },
  endHint: { fontSize: Z.endHintFont, color: C.muted, textAlign: 'center', paddingVertical: Z.endHintPaddingV, fontFamily: AppFonts.body },
});
