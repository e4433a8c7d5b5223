// The card deck as the learner drives it: which cards the slots show, drags and flings on the first,
// a middle and the last card, one move at a time, the index told once per move.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { PointerType } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { LogUtil } from '../../../http/LogUtil';
import { Swiper, type SwiperProps } from './custom_swiper';
import { SWIPE_MS } from './custom_swiper_layout';
import { drag, fling, layOutDeck, mouseDrag, slow } from './custom_swiper_test_env';

/**
 * The width in px reported to the deck. Distances in the tests are judged against it: half is 150,
 * and 60 is a fifth.
 */
const BOX = 300;

beforeEach(() => {
  // The test with the throwing listener makes the deck log an error; this keeps it out of the test
  // output.
  LogUtil.printer = () => undefined;
  // Moves then advance only when a test says so, which lets a test stop halfway through one. The
  // deck's Date.now, used for the mouse speed, follows the same clock.
  jest.useFakeTimers();
});
// The order counts: the deck is unmounted while the timers are still fake and the platform is
// still replaced. Restoring the mocks also puts Platform.OS back after the browser tests.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders and measures a deck and records what its listeners are told. The props are spread last,
 * so a test can replace a listener, but must then fill the record itself.
 */
function deck(props: Partial<SwiperProps> & { itemCount: number }) {
  const told = { index: [] as number[], first: 0, last: 0 };
  const view = render(
    <Swiper
      itemWidth={200}
      itemHeight={260}
      itemBuilder={(i) => <Text testID={`card-${i}`}>{`card ${i}`}</Text>}
      onIndexChanged={(i) => told.index.push(i)}
      firstPageListener={() => (told.first += 1)}
      lastPageListener={() => (told.last += 1)}
      {...props}
    />,
  );
  // Until a layout event gives the box a width the deck draws no slots, so the helpers below would
  // find nothing without this.
  layOutDeck(BOX);
  return { view, told };
}

/**
 * Returns a list, not a number, so that comparing it with one index also proves there is a single
 * front card.
 */
const front = () => screen.getAllByTestId(/^daily-card-front-/).map((v) => Number(v.props.testID.replace('daily-card-front-', '')));
/**
 * The slot's style is an array with translateX and translateY as separate transform entries, so it
 * is flattened first and the right entry is then searched for.
 */
const frontX = () => {
  const style = StyleSheet.flatten(screen.getAllByTestId(/^daily-card-front-/)[0].props.style);
  const t = (style.transform as Record<string, number>[]).find((x) => 'translateX' in x);
  return t?.translateX;
};
/**
 * Card numbers in drawing order, from the rearmost slot to the last drawn. The anchored pattern
 * leaves out the slots' own ids, which begin with daily.
 */
const shown = () => screen.getAllByTestId(/^card-/).map((v) => Number(v.props.testID.replace('card-', '')));

/**
 * The extra 100 ms carries the clock past the end of the move, so its finish callback has run, and
 * act applies the new index and the reset to rest.
 */
const settle = () => act(() => jest.advanceTimersByTime(SWIPE_MS + 100));

describe('cards', () => {
  // The three rear slots hold the next card, the fourth the front one and the fifth the previous.
  // Both neighbours wrap: with card 0 of 5 in front the previous is 4, and a single card is its
  // own neighbour on both sides.
  it.each([
    ['a middle card', 2, 5, [3, 3, 3, 2, 1]],
    ['the first card', 0, 5, [1, 1, 1, 0, 4]],
    ['one card', 0, 1, [0, 0, 0, 0, 0]],
  ])('%s: the next card lies behind the front one, the previous waits outside', (_what, index, itemCount, slots) => {
    deck({ itemCount, index });
    expect(shown()).toEqual(slots);
    expect(front()).toEqual([index]);
  });

  // Rendered without the helper, which would measure the box. The query form is needed since the
  // getAll form throws when nothing matches.
  it('draws nothing before the box is measured', () => {
    render(<Swiper itemCount={3} itemWidth={200} itemHeight={260} itemBuilder={(i) => <Text testID={`card-${i}`}>{String(i)}</Text>} />);
    expect(screen.queryAllByTestId(/^card-/)).toEqual([]);
  });
});

describe('index', () => {
  it('starts at the given index; a later one does not move the deck', () => {
    const { view, told } = deck({ itemCount: 5, index: 3 });
    expect(front()).toEqual([3]);
    view.rerender(
      <Swiper itemCount={5} index={1} itemWidth={200} itemHeight={260} itemBuilder={(i) => <Text testID={`card-${i}`}>{String(i)}</Text>} />,
    );
    expect(front()).toEqual([3]);
    expect(told.index).toEqual([]);
  });

  // The start index is clamped to the cards there are: with 5 cards 9 becomes 4 and -2 becomes 0,
  // while null counts as 0.
  it.each([
    ['null', null, 0],
    ['past the end', 9, 4],
    ['below 0', -2, 0],
  ])('an index %s starts at %i', (_what, index, want) => {
    deck({ itemCount: 5, index: index as number | null });
    expect(front()).toEqual([want]);
  });
});

describe('gestures', () => {
  // Half the box is not symmetrical: 150 px to the left moves on, 150 px to the right rests, and
  // 180 px to the right moves back. End cards are pinned, so even 200 px of slow drag changes
  // nothing there. A lone card is first and last at once, and the direction of the fling picks the
  // listener.
  it.each([
    // [what, index, item count, gesture, front card after, index told, first, last]
    ['one card: a slow drag rests', 0, 1, () => slow(-120), 0, [], 0, 0],
    ['one card: a fling right calls the first-page listener', 0, 1, () => fling(90), 0, [], 1, 0],
    ['one card: a fling left calls the last-page listener', 0, 1, () => fling(-90), 0, [], 0, 1],
    ['first card: a slow drag left rests', 0, 5, () => slow(-200), 0, [], 0, 0],
    ['first card: a slow drag right rests', 0, 5, () => slow(200), 0, [], 0, 0],
    ['first card: a fling left moves to the second', 0, 5, () => fling(-90), 1, [1], 0, 0],
    ['first card: a fling right calls the first-page listener', 0, 5, () => fling(90), 0, [], 1, 0],
    ['last card: a fling left calls the last-page listener', 4, 5, () => fling(-90), 4, [], 0, 1],
    ['last card: a fling right moves to the previous', 4, 5, () => fling(90), 3, [3], 0, 0],
    ['middle card: a slow drag left by half the box moves on', 2, 5, () => slow(-BOX / 2), 3, [3], 0, 0],
    ['middle card: a slow drag right by half the box rests', 2, 5, () => slow(BOX / 2), 2, [], 0, 0],
    ['middle card: a slow drag right past half the box moves back', 2, 5, () => slow(BOX / 2 + 30), 1, [1], 0, 0],
    ['middle card: a short slow drag rests', 2, 5, () => slow(-60), 2, [], 0, 0],
  ])('%s', (_what, index, itemCount, gesture, after, indexTold, first, last) => {
    const { told } = deck({ itemCount, index });
    // True means the deck took the touch. Without this check, the rows that expect the card to
    // rest would also pass if the drag had been ignored.
    expect(gesture()).toBe(true);
    settle();
    expect(front()).toEqual([after]);
    expect(told).toEqual({ index: indexTold, first, last });
    expect(frontX()).toBe(0);
  });

  it.each([
    ['a middle card follows the finger from where it went down', 2, ((10 - BOX) * 60) / BOX],
    ['the first card does not follow', 0, 0],
  ])('%s', (_what, index, x) => {
    deck({ itemCount: 5, index });
    // The finger stays down, so the position is read in mid-drag. The way to the next slot is 10 -
    // 300 = -290, and a fifth of it is -58. Measuring from where the pan was granted, not from the
    // touch, would give a smaller shift.
    drag(-60, { steps: 6, msPerStep: 100, lift: false });
    // 60 px of a 300 px box is a fifth of the way to the next slot.
    expect(frontX()).toBeCloseTo(x, 5);
  });

  it('a vertical drag is left to the page', () => {
    // The 10 px sideways exceed the 6 px minimum, so it is the comparison with the 120 px
    // downwards that makes the deck refuse.
    deck({ itemCount: 5, index: 2 });
    expect(drag(10, { dy: 120 })).toBe(false);
  });

  it('one move at a time: a fling during a move is dropped and the index is told once', () => {
    const { told } = deck({ itemCount: 5, index: 1 });
    fling(-90);
    // Stops the clock halfway, while the first move still blocks new drags.
    act(() => jest.advanceTimersByTime(SWIPE_MS / 2));
    expect(drag(-90, { steps: 3, msPerStep: 8 })).toBe(false);
    // The handler is called directly on the view, past the negotiation that just refused the drag.
    // No finger holds the deck at this point, so the release is ignored.
    const box = screen.getByTestId('daily-swiper');
    // Even a release that reaches the deck mid-move does nothing.
    act(() => box.props.onResponderRelease({ nativeEvent: { touches: [], changedTouches: [{}] }, touchHistory: { touchBank: [], numberActiveTouches: 0, indexOfSingleActiveTouch: -1, mostRecentTimeStamp: 0 } }));
    settle();
    expect(front()).toEqual([2]);
    expect(told.index).toEqual([2]);
    expect(frontX()).toBe(0);
    // The dropped fling must not leave the deck blocked: a new one after the move goes from 2 to
    // 3.
    fling(-90);
    settle();
    expect([front(), told.index]).toEqual([[3], [2, 3]]);
  });

  // There is deliberately no settling between the two flings. A refused fling on a pinned card
  // starts no animation; if it did, the second fling would fall into that move and be dropped. The
  // sum of 1 shows that only the refused fling reached an end listener.
  it.each([
    ['first', 0, 90, -90, 1],
    ['last', 4, -90, 90, 3],
  ])('a refused fling on the %s card leaves the next fling free', (_what, index, refused, allowed, after) => {
    const { told } = deck({ itemCount: 5, index });
    fling(refused);
    fling(allowed);
    settle();
    expect([front(), told.index, told.first + told.last]).toEqual([[after], [after], 1]);
  });

  it('a throwing index listener does not stick the deck', () => {
    const { told } = deck({
      itemCount: 5,
      index: 1,
      // Records before it throws, so the list still shows each call. The deck catches the error
      // and goes on to set the index and end the move; otherwise the second fling would be
      // dropped.
      onIndexChanged: (i) => {
        told.index.push(i);
        throw new Error('listener broke');
      },
    });
    fling(-90);
    settle();
    fling(-90);
    settle();
    expect([front(), told.index]).toEqual([[3], [2, 3]]);
  });
});

describe('in the browser, the mouse', () => {
  // Has to happen before the deck renders, because the mouse pan is enabled or disabled when the
  // gesture is built.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // Moves are distances from where the button went down, not steps: -20 and then -150 ends at half
  // the box.
  it.each([
    // [what, index, moves, velocity px/s, front card after, index told, first, last]
    ['middle card: a slow drag left by half the box moves on', 2, [-20, -BOX / 2], 0, 3, [3], 0, 0],
    ['middle card: a short slow drag rests', 2, [-20, -60], 0, 2, [], 0, 0],
    ['middle card: a slow drag right past half the box moves back', 2, [20, BOX / 2 + 30], 0, 1, [1], 0, 0],
    ['first card: a slow drag left rests', 0, [-20, -200], 0, 0, [], 0, 0],
    ['first card: a fling left moves to the second', 0, [-20, -90], -1500, 1, [1], 0, 0],
    ['first card: a fling right calls the first-page listener', 0, [20, 90], 1500, 0, [], 1, 0],
    ['last card: a fling left calls the last-page listener', 4, [-20, -90], -1500, 4, [], 0, 1],
    ['last card: a fling right moves to the previous', 4, [20, 90], 1500, 3, [3], 0, 0],
  ])('%s', (_what, index, moves, velocityX, after, indexTold, first, last) => {
    const { told } = deck({ itemCount: 5, index });
    mouseDrag(moves, { velocityX });
    settle();
    expect(front()).toEqual([after]);
    expect(told).toEqual({ index: indexTold, first, last });
    expect(frontX()).toBe(0);
  });

  // The speed of the last move decides, not the browser's. In the first row 50 px in 15 ms is
  // about 3333 px/s, a fling although the browser says 0; in the second 10 px in 100 ms is 100
  // px/s, and the reported 1500 is ignored.
  it.each([
    ['a fling moves on though the mouse rested before letting go', [-20, -60, -110], 15, 3, [3]],
    ['a slow drag rests though the browser tells a late speed', [-20, -30, -40, -50, -60], 100, 2, []],
  ])('%s', (_what, moves, msPerMove, after, indexTold) => {
    const { told } = deck({ itemCount: 5, index: 2 });
    // The browser's speed at the release: 0 after a rest, a fling's for the slow drag.
    mouseDrag(moves, { msPerMove, velocityX: msPerMove < 50 ? 0 : -1500 });
    settle();
    expect([front(), told.index]).toEqual([[after], indexTold]);
  });

  it('a middle card follows the mouse while it holds the deck', () => {
    deck({ itemCount: 5, index: 2 });
    mouseDrag([-20, -60], { lift: false });
    expect(frontX()).toBeCloseTo(((10 - BOX) * 60) / BOX, 5);
  });

  it('one move at a time: a mouse fling during a move is dropped', () => {
    const { told } = deck({ itemCount: 5, index: 1 });
    mouseDrag([-20, -90], { velocityX: -1500 });
    // The second drag starts in the middle of the move from 1 to 2, so it is turned away at its
    // start and card 3 is not reached.
    act(() => jest.advanceTimersByTime(SWIPE_MS / 2));
    mouseDrag([-20, -90], { velocityX: -1500 });
    settle();
    expect([front(), told.index]).toEqual([[2], [2]]);
  });

  it('a finger cannot take the deck while the mouse holds it', () => {
    const { told } = deck({ itemCount: 5, index: 2 });
    mouseDrag([-20, -60], { lift: false });
    // The mouse was not let go, so it still holds the deck and the finger is refused even though
    // no move is running.
    expect(fling(-90)).toBe(false);
    // Lets the mouse go at 60 px, short of the 150 needed, so card 2 stays and no index is told.
    mouseDrag([-60], { velocityX: 0 });
    settle();
    expect([front(), told.index]).toEqual([[2], []]);
  });

  it('leaves a finger to the responder system', () => {
    const { told } = deck({ itemCount: 5, index: 2 });
    // By mouse these moves would bring on the next card. Taking them from a finger too would
    // handle one touch twice, here and through the responder.
    mouseDrag([-20, -200], { velocityX: -1500, pointerType: PointerType.TOUCH });
    settle();
    expect([front(), told.index]).toEqual([[2], []]);
  });
});

// Stands outside the browser group, so the platform is the test preset's own and not web.
it('takes no mouse drag on a phone', () => {
  deck({ itemCount: 5, index: 2 });
  expect(getByGestureTestId('daily-swiper:mouse').config.enabled).toBe(false);
});
