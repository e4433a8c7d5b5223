import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Path, Svg } from './vector_art';
import { navigateService } from '../services/service_locator';
import { AppColors, AppFonts, TextSize } from '../theme/app_theme';
import { usePageTitle } from './page_title';

export const APP_BAR_HEIGHT = 44;
/** The app theme's bar: white with a faint shadow. */
export const APP_BAR_ELEVATION = 0.6;
const LEADING_WIDTH = 56;
/** Space between the title and what stands at either end. */
const TITLE_GAP = 16;
/** Less room than this for a centred title (a narrow window, a large text zoom) gives it all that lies between the ends. */
const TITLE_MIN_ROOM = 88;
const BACK_ICON_SIZE = 22;

/** The app's back arrow, drawn in `color` at `size`. */
export function BackArrow({ color, size = BACK_ICON_SIZE }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 4 L7.5 12 L15.5 20" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface BackIconWidgetProps {
  /** Drawn in `color`; the app's back arrow when absent. */
  icon?: (color: string, size: number) => React.ReactNode;
  /** Without one, the top page is left the way "back" leaves it: its guards may refuse, the first page stays. */
  onTap?: (() => void) | null;
  color?: string;
}

/** An icon button with the back glyph at size 22. */
export function BackIconWidget({ icon, onTap, color = AppColors.text }: BackIconWidgetProps) {
  const press = () => {
    if (onTap) onTap();
    else void navigateService().navigator?.maybePop();
  };
  return (
    <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="back" hitSlop={4} style={styles.iconButton} onPress={press}>
      {icon ? icon(color, BACK_ICON_SIZE) : <BackArrow color={color} />}
    </Pressable>
  );
}

/** The bar's title: the main text colour, size 18. */
export function AppBarTitleWidget({ title }: { title: string }) {
  usePageTitle(title);
  return (
    <Text testID="app-bar-title" style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
}

export interface AppBarWidgetProps {
  title?: string;
  backIcon?: BackIconWidgetProps['icon'];
  onTapBack?: (() => void) | null;
  elevation?: number;
  actions?: readonly React.ReactNode[];
  /** Shows `leadingWidget` (or nothing) in place of the back icon. */
  hideLeading?: boolean;
  leadingWidget?: React.ReactNode;
}

function shadow(elevation: number): ViewStyle {
  if (!(elevation > 0)) return {};
  return { boxShadow: `0px ${elevation}px ${2 * elevation}px ${AppColors.appBarShadow}`, zIndex: 1 };
}

/** A page's top bar: 44 high below the status bar, the back icon, a centred title and the actions. */
export function AppBarWidget({
  title = '',
  backIcon,
  onTapBack,
  elevation = APP_BAR_ELEVATION,
  actions,
  hideLeading = false,
  leadingWidget,
}: AppBarWidgetProps) {
  const insets = useContext(SafeAreaInsetsContext);
  // The title stays clear of the actions: centred between equal insets while it has room for that.
  const [rowWidth, setRowWidth] = useState(0);
  const [measuredActions, setActionsWidth] = useState(0);
  const hasActions = actions !== undefined && actions.length > 0;
  const actionsWidth = hasActions ? measuredActions : 0;
  const side = Math.max(LEADING_WIDTH, actionsWidth) + TITLE_GAP;
  const titleSides =
    rowWidth > 0 && rowWidth - 2 * side < TITLE_MIN_ROOM
      ? { left: LEADING_WIDTH, right: actionsWidth > 0 ? actionsWidth : LEADING_WIDTH }
      : { left: side, right: side };
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: insets?.top ?? 0 }, shadow(elevation)]}>
      <View style={styles.row} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.title_box, titleSides]} pointerEvents="none">
          <AppBarTitleWidget title={title} />
        </View>
        <View testID="app-bar-leading" style={styles.leading}>
          {hideLeading ? (leadingWidget ?? null) : <BackIconWidget icon={backIcon} onTap={onTapBack} color={AppColors.text} />}
        </View>
        <View style={styles.spacer} />
        {hasActions ? (
          <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** What a page gives its top bar: full width, 44 high. */
AppBarWidget.preferredSize = { width: Number.POSITIVE_INFINITY, height: APP_BAR_HEIGHT } as const;

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: APP_BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  iconButton: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  title_box: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { color: AppColors.text, fontSize: TextSize.large, fontFamily: AppFonts.body },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT },
});
