import 'react-native-gesture-handler/jestSetup';
import React, { useCallback } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CommonActions, NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { LogUtil } from '../http/LogUtil';
import { navigateService } from '../services/service_locator';
import { useBackGuard } from '../widgets/back_guard';
import type { StackNavigator } from './app_navigator';
import { AnimatedType, CustomRouter } from './custom_router';
import { RootStack } from './root_stack';
import { RouteRegistry } from './route_registry';
import { RouteTool } from './route_tool';
import { getPage } from './router';
import { SlidePageRoute } from './slide_page_route';
import { CUSTOM_SCREEN, SLIDE_SCREEN } from './stack_routes';

// The phone's own app exit: the last back press leaves through BackHandler.
jest.unmock('../platform/app_exit');

// The home tabs talk to the server; here only the tab they open on matters.
jest.mock('../tabs/tabs', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabsPage: ({ currentIndex }: { currentIndex?: number }) => <T>{`home tabs on tab ${String(currentIndex)}`}</T> };
});

let logged: string[];
const printer = LogUtil.printer;
beforeEach(() => {
  // Transitions run on timers, which the queries advance inside act.
  jest.useFakeTimers();
  logged = [];
  LogUtil.printer = (line) => void logged.push(line);
});
afterEach(() => {
  LogUtil.printer = printer;
  jest.useRealTimers();
});

async function mountStack(): Promise<StackNavigator> {
  render(<RootStack start={<Text>start page</Text>} />);
  await screen.findByText('start page');
  return navigateService().navigator as StackNavigator;
}

const names = (nav: StackNavigator) => nav.routeInfos().map((r) => r.name);

function page(label: string) {
  return <Text>{label}</Text>;
}

describe('the root stack', () => {
  it('opens a named route, which reports its name as the current route', async () => {
    const nav = await mountStack();
    act(() => void nav.pushNamed('/customScrolllViewPage'));
    expect(await screen.findByText('CustomScrollViewPage')).toBeTruthy();
    expect(nav.currentRouteName()).toBe('/customScrolllViewPage');
    expect(names(nav)).toEqual([null, '/customScrolllViewPage']);
  });

  it('gives the page the caller’s own objects', async () => {
    const nav = await mountStack();
    const callback = jest.fn();
    act(() => void nav.pushNamed('/selectAreaCode', { callback, from_route: '/login' }));
    await screen.findByTestId('select-area-code-page');
    const top = nav.routeInfos().at(-1)!;
    expect(RouteRegistry.get(top.key)?.args?.callback).toBe(callback);
  });

  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['a route with keys pushed without a map', '/tabs', undefined],
    ['a route without keys pushed with one', '/login', {}],
    ['a name outside the table', '/nowhere', undefined],
    ['a value of the wrong type', '/languagePage', { languageId: 'zh' }],
  ])('%s opens nothing and logs why', async (_what, name, args) => {
    const nav = await mountStack();
    let result: unknown = 'pending';
    await act(async () => {
      result = await nav.pushNamed(name, args);
    });
    expect(result).toBeUndefined();
    expect(names(nav)).toEqual([null]);
    expect(logged.join('\n')).toContain('nothing opened');
  });

  it('completes a push with the value it was popped with', async () => {
    const nav = await mountStack();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.pushNamed('/customScrolllViewPage');
    });
    await screen.findByText('CustomScrollViewPage');
    act(() => nav.pop('chosen'));
    await expect(pushed).resolves.toBe('chosen');
    expect(names(nav)).toEqual([null]);
  });

  it('never pops the last page', async () => {
    const nav = await mountStack();
    act(() => nav.pop());
    expect(names(nav)).toEqual([null]);
    expect(nav.canPop()).toBe(false);
  });

  it('pops back to the nearest route of a name, passing over anonymous routes', async () => {
    const nav = await mountStack();
    act(() => {
      void nav.pushNamed('/customScrolllViewPage');
      void nav.pushNamed('/myCollectionPage');
      // Built from "/customScrolllViewPage" but anonymous: it is no pop target.
      void nav.push(new CustomRouter(AnimatedType.fade, getPage('/customScrolllViewPage', null, {})));
      void nav.push(new CustomRouter(AnimatedType.size, page('daily'), { name: '/dailyChineseDetailPage' }));
      void nav.push(new SlidePageRoute(() => page('word')));
    });
    // The favourites page is fetched before it opens; the pushes after it wait their turn.
    await waitFor(() => expect(names(nav)).toEqual([null, '/customScrolllViewPage', '/myCollectionPage', null, '/dailyChineseDetailPage', null]));
    act(() => nav.popUntil('/dailyChineseDetailPage'));
    expect(nav.currentRouteName()).toBe('/dailyChineseDetailPage');
    expect(await screen.findByText('daily')).toBeTruthy();
    act(() => nav.popUntil('/customScrolllViewPage'));
    expect(names(nav)).toEqual([null, '/customScrolllViewPage']);
    expect(await screen.findByText('CustomScrollViewPage')).toBeTruthy();
  });

  it('pops to the first page when no route has the name', async () => {
    const nav = await mountStack();
    act(() => {
      void nav.pushNamed('/customScrolllViewPage');
      void nav.push(new CustomRouter(AnimatedType.fade, page('anonymous')));
    });
    act(() => nav.popUntil('/orvoWordsStudyPage'));
    expect(names(nav)).toEqual([null]);
    expect(logged.join('\n')).toContain('no route named /orvoWordsStudyPage');
  });

  it('replaces the top route, and removes routes above the one a test keeps', async () => {
    const nav = await mountStack();
    act(() => {
      void nav.pushNamed('/customScrolllViewPage');
      void nav.pushNamed('/aboutUsPage');
      void nav.pushReplacementNamed('/listOfDevelopersPage');
    });
    await waitFor(() => expect(names(nav)).toEqual([null, '/customScrolllViewPage', '/listOfDevelopersPage']));
    act(() => void nav.pushNamedAndRemoveUntil('/myStudyPage', undefined, (r) => r.name === '/customScrolllViewPage'));
    await waitFor(() => expect(names(nav)).toEqual([null, '/customScrolllViewPage', '/myStudyPage']));
    act(() => void nav.pushAndRemoveUntil(new CustomRouter(AnimatedType.fade, page('alone'), { name: '/guide' })));
    expect(names(nav)).toEqual(['/guide']);
    expect(await screen.findByText('alone')).toBeTruthy();
  });

  it('goes home from several levels deep: the home tabs alone, on the study tab', async () => {
    const nav = await mountStack();
    act(() => {
      void nav.pushNamed('/customScrolllViewPage');
      void nav.push(new CustomRouter(AnimatedType.slide, page('deep'), { time: 300 }));
      void nav.pushNamed('/aboutUsPage');
    });
    act(() => RouteTool.pushToHomePage(null));
    // The home tabs' code comes first (a bundle of its own on the web).
    await waitFor(() => expect(names(nav)).toEqual(['/tabs']));
    const routes = nav.routeInfos();
    expect(RouteRegistry.get(routes[0].key)?.args).toEqual({ currentIndex: 0 });
    expect(await screen.findByText('home tabs on tab 0')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('deep')).toBeNull());
  });

  it('forgets what it kept for routes that left the stack', async () => {
    const nav = await mountStack();
    act(() => {
      void nav.pushNamed('/customScrolllViewPage');
      void nav.push(new CustomRouter(AnimatedType.fade, page('kept')));
    });
    await screen.findByText('kept');
    const before = RouteRegistry.size();
    act(() => nav.popUntil('/customScrolllViewPage'));
    await waitFor(() => expect(RouteRegistry.size()).toBe(before - 1));
  });
});

describe('routes restored by the browser (forward to a page that was popped)', () => {
  let grabbed: NavigationProp<ParamListBase> | undefined;
  function Grab() {
    grabbed = useNavigation<NavigationProp<ParamListBase>>();
    return <Text>start page</Text>;
  }

  async function restore(route: { key: string; name: string; params?: object }): Promise<StackNavigator> {
    render(<RootStack start={<Grab />} />);
    await screen.findByText('start page');
    const nav = navigateService().navigator as StackNavigator;
    act(() => {
      const state = grabbed!.getState()!;
      grabbed!.dispatch(CommonActions.reset({ ...state, routes: [...state.routes, route], index: state.routes.length }));
    });
    return nav;
  }

  it('a page object that came from getPage is built again from its route and plain map', async () => {
    const nav = await restore({
      key: 'gone-1',
      name: CUSTOM_SCREEN,
      params: { routeName: null, type: AnimatedType.fade, time: 250, origin: { name: '/feedbackPage', args: { type: 'WordsProblem' } } },
    });
    expect(await screen.findByTestId('feedback-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(nav.routeInfos()).toHaveLength(2);
  });

  it('one that cannot be built again leaves the stack', async () => {
    const nav = await restore({ key: 'gone-2', name: SLIDE_SCREEN, params: { routeName: null } });
    await waitFor(() => expect(nav.routeInfos()).toHaveLength(1));
    expect(logged.join('\n')).toContain('cannot be built again');
  });

  it('a named route reads what its address held', async () => {
    await restore({ key: 'gone-3', name: '/tabs', params: { currentIndex: 2 } });
    expect(await screen.findByText('home tabs on tab 2')).toBeTruthy();
  });
});

function GuardedPage({ allow, label }: { allow: () => boolean; label: string }) {
  useBackGuard(useCallback(() => allow(), [allow]));
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('back', () => {
  it('asks the top page’s guards before a pop; a refusal keeps the page', async () => {
    const nav = await mountStack();
    let allow = false;
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <GuardedPage allow={() => allow} label="guarded" />)));
    await screen.findByText('guarded');
    let handled: boolean | undefined;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(true);
    expect(nav.routeInfos()).toHaveLength(2);
    allow = true;
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(true);
    expect(nav.routeInfos()).toHaveLength(1);
  });

  it('the stack’s own back (as the browser’s back button sends it) goes through the same guards', async () => {
    const nav = await mountStack();
    const allow = jest.fn(() => false);
    act(() => void nav.pushNamed('/customScrolllViewPage'));
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <GuardedPage allow={allow} label="web page" />)));
    fireEvent.press(await screen.findByText('web page'));
    await waitFor(() => expect(allow).toHaveBeenCalledTimes(1));
    expect(nav.routeInfos()).toHaveLength(3);
    allow.mockReturnValue(true);
    fireEvent.press(screen.getByText('web page'));
    await waitFor(() => expect(nav.routeInfos()).toHaveLength(2));
    expect(nav.currentRouteName()).toBe('/customScrolllViewPage');
  });

  it('a pop made by the app’s code does not ask the guards', async () => {
    const nav = await mountStack();
    const allow = jest.fn(() => false);
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <GuardedPage allow={allow} label="guarded" />)));
    await screen.findByText('guarded');
    act(() => nav.pop());
    expect(allow).not.toHaveBeenCalled();
    expect(nav.routeInfos()).toHaveLength(1);
  });

  it('the Android back key pops through the guards, and on the last page closes the app', async () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, l) => {
      listeners.push(l);
      return { remove: () => {} };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    try {
      const nav = await mountStack();
      const press = () => listeners.at(-1)!({} as never);
      act(() => void nav.pushNamed('/customScrolllViewPage'));
      await act(async () => {
        expect(press()).toBe(true);
      });
      await waitFor(() => expect(nav.routeInfos()).toHaveLength(1));
      await act(async () => {
        press();
      });
      await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    } finally {
      add.mockRestore();
      exit.mockRestore();
    }
  });
});
