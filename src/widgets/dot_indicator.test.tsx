import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { DotIndicator } from './dot_indicator';
import { advance } from './clock_test_env';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dots = () => screen.getAllByText('.').length;

describe('DotIndicator', () => {
  it('grows from 1 to 6 dots over 3 s, holds 6 for the last 300 ms and the 300 ms pause, then starts over at 1', async () => {
    render(<DotIndicator />);
    expect(dots()).toBe(1);
    await advance(299);
    expect(dots()).toBe(1);
    await advance(2);
    expect(dots()).toBe(2);
    await advance(2698); // 2999
    expect(dots()).toBe(6);
    await advance(1 + 299); // the pause
    expect(dots()).toBe(6);
    await advance(2);
    expect(dots()).toBe(1);
  });

  it('stops when removed', async () => {
    render(<DotIndicator />);
    await advance(1000);
    screen.unmount();
    await advance(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
