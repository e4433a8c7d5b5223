import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigateService } from '../services/service_locator';
import type { StackNavigator } from './app_navigator';
import { AnimatedType, CustomRouter } from './custom_router';
import { RootStack } from './root_stack';
import { getPage } from './router';

// Home tabs that switch to the third tab when tapped and show the address of the stack they are in.
jest.mock('../tabs/tabs', () => {
  const { Pressable, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigationState } = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const { useReplaceRouteArgs } = jest.requireActual<typeof import('./route_args_update')>('../router/route_args_update');
  const { pathOfState } = jest.requireActual<typeof import('./linking')>('../router/linking');
  return {
    TabsPage: () => {
      const replace = useReplaceRouteArgs();
      const address = useNavigationState((s) => pathOfState(s));
      return (
        <Pressable testID="third-tab" onPress={() => replace({ currentIndex: 2 })}>
          <T testID="address">{address}</T>
        </Pressable>
      );
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page replacing its route arguments', () => {
  it.each<[string, (nav: StackNavigator) => void]>([
    ['the home tabs opened by name', (nav) => void nav.pushNamedAndRemoveUntil('/tabs', { currentIndex: 0 })],
    ['the home tabs as the start page opens them', (nav) => void nav.pushAndRemoveUntil(new CustomRouter(AnimatedType.fade, getPage('/tabs', null, { currentIndex: 0 }), { name: '/tabs' }))],
  ])('%s: the address follows the arguments', async (_what, open) => {
    render(<RootStack start={<Text>start page</Text>} />);
    await screen.findByText('start page');
    act(() => open(navigateService().navigator as StackNavigator));
    expect(await screen.findByText('/tabs?currentIndex=0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('third-tab'));
    expect(await screen.findByText('/tabs?currentIndex=2')).toBeTruthy();
  });
});
