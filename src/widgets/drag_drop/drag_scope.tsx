// One drag-and-drop area: its drop zones, the drag in progress and the copy of the dragged chip that
// follows the finger above everything else in the area. A question view wraps itself in one scope;
// Draggable and DropZone inside it find it through context.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { LogUtil } from '../../http/LogUtil';
import { DragActivity } from './drag_activity';
import { DragMeasure } from './drag_measure';
import { DropZoneRegistry } from './drop_zone_registry';

const TAG = 'DragDropScope';

/** The copy fades in over this long, as a lifted chip does. */
export const FEEDBACK_FADE_MS = 200;

/** No drag: the owner value of the scope's shared state. */
export const NO_DRAG = 0;

export interface DragStart {
  /** The draggable's own number in its scope. */
  id: number;
  /** What the finger carries. */
  feedback: React.ReactNode;
  /** The draggable's box, for the copy's starting place and size. */
  itemRef: React.RefObject<View | null>;
}

export interface DragScopeApi {
  registry: DropZoneRegistry<unknown>;
  /** The dragged draggable's number, or NO_DRAG. */
  activeId: number;
  /** UI-thread state the draggables' gesture callbacks write. */
  shared: {
    owner: SharedValue<number>;
    tx: SharedValue<number>;
    ty: SharedValue<number>;
  };
  nextId(): number;
  begin(start: DragStart): void;
  /** The drag ended at that window point (NaN when cancelled); resolves whether a zone took it. */
  end(id: number, x: number, y: number, payload: unknown): Promise<boolean>;
}

const DragScopeContext = createContext<DragScopeApi | null>(null);

export function useDragScope(): DragScopeApi | null {
  return useContext(DragScopeContext);
}

interface Lifted {
  id: number;
  feedback: React.ReactNode;
  w: number | null;
  h: number | null;
}

export interface DragDropScopeProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DragDropScope({ children, style, testID }: DragDropScopeProps) {
  const rootRef = useRef<View>(null);
  const [registry] = useState(() => new DropZoneRegistry<unknown>());
  const [lifted, setLifted] = useState<Lifted | null>(null);
  const values = {
    owner: useSharedValue(NO_DRAG),
    tx: useSharedValue(0),
    ty: useSharedValue(0),
    baseX: useSharedValue(0),
    baseY: useSharedValue(0),
    shown: useSharedValue(0),
  };
  // The first render's values, for the scope's life: the draggables' recognisers are built from them,
  // and one rebuilt in the middle of a drag would drop the chip.
  const stable = useRef(values);
  const { owner, tx, ty, baseX, baseY, shown } = stable.current;
  const counter = useRef(0);
  // The drag in progress on the JS side: which draggable, and how to tell the app it ended.
  const session = useRef<{ id: number; release: () => void } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      session.current?.release();
      session.current = null;
    };
  }, []);

  const begin = useCallback(
    ({ id, feedback, itemRef }: DragStart) => {
      if (!mounted.current) return;
      session.current?.release();
      session.current = { id, release: DragActivity.begin() };
      shown.value = 0;
      setLifted({ id, feedback, w: null, h: null });
      void registry.measureAll();
      Promise.all([DragMeasure.view(rootRef), DragMeasure.view(itemRef)]).then(
        ([root, item]) => {
          if (!mounted.current || session.current?.id !== id || !root || !item) return;
          baseX.value = item.x - root.x;
          baseY.value = item.y - root.y;
          setLifted((l) => (l && l.id === id ? { ...l, w: item.w, h: item.h } : l));
          shown.value = withTiming(1, { duration: FEEDBACK_FADE_MS });
        },
        (e: unknown) => LogUtil.e(TAG, `drag start not measured: ${String(e)}`),
      );
    },
    [registry, baseX, baseY, shown],
  );

  const end = useCallback(
    async (id: number, x: number, y: number, payload: unknown): Promise<boolean> => {
      const s = session.current;
      if (!s || s.id !== id) return false;
      session.current = null;
      if (mounted.current) setLifted(null);
      shown.value = 0;
      try {
        if (!mounted.current || !Number.isFinite(x) || !Number.isFinite(y)) return false;
        return await registry.drop({ x, y }, payload);
      } catch (e) {
        LogUtil.e(TAG, `drop failed: ${String(e)}`);
        return false;
      } finally {
        // The containers scroll again only once the drop has been applied.
        s.release();
      }
    },
    [registry, shown],
  );

  const nextId = useCallback(() => ++counter.current, []);

  const shared = useMemo(() => ({ owner, tx, ty }), [owner, tx, ty]);
  const api = useMemo<DragScopeApi>(
    () => ({ registry, activeId: lifted?.id ?? NO_DRAG, shared, nextId, begin, end }),
    [registry, lifted?.id, shared, nextId, begin, end],
  );

  const copyStyle = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateX: baseX.value + tx.value }, { translateY: baseY.value + ty.value }],
  }));

  return (
    <DragScopeContext.Provider value={api}>
      <View ref={rootRef} collapsable={false} style={[styles.root, style]} testID={testID}>
        {children}
        {lifted ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.copy, lifted.w !== null && { width: lifted.w, height: lifted.h ?? undefined }, copyStyle]}
            testID={testID ? `${testID}:copy` : 'drag-copy'}
          >
            {lifted.feedback}
          </Animated.View>
        ) : null}
      </View>
    </DragScopeContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  copy: { position: 'absolute', left: 0, top: 0, zIndex: 1000, elevation: 8 },
});
