import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { PanGestureHandler, State, type PanGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';
import { useS } from '../../../../generated/use_s';
import { HskProvideManage } from '../../../../provide/hsk_provide_manage';
import { useProvidedOnce } from '../../../../provide/notifier_provider';
import { navigateService } from '../../../../services/service_locator';
import { AppColors, AppFonts, HskColors, TextSize } from '../../../../theme/theme';
import { useViewContext } from '../../../../utility/use_view_context';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';
import { LoadingWidget } from '../../../../widgets/empty_widget/loading_widget';
import { NoNetworkWidget } from '../../../../widgets/empty_widget/no_network_widget';
import { StatePicture } from '../../../../widgets/empty_widget/state_pictures';
import type { PartDetailsModel } from '../../model/part_details_model';
import { HskCollectionRepo, topicTypeOf } from '../../repo/hsk_collection_repo';
import { eventBus, HskPartDataRefreshEvent } from '../../util/hsk_event_bus';
import { HskUi } from '../../util/hsk_ui';
import { PartPushManager } from '../../util/part_push_manager';
import { setTypeOfSection, asSection } from '../../model/report_model';
import { HSKPartListHeader, HSKPartListItem } from '../../widget/hsk_part_list_item';
import { useEntered } from '../practice/use_entered';
import { fetchPartRows, LatestOnly, withRowChanged } from './part_list_logic';

export interface HSKPartListPageProps {
  part: number;
  /** 1 listening, 2 reading, 3 writing. */
  type: number;
}

type Body = 'loading' | 'list' | 'empty' | 'noNetwork';

/** A rightward drag this far off a card closes the page. */
const SWIPE_BACK_DISTANCE = 40;

function EmptyView() {
  const s = useS();
  return (
    <View style={styles.center} testID="hsk-part-list-empty">
      <StatePicture name="images/empty_lost.png" width={200} />
      <Text style={styles.emptyText}>{s.empty_lost('')}</Text>
    </View>
  );
}

/** The sets of one part of a section, reloaded on every set-list refresh event while the page is open. */
export function HSKPartListPage({ part, type }: HSKPartListPageProps) {
  const context = useViewContext();
  const entered = useEntered();
  const [rows, setRows] = useState<readonly PartDetailsModel[]>([]);
  const [body, setBody] = useState<Body>('loading');
  const [repo] = useState(() => new HskCollectionRepo());
  const reportProvider = useProvidedOnce(HskProvideManage) ?? null;
  const latest = useRef(new LatestOnly());
  const live = useRef(true);

  const getData = useCallback(async () => {
    const current = latest.current.next();
    const outcome = await fetchPartRows(type, part);
    // Only the newest request's reply counts, and none once the page is gone.
    if (!live.current || !current()) return;
    if (outcome.kind === 'rows') {
      setRows(outcome.rows);
      setBody('list');
    } else if (outcome.kind === 'noNetwork') {
      setBody('noNetwork');
    } else {
      HskUi.banner(context, outcome.message);
      setBody('empty');
    }
  }, [type, part, context]);

  useEffect(() => {
    live.current = true;
    void getData();
    PartPushManager.initReportInfo(setTypeOfSection(asSection(type)), part);
    const off = eventBus.on(HskPartDataRefreshEvent, () => void getData());
    return () => {
      live.current = false;
      off();
    };
  }, [getData, type, part]);

  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  const collectItem = useCallback(
    async (index: number) => {
      const row = rowsRef.current[index];
      if (!row) return;
      const key = row.setNumbers;
      if (row.favorit !== true) {
        const id = await repo.addCollection({ context, part, setNumber: key ?? '', topicType: topicTypeOf(type) });
        if (id === null || !live.current) return;
        setRows((rs) => withRowChanged(rs, key, (r) => {
          r.favorit = true;
          r.favoritId = id;
        }));
      } else {
        const done = await repo.cancelCollection({ context, id: row.favoritId ?? '' });
        if (done === null || !live.current) return;
        // The old id stays with the row.
        setRows((rs) => withRowChanged(rs, key, (r) => {
          r.favorit = false;
        }));
      }
    },
    [repo, context, part, type],
  );

  const [launcher] = useState(() => new PartPushManager(() => void getData()));
  const opening = useRef(false);
  const clickItem = useCallback(
    (index: number) => {
      const row = rowsRef.current[index];
      // One set opens at a time; a second tap while it opens does nothing.
      if (!row || opening.current) return;
      opening.current = true;
      void launcher
        .clickItem({
          context,
          orderId: row.orderId,
          orderNum: row.orderNum,
          part,
          reportProvider,
          setNumbers: row.setNumbers,
          sets: type,
          state: row.status,
          tag: String(index),
        })
        .finally(() => {
          opening.current = false;
        });
    },
    [launcher, context, part, type, reportProvider],
  );

  const onPageDrag = (e: PanGestureHandlerStateChangeEvent) => {
    if (e.nativeEvent.oldState === State.ACTIVE && e.nativeEvent.state === State.END) void navigateService().navigator?.maybePop();
  };

  const renderItem = ({ item, index }: { item: PartDetailsModel; index: number }) => {
    const props = { item, index, onClick: () => clickItem(index), onCollect: () => collectItem(index), sharedTransition: entered };
    return index === 0 ? <HSKPartListHeader {...props} /> : <HSKPartListItem {...props} />;
  };

  let content: React.ReactNode;
  if (!entered || body === 'loading') content = <LoadingWidget />;
  else if (body === 'noNetwork') content = <NoNetworkWidget />;
  else if (body === 'empty') content = <EmptyView />;
  else {
    content = (
      <FlatList
        testID="hsk-part-list"
        style={styles.list}
        data={rows}
        keyExtractor={(r, i) => `${r.setNumbers ?? ''}#${i}`}
        renderItem={renderItem}
        ListFooterComponent={<View style={styles.footer} />}
      />
    );
  }

  return (
    <View style={styles.page} testID="hsk-part-list-page">
      <AppBarWidget title={`Part${part}`} />
      <PanGestureHandler activeOffsetX={SWIPE_BACK_DISTANCE} failOffsetY={[-20, 20]} touchAction="pan-y" onHandlerStateChange={onPageDrag}>
        <View style={styles.body} testID="hsk-part-list-body">
          {content}
        </View>
      </PanGestureHandler>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  list: { flex: 1 },
  footer: { height: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 15, fontSize: TextSize.label, color: HskColors.emptyText, fontFamily: AppFonts.body },
});
