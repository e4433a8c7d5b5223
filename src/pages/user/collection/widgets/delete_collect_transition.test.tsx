import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LogUtil } from '../../../../http/LogUtil';
import { PRESS_MS } from '../../../../widgets/click_scale_transition_widget';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { COLLAPSE_MS, DeleteCollectTransition, FADE_MS } from './delete_collect_transition';
import { advance } from '../../../../widgets/clock_test_env';

beforeEach(() => {
  jest.useFakeTimers();
  LogUtil.printer = () => undefined;
});
afterEach(() => jest.useRealTimers());

type Look = { opacity: number; height?: number };
function look(testID = 'row'): Look {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity: unknown; height?: unknown };
  return { opacity: Number(s.opacity), ...(s.height === undefined ? {} : { height: Number(s.height) }) };
}

function row(onDelete: () => unknown, testID = 'row') {
  return (
    <DeleteCollectTransition key={testID} testID={testID} onDelete={onDelete} padding={{ right: 12, bottom: 12 }}>
      <Text>爱</Text>
    </DeleteCollectTransition>
  );
}

/** The row's height as a list would lay it out. */
function layOut(testID = 'row', height = 130): void {
  const box = screen.getByTestId(testID).children[0] as unknown as { props: { onLayout?: (e: unknown) => void } };
  act(() => box.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
}

/** A tap on the delete action; its press effect plays before the action starts. */
async function tapDelete(testID = 'row'): Promise<void> {
  act(() => tapButton(`${testID}:delete`));
  await advance(2 * PRESS_MS);
}

describe('DeleteCollectTransition', () => {
  it('fades in 100 ms, folds in 300 ms, then calls onDelete once; a second tap meanwhile does nothing', async () => {
    const onDelete = jest.fn(() => true);
    render(row(onDelete));
    layOut();
    expect(look()).toEqual({ opacity: 1 });
    await tapDelete();
    act(() => tapButton('row:delete'));
    await advance(FADE_MS);
    expect(look().opacity).toBe(0);
    expect(look().height).toBe(130);
    await advance(COLLAPSE_MS / 2);
    const half = look().height!;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(130);
    expect(onDelete).not.toHaveBeenCalled();
    await advance(COLLAPSE_MS / 2 + 2 * PRESS_MS);
    expect(look()).toEqual({ opacity: 0, height: 0 });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused: the row comes back', () => false, { opacity: 1 }],
    ['refused after a reply: the row comes back', () => Promise.resolve(false), { opacity: 1 }],
    ['failing: the row comes back', () => Promise.reject(new Error('offline')), { opacity: 1 }],
    ['throwing: the row comes back', () => {
      throw new Error('boom');
    }, { opacity: 1 }],
    ['done: the row stays folded', () => Promise.resolve(true), { opacity: 0, height: 0 }],
  ])('a removal %s', async (_what, onDelete, want) => {
    render(row(onDelete));
    layOut();
    await tapDelete();
    await advance(FADE_MS + COLLAPSE_MS);
    expect(look()).toEqual(want);
  });

  it('a row played back can be deleted again', async () => {
    const onDelete = jest.fn(() => false);
    render(row(onDelete));
    layOut();
    await tapDelete();
    await advance(FADE_MS + COLLAPSE_MS);
    await tapDelete();
    await advance(FADE_MS + COLLAPSE_MS);
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it('a row that leaves the list during its animation never calls onDelete', async () => {
    const onDelete = jest.fn();
    const { rerender } = render(row(onDelete));
    layOut();
    await tapDelete();
    rerender(<Text>gone</Text>);
    await advance(FADE_MS + COLLAPSE_MS);
    expect(onDelete).not.toHaveBeenCalled();
  });
});
