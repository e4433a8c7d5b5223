import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { testConnectivity } from '../../../../platform/connectivity.node';
import { CustomRouter } from '../../../../router/custom_router';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { Adapt } from '../../../../services/adapt';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { HskAnswerRecords } from '../../util/hsk_answer_records';
import { HskPartDataRefreshEvent } from '../../util/hsk_event_bus';
import { PublicParameter } from '../../util/public_parameter';
import { gate, queryPairs, startHskEnv, type HskEnv, type HskReply } from '../../util/hsk_test_env';
import { HSKPartListPage } from './hsk_part_list_page';
import * as logic from './part_list_logic';
import { advance } from '../../../../widgets/clock_test_env';

configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ROWS = '/mobile_api/hsk/listen/get/dir';
const ADD = '/mobile_api/hsk/favorit/add';
const DELETE = '/mobile_api/hsk/favorit/delete';

const set = (n: number, over: Record<string, unknown> = {}) => ({
  setNumbers: String(n),
  status: 2,
  useMinutes: 0,
  accuracyRate: null,
  completedProgress: null,
  favorit: false,
  favoritId: null,
  orderId: null,
  orderNum: null,
  ...over,
});

let env: HskEnv;

beforeEach(async () => {
  env = await startHskEnv(2);
  Adapt.init({ width: 390, height: 844 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(async () => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  PublicParameter.slidableController.closeAll();
  await env.close();
});

function rows(list: unknown[] | (() => HskReply), path = ROWS) {
  env.routes.set(path, typeof list === 'function' ? list : () => ({ data: list }));
}

async function show(part = 2, type = 1) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HSKPartListPage part={part} type={type} />
    </SafeAreaProvider>,
  );
  await advance(360);
  return view;
}

const rowRequests = () => env.arrivals().filter((a) => a.url.includes('/get/dir'));
const text = (id: string) => screen.getByTestId(id).props.children;
const metaText = (i: number) => {
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' ? c : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : '');
  return flat(text(`hsk-set-meta-${i}`));
};

/** Gives the swipe row of card i a width, as a layout pass would: 390 wide, its pane 22 % of that. */
function layOutRow(i: number) {
  fireEvent(screen.getByTestId(`hsk-set-swipe-${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 110 } } });
}

function swipeOpen(i: number) {
  fireGestureHandler(getByGestureTestId(`hsk-set-swipe-${i}:pan`), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: -40, velocityX: -300 },
    { state: State.END, translationX: -120, velocityX: -300 },
  ] as never);
}

// An open row's content takes taps itself (to shut the row).
const isOpen = (i: number) =>
  screen.getByTestId(`hsk-set-swipe-${i}`).findAll((n) => typeof n.type === 'string' && n.props.pointerEvents === 'box-only').length > 0;

describe('the set list', () => {
  it('posts the part, shows the header picture with the first card, then the other cards, in the server order', async () => {
    rows([set(3, { status: 1, accuracyRate: 0.8567, useMinutes: 12 }), set(1), set(2, { status: 7, completedProgress: 0.333 })]);
    await show(2, 1);
    await screen.findByTestId('hsk-part-list');
    expect(queryPairs(rowRequests()[0].url)).toEqual([['part', '2']]);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Part2');
    expect(screen.getByTestId('hsk-part-header')).toBeTruthy();
    expect([0, 1, 2].map((i) => text(`hsk-set-title-${i}`))).toEqual(['3', '1', '2']);
    expect(metaText(0)).toBe(' 12min  |  Accuracy：85.67%');
    expect(metaText(1)).toBe(' 0min  |  Accuracy：--');
    expect(screen.getByTestId('hsk-set-report-0')).toHaveTextContent('See the Report');
    expect(screen.getByTestId('hsk-set-start-1')).toHaveTextContent('Start');
  });

  it('draws a set whose status is neither 1 nor 2 as in progress: orange bar, ring with its share, no accuracy', async () => {
    rows([set(1), set(2, { status: 7, completedProgress: 0.333, accuracyRate: 0.9 })]);
    await show();
    await screen.findByTestId('hsk-set-ring-1');
    expect(StyleSheet.flatten(screen.getByTestId('hsk-set-state-1').props.style).backgroundColor).toBe('#FE8313');
    expect(screen.getByTestId('hsk-set-ring-1:text')).toHaveTextContent('Answered\n33%');
    expect(metaText(1)).toContain('Accuracy：--');
  });

  it('an empty reply shows an empty list, without the header or the empty view', async () => {
    rows([]);
    await show();
    await screen.findByTestId('hsk-part-list');
    expect(screen.queryByTestId('hsk-part-header')).toBeNull();
    expect(screen.queryByTestId('hsk-part-list-empty')).toBeNull();
  });

  it('a refusal shows its message and the empty view; no network shows the no-network picture without a banner', async () => {
    rows(() => ({ code: 500, message: 'rows are down' }));
    const first = await show();
    await screen.findByTestId('hsk-part-list-empty');
    expect(env.banners).toEqual(['rows are down']);
    first.unmount();
    testConnectivity.offline = true;
    await show();
    await screen.findByTestId('state-no-network');
    expect(env.banners).toEqual(['rows are down']);
  });

  it('shows the loading view for its first 360 ms', async () => {
    rows([set(1)]);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HSKPartListPage part={1} type={1} />
      </SafeAreaProvider>,
    );
    await advance(100);
    expect(screen.getByTestId('loading-icon')).toBeTruthy();
    await advance(300);
    await screen.findByTestId('hsk-part-list');
  });

  it('reloads on every refresh event, and stops listening once closed', async () => {
    let n = 1;
    rows(() => ({ data: Array.from({ length: n }, (_, i) => set(i + 1)) }));
    const view = await show();
    await screen.findByTestId('hsk-set-title-0');
    n = 2;
    eventBus.fire(new HskPartDataRefreshEvent());
    await screen.findByTestId('hsk-set-title-1');
    expect(rowRequests()).toHaveLength(2);
    view.unmount();
    eventBus.fire(new HskPartDataRefreshEvent());
    await advance(50);
    expect(rowRequests()).toHaveLength(2);
  });

  it('applies only the latest reply when refetches overlap', async () => {
    const slow = gate();
    const replies: HskReply[] = [{ data: [set(1)] }, { data: [set(1), set(9)], hold: slow.promise }, { data: [set(1), set(2), set(3)] }];
    rows(() => replies.shift()!);
    const fetches = jest.spyOn(logic, 'fetchPartRows');
    await show();
    await screen.findByTestId('hsk-set-title-0');
    eventBus.fire(new HskPartDataRefreshEvent());
    await waitFor(() => expect(rowRequests()).toHaveLength(2));
    eventBus.fire(new HskPartDataRefreshEvent());
    await screen.findByTestId('hsk-set-title-2');
    slow.open();
    // The overtaken reply has come back and been handed to the page.
    let overtakenBack = false;
    void (fetches.mock.results[1].value as Promise<unknown>).then(() => (overtakenBack = true));
    await waitFor(() => expect(overtakenBack).toBe(true));
    await advance(10);
    expect(screen.queryByTestId('hsk-set-title-3')).toBeNull();
    expect([0, 1, 2].map((i) => text(`hsk-set-title-${i}`))).toEqual(['1', '2', '3']);
  });

  it('a tap on a card prepares the set record and opens its question page with the fade', async () => {
    rows([set(4, { status: 2, orderNum: 'o-1' })]);
    await show(2, 1);
    await screen.findByTestId('hsk-set-card-0');
    expect(HskAnswerRecords.report()?.part).toBe(2);
    await act(async () => tapButton('hsk-set-card-0'));
    await advance(400);
    await waitFor(() => expect(env.pushes).toHaveLength(1));
    expect(env.pushes[0]).toBeInstanceOf(CustomRouter);
    expect(HskAnswerRecords.report()?.setNumbers).toBe('4');
  });
});

describe('swipe to favourite', () => {
  it('one open at a time: opening a second card closes the first', async () => {
    rows([set(1), set(2)]);
    await show();
    await screen.findByTestId('hsk-set-swipe-1');
    layOutRow(0);
    layOutRow(1);
    act(() => swipeOpen(0));
    await advance(600);
    expect(isOpen(0)).toBe(true);
    act(() => swipeOpen(1));
    await advance(600);
    expect([isOpen(0), isOpen(1)]).toEqual([false, true]);
  });

  it('the star of a set that is not a favourite plays, then adds it once however often it is tapped, and closes the pane', async () => {
    const held = gate();
    env.routes.set(ADD, () => ({ data: 555, hold: held.promise }));
    rows([set(1), set(6)], '/mobile_api/hsk/read/get/dir');
    await show(3, 2);
    await screen.findByTestId('hsk-set-swipe-1');
    layOutRow(1);
    act(() => swipeOpen(1));
    await advance(600);
    expect(isOpen(1)).toBe(true);
    fireEvent.press(screen.getByTestId('hsk-set-star-1'));
    await advance(300);
    // A second tap during the swap starts it again; still one request at its end.
    fireEvent.press(screen.getByTestId('hsk-set-star-1'));
    await advance(650);
    const adds = () => env.server.arrivals.filter((a) => a.url.includes('/favorit/add'));
    await waitFor(() => expect(adds()).toHaveLength(1));
    expect(queryPairs(adds()[0].url)).toEqual([['part', '3'], ['setNumber', '6'], ['topicType', 'Read']]);
    expect(isOpen(1)).toBe(false);
    held.open();
    await waitFor(() => expect(screen.getByTestId('hsk-set-star-1').props.accessibilityState).toMatchObject({ checked: true }));
    expect(screen.getByTestId('hsk-set-star-0').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('removes a favourite by its id; a refused removal leaves the row a favourite', async () => {
    let refuse = true;
    env.routes.set(DELETE, () => (refuse ? { code: 40404, message: 'not removed' } : { data: null }));
    rows([set(1, { favorit: true, favoritId: 'f-1' })]);
    await show();
    await screen.findByTestId('hsk-set-star-0');
    fireEvent.press(screen.getByTestId('hsk-set-star-0'));
    await advance(700);
    await waitFor(() => expect(env.banners).toEqual(['not removed']));
    expect(screen.getByTestId('hsk-set-star-0').props.accessibilityState).toMatchObject({ checked: true });
    refuse = false;
    fireEvent.press(screen.getByTestId('hsk-set-star-0'));
    await advance(700);
    await waitFor(() => expect(screen.getByTestId('hsk-set-star-0').props.accessibilityState).toMatchObject({ checked: false }));
    const deletes = env.server.arrivals.filter((a) => a.url.includes('/favorit/delete'));
    expect(deletes.map((a) => queryPairs(a.url))).toEqual([[['favoritId', 'f-1']], [['favoritId', 'f-1']]]);
  });
});
