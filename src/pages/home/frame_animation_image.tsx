import React, { useEffect, useMemo, useState } from 'react';
import { Image, ImageStyle, StyleSheet, View } from 'react-native';
import { assetSource } from '../../widgets/app_assets';
import { frameAt, msUntilNextFrame } from './frame_timing';

export interface FrameAnimationImageProps {
  /** Asset names of the frames, in order; at least two. */
  imageList: readonly string[];
  /** Both given: every frame is drawn at this size; otherwise at its own size. */
  frameWidth?: number | null;
  frameHeight?: number | null;
  /** One pass through the frames, in milliseconds. */
  passDuration: number;
  testID?: string;
}

/** A looping frame animation of asset pictures (the speaker icon while a sound plays). */
export function FrameAnimationImage({ imageList, frameWidth, frameHeight, passDuration, testID }: FrameAnimationImageProps) {
  const sources = useMemo(() => imageList.map((name) => ({ name, source: assetSource(name) })), [imageList]);
  const count = sources.length;
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    if (count < 2) return;
    // Frames are derived from the start time, so a late timer never shifts the cycle.
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const elapsed = Date.now() - start;
      setFrame(frameAt(elapsed, count, passDuration));
      const wait = msUntilNextFrame(elapsed, count, passDuration);
      if (Number.isFinite(wait)) timer = setTimeout(tick, wait);
    };
    tick();
    return () => clearTimeout(timer);
  }, [count, passDuration]);

  const sized: ImageStyle | null = frameWidth != null && frameHeight != null ? { width: frameWidth, height: frameHeight } : null;
  const shown = Math.min(count - 1, Math.max(0, frame));
  // Every frame stays mounted (loaded once); only the current one is visible.
  return (
    <View style={[styles.box, sized]} testID={testID}>
      {sources.map(({ name, source }, i) =>
        source === null ? null : (
          <Image
            key={name}
            testID={i === shown ? `${testID ?? 'frame'}-shown` : undefined}
            source={source}
            resizeMode="cover"
            style={[i === 0 ? null : StyleSheet.absoluteFill, sized, { opacity: i === shown ? 1 : 0 }]}
            accessibilityIgnoresInvertColors
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
