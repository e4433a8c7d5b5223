// The browser's tap and drag recognisers come with the gesture library, in a split bundle that holds all it
// needs beyond the entry (scripts/metro_shared_chunk.js), which the first page should not wait for: it is
// fetched once that page has drawn its content (under the welcome page drawn before the page stack, a moment
// later: the learner's first look), once another split bundle has run the shared one anyway, or at the first
// click. Until it is in, the child takes plain clicks, and a click made meanwhile acts at once
// through the callbacks the recognisers would call: the bundle can take seconds on a slow line, and a tap must
// not wait for it. (Its arrival rebuilds the child, so the sooner it is in, the less it can take from a page
// in use.)
import React, { useEffect, useRef, useState } from 'react';
import type { OrvoWordsGestureDetectorProps } from './orvo_words_gesture_detector_core';
import { afterFrame } from '../utility/after_frame';
import { whenNoPointerDown } from '../platform/pointer_free';
import { afterFirstLook } from '../utility/quiet_start';
import { afterStartSettled } from '../utility/start_settled';
import { sharedChunkRan } from '../platform/shared_chunk';
import { navigateService } from '../services/service_locator';
import { GESTURES_IN_ATTRIBUTE } from './gestures_in';
import { wordsTapGuard } from './words_tap_guard';

type Core = typeof import('./orvo_words_gesture_detector_core');
// react-native-web draws through react-dom (which ships no types here).
const { flushSync } = require('react-dom') as { flushSync: (draw: () => void) => void };

let core: Core | null = null;
let loading: Promise<Core> | null = null;

function loadCore(): Promise<Core> {
  loading ??= import('./orvo_words_gesture_detector_core').then(
    (m) => {
      core = m;
      if (typeof document !== 'undefined') document.documentElement.setAttribute(GESTURES_IN_ATTRIBUTE, '');
      return m;
    },
    (e: unknown) => {
      // A failed fetch is tried again by the next button that mounts or is clicked.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * After the first page's content (or the shared bundle, paid for already) and this frame are on screen; under
 * the welcome page drawn before the page stack, after the learner's first look (or the stack's arrival).
 */
function loadSoon(): Promise<Core> {
  const firstPage = navigateService().pageBeforeStack ? afterFirstLook() : afterStartSettled();
  return Promise.race([firstPage, sharedChunkRan]).then(afterFrame).then(loadCore);
}

/** Draws `swap` in a task of its own once no pointer is down: a render left to later could land between a press and its release. */
function swapWhenNotPressed(swap: () => void): void {
  whenNoPointerDown(() => flushSync(swap));
}

/** Clicks closer than this to the last one that acted are the same tap. */
const DOUBLE_CLICK_MS = 300;

/** A tap as the recognisers would have reported it: press, tap, the drag that lost. */
function replayTap(p: OrvoWordsGestureDetectorProps): void {
  const words = p.isOrvoWordsMode === true;
  try {
    p.onPanDown?.();
    if (words) wordsTapGuard.down();
    if (words && wordsTapGuard.up()) p.onTap?.();
    p.onClick?.();
    p.onPanCancel?.();
  } catch (e) {
    console.log(`tap made while loading failed: ${String(e)}`);
  }
}

export function OrvoWordsGestureDetector(props: OrvoWordsGestureDetectorProps) {
  const [loaded, setLoaded] = useState<Core | null>(core);
  const latest = useRef(props);
  latest.current = props;
  // When the plain click last acted, while the recognisers load.
  const lastTap = useRef(-Infinity);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadSoon().then(
      (m) => swapWhenNotPressed(() => live && setLoaded(m)),
      (e: unknown) => console.log(`gesture recognisers not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [loaded]);

  if (loaded) return <loaded.OrvoWordsGestureDetector {...props} />;

  const child = props.children as React.ReactElement<{ onClick?: (e: unknown) => void }>;
  return React.cloneElement(child, {
    onClick: (e: unknown) => {
      child.props.onClick?.(e);
      // A double click on a button still loading is one tap, as the recognisers would take it.
      const now = Date.now();
      if (now - lastTap.current >= DOUBLE_CLICK_MS) {
        lastTap.current = now;
        replayTap(latest.current);
      }
      void loadCore().then(
        (m) => swapWhenNotPressed(() => setLoaded(m)),
        (err: unknown) => console.log(`gesture recognisers not loaded: ${String(err)}`),
      );
    },
  });
}
