import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { User } from '../../models/profile/user';
import { UserInfo } from '../../models/profile/userInfo';
import { GlobalVar } from '../../services/global_variable';
import { RoutePage } from '../../services/route_page';
import { PRESS_MS } from '../../widgets/click_scale_transition_widget';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { getUserInfoData } from '../../tabs/user_info_request';
import { UserInfoProvider } from './provider/user_info_provider';
import { UserPage } from './user_page';
import { show as showPage, useUserViewEnv } from './user_test_env';

const hidden = { includeHiddenElements: true } as const;

/** The signed-in learner's profile with these fields (a user record of null: none at all). */
function profile(info: Partial<UserInfo> | null, user: Partial<User> | null = { hskLevel: 3 }): void {
  GlobalVar.profile.userInfo = info === null ? null : Object.assign(new UserInfo(), info);
  if (user === null) GlobalVar.profile.user = null;
  else Object.assign(GlobalVar.profile.user!, user);
}

const env = useUserViewEnv();
beforeEach(() => {
  jest.useFakeTimers();
  RoutePage.plugIn((name) => <Text>{name}</Text>);
});

const show = () => showPage(<UserPage />);
const text = (testID: string) => screen.getByTestId(testID, hidden).props.children;

async function tapRow(testID: string): Promise<void> {
  tapButton(testID);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2 * PRESS_MS);
  });
}

describe('head', () => {
  // [profile, user record, name, sex icon, chip]
  it.each<[string, Partial<UserInfo> | null, Partial<User> | null, string, string | null, string | null]>([
    ['nothing stored', {}, null, 'user', null, null],
    ['no name', { nickName: '', account: '12345' }, { hskLevel: 0 }, 'user12345', null, null],
    ['male, level 6', { nickName: 'Li', sex: 1 }, { hskLevel: 6 }, 'Li', 'images/sex_boy_icon.png', 'HSK6'],
    ['female', { nickName: 'Mia', sex: 2 }, { hskLevel: 3 }, 'Mia', 'images/user_sex_girl_icon.png', 'HSK3'],
    ['private', { nickName: 'Mia', sex: 3 }, { hskLevel: 3 }, 'Mia', null, 'HSK3'],
    ['an unknown sex code', { nickName: 'Mia', sex: 7 }, { hskLevel: 3 }, 'Mia', null, 'HSK3'],
  ])('%s', (_what, info, user, name, sexIcon, chip) => {
    profile(info, user);
    show();
    expect(text('tabs-nickname')).toBe(name);
    for (const icon of ['images/sex_boy_icon.png', 'images/user_sex_girl_icon.png']) {
      expect(screen.queryByTestId(icon, hidden) !== null).toBe(icon === sexIcon);
    }
    expect(screen.queryByTestId('user-hsk-chip', hidden) !== null).toBe(chip !== null);
    if (chip !== null) expect(screen.getByText(chip, hidden)).toBeTruthy();
  });

  it('shows the record once its own fetch ends when the profile held none', async () => {
    // The reply comes over the network: the real clock.
    jest.useRealTimers();
    profile(null);
    show();
    expect(text('tabs-nickname')).toBe('user');
    await act(async () => {
      await getUserInfoData();
    });
    expect(text('tabs-nickname')).toBe('Mia');
  });

  it('shows the pin only with a location, and the signature', () => {
    profile({ country: '', personSign: '' });
    const { rerender } = show();
    expect([text('user-location'), text('user-sign'), screen.queryByTestId('images/user_location_icon.png', hidden)]).toEqual(['', '', null]);
    GlobalVar.profile.userInfo!.country = 'Seoul';
    GlobalVar.profile.userInfo!.personSign = '每天进步';
    rerender(<UserPage />);
    expect([text('user-location'), text('user-sign')]).toEqual(['Seoul', '每天进步']);
    expect(screen.getByTestId('images/user_location_icon.png', hidden)).toBeTruthy();
  });
});

describe('pages opened', () => {
  it.each([
    ['user-menu-study', '/myStudyPage', null, true],
    ['user-menu-collect', '/myCollectionPage', '/myCollectionPage', false],
    ['user-menu-msg', '/msgPage', null, false],
    ['user-menu-set', '/setPage', null, false],
  ])('%s opens %s in a 300 ms fade; the head refreshes on return: %p', async (row, page, routeName, refreshes) => {
    profile({ nickName: 'Before' });
    show();
    // The level or name changes while the page is open; only the study record's return redraws the head at once.
    GlobalVar.profile.userInfo!.nickName = 'After';
    await tapRow(row);
    expect(env.ops).toHaveLength(1);
    const { route } = env.ops[0]!;
    expect([route!.type, route!.time, route!.name, (route!.page.props as { children: unknown }).children]).toEqual(['fade', 300, routeName, page]);
    await act(async () => env.closeTop());
    expect(text('tabs-nickname')).toBe(refreshes ? 'After' : 'Before');
  });

  it('opens one page at a time', async () => {
    profile({});
    show();
    await tapRow('user-menu-msg');
    await tapRow('user-menu-set');
    fireEvent.press(screen.getByTestId('user-head'));
    expect(env.ops).toHaveLength(1);
    await act(async () => env.closeTop());
    await tapRow('user-menu-set');
    expect(env.ops).toHaveLength(2);
  });

  it('the head opens the profile with the tab\'s one holder, kept across redraws and disposed with the tab', async () => {
    profile({ nickName: 'Mia' });
    const view = show();
    fireEvent.press(screen.getByTestId('user-head'));
    await act(async () => env.closeTop());
    fireEvent(screen.getByTestId('page-me-scroll'), 'scroll', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.press(screen.getByTestId('user-head'));
    expect(env.ops.map((o) => o.name)).toEqual(['/userInfo', '/userInfo']);
    const [a, b] = env.ops.map((o) => (o.args as { provider: UserInfoProvider }).provider);
    expect(a).toBeInstanceOf(UserInfoProvider);
    expect(a).toBe(b);
    view.unmount();
    expect(a!.isDisposed).toBe(true);
  });

  it('shows the spinner on the avatar while a change runs', () => {
    profile({});
    show();
    fireEvent.press(screen.getByTestId('user-head'));
    const provider = (env.ops[0]!.args as { provider: UserInfoProvider }).provider;
    act(() => provider.changeHeadLoadState({ isLoad: true }));
    expect(screen.getByTestId('user-avatar-spinner', hidden)).toBeTruthy();
    act(() => provider.changeHeadLoadState());
    expect(screen.queryByTestId('user-avatar-spinner', hidden)).toBeNull();
  });
});

describe('stretching the head', () => {
  const head = 530 * (390 / 750);
  const height = () => Number(StyleSheet.flatten(screen.getByTestId('user-head-box', hidden).props.style).height);
  const touch = (type: string, y?: number) => fireEvent(screen.getByTestId('page-me'), type, { nativeEvent: { pageY: y } });

  it('adds three tenths of a downward pull, nothing for the first move, and springs back in 400 ms', async () => {
    profile({});
    show();
    expect(height()).toBeCloseTo(head);
    touch('touchStart');
    touch('touchMove', 200);
    expect(height()).toBeCloseTo(head);
    touch('touchMove', 300);
    expect(height()).toBeCloseTo(head + 30);
    touch('touchEnd');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(height()).toBeGreaterThan(head);
    expect(height()).toBeLessThan(head + 30);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(250);
    });
    expect(height()).toBeCloseTo(head);
  });

  // A finger's pull in a browser: its touch events are the DOM's, the place on their touches; within its slop
  // the finger moves its pointer alone; once past it the browser cancels the pointer, taking the touch for a
  // scroll, and the touch events go on. The mouse has pointer events alone.
  const pointer = (type: string, pointerType: string, y?: number) =>
    fireEvent(screen.getByTestId('page-me'), type, { nativeEvent: { pointerType, pageY: y } });
  const domTouch = (type: string, y: number) => fireEvent(screen.getByTestId('page-me'), type, { nativeEvent: { touches: [{ pageY: y }] } });
  it.each([
    ['a finger whose pointer the browser cancels', () => {
      pointer('pointerDown', 'touch', 100);
      domTouch('touchStart', 100);
      pointer('pointerMove', 'touch', 105);
      pointer('pointerMove', 'touch', 115);
      domTouch('touchMove', 115);
      pointer('pointerCancel', 'touch');
      domTouch('touchMove', 205);
    }],
    ['the mouse', () => {
      pointer('pointerMove', 'mouse', 50);
      pointer('pointerDown', 'mouse', 100);
      pointer('pointerMove', 'mouse', 100);
      pointer('pointerMove', 'mouse', 200);
    }],
  ])('follows %s to its release', async (_what, pull) => {
    profile({});
    show();
    pull();
    expect(height()).toBeCloseTo(head + 30);
    touch('touchEnd');
    pointer('pointerUp', 'mouse', 200);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(height()).toBeCloseTo(head);
  });

  it.each([
    ['a push up', [300, 100], 0],
    ['down then further up', [300, 400, 200], 0],
    ['moves without a press', null, 0],
  ])('never gets lower than its height: %s', (_what, moves, added) => {
    profile({});
    show();
    if (moves) touch('touchStart');
    for (const y of moves ?? [100, 300]) touch('touchMove', y);
    expect(height()).toBeCloseTo(head + added);
  });
});
