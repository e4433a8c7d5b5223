/*
 * Checks that a finger moving far enough over a `SelectionArea` ends the registered selections
 * once, and that a small movement leaves them alone, for both shapes of touch event.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SelectionArea } from './selection_area';
import { SelectionRegistry } from './selection_registry';

// A phone puts the finger's place on the event; a browser hands its own touch event, the place on its touches.
const shapes = {
  // The empty `touches` list makes the area take the place from the event itself.
  phone: (x: number, y: number) => ({ pageX: x, pageY: y, touches: [] }),
  browser: (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] }),
};

describe.each(Object.entries(shapes))('a finger reported as %s', (_shape, at) => {
  // The scrolls move 40 points along one axis; the resting finger moves 3 and 4, a distance of 5.
  it.each<[string, boolean, [number, number][]]>([
    ['scrolls down', true, [[100, 100], [101, 140]]],
    ['scrolls sideways', true, [[100, 100], [60, 100]]],
    ['rests within the slop', false, [[100, 100], [103, 104]]],
  ])('%s: the selection ends: %s', (_what, ends, [start, ...moves]) => {
    const collapse = jest.fn();
    const { unregister } = SelectionRegistry.register(collapse);
    render(
      <SelectionArea testID="area">
        <Text>a sentence</Text>
      </SelectionArea>,
    );
    fireEvent(screen.getByTestId('area'), 'touchStart', { nativeEvent: at(...start!) });
    for (const m of moves) fireEvent(screen.getByTestId('area'), 'touchMove', { nativeEvent: at(...m) });
    expect(collapse).toHaveBeenCalledTimes(ends ? 1 : 0);
    // The registry is shared between cases, so this callback must not stay behind.
    unregister();
  });
});
