import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { LogUtil } from '../http/LogUtil';
import { navigateService } from '../services/service_locator';
import type { StackNavigator } from './app_navigator';
import { AnimatedType, CustomRouter } from './custom_router';
import { RootStack } from './root_stack';
import { RouteRegistry } from './route_registry';

jest.mock('../tabs/tabs', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabsPage: ({ currentIndex }: { currentIndex?: number }) => <T>{`home tabs on tab ${String(currentIndex)}`}</T> };
});

// The web article page's code, fetched over a network the test cuts: requiring it fails while offline.
const mockNetwork = { offline: false };
jest.mock('../pages/public/web_view', () => {
  if (mockNetwork.offline) throw new Error('Loading module web_view.js failed.');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppWebView: ({ url }: { url?: string }) => <T>{`article ${String(url)}`}</T> };
});

// The home tabs' code arrives when the test says so.
const mockTabsCode = { arrived: true, arrive: () => {}, waiting: Promise.resolve() };
function holdTabsCode(): void {
  mockTabsCode.arrived = false;
  mockTabsCode.waiting = new Promise<void>((resolve) => {
    mockTabsCode.arrive = () => {
      mockTabsCode.arrived = true;
      resolve();
    };
  });
}
jest.mock('./router', () => {
  const actual = jest.requireActual<typeof import('./router')>('./router');
  const held = (name: string) => name === '/tabs' && !mockTabsCode.arrived;
  return {
    ...actual,
    routeLoaded: (name: string) => !held(name) && actual.routeLoaded(name),
    preloadRoute: (name: string) => (held(name) ? mockTabsCode.waiting : actual.preloadRoute(name)),
  };
});

let grabbed: NavigationProp<ParamListBase> | undefined;
function StartPage() {
  grabbed = useNavigation<NavigationProp<ParamListBase>>();
  return <Text>start page</Text>;
}

async function mountStack(): Promise<StackNavigator> {
  render(<RootStack start={<StartPage />} />);
  await screen.findByText('start page');
  return navigateService().navigator as StackNavigator;
}

const names = (nav: StackNavigator) => nav.routeInfos().map((r) => r.name);

let logged: string[];
const printer = LogUtil.printer;
beforeEach(() => {
  logged = [];
  LogUtil.printer = (line) => void logged.push(line);
  mockNetwork.offline = false;
  mockTabsCode.arrived = true;
});
afterEach(() => {
  mockTabsCode.arrive();
  LogUtil.printer = printer;
});

describe('pushes of pages whose code is still loading', () => {
  it('land in the order they were asked: what follows goes on top', async () => {
    const nav = await mountStack();
    holdTabsCode();
    act(() => {
      void nav.pushNamed('/tabs', { currentIndex: 1 });
      void nav.push(new CustomRouter(AnimatedType.fade, <Text>above the tabs</Text>));
      void nav.pushNamed('/customScrolllViewPage');
    });
    // Nothing lands before the tabs' code is in.
    expect(names(nav)).toEqual([null]);
    await act(async () => mockTabsCode.arrive());
    await waitFor(() => expect(names(nav)).toEqual([null, '/tabs', null, '/customScrolllViewPage']));
    expect(await screen.findByText('CustomScrollViewPage')).toBeTruthy();
  });

  it('a pop asked while the code loads pops the page it follows, and completes that push', async () => {
    const nav = await mountStack();
    holdTabsCode();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('/tabs', { currentIndex: 2 });
      nav.pop('never mind');
    });
    await act(async () => mockTabsCode.arrive());
    await expect(pushed).resolves.toBe('never mind');
    expect(names(nav)).toEqual([null]);
  });

  it('keep the caller’s objects while the stack changes by other means meanwhile', async () => {
    const nav = await mountStack();
    holdTabsCode();
    const callback = jest.fn();
    let settled = false;
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('/tabs', { currentIndex: 0, callback });
      void pushed.then(() => (settled = true));
    });
    // The browser's address or a page's own navigation changes the stack under the waiting push.
    act(() => grabbed!.setParams({ seen: true }));
    await act(async () => mockTabsCode.arrive());
    expect(await screen.findByText('home tabs on tab 0')).toBeTruthy();
    expect(settled).toBe(false);
    expect(RouteRegistry.get(nav.routeInfos().at(-1)!.key)?.args?.callback).toBe(callback);
    act(() => nav.pop('done'));
    await expect(pushed).resolves.toBe('done');
  });
});

describe('a page whose code cannot be fetched', () => {
  it('opens on the lost-page view, and a tap fetches it again', async () => {
    const nav = await mountStack();
    mockNetwork.offline = true;
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      act(() => void nav.pushNamed('/webPage', { url: 'https://example.com/a' }));
      expect(await screen.findByTestId('state-lost')).toBeTruthy();
      expect(names(nav)).toEqual([null, '/webPage']);
      expect(logged.join('\n')).toContain('page code not loaded');
      // Still offline: the tap tries, fails, and shows the view again.
      fireEvent.press(screen.getByTestId('state-lost'));
      expect(await screen.findByTestId('state-lost')).toBeTruthy();
      mockNetwork.offline = false;
      fireEvent.press(screen.getByTestId('state-lost'));
      expect(await screen.findByText('article https://example.com/a')).toBeTruthy();
      expect(screen.queryByTestId('state-lost')).toBeNull();
    } finally {
      error.mockRestore();
    }
  });
});

describe('a page that replaces itself', () => {
  it('completes its own push with the result it gives, and the new page’s push stays open', async () => {
    const nav = await mountStack();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => void (first = nav.pushNamed('/customScrolllViewPage')));
    await screen.findByText('CustomScrollViewPage');
    act(() => void (second = nav.pushReplacementNamed('/aboutUsPage', undefined, true)));
    await expect(first).resolves.toBe(true);
    expect(names(nav)).toEqual([null, '/aboutUsPage']);
    let settled = false;
    void second.then(() => (settled = true));
    await act(async () => {});
    expect(settled).toBe(false);
    act(() => nav.pop(false));
    await expect(second).resolves.toBe(false);
  });
});
