// The lesson's own bottom sheet: closed only by its content (no barrier tap, no drag, the back key is
// refused), as tall as the screen allows, transparent so the content draws its own surface. It resolves
// with the value its content closed it with, once.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { VideoLessonColors as C } from '../practice_theme';
import { CurrentContext, type ViewContext } from '../../../../utility/current_context';
import { DialogStore } from '../../../../widgets/orvo_dialog/dialog_store';

export const SHEET_SLIDE_MS = 250;

/** How the content closes its sheet; only the first call counts. */
export type CloseSheet<T> = (value?: T) => void;

function SlideIn({ children }: { children: React.ReactNode }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const a = Animated.timing(progress, { toValue: 1, duration: SHEET_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <Animated.View testID="orvo-modal-sheet" style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Opens the sheet over the page of `context`; resolves with the value the content closed it with, or
 * undefined when the sheet went without one (its page was replaced) or the page is no longer on show.
 */
export function showOrvoModalBottomSheet<T>(context: ViewContext | null | undefined, builder: (close: CloseSheet<T>) => React.ReactNode): Promise<T | undefined> {
  if (!CurrentContext.isCurrent(context)) return Promise.resolve(undefined);
  let result: T | undefined;
  let closed = false;
  let id = -1;
  const close: CloseSheet<T> = (value) => {
    if (closed) return;
    closed = true;
    result = value;
    DialogStore.remove(id);
  };
  const handle = DialogStore.push({
    content: {
      kind: 'custom',
      render: () => (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <SlideIn>{builder(close)}</SlideIn>
        </View>
      ),
    },
    barrierColor: C.sheetBarrier,
    barrierDismissible: false,
    transitionMs: SHEET_SLIDE_MS,
    transition: 'fade',
    // The back key does nothing while the question is up.
    onBack: () => true,
  });
  id = handle.id;
  return handle.closed.then(() => {
    closed = true;
    return result;
  });
}
