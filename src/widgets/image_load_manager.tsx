import { Image } from 'expo-image';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { FileStore } from '../platform/file_store';
import { ImageCacheManager } from '../services/cache/image_cache_manager';
import { AppColors } from '../theme/theme';
import { assetSource } from './app_assets';
import { type Bezier, useOpacityFade } from './motion/opacity_fade';
import { SkeletonAnimation } from './skeleton';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface ImageLoadManagerProps {
  imageUrl?: string | null;
  /** An asset name such as "images/default_head_icon.png". */
  placeholder?: string | null;
  /** How the picture meets its box; placeholders always cover it. */
  fit?: ImageFit;
  onLoaded?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  /**
   * What a screen reader says for the picture: its title, or the action of a control the picture alone
   * makes up. Without one the picture only adorns what is written beside it, and readers pass over it.
   */
  alt?: string | null;
}

const INDICATOR_COLOR = AppColors.imageLoading;
const EASE_OUT: Bezier = [0, 0, 0.58, 1];
const EASE_IN: Bezier = [0.42, 0, 1, 1];

/** An empty text marks the picture as decoration on the web; an absent one leaves it unnamed. */
function describe(alt: string | null | undefined): { accessible: boolean; accessibilityLabel: string } {
  return { accessible: !!alt, accessibilityLabel: alt || '' };
}

function hasPicture(url: string | null | undefined): url is string {
  return url != null && url !== '' && url !== 'string';
}

/** A remote picture through the image file cache, with a placeholder or a shimmer until it can be shown. */
export function ImageLoadManager({ imageUrl, placeholder, fit = 'cover', onLoaded, style, alt }: ImageLoadManagerProps) {
  const loadedCalled = useRef(false);
  const [uri, setUri] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [indicatorGone, setIndicatorGone] = useState(false);
  const showsPicture = hasPicture(imageUrl);

  useEffect(() => {
    setUri(null);
    setReady(false);
    if (!hasPicture(imageUrl)) return;
    let live = true;
    const cache = ImageCacheManager.instance();
    void (async () => {
      // A stale copy is shown at once and replaced when a fresh one arrives.
      let copy = null;
      try {
        copy = await cache.getFileFromCache(imageUrl);
      } catch {
        copy = null;
      }
      if (!live) return;
      if (copy) {
        const shown = FileStore.displayUri(copy.path);
        startTransition(() => setUri(shown));
        if (copy.validTill.getTime() > Date.now()) return;
      }
      try {
        const file = await cache.getSingleFile(imageUrl);
        const shown = FileStore.displayUri(file.path);
        if (live) startTransition(() => setUri(shown));
      } catch {
        // Nothing to report: the indicator stays (or the stale copy does).
      }
    })();
    return () => {
      live = false;
    };
  }, [imageUrl]);

  useEffect(() => {
    if (!ready) setIndicatorGone(false);
  }, [ready]);
  // The indicator fades out over the picture as it fades in, and goes once it has.
  const indicatorFade = useOpacityFade(ready, { from: 1, to: 0, ms: 1000, curve: EASE_OUT, onDone: () => startTransition(() => setIndicatorGone(true)) });
  const imageFade = useOpacityFade(ready, { from: 0, to: 1, ms: 500, curve: EASE_IN });

  const onLoadedRef = useRef(onLoaded);
  onLoadedRef.current = onLoaded;
  const onLoad = useCallback(() => {
    startTransition(() => setReady(true));
    if (!loadedCalled.current) {
      loadedCalled.current = true;
      onLoadedRef.current?.();
    }
  }, []);
  const onError = useCallback(() => startTransition(() => setReady(false)), []);

  // The picture and the indicator are made once per source: the fades redraw their frames, not the
  // image views inside them.
  const withPlaceholder = placeholder != null && imageUrl !== '';
  const indicator = useMemo(() => {
    const placeholderSource = withPlaceholder ? assetSource(placeholder) : null;
    return (
      <View style={styles.indicator} testID="image_load_manager_indicator">
        {withPlaceholder ? (
          placeholderSource !== null ? (
            <Image source={placeholderSource} contentFit="cover" style={styles.fill} testID="image_load_manager_placeholder" {...describe(alt)} />
          ) : null
        ) : (
          <SkeletonAnimation style={styles.fill}>
            <View style={styles.fill} />
          </SkeletonAnimation>
        )}
      </View>
    );
  }, [withPlaceholder, placeholder, alt]);
  const picture = useMemo(
    () =>
      uri === null ? null : (
        <Image source={{ uri }} contentFit={fit} style={styles.fill} onLoad={onLoad} onError={onError} testID="image_load_manager_image" {...describe(alt)} />
      ),
    [uri, fit, onLoad, onError, alt],
  );

  return (
    <View style={[styles.box, style]}>
      {!showsPicture || !indicatorGone ? (
        <Animated.View style={[StyleSheet.absoluteFill, showsPicture ? indicatorFade : null]}>{indicator}</Animated.View>
      ) : null}
      {showsPicture && uri !== null ? (
        <Animated.View style={[StyleSheet.absoluteFill, imageFade]}>{picture}</Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  indicator: {
    width: '100%',
    height: '100%',
    backgroundColor: INDICATOR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
