// The browser runs the fade as a CSS transition: a page that shows twenty pictures at once would otherwise
// restyle each of them from script in every frame of its first second.
import { useEffect, useRef } from 'react';
import type { FadeStyle, OpacityFadeOptions } from './opacity_fade';

export type { Bezier, FadeStyle, OpacityFadeOptions } from './opacity_fade';

export function useOpacityFade(run: boolean, { from, to, ms, curve, onDone }: OpacityFadeOptions): FadeStyle {
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    if (!run) return;
    const timer = setTimeout(() => done.current?.(), ms);
    return () => clearTimeout(timer);
  }, [run, ms]);

  if (!run) return { opacity: from };
  // react-native-web's transition styles, which React Native's own style types do not name.
  return {
    opacity: to,
    transitionProperty: 'opacity',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: `cubic-bezier(${curve.join(', ')})`,
  } as FadeStyle;
}
