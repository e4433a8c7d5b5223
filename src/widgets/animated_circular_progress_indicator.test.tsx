import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AnimatedCircularProgressIndicator, RING_FULL_SWEEP } from './animated_circular_progress_indicator';
import { GradientCircularProgressIndicator } from './gradient_circular_progress_indicator';
import { TWO_PI } from './motion/ring_geometry';
import { advance } from './clock_test_env';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The ring's value read off where its arc ends (36 × 36 box: centre 18, 18). */
function shownValue(): number | null {
  const arc = screen.queryByTestId('ring:value');
  if (!arc) return null;
  const n = String(arc.props.d).split(/[\s,AM]+/).filter(Boolean).map(Number);
  const angle = Math.atan2(n[n.length - 1]! - 18, n[n.length - 2]! - 18);
  return (angle < 0 ? angle + TWO_PI : angle) / RING_FULL_SWEEP;
}

function ring(value: number | null, duration = 1000) {
  return <AnimatedCircularProgressIndicator testID="ring" value={value} duration={duration} />;
}

describe('AnimatedCircularProgressIndicator', () => {
  it('shows its first value at once', () => {
    render(ring(0.3));
    expect(shownValue()).toBeCloseTo(0.3, 4);
    expect(screen.getByTestId('ring').props.accessibilityValue).toEqual({ text: '30%' });
  });

  it.each([
    [0.3, 0.6, 0.7],
    [0.6, 0.3, 0.2],
  ])('from %p to %p passes %p at three quarters of the duration and settles at the new value', async (from, to, over) => {
    render(ring(from));
    screen.rerender(ring(to));
    await advance(750);
    expect(shownValue()).toBeCloseTo(over, 3);
    await advance(125);
    expect(Math.abs(shownValue()! - to)).toBeLessThan(Math.abs(over - to));
    await advance(125);
    expect(shownValue()).toBeCloseTo(to, 4);
  });

  it('with value 1 the arc is a ring one thousandth of a radian short of closed', () => {
    render(ring(1));
    const n = String(screen.getByTestId('ring:value').props.d).split(/[\s,AM]+/).filter(Boolean).map(Number);
    const angle = Math.atan2(n[n.length - 1]! - 18, n[n.length - 2]! - 18) + TWO_PI;
    expect(angle).toBeCloseTo(TWO_PI - 0.001, 4);
    expect(String(screen.getByTestId('ring:track').props.d)).toContain('A');
  });

  it('spins while it has no value, stops when one arrives and runs up to it from 0', async () => {
    render(ring(null, 400));
    const first = screen.getByTestId('ring:value').props.d;
    await advance(500);
    const later = screen.getByTestId('ring:value').props.d;
    expect(later).not.toBe(first);
    expect(screen.getByTestId('ring').props.accessibilityValue).toBeUndefined();
    screen.rerender(ring(0.5, 400));
    await advance(1);
    expect(shownValue()).toBeLessThan(0.05);
    await advance(299);
    expect(shownValue()).toBeCloseTo(0.6, 3);
    await advance(100);
    expect(shownValue()).toBeCloseTo(0.5, 4);
    await advance(5000);
    expect(shownValue()).toBeCloseTo(0.5, 4);
  });
});

describe('GradientCircularProgressIndicator', () => {
  it('with value 0 draws only the background circle', () => {
    render(<GradientCircularProgressIndicator testID="swatch" radius={6} strokeWidth={2} value={0} backgroundColor="#FFF4C6" colors={['#FFA83F', '#FFA83F']} />);
    expect(screen.getByTestId('swatch:track').props).toMatchObject({ cx: 6, cy: 6, r: 5 });
    expect(screen.queryByTestId('swatch:arc')).toBeNull();
  });

  it('the app\'s swatch is a full ring of one colour over its track, inset by half the stroke', () => {
    render(<GradientCircularProgressIndicator testID="swatch" radius={6} strokeWidth={2} value={1} backgroundColor="#FFF4C6" colors={['#FFA83F', '#FFA83F']} />);
    const arcs = screen.getAllByTestId('swatch:arc');
    expect(arcs).toHaveLength(1);
    expect(String(arcs[0]!.props.d).startsWith('M11 6')).toBe(true);
  });

  it('a transparent background draws no track, and a value above 1 counts as 1', () => {
    render(<GradientCircularProgressIndicator testID="swatch" radius={10} strokeWidth={4} value={3} backgroundColor="#00000000" colors={['#000000', '#FFFFFF']} />);
    expect(screen.queryByTestId('swatch:track')).toBeNull();
    expect(screen.getAllByTestId('swatch:arc')).toHaveLength(180);
  });
});
