// A part that fades in when it comes and out before it goes.
import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export function FadePresence({ visible, durationMs, children }: { visible: boolean; durationMs: number; children: React.ReactNode }) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    if (visible) setShown(true);
    const run = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: durationMs, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => run.stop();
  }, [opacity, visible, durationMs]);
  if (!shown && !visible) return null;
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
