import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AnimatedFavoriteIcon } from './animated_favorite_icon';
import { advance } from './clock_test_env';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Picture = 'stars' | 'selected' | 'normal';
function look(part: Picture): { scale: number; opacity: number } {
  const s = StyleSheet.flatten(screen.getByTestId(`fav:${part}`).props.style) as { opacity: number; transform: { scale: number }[] };
  return { scale: s.transform[0]!.scale, opacity: s.opacity };
}

const icon = (isSelected: boolean) => <AnimatedFavoriteIcon testID="fav" isSelected={isSelected} />;

describe('AnimatedFavoriteIcon', () => {
  it.each([
    [true, { selected: { scale: 1, opacity: 1 }, normal: { scale: 0, opacity: 0 } }],
    [false, { selected: { scale: 0, opacity: 0 }, normal: { scale: 1, opacity: 1 } }],
  ])('built with isSelected %p shows only its own picture, at full size, with nothing running', (isSelected, expected) => {
    render(icon(isSelected));
    expect(look('selected')).toEqual(expected.selected);
    expect(look('normal')).toEqual(expected.normal);
    expect(look('stars')).toEqual({ scale: 0, opacity: 0 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('becoming a favourite: the outline is gone by 180 ms, the filled icon peaks at 1.5 at 300 ms and settles at 600 ms; the stars grow to 1.2 and are gone', async () => {
    render(icon(false));
    screen.rerender(icon(true));
    await advance(90);
    expect(look('normal').scale).toBeGreaterThan(0);
    await advance(90);
    expect(look('normal')).toEqual({ scale: 0, opacity: 0 });
    await advance(120);
    expect(look('selected').scale).toBeCloseTo(1.5, 6);
    // Drawn fully opaque, not at 150 %.
    expect(look('selected').opacity).toBe(1);
    expect(look('stars')).toEqual({ scale: expect.closeTo(1, 6), opacity: expect.closeTo(1, 6) });
    await advance(300);
    expect(look('selected')).toEqual({ scale: 1, opacity: 1 });
    expect(look('stars')).toEqual({ scale: expect.closeTo(1.2, 6), opacity: 0 });
    expect(look('normal')).toEqual({ scale: 0, opacity: 0 });
  });

  it('ceasing to be a favourite: in 300 ms the filled icon shrinks and fades while the outline grows in; no stars', async () => {
    render(icon(true));
    screen.rerender(icon(false));
    await advance(150);
    const mid = look('selected');
    expect(mid.scale).toBeGreaterThan(0);
    expect(mid.scale).toBeLessThan(1);
    expect(look('stars')).toEqual({ scale: 0, opacity: 0 });
    await advance(150);
    expect(look('selected')).toEqual({ scale: 0, opacity: 0 });
    expect(look('normal')).toEqual({ scale: 1, opacity: 1 });
  });

  it('a rebuild with the same value mid-run leaves the run undisturbed', async () => {
    render(icon(false));
    screen.rerender(icon(true));
    await advance(200);
    screen.rerender(icon(true));
    await advance(100);
    expect(look('selected').scale).toBeCloseTo(1.5, 6);
  });

  it('a change mid-run starts the new run from its beginning', async () => {
    render(icon(false));
    screen.rerender(icon(true));
    await advance(300);
    screen.rerender(icon(false));
    await advance(1);
    expect(look('selected').scale).toBeGreaterThan(0.98);
    await advance(299);
    expect(look('selected')).toEqual({ scale: 0, opacity: 0 });
    expect(look('normal')).toEqual({ scale: 1, opacity: 1 });
  });
});
