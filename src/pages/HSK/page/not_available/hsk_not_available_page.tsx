// The page shown for a page code or report kind that no page is registered for: says so, with the way
// back in the bar.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../../generated/use_s';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../../theme/theme';
import { AppBarWidget } from '../../../../widgets/app_bar_widget';

/**
 * Draws an untitled app bar over a centred notice. The second line names what was asked for, so
 * name "Report" with code 9 reads "Report (9)".
 */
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

/**
 * Returns an element instead of calling the component, so the useS hook runs when React renders
 * the page. Callers can therefore use it outside a render.
 */
export function notAvailablePage(code: number | string, name: string): React.ReactElement {
  return <HskNotAvailablePage code={code} name={name} />;
}

/**
 * The centre block takes the height left under the app bar, so the notice is centred in that space
 * and not in the whole screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  name: { color: AppColors.text, fontSize: TextSize.title, fontFamily: AppFonts.body, marginBottom: Spacing.xs },
  meta: { color: AppColors.textMuted, fontSize: TextSize.small, fontFamily: AppFonts.body, marginBottom: Spacing.md },
});
