import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { LogUtil } from '../../http/LogUtil';
import { Profile } from '../../models/profile/profile';
import type { StackNavigator } from '../../router/app_navigator';
import { RootStack } from '../../router/root_stack';
import { GlobalVar } from '../../services/global_variable';
import { navigateService } from '../../services/service_locator';
import { SharedPreferences } from '../../services/shared_preferences';
import { SplashPage } from './splash_page';

// The welcome page's code over a network that drops the first two fetches: the one made as the app
// starts, and the splash's wait for it.
const mockFetches = { failing: 2, made: 0 };
jest.mock('../guide_page/guide_page', () => {
  mockFetches.made += 1;
  if (mockFetches.failing > 0) {
    mockFetches.failing -= 1;
    throw new Error('Loading module guide_page.js failed.');
  }
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GuidePage: () => <T testID="guide-page">welcome</T> };
});

it('a first start whose fetch of the welcome page’s code fails still ends on the welcome page', async () => {
  SharedPreferences.resetForTest();
  GlobalVar._prefs = await SharedPreferences.getInstance();
  GlobalVar.profile = new Profile();
  const logged: string[] = [];
  const printer = LogUtil.printer;
  LogUtil.printer = (line) => void logged.push(line);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    render(<RootStack start={<SplashPage systemLanguageCode="en" />} />);
    expect(await screen.findByTestId('guide-page')).toBeTruthy();
    const nav = navigateService().navigator as StackNavigator;
    await waitFor(() => expect(nav.routeInfos().map((r) => r.name)).toEqual(['/guide']));
    // The page fetched its code again as it was shown.
    expect(mockFetches.made).toBe(3);
    expect(logged.join('\n')).toContain('/guide: page code not loaded');
    expect(screen.queryByTestId('state-lost')).toBeNull();
  } finally {
    LogUtil.printer = printer;
    log.mockRestore();
  }
});
