// The catalogue screens against the sample server: the signed-in sample learner (level 3), real figures,
// real set rows and favourites.
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import http from 'node:http';
import { DEV_SECRET_HEADER } from '../../../../devserver/server';
import { hskSet, HSK_PATHS, submissionBody, submissionPath, type HskStateSnapshot, type PlannedReplyRule } from '../../../../devserver/hsk/test_helpers';
import { S } from '../../../generated/i18n';
import { stubNavigator } from '../../../router/navigator_test_env';
import { Adapt } from '../../../services/adapt';
import { GlobalVar } from '../../../services/global_variable';
import type { PageRoute } from '../../../services/navigate_service';
import { navigateService } from '../../../services/service_locator';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { HskPage } from '../../hsk/hsk_page';
import { GuideFlags } from '../../guide/guide_flags';
import { fireHskPartDataRefresh } from '../util/hsk_event_bus';
import { HskPracticeDataUtil } from '../util/hsk_practice_data_util';
import { PublicParameter } from '../util/public_parameter';
import { HSKPartListPage } from './part_list/hsk_part_list_page';
import { HskPracticePage } from './practice/hsk_practice_page';
import { useHskServer } from '../util/hsk_test_env';
import { advance } from '../../../widgets/clock_test_env';

configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let pushes: PageRoute[];

const hsk = useHskServer();
beforeEach(async () => {
  S.setLocale({ languageCode: 'en' });
  Adapt.init({ width: 390, height: 844 });
  GuideFlags.resetForTest();
  pushes = [];
  navigateService().key.current = stubNavigator({ push: (r) => void pushes.push(r) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  cleanup();
  PublicParameter.slidableController.closeAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(page: React.ReactElement) {
  render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>
    </NavigationContext.Provider>,
  );
  await advance(360);
}

// The views' fetch is the app's own; the test talks to the server through Node.
function call<T>(path: string, body?: unknown, method = 'POST'): Promise<{ code: number; data: T; message: string }> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      hsk.server.baseUrl() + path,
      {
        method,
        headers: {
          Authorization: `Bearer ${hsk.token}`,
          [DEV_SECRET_HEADER]: hsk.server.devSecret,
          ...(text ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let data = '';
        res.on('data', (c: Buffer) => (data += c.toString()));
        res.on('end', () => resolve(JSON.parse(data)));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
const hskStateOf = async () => (await call<HskStateSnapshot>(HSK_PATHS.devState, undefined, 'GET')).data;
const planHskReply = async (rule: PlannedReplyRule) => expect((await call(HSK_PATHS.devReply, rule)).code).toBe(200);

const flat = (c: unknown): string =>
  Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : '';
const textOf = (id: string) => flat(screen.getByTestId(id).props.children);

describe('the catalogue against the sample server', () => {
  it('the HSK tab shows the learner level; a level change reaches the server and the profile', async () => {
    await show(<HskPage />);
    expect(textOf('hsk-level-selector:label')).toBe('HSK3/B1');
    await screen.findByTestId('hsk-word-card');
    fireEvent.press(screen.getByTestId('hsk-level-selector'));
    await screen.findByTestId('hsk-level-panel');
    await act(async () => tapButton('hsk-level-chip-3'));
    await advance(400);
    await waitFor(() => expect(GlobalVar.profile.user!.hskLevel).toBe(4));
    await screen.findByTestId('hsk-word-card');
    expect(textOf('hsk-level-selector:label')).toBe('HSK4/B2');
    expect(GlobalVar.profile.user!.hskLevelId).toBe('204');
    expect((await hskStateOf()).hskLevel).toBe(4);
  });

  it('the practice page lists the level-3 sections with their rows; unreadable figures can be reloaded', async () => {
    await planHskReply({ path: HSK_PATHS.listenIndex, data: { topicCount: 'many' } });
    await show(<HskPracticePage />);
    expect(['listen', 'read', 'write'].map((t) => screen.queryByTestId(`hsk-section-tab-${t}`) !== null)).toEqual([true, true, true]);
    await screen.findByTestId('hsk-section-listen-failed');
    fireEvent.press(screen.getByTestId('hsk-section-listen-failed:reload'));
    await screen.findByTestId('hsk-section-listen-list');
    const names = HskPracticeDataUtil.getListenType(null, 3);
    expect([1, 2, 3, 4].map((p) => textOf(`hsk-part-row-1-${p}:title`))).toEqual(names);
    expect(textOf('hsk-header-listen:count')).toBe('0');
  });

  it('the set list shows the part sets; a submission elsewhere updates it; the star adds and removes a favourite', async () => {
    await show(<HSKPartListPage part={1} type={1} />);
    await screen.findByTestId('hsk-set-card-0');
    const set = hskSet(3, 1, 1);
    expect(textOf('hsk-set-title-0')).toBe(set.setNumbers);
    expect(screen.getByTestId('hsk-set-start-0')).toBeTruthy();

    const body = submissionBody(set, { complete: true });
    expect((await call(submissionPath(body), body)).code).toBe(200);
    fireHskPartDataRefresh();
    await screen.findByTestId('hsk-set-report-0');
    expect(textOf('hsk-set-meta-0')).toContain('Accuracy：100.00%');

    fireEvent.press(screen.getByTestId('hsk-set-star-0'));
    await advance(650);
    await waitFor(() => expect(screen.getByTestId('hsk-set-star-0').props.accessibilityState).toMatchObject({ checked: true }));
    expect((await hskStateOf()).favourites.map((f) => [f.section, f.part, f.setNumbers])).toEqual([[1, 1, set.setNumbers]]);

    fireEvent.press(screen.getByTestId('hsk-set-star-0'));
    await advance(650);
    await waitFor(() => expect(screen.getByTestId('hsk-set-star-0').props.accessibilityState).toMatchObject({ checked: false }));
    expect((await hskStateOf()).favourites).toEqual([]);
  });
});
