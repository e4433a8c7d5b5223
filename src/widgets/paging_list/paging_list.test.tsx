/*
 * Renders PagingList under a fake clock and checks that the list's offset, the pages' sideways
 * shift, the controller's page and the onPageChanged calls agree after every kind of move. The
 * list's scrollToOffset is a mock, so nothing scrolls by itself: a test reads the offsets asked
 * for and feeds scroll, layout or gesture events back by hand. A pager needs its layout event
 * before its moves mean anything, since offsets and shifts are multiples of the page width. Slides
 * and released drags land only when the test advances the clock, while a jump is expected to show
 * at once.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FlatList, Platform, StyleSheet, Text } from 'react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PagingController, PagingList } from './paging_list';
import { PAGE_TURN_MS } from './pager_drag';

/**
 * Page n rests at offset n * 390, so page 3 is at 1170.
 */
const WIDTH = 390;

// The pages not on show are hidden from screen readers; these tests look at them all the same.
configure({ defaultIncludeHiddenElements: true });

function pages(n: number) {
  return Array.from({ length: n }, (_, i) => <Text key={i}>{`page ${i}`}</Text>);
}

/** The list's scroll calls, recorded from its instance. */
function scrollCalls(): { offset: number; animated?: boolean | null }[] {
  // Works only once scrollToOffset has been replaced on the prototype, as the real method has no
  // mock record. The calls add up from the first render, so tests look at the last ones or slice
  // off the earlier ones.
  const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
  return (list.scrollToOffset as jest.Mock).mock.calls.map((c) => c[0]);
}

function renderPager(controller: PagingController, count: number, onPageChanged = jest.fn()) {
  // Must come before render: the opening scroll follows the layout, and a spy set later would miss
  // it.
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(jest.fn());
  render(<PagingList controller={controller} pages={pages(count)} onPageChanged={onPageChanged} testID="pager" />);
  // The box gets its width from the layout, as on a phone or in a browser.
  act(() => {
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
    // Runs what is queued now, but not timers set by those timers, so a repeating one cannot loop
    // for ever.
    jest.runOnlyPendingTimers();
  });
  return onPageChanged;
}

/**
 * Only the offset varies. The content size stays at five pages even for a shorter pager, so a test
 * should not rely on it.
 */
function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('pager_list'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: WIDTH * 5, height: 600 }, layoutMeasurement: { width: WIDTH, height: 600 } },
  });
}

/** Where a page is drawn against its place in the list. */
function shiftOf(page: number) {
  // A page with no transform counts as unshifted. Negative values are to the left, the way pages
  // move when turning to a later one.
  const t = StyleSheet.flatten(screen.getByTestId(`pager_page_${page}`).props.style).transform as { translateX: number }[] | undefined;
  return t?.[0]?.translateX ?? 0;
}

// The fake clock is in place before any render, so animations started by a pager run on it.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back Platform.OS where a test replaced it, so later tests run as a
// phone again.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PagingList', () => {
  it('opens at its controller\'s page: the list is told that page and is moved there once laid out', () => {
    renderPager(new PagingController(3), 5);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(3);
    expect(scrollCalls()).toEqual([{ offset: 3 * WIDTH, animated: false }]);
    expect(screen.getByText('page 3')).toBeTruthy();
  });

  it('jumps without animation and reports the new page once', () => {
    const controller = new PagingController(0);
    const changed = renderPager(controller, 5);
    act(() => controller.jumpToPage(4));
    expect(scrollCalls().at(-1)).toEqual({ offset: 4 * WIDTH, animated: false });
    // Comparing the whole call record checks the count as well as the value: one call, with page
    // 4.
    expect(changed.mock.calls).toEqual([[4]]);
    expect(controller.page).toBe(4);
    // The scroll that the jump makes comes back as an event: not a second change.
    swipeTo(4 * WIDTH);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reports a swipe once it has settled on a page, not while it moves', () => {
    const changed = renderPager(new PagingController(0), 5);
    swipeTo(WIDTH * 0.4);
    // At 0.97 the nearest page is already 1, so a pager that reported by rounding the offset would
    // fail here. Only the full 390 pixels count as settled.
    swipeTo(WIDTH * 0.97);
    expect(changed).not.toHaveBeenCalled();
    swipeTo(WIDTH);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('keeps jumps inside its pages, and a jump asked before it shows is where it opens', () => {
    const controller = new PagingController(0);
    // No pager is attached yet, so the controller merely stores 2 as its page, and opening there
    // is not reported as a change.
    controller.jumpToPage(2);
    const changed = renderPager(controller, 3);
    expect(scrollCalls()).toEqual([{ offset: 2 * WIDTH, animated: false }]);
    // 99 is brought down to the last page, 2, which is already shown: the list is moved there
    // again but nothing is reported. The -4 becomes 0 in the controller and is a real change.
    act(() => controller.jumpToPage(99));
    act(() => controller.jumpToPage(-4));
    expect(changed.mock.calls).toEqual([[0]]);
    expect(scrollCalls().slice(-2)).toEqual([
      { offset: 2 * WIDTH, animated: false },
      { offset: 0, animated: false },
    ]);
  });

  describe('pages added or taken away at the end', () => {
    /** A page with state of its own: a count of its taps. */
    function Tally({ name }: { name: string }) {
      // The count lives in the component, so a page that is unmounted and built anew would read 0
      // again. That makes it the witness for kept state.
      const [taps, setTaps] = useState(0);
      return <Text onPress={() => setTaps((t) => t + 1)}>{`${name} ${taps}`}</Text>;
    }
    const tallies = (n: number) => Array.from({ length: n }, (_, i) => <Tally key={i} name={`tally ${i}`} />);

    // The numbers are the page shown, the count before and the count after. In each row the page
    // shown is below the new count, so it survives the change.
    it.each([
      ['one added', 1, 2, 3],
      ['several added', 0, 2, 6],
      ['one taken away', 1, 4, 3],
      ['all after the one shown taken away', 1, 4, 2],
    ])('%s: the pages left keep their state and the page shown stays', (_name, shown, from, to) => {
      jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(jest.fn());
      const controller = new PagingController(shown);
      const changed = jest.fn();
      const view = (n: number) => <PagingList controller={controller} pages={tallies(n)} onPageChanged={changed} testID="pager" />;
      const { rerender } = render(view(from));
      act(() => {
        fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
        jest.runOnlyPendingTimers();
      });
      // The list resting on the page shown draws the pages around it.
      act(() => {
        const list = screen.getByTestId('pager_list');
        // Layout, content size and offset together tell the virtualised list what is in view. The
        // offset is the one it already rests at, so this scroll must not count as a page change.
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
        fireEvent(list, 'contentSizeChange', WIDTH * from, 600);
        fireEvent.scroll(list, {
          nativeEvent: { contentOffset: { x: shown * WIDTH, y: 0 }, contentSize: { width: WIDTH * from, height: 600 }, layoutMeasurement: { width: WIDTH, height: 600 } },
        });
        jest.runOnlyPendingTimers();
      });
      fireEvent.press(screen.getByText('tally 0 0'));
      // With page 0 shown its text already reads "tally 0 1", so a second lookup of "tally 0 0"
      // would throw.
      if (shown > 0) fireEvent.press(screen.getByText(`tally ${shown} 0`));
      // Taken before the rerender, so the slice at the end holds only scrolls caused by the new
      // page count.
      const scrolls = scrollCalls().length;
      rerender(view(to));
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByText('tally 0 1')).toBeTruthy();
      expect(screen.getByText(`tally ${shown} 1`)).toBeTruthy();
      // The new last page has a tap only if it is the page shown. From 2 to 3 pages with page 1
      // shown it is "tally 2 0"; from 4 to 2 it is "tally 1 1".
      expect(screen.getByText(`tally ${to - 1} ${to - 1 <= shown ? 1 : 0}`)).toBeTruthy();
      expect(screen.queryByText(`tally ${to} 0`)).toBeNull();
      expect(changed).not.toHaveBeenCalled();
      expect(controller.page).toBe(shown);
      // Nothing moved the list: it still rests where it did.
      expect(scrollCalls().slice(scrolls)).toEqual([]);
    });
  });

  it('rests on the new last page when the one shown is taken away, the pages before it kept', () => {
    const controller = new PagingController(0);
    const changed = renderPager(controller, 4);
    act(() => controller.jumpToPage(3));
    // Held to compare by identity afterwards: the same element means the page was kept, not
    // rebuilt with equal content.
    const before = screen.getByTestId('pager_page_0');
    screen.rerender(<PagingList controller={controller} pages={pages(2)} onPageChanged={changed} testID="pager" />);
    // The 3 comes from the jump, the 1 from the shrinking: with two pages left the last index is
    // 1, at offset 390.
    expect(changed.mock.calls).toEqual([[3], [1]]);
    expect(controller.page).toBe(1);
    expect(scrollCalls().at(-1)).toEqual({ offset: WIDTH, animated: false });
    expect(screen.getByTestId('pager_page_0')).toBe(before);
  });

  describe('animateToPage', () => {
    // Longer than PAGE_TURN_MS, so a slide that ignored the duration it was given would already
    // have landed at some of the checks below.
    const MS = 500;
    it('slides the pages there, then rests on the page and reports it once', () => {
      const controller = new PagingController(0);
      const changed = renderPager(controller, 4);
      act(() => controller.animateToPage(2, MS));
      act(() => jest.advanceTimersByTime(MS / 2));
      // Midway: drawn between the pages, nothing reported yet, the list not moved.
      expect(shiftOf(2)).toBeLessThan(0);
      // The whole slide is a shift of -780 pixels. Only its bounds are checked, because the easing
      // curve decides the exact value at half time.
      expect(shiftOf(2)).toBeGreaterThan(-2 * WIDTH);
      expect(changed).not.toHaveBeenCalled();
      // Asked again on the way: the slide goes on, not from the start.
      act(() => controller.animateToPage(2, MS));
      // Brings the total to 550 ms, just past the end of the first slide. One restarted by the
      // second call would run until 750 ms and fail here.
      act(() => jest.advanceTimersByTime(MS / 2 + 50));
      expect(changed.mock.calls).toEqual([[2]]);
      expect(controller.page).toBe(2);
      expect(scrollCalls().at(-1)).toEqual({ offset: 2 * WIDTH, animated: false });
      expect(shiftOf(2)).toBe(0);
    });

    // Each starts on page 0 of four. 99 is clamped to page 3, page 0 is already shown, and NaN is
    // dropped by the controller before the pager hears of it.
    it.each([
      ['no time: at once', 3, 0, [[3]]],
      ['past the last page: to the last', 99, MS, [[3]]],
      ['to the page shown: nothing', 0, MS, []],
      ['not a number: nothing', Number.NaN, MS, []],
    ])('%s', (_name, to, ms, reported) => {
      const controller = new PagingController(0);
      const changed = renderPager(controller, 4);
      act(() => controller.animateToPage(to, ms));
      // Checked before the clock moves, which is what "at once" means; the other rows are judged
      // only after the wait.
      if (ms === 0) expect(changed.mock.calls).toEqual(reported);
      act(() => jest.advanceTimersByTime(MS + 50));
      expect(changed.mock.calls).toEqual(reported);
      expect(shiftOf(0)).toBe(0);
    });

    it('a jump during a slide wins: the slide\'s page is never reported', () => {
      const controller = new PagingController(0);
      const changed = renderPager(controller, 4);
      act(() => controller.animateToPage(2, MS));
      act(() => jest.advanceTimersByTime(MS / 2));
      act(() => controller.jumpToPage(1));
      // Runs well past the 250 ms the slide had left, so a slide that was still alive would have
      // reported page 2 by now.
      act(() => jest.advanceTimersByTime(MS));
      expect(changed.mock.calls).toEqual([[1]]);
      expect(scrollCalls().at(-1)).toEqual({ offset: WIDTH, animated: false });
      expect(shiftOf(1)).toBe(0);
    });

    it('a finger taking the list mid-slide carries on from the page it was sliding to', () => {
      const controller = new PagingController(0);
      const changed = renderPager(controller, 4);
      act(() => controller.animateToPage(2, MS));
      act(() => jest.advanceTimersByTime(MS / 4));
      fireEvent(screen.getByTestId('pager_list'), 'scrollBeginDrag');
      // The clock has not moved since the touch: the slide, a quarter done, must land straight
      // away so that the finger starts from a resting page.
      expect(changed.mock.calls).toEqual([[2]]);
      expect(shiftOf(2)).toBe(0);
    });

    it('asked before the pager shows, is where it opens', () => {
      const controller = new PagingController(0);
      controller.animateToPage(2, MS);
      renderPager(controller, 4);
      expect(scrollCalls()).toEqual([{ offset: 2 * WIDTH, animated: false }]);
    });
  });

  it('hides the pages not on show from screen readers, keeping them built, and follows the page shown', () => {
    const controller = new PagingController(0);
    const changed = renderPager(controller, 3);
    // Reads the props afresh on each call, so the same helper shows the state before and after a
    // move.
    const hidden = () => [0, 1, 2].map((i) => screen.getByTestId(`pager_page_${i}`).props.importantForAccessibility === 'no-hide-descendants');
    expect(hidden()).toEqual([false, true, true]);
    // Overrides the setting made at the top of the file, looking only at what a screen reader
    // would find.
    expect(screen.queryByText('page 1', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText('page 0', { includeHiddenElements: false })).toBeTruthy();
    const kept = screen.getByTestId('pager_page_1');
    act(() => controller.jumpToPage(1));
    expect(hidden()).toEqual([true, false, true]);
    swipeTo(2 * WIDTH);
    expect(hidden()).toEqual([true, true, false]);
    expect(changed.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('pager_page_1')).toBe(kept);
  });

  it('cannot be dragged past its first or last page', () => {
    renderPager(new PagingController(0), 2);
    const props = screen.UNSAFE_getByType(FlatList).props;
    expect([props.horizontal, props.pagingEnabled, props.bounces, props.overScrollMode]).toEqual([true, true, false, 'never']);
  });

  describe('in the browser, the mouse', () => {
    // Set before each render, because the drag's gesture is enabled from Platform.OS while the
    // pager renders.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    // Translations are measured from the start of the drag, not from the previous move, so the
    // last one is also where the mouse lets go. Negative values pull towards later pages.
    function mouseDrag(moves: number[], velocityX = 0, pointerType = PointerType.MOUSE) {
      const last = moves[moves.length - 1];
      act(() =>
        fireGestureHandler(getByGestureTestId('pager:drag'), [
          { state: State.BEGAN, translationX: 0, pointerType },
          ...moves.map((translationX) => ({ state: State.ACTIVE, translationX, pointerType })),
          { state: State.END, translationX: last, velocityX, pointerType },
        ]),
      );
    }

    // The target is the drag in pages plus 0.15 of the flick's speed, rounded. From page 1, -230
    // is 0.59 pages, so 1.59 gives 2, while -90 gives 1.23 and springs back. The flick adds 1500 /
    // 390 * 0.15 = 0.58 to 1.21 and reaches 2. In the last row the drag is held to one page and
    // the result, about 2.9, is cut back to page 1.
    it.each([
      ['past the middle turns on', 1, [-60, -230], 0, [[2]]],
      ['a flick turns on', 1, [-30, -80], -1500, [[2]]],
      ['to the right turns back', 1, [80, 260], 0, [[0]]],
      ['a short drag springs back', 1, [-40, -90], 0, []],
      ['never past the first page', 0, [120, 300], 900, []],
      ['never past the last page', 2, [-120, -300], -900, []],
      ['never more than one page', 0, [-300, -900], -5000, [[1]]],
    ])('%s', (_name, from, moves, velocity, pages) => {
      const changed = renderPager(new PagingController(from), 3);
      mouseDrag(moves, velocity);
      act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
      expect(changed.mock.calls).toEqual(pages);
      // A drag that springs back must also end at rest, on the page it started from, so offset and
      // shift are checked in those rows too.
      const to = pages.length > 0 ? pages[0][0] : from;
      expect(scrollCalls().at(-1)).toEqual({ offset: to * WIDTH, animated: false });
      expect(shiftOf(from)).toBe(0);
    });

    it('moves the pages with it while it holds them', () => {
      renderPager(new PagingController(1), 3);
      act(() =>
        fireGestureHandler(getByGestureTestId('pager:drag'), [
          { state: State.BEGAN, translationX: 0, pointerType: PointerType.MOUSE },
          { state: State.ACTIVE, translationX: -20, pointerType: PointerType.MOUSE },
          { state: State.ACTIVE, translationX: -150, pointerType: PointerType.MOUSE },
        ]),
      );
      // The drag is 150 / 390 of a page, turned back into pixels by the width. No END has been
      // sent, so the pages stay under the mouse.
      expect(shiftOf(1)).toBe(-150);
      act(() => fireGestureHandler(getByGestureTestId('pager:drag'), [{ state: State.END, translationX: -150, pointerType: PointerType.MOUSE }]));
    });

    it('leaves a finger to the list itself', () => {
      const changed = renderPager(new PagingController(0), 3);
      // The same movement by mouse would turn to page 1. A touch is refused when the drag starts,
      // so its later moves and its release change nothing.
      mouseDrag([-60, -300], -900, PointerType.TOUCH);
      act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
      expect(changed).not.toHaveBeenCalled();
      expect(shiftOf(0)).toBe(0);
    });
  });

  it('takes no mouse drag on a phone, whose list follows the finger by itself', () => {
    renderPager(new PagingController(0), 3);
    // Three pages rule out a short pager as the reason: the platform alone disables the gesture
    // here.
    expect(getByGestureTestId('pager:drag').config.enabled).toBe(false);
  });
});
