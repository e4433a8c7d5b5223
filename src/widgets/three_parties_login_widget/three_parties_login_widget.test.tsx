import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { S } from '../../generated/i18n';
import { LoginAuthType } from '../../models/login/login_auth_type';
import { testAppleSignIn } from '../../platform/apple_sign_in.node';
import { testWeChat } from '../../platform/wechat_sdk.node';
import { Adapt } from '../../services/adapt';
import { tapButton } from '../tap_scale_test_env';
import { OR_TEXT, ThreePartiesLoginWidget } from './three_parties_login_widget';

beforeEach(() => {
  jest.useFakeTimers();
  Adapt.init({ width: 375, height: 667 });
  testAppleSignIn.available = false;
  testWeChat.installed = false;
  testWeChat.registrations.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  act(() => S.setLocale({ languageCode: 'en' }));
});

async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const shown = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('ThreePartiesLoginWidget', () => {
  it.each<[string, boolean | Error, boolean | Error, string[]]>([
    ['neither Sign in with Apple nor the WeChat app: Google then Facebook', false, false, ['Google', 'Facebook']],
    ['both: Apple, Google, Facebook, WeChat', true, true, ['Apple', 'Google', 'Facebook', 'WeChat']],
    ['only the WeChat app', false, true, ['Google', 'Facebook', 'WeChat']],
    ['a failing Apple check', new Error('no'), true, ['Google', 'Facebook']],
    ['a failing WeChat check', true, new Error('no'), ['Google', 'Facebook']],
  ])('a device with %s', async (_name, apple, weChat, buttons) => {
    testAppleSignIn.available = apple;
    testWeChat.installed = weChat;
    render(<ThreePartiesLoginWidget topSpace={70} />);
    await settle();
    expect(shown()).toEqual(buttons);
  });

  it('shows Google and Facebook before the checks answer; Apple and WeChat join once both have', async () => {
    let appleAnswer!: (v: boolean) => void;
    let weChatAnswer!: (v: boolean) => void;
    testAppleSignIn.available = new Promise((r) => (appleAnswer = r));
    testWeChat.installed = new Promise((r) => (weChatAnswer = r));
    render(<ThreePartiesLoginWidget topSpace={70} />);
    await settle();
    expect(shown()).toEqual(['Google', 'Facebook']);
    appleAnswer(true);
    await settle();
    expect(shown()).toEqual(['Google', 'Facebook']);
    weChatAnswer(true);
    await settle();
    expect(shown()).toEqual(['Apple', 'Google', 'Facebook', 'WeChat']);
  });

  it('registers with WeChat once when shown', async () => {
    render(<ThreePartiesLoginWidget topSpace={70} />);
    await settle();
    expect(testWeChat.registrations).toHaveLength(1);
  });

  it('reports the tapped kind after the button has played its press', async () => {
    testAppleSignIn.available = true;
    const onSignIn = jest.fn();
    render(<ThreePartiesLoginWidget topSpace={140} onSignIn={onSignIn} />);
    await settle();
    act(() => tapButton('sign-in-apple'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(onSignIn).toHaveBeenCalledWith(LoginAuthType.AppleAuth);
  });

  it('a tap does nothing when the page gave no callback', async () => {
    render(<ThreePartiesLoginWidget topSpace={70} />);
    await settle();
    act(() => tapButton('sign-in-google'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(shown()).toEqual(['Google', 'Facebook']);
  });

  it('the divider\'s word stays "or" when the interface is Chinese', async () => {
    act(() => S.setLocale({ languageCode: 'zh' }));
    render(<ThreePartiesLoginWidget topSpace={70} />);
    await settle();
    expect(screen.getByText(OR_TEXT)).toBeTruthy();
    expect(OR_TEXT).toBe('or');
  });
});
