// Shared set-up of the view tests of the choice list, picture choice, true/false and writing pages: the
// page inside a focused route with the dialog layer, records as a server sends them, and waits on the
// fake clock or on real replies. Used by *.test.tsx files only.
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RouteFrameProvider } from '../../../../../widgets/back_guard';
import { DialogHost } from '../../../../../widgets/orvo_dialog/dialog_host';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { HskTopic } from '../../../model/hsk_topic';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { judgeModeOf, questionPageFactory, type HskPageCode, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import { registerListeningWritingPages } from './register_listening_writing_pages';
import { loadHskPages } from '../../answer_page/lazy/lazy_hsk_page';

// The pages behind the page codes are fetched on first use; tests render them at once.
beforeAll(() => loadHskPages());

export const ROUTE = 'question-page';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** A route that is the focused one, so guides may show over it. */
const focusedNavigation = { isFocused: () => true } as never;

const ID_KEYS = { 1: 'hskHearId', 2: 'hskReadId', 3: 'hskWriteId' } as const;

/** Records numbered from 1 with ids 500, 501, …; `fields` adds members to the i-th record. */
export function records(n: number, section: HskSection, fields: (i: number) => Record<string, unknown> = () => ({})): HskTopic[] {
  return HskTopic.parseList(Array.from({ length: n }, (_, i) => ({ [ID_KEYS[section]]: String(500 + i), topicNumber: String(i + 1), ...fields(i) })));
}

export function pageArgs(code: HskPageCode, section: HskSection, topics: HskQuestionPageArgs['topics'], extra: Partial<HskQuestionPageArgs> = {}): HskQuestionPageArgs {
  return { code, topics, pageIndex: 0, answer: null, section, part: 1, mode: judgeModeOf(code), title: '', tag: '', last: false, ...extra };
}

/** The registered page of the code, shown in a focused route. */
export function showPage(args: HskQuestionPageArgs) {
  registerListeningWritingPages();
  return showElement(questionPageFactory(args.code)!(args));
}

/** A page element (one a launch pushed, say) in a focused route. */
export function showElement(page: React.ReactElement) {
  return render(
    <NavigationContext.Provider value={focusedNavigation}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteFrameProvider frame={{ routeKey: ROUTE }}>{page}</RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets real replies and file reads come in while the fake clock stands still. */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!check()) throw new Error(`never happened: ${what}`);
}

/** A tap on a tap-scale button, with its press and release played out. */
export async function tap(testID: string): Promise<void> {
  act(() => tapButton(testID));
  await advance(320);
}

/** Whether the option is on: checked (radio, checkbox) or selected. */
export function selected(testID: string): boolean {
  const state = screen.getByTestId(testID).props.accessibilityState;
  return state?.checked === true || state?.selected === true;
}

/** Whether the submit button is drawn enabled; null when there is none. */
export function submitState(testID: string): 'on' | 'off' | null {
  if (screen.queryByTestId(`${testID}:on`)) return 'on';
  if (screen.queryByTestId(`${testID}:off`)) return 'off';
  return null;
}

export function answers(): Array<[string, string, number, number | null]> {
  return HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer, d.answerType, d.hskId]);
}

export function appBarTitle(): string {
  return screen.getAllByTestId('app-bar-title').map((t) => String(t.props.children))[0] ?? '';
}

export function counter(): string {
  const el = screen.getByTestId('answer_page_counter');
  return (el.props.children as React.ReactElement<{ children: string }>[]).map((c) => c.props.children).join('');
}

export function clock(): string {
  return String(screen.getByTestId('answer_page_clock').props.children);
}

export function dialogTitle(): string | null {
  const d = screen.queryByTestId('sure-cancel-dialog');
  return d ? String(d.findAllByType(Text)[0].props.children) : null;
}
