// The dialling-code picker: hot entries, then every entry grouped by pinyin letter, with sticky group
// headers, our own index bar and a search box that opens the search page.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View, ViewToken } from 'react-native';
import { useS } from '../../../generated/use_s';
import type { CityInfo } from '../../../models/login/city_info/cityInfo';
import { navigateService } from '../../../services/service_locator';
import { AppColors, AppFonts, AppTextSizes, Spacing } from '../../../theme/theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { CustomRouteGradient } from '../../../widgets/custom_route_gradient/custom_route_gradient';
import { showMyBottomSheet } from '../../../widgets/orvo_dialog/my_bottom_sheet';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { useDialogScope } from '../../../widgets/orvo_dialog/orvo_dialog_route';
import { SearchAreaCodePage } from '../search_area_code/search_area_code_page';
import { AreaCodeCities, AreaCodeSection, buildSections, FEEDBACK_ARGS, FEEDBACK_ROUTE, HEADER_HEIGHT, NetworkManage, ROW_HEIGHT } from './area_code_list';
import { AreaCodeHeader, AreaCodeRow } from './area_code_rows';
import { IndexBar } from './index_bar';

export interface SelectAreaCodePageProps {
  callback?: ((prefix: string) => void) | null;
  from_route?: string | null;
}

interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/** Where each flattened row of the SectionList sits: header, entries, (empty) footer per section. */
export function sectionLayouts(sections: readonly AreaCodeSection[]): { layouts: ItemLayout[]; starts: number[] } {
  const layouts: ItemLayout[] = [];
  const starts: number[] = [];
  let offset = 0;
  for (const s of sections) {
    starts.push(offset);
    layouts.push({ length: HEADER_HEIGHT, offset, index: layouts.length });
    offset += HEADER_HEIGHT;
    for (let i = 0; i < s.data.length; i++) {
      layouts.push({ length: ROW_HEIGHT, offset, index: layouts.length });
      offset += ROW_HEIGHT;
    }
    layouts.push({ length: 0, offset, index: layouts.length });
  }
  return { layouts, starts };
}

function MoreSheet() {
  const s = useS();
  const scope = useDialogScope();
  return (
    <View style={styles.sheet}>
      <Pressable
        accessibilityRole="button"
        style={styles.sheetRow}
        onPress={() => {
          scope?.pop();
          void navigateService().navigator?.pushNamed(FEEDBACK_ROUTE, FEEDBACK_ARGS);
        }}
      >
        <Text style={styles.sheetText}>{s.no_area_code}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.sheetRow} onPress={() => scope?.pop()}>
        <Text style={styles.sheetText}>{s.cancel_text}</Text>
      </Pressable>
    </View>
  );
}

export function SelectAreaCodePage({ callback, from_route }: SelectAreaCodePageProps) {
  const s = useS();
  const context = useViewContext();
  const [cityList, setCityList] = useState<CityInfo[]>([]);
  const [hotList, setHotList] = useState<CityInfo[]>([]);
  const [currentTag, setCurrentTag] = useState('');
  const list = useRef<SectionList<CityInfo, AreaCodeSection>>(null);
  // The search follows it: it may open, and be typed in, before the list is in.
  const [loadedCities] = useState(() => new AreaCodeCities());

  useEffect(() => {
    let live = true;
    void new NetworkManage().area_code_list((result, message) => {
      if (!live) return;
      if (result === null) {
        void ORVODialog.show(context, message);
        return;
      }
      loadedCities.cities = result.cityList;
      setCityList(result.cityList);
      setHotList(result.hotList);
      // Without hot entries the list starts at its first letter group.
      setCurrentTag(result.hotList[0]?.getSuspensionTag() ?? result.cityList[0]?.getSuspensionTag() ?? '');
    });
    return () => {
      live = false;
    };
    // Fetched once per opening: both live as long as the page.
  }, [context, loadedCities]);

  const sections = useMemo(() => buildSections(hotList, cityList), [hotList, cityList]);
  const { layouts } = useMemo(() => sectionLayouts(sections), [sections]);
  const tags = useMemo(() => sections.map((x) => x.tag), [sections]);

  // A second tap before the pop has landed would pop the form too.
  const chosen = useRef(false);
  const onTap = useCallback(
    (c: CityInfo) => {
      if (!callback || chosen.current) return;
      chosen.current = true;
      callback(c.mobilePrefix ?? '');
      navigateService().navigator?.pop();
    },
    [callback],
  );

  const jumpTo = useCallback(
    (tag: string) => {
      const sectionIndex = tags.indexOf(tag);
      if (sectionIndex < 0) return;
      setCurrentTag(tag);
      list.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: HEADER_HEIGHT, animated: false });
    },
    [tags],
  );

  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<CityInfo>[] }) => {
    const top = viewableItems.find((v) => v.section);
    const tag = (top?.section as AreaCodeSection | undefined)?.tag;
    if (tag !== undefined) setCurrentTag((old) => (old === tag ? old : tag));
  }).current;

  const openSearch = () => {
    void navigateService().navigator?.push(
      new CustomRouteGradient(<SearchAreaCodePage callback={callback ?? null} cities={loadedCities} fromRoute={from_route ?? ''} />),
    );
  };

  return (
    <View style={styles.page} testID="select-area-code-page">
      <AppBarWidget
        title={s.select_country}
        actions={[
          <Pressable key="more" testID="area-code-more" accessibilityRole="button" style={styles.more} onPress={() => void showMyBottomSheet(context, <MoreSheet />)}>
            <Text style={styles.moreText}>⋯</Text>
          </Pressable>,
        ]}
      />
      <Pressable testID="area-code-search-box" accessibilityRole="search" style={styles.searchBox} onPress={openSearch}>
        <Text style={styles.searchIcon}>⌕</Text>
        <Text style={styles.searchHint} numberOfLines={1}>
          {s.search_country}
        </Text>
      </Pressable>
      <View style={styles.body}>
        <SectionList
          ref={list}
          testID="area-code-list"
          sections={sections}
          // Headers and footers come through here as their section (or nothing) when the visible rows are
          // reported: only an entry has a tag.
          keyExtractor={(entry, i) => {
            const c = entry as Partial<CityInfo> | null;
            return typeof c?.getSuspensionTag === 'function'
              ? `${c.getSuspensionTag()}-${c.id ?? ''}-${c.mobilePrefix ?? ''}-${i}`
              : `edge-${i}`;
          }}
          renderItem={({ item }) => <AreaCodeRow city={item} onTap={onTap} />}
          renderSectionHeader={({ section }) => <AreaCodeHeader tag={section.tag} />}
          stickySectionHeadersEnabled
          getItemLayout={(_d, index) => layouts[index] ?? { length: 0, offset: 0, index }}
          onViewableItemsChanged={onViewable}
          onScrollToIndexFailed={() => {}}
          initialNumToRender={30}
        />
        <IndexBar tags={tags} current={currentTag} onPick={jumpTo} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  more: { paddingHorizontal: Spacing.md, justifyContent: 'center', height: '100%' },
  moreText: { fontSize: AppTextSizes.title, color: AppColors.text },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: Spacing.sm,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.areaCodeSearchBox,
  },
  searchIcon: { fontSize: AppTextSizes.body, color: AppColors.textMuted, marginRight: 6 },
  searchHint: { flex: 1, fontSize: AppTextSizes.body, color: AppColors.textMuted, fontFamily: AppFonts.body },
  body: { flex: 1 },
  sheet: { height: 170, backgroundColor: AppColors.white },
  sheetRow: { height: 74, justifyContent: 'center', alignItems: 'center' },
  sheetText: { fontSize: AppTextSizes.body, color: AppColors.text, fontFamily: AppFonts.body },
});
