import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Adapt } from '../../services/adapt';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { MotionGallery } from './motion_gallery';
import { advance } from '../../widgets/clock_test_env';

beforeEach(() => {
  jest.useFakeTimers();
  Adapt.init({ width: 390, height: 844 });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MotionGallery', () => {
  it('shows every motion view, sign-in row and guide entry', async () => {
    render(<MotionGallery />);
    await advance(0);
    for (const id of [
      'motion_tap_dark',
      'motion_tap_yellow',
      'motion_tap_words',
      'motion_ring_swatch',
      'motion_ring_gradient',
      'motion_ring_animated',
      'motion_dots',
      'motion_skeleton',
      'motion_progressive',
      'motion_counter_text',
      'motion_fade_row',
      'motion_favorite_icon',
      'three-parties-login',
      'motion_sample_anchor',
      'motion_guide_click_kh_1',
      'motion_guide_daily_practice',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it('its buttons and toggles work', async () => {
    render(<MotionGallery />);
    act(() => tapButton('motion_tap_dark'));
    await advance(300);
    expect(screen.getByTestId('motion_tap_count')).toHaveTextContent('Taps run: 1');
    fireEvent.press(screen.getByTestId('motion_favorite_toggle'));
    await advance(600);
    expect(screen.getByText('A favourite')).toBeTruthy();
    fireEvent.press(screen.getByTestId('motion_count_large'));
    await advance(600);
    expect(screen.getByTestId('motion_progressive')).toHaveTextContent('45');
  });
});
