import React, { useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { navigateService } from '../../../services/service_locator';

/** A sideways drag this long starts the close; a vertical one this long gives it up to the scrolling. */
const ACTIVE_X = 12;
const FAIL_Y = 20;

export interface HorizontalDragCloseProps {
  children: React.ReactElement;
  /** Instead of leaving the page the way "back" does. */
  onClose?: () => void;
  /** Names the recogniser for tests. */
  testID?: string;
}

/** Closes the page when a sideways drag ends anywhere on it, in either direction. */
export function HorizontalDragClose({ children, onClose, testID }: HorizontalDragCloseProps) {
  const latest = useRef(onClose);
  latest.current = onClose;
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-ACTIVE_X, ACTIVE_X])
      .failOffsetY([-FAIL_Y, FAIL_Y])
      .onEnd((_e, success) => {
        if (!success) return;
        if (latest.current) latest.current();
        else void navigateService().navigator?.maybePop();
      });
    if (testID) pan.withTestId(testID);
    return pan;
  }, [testID]);
  // Browsers keep vertical scrolling; only sideways drags come here.
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}
