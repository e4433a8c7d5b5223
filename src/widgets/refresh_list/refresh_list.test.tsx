import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshController, RefreshList } from './refresh_list';

const ROWS = Array.from({ length: 10 }, (_, i) => `row ${i}`);
const SCROLLED = {
  nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 500 } },
};

function setup(more = true, withRefresh = true) {
  const controller = new RefreshController();
  const calls: string[] = [];
  const view = (hasMore: boolean) => (
    <RefreshList
      controller={controller}
      data={ROWS}
      keyExtractor={(r) => r}
      renderItem={(r) => <Text>{r}</Text>}
      onRefresh={withRefresh ? () => calls.push('refresh') : undefined}
      onLoadMore={() => calls.push('load')}
      enableLoadMore={hasMore}
      testID="list"
    />
  );
  const r = render(view(more));
  return { controller, calls, rerender: (hasMore: boolean) => r.rerender(view(hasMore)), list: () => screen.getByTestId('list') };
}

describe('pull-down refresh', () => {
  it('calls the holder once per pull, and again only after the holder ended the indicator', () => {
    const { controller, calls, list } = setup();
    fireEvent(list(), 'refresh');
    expect(screen.getByTestId('list-refreshing')).toBeTruthy();
    fireEvent(list(), 'refresh');
    expect(calls).toEqual(['refresh']);
    act(() => controller.refreshFailed());
    expect(screen.queryByTestId('list-refreshing')).toBeNull();
    fireEvent(list(), 'refresh');
    act(() => controller.requestRefresh());
    act(() => controller.refreshCompleted());
    act(() => controller.requestRefresh());
    expect(calls).toEqual(['refresh', 'refresh', 'refresh']);
  });

  it('is not offered without a refresh handler', () => {
    const { controller, calls, list } = setup(true, false);
    expect(list().props.onRefresh).toBeUndefined();
    act(() => controller.requestRefresh());
    expect(calls).toEqual([]);
    expect(controller.isRefreshing).toBe(false);
  });
});

describe('pull-up loading', () => {
  it.each<[string, boolean, (list: ReturnType<typeof screen.getByTestId>) => void, string[]]>([
    ['the footer row loads more', true, () => fireEvent.press(screen.getByTestId('list-load-more')), ['load']],
    ['reaching the end after a scroll loads more', true, (l) => {
      fireEvent.scroll(l, SCROLLED);
      fireEvent(l, 'endReached', { distanceFromEnd: 0 });
    }, ['load']],
    ['a scroll that shows the footer loads more', true, (l) => fireEvent.scroll(l, SCROLLED), ['load']],
    ['a scroll short of the end loads nothing', true, (l) => fireEvent.scroll(l, {
      nativeEvent: { ...SCROLLED.nativeEvent, contentOffset: { x: 0, y: 200 } },
    }), []],
    ['reaching the end with no scroll (a short first page) loads nothing', true, (l) => fireEvent(l, 'endReached', { distanceFromEnd: 0 }), []],
    ['nothing is offered without more pages', false, (l) => {
      expect(screen.queryByTestId('list-load-more')).toBeNull();
      fireEvent.scroll(l, SCROLLED);
      fireEvent(l, 'endReached', { distanceFromEnd: 0 });
    }, []],
  ])('%s', (_, more, act_, want) => {
    const { calls, list } = setup(more);
    act_(list());
    expect(calls).toEqual(want);
  });

  it('one load at a time, until the holder ends it; a refresh may run beside it', () => {
    const { controller, calls, list } = setup();
    fireEvent.press(screen.getByTestId('list-load-more'));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByTestId('list-load-more')).toBeNull();
    fireEvent.scroll(list(), SCROLLED);
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    fireEvent(list(), 'refresh');
    expect(calls).toEqual(['load', 'refresh']);
    act(() => controller.loadFailed());
    expect(screen.queryByTestId('list-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('list-load-more'));
    expect(calls).toEqual(['load', 'refresh', 'load']);
  });

  it('the holder turning "more" off while loading takes the row away once the load ends', () => {
    const { controller, rerender } = setup();
    fireEvent.press(screen.getByTestId('list-load-more'));
    rerender(false);
    act(() => controller.loadComplete());
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.queryByTestId('list-load-more')).toBeNull();
  });
});

it('a disposed controller ends its indicators and starts no more', () => {
  const { controller, calls, list } = setup();
  fireEvent(list(), 'refresh');
  fireEvent.press(screen.getByTestId('list-load-more'));
  act(() => controller.dispose());
  expect([controller.isRefreshing, controller.isLoading]).toEqual([false, false]);
  controller.refreshCompleted();
  controller.requestRefresh();
  expect(controller.beginLoad()).toBe(false);
  expect(calls).toEqual(['refresh', 'load']);
});
