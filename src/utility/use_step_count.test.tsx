import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useStepCount } from './use_step_count';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Counter({ total }: { total: number }) {
  return <Text testID="count">{String(useStepCount(total))}</Text>;
}

const shown = () => Number(screen.getByTestId('count').props.children);

async function frames(n: number) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(17);
    });
  }
}

it('counts up one step per frame and stops at the total, which may change on the way', async () => {
  const view = render(<Counter total={3} />);
  expect(shown()).toBe(0);
  await frames(1);
  expect(shown()).toBe(1);
  await frames(5);
  expect(shown()).toBe(3);
  // A longer list goes on from where it was; a shorter one is cut at once.
  view.rerender(<Counter total={5} />);
  await frames(5);
  expect(shown()).toBe(5);
  view.rerender(<Counter total={2} />);
  expect(shown()).toBe(2);
  view.unmount();
  // Nothing left scheduled sets the state of the unmounted view.
  await frames(2);
});
