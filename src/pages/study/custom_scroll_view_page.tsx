// The frame of pages that open with a large header picture and a title card under it: scrolling up
// slides and shrinks the card title, whitens the bar over the header and, past the collapse offset,
// moves the title into the bar. The scroll drives one Animated value; what it drives comes from the
// pure functions of collapse_maths, so nothing re-renders per frame.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useListenable } from '../../services/use_listenable';
import { AppColors, AppFonts, Spacing, TextSize } from '../../theme/theme';
import { StudyColors } from './study_theme';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import type { CourseDetailsListModel } from './model/course_details_list_model';
import type { CourseListDataBaseProvider } from './provider/course_list_data_base_provider';
import { FadingBackButton } from './widgets/custom_sliver_persistent_header';
import { HorizontalDragClose } from './widgets/horizontal_drag_close';
import {
  BAR_HEIGHT,
  backGlyph,
  barWhiteOpacity,
  cardTitleLeft,
  collapseOffsetOf,
  HEADER_EXTENT,
  initialScrollHeaderState,
  maxTitleShiftOf,
  scrollHeaderAfter,
  scrollHeaderAt,
  scrollHeaderBreakpoints,
  SHIFT_PROBE_TEXT,
  type ScrollHeaderState,
} from './widgets/collapse_maths';
import { LinearGradient } from 'expo-linear-gradient';

/** The card and bar titles. */
export const scrollTitleStyle = {
  color: AppColors.text,
  fontSize: TextSize.large,
  fontWeight: '500',
  fontFamily: AppFonts.body,
} as const;

/** The title card covers the picture's lower 50 points. */
const CARD_TOP = 150;

export interface CustomScrollViewPageProps {
  /** The card's title; without it the provider's. */
  title?: string | null;
  provider: CourseListDataBaseProvider;
  heroTag: string;
  /** The header picture chosen by the page; without it the provider's. */
  headerImageUrl?: string | null;
  isShowBottom?: boolean;
  childWidget: () => React.ReactNode;
  bottomWidget?: (data: CourseDetailsListModel | null) => React.ReactNode;
  /** A sideways drag anywhere closes the page. */
  closeOnHorizontalDrag?: boolean;
  testID?: string;
}

type Interp = Animated.AnimatedInterpolation<number>;

function derive(scrollY: Animated.Value, points: number[], f: (p: number) => number): Interp {
  return scrollY.interpolate({ inputRange: points, outputRange: points.map(f), extrapolate: 'clamp' });
}

export function CustomScrollViewPage({
  title,
  provider,
  heroTag,
  headerImageUrl,
  isShowBottom = false,
  childWidget,
  bottomWidget,
  closeOnHorizontalDrag = false,
  testID = 'custom-scroll-page',
}: CustomScrollViewPageProps) {
  useListenable(provider);
  const topPadding = useSafeAreaInsets().top;
  const collapseOffset = collapseOffsetOf(topPadding);
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  const [probeWidth, setProbeWidth] = useState<number | null>(null);
  const maxShift = pageWidth !== null && probeWidth !== null ? maxTitleShiftOf(pageWidth, probeWidth) : 0;
  const scrollY = useRef(new Animated.Value(0)).current;

  // The one discrete change (title in the card or in the bar) re-renders; the rest is driven.
  const header = useRef<ScrollHeaderState>(initialScrollHeaderState);
  const [isCollapsed, setCollapsed] = useState(false);
  const geometry = useRef({ collapseOffset, maxShift });
  geometry.current = { collapseOffset, maxShift };
  const onScrollValue = useCallback((offset: number) => {
    const g = geometry.current;
    header.current = scrollHeaderAfter(header.current, offset, g.collapseOffset, g.maxShift);
    setCollapsed(header.current.isCollapsed);
  }, []);
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => onScrollValue(value));
    return () => scrollY.removeListener(id);
  }, [scrollY, onScrollValue]);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  const driven = useMemo(() => {
    const points = scrollHeaderBreakpoints(collapseOffset, maxShift);
    const at = (p: number) => scrollHeaderAt(p, collapseOffset, maxShift);
    return {
      barWhite: derive(scrollY, points, (p) => barWhiteOpacity(at(p))),
      backWhite: derive(scrollY, points, (p) => (backGlyph(at(p)).dark ? 0 : 1)),
      backDark: derive(scrollY, points, (p) => {
        const g = backGlyph(at(p));
        return g.dark ? g.opacity : 0;
      }),
      titleLeft: derive(scrollY, points, (p) => cardTitleLeft(at(p))),
      titleScale: derive(scrollY, points, (p) => at(p).titleScale),
    };
  }, [scrollY, collapseOffset, maxShift]);

  const onPageLayout = useCallback((e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width), []);
  const onProbeLayout = useCallback((e: LayoutChangeEvent) => {
    // Measured once: a later title of another width ends its move off the centre.
    const w = e.nativeEvent.layout.width;
    setProbeWidth((old) => old ?? w);
  }, []);

  const cardTitle = title ?? provider.title;
  const picture = headerImageUrl ?? provider.imageUrl;

  const page = (
    <View style={styles.page} onLayout={onPageLayout} testID={testID}>
      <View style={styles.area}>
        <Animated.ScrollView
          testID={`${testID}-scroll`}
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.header} testID={`${testID}-header`} nativeID={heroTag ? `hero-${heroTag}` : undefined}>
            <ImageLoadManager imageUrl={picture} style={styles.picture} alt={cardTitle} />
            <View style={styles.card}>
              {isCollapsed ? null : (
                <Animated.Text
                  testID={`${testID}-card-title`}
                  numberOfLines={1}
                  style={[
                    scrollTitleStyle,
                    styles.cardTitle,
                    { transform: [{ translateX: driven.titleLeft }, { scale: driven.titleScale }] },
                  ]}
                >
                  {cardTitle}
                </Animated.Text>
              )}
            </View>
          </View>
          {childWidget()}
        </Animated.ScrollView>
        <View style={[styles.bar, { height: BAR_HEIGHT + topPadding }]} pointerEvents="box-none" testID={`${testID}-bar`}>
          <LinearGradient colors={[StudyColors.headerShade, AppColors.transparent]} style={styles.fill} pointerEvents="none" />
          <Animated.View
            testID={`${testID}-bar-white`}
            pointerEvents="none"
            style={[styles.barWhite, { opacity: driven.barWhite }]}
          />
          <View style={[styles.barRow, { marginTop: topPadding }]} pointerEvents="box-none">
            <View style={styles.back}>
              <FadingBackButton testID={testID} white={driven.backWhite} dark={driven.backDark} />
            </View>
            {isCollapsed ? (
              <View style={styles.barTitleBox} pointerEvents="none">
                <Text testID={`${testID}-bar-title`} numberOfLines={1} style={scrollTitleStyle}>
                  {provider.title}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.probeBox} pointerEvents="none" aria-hidden>
          <Text style={scrollTitleStyle} onLayout={onProbeLayout} numberOfLines={1}>
            {SHIFT_PROBE_TEXT}
          </Text>
        </View>
      </View>
      {/* Built at every build; shown only when the page asks for it. */}
      <View style={isShowBottom ? null : styles.hidden} testID={`${testID}-bottom`}>
        {bottomWidget?.(provider.data)}
      </View>
    </View>
  );
  return closeOnHorizontalDrag ? (
    <HorizontalDragClose testID={`${testID}:swipe`}>{page}</HorizontalDragClose>
  ) : (
    page
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  area: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { height: HEADER_EXTENT },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_EXTENT },
  card: {
    position: 'absolute',
    top: CARD_TOP,
    left: 0,
    right: 0,
    height: HEADER_EXTENT - CARD_TOP,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: Spacing.lg,
  },
  cardTitle: { position: 'absolute', top: 16, left: 0, transformOrigin: 'left top', maxWidth: '90%' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barWhite: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: BAR_HEIGHT, justifyContent: 'center', alignItems: 'center', zIndex: 1 },
  barTitleBox: { position: 'absolute', left: 56, right: 56, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  probeBox: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  hidden: { display: 'none' },
});
