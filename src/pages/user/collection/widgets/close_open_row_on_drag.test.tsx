/*
 * Plays four drags through CloseOpenRowOnDrag, each in both event shapes, and counts the calls of
 * a close callback registered as the open row. The slidable controller is shared between the
 * cases, so it is emptied after each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PublicParameter } from '../../../HSK/util/public_parameter';
import { CloseOpenRowOnDrag } from './close_open_row_on_drag';

// A phone puts the finger's place on the event; a browser hands its own touch event, the place on its touches.
const shapes = {
  phone: (x: number, y: number) => ({ pageX: x, pageY: y, touches: [] }),
  browser: (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] }),
};

// The cases that expect no close leave their callback registered, and it would reach the next
// case.
afterEach(() => PublicParameter.slidableController.closeAll());

describe.each(Object.entries(shapes))('a drag reported as %s', (_shape, at) => {
  // The first point is the touch start, the others are moves: "sideways" goes 60 across and 10
  // down, so the row stays open.
  it.each<[string, boolean, [number, number][]]>([
    ['down', true, [[100, 100], [102, 130]]],
    ['up', true, [[100, 300], [100, 250]]],
    ['sideways', false, [[100, 100], [160, 110]]],
    ['within the slop', false, [[100, 100], [100, 102]]],
  ])('%s: the open row shuts: %s', (_what, shuts, [start, ...moves]) => {
    const close = jest.fn();
    PublicParameter.slidableController.open(close);
    render(
      <CloseOpenRowOnDrag>
        <Text testID="inside">a row</Text>
      </CloseOpenRowOnDrag>,
    );
    const frame = screen.getByTestId('inside').parent!;
    fireEvent(frame, 'touchStart', { nativeEvent: at(...start!) });
    for (const m of moves) fireEvent(frame, 'touchMove', { nativeEvent: at(...m) });
    expect(close).toHaveBeenCalledTimes(shuts ? 1 : 0);
  });
});
