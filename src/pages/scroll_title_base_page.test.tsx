import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  bodyHeightOf,
  centredTitleLeftOf,
  initialTitleState,
  ScrollTitleBasePage,
  titleAfterScroll,
  titleBarAlpha,
  titleBarLeft,
  titleBarShown,
  type TitleState,
} from './scroll_title_base_page';

// The hidden bar is hidden from screen readers too; the tests look at it all the same.
configure({ defaultIncludeHiddenElements: true });

// A page 375 wide with a title 60 wide: the title is centred at 157.5.
const CENTRED = centredTitleLeftOf(375, 60);

function after(offsets: number[], collapseOffset: number | null, centred: number | null = CENTRED): TitleState {
  return offsets.reduce((s, o) => titleAfterScroll(s, o, collapseOffset, centred), initialTitleState());
}

describe('title bar after a scroll', () => {
  it('centres a 60 wide title on a 375 wide page at 157.5, and a too wide one at the edge', () => {
    expect(CENTRED).toBe(157.5);
    expect(centredTitleLeftOf(375, 59.2)).toBe(157.5);
    expect(centredTitleLeftOf(300, 420)).toBe(0);
  });

  // offset, collapse offset, bar left, ratio, scale, alpha, bar shown
  it.each([
    ['at rest', 0, null, 20, 0, 1, 0, true],
    ['a little up: the title stays at the floor', 10, null, 20, 0.0635, 0.9822, 16, true],
    ['part way', 100, null, 100, 0.6349, 0.8222, 161, true],
    ['at the centre', 157.5, null, 157.5, 1, 0.72, 255, true],
    ['past the centre', 400, null, 157.5, 1, 0.72, 255, true],
    ['pulled down by 30', -30, null, 20, 0, 1, 0, false],
    ['pulled a hair below the top', -0.05, null, 20, 0, 1, 0, true],
    ['HSK, half a pixel', 0.5, 1, 20, 0.0032, 0.9991, 0, true],
    ['HSK, one pixel', 1, 1, 157.5, 1, 0.72, 255, true],
    ['HSK, pulled down', -12, 1, 20, 0, 1, 0, false],
  ] as const)('%s (offset %p)', (_name, offset, collapse, left, ratio, scale, alpha, shown) => {
    const s = after([offset], collapse);
    expect(titleBarLeft(s)).toBeCloseTo(left, 4);
    expect(s.scrollRatio).toBeCloseTo(ratio, 4);
    expect(s.titleScale).toBeCloseTo(scale, 4);
    expect(titleBarAlpha(s)).toBe(alpha);
    expect(titleBarShown(s)).toBe(shown);
  });

  it('keeps the ratio within 0..1 whatever the offset, so the alpha stays within 0..255', () => {
    for (const offset of [-5000, -0.09, -1e-9, 1e-9, 157.49, 1e9]) {
      const s = after([offset], null);
      expect(s.scrollRatio).toBeGreaterThanOrEqual(0);
      expect(s.scrollRatio).toBeLessThanOrEqual(1);
      expect(titleBarAlpha(s)).toBeGreaterThanOrEqual(0);
      expect(titleBarAlpha(s)).toBeLessThanOrEqual(255);
    }
  });

  it('asks for no rebuild once collapsed and scrolled further', () => {
    const collapsed = after([200], null);
    expect(titleAfterScroll(collapsed, 300, null, CENTRED)).toBe(collapsed);
  });

  it('ignores scrolls before the title is measured, and offsets that are not numbers', () => {
    const rest = initialTitleState();
    expect(titleAfterScroll(rest, 100, null, null)).toBe(rest);
    expect(titleAfterScroll(rest, Number.NaN, null, CENTRED)).toBe(rest);
  });

  it('leaves the content the screen height less the bars and the status bar', () => {
    expect(bodyHeightOf(844, 47)).toBe(844 - 56 - 47 - 44);
  });
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderPage(props: Partial<React.ComponentProps<typeof ScrollTitleBasePage>> = {}) {
  return render(page(props));
}

function page(props: Partial<React.ComponentProps<typeof ScrollTitleBasePage>>) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ScrollTitleBasePage
        testID="p"
        title="Study"
        childrenWidget={(topInset, bodyHeight, frame) => (
          <Text testID="content">{`${topInset} ${bodyHeight} ${frame.titleInBar ? 'bar' : 'own'}`}</Text>
        )}
        titleRightWidget={() => <Text testID="right">level</Text>}
        hoverWidget={() => <Text testID="hover">daily</Text>}
        {...props}
      />
    </SafeAreaProvider>
  );
}

function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('p-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } },
  });
}

function bar() {
  const style = StyleSheet.flatten(screen.getByTestId('p-title-bar').props.style);
  const title = StyleSheet.flatten(screen.getByTestId('p-title').props.style);
  return {
    left: style.paddingLeft,
    background: style.backgroundColor,
    hidden: style.opacity === 0,
    scale: (title.transform as Array<{ scale: number }>)[0].scale,
  };
}

describe('scrolling-title page', () => {
  it('hands the hooks the status-bar inset and the body height, and shows their views', () => {
    renderPage();
    const height = Dimensions.get('window').height;
    expect(screen.getByTestId('content')).toHaveTextContent(`47 ${height - 56 - 47 - 44} bar`);
    expect(screen.getByTestId('right')).toBeTruthy();
    expect(screen.getByTestId('hover')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('p-title-bar').props.style)).toMatchObject({ height: 91, paddingTop: 47 });
  });

  it('rests with the title 20 from the edge, full size, on a clear bar', () => {
    renderPage();
    expect(bar()).toEqual({ left: 20, background: 'rgba(255,255,255,0)', hidden: false, scale: 1 });
  });

  it('ignores a scroll that comes before the title is measured, then follows the offset', () => {
    renderPage();
    scrollTo(100);
    layout('p', 375, 765);
    layout('p-title', 60, 36);
    expect(bar()).toEqual({ left: 20, background: 'rgba(255,255,255,0)', hidden: false, scale: 1 });

    scrollTo(100);
    expect(bar().left).toBe(100);
    expect(bar().background).toBe(`rgba(255,255,255,${161 / 255})`);
    expect(bar().scale).toBeCloseTo(0.822, 3);

    scrollTo(157.5);
    expect(bar()).toEqual({ left: 157.5, background: 'rgba(255,255,255,1)', hidden: false, scale: 0.72 });
  });

  it('hides the bar while pulled down and tells the content to show its own title', () => {
    renderPage({ collapseOffset: 1 });
    layout('p', 375, 765);
    layout('p-title', 40, 36);
    scrollTo(-30);
    expect(bar().hidden).toBe(true);
    expect(screen.getByTestId('p-title-bar').props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('content')).toHaveTextContent(/own$/);
    scrollTo(0);
    expect(bar().hidden).toBe(false);
    expect(screen.getByTestId('content')).toHaveTextContent(/bar$/);
  });

  it('collapses the HSK bar at one pixel', () => {
    renderPage({ title: 'HSK', collapseOffset: 1 });
    layout('p', 375, 765);
    layout('p-title', 55, 36);
    scrollTo(0.5);
    expect(bar().left).toBe(20);
    scrollTo(1);
    expect(bar()).toEqual({ left: 160, background: 'rgba(255,255,255,1)', hidden: false, scale: 0.72 });
  });

  it('builds the body again only when what it is handed changes, not for the page measuring itself', () => {
    const frames: string[] = [];
    const childrenWidget = (_inset: number, _height: number, frame: { titleInBar: boolean; titleScale: number }) => {
      frames.push(`${frame.titleInBar ? 'bar' : 'own'} ${frame.titleScale.toFixed(2)}`);
      return <Text testID="content">body</Text>;
    };
    const { rerender } = renderPage({ childrenWidget });
    layout('p', 375, 765);
    layout('p-title', 60, 36);
    expect(frames).toEqual(['bar 1.00']);
    scrollTo(157.5);
    scrollTo(-30);
    expect(frames).toEqual(['bar 1.00', 'bar 0.72', 'own 1.00']);
    // A new way to build it (its holder drew again) is used at once.
    rerender(page({ childrenWidget: () => <Text testID="content">other</Text> }));
    expect(screen.getByTestId('content')).toHaveTextContent('other');
  });

  it('re-centres a collapsed title when the page gets wider', () => {
    renderPage();
    layout('p', 375, 765);
    layout('p-title', 60, 36);
    scrollTo(300);
    layout('p', 425, 765);
    expect(bar().left).toBe(182.5);
  });
});
