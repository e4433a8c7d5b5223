import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LogUtil } from '../http/LogUtil';
import { stubNavigator } from '../router/navigator_test_env';
import { navigateService } from '../services/service_locator';
import { AliveKeeper } from './alive_keeper';
import { AppBarWidget, APP_BAR_HEIGHT } from './app_bar_widget';
import { AppBottomButton } from './app_bottom_button_widget';
import { BottomButtonMenuWidget } from './bottom_button_menu_widget';
import { PRESS_MS } from './click_scale_transition_widget';
import { CustomTabBarIndicator, type Rect } from './custom_tabbar_indicator';
import { SwiperRectPagination } from './swiper_rect_pagination';
import { tapButton } from './tap_scale_test_env';

type Style = Record<string, unknown>;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Style;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

afterEach(() => {
  navigateService().key.current = null;
});

describe('AppBarWidget', () => {
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['hidden leading without a widget: an empty leading box', true, false, false, false],
    ['hidden leading with a widget: the widget', true, true, false, true],
    ['shown leading: the back icon, even with a widget', false, true, true, false],
    ['shown leading without a widget: the back icon', false, false, true, false],
  ])('%s', (_what, hideLeading, withWidget, back, widget) => {
    render(<AppBarWidget title="Settings" hideLeading={hideLeading} leadingWidget={withWidget ? <Text>Close</Text> : undefined} />);
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(back);
    expect(screen.queryByText('Close') !== null).toBe(widget);
    if (!back && !widget) expect(screen.getByTestId('app-bar-leading').props.children).toBeNull();
  });

  it('is 44 high under the status bar, with the title in the main text colour at 18', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppBarWidget title="Settings" />
      </SafeAreaProvider>,
    );
    expect(AppBarWidget.preferredSize.height).toBe(APP_BAR_HEIGHT);
    expect(styleOf('app-bar').paddingTop).toBe(47);
    expect(styleOf('app-bar-title')).toMatchObject({ color: '#2F2A01', fontSize: 18 });
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('the back icon calls its callback when given one', () => {
    const onTapBack = jest.fn();
    const maybePop = jest.fn();
    navigateService().key.current = stubNavigator({ maybePop });
    render(<AppBarWidget onTapBack={onTapBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onTapBack).toHaveBeenCalledTimes(1);
    expect(maybePop).not.toHaveBeenCalled();
  });

  it('without a callback it leaves the page the way "back" does, which on the first page does nothing', () => {
    const calls: string[] = [];
    navigateService().key.current = stubNavigator({
      maybePop: () => {
        calls.push('maybePop');
        return Promise.resolve(false);
      },
      pop: () => calls.push('pop'),
    });
    render(<AppBarWidget />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(calls).toEqual(['maybePop']);
  });

  it('shows its actions at the right', () => {
    render(<AppBarWidget title="t" actions={[<Text key="a">Save</Text>]} />);
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('CustomTabBarIndicator', () => {
  const tab: Rect = { left: 100, top: 0, width: 100, height: 46 };
  const side = { color: '#FFCA00', width: 3 };

  it.each<[string, ConstructorParameters<typeof CustomTabBarIndicator>[0], 'ltr' | 'rtl', Rect]>([
    ['width 40 under a 100-wide tab: centred, on the bottom edge', { borderSide: side, width: 40 }, 'ltr', { left: 130, top: 43, width: 40, height: 3 }],
    ['no width: the whole tab', { borderSide: side }, 'ltr', { left: 100, top: 43, width: 100, height: 3 }],
    [
      'no width: the tab less the insets',
      { borderSide: side, insets: { start: 10, top: 0, end: 20, bottom: 0 } },
      'ltr',
      { left: 110, top: 43, width: 70, height: 3 },
    ],
    [
      'insets follow the reading direction',
      { borderSide: side, insets: { start: 10, top: 0, end: 20, bottom: 0 } },
      'rtl',
      { left: 120, top: 43, width: 70, height: 3 },
    ],
    [
      'a bottom inset lifts the bar',
      { borderSide: side, width: 40, insets: { start: 0, top: 0, end: 0, bottom: 4 } },
      'ltr',
      { left: 130, top: 39, width: 40, height: 3 },
    ],
  ])('%s', (_what, options, direction, rect) => {
    expect(new CustomTabBarIndicator(options).indicatorRect(tab, direction)).toEqual(rect);
  });

  it('paints the band in the side colour with round ends', () => {
    render(new CustomTabBarIndicator({ borderSide: side, width: 40 }).createBoxPainter().paint(tab));
    expect(styleOf('tab-indicator')).toMatchObject({ left: 130, top: 43, width: 40, height: 3, backgroundColor: '#FFCA00', borderRadius: 1.5 });
  });

  it('blends with another indicator, and with nothing else', () => {
    const a = new CustomTabBarIndicator({ borderSide: { color: '#000000', width: 2 }, insets: { start: 0, top: 0, end: 0, bottom: 0 } });
    const b = new CustomTabBarIndicator({ borderSide: { color: '#FFFFFF', width: 4 }, insets: { start: 10, top: 0, end: 10, bottom: 2 } });
    const mid = CustomTabBarIndicator.lerp(a, b, 0.5)!;
    expect(mid.borderSide).toEqual({ color: '#808080FF', width: 3 });
    expect(mid.insets).toEqual({ start: 5, top: 0, end: 5, bottom: 1 });
    expect(a.lerpTo({ kind: 'box' }, 0.5)).toBeNull();
    expect(b.lerpFrom(null, 0.5)).toBeNull();
  });
});

describe('bottom buttons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  it('an AppBottomButton without text is an empty gradient bar that still taps', async () => {
    const onTap = jest.fn();
    render(<AppBottomButton onTap={onTap} />);
    expect(screen.getByText('')).toBeTruthy();
    tapButton('app-bottom-button');
    await advance(2 * PRESS_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the two-button bar routes each tap to its side and keeps each label on one line', async () => {
    const left = jest.fn();
    const right = jest.fn();
    render(<BottomButtonMenuWidget leftText="Restart" rightText="Continue learning today" leftOnTap={left} rightOnTap={right} />);
    expect(screen.getByText('Continue learning today').props.numberOfLines).toBe(1);
    tapButton('bottom-button-menu-left');
    await advance(2 * PRESS_MS);
    tapButton('bottom-button-menu-right');
    await advance(2 * PRESS_MS);
    expect(left).toHaveBeenCalledTimes(1);
    expect(right).toHaveBeenCalledTimes(1);
  });
});

describe('SwiperRectPagination', () => {
  const study = new SwiperRectPagination({ color: '#CAC9BE', activeColor: '#FFCA00', size: { width: 6, height: 3 }, activeSize: { width: 6, height: 3 }, space: 3 });

  it('three items with the second active: three rectangles in order, the middle one in the active colour', () => {
    render(study.build({ itemCount: 3, activeIndex: 1 }));
    expect([0, 1, 2].map((i) => styleOf(`pagination_${i}`).backgroundColor)).toEqual(['#CAC9BE', '#FFCA00', '#CAC9BE']);
    expect(styleOf('pagination_0')).toMatchObject({ width: 6, height: 3, margin: 3 });
  });

  it('more than 20 items: a hint on the console, and the row all the same', () => {
    const lines: string[] = [];
    const printer = LogUtil.printer;
    LogUtil.printer = (l) => lines.push(l);
    try {
      render(study.build({ itemCount: 21, activeIndex: 0 }));
    } finally {
      LogUtil.printer = printer;
    }
    expect(lines.some((l) => l.includes('21'))).toBe(true);
    expect(screen.getByTestId('pagination_20')).toBeTruthy();
  });
});

describe('AliveKeeper', () => {
  it('shows its child unchanged and takes touches unless told it is off screen', () => {
    const view = render(
      <AliveKeeper testID="keep">
        <Text>Page</Text>
      </AliveKeeper>,
    );
    expect(screen.getByTestId('keep').props.pointerEvents).toBe('auto');
    view.rerender(
      <AliveKeeper testID="keep" active={false}>
        <Text>Page</Text>
      </AliveKeeper>,
    );
    expect(screen.getByTestId('keep', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(screen.getByText('Page', { includeHiddenElements: true })).toBeTruthy();
  });
});
