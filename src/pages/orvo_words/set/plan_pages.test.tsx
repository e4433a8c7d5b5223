import 'react-native-gesture-handler/jestSetup';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import http from 'node:http';
import { DEV_SECRET_HEADER } from '../../../../devserver/server';
import { S } from '../../../generated/i18n';
import { WORDS_PATHS } from '../../../../devserver/words/test_helpers';
import { resetApp, startServer, type DevServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { User } from '../../../models/profile/user';
import type { StackNavigator } from '../../../router/app_navigator';
import { AnimatedType, CustomRouter } from '../../../router/custom_router';
import { RootStack } from '../../../router/root_stack';
import { preloadRoute } from '../../../router/router';
import { GlobalVar } from '../../../services/global_variable';
import { SharedPreferences } from '../../../services/shared_preferences';
import { navigateService } from '../../../services/service_locator';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { WordsBusinessType } from '../enum/words_enums';
import { FlowMode } from '../flow_mode';
import { WordsStudyReportPage } from '../words_study_report_page';

// The study page is another page's business here: only that the chain reaches it.
jest.mock('../orvo_words_study_page', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { OrvoWordsStudyPage: () => <T>study page</T> };
});

configure({ defaultIncludeHiddenElements: true });

let server: DevServer;
beforeAll(async () => {
  LogUtil.printer = () => undefined;
  server = await startServer();
  // The pages' code ahead of the tests: its first load transforms a large part of the app, which on a loaded
  // machine with a cold cache outlasts the waits for the pages below.
  await Promise.all(['/Selectlevel', '/makePlan', '/setPreference'].map((route) => preloadRoute(route, 60_000)));
}, 90_000);
afterAll(() => server.close());

async function signInAs(account: string): Promise<void> {
  await resetApp(server);
  GlobalVar.profile.user = User.fromJson(server.issueSession(account).user);
  await GlobalVar.saveProfile();
}

async function mountStack(): Promise<StackNavigator> {
  render(<RootStack start={<Text>start page</Text>} />);
  await screen.findByText('start page');
  return navigateService().navigator as StackNavigator;
}

async function tap(testID: string): Promise<void> {
  await screen.findByTestId(testID, {}, { timeout: 4000 });
  await act(async () => tapButton(testID));
}

/** The text a view shows, nested runs included. */
function textOf(testID: string): string {
  const out: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') out.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(screen.getByTestId(testID).children.map((c) => (typeof c === 'string' ? c : c)));
  return out.join('');
}

const names = (nav: StackNavigator) => nav.routeInfos().map((r) => r.name);
const banners = () => DialogStore.entries().map((e) => JSON.stringify(e)).join(' ');

describe('the set-up chain', () => {
  it('runs level, daily plan and preference to the study page, each page completing with true as it gives way', async () => {
    await signInAs('newcomer@orvo.test');
    const nav = await mountStack();
    let first!: Promise<unknown>;
    act(() => void (first = nav.pushNamed('/Selectlevel')));
    await tap('level-row-2');
    expect(await screen.findByTestId('make-plan-page', {}, { timeout: 4000 })).toBeTruthy();
    await expect(first).resolves.toBe(true);
    expect(GlobalVar.profile.user).toMatchObject({ hskLevel: 2, hskLevelId: '202' });
    await tap('plan-confirm');
    expect(await screen.findByTestId('set-preference-page', {}, { timeout: 4000 })).toBeTruthy();
    expect(GlobalVar.profile.user?.dayStudyNumber).toBe(20);
    await tap('preference-no');
    expect(await screen.findByText('study page', {}, { timeout: 4000 })).toBeTruthy();
    expect(names(nav)).toEqual([null, '/orvoWordsStudyPage']);
    expect(GlobalVar.profile.user).toMatchObject({ preference: false, setPreference: true });
  });

  it('in the data-dependent mode, a level page waits for the daily plan page it opened, then closes with true', async () => {
    await signInAs('newcomer@orvo.test');
    const nav = await mountStack();
    let level!: Promise<unknown>;
    act(() => void (level = nav.pushNamed('/Selectlevel', { flowMode: FlowMode.dataDependent })));
    await tap('level-row-1');
    expect(await screen.findByTestId('make-plan-page', {}, { timeout: 4000 })).toBeTruthy();
    // The level page stays below until the plan page is done.
    expect(names(nav)).toEqual([null, '/Selectlevel', '/makePlan']);
    await tap('plan-confirm');
    await expect(level).resolves.toBe(true);
    await waitFor(() => expect(names(nav)).toEqual([null]));
  });

  it('confirming what the profile holds sends nothing and pops with false in the single-setting mode', async () => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    let pref!: Promise<unknown>;
    act(() => void (pref = nav.pushNamed('/setPreference', { flowMode: FlowMode.singleFlow })));
    await tap('preference-yes');
    await expect(pref).resolves.toBe(false);
    let level!: Promise<unknown>;
    act(() => void (level = nav.pushNamed('/Selectlevel', { flowMode: FlowMode.singleFlow })));
    await tap('level-row-3');
    await expect(level).resolves.toBe(false);
  });

  it('a daily plan page opened to edit the plan shows a stored 35, and confirming it sends nothing', async () => {
    await signInAs('learner@orvo.test');
    GlobalVar.profile.user!.dayStudyNumber = 35;
    const nav = await mountStack();
    let plan!: Promise<unknown>;
    act(() => void (plan = nav.pushNamed('/makePlan', { toUpdate: true, flowMode: FlowMode.singleFlow })));
    await waitFor(() => expect(screen.getByTestId('plan-choice-35').props.accessibilityState?.checked).toBe(true));
    // Confirming the stored count sends nothing.
    await tap('plan-confirm');
    await expect(plan).resolves.toBe(false);
  });
});

describe('the report page', () => {
  it.each([
    [0.876, '87'],
    [0.29, '29'],
    [1.0, '100'],
    [Number.NaN, '0'],
  ])('a practice with accuracy %p shows %p percent without asking the server', async (accuracy, shown) => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <WordsStudyReportPage type={WordsBusinessType.collectedWords} day={null} accuracy={accuracy} />)));
    expect(await screen.findByTestId('words-report-practice')).toBeTruthy();
    expect(screen.getByTestId('report-percent').props.children[0]).toBe(Number(shown));
  });

  it('refuses back, and a plan day shows the server’s report with its day unit', async () => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <WordsStudyReportPage type={WordsBusinessType.todayWords} day={1} accuracy={null} />)));
    expect(await screen.findByTestId('words-report-learned')).toBeTruthy();
    await waitFor(() => expect(textOf('words-report-days')).toMatch(/Have kept learning \d+ days?/));
    let stayed!: boolean;
    await act(async () => void (stayed = await nav.maybePop()));
    expect(stayed).toBe(true);
    expect(names(nav)).toEqual([null, null]);
    expect(banners()).not.toContain('40');
  });

  it('a wrong type asks nothing and shows zeros', async () => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <WordsStudyReportPage type={WordsBusinessType.undefined} day={1} accuracy={null} />)));
    expect(await screen.findByTestId('words-report-learned')).toBeTruthy();
    expect(screen.getByTestId('report-percent').props.children[0]).toBe(0);
  });
});

describe('failures on the plan pages', () => {
  const sent = (path: string) => server.state.requests.filter((r) => r.path === path).length;
  const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
  const W = '/mobile_api/orvowords2.0';
  /** The messages the banner has shown. */
  const told = () => ORVODialog.current().map((b) => b.message);
  beforeEach(() => ORVODialog.resetForTest());

  /** The sample server's switch to the learner's next plan day (Node's own client: the app's fetch is not for tests). */
  function nextPlanDay(): Promise<void> {
    return new Promise((resolve, reject) => {
      const req = http.request(server.baseUrl() + WORDS_PATHS.devSwitch, { method: 'POST', headers: { [DEV_SECRET_HEADER]: server.devSecret, 'content-type': 'application/json' } }, (res) => {
        res.resume();
        res.on('end', () => resolve());
      });
      req.on('error', reject);
      req.end(JSON.stringify({ nextDay: true }));
    });
  }

  it('a refused preference save shows the saved answer again and the message; the buttons work again, one request per tap', async () => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    let pref!: Promise<unknown>;
    act(() => void (pref = nav.pushNamed('/setPreference', { flowMode: FlowMode.singleFlow })));
    await screen.findByTestId('preference-yes');
    expect(isChecked('preference-yes')).toBe(true);
    server.force({ mode: '502', path: '/set/preference', count: 1 });
    await tap('preference-no');
    await waitFor(() => expect(told().length).toBeGreaterThan(0));
    expect(isChecked('preference-yes')).toBe(true);
    expect(isChecked('preference-no')).toBe(false);
    expect(GlobalVar.profile.user?.preference).toBe(true);
    expect(sent('/mobile_api/center/study/set/preference')).toBe(1);
    await tap('preference-no');
    await expect(pref).resolves.toBe(true);
    expect(sent('/mobile_api/center/study/set/preference')).toBe(2);
    expect(GlobalVar.profile.user?.preference).toBe(false);
  });

  /** The plan page opened to edit a plan a day behind the learner: 20 of the level's 30 words learned, so a reset is offered. */
  async function planPageOfferingReset(): Promise<void> {
    await signInAs('learner@orvo.test');
    await nextPlanDay();
    const nav = await mountStack();
    act(() => void nav.pushNamed('/makePlan', { toUpdate: true, flowMode: FlowMode.singleFlow }));
    await screen.findByTestId('plan-reset', {}, { timeout: 4000 });
  }
  /** The reset keyword inside the offer's text. */
  const pressReset = () => {
    const keyword = screen.getByTestId('plan-reset').findAll((n) => typeof n.props.onPress === 'function')[0];
    act(() => keyword.props.onPress());
  };

  it('the reset counter ticks once per frame while the reset runs; a refused reset stops it and shows the message', async () => {
    await planPageOfferingReset();
    await waitFor(() => expect(textOf('plan-remaining')).toContain('10'));
    // From here the test draws the frames.
    let frames = new Map<number, FrameRequestCallback>();
    let nextFrame = 0;
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set((nextFrame += 1), cb);
      return nextFrame;
    });
    const caf = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
    const frame = () =>
      act(() => {
        const due = frames;
        frames = new Map();
        due.forEach((cb) => cb(0));
      });
    try {
      // The server answers late and refuses: the learner's level is not the plan's.
      GlobalVar.profile.user!.hskLevelId = '204';
      server.force({ mode: 'stall', path: '/reset_study', delayMs: 600, count: 1 });
      pressReset();
      expect(await screen.findByTestId('plan-rolling')).toBeTruthy();
      for (let i = 0; i < 3; i++) frame();
      expect(textOf('plan-rolling')).toContain(' 03 ');
      for (let i = 0; i < 9; i++) frame();
      expect(textOf('plan-rolling')).toContain(' 12 ');
      await waitFor(() => expect(screen.queryByTestId('plan-rolling')).toBeNull(), { timeout: 4000 });
      // Stopped for good: later frames change nothing; the offer stays for another try.
      for (let i = 0; i < 5; i++) frame();
      expect(screen.queryByTestId('plan-rolling')).toBeNull();
      expect(textOf('plan-remaining')).toContain('10');
      expect(told()).toContain('hskLevelId is not your level');
      expect(screen.getByTestId('plan-reset')).toBeTruthy();
      expect(sent(`${W}/reset_study`)).toBe(1);
      expect(GlobalVar.profile.user?.planId).toBe('5001');
    } finally {
      raf.mockRestore();
      caf.mockRestore();
    }
  });

  it('a reset the server takes leaves no plan: 0 words a day and plan "0", in memory and stored', async () => {
    await planPageOfferingReset();
    pressReset();
    await waitFor(() => expect(told()).toContain('重置计划成功'), { timeout: 4000 });
    expect(sent(`${W}/reset_study`)).toBe(1);
    const stored = JSON.parse((await SharedPreferences.getInstance()).getString('profile')!) as { user: Record<string, unknown> };
    expect([GlobalVar.profile.user?.dayStudyNumber, GlobalVar.profile.user?.planId, stored.user.dayStudyNumber, stored.user.planId]).toEqual([0, '0', 0, '0']);
  });

  it.each<[string, () => void, () => string]>([
    ['the server refuses it', () => void (GlobalVar.profile.user!.hskLevelId = '204'), () => 'hskLevelId is not your level'],
    ['a gateway error', () => server.force({ mode: '502', path: '/reset_study', count: 1 }), () => `${S.of().error_system_maintenance}(-5)`],
  ])('a level reset that fails (%s) shows the failure\'s message, not a bare "Error"; the plan stays', async (_what, fail, message) => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    act(() => void nav.pushNamed('/Selectlevel', { resetWhenSelectCurrentLevel: true }));
    await screen.findByTestId('level-row-3');
    fail();
    await tap('level-row-3');
    await waitFor(() => expect(told().length).toBeGreaterThan(0));
    expect(told()).toEqual([message()]);
    expect(sent(`${W}/reset_study`)).toBe(1);
    expect(GlobalVar.profile.user?.planId).toBe('5001');
    expect(names(nav)).toEqual([null, '/Selectlevel']);
  });

  it('counts that come back without their figures: a message, zeros, and the plan can still be saved once', async () => {
    await signInAs('newcomer@orvo.test');
    server.force({ mode: 'wrongType', path: '/counts', count: 1 });
    const nav = await mountStack();
    let plan!: Promise<unknown>;
    act(() => void (plan = nav.pushNamed('/makePlan', { flowMode: FlowMode.singleFlow })));
    await screen.findByTestId('make-plan-page');
    await waitFor(() => expect(told().length).toBeGreaterThan(0));
    expect(textOf('plan-total')).toContain(' 0 ');
    expect(screen.queryByTestId('plan-reset')).toBeNull();
    await tap('plan-confirm');
    await expect(plan).resolves.toBe(true);
    expect(sent('/mobile_api/center/study/set/words_plan')).toBe(1);
    expect(GlobalVar.profile.user?.dayStudyNumber).toBe(20);
  });

  it('a level the server refuses: the message, the held level still checked, the rows usable again', async () => {
    await signInAs('learner@orvo.test');
    const nav = await mountStack();
    let level!: Promise<unknown>;
    act(() => void (level = nav.pushNamed('/Selectlevel', { flowMode: FlowMode.singleFlow })));
    await screen.findByTestId('level-row-3');
    server.force({ mode: '500', path: '/set/hsk_level', count: 1 });
    await tap('level-row-2');
    await waitFor(() => expect(told().length).toBeGreaterThan(0));
    expect(isChecked('level-row-3')).toBe(true);
    expect(isChecked('level-row-2')).toBe(false);
    expect(GlobalVar.profile.user).toMatchObject({ hskLevel: 3, hskLevelId: '203' });
    expect(sent('/mobile_api/center/study/set/hsk_level')).toBe(1);
    await tap('level-row-2');
    await expect(level).resolves.toBe(true);
    expect(sent('/mobile_api/center/study/set/hsk_level')).toBe(2);
    expect(GlobalVar.profile.user?.hskLevel).toBe(2);
  });

  it('a refused day report: its message, zeros, asked once, and confirm still leaves', async () => {
    await signInAs('learner@orvo.test');
    server.force({ mode: '500', path: '/get/report', count: 1 });
    const nav = await mountStack();
    act(() => void nav.push(new CustomRouter(AnimatedType.fade, <WordsStudyReportPage type={WordsBusinessType.todayWords} day={1} accuracy={null} />)));
    await screen.findByTestId('words-report-learned');
    await waitFor(() => expect(told().length).toBeGreaterThan(0));
    expect(screen.getByTestId('report-percent').props.children[0]).toBe(0);
    expect(screen.getByTestId('words-report-learned')).toHaveTextContent('0');
    await tap('words-report-confirm');
    // No study page below: the module leaves to the home tabs.
    await waitFor(() => expect(names(nav)).toEqual(['/tabs']));
    expect(sent(`${W}/get/report`)).toBe(1);
  });
});
