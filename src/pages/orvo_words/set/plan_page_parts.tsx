// What the plan set-up pages share: the page's life for its flow (navigator, route, mounted), the pill
// buttons and the check mark.
import React, { useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { navigateService } from '../../../services/service_locator';
import { AppFonts } from '../../../theme/theme';
import { WordsPlanColors as C, WordsPlanSizes as Z } from '../orvo_words_theme';
import { RouteFrameContext } from '../../../widgets/back_guard';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import type { SetupPageLife } from './plan_flow';

/** The page's life as its flow sees it; replies that come after the page has gone change nothing. */
export function useSetupPageLife(): SetupPageLife & { mounted: React.RefObject<boolean> } {
  const frame = useContext(RouteFrameContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get nav() {
        return navigateService().navigator!;
      },
      routeKey: frame?.routeKey ?? null,
      isMounted: () => mounted.current && navigateService().navigator != null,
      mounted,
    }),
    [frame?.routeKey],
  );
}

export function CheckMark({ size = Z.rowCheck, color = C.rowSelectedText }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="check-mark">
      <Path d="M4 12.5l5 5L20 6.5" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface PillButtonProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  check?: boolean;
}

/** A rounded row with a yellow border: filled, white text (and a check mark) when selected. */
export function PillButton({ title, selected, onPress, disabled = false, testID, check = false }: PillButtonProps) {
  return (
    <ClickScaleTransitionWidget
      onTap={disabled ? null : onPress}
      maskRadius={Z.rowRadius}
      testID={testID}
      accessibilityLabel={title}
      accessibilityRole="radio"
      checked={selected}
      style={styles.wrap}
    >
      <View style={[styles.row, selected ? styles.selected : null]}>
        {check && selected ? (
          <View style={styles.check}>
            <CheckMark />
          </View>
        ) : null}
        <Text style={[styles.text, selected ? styles.selectedText : null]}>{title}</Text>
      </View>
    </ClickScaleTransitionWidget>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: Z.rowGap, alignSelf: 'stretch' },
  row: {
    height: Z.rowHeight,
    borderRadius: Z.rowRadius,
    borderWidth: Z.rowBorder,
    borderColor: C.rowBorder,
    backgroundColor: C.row,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  selected: { backgroundColor: C.rowSelected },
  check: { position: 'absolute', left: Z.cardPadding },
  text: { fontSize: Z.rowFont, color: C.rowText, fontFamily: AppFonts.body },
  selectedText: { color: C.rowSelectedText, fontWeight: '600' },
});
