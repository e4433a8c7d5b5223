// The file name keeps its old spelling ("worlds" for words) on purpose: it is the name the app's pages were given.
// The favourites page's words tab: the sort and level headers, the cards in a refresh and load-more list,
// and the bottom bar whose practise button enters select mode and then starts practice.
import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useS } from '../../../generated/use_s';
import { useListenable } from '../../../services/use_listenable';
import { AppFonts, AppGradients, Spacing } from '../../../theme/theme';
import { FavouriteColors, FavouriteSizes } from '../user_theme';
import { useViewContext } from '../../../utility/use_view_context';
import { RefreshList } from '../../../widgets/refresh_list/refresh_list';
import { showsEndHint } from './orvo_words_collection_logic';
import { OrvoWordsCollectionProvider } from './provider/orvo_words_collection_provider';
import { CheckCircle, ChevronIcon } from './widgets/collection_art';
import { OrvoWordCollectionListItem } from './widgets/orvo_word_collection_list_item';
import type { OrvoWordsCollectionModel } from './model/orvo_words_collection_model';

function Header({ holder }: { holder: OrvoWordsCollectionProvider }) {
  const s = useS();
  const part = (testID: string, label: string, text: string, chosen: boolean, open: boolean, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      style={styles.headerPart}
    >
      <Text style={[styles.headerText, { color: chosen ? FavouriteColors.highlight : FavouriteColors.headerIdle }]} numberOfLines={1}>
        {text}
      </Text>
      <ChevronIcon color={chosen ? FavouriteColors.highlight : FavouriteColors.headerIdle} />
    </Pressable>
  );
  return (
    <View style={styles.header}>
      {part('favourite-words-sort', s.sort_menu_label, holder.sortTitle ?? holder.sortOptions[0]!, holder.sortChosen, holder.sortMenuOpen, () =>
        holder.sortSelectOneOnTapEvent(),
      )}
      <View style={styles.headerDivider} />
      {part('favourite-words-level', s.level_menu_label, holder.levelTitle ?? holder.levelOptions[0]!, holder.levelChosen, holder.levelMenuOpen, () =>
        holder.sortSelectTwoOnTapEvent(),
      )}
    </View>
  );
}

function BottomBar({ holder }: { holder: OrvoWordsCollectionProvider }) {
  const s = useS();
  const select = holder.isSelectMode;
  const all = !holder.anyUnselected;
  return (
    <View style={styles.bottom} testID="favourite-words-bottom">
      {select ? (
        <Pressable
          testID="favourite-words-all"
          accessibilityRole="checkbox"
          accessibilityLabel={s.select_all_words}
          accessibilityState={{ checked: all }}
          aria-checked={all}
          onPress={() => holder.selectAllOnTapEvent()}
          style={styles.all}
        >
          <CheckCircle checked={all} size={22} />
          <Text style={styles.allText}>All</Text>
        </Pressable>
      ) : null}
      <Pressable testID="favourite-words-practice" accessibilityRole="button" onPress={() => holder.practiceOnTapEvent()} style={styles.practice}>
        <LinearGradient colors={AppGradients.sureButton} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.practiceFill}>
          <Text style={styles.practiceText}>{select ? s.start_practice : s.practice}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

function MenuVeil({ holder }: { holder: OrvoWordsCollectionProvider }) {
  const s = useS();
  const options = holder.currentOptions ?? [];
  return (
    <View style={styles.veil} testID="favourite-words-menu">
      {options.map((text, i) => (
        <Pressable
          key={`${i}:${text}`}
          testID={`favourite-words-option-${i}`}
          accessibilityRole="menuitem"
          onPress={() => holder.sortSelectItemOnTapEvent(i)}
          style={styles.option}
        >
          <Text style={styles.optionText}>{text}</Text>
        </Pressable>
      ))}
      <Pressable testID="favourite-words-veil" accessibilityRole="button" accessibilityLabel={s.close_menu} onPress={() => holder.selectWidgetOnTapEvent()} style={styles.veilRest} />
    </View>
  );
}

export function OrvoWorldsPage() {
  const s = useS();
  const context = useViewContext();
  const [holder] = useState(() => new OrvoWordsCollectionProvider(context));
  useEffect(() => () => holder.dispose(), [holder]);
  useListenable(holder);
  const [listHeight, setListHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height);
  const rows = holder.wordList;
  const endHint = showsEndHint(rows.length, listHeight, holder.hasMore);
  return (
    <View style={styles.page} testID="favourite-words-tab">
      <Header holder={holder} />
      <View style={styles.listArea} onLayout={onLayout}>
        <RefreshList<OrvoWordsCollectionModel>
          testID="favourite-words-list"
          controller={holder.refreshController}
          data={rows}
          keyExtractor={(w, i) => w.favoritId ?? `at-${i}`}
          renderItem={(w, i) => <OrvoWordCollectionListItem holder={holder} word={w} index={i} />}
          onRefresh={() => void holder.refresh()}
          onLoadMore={() => void holder.loadMore()}
          enableLoadMore={holder.hasMore}
          ListFooterComponent={
            endHint ? (
              <Text testID="favourite-words-end" style={styles.endHint}>
                {s.list_bottom_hint}
              </Text>
            ) : null
          }
        />
      </View>
      {rows.length > 0 ? <BottomBar holder={holder} /> : null}
      {holder.sortMenuOpen || holder.levelMenuOpen ? <MenuVeil holder={holder} /> : null}
    </View>
  );
}

const Z = FavouriteSizes;
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: Z.headerHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: Z.rowInset },
  headerPart: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: Z.headerHeight },
  headerText: { maxWidth: Z.headerTextMax, fontSize: Z.headerFont, lineHeight: Z.headerFont * 1.5, marginRight: Spacing.xxs, fontFamily: AppFonts.body },
  headerDivider: { width: 1, height: Z.headerDividerHeight, backgroundColor: FavouriteColors.headerDivider },
  listArea: { flex: 1 },
  endHint: { marginTop: Spacing.sm, marginBottom: Spacing.sm, textAlign: 'center', fontSize: Z.endHintFont, color: FavouriteColors.endHint, fontFamily: AppFonts.body },
  bottom: { height: Z.bottomBarHeight, padding: Z.bottomBarPadding, flexDirection: 'row', alignItems: 'center', backgroundColor: FavouriteColors.bottomBar },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: Spacing.xxs, fontSize: Z.buttonFont, color: FavouriteColors.tabSelected, fontFamily: AppFonts.body },
  practice: { flex: 1, marginHorizontal: Spacing.lg, height: Z.bottomBarHeight - 2 * Z.bottomBarPadding },
  practiceFill: { flex: 1, borderRadius: Z.buttonRadius, alignItems: 'center', justifyContent: 'center' },
  practiceText: { color: FavouriteColors.buttonText, fontSize: Z.buttonFont, fontFamily: AppFonts.body },
  veil: { position: 'absolute', left: 0, right: 0, top: Z.headerHeight, bottom: 0, backgroundColor: FavouriteColors.veil },
  option: { backgroundColor: FavouriteColors.option, paddingVertical: Z.optionPadding, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: FavouriteColors.optionLine, alignItems: 'center' },
  optionText: { fontSize: Z.optionFont, color: FavouriteColors.tabSelected, fontFamily: AppFonts.body },
  veilRest: { flex: 1 },
});
