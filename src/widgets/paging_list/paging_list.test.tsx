import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Platform, StyleSheet, Text } from 'react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { PagingController, PagingList } from './paging_list';
import { PAGE_TURN_MS } from './pager_drag';

const WIDTH = 390;

function pages(n: number) {
  return Array.from({ length: n }, (_, i) => <Text key={i}>{`page ${i}`}</Text>);
}

/** The list's scroll calls, recorded from its instance. */
function scrollCalls(): { offset: number; animated?: boolean | null }[] {
  const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
  return (list.scrollToOffset as jest.Mock).mock.calls.map((c) => c[0]);
}

function renderPager(controller: PagingController, count: number, onPageChanged = jest.fn()) {
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(jest.fn());
  render(<PagingList controller={controller} pages={pages(count)} onPageChanged={onPageChanged} testID="pager" />);
  // The box gets its width from the layout, as on a phone or in a browser.
  act(() => {
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } } });
    jest.runOnlyPendingTimers();
  });
  return onPageChanged;
}

function swipeTo(x: number) {
  fireEvent.scroll(screen.getByTestId('pager_list'), {
    nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: WIDTH * 5, height: 600 }, layoutMeasurement: { width: WIDTH, height: 600 } },
  });
}

beforeEach(() => jest.useFakeTimers());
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
    expect(changed.mock.calls).toEqual([[4]]);
    expect(controller.page).toBe(4);
    // The scroll that the jump makes comes back as an event: not a second change.
    swipeTo(4 * WIDTH);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('reports a swipe once it has settled on a page, not while it moves', () => {
    const changed = renderPager(new PagingController(0), 5);
    swipeTo(WIDTH * 0.4);
    swipeTo(WIDTH * 0.97);
    expect(changed).not.toHaveBeenCalled();
    swipeTo(WIDTH);
    expect(changed.mock.calls).toEqual([[1]]);
  });

  it('keeps jumps inside its pages, and a jump asked before it shows is where it opens', () => {
    const controller = new PagingController(0);
    controller.jumpToPage(2);
    const changed = renderPager(controller, 3);
    expect(scrollCalls()).toEqual([{ offset: 2 * WIDTH, animated: false }]);
    act(() => controller.jumpToPage(99));
    act(() => controller.jumpToPage(-4));
    expect(changed.mock.calls).toEqual([[0]]);
    expect(scrollCalls().slice(-2)).toEqual([
      { offset: 2 * WIDTH, animated: false },
      { offset: 0, animated: false },
    ]);
  });

  it('cannot be dragged past its first or last page', () => {
    renderPager(new PagingController(0), 2);
    const props = screen.UNSAFE_getByType(FlatList).props;
    expect([props.horizontal, props.pagingEnabled, props.bounces, props.overScrollMode]).toEqual([true, true, false, 'never']);
  });

  describe('in the browser, the mouse', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    /** Where a page is drawn against its place in the list. */
    const shiftOf = (page: number) => {
      const t = StyleSheet.flatten(screen.getByTestId(`pager_page_${page}`).props.style).transform as { translateX: number }[] | undefined;
      return t?.[0]?.translateX ?? 0;
    };

    function mouseDrag(moves: number[], velocityX = 0, pointerType = PointerType.MOUSE) {
      const last = moves[moves.length - 1];
      fireGestureHandler(getByGestureTestId('pager:drag'), [
        { state: State.BEGAN, translationX: 0, pointerType },
        ...moves.map((translationX) => ({ state: State.ACTIVE, translationX, pointerType })),
        { state: State.END, translationX: last, velocityX, pointerType },
      ]);
    }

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
      expect(shiftOf(1)).toBe(-150);
      act(() => fireGestureHandler(getByGestureTestId('pager:drag'), [{ state: State.END, translationX: -150, pointerType: PointerType.MOUSE }]));
    });

    it('leaves a finger to the list itself', () => {
      const changed = renderPager(new PagingController(0), 3);
      mouseDrag([-60, -300], -900, PointerType.TOUCH);
      act(() => jest.advanceTimersByTime(PAGE_TURN_MS + 50));
      expect(changed).not.toHaveBeenCalled();
      expect(shiftOf(0)).toBe(0);
    });
  });

  it('takes no mouse drag on a phone, whose list follows the finger by itself', () => {
    renderPager(new PagingController(0), 3);
    expect(getByGestureTestId('pager:drag').config.enabled).toBe(false);
  });
});
