// One picture of a question, drawn from the image cache: a pale box with a shimmer while it loads, a
// reload button when it could not be fetched.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../../generated/use_s';
import { FileStore } from '../../../platform/file_store';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { AppColors } from '../../../theme/theme';
import { HskAnswerColors, HskAnswerSizes } from '../hsk_theme';
import { SkeletonAnimation } from '../../../widgets/skeleton';
import { isNoPicture } from '../util/hsk_resource_loading_manager';

export interface ImageResourceLoadingWidgetProps {
  imgUrl?: string | null;
  /** Absent: the space given. */
  width?: number;
  height?: number;
}

type Phase = { kind: 'loading' } | { kind: 'shown'; uri: string } | { kind: 'failed' };

/** The reload glyph: a circling arrow. */
function ReloadGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M19.5 4.5v4h-4" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ImageResourceLoadingWidget({ imgUrl, width, height }: ImageResourceLoadingWidgetProps) {
  const s = useS();
  const url = isNoPicture(imgUrl) ? null : (imgUrl as string);
  // Made from the first URL the view is given; every reload adds a "1", which starts a new fetch.
  const [imageKey, setImageKey] = useState<string | null>(url);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const key = imageKey ?? url;
  const live = useRef(true);

  useEffect(() => {
    if (imageKey === null && url !== null) setImageKey(url);
  }, [imageKey, url]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (url === null || key === null) return;
    let current = true;
    setPhase({ kind: 'loading' });
    const cache = ImageCacheManager.instance({ connectTimeout: 20000, receiveTimeout: 20000, sendTimeout: 20000 });
    cache.getSingleFile(url).then(
      (file) => {
        if (current && live.current) setPhase({ kind: 'shown', uri: FileStore.displayUri(file.path) });
      },
      () => {
        if (current && live.current) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [url, key]);

  const box = { width: (width ?? '100%') as DimensionValue, height: (height ?? '100%') as DimensionValue };
  if (url === null) return <View testID="image_resource_empty" />;

  return (
    <View style={[styles.box, box]} testID="image_resource_loading_widget">
      {phase.kind === 'shown' ? (
        <Image
          key={key ?? undefined}
          recyclingKey={key}
          source={{ uri: phase.uri }}
          contentFit="contain"
          style={styles.fill}
          onError={() => setPhase({ kind: 'failed' })}
          testID="image_resource_image"
          // A question's picture has no words of its own (they would give the answer away): readers pass
          // over it and the control around it carries the name. An empty text says so on the web.
          accessible={false}
          accessibilityLabel=""
        />
      ) : phase.kind === 'failed' ? (
        <Pressable
          testID="image_resource_reload"
          accessibilityRole="button"
          accessibilityLabel={s.empty_reload}
          style={styles.center}
          onPress={() => setImageKey((k) => `${k ?? url}1`)}
        >
          <ReloadGlyph size={HskAnswerSizes.reloadIcon} color={AppColors.brand} />
        </Pressable>
      ) : (
        <View style={[styles.placeholder, styles.fill]} testID="image_resource_placeholder">
          <SkeletonAnimation style={box}>
            <View style={styles.fill} />
          </SkeletonAnimation>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: HskAnswerColors.pictureLoading, alignItems: 'center', justifyContent: 'center' },
});
