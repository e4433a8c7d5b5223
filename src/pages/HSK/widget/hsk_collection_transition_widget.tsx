import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { Curves } from '../../../widgets/motion/curves';
import { useAnimationController, useControllerValue } from '../../../widgets/motion/animation_controller';
import { useSwipeActionRow } from '../../../widgets/swipe_action_row_scope';
import { FavoriteStar } from './hsk_art';

export const STAR_SWAP_MS = 300;
export const STAR_POP_MS = 600;

export interface StarLook {
  current: { opacity: number; scale: number };
  other: { opacity: number; scale: number };
}

/** The look at fractions a (300 ms run) and b (600 ms run): the current picture gives way to the other. */
export function starLook(a: number, b: number): StarLook {
  const fade = 1 - Curves.ease(Math.min(1, Math.max(0, a)));
  const pop = b < 0.5 ? (b / 0.5) * 1.2 : 1.2 - ((b - 0.5) / 0.5) * 0.2;
  return { current: { opacity: fade, scale: fade }, other: { opacity: Math.min(1, Math.max(0, a)), scale: Math.max(0, pop) } };
}

export interface HskCollectionTransitionWidgetProps {
  /** The set is a favourite now. */
  collected: boolean;
  /** Runs once when the swap has played to its end; the star rests again once what it returns has settled. */
  onTap: () => unknown;
  size?: number;
  testID?: string;
}

/**
 * The swipe pane's star. A tap plays the swap and then runs `onTap`; a tap during the swap starts it
 * again, so a double tap still runs `onTap` once. Once `collected` changes it rests on the new picture.
 */
export function HskCollectionTransitionWidget({ collected, onTap, size = 30, testID = 'hsk-star' }: HskCollectionTransitionWidgetProps) {
  const a = useAnimationController(STAR_SWAP_MS);
  const b = useAnimationController(STAR_POP_MS);
  const ta = useControllerValue(a);
  const tb = useControllerValue(b);
  const row = useSwipeActionRow();
  const s = useS();
  const tapRef = useRef(onTap);
  tapRef.current = onTap;

  // The flip has been applied: rest on the picture of the new state.
  useEffect(() => {
    a.set(0);
    b.set(0);
  }, [collected, a, b]);

  const press = () => {
    void a.forward(0);
    void b.forward(0).then((finished) => {
      if (!finished) return;
      row?.close();
      // A refused change leaves `collected` as it was: the star must not stay on the other picture.
      void Promise.resolve()
        .then(() => tapRef.current())
        .catch(() => undefined)
        .finally(() => {
          a.set(0);
          b.set(0);
        });
    });
  };

  const look = starLook(ta, tb);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={s.collection_text}
      accessibilityState={{ checked: collected }}
      aria-checked={collected}
      onPress={press}
      style={styles.box}
    >
      <View style={{ width: size, height: size }}>
        <View testID={`${testID}:current`} style={[styles.layer, { opacity: look.current.opacity, transform: [{ scale: look.current.scale }] }]}>
          <FavoriteStar collected={collected} size={size} />
        </View>
        <View testID={`${testID}:other`} style={[styles.layer, { opacity: look.other.opacity, transform: [{ scale: look.other.scale }] }]}>
          <FavoriteStar collected={!collected} size={size} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
