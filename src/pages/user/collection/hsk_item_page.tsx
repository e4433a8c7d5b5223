// The favourites' HSK sets tab: the learner's favourite sets in the server's groups (level, section, title),
// all in one reply. A row opens its set at the learner's level (report, fresh run or continuation); a swipe
// removes it.
import React, { useEffect, useState } from 'react';
import { FlatList, type LayoutChangeEvent, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { HskProvideManage } from '../../../provide/hsk_provide_manage';
import { useProvidedOnce } from '../../../provide/notifier_provider';
import { useListenable } from '../../../services/use_listenable';
import { FavouriteTabSizes as Z } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import type { CollectionTabProps } from './collection_tab';
import { hskEndHintShown, hskTitleOf } from './collection_tabs_logic';
import { HskCollectionHolder } from './hsk_collection_holder';
import type { HskCollectionListModel } from './model/hsk_collection_list_model';
import { HskCollectionListItem } from './widgets/hsk_collection_list_item';
import { FavouriteEndHint, FavouriteGroupHeader, FavouriteTabFrame, favouriteListContent } from './widgets/favourite_tab_parts';

export function HskItemPage(_props: CollectionTabProps) {
  const s = useS();
  const context = useViewContext();
  const [holder] = useState(() => new HskCollectionHolder({ context }));
  holder.reportProvider = useProvidedOnce(HskProvideManage) ?? null;
  useEffect(() => {
    void holder.load();
    return () => holder.dispose();
  }, [holder]);
  useListenable(holder);

  const onLayout = (e: LayoutChangeEvent) => holder.setListHeight(e.nativeEvent.layout.height);
  const endHint = hskEndHintShown({ setCount: holder.setCount, groups: holder.groups.length, listHeight: holder.listHeight });
  const words = { listen: s.listen_text, read: s.read_text, write: s.write_text };

  const renderGroup = (g: HskCollectionListModel, index: number) => (
    <View testID={`hsk-favourites-group-${index}`}>
      <FavouriteGroupHeader title={hskTitleOf(g.hskLevelTitle, words)} inset={Z.hskInsetH} oneLine />
      {(g.setNumbersList ?? []).map((set, i) => (
        <HskCollectionListItem
          key={set.favoritId ?? `${set.setNumbers}-${i}`}
          testID={`hsk-favourite-${set.favoritId ?? `${index}-${i}`}`}
          model={set}
          onTap={() => void holder.open(g, set)}
          onDelete={() => holder.remove(set.favoritId)}
        />
      ))}
    </View>
  );

  return (
    <FavouriteTabFrame testID="hsk-favourites-tab" onLayout={onLayout}>
      <FlatList<HskCollectionListModel>
        testID="hsk-favourites-list"
        data={holder.groups as HskCollectionListModel[]}
        keyExtractor={(g) => `${g.hskLevel}-${g.topicType}-${g.hskLevelTitle}`}
        renderItem={({ item, index }) => renderGroup(item, index)}
        contentContainerStyle={favouriteListContent}
        ListFooterComponent={endHint ? <FavouriteEndHint testID="hsk-favourites-end" /> : null}
      />
    </FavouriteTabFrame>
  );
}
