import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonAnimation } from './skeleton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function band(): { height: number; translateY: number } {
  const s = StyleSheet.flatten(screen.getByTestId('skeleton_band').props.style) as {
    height: number;
    transform: { translateY: number }[];
  };
  return { height: Number(s.height), translateY: Number(s.transform[0]!.translateY) };
}

describe('SkeletonAnimation', () => {
  it('sweeps a band of 0.3 of the height from alignment -1.6 to 1.6 each second', async () => {
    render(
      <SkeletonAnimation>
        <View style={{ height: 100 }} />
      </SkeletonAnimation>,
    );
    await act(async () => {
      fireEvent(screen.getByTestId('skeleton_animation'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 100 } } });
    });
    const start = band();
    expect(start.height).toBeCloseTo(30);
    expect(start.translateY).toBeCloseTo(-21); // (1 - 1.6) / 2 of the 70 left below the band
    await act(async () => {
      await jest.advanceTimersByTimeAsync(990);
    });
    expect(band().translateY).toBeGreaterThan(85);
    expect(band().translateY).toBeLessThanOrEqual(91);
  });

  it('starts the sweep again every second, without end', async () => {
    render(
      <SkeletonAnimation>
        <View style={{ height: 100 }} />
      </SkeletonAnimation>,
    );
    await act(async () => {
      fireEvent(screen.getByTestId('skeleton_animation'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 50, height: 100 } } });
    });
    for (let cycle = 0; cycle < 3; cycle++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(band().translateY).toBeLessThan(-15);
    }
  });
});
