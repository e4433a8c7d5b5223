import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppAssets } from '../../widgets/app_assets';
import { FrameAnimationImage } from './frame_animation_image';

const SPEAKER = ['images/icon_bugle_30x30_1.png', 'images/icon_bugle_30x30_2.png', 'images/icon_bugle_30x30_3.png'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shownSource(): unknown {
  return screen.getByTestId('speaker-shown').props.source;
}

describe('FrameAnimationImage', () => {
  it('shows the three speaker frames at 0, 750 and 1500 ms, holds the last until 2250 ms, then starts over', () => {
    render(<FrameAnimationImage imageList={SPEAKER} frameWidth={30} frameHeight={30} passDuration={1500} testID="speaker" />);
    const at: Array<[number, string]> = [
      [0, SPEAKER[0]],
      [749, SPEAKER[0]],
      [750, SPEAKER[1]],
      [1500, SPEAKER[2]],
      [2249, SPEAKER[2]],
      [2250, SPEAKER[0]],
      [3000, SPEAKER[1]],
    ];
    let now = 0;
    for (const [t, frame] of at) {
      act(() => jest.advanceTimersByTime(t - now));
      now = t;
      expect([t, shownSource()]).toEqual([t, AppAssets[frame]]);
    }
  });

  it('draws every frame at the given size, and stops its timer when removed', () => {
    render(<FrameAnimationImage imageList={SPEAKER} frameWidth={30} frameHeight={30} passDuration={1500} testID="speaker" />);
    expect(screen.getByTestId('speaker')).toHaveStyle({ width: 30, height: 30 });
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with fewer than two frames it shows the one it has and schedules nothing', () => {
    render(<FrameAnimationImage imageList={SPEAKER.slice(0, 1)} passDuration={1500} testID="speaker" />);
    expect(shownSource()).toBe(AppAssets[SPEAKER[0]]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
