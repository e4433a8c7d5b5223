// The pinned header of the course lists: a 200-high picture with the list's title that shrinks, as the
// list scrolls up, to a bar of status bar + 44 with the back button and the title in its middle. It lies
// over the top of the list, whose content starts 200 down; the list's scroll offset is the shrink offset.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppColors, AppFonts, TextSize } from '../../../theme/theme';
import { StudyColors } from '../study_theme';
import { BackArrow, BackIconWidget } from '../../../widgets/app_bar_widget';
import { ImageLoadManager } from '../../../widgets/image_load_manager';
import { HEADER_EXTENT, pinnedHeaderAt, pinnedHeaderBreakpoints, type PinnedHeaderLook } from './collapse_maths';
import { LAST_UPDATE_PICTURE, LastUpdatePicture } from './study_art';

/** The white band at the header's foot that the white list continues. */
const BAND_HEIGHT = 48;
const LEADING_WIDTH = 56;

export interface CustomSliverPersistentHeaderProps {
  /** The list's scroll offset. */
  scrollY: Animated.Value;
  /** Status bar + 44. */
  minExtent: number;
  /** The status bar's height: the tool row lies under it. */
  topInset: number;
  width: number;
  title?: string | null;
  /** An asset name (the recently updated list's picture) or a URL. */
  image?: string | null;
  testID?: string;
}

type Opacity = Animated.AnimatedInterpolation<number> | number;

/**
 * The back button over a header picture: a white arrow and a dark one on top of each other, each at its
 * driven opacity, so the header can turn one into the other as it collapses.
 */
export function FadingBackButton({ testID, white, dark }: { testID: string; white: Opacity; dark: Opacity }) {
  return (
    <BackIconWidget
      icon={() => (
        <View style={styles.backIcons}>
          <Animated.View testID={`${testID}-back-white`} style={[styles.backIcon, { opacity: white }]}>
            <BackArrow color={AppColors.white} />
          </Animated.View>
          <Animated.View testID={`${testID}-back-dark`} style={[styles.backIcon, { opacity: dark }]}>
            <BackArrow color={AppColors.text} />
          </Animated.View>
        </View>
      )}
    />
  );
}

export function CustomSliverPersistentHeader({
  scrollY,
  minExtent,
  topInset,
  width,
  title,
  image,
  testID = 'collapsing-header',
}: CustomSliverPersistentHeaderProps) {
  const d = useMemo(() => {
    const g = { minExtent, width };
    const points = pinnedHeaderBreakpoints(g);
    const of = (f: (look: PinnedHeaderLook) => number) =>
      scrollY.interpolate({ inputRange: points, outputRange: points.map((s) => f(pinnedHeaderAt(s, g))), extrapolate: 'clamp' });
    return {
      extent: of((l) => l.extent),
      backBox: of((l) => l.backBoxHeight),
      backWhite: of((l) => (l.backDark ? 0 : 1)),
      backDark: of((l) => (l.backDark ? l.backOpacity : 0)),
      pictureOpacity: of((l) => l.pictureOpacity),
      pictureTop: of((l) => l.pictureTop),
      titleScale: of((l) => l.titleScale),
      titleLeft: of((l) => l.titleLeft),
      leftTitleOpacity: of((l) => (l.titleCentred ? 0 : 1)),
      centredTitleOpacity: of((l) => (l.titleCentred ? 1 : 0)),
      // Pulled down past the top, the header moves down with the list.
      pull: scrollY.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolateLeft: 'extend', extrapolateRight: 'clamp' }),
    };
  }, [scrollY, minExtent, width]);

  const text = title ?? '';
  return (
    <Animated.View
      testID={testID}
      style={[styles.header, { height: d.extent, transform: [{ translateY: d.pull }] }]}
      pointerEvents="box-none"
    >
      <Animated.View
        testID={`${testID}-background`}
        pointerEvents="none"
        style={[styles.background, { opacity: d.pictureOpacity, transform: [{ translateY: d.pictureTop }] }]}
      >
        {image === LAST_UPDATE_PICTURE ? (
          <LastUpdatePicture style={styles.picture} />
        ) : (
          <View style={styles.picture} testID={`${testID}-picture`}>
            <ImageLoadManager imageUrl={image} alt={text} />
          </View>
        )}
        <View style={styles.band} />
        <LinearGradient
          colors={[StudyColors.headerShade, AppColors.transparent]}
          style={[styles.shade, { height: minExtent }]}
        />
      </Animated.View>
      <Animated.View
        testID={`${testID}-title-box`}
        pointerEvents="none"
        style={[styles.titleLeft, { opacity: d.leftTitleOpacity, transform: [{ translateX: d.titleLeft }, { scale: d.titleScale }] }]}
      >
        <Animated.Text testID={`${testID}-title`} numberOfLines={1} style={styles.title}>
          {text}
        </Animated.Text>
      </Animated.View>
      <Animated.View testID={`${testID}-bar-title-box`} pointerEvents="none" style={[styles.titleCentred, { opacity: d.centredTitleOpacity }]}>
        <Animated.Text testID={`${testID}-bar-title`} numberOfLines={1} style={styles.title}>
          {text}
        </Animated.Text>
      </Animated.View>
      <Animated.View style={[styles.leading, { top: topInset, height: d.backBox }]}>
        <FadingBackButton testID={testID} white={d.backWhite} dark={d.backDark} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The bar's own colour shows where the picture has faded.
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.white, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_EXTENT },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_EXTENT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { color: AppColors.text, fontSize: TextSize.large, fontWeight: '500', fontFamily: AppFonts.body },
  titleLeft: { position: 'absolute', left: 0, bottom: 0, transformOrigin: 'left bottom' },
  titleCentred: { position: 'absolute', left: LEADING_WIDTH, right: LEADING_WIDTH, bottom: 8, alignItems: 'center' },
  leading: { position: 'absolute', left: 0, width: LEADING_WIDTH, alignItems: 'center' },
  backIcons: { width: 22, height: 22 },
  backIcon: { position: 'absolute', top: 0, left: 0 },
});
