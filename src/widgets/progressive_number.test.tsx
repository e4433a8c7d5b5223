import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AnimationTextWidget } from './animation_text_widget';
import { ProgressiveNumber } from './progressive_number';
import { advance } from './clock_test_env';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const text = (id: string) => screen.getByTestId(id).props.children as unknown;
const shown = (id: string) => {
  const c = text(id);
  return (Array.isArray(c) ? c : [c]).filter((x) => typeof x === 'string' || typeof x === 'number').join('');
};

describe('ProgressiveNumber', () => {
  it('shows its first number at once', () => {
    render(<ProgressiveNumber testID="n" number={5} />);
    expect(shown('n')).toBe('5');
  });

  it.each([
    [5, 15, 300],
    [5, 16, 600],
    [16, 5, 600],
  ])('counts from %p to %p in %p ms, through whole values only', async (from, to, ms) => {
    render(<ProgressiveNumber testID="n" number={from} />);
    screen.rerender(<ProgressiveNumber testID="n" number={to} />);
    const seen = new Set<string>();
    for (let t = 0; t < ms - 1; t += 1) {
      await advance(1);
      seen.add(shown('n'));
    }
    // Decelerating: the last whole value is reached only at the very end for a long count.
    for (const s of seen) expect(s).toMatch(/^-?\d+$/);
    await advance(1);
    expect(shown('n')).toBe(String(to));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('half way through a decelerating count it has covered three quarters of the way', async () => {
    render(<ProgressiveNumber testID="n" number={0} />);
    screen.rerender(<ProgressiveNumber testID="n" number={100} />);
    await advance(300);
    expect(shown('n')).toBe('75');
  });
});

describe('AnimationTextWidget', () => {
  it('with start 0, end 30 and a plus sign shows +0 at first and +30 after 300 ms', async () => {
    render(<AnimationTextWidget testID="c" startValue={0} endValue={30} prefix="+" suffix=" days" />);
    expect(shown('c')).toBe('+0');
    await advance(150);
    expect(shown('c')).toBe('+15');
    await advance(150);
    expect(shown('c')).toBe('+30');
    expect(screen.getByText(' days')).toBeTruthy();
  });

  it('with start equal to end shows the number at once', () => {
    render(<AnimationTextWidget testID="c" startValue={12} endValue={12} />);
    expect(shown('c')).toBe('12');
  });

  it('a missing end counts as 0, and a rebuild with new values does not count again', async () => {
    render(<AnimationTextWidget testID="c" startValue={10} endValue={null} />);
    await advance(300);
    expect(shown('c')).toBe('0');
    screen.rerender(<AnimationTextWidget testID="c" startValue={0} endValue={50} />);
    await advance(300);
    expect(shown('c')).toBe('0');
  });
});
