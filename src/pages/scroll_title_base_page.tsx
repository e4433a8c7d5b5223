import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, AppFonts, AppSizes, AppTextSizes, whiteWithAlpha } from '../theme/theme';

// Above this the content counts as not pulled down past its top.
const PULL_LIMIT = -0.1;
const COLLAPSE_SHRINK = 1 - AppSizes.titleCollapsedScale;

/** What the title bar looks like after the last scroll. */
export interface TitleState {
  titleInBar: boolean;
  titleLeft: number;
  /** 0 at rest, 1 collapsed; never outside that range. */
  scrollRatio: number;
  titleScale: number;
}

/** What the hooks of a page get to draw with. */
export interface ScrollTitleFrame {
  topInset: number;
  bodyHeight: number;
  titleInBar: boolean;
  titleScale: number;
}

export function initialTitleState(titleInBar = true, titleScale = 1): TitleState {
  return { titleInBar, titleLeft: 16, scrollRatio: 0, titleScale };
}

/** The height left for the content under the title bar and above the home tabs' bar. */
export function bodyHeightOf(screenHeight: number, topInset: number): number {
  return screenHeight - AppSizes.navBarHeight - topInset - AppSizes.titleBarHeight;
}

/** The left offset that centres the unscaled title on the page; never left of the page's edge. */
export function centredTitleLeftOf(pageWidth: number, titleWidth: number): number {
  return Math.max(0, (pageWidth - Math.ceil(titleWidth)) / 2);
}

export function titleBarAlpha(state: TitleState): number {
  return Math.floor(state.scrollRatio * 255);
}

export function titleBarLeft(state: TitleState): number {
  return Math.max(state.titleLeft, AppSizes.titleMinLeft);
}

/** The bar is left out while the content is pulled down past its top. */
export function titleBarShown(state: TitleState): boolean {
  return state.titleInBar && state.titleScale <= 1;
}

function sameState(a: TitleState, b: TitleState): boolean {
  return (
    a.titleInBar === b.titleInBar && a.titleLeft === b.titleLeft && a.scrollRatio === b.scrollRatio && a.titleScale === b.titleScale
  );
}

/**
 * The bar after a scroll to offset. Returns the same object when nothing changes (no rebuild).
 * Until the title has been measured (centredTitleLeft null) scrolls are ignored.
 */
export function titleAfterScroll(
  state: TitleState,
  offset: number,
  collapseOffset: number | null | undefined,
  centredTitleLeft: number | null,
): TitleState {
  if (centredTitleLeft === null || !Number.isFinite(offset)) return state;
  const titleInBar = offset > PULL_LIMIT;
  const threshold = collapseOffset ?? centredTitleLeft;
  let next: TitleState;
  if (offset >= threshold) {
    if (state.titleLeft === centredTitleLeft) next = { ...state, titleInBar };
    else next = { titleInBar, titleLeft: centredTitleLeft, scrollRatio: 1, titleScale: AppSizes.titleCollapsedScale };
  } else {
    // Pulled down the ratio would go negative and past the centre above 1; the bar's alpha must stay in range.
    const raw = centredTitleLeft > 0 ? offset / centredTitleLeft : 0;
    const scrollRatio = Math.min(1, Math.max(0, raw));
    next = { titleInBar, titleLeft: offset, scrollRatio, titleScale: 1 - COLLAPSE_SHRINK * scrollRatio };
  }
  return sameState(state, next) ? state : next;
}

export interface ScrollTitleBasePageProps {
  title: string;
  /** Initial values; the frame changes them as the content scrolls. */
  titleInBar?: boolean;
  titleScale?: number;
  /** The offset from which the bar is fully collapsed; without it, where the title is centred. */
  collapseOffset?: number | null;
  /** False: the content does not scroll at all. */
  bouncing?: boolean;
  childrenWidget: (topInset: number, bodyHeight: number, frame: ScrollTitleFrame) => React.ReactNode;
  titleRightWidget?: (frame: ScrollTitleFrame) => React.ReactNode;
  hoverWidget?: (frame: ScrollTitleFrame) => React.ReactNode;
  testID?: string;
}

/**
 * The frame of the study and HSK tabs: content in one full-screen scroll view under a fixed title
 * bar. At rest the title sits large at the left of a clear bar; scrolling up slides it to the centre,
 * shrinks it to 72 % and fades the bar to white.
 */
export function ScrollTitleBasePage({
  title,
  titleInBar = true,
  titleScale = 1,
  collapseOffset = null,
  bouncing = true,
  childrenWidget,
  titleRightWidget,
  hoverWidget,
  testID,
}: ScrollTitleBasePageProps) {
  const topInset = useSafeAreaInsets().top;
  const screenHeight = useWindowDimensions().height;
  const bodyHeight = bodyHeightOf(screenHeight, topInset);
  const [state, setState] = useState(() => initialTitleState(titleInBar, titleScale));
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  const [titleWidth, setTitleWidth] = useState<number | null>(null);
  const centred = pageWidth === null || titleWidth === null ? null : centredTitleLeftOf(pageWidth, titleWidth);
  const centredRef = useRef<number | null>(null);
  const lastOffset = useRef<number | null>(null);
  const collapseRef = useRef(collapseOffset);
  collapseRef.current = collapseOffset;

  useEffect(() => {
    const before = centredRef.current;
    centredRef.current = centred;
    // A new page width (a resized window) re-places a title that had already moved.
    if (before !== null && centred !== null && before !== centred && lastOffset.current !== null) {
      const offset = lastOffset.current;
      setState((s) => titleAfterScroll(s, offset, collapseRef.current, centred));
    }
  }, [centred]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    if (centredRef.current === null) return;
    lastOffset.current = offset;
    setState((s) => titleAfterScroll(s, offset, collapseRef.current, centredRef.current));
  }, []);

  const onPageLayout = useCallback((e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width), []);
  const onTitleLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setTitleWidth((old) => (old !== null && Math.abs(old - w) < 0.5 ? old : w));
  }, []);

  const frame = useMemo<ScrollTitleFrame>(
    () => ({ topInset, bodyHeight, titleInBar: state.titleInBar, titleScale: state.titleScale }),
    [topInset, bodyHeight, state.titleInBar, state.titleScale],
  );
  // The page's own measurements (its width, the title's) come in after the first layout: they move the bar's
  // title alone, and must not draw the whole body again.
  const body = useMemo(() => childrenWidget(topInset, bodyHeight, frame), [childrenWidget, topInset, bodyHeight, frame]);
  const shown = titleBarShown(state);

  return (
    <View style={styles.page} onLayout={onPageLayout} testID={testID}>
      <StatusBar style="dark" />
      <ScrollView
        testID={testID && `${testID}-scroll`}
        style={StyleSheet.absoluteFill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={bouncing}
        bounces={bouncing}
        alwaysBounceVertical={bouncing}
        showsVerticalScrollIndicator={false}
      >
        <View>{body}</View>
      </ScrollView>
      {/* Kept laid out while hidden, so the title's width is known from the first frame on. */}
      <View
        testID={testID && `${testID}-title-bar`}
        pointerEvents={shown ? 'box-none' : 'none'}
        aria-hidden={!shown}
        style={[
          styles.bar,
          {
            height: AppSizes.titleBarHeight + topInset,
            paddingTop: topInset,
            paddingLeft: titleBarLeft(state),
            backgroundColor: whiteWithAlpha(titleBarAlpha(state)),
          },
          !shown && styles.hidden,
        ]}
      >
        <Text
          testID={testID && `${testID}-title`}
          numberOfLines={1}
          onLayout={onTitleLayout}
          style={[styles.title, { transform: [{ scale: state.titleScale }] }]}
        >
          {title}
        </Text>
        {titleRightWidget?.(frame)}
      </View>
      {hoverWidget ? (
        <View style={styles.hover} pointerEvents="box-none">
          {hoverWidget(frame)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hidden: { opacity: 0 },
  title: {
    color: AppColors.text,
    fontSize: AppTextSizes.title,
    fontWeight: '600',
    fontFamily: AppFonts.body,
  },
  hover: { position: 'absolute', right: 0, bottom: 0 },
});
