// For tests: a finger on the card deck as the responder system reports it (its touch history), the
// browser's mouse through the deck's pan, and the deck's measuring, which the testing library cannot send
// as an event to a view that claims moves.
import { act, screen } from '@testing-library/react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export const DECK_TEST_ID = 'daily-swiper';

/** Lays the deck out `width` wide, so it draws its cards. */
export function layOutDeck(width: number, testID = DECK_TEST_ID): void {
  const box = screen.queryAllByTestId(testID)[0];
  if (box) act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } }));
}

/** One finger on the deck: a touch history as the responder system keeps it. */
function finger() {
  let t = 1000;
  const track = { touchActive: true, startPageX: 150, startPageY: 200, startTimeStamp: t, currentPageX: 150, currentPageY: 200, currentTimeStamp: t, previousPageX: 150, previousPageY: 200, previousTimeStamp: t };
  const history = { touchBank: [track], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t };
  const event = () => ({ nativeEvent: { touches: [{}], changedTouches: [{}], pageX: track.currentPageX, pageY: track.currentPageY, timestamp: t }, touchHistory: history });
  const step = (dx: number, dy: number, ms: number) => {
    t += ms;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: track.currentPageX + dx,
      currentPageY: track.currentPageY + dy,
      currentTimeStamp: t,
    });
    history.mostRecentTimeStamp = t;
  };
  return { event, step };
}

/**
 * Drags by `dx` (and `dy`) in `steps` moves of `msPerStep` each, then lifts. Gives whether the deck took
 * the gesture; `lift: false` keeps the finger down.
 */
export function drag(dx: number, { dy = 0, steps = 10, msPerStep = 50, lift = true, testID = DECK_TEST_ID } = {}): boolean {
  const box = screen.getByTestId(testID);
  const f = finger();
  box.props.onStartShouldSetResponderCapture?.(f.event());
  // The responder system asks on every move until the deck claims the finger.
  let moved = 0;
  let claimed = false;
  while (!claimed && moved < steps) {
    f.step(dx / steps, dy / steps, msPerStep);
    moved += 1;
    claimed = box.props.onMoveShouldSetResponderCapture(f.event()) || box.props.onMoveShouldSetResponder(f.event());
  }
  if (!claimed) return false;
  act(() => box.props.onResponderGrant(f.event()));
  for (; moved < steps; moved++) {
    f.step(dx / steps, dy / steps, msPerStep);
    act(() => box.props.onResponderMove(f.event()));
  }
  if (lift) act(() => box.props.onResponderRelease(f.event()));
  return true;
}
export const slow = (dx: number) => drag(dx, { steps: 10, msPerStep: 100 });
export const fling = (dx: number) => drag(dx, { steps: 3, msPerStep: 8 });

/**
 * A browser mouse drag on the deck through its pan: moves to each of `moves` (px from the press), then lets
 * go at `velocityX` px/s (the browser's speed at the release) unless `lift` is false. With `msPerMove`, the
 * clock the deck reads steps that much at each look, so the moves come that far apart. Needs Platform.OS
 * 'web' when the deck is made.
 */
export function mouseDrag(
  moves: number[],
  { velocityX = 0, msPerMove = 0, lift = true, pointerType = PointerType.MOUSE, testID = DECK_TEST_ID } = {},
): void {
  const last = moves[moves.length - 1] ?? 0;
  let now = Date.now();
  const clock = msPerMove > 0 ? jest.spyOn(Date, 'now').mockImplementation(() => (now += msPerMove)) : undefined;
  try {
    act(() =>
      fireGestureHandler(getByGestureTestId(`${testID}:mouse`), [
        { state: State.BEGAN, translationX: 0, pointerType },
        ...moves.map((translationX) => ({ state: State.ACTIVE, translationX, pointerType })),
        ...(lift ? [{ state: State.END, translationX: last, velocityX, pointerType }] : []),
      ]),
    );
  } finally {
    clock?.mockRestore();
  }
  // The fake timers catch up with the time the moves took.
  if (clock) act(() => jest.advanceTimersByTime(Math.max(0, now - Date.now())));
}
