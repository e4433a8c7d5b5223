// The search over the picker's entries (not its hot list): by prefix or name, a plain substring test.
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../generated/use_s';
import type { CityInfo } from '../../../models/login/city_info/cityInfo';
import { navigateService } from '../../../services/service_locator';
import { useListenable } from '../../../services/use_listenable';
import { AppColors, AppFonts, AppTextSizes, Spacing } from '../../../theme/theme';
import { type AreaCodeCities, FEEDBACK_ARGS, FEEDBACK_ROUTE, searchAreaCodes } from '../select_area_code/area_code_list';
import { AreaCodeRow } from '../select_area_code/area_code_rows';

export interface SearchAreaCodePageProps {
  callback: ((prefix: string) => void) | null;
  /** The picker's list: it may still be loading when the search opens, and the matches follow it when it comes. */
  cities: AreaCodeCities;
  fromRoute: string;
}

function NoData() {
  const s = useS();
  return (
    <View testID="area-code-no-data" style={styles.noData}>
      <Text style={styles.noDataPicture}>⌕</Text>
      <Text style={styles.noDataText}>
        {s.no_area_code_1_text}
        <Text
          testID="area-code-feedback-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void navigateService().navigator?.pushNamed(FEEDBACK_ROUTE, FEEDBACK_ARGS)}
        >
          {s.feedback_text}
        </Text>
        {s.no_area_code_2_text}
      </Text>
    </View>
  );
}

export function SearchAreaCodePage({ callback, cities, fromRoute }: SearchAreaCodePageProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  useListenable(cities);
  const list = cities.cities;
  // Absent until the text first changes: an empty list, not the no-data view.
  const [text, setText] = useState<string | null>(null);
  const matches = useMemo(() => (text === null ? null : searchAreaCodes(list, text)), [list, text]);

  // One choice per opening: a double tap must not hand back two prefixes.
  const chosen = useRef(false);
  const onTap = (c: CityInfo) => {
    if (chosen.current) return;
    chosen.current = true;
    callback?.(c.mobilePrefix ?? '');
    navigateService().navigator?.popUntil(fromRoute);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-area-code-page">
      <View style={styles.top}>
        <View style={styles.field}>
          <Text style={styles.icon}>⌕</Text>
          <TextInput
            testID="area-code-search-input"
            autoFocus
            style={styles.input}
            placeholder={s.search_country}
            placeholderTextColor={AppColors.textMuted}
            numberOfLines={1}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={setText}
          />
        </View>
        <Pressable testID="area-code-search-cancel" accessibilityRole="button" onPress={() => navigateService().navigator?.pop()}>
          <Text style={styles.cancel}>{s.cancel_text}</Text>
        </Pressable>
      </View>
      {matches !== null && matches.length === 0 ? (
        <NoData />
      ) : (
        <FlatList
          data={matches ?? []}
          keyExtractor={(c, i) => `${c.id ?? ''}-${c.mobilePrefix ?? ''}-${i}`}
          renderItem={({ item }) => <AreaCodeRow city={item} onTap={onTap} />}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 56 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.areaCodeSearchBox,
  },
  icon: { fontSize: AppTextSizes.body, color: AppColors.textMuted, marginRight: 6 },
  input: { flex: 1, fontSize: AppTextSizes.body, color: AppColors.text, fontFamily: AppFonts.body, padding: 0 },
  cancel: { marginLeft: Spacing.md, fontSize: AppTextSizes.body, color: AppColors.text, fontFamily: AppFonts.body },
  noData: { alignItems: 'center', paddingTop: 60, paddingHorizontal: Spacing.xxxl },
  noDataPicture: { fontSize: 64, color: AppColors.signInLine },
  noDataText: { marginTop: Spacing.lg, textAlign: 'center', fontSize: AppTextSizes.body, color: AppColors.textMuted, fontFamily: AppFonts.body },
  link: { textDecorationLine: 'underline', color: AppColors.text },
});
