// The rows both dialling-code pages show: a group header and one entry.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CityInfo } from '../../../models/login/city_info/cityInfo';
import { AppColors, AppFonts, AppTextSizes } from '../../../theme/theme';
import { HEADER_HEIGHT, HOT_TAG, ROW_HEIGHT } from './area_code_list';

export function AreaCodeHeader({ tag }: { tag: string }) {
  return (
    <View testID={`area-code-header-${tag}`} style={styles.header}>
      <Text style={[styles.headerText, tag === HOT_TAG && styles.star]}>{tag}</Text>
    </View>
  );
}

export function areaCodeRowText(c: CityInfo): string {
  return `(+${c.mobilePrefix ?? ''}) ${c.country ?? ''}`;
}

export function AreaCodeRow({ city, onTap }: { city: CityInfo; onTap: (c: CityInfo) => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onTap(city)}>
      <Text style={styles.rowText} numberOfLines={1}>
        {areaCodeRowText(city)}
      </Text>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingLeft: 15, backgroundColor: AppColors.areaCodeHeader },
  headerText: { color: AppColors.text, fontSize: AppTextSizes.body, fontFamily: AppFonts.body },
  star: { color: AppColors.brand, fontSize: AppTextSizes.picker },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 15, backgroundColor: AppColors.white },
  rowText: { color: AppColors.text, fontSize: AppTextSizes.body, fontFamily: AppFonts.body },
  divider: { position: 'absolute', left: 15, right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.signInLine },
});
