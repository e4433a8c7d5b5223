import React, { useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { GestureType } from 'react-native-gesture-handler';
import { LogUtil } from '../http/LogUtil';
import { wordsTapGuard } from './words_tap_guard';

/** A tap fails once the finger has moved this far; a drag starts there. */
export const TAP_SLOP = 18;
// Flutter-like tap: no time limit, so a long press still taps.
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

export interface OrvoWordsGestureDetectorProps {
  children: React.ReactElement;
  /** Run on a tap only in word-study mode, under the shared one-touch guard. */
  onTap?: (() => void) | null;
  isOrvoWordsMode?: boolean | null;
  /** Every tap. */
  onClick?: (() => void) | null;
  /** First contact, before tap and drag are told apart. */
  onPanDown?: (() => void) | null;
  /** A drag ended. */
  onPanEnd?: (() => void) | null;
  /** The drag lost to a tap (or the touch was taken away before it became one). */
  onPanCancel?: (() => void) | null;
  /** Names the two recognisers for tests: `${testID}:tap` and `${testID}:pan`. */
  testID?: string;
  /** Browsers: which pans they keep for their own scrolling; vertical by default, "manipulation" inside sideways lists. */
  touchAction?: 'pan-y' | 'manipulation';
  /** An enclosing drag recogniser (a swipe row's) that the drag here runs alongside instead of taking the drag from. */
  alongside?: GestureType | null;
}

function safely(name: string, fn: (() => void) | null | undefined): void {
  try {
    fn?.();
  } catch (e) {
    LogUtil.e('OrvoWordsGestureDetector', `${name} failed: ${String(e)}`);
  }
}

/**
 * A tap recogniser racing a drag recogniser over the child, by touch and by mouse. The callbacks are read
 * at each event, so a parent that re-renders with new ones is heard at once.
 */
export function OrvoWordsGestureDetector(props: OrvoWordsGestureDetectorProps) {
  const latest = useRef(props);
  latest.current = props;
  const { testID, alongside } = props;

  const gesture = useMemo(() => {
    const p = () => latest.current;
    const wordsMode = () => p().isOrvoWordsMode === true;
    let panActive = false;

    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(NO_TIME_LIMIT_MS)
      .maxDistance(TAP_SLOP)
      .onBegin(() => {
        if (wordsMode()) wordsTapGuard.down();
      })
      .onFinalize((_e, success) => {
        if (!success) {
          if (wordsMode()) wordsTapGuard.cancel();
          return;
        }
        if (wordsMode() && wordsTapGuard.up()) safely('onTap', p().onTap);
        safely('onClick', p().onClick);
      });

    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(TAP_SLOP)
      .onBegin(() => {
        panActive = false;
        safely('onPanDown', p().onPanDown);
      })
      .onStart(() => {
        panActive = true;
      })
      .onFinalize(() => {
        const wasDrag = panActive;
        panActive = false;
        safely(wasDrag ? 'onPanEnd' : 'onPanCancel', wasDrag ? p().onPanEnd : p().onPanCancel);
      });

    if (alongside) pan.simultaneousWithExternalGesture(alongside);
    if (testID) {
      tap.withTestId(`${testID}:tap`);
      pan.withTestId(`${testID}:pan`);
    }
    return Gesture.Race(tap, pan);
  }, [testID, alongside]);

  // Browsers keep vertical scrolling over buttons; a scroll cancels the touch like a lost drag.
  return (
    <GestureDetector gesture={gesture} touchAction={props.touchAction ?? 'pan-y'}>
      {props.children}
    </GestureDetector>
  );
}
