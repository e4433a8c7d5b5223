// Drives the tap and drag recognisers of a tap-scale button in view tests, one state change at a time, the
// way the gesture system reports a finger (or a mouse button) going down, moving and lifting.
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type Recogniser = 'tap' | 'pan';

function handlerTag(testID: string, which: Recogniser): number {
  return (getByGestureTestId(`${testID}:${which}`) as unknown as { handlerTag: number }).handlerTag;
}

function step(testID: string, which: Recogniser, oldState: State, state: State): void {
  DeviceEventEmitter.emit('onGestureHandlerStateChange', {
    handlerTag: handlerTag(testID, which),
    oldState,
    state,
    numberOfPointers: 1,
    pointerType: 0,
    x: 0,
    y: 0,
    absoluteX: 0,
    absoluteY: 0,
  });
}

/** One finger on one button: down, then either a tap at lift or a drag off and a lift. */
export class TouchDriver {
  constructor(private readonly testID: string) {}

  /** First contact: both recognisers begin. */
  down(): void {
    step(this.testID, 'pan', State.UNDETERMINED, State.BEGAN);
    step(this.testID, 'tap', State.UNDETERMINED, State.BEGAN);
  }

  /** A lift without moving: the tap wins and the drag recogniser is cancelled. */
  up(): void {
    step(this.testID, 'tap', State.BEGAN, State.ACTIVE);
    step(this.testID, 'pan', State.BEGAN, State.CANCELLED);
    step(this.testID, 'tap', State.ACTIVE, State.END);
  }

  /** The finger moved past the slop: the tap fails and the drag starts. */
  dragOff(): void {
    step(this.testID, 'tap', State.BEGAN, State.FAILED);
    step(this.testID, 'pan', State.BEGAN, State.ACTIVE);
  }

  /** Lift after a drag. */
  liftDrag(): void {
    step(this.testID, 'pan', State.ACTIVE, State.END);
  }
}

/** A tap without a hold on the button with this test id (the caller advances the clock). */
export function tapButton(testID: string): void {
  const finger = new TouchDriver(testID);
  finger.down();
  finger.up();
}
