import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { BasePositionListState, BasePositionListView, paddingFor, SETTLE_MS, targetOffsetOf, trimmedPadding } from './practice_list_base';

describe('the reference-line padding', () => {
  it.each([
    // target, content, viewport, padding
    ['a long list scrolls there by itself', 300, 2000, 600, 0],
    ['a short list gets the missing distance', 900, 1000, 600, 500],
    ['a list shorter than its view gets the whole offset', 400, 300, 600, 400],
    ['a row already at the line needs none', 0, 300, 600, 0],
  ])('%s', (_name, target, content, viewport, padding) => {
    expect(paddingFor(target, content, viewport)).toBe(padding);
  });

  it.each([
    // padding, resting offset, content, viewport, kept
    ['resting at the padded end keeps all of it', 500, 900, 1000, 600, 500],
    ['scrolled back up keeps only what the offset stands on', 500, 450, 1000, 600, 50],
    ['resting inside the rows drops it', 500, 100, 1000, 600, 0],
    ['never grows at an end', 100, 900, 1000, 600, 100],
  ])('%s', (_name, padding, offset, content, viewport, kept) => {
    expect(trimmedPadding(padding, offset, content, viewport)).toBe(kept);
  });

  it('brings a row top to 52 below the list top', () => {
    expect([targetOffsetOf(400), targetOffsetOf(52), targetOffsetOf(10)]).toEqual([348, 0, 0]);
  });
});

describe('BasePositionListView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A list of rows of the given heights, laid out in a view `viewport` high. */
  function setUp(heights: number[], viewport: number) {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(jest.fn());
    scrollTo.mockClear();
    const state = new BasePositionListState();
    state.itemCount = heights.length;
    render(<BasePositionListView state={state} itemBuilder={(i) => <Text>{`row ${i}`}</Text>} testID="list" />);
    const tops: number[] = [];
    let y = state.topPadding;
    for (const h of heights) {
      tops.push(y);
      y += h;
    }
    act(() => {
      heights.forEach((_, i) => fireEvent(screen.getByTestId(`list_row_${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: tops[i], width: 390, height: heights[i] } } }));
      state.onContentLayout(y);
      state.onViewportLayout(viewport);
      fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, y);
    });
    const scrollEvent = (offset: number) => act(() => fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: offset } } }));
    return { state, scrollTo, scrollEvent, tops };
  }

  it('pads a short list by the missing distance, scrolls the row to the line once, and disarms when it stops', () => {
    // Content 52 + 3 x 300 = 952 in a 600 view: the list reaches 352 by itself.
    const { state, scrollTo, scrollEvent, tops } = setUp([300, 300, 300], 600);
    act(() => state.scrollOffsetCallback(2));
    const target = tops[2]! - 52;
    expect(state.bottomPadding).toBe(target - 352);
    // Not before the padding is laid out: the list could not get there yet.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 952 + target - 352));
    expect(scrollTo.mock.calls).toEqual([[{ y: target, animated: true }]]);
    scrollEvent(target / 2);
    scrollEvent(target);
    act(() => jest.advanceTimersByTime(SETTLE_MS + 10));
    expect(state.autoScroll).toBe(false);
    // Resting at the padded end: the padding stays, and nothing scrolls again.
    expect(state.bottomPadding).toBe(target - 352);
    act(() => jest.advanceTimersByTime(10 * SETTLE_MS));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Disarmed: a second ask moves nothing.
    act(() => state.scrollOffsetCallback(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('trims the padding to what the resting offset needs after the learner scrolls back, without a scroll of its own', () => {
    const { state, scrollTo, scrollEvent, tops } = setUp([300, 300, 300], 600);
    act(() => state.scrollOffsetCallback(2));
    act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 1200));
    scrollEvent(tops[2]! - 52);
    act(() => jest.advanceTimersByTime(SETTLE_MS + 10));
    scrollEvent(360);
    act(() => jest.advanceTimersByTime(SETTLE_MS + 10));
    expect(state.bottomPadding).toBe(8);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('waits for the row to be measured before it scrolls', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(jest.fn());
    scrollTo.mockClear();
    const state = new BasePositionListState();
    state.itemCount = 3;
    render(<BasePositionListView state={state} itemBuilder={(i) => <Text>{`row ${i}`}</Text>} testID="list" />);
    act(() => state.scrollOffsetCallback(2));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      state.onContentLayout(2052);
      state.onViewportLayout(600);
      fireEvent(screen.getByTestId('list_row_2'), 'layout', { nativeEvent: { layout: { x: 0, y: 652, width: 390, height: 300 } } });
    });
    expect(scrollTo.mock.calls).toEqual([[{ y: 600, animated: true }]]);
    expect(state.bottomPadding).toBe(0);
  });

  it('a row already at the line disarms at once and scrolls nowhere', () => {
    const { state, scrollTo } = setUp([0, 300], 600);
    act(() => state.scrollOffsetCallback(1));
    expect(scrollTo).not.toHaveBeenCalled();
    expect([state.autoScroll, state.bottomPadding]).toEqual([false, 0]);
  });
});
