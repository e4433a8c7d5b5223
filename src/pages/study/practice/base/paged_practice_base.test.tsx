import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PracticeFrameSizes } from '../practice_theme';
import { PageIndicator, PracticeBasePageState } from './paged_practice_base';

describe('the frontier under completeness events', () => {
  it.each([
    // [isComplete, pageCount, selectIndex, event] -> [isComplete, pageCount, completeIndex]
    ['an event equal to the state changes nothing, not even the frontier', [false, 4, 1], false, [false, 4, 0]],
    ['an incomplete earlier page cuts the pages after it', [true, 4, 1], false, [false, 2, 1]],
    ['an incomplete furthest page leaves the frontier', [true, 2, 1], false, [false, 2, 0]],
    ['a complete page unlocks Next and keeps the frontier', [false, 2, 1], true, [true, 2, 0]],
  ] as const)('%s', (_name, [isComplete, pageCount, selectIndex], event, expected) => {
    const s = new PracticeBasePageState();
    Object.assign(s, { isComplete, pageCount, selectIndex, completeIndex: 0 });
    s.onExerciseCompleteState(event);
    expect([s.isComplete, s.pageCount, s.completeIndex]).toEqual(expected);
  });
});

describe('PageIndicator', () => {
  const kinds = () => screen.getAllByTestId(/^page_dot_/).map((d) => d.props.accessibilityLabel as string);
  it.each([
    ['one page: a single ring, no link', 1, 0, 0, ['current'], 0],
    ['done, on show, later', 4, 1, 2, ['done', 'done', 'current', 'later'], 3],
    ['on show beyond the done pages is the ring', 3, 0, 2, ['done', 'later', 'current'], 2],
  ])('%s', (_name, pageTotal, completeIndex, selectIndex, expected, links) => {
    render(<PageIndicator pageTotal={pageTotal} completeIndex={completeIndex} selectIndex={selectIndex} />);
    expect(kinds()).toEqual(expected);
    expect(screen.queryAllByTestId(/^page_link_/)).toHaveLength(links);
  });

  /** Room a view takes across: its width and side margins. */
  const across = (el: ReactTestInstance): number => {
    const s = (StyleSheet.flatten(el.props.style) ?? {}) as ViewStyle;
    const side = (v: unknown) => (typeof v === 'number' ? v : 0);
    return side(s.width) + 2 * side(s.marginHorizontal) + side(s.marginLeft) + side(s.marginRight);
  };
  /** A link is as wide as its margins and its row of tiny dots. */
  const linkAcross = (el: ReactTestInstance) => across(el) + el.children.reduce<number>((sum, c) => sum + (typeof c === 'string' ? 0 : across(c)), 0);
  const rowWidth = () =>
    screen.getAllByTestId(/^page_dot_/).reduce((sum, el) => sum + across(el), 0) +
    screen.queryAllByTestId(/^page_link_/).reduce((sum, el) => sum + linkAcross(el), 0);
  const dotWidth = () => StyleSheet.flatten(screen.getByTestId('page_dot_0').props.style).width as number;

  it.each([
    // [pages, header width, scrolls, dot width]
    ['a short row keeps its full size', 4, 390, false, PracticeFrameSizes.dot],
    ['a step of 14 pages shrinks to fit a phone', 14, 390, false, null],
    ['and a narrow phone', 14, 320, false, null],
    ['a very long row keeps its smallest size and scrolls', 40, 390, true, PracticeFrameSizes.dot * PracticeFrameSizes.dotsMinScale],
  ] as const)('%s', (_name, pageTotal, width, scrolls, dot) => {
    render(<PageIndicator pageTotal={pageTotal} completeIndex={pageTotal - 2} selectIndex={pageTotal - 1} />);
    act(() => fireEvent(screen.getByTestId('page_indicator_room'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 52 } } }));
    expect(screen.queryByTestId('page_indicator_scroll') != null).toBe(scrolls);
    if (!scrolls) expect(rowWidth()).toBeLessThanOrEqual(width - 2 * PracticeFrameSizes.dotsInset);
    // Sizes fall on whole device pixels: within one pixel of the size asked for.
    if (dot != null) expect(Math.abs(dotWidth() - dot)).toBeLessThan(1);
    else expect(dotWidth()).toBeGreaterThan(PracticeFrameSizes.dot * PracticeFrameSizes.dotsMinScale - 1);
  });
});
