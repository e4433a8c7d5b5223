// How much of the screen's foot the on-screen keyboard covers, for a sheet that rises with it. Phones
// tell through the keyboard events; a phone's browser only shrinks its visual viewport.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** The part of the window below the visual viewport; 0 when nothing covers it. */
export function coveredBelow(windowHeight: number, viewportHeight: number, viewportTop: number): number {
  const covered = windowHeight - viewportHeight - viewportTop;
  return Number.isFinite(covered) && covered > 0 ? Math.round(covered) : 0;
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const vv = typeof window !== 'undefined' ? window.visualViewport : undefined;
      if (!vv) return undefined;
      const update = () => setInset(coveredBelow(window.innerHeight, vv.height, vv.offsetTop));
      update();
      vv.addEventListener('resize', update);
      vv.addEventListener('scroll', update);
      return () => {
        vv.removeEventListener('resize', update);
        vv.removeEventListener('scroll', update);
      };
    }
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => setInset(Math.max(0, e.endCoordinates.height)));
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
