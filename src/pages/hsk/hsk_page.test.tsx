import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../generated/i18n';
import { CustomRouter } from '../../router/custom_router';
import { stubNavigator } from '../../router/navigator_test_env';
import { SlidePageRoute } from '../../router/slide_page_route';
import { Adapt } from '../../services/adapt';
import { GlobalVar } from '../../services/global_variable';
import type { PageRoute, RouteArgs } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { gate, setLevel, startHskEnv, type HskEnv, type HskReply } from '../HSK/util/hsk_test_env';
import { HskPage } from './hsk_page';
import { advance } from '../../widgets/clock_test_env';

configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const STUDY = '/mobile_api/center/study/index_page_data';
const SET_LEVEL = '/mobile_api/center/study/set/hsk_level';
const SUMMARY = {
  orvoWordsPlanId: '7001',
  dayStudyNumber: 15,
  hskLevel: 3,
  hskLevelId: '203',
  hskTotalAccuracyRate: 0.855,
  learnDayCount: '12',
  preference: true,
  preferenceId: '2',
};

let env: HskEnv;
let pushes: PageRoute[];
let named: Array<{ name: string; args: RouteArgs }>;
let closeLast: () => void;

beforeEach(async () => {
  env = await startHskEnv(3);
  await GlobalVar.saveProfile();
  S.setLocale({ languageCode: 'en' });
  Adapt.init({ width: 390, height: 844 });
  ORVODialog.resetForTest();
  pushes = [];
  named = [];
  closeLast = () => undefined;
  const pushed = () =>
    new Promise<unknown>((resolve) => {
      closeLast = () => resolve(undefined);
    });
  navigateService().key.current = stubNavigator({
    push: (route) => {
      pushes.push(route);
      return pushed();
    },
    pushNamed: (name, args) => {
      named.push({ name, args });
      return pushed();
    },
  });
  env.routes.set(STUDY, () => ({ data: SUMMARY }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await env.close();
});

const studyRequests = () => env.server.arrivals.filter((a) => a.url.split('?')[0].endsWith(STUDY));
const levelRequests = () => env.server.arrivals.filter((a) => a.url.split('?')[0].endsWith(SET_LEVEL));
const banners = () => ORVODialog.current().map((b) => b.message);
const label = () => screen.getByTestId('hsk-level-selector:label').props.children;

async function show() {
  render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <HskPage />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
  await advance(0);
}

async function settled() {
  await screen.findByTestId('hsk-word-card');
}

async function openPanel() {
  fireEvent.press(screen.getByTestId('hsk-level-selector'));
  await screen.findByTestId('hsk-level-panel');
}

async function tapChip(i: number) {
  await act(async () => tapButton(`hsk-level-chip-${i}`));
  await advance(400);
}

describe('the HSK tab', () => {
  it('shows the level at the title and the word-study figures once they are in', async () => {
    const held = gate();
    env.routes.set(STUDY, () => ({ data: SUMMARY, hold: held.promise }));
    await show();
    expect(label()).toBe('HSK3/B1');
    expect(screen.getByTestId('hsk-word-card-skeleton')).toBeTruthy();
    held.open();
    await settled();
    expect(screen.getByTestId('hsk-learned-days')).toHaveTextContent('12');
    expect(screen.getByTestId('hsk-words-per-day')).toHaveTextContent('15');
    expect(screen.getByTestId('hsk-accuracy')).toHaveTextContent('85.50%');
    expect(studyRequests().map((a) => a.method)).toEqual(['GET']);
  });

  it('a learner without a level sees only the arrow and zeros, nothing is asked, and practice goes to the level page first', async () => {
    setLevel(0);
    await show();
    expect(label()).toBe('');
    expect(screen.getByTestId('hsk-learned-days')).toHaveTextContent('0');
    expect(studyRequests()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('hsk-practice-card'));
    expect(named).toHaveLength(1);
    expect(named[0].name).toBe('/Selectlevel');
    expect(named[0].args).toMatchObject({ flowMode: 'singleFlow' });
    expect((named[0].args as { targetRouter: unknown }).targetRouter).toBeInstanceOf(SlidePageRoute);
  });

  it('opens the practice page with a 300 ms fade and reloads the figures, without skeletons, when it closes', async () => {
    await show();
    await settled();
    fireEvent.press(screen.getByTestId('hsk-practice-card'));
    expect(pushes).toHaveLength(1);
    const route = pushes[0] as CustomRouter;
    expect([route instanceof CustomRouter, route.type, route.time]).toEqual([true, 'fade', 300]);
    act(() => closeLast());
    await waitFor(() => expect(studyRequests()).toHaveLength(2));
    expect(screen.queryByTestId('hsk-word-card-skeleton')).toBeNull();
  });

  it('the practice card does nothing while the skeletons show', async () => {
    const held = gate();
    env.routes.set(STUDY, () => ({ data: SUMMARY, hold: held.promise }));
    await show();
    expect(screen.queryByTestId('hsk-practice-card')).toBeNull();
    fireEvent.press(screen.getByTestId('hsk-practice-card-skeleton'));
    expect(pushes).toHaveLength(0);
    held.open();
    await settled();
  });

  it('the word-study card only shows "stay tuned"', async () => {
    await show();
    await settled();
    fireEvent.press(screen.getByTestId('hsk-word-card'));
    await waitFor(() => expect(banners()).toEqual(['Upgrading, stay tuned!']));
    expect(pushes.length + named.length).toBe(0);
  });

  it('the panel marks the level set; choosing it again closes the panel, sends nothing and leaves no skeleton', async () => {
    await show();
    await settled();
    await openPanel();
    expect(screen.getByTestId('hsk-level-chip-2').props.accessibilityState).toMatchObject({ checked: true });
    await tapChip(2);
    expect(screen.queryByTestId('hsk-level-panel')).toBeNull();
    expect(levelRequests()).toHaveLength(0);
    expect(screen.queryByTestId('hsk-word-card-skeleton')).toBeNull();
    expect(label()).toBe('HSK3/B1');
  });

  it('a level change sets the level, stores it and shows the new figures', async () => {
    env.routes.set(SET_LEVEL, () => ({ data: 205 }));
    await show();
    await settled();
    await openPanel();
    env.routes.set(STUDY, () => ({ data: { ...SUMMARY, hskLevel: 5, learnDayCount: '30', dayStudyNumber: 20 } }));
    await tapChip(4);
    expect(screen.queryByTestId('hsk-level-panel')).toBeNull();
    expect(label()).toBe('HSK5/C1');
    await settled();
    expect(screen.getByTestId('hsk-learned-days')).toHaveTextContent('30');
    expect(GlobalVar.profile.user!.hskLevel).toBe(5);
    expect(levelRequests().map((a) => a.url.split('?')[1])).toEqual(['hskLevel=5']);
  });

  it('a refused change shows the message, ends the skeletons and puts the label back from the profile', async () => {
    env.routes.set(SET_LEVEL, () => ({ code: 40010, message: 'not now' }));
    await show();
    await settled();
    await openPanel();
    await tapChip(5);
    await waitFor(() => expect(banners()).toEqual(['not now']));
    await settled();
    expect(label()).toBe('HSK3/B1');
    expect(GlobalVar.profile.user!.hskLevel).toBe(3);
  });

  it('two quick changes: only the latest one shows, and it is the level that stays', async () => {
    const first = gate();
    const replies: Record<string, HskReply> = { '4': { data: 204, hold: first.promise }, '6': { data: 206 } };
    env.routes.set(SET_LEVEL, (a) => replies[new URLSearchParams(a.url.split('?')[1]).get('hskLevel')!]);
    await show();
    await settled();
    await openPanel();
    await tapChip(3);
    await waitFor(() => expect(levelRequests()).toHaveLength(1));
    await openPanel();
    // The panel follows the latest choice while it is on its way.
    expect(screen.getByTestId('hsk-level-chip-3').props.accessibilityState).toMatchObject({ checked: true });
    await tapChip(5);
    expect(label()).toBe('HSK6/C2');
    first.open();
    await waitFor(() => expect(levelRequests()).toHaveLength(2));
    await settled();
    expect(label()).toBe('HSK6/C2');
    expect(GlobalVar.profile.user!.hskLevel).toBe(6);
  });

  it('reloads its figures when the word-study pages ask through the navigation service', async () => {
    await show();
    await settled();
    await advance(1);
    act(() => navigateService().refresh());
    await waitFor(() => expect(studyRequests()).toHaveLength(2));
    await settled();
  });
});
