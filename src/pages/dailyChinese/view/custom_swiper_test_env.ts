// For tests: a finger on the card deck as the responder system reports it (its touch history), and the
// deck's measuring, which the testing library cannot send as an event to a view that claims moves.
import { act, screen } from '@testing-library/react-native';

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
