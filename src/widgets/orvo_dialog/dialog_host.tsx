import React, { useEffect, useMemo, useReducer, useRef, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';
import { DialogEntry, DialogScope, DialogStore } from './dialog_store';
import { DialogScopeContext } from './orvo_dialog_route';
import { OrvoGeneralDialog } from './orvo_general_dialog';
import { LoadingWidget } from '../empty_widget/loading_widget';
import { LoadingProgress } from '../empty_widget/loading_progress';
import { useDialogFocus } from '../../platform/dialog_focus';

function DialogContentView({ entry, scope }: { entry: DialogEntry; scope: DialogScope }) {
  const c = entry.content;
  switch (c.kind) {
    case 'loading':
      return <LoadingWidget backgroundColor="transparent" />;
    case 'general':
      return (
        <OrvoGeneralDialog
          message={c.message}
          topTitle={c.topTitle}
          onTop={c.onTop}
          bottomTitle={c.bottomTitle}
          onBottom={c.onBottom}
          onClose={scope.pop}
        />
      );
    case 'progress':
      return <LoadingProgress stream={c.stream} />;
    case 'custom':
      return <>{c.render(scope) as React.ReactNode}</>;
  }
}

/** The ease curve, cubic Bezier (0.25, 0.1), (0.25, 1.0). */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
// The card's scale runs on the ease-out-sine value of the route's progress p: 1.1 while that value is
// under one half (p under 1/3), then 1.1 to 1.0. On the last two thirds of p, as a fraction u of it,
// the fraction of the way from 1.1 to 1.0 is 2 sin(pi/6 + pi u / 3) - 1.
const settle = (u: number) => 2 * Math.sin(Math.PI / 6 + (Math.PI * u) / 3) - 1;

function transitionStyles(entry: DialogEntry, progress: Animated.Value) {
  switch (entry.transition) {
    case 'hold':
      return { barrier: undefined, content: undefined };
    case 'fadeScale':
      return {
        barrier: { opacity: progress },
        content: {
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: ease }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1 / 3, 1], outputRange: [1.1, 1.1, 1], easing: settle }) }],
        },
      };
    default:
      return { barrier: { opacity: progress }, content: { opacity: progress } };
  }
}

/**
 * One dialog: its barrier in its colour under the dialog's own view. A dialog being closed stays for its
 * transition, playing it backwards, and takes no touches meanwhile.
 */
export function DialogEntryView({
  entry,
  leaving = false,
  modal = true,
  onGone,
}: {
  entry: DialogEntry;
  leaving?: boolean;
  /** Screen readers stay inside the top dialog only. */
  modal?: boolean;
  onGone?: () => void;
}) {
  const held = entry.transition === 'hold' || entry.transitionMs <= 0 || entry.shownAtOnce === true;
  const progress = useRef(new Animated.Value(held ? 1 : 0)).current;
  const scope = useMemo<DialogScope>(() => ({ id: entry.id, pop: () => DialogStore.remove(entry.id) }), [entry.id]);
  useEffect(() => {
    if (held) return undefined;
    const anim = Animated.timing(progress, { toValue: 1, duration: entry.transitionMs, easing: Easing.linear, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress, held, entry.transitionMs]);
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    if (!leaving) return undefined;
    progress.stopAnimation();
    if (entry.transition !== 'hold') {
      Animated.timing(progress, { toValue: 0, duration: entry.transitionMs, easing: Easing.linear, useNativeDriver: false }).start();
    }
    const t = setTimeout(() => gone.current?.(), entry.transitionMs);
    return () => clearTimeout(t);
  }, [leaving, progress, entry.transition, entry.transitionMs]);
  const look = transitionStyles(entry, progress);
  const box = useRef<View>(null);
  // Escape is a tap outside: it closes only the dialogs a tap outside closes.
  useDialogFocus(box, { active: modal && !leaving, closing: leaving, onEscape: () => DialogStore.handleEscape() });
  return (
    <View
      ref={box}
      testID={`dialog-${entry.content.kind}`}
      style={StyleSheet.absoluteFill}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityViewIsModal={modal && !leaving}
      aria-hidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View style={[StyleSheet.absoluteFill, look.barrier]}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          // A tap outside, not a control: Tab passes it by (Escape does what it does).
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
          onPress={() => entry.barrierDismissible && DialogStore.remove(entry.id)}
        />
      </Animated.View>
      <Animated.View testID="dialog-page" style={[StyleSheet.absoluteFill, styles.center, look.content]} pointerEvents="box-none">
        <DialogScopeContext.Provider value={scope}>
          <DialogContentView entry={entry} scope={scope} />
        </DialogScopeContext.Provider>
      </Animated.View>
    </View>
  );
}

interface Shown {
  readonly entry: DialogEntry;
  readonly leaving: boolean;
}

/**
 * The dialogs to draw: the visible ones in order, plus those just closed that play their way out, each
 * kept after the dialog it was above. Dialogs only hidden (a page pushed over them) go at once.
 */
function reconcile(prev: readonly Shown[], visible: readonly DialogEntry[]): Shown[] {
  const visibleIds = new Set(visible.map((e) => e.id));
  const inStore = new Set(DialogStore.entries().map((e) => e.id));
  const out: Shown[] = visible.map((entry) => ({ entry, leaving: false }));
  let at = 0;
  for (const s of prev) {
    const i = out.findIndex((o) => o.entry.id === s.entry.id);
    if (i >= 0) {
      at = i + 1;
      continue;
    }
    if (visibleIds.has(s.entry.id)) continue;
    const animatesOut = s.leaving || (s.entry.transition !== undefined && s.entry.transitionMs > 0 && !inStore.has(s.entry.id));
    if (!animatesOut) continue;
    out.splice(at, 0, { entry: s.entry, leaving: true });
    at += 1;
  }
  return out;
}

/** Renders the dialog stack above the app's pages and gives the back key to the top dialog. */
export function DialogHost() {
  const entries = useSyncExternalStore(DialogStore.subscribe, DialogStore.visibleEntries, DialogStore.visibleEntries);
  const shown = useRef<readonly Shown[]>([]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => DialogStore.handleBack());
    return () => sub.remove();
  }, []);
  const list = reconcile(shown.current, entries);
  shown.current = list;
  if (list.length === 0) return null;
  const top = list.filter((s) => !s.leaving).at(-1)?.entry.id;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((s) => (
        <DialogEntryView
          key={s.entry.id}
          entry={s.entry}
          leaving={s.leaving}
          modal={s.entry.id === top}
          onGone={() => {
            shown.current = shown.current.filter((x) => x.entry.id !== s.entry.id);
            rerender();
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ center: { justifyContent: 'center', alignItems: 'center' } });
