// View tests of screens that use the drag layer. A test file using it starts with:
//   import 'react-native-gesture-handler/jestSetup';
//   jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
//   jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// (Jest has no UI thread: the mocks run the gesture callbacks on the test's own thread.)
import { act } from '@testing-library/react-native';
import type React from 'react';
import { DeviceEventEmitter, type View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { DragMeasure, type MeasureView } from './drag_measure';
import type { WindowPoint, WindowRect } from './drop_hit_test';

const original = DragMeasure.view;

/** Views have no layout under Jest: says where each one (by testID) is in the window. */
export function placeViews(where: (testID: string) => WindowRect | null): () => void {
  const measure: MeasureView = (ref: React.RefObject<View | null>) => {
    const id = (ref.current as unknown as { props?: { testID?: string } } | null)?.props?.testID;
    return Promise.resolve(id ? where(id) : null);
  };
  DragMeasure.view = measure;
  return () => {
    DragMeasure.view = original;
  };
}

/** A grid of boxes by testID; anything else is not laid out. */
export function placeByTable(table: Record<string, WindowRect>): () => void {
  return placeViews((id) => table[id] ?? null);
}

export interface DragSteps {
  /** Called with the chip lifted and carried halfway, before it is let go. */
  whileCarried?: () => void;
  /** The touch is taken away instead of let go. */
  cancel?: boolean;
}

type PanEvent = { absoluteX: number; absoluteY: number; translationX: number; translationY: number };

export interface CarriedChip {
  /** Moves the finger to that window point. */
  moveTo(p: WindowPoint): Promise<void>;
  /** Lets go where the finger is (or, with `cancel`, has the touch taken away). */
  release(cancel?: boolean): Promise<void>;
}

/**
 * Puts a finger on the chip whose Draggable has this testID and starts carrying it towards `towards`.
 * The events go to the recogniser one by one, so the test can look at the screen meanwhile. A chip
 * that cannot be lifted (disabled) ignores it all, as on a phone.
 */
export async function liftChip(testID: string, from: WindowPoint, towards: WindowPoint): Promise<CarriedChip> {
  const gesture = getByGestureTestId(`${testID}:drag`) as unknown as { handlerTag: number; config: { enabled?: boolean } };
  const live = gesture.config.enabled !== false;
  let last: PanEvent = { absoluteX: from.x, absoluteY: from.y, translationX: 0, translationY: 0 };
  const toward = (p: WindowPoint): PanEvent => ({ absoluteX: p.x, absoluteY: p.y, translationX: p.x - from.x, translationY: p.y - from.y });
  const emit = (name: string, state: State, oldState: State, e: PanEvent) => {
    if (!live) return;
    DeviceEventEmitter.emit(name, {
      handlerTag: gesture.handlerTag,
      numberOfPointers: 1,
      state,
      oldState,
      x: 0,
      y: 0,
      velocityX: 0,
      velocityY: 0,
      ...e,
    });
  };
  const halfway = toward({ x: (from.x + towards.x) / 2, y: (from.y + towards.y) / 2 });
  await act(async () => {
    emit('onGestureHandlerStateChange', State.BEGAN, State.UNDETERMINED, last);
    emit('onGestureHandlerStateChange', State.ACTIVE, State.BEGAN, halfway);
    emit('onGestureHandlerEvent', State.ACTIVE, State.ACTIVE, halfway);
    last = halfway;
  });
  return {
    async moveTo(p) {
      await act(async () => {
        last = toward(p);
        emit('onGestureHandlerEvent', State.ACTIVE, State.ACTIVE, last);
      });
    },
    async release(cancel = false) {
      await act(async () => {
        emit('onGestureHandlerStateChange', cancel ? State.CANCELLED : State.END, State.ACTIVE, last);
      });
      // The drop waits for the zones' measurement and then for React (no timer: clocks may be fake).
      await act(async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    },
  };
}

/** Carries the chip from `from` to `to` (window points) and lets go. */
export async function dragChip(testID: string, from: WindowPoint, to: WindowPoint, steps: DragSteps = {}): Promise<void> {
  const chip = await liftChip(testID, from, to);
  steps.whileCarried?.();
  await chip.moveTo(to);
  await chip.release(steps.cancel);
}

/**
 * A tap on a chip whose Draggable has this testID and takes taps: down and up without moving. The action
 * runs once the press has played out (the caller advances the clock by PRESS_MS twice).
 */
export async function tapChip(testID: string): Promise<void> {
  const tag = (which: string) => (getByGestureTestId(`${testID}:${which}`) as unknown as { handlerTag: number }).handlerTag;
  const emit = (which: string, oldState: State, state: State) =>
    DeviceEventEmitter.emit('onGestureHandlerStateChange', {
      handlerTag: tag(which),
      oldState,
      state,
      numberOfPointers: 1,
      x: 0,
      y: 0,
      absoluteX: 0,
      absoluteY: 0,
      translationX: 0,
      translationY: 0,
    });
  await act(async () => {
    emit('drag', State.UNDETERMINED, State.BEGAN);
    emit('tap', State.UNDETERMINED, State.BEGAN);
    emit('tap', State.BEGAN, State.ACTIVE);
    emit('drag', State.BEGAN, State.CANCELLED);
    emit('tap', State.ACTIVE, State.END);
  });
}

/** The middle of a box. */
export function centre(r: WindowRect): WindowPoint {
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}
