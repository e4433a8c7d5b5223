// The study report against the sample server: the level-3 learner's finished sets, part by part.
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import http from 'node:http';
import { DEV_SECRET_HEADER } from '../../../../../../devserver/server';
import { hskSet, HSK_PATHS, submissionBody, submissionPath, type PlannedReplyRule } from '../../../../../../devserver/hsk/test_helpers';
import { S } from '../../../../../generated/i18n';
import { CustomRouter } from '../../../../../router/custom_router';
import { stubNavigator } from '../../../../../router/navigator_test_env';
import { Adapt } from '../../../../../services/adapt';
import type { PageRoute } from '../../../../../services/navigate_service';
import { navigateService } from '../../../../../services/service_locator';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { clearHskPageRegistrations, registerHskReportPage, type HskReportKind, type HskReportPageArgs } from '../../../util/hsk_launch_table';
import { HskUi } from '../../../util/hsk_ui';
import { PracticeReportPage } from './practice_report_page';
import type { DevServer } from '../../../../../http/http_test_env';
import { useHskServer } from '../../../util/hsk_test_env';
import { advance } from '../../../../../widgets/clock_test_env';

configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let pushes: PageRoute[];
let opened: HskReportPageArgs[];
let banners: string[];

const hsk = useHskServer();
beforeEach(async () => {
  S.setLocale({ languageCode: 'en' });
  Adapt.init({ width: 390, height: 844 });
  pushes = [];
  opened = [];
  banners = [];
  navigateService().key.current = stubNavigator({ push: (r) => void pushes.push(r) });
  clearHskPageRegistrations();
  for (const kind of ['judge', 'choose', 'composition', 'groupWord'] as HskReportKind[]) {
    registerHskReportPage(kind, (args) => {
      opened.push(args);
      return <View testID={`report-${kind}`} />;
    });
  }
  HskUi.setBanner((_c, m) => void banners.push(m ?? ''));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  cleanup();
  clearHskPageRegistrations();
  HskUi.resetForTest();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Waits for the real server while the clock is fake. */
const until = (check: () => void) => waitFor(check, { timeout: 4000 });

async function show(type: string | null) {
  render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PracticeReportPage type={type} />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
  await advance(50);
}

const flat = (c: unknown): string =>
  Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : '';
const textOf = (id: string) => flat(screen.getByTestId(id).props.children);
const dirRequests = (section: string) => hsk.server.state.requests.filter((r) => r.path === `/mobile_api/hsk/${section}/get/report_dir`);

async function finish(section: 1 | 2 | 3, part: number, setNumbers: string | undefined, answers: 'correct' | 'wrong', minutes = 2) {
  const set = hskSet(3, section, part, setNumbers);
  const body = submissionBody(set, { complete: true, answers, useMinute: minutes });
  const r = await hskCall(hsk.server, hsk.token, submissionPath(body), {}, body);
  expect(r.code).toBe(200);
  return set;
}

// The views' fetch is the app's own; the test talks to the server through Node.
function hskCall(_server: DevServer, auth: string | null, path: string, _params: object, body?: unknown): Promise<{ code: number; data: unknown; message: string }> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = text ? { 'content-type': 'application/json' } : {};
    if (auth) headers.Authorization = `Bearer ${auth}`;
    // The planned replies are a development control.
    headers[DEV_SECRET_HEADER] = hsk.server.devSecret;
    const req = http.request(hsk.server.baseUrl() + path, { method: 'POST', headers }, (res) => {
      let data = '';
      res.on('data', (c: Buffer) => (data += c.toString()));
      res.on('end', () => resolve(JSON.parse(data)));
    });
    req.on('error', reject);
    req.end(text);
  });
}

const tabs = () => [1, 2, 3, 4].filter((i) => screen.queryByTestId(`study-report-tab-${i}`) !== null);

describe('the study report against the sample server', () => {
  it('a level-3 listening report: four parts, the totals and a card per finished set', async () => {
    const set = await finish(1, 1, undefined, 'correct', 3);
    await show('listen');
    expect(tabs()).toEqual([1, 2, 3, 4]);
    expect(['Part1', 'Part2', 'Part3', 'Part4'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true]);
    await until(() => screen.getByTestId('study-report-card-0'));
    expect(textOf('study-report-header-1:count')).toBe(String(set.questions.length));
    expect(textOf('study-report-header-1:accuracy')).toBe('100.00%');
    expect(textOf('study-report-header-1:minutes')).toBe('3min');
    expect(textOf('study-report-card-0:title')).toBe(set.setNumbers);
    expect(textOf('study-report-card-0:date')).toMatch(/^\(\d{4}\/\d{2}\/\d{2}Submit\)$/);
    expect(textOf('study-report-card-0:meta')).toContain('3min');
    expect(textOf('study-report-card-0:meta')).toContain('Accuracy：100.00%');
    expect(dirRequests('listen').map((r) => r.query)).toEqual([{ part: '1' }]);
  });

  it('switching tabs asks for that part; coming back asks again; a part without sets shows header and title only', async () => {
    await finish(1, 1, undefined, 'wrong');
    await show('listen');
    await until(() => screen.getByTestId('study-report-card-0'));
    expect(textOf('study-report-header-1:accuracy')).toBe('0.00%');
    fireEvent.press(screen.getByTestId('study-report-tab-2'));
    await until(() => expect(dirRequests('listen').map((r) => r.query.part)).toEqual(['1', '2']));
    await until(() => screen.getByTestId('study-report-header-2'));
    expect(screen.getByTestId('study-report-tab-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('study-report-card-0')).toBeNull();
    expect(textOf('study-report-header-2:count')).toBe('0');
    expect(screen.getAllByText('Study report').length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByTestId('study-report-tab-1'));
    await until(() => expect(dirRequests('listen').map((r) => r.query.part)).toEqual(['1', '2', '1']));
    await until(() => screen.getByTestId('study-report-card-0'));
  });

  it('a card opens its set report through the launch table, without the bottom bar; a second tap meanwhile opens nothing more', async () => {
    const set = await finish(1, 1, undefined, 'correct');
    await show('listen');
    await until(() => screen.getByTestId('study-report-card-0'));
    hsk.server.force({ mode: 'stall', path: HSK_PATHS.report, delayMs: 1500 });
    await act(async () => tapButton('study-report-card-0'));
    await advance(400);
    await until(() => expect(hsk.server.state.requests.filter((r) => r.path === HSK_PATHS.report)).toHaveLength(1));
    await act(async () => tapButton('study-report-card-0'));
    await advance(400);
    await until(() => expect(pushes).toHaveLength(1));
    await advance(400);
    expect(pushes).toHaveLength(1);
    expect(hsk.server.state.requests.filter((r) => r.path === HSK_PATHS.report)).toHaveLength(1);
    expect(pushes[0]).toBeInstanceOf(CustomRouter);
    expect(opened).toHaveLength(1);
    // Listening part 1 at level 3 is a choice report.
    expect(opened[0]).toMatchObject({ kind: 'choose', part: 1, section: 1, setNumbers: set.setNumbers, showBottom: false, tag: '' });
    expect((opened[0]!.source as { data: { setNumbers: string } }).data.setNumbers).toBe(set.setNumbers);
    expect(typeof opened[0]!.completedTime).toBe('string');
    const reportCall = hsk.server.state.requests.filter((r) => r.path === HSK_PATHS.report).at(-1)!;
    expect(reportCall.query).toEqual({ hskLevel: '3', hskLevelId: '203', part: '1', setNumber: set.setNumbers, topicType: '3' });
  });

  it('opened by route (no section): the writing reports, the tabs of no section, and topicType 2', async () => {
    const set = await finish(3, 1, undefined, 'correct');
    await show(null);
    expect(tabs()).toEqual([1, 2, 3]);
    await until(() => screen.getByTestId('study-report-card-0'));
    expect(dirRequests('write').map((r) => r.query)).toEqual([{ part: '1' }]);
    await act(async () => tapButton('study-report-card-0'));
    await advance(400);
    await until(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ kind: 'groupWord', section: 3, setNumbers: set.setNumbers });
    expect(hsk.server.state.requests.filter((r) => r.path === HSK_PATHS.report).at(-1)!.query.topicType).toBe('2');
  });

  it('a failed part report leaves an empty header and the title, with the message in the banner', async () => {
    const rule: PlannedReplyRule = { path: HSK_PATHS.listenReportDir, code: 40404, data: null, message: 'No such part' };
    expect((await hskCall(hsk.server, null, HSK_PATHS.devReply, {}, rule)).code).toBe(200);
    await show('listen');
    await until(() => expect(banners).toEqual(['No such part']));
    expect(screen.getByTestId('study-report-header-1:none')).toBeTruthy();
    expect(screen.queryByTestId('study-report-card-0')).toBeNull();
    expect(screen.getAllByText('Study report').length).toBeGreaterThanOrEqual(2);
  });

  it('bad part data (wrong types, rows that are not objects) shows what it can and does not crash', async () => {
    const rule: PlannedReplyRule = {
      path: HSK_PATHS.listenReportDir,
      data: { topicsCount: { n: 1 }, totalAccuracyRate: 'lots', totalMinutes: null, listDir: [null, 7, { setNumbers: ['x'], completedTime: 5, accuracyRate: 'a' }] },
    };
    expect((await hskCall(hsk.server, null, HSK_PATHS.devReply, {}, rule)).code).toBe(200);
    await show('listen');
    await until(() => screen.getByTestId('study-report-card-0'));
    expect(textOf('study-report-header-1:count')).toBe('0');
    expect(textOf('study-report-header-1:accuracy')).toBe('0.00%');
    expect(textOf('study-report-card-0:date')).toBe('(Submit)');
    expect(screen.queryByTestId('study-report-card-1')).toBeNull();
  });

  it('a failed set report shows its message and opens nothing', async () => {
    await finish(1, 1, undefined, 'correct');
    await show('listen');
    await until(() => screen.getByTestId('study-report-card-0'));
    const rule: PlannedReplyRule = { path: HSK_PATHS.report, code: 40424, data: null, message: 'Not finished' };
    expect((await hskCall(hsk.server, null, HSK_PATHS.devReply, {}, rule)).code).toBe(200);
    await act(async () => tapButton('study-report-card-0'));
    await advance(400);
    await until(() => expect(banners).toEqual(['Not finished']));
    expect(pushes).toEqual([]);
  });
});
