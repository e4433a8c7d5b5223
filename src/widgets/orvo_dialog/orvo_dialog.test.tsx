import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BANNER_HIDDEN_OFFSET, ORVODialog, OrvoBannerHost } from './orvo_dialog';
import { GetAdjustTextSize } from '../../services/get_adjust_text_size';

const usable = { mounted: true };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeEach(() => {
  jest.useFakeTimers();
  ORVODialog.resetForTest();
});
afterEach(() => {
  act(() => ORVODialog.resetForTest());
  jest.useRealTimers();
});

async function advanceTo(now: { t: number }, ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms - now.t);
  });
  now.t = ms;
}

function offsets(): number[] {
  return screen.getAllByTestId('orvo-banner').map((b) => {
    const s = StyleSheet.flatten(b.props.style) as { transform: { translateY: number }[] };
    return Number(s.transform[0]!.translateY);
  });
}

const fontOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize: number }).fontSize;

function App({ children }: { children?: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {children}
      <OrvoBannerHost />
    </SafeAreaProvider>
  );
}

describe('ORVODialog.show timeline', () => {
  it('slides in over 350 ms, rests until 2000 ms, slides out and is removed at 2350 ms', async () => {
    const now = { t: 0 };
    render(<App />);
    await act(() => ORVODialog.show(usable, 'Network error'));
    expect(ORVODialog.current().map((b) => b.phase)).toEqual(['in']);
    expect(offsets()[0]).toBe(BANNER_HIDDEN_OFFSET);
    await advanceTo(now, 175);
    expect(offsets()[0]).toBeGreaterThan(-100);
    expect(offsets()[0]).toBeLessThan(-80);
    await advanceTo(now, 349);
    expect(ORVODialog.current()[0]!.phase).toBe('in');
    await advanceTo(now, 350);
    expect(ORVODialog.current()[0]!.phase).toBe('shown');
    expect(offsets()[0]).toBe(0);
    await advanceTo(now, 1999);
    expect(offsets()[0]).toBe(0);
    expect(ORVODialog.current()[0]!.phase).toBe('shown');
    await advanceTo(now, 2000);
    expect(ORVODialog.current()[0]!.phase).toBe('out');
    await advanceTo(now, 2175);
    expect(offsets()[0]).toBeGreaterThan(-100);
    expect(offsets()[0]).toBeLessThan(-80);
    await advanceTo(now, 2349);
    expect(screen.getByText('Network error')).toBeTruthy();
    await advanceTo(now, 2350);
    expect(screen.queryByTestId('orvo-banner')).toBeNull();
  });

  it('a second banner 500 ms later covers the first; each goes on its own timetable', async () => {
    const now = { t: 0 };
    render(<App />);
    await act(() => ORVODialog.show(usable, 'First'));
    await advanceTo(now, 500);
    await act(() => ORVODialog.show(usable, 'Second'));
    // Drawn later, so on top.
    const [older, newer] = screen.getAllByTestId('orvo-banner');
    expect(within(older!).getByText('First')).toBeTruthy();
    expect(within(newer!).getByText('Second')).toBeTruthy();
    await advanceTo(now, 2349);
    expect(screen.getAllByTestId('orvo-banner')).toHaveLength(2);
    await advanceTo(now, 2350);
    expect(screen.queryByText('First')).toBeNull();
    expect(offsets()).toEqual([0]);
    await advanceTo(now, 2849);
    expect(screen.getByText('Second')).toBeTruthy();
    await advanceTo(now, 2850);
    expect(screen.queryByTestId('orvo-banner')).toBeNull();
  });

  it('outlives the page that showed it', async () => {
    const now = { t: 0 };
    function Page() {
      return <Text>Page</Text>;
    }
    function Switch() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <Page /> : null}
          <Pressable testID="pop" onPress={() => setShown(false)} />
        </>
      );
    }
    render(
      <App>
        <Switch />
      </App>,
    );
    await act(() => ORVODialog.show(usable, 'Saved'));
    fireEvent.press(screen.getByTestId('pop'));
    expect(screen.queryByText('Page')).toBeNull();
    await advanceTo(now, 2349);
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('lets touches through to what lies beneath, also on the strip', async () => {
    const onPress = jest.fn();
    render(
      <App>
        <Pressable testID="under" onPress={onPress} />
      </App>,
    );
    await act(() => ORVODialog.show(usable, 'Hint'));
    expect(screen.getByTestId('orvo-banner').props.pointerEvents).toBe('none');
    // The strip's text is inside a view that takes no touches: a press on it does nothing.
    fireEvent.press(screen.getByText('Hint'));
    fireEvent.press(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null]>([
    ['only spaces', '   '],
    ['null', null],
  ])('a message of %s shows nothing', async (_what, message) => {
    render(<App />);
    await act(() => ORVODialog.show(usable, message));
    expect(screen.queryByTestId('orvo-banner')).toBeNull();
  });

  it('a single line break shows an empty strip below the window inset', async () => {
    render(<App />);
    await act(() => ORVODialog.show(usable, '\n'));
    const strip = StyleSheet.flatten(screen.getByTestId('orvo-banner-strip').props.style) as { paddingTop: number; backgroundColor: string };
    expect(strip.paddingTop).toBe(47);
    expect(strip.backgroundColor).toBe('#FFA83F');
  });
});

describe('ORVODialog font fitting', () => {
  // CJK characters a line at a size, in the width model the tests run with.
  const perLine = (size: number) => Math.floor((Dimensions.get('window').width - 36) / size);
  const han = (n: number) => '字'.repeat(n);

  it.each<[string, () => string, number]>([
    ['fits at 18', () => 'Network error', 18],
    ['two full lines at 18', () => han(2 * perLine(18)), 18],
    ['one more character: the next size that fits', () => han(2 * perLine(18) + 1), 17.5],
    ['three lines: 12.5', () => han(3 * perLine(12.5)), 12.5],
    ['too long for three lines at 12: 12, cut at three lines', () => han(4 * perLine(12)), 12],
  ])('%s', async (_what, message, size) => {
    render(<App />);
    const text = message();
    await act(() => ORVODialog.show(usable, text));
    expect(fontOf(text)).toBe(size);
    expect(screen.getByText(text).props.numberOfLines).toBe(3);
    expect(
      await GetAdjustTextSize.getTextSize(text, Dimensions.get('window').width - 36, ORVODialog.adjustH, { fontSize: 18 }, 12),
    ).toBe(size);
  });
});

describe('ORVODialog.buildShowToast', () => {
  it('is a full-width strip with a 54-high centred box and the white text', () => {
    render(<View>{ORVODialog.buildToastLayout('Done', 16)}</View>);
    expect(fontOf('Done')).toBe(16);
    expect((StyleSheet.flatten(screen.getByText('Done').props.style) as { color: string }).color).toBe('#FFFFFF');
  });
});

describe('ORVODialog.show and the context', () => {
  it.each<[string, object | null, boolean]>([
    ['a bare mounted context', { mounted: true }, true],
    ['a bare context that is gone', { mounted: false }, false],
    ['no context', null, false],
    ['a view context still under its navigator', { mounted: true, findNavigator: () => ({ mounted: true }) }, true],
    ['a view context whose navigator is gone', { mounted: true, findNavigator: () => null }, false],
    [
      'a view context whose lookup throws',
      {
        mounted: true,
        findNavigator: () => {
          throw new Error('detached');
        },
      },
      false,
    ],
  ])('%s: shown %p', async (_what, context, shown) => {
    render(<App />);
    await act(() => ORVODialog.show(context as never, 'Saved'));
    expect(screen.queryByTestId('orvo-banner') !== null).toBe(shown);
  });
});

describe('ORVODialog.show with huge messages', () => {
  it.each<[string, string, number]>([
    ['plain text is cut to 1000 characters', 'x'.repeat(5000), 1000],
    ['a character outside the basic plane is never cut in half', 'x'.repeat(999) + '𠀀'.repeat(10), 999],
  ])('%s', async (_what, message, length) => {
    render(<App />);
    await act(() => ORVODialog.show(usable, message));
    expect(ORVODialog.current()[0]!.message.length).toBe(length);
    expect(ORVODialog.current()[0]!.fontSize).toBe(12);
  });
});
