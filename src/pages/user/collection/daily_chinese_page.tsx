// The favourites' daily items tab: the learner's favourite daily items under month headers, ten to a page;
// pull down to reload, pull up for the next page. A row opens the daily detail page, a swipe removes it.
import React, { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { LogUtil } from '../../../http/LogUtil';
import { AnimatedType, CustomRouter } from '../../../router/custom_router';
import { RoutePage } from '../../../services/route_page';
import { navigateService } from '../../../services/service_locator';
import { useListenable } from '../../../services/use_listenable';
import { FavouriteTabSizes as Z } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { RefreshController, RefreshList } from '../../../widgets/refresh_list/refresh_list';
import type { CollectionTabProps } from './collection_tab';
import { dailyEndHintShown, monthHeaderOf, yearOf, type MonthGroup } from './collection_tabs_logic';
import { DailyCollectionHolder } from './daily_collection_holder';
import type { DailyChineseCollectedModel } from './model/daily_chinese_collected_model';
import { DailyChineseCollectionListItem } from './widgets/daily_chinese_collection_list_item';
import { FavouriteEndHint, FavouriteGroupHeader, FavouriteTabFrame, favouriteListContent } from './widgets/favourite_tab_parts';

const DETAIL_ROUTE = '/dailyChineseDetailPage';
/** The name the me tab opens the favourites under; the detail page returns to it. */
const FAVOURITES_ROUTE = '/myCollectionPage';

export function DailyChinesePage({ hero }: CollectionTabProps) {
  const context = useViewContext();
  const [controller] = useState(() => new RefreshController());
  const [holder] = useState(
    () =>
      new DailyCollectionHolder({
        context,
        endIndicators: () => {
          controller.refreshCompleted();
          controller.loadComplete();
        },
      }),
  );
  useEffect(() => {
    void holder.refresh();
    return () => {
      holder.dispose();
      controller.dispose();
    };
  }, [holder, controller]);
  useListenable(holder);

  // One detail page at a time: a second tap while it opens does nothing.
  const opening = useRef(false);
  const open = (m: DailyChineseCollectedModel) => {
    const nav = navigateService().navigator;
    if (!nav || opening.current || !m.id) return;
    opening.current = true;
    try {
      const page = RoutePage.of(DETAIL_ROUTE, null, {
        contentID: m.id,
        previousRouteName: FAVOURITES_ROUTE,
        year: yearOf(m.createTime),
        month: m.month ?? new Date().getMonth() + 1,
      });
      void nav.push(new CustomRouter(AnimatedType.fade, page, { name: DETAIL_ROUTE })).finally(() => {
        opening.current = false;
      });
    } catch (e) {
      opening.current = false;
      LogUtil.e('DailyChinesePage', `detail page not opened: ${String(e)}`);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => holder.setListHeight(e.nativeEvent.layout.height);
  const groups = holder.groups;
  const endHint = dailyEndHintShown({ hasMore: holder.hasMore, count: holder.count, groups: groups.length, listHeight: holder.listHeight });

  const renderGroup = (g: MonthGroup) => (
    <View testID={`daily-favourites-month-${g.key}`}>
      <FavouriteGroupHeader title={monthHeaderOf(g)} inset={Z.dailyInset} />
      {g.items.map((m, i) => (
        <DailyChineseCollectionListItem
          key={m.favoritId ?? `${m.id}-${i}`}
          testID={`daily-favourite-${m.favoritId ?? m.id}`}
          model={m}
          hero={hero}
          onTap={() => open(m)}
          onDelete={() => holder.remove(m.favoritId)}
        />
      ))}
    </View>
  );

  return (
    <FavouriteTabFrame testID="daily-favourites-tab" onLayout={onLayout}>
      <RefreshList<MonthGroup>
        testID="daily-favourites-list"
        controller={controller}
        data={groups}
        keyExtractor={(g) => g.key}
        renderItem={renderGroup}
        onRefresh={() => void holder.refresh()}
        onLoadMore={() => void holder.loadMore()}
        enableLoadMore={holder.hasMore}
        contentContainerStyle={favouriteListContent}
        ListFooterComponent={endHint ? <FavouriteEndHint testID="daily-favourites-end" /> : null}
      />
    </FavouriteTabFrame>
  );
}
