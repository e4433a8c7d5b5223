import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../../../generated/i18n';
import { CustomRouter } from '../../../../router/custom_router';
import { Adapt } from '../../../../services/adapt';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { GuideFlags, GuideRules } from '../../../guide/guide_flags';
import { stubNavigator } from '../../../../router/navigator_test_env';
import { navigateService } from '../../../../services/service_locator';
import { SpKeys } from '../../../../services/sp_keys';
import { SpUtils } from '../../../../services/sp_utils';
import { HskPracticeDataUtil } from '../../util/hsk_practice_data_util';
import { setLevel, startHskEnv, type HskEnv, type HskReply } from '../../util/hsk_test_env';
import { HskPracticePage } from './hsk_practice_page';
import { advance } from '../../../../widgets/clock_test_env';

configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const path = (section: string) => `/mobile_api/hsk/${section}/get/index_page_data`;
const FIGURES = {
  part1AccuracyRate: 0.856,
  part2AccuracyRate: 1,
  part3AccuracyRate: null,
  part4AccuracyRate: 0.25,
  topicCount: 3,
  totalAccuracyChange: 0.12,
  totalAccuracyRate: 0.5,
  totalMinutes: 40,
};

let env: HskEnv;

beforeEach(async () => {
  env = await startHskEnv(2);
  S.setLocale({ languageCode: 'en' });
  Adapt.init({ width: 390, height: 844 });
  GuideFlags.resetForTest();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await env.close();
});

function figures(section: string, reply: HskReply | (() => HskReply)) {
  env.routes.set(path(section), typeof reply === 'function' ? reply : () => reply);
}

async function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HskPracticePage />
    </SafeAreaProvider>,
  );
  await advance(360);
}

const requestsTo = (section: string) => env.arrivals().filter((a) => a.url.includes(path(section)));
const flatText = (id: string): string => {
  const flat = (c: unknown): string =>
    Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : '';
  return flat(screen.getByTestId(id).props.children);
};

describe('the practice page', () => {
  it.each([
    [2, ['listen', 'read']],
    [3, ['listen', 'read', 'write']],
  ])('at level %i has the tabs %p', async (level, tabs) => {
    setLevel(level);
    figures('listen', { data: FIGURES });
    await show();
    for (const t of ['listen', 'read', 'write']) expect(screen.queryByTestId(`hsk-section-tab-${t}`) !== null).toBe(tabs.includes(t));
    expect(screen.getByTestId('hsk-section-tab-listen')).toHaveTextContent('Listening');
  });

  it('shows only its frame for 360 ms, then the listening header and one row per part of the level', async () => {
    figures('listen', { data: FIGURES });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HskPracticePage />
      </SafeAreaProvider>,
    );
    await advance(300);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('HSK test questions');
    expect(screen.queryByTestId('hsk-section-listen-loading')).toBeNull();
    await advance(60);
    await screen.findByTestId('hsk-section-listen-list');
    const names = HskPracticeDataUtil.getListenType(null, 2);
    expect([1, 2, 3, 4].map((p) => flatText(`hsk-part-row-1-${p}:title`))).toEqual(names);
    expect(screen.queryByTestId('hsk-part-row-1-5')).toBeNull();
    // 0.856 → 86 %, 1 → 100 %, a missing rate shows no number.
    expect([1, 2, 3, 4].map((p) => flatText(`hsk-part-row-1-${p}:rate`))).toEqual(['86%', '100%', '--', '25%']);
    expect(flatText('hsk-header-listen:count')).toBe('3');
    expect(flatText('hsk-header-listen:minutes')).toBe('40min');
    expect(flatText('hsk-header-listen:accuracy')).toBe('50%');
  });

  it.each([
    [0.04, null],
    [-0.04, ['down', '4%']],
    [0.12, ['up', '12%']],
    [0, null],
  ])('a change of %p shows the badge %p', async (change, badge) => {
    figures('listen', { data: { ...FIGURES, totalAccuracyChange: change } });
    await show();
    await screen.findByTestId('hsk-section-listen-list');
    if (badge === null) {
      expect(screen.queryByTestId('hsk-header-listen:badge')).toBeNull();
    } else {
      expect(screen.getByTestId(`hsk-header-listen:badge-${badge[0]}`)).toBeTruthy();
      expect(flatText('hsk-header-listen:badge-value')).toBe(badge[1]);
    }
  });

  it('a reply without minutes shows 0min', async () => {
    figures('listen', { data: { ...FIGURES, totalMinutes: null } });
    await show();
    await screen.findByTestId('hsk-section-listen-list');
    expect(flatText('hsk-header-listen:minutes')).toBe('0min');
  });

  it('unreadable figures show the failed view with a reload that brings the rows', async () => {
    let good = false;
    figures('listen', () => (good ? { data: FIGURES } : { data: { ...FIGURES, topicCount: 'three' } }));
    await show();
    await screen.findByTestId('hsk-section-listen-failed');
    expect(screen.getByTestId('state-error-text')).toHaveTextContent('-9', { exact: false });
    good = true;
    fireEvent.press(screen.getByTestId('hsk-section-listen-failed:reload'));
    await screen.findByTestId('hsk-section-listen-list');
    expect(requestsTo('listen')).toHaveLength(2);
  });

  it('a refusal shows the view of its code, which also reloads', async () => {
    let refuse = true;
    figures('listen', () => (refuse ? { code: 500, message: 'down' } : { data: FIGURES }));
    await show();
    await screen.findByTestId('state-lost');
    refuse = false;
    fireEvent.press(screen.getByTestId('state-lost'));
    await screen.findByTestId('hsk-section-listen-list');
  });

  it('fetches a section when its tab is first shown and keeps each tab as it was', async () => {
    figures('listen', { data: FIGURES });
    figures('read', { data: { ...FIGURES, topicCount: 8 } });
    await show();
    await screen.findByTestId('hsk-section-listen-list');
    const list = screen.getByTestId('hsk-section-listen-list');
    expect(requestsTo('read')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('hsk-section-tab-read'));
    await screen.findByTestId('hsk-section-read-list');
    expect(flatText('hsk-header-read:count')).toBe('8');
    fireEvent.press(screen.getByTestId('hsk-section-tab-listen'));
    expect(screen.getByTestId('hsk-section-listen-list')).toBe(list);
    expect(requestsTo('listen')).toHaveLength(1);
    expect(screen.getByTestId('hsk-section-tab-listen').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the report icon records the tap, which retires the report guide, and opens the section report', async () => {
    const named: string[] = [];
    navigateService().key.current = stubNavigator({ pushNamed: (name) => void named.push(name) });
    figures('listen', { data: FIGURES });
    await show();
    await screen.findByTestId('hsk-section-listen-list');
    fireEvent.press(screen.getByTestId('hsk-header-listen:report'));
    expect(named).toEqual(['/PracticeReportPage']);
    await waitFor(async () => expect(await SpUtils.getInt(SpKeys.isClickReport)).toBe(1));
    expect(await GuideFlags.isDue(GuideRules.lookReport)).toBe(false);
  });

  it('a part row opens its set list; coming back refetches and the changed figures count from their old values', async () => {
    let answer: HskReply = { data: FIGURES };
    figures('listen', () => answer);
    await show();
    await screen.findByTestId('hsk-section-listen-list');
    await act(async () => tapButton('hsk-part-row-1-2'));
    await advance(400);
    expect(env.pushes).toHaveLength(1);
    const route = env.pushes[0] as CustomRouter;
    expect(route).toBeInstanceOf(CustomRouter);
    expect(route.page.props).toEqual({ part: 2, type: 1 });

    answer = { data: { ...FIGURES, topicCount: 13, part2AccuracyRate: 0.5 } };
    env.closePushed(0);
    await waitFor(() => expect(requestsTo('listen')).toHaveLength(2));
    await waitFor(() => expect(flatText('hsk-header-listen:count')).not.toBe('3'));
    // Counting up over 300 ms: figures between the two on the way, rising, the new one at the end.
    const seen: number[] = [Number(flatText('hsk-header-listen:count'))];
    for (let i = 0; i < 12; i++) {
      await advance(30);
      seen.push(Number(flatText('hsk-header-listen:count')));
    }
    expect(seen.some((v) => v > 3 && v < 13)).toBe(true);
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(seen.at(-1)).toBe(13);
    expect(flatText('hsk-part-row-1-2:rate')).toBe('50%');
    // The minutes did not change: shown at once, no count.
    expect(flatText('hsk-header-listen:minutes')).toBe('40min');
  });
});
