import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/i18n';
import { stubNavigator } from '../../router/navigator_test_env';
import { OrvoError } from '../../services/error/orvo_error';
import { navigateService } from '../../services/service_locator';
import { EmptyWidgetUtil, stateViewKind, type StateViewKind } from './empty_widget_util';
import { LostWidget } from './lost_widget';

const err = (code: number | null) => new OrvoError({ code, messageText: 'x' });
const textOf = (testID: string) => {
  const collect = (n: unknown): string =>
    typeof n === 'string' || typeof n === 'number' ? String(n) : Array.isArray(n) ? n.map(collect).join('') : n && typeof n === 'object' && 'props' in n ? collect((n as { props: { children?: unknown } }).props.children) : '';
  return collect(screen.getByTestId(testID).props.children);
};

afterEach(() => {
  act(() => S.setLocale({ languageCode: 'en' }));
  navigateService().key.current = null;
});

describe('EmptyWidgetUtil.withError picks the view by code', () => {
  it.each<[string, OrvoError | null, StateViewKind, string]>([
    ['no error', null, 'error', 'state-error'],
    ['send time-out', err(-1), 'noNetwork', 'state-no-network'],
    ['receive time-out', err(-2), 'noNetwork', 'state-no-network'],
    ['connect time-out', err(-3), 'noNetwork', 'state-no-network'],
    ['no network', err(-8), 'noNetwork', 'state-no-network'],
    ...[-4, -5, -9, -10, -20, -21, -22, -23, -24].map((c): [string, OrvoError, StateViewKind, string] => [`program error ${c}`, err(c), 'error', 'state-error']),
    ['load failed', err(-25), 'loadFailed', 'state-load-failed'],
    ...[-6, -7, -26, 500, 700, 0].map((c): [string, OrvoError, StateViewKind, string] => [`other code ${c}`, err(c), 'lost', 'state-lost']),
    ['an error without a code counts as other', err(null), 'lost', 'state-lost'],
  ])('%s', (_what, error, kind, testID) => {
    expect(stateViewKind(error)).toBe(kind);
    render(EmptyWidgetUtil.withError(error));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('the error view', () => {
  it.each<[string, OrvoError | null, string, string]>([
    ['with the code', err(-10), 'en', 'Oops, the program has an error(-10)... Go to feedback'],
    ['without a code', null, 'en', 'Oops, the program has an error... Go to feedback'],
    ['in Chinese', err(-4), 'zh', '啊哦，程序出错了(-4)…去意见反馈'],
  ])('%s', (_what, error, lang, text) => {
    act(() => S.setLocale({ languageCode: lang }));
    render(EmptyWidgetUtil.withError(error));
    expect(textOf('state-error-text')).toBe(text);
    expect(textOf('state-error-text_keyword')).toBe(S.of().feedback_text);
  });

  it('the feedback word opens the feedback page for a common problem; the rest of the text does nothing', () => {
    const pushes: [string, unknown][] = [];
    navigateService().key.current = stubNavigator({ pushNamed: (name, args) => pushes.push([name, args]) });
    render(EmptyWidgetUtil.withError(err(-10)));
    fireEvent.press(screen.getByTestId('state-error-text'));
    expect(pushes).toEqual([]);
    fireEvent.press(screen.getByTestId('state-error-text_keyword'));
    expect(pushes).toEqual([['/feedbackPage', { type: 'CommonProblem' }]]);
    const kw = StyleSheet.flatten(screen.getByTestId('state-error-text_keyword').props.style) as { color: string };
    expect(kw.color).toBe('#FFCA00');
  });
});

describe('the no-network view', () => {
  it('a connect time-out shows only the picture', () => {
    render(EmptyWidgetUtil.withError(err(-3)));
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('with a reload action a tap anywhere reloads, and the reload word says so', () => {
    const reload = jest.fn();
    render(EmptyWidgetUtil.withError(err(-8), { reloadAction: reload }));
    expect(screen.getByText('Reload')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state-no-network'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the load-failed view', () => {
  it('a tap on the empty area beside the pill reloads, as a tap on the pill does', () => {
    const reload = jest.fn();
    render(EmptyWidgetUtil.withError(err(-25), { reloadAction: reload }));
    expect(screen.getByText('Resource loading failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state-load-failed'));
    fireEvent.press(screen.getByText('Reload'));
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('without a reload action a tap does nothing', () => {
    render(EmptyWidgetUtil.withError(err(-25)));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws its picture at the screen width or 375, whichever is smaller', () => {
    render(EmptyWidgetUtil.withError(err(-25)));
    const picture = screen.getByTestId('state-load-failed').props.children[0];
    expect(picture.props.width).toBe(375);
  });
});

describe('the lost-page view', () => {
  it.each<[string, number, string, string]>([
    ['a server code in English', 500, 'en', 'Loading failed(500)...Reload'],
    ['-7 in Chinese', -7, 'zh', '页面走丢了(-7)...重新加载'],
  ])('%s', (_what, code, lang, text) => {
    act(() => S.setLocale({ languageCode: lang }));
    render(EmptyWidgetUtil.withError(err(code)));
    expect(textOf('state-lost-text')).toBe(text);
  });

  it('reloads on a tap when the caller gives a reload action; without one a tap does nothing', () => {
    const reload = jest.fn();
    const view = render(EmptyWidgetUtil.withError(err(500), { reloadAction: reload }));
    fireEvent.press(screen.getByTestId('state-lost'));
    expect(reload).toHaveBeenCalledTimes(1);
    view.rerender(EmptyWidgetUtil.withError(err(500)));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('built directly, its tap callback runs on a tap anywhere', () => {
    const onTap = jest.fn();
    render(
      <>
        <LostWidget code={-6} onTap={onTap} />
        <Text>other</Text>
      </>,
    );
    fireEvent.press(screen.getByText(/Loading failed/));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
