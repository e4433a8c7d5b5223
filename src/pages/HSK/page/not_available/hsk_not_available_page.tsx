// The page shown for a page code or report kind that no page is registered for: says so, with the way
// back in the bar.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AppColors, AppFonts } from '../../../../theme/theme';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';

export function HskNotAvailablePage({ code, name }: { code: number | string; name: string }) {
  const s = useS();
  return (
    <View testID="hsk-page-not-available" style={styles.page}>
      <AppBarWidget title="" />
      <View style={styles.center}>
        <Text style={styles.name}>{s.stay_tuned}</Text>
        <Text style={styles.meta}>{`${name} (${code})`}</Text>
      </View>
    </View>
  );
}

export function notAvailablePage(code: number | string, name: string): React.ReactElement {
  return <HskNotAvailablePage code={code} name={name} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  name: { color: AppColors.text, fontSize: 20, fontFamily: AppFonts.body, marginBottom: 8 },
  meta: { color: AppColors.textMuted, fontSize: 14, fontFamily: AppFonts.body, marginBottom: 12 },
});
