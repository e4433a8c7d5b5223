import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppLocale } from '../../language/app_locale';
import { Profile } from '../../models/profile/profile';
import { AnimatedType, CustomRouter } from '../../router/custom_router';
import { GlobalVar } from '../../services/global_variable';
import type { AppNavigator, PageRoute } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { SharedPreferences } from '../../services/shared_preferences';
import { TabsPage } from '../../tabs/tabs';
import { GuidePage } from '../guide_page/guide_page';
import { SplashPage } from './splash_page';

let pushed: PageRoute[];
let log: jest.SpyInstance;

beforeEach(async () => {
  SharedPreferences.resetForTest();
  GlobalVar._prefs = await SharedPreferences.getInstance();
  GlobalVar.profile = new Profile();
  pushed = [];
  const navigator: Partial<AppNavigator> = {
    pushAndRemoveUntil: (route) => {
      pushed.push(route);
      // A start page is never popped.
      return new Promise(() => {});
    },
  };
  navigateService().key.current = navigator as AppNavigator;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  navigateService().key.current = null;
  log.mockRestore();
});

describe('SplashPage', () => {
  it('on a first start in Thai switches to Thai and fades in the welcome page as the only page', async () => {
    render(<SplashPage systemLanguageCode="th" />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await waitFor(() => expect(pushed).toHaveLength(1));
    const route = pushed[0] as CustomRouter;
    expect(route).toBeInstanceOf(CustomRouter);
    expect([route.type, route.name, route.time]).toEqual([AnimatedType.fade, '/guide', 250]);
    // Built once its code was in: the page itself, not a stand-in that would still have to fetch it.
    expect(route.page.type).toBe(GuidePage);
    expect(AppLocale.language).toBe('th');
    expect([GlobalVar.profile.language, GlobalVar.profile.languageKey]).toEqual(['th', 5]);
  });

  it('opens the home tabs on the study tab for a stored sign-in', async () => {
    GlobalVar.profile = Profile.fromJson({ language: 'en', languageKey: 2, user: { token: 'tok-1' } });
    render(<SplashPage systemLanguageCode="en" />);
    await waitFor(() => expect(pushed).toHaveLength(1));
    const route = pushed[0] as CustomRouter;
    expect(route.name).toBe('/tabs');
    expect(route.page.type).toBe(TabsPage);
    expect((route.page.props as { currentIndex?: number }).currentIndex).toBe(0);
  });

  it('decides once, however often it is drawn', async () => {
    const view = render(<SplashPage systemLanguageCode="ko" />);
    view.rerender(<SplashPage systemLanguageCode="ja" />);
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(GlobalVar.profile.language).toBe('ko');
  });
});
