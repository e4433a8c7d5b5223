// Shared set-up of the question view tests: a page shown under a focused route with its back guard and
// the dialog layer, clock and network waits, and reading records as a server sends them.
// Used by *.test.tsx files only.
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { passesBackGuards, RouteFrameProvider } from '../../../../../widgets/back_guard';
import { DialogHost } from '../../../../../widgets/orvo_dialog/dialog_host';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { launchCodeFor, questionPageFactory, type HskPageCode, type HskQuestionPageArgs } from '../../../util/hsk_launch_table';
import type { HskTopicLoader } from '../../../util/hsk_topic_loader';
import { loadHskPages } from '../lazy/lazy_hsk_page';
import { advance, until } from '../../../../../widgets/clock_test_env';

export { advance, until };

// The pages behind the page codes are fetched on first use; tests render them at once.
beforeAll(() => loadHskPages());

export const READING_ROUTE = 'reading-question-page';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Reading records: id 800 + position, numbers from 1, the given members on top. */
export function readingRecords(rows: Array<Record<string, unknown>>): HskTopic[] {
  return HskTopic.parseList(rows.map((r, i) => ({ hskReadId: String(800 + i), topicNumber: String(i + 1), ...r })));
}

/** The launch arguments of a code, as the launch table builds them. */
export function pageArgs(code: HskPageCode, topics: readonly HskTopic[] | HskTopicLoader, extra: Partial<HskQuestionPageArgs> = {}): HskQuestionPageArgs {
  return { code, topics, pageIndex: 0, answer: null, section: 2, part: 3, title: '', tag: '', last: false, ...extra };
}

/** The code the launch table gives a reading part at a level. */
export function readingCode(part: number, level: number): HskPageCode {
  const code = launchCodeFor(2, part, level);
  if (code === null) throw new Error(`no reading page for part ${part} at level ${level}`);
  return code;
}

/** The route a page is shown in, focused (so guides may show over it) unless told otherwise, with the dialog layer. */
function RouteHost({ routeKey, focused = true, children }: { routeKey: string; focused?: boolean; children: React.ReactNode }) {
  const navigation = React.useMemo(() => ({ isFocused: () => focused }), [focused]);
  return (
    <NavigationContext.Provider value={navigation as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteFrameProvider frame={{ routeKey }}>{children}</RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>
  );
}

/** A page element under the route. */
export function showInRoute(page: React.ReactElement, routeKey: string, focused = true) {
  return render(
    <RouteHost routeKey={routeKey} focused={focused}>
      {page}
    </RouteHost>,
  );
}

let replacePage: ((page: React.ReactElement) => void) | null = null;
afterEach(() => {
  replacePage = null;
});

function PlaceHost({ first, routeKey }: { first: React.ReactElement; routeKey: string }) {
  const [shown, setShown] = React.useState({ page: first, n: 0 });
  replacePage = (page) => setShown((was) => ({ page, n: was.n + 1 }));
  return (
    <RouteHost routeKey={routeKey}>
      <React.Fragment key={shown.n}>{shown.page}</React.Fragment>
    </RouteHost>
  );
}

/**
 * Shows a page as a set's flow does, one at a time: the test's first page is rendered under the route, each
 * later one takes the place of the one shown (the answer page, then the report it opens).
 */
export async function showInPlace(page: React.ReactElement, routeKey: string): Promise<void> {
  const replace = replacePage;
  if (replace) await act(async () => replace(page));
  else render(<PlaceHost first={page} routeKey={routeKey} />);
}

/** Shows the registered page of the arguments' code under a focused route. */
export function showQuestionPage(args: HskQuestionPageArgs, focused = true) {
  const factory = questionPageFactory(args.code);
  if (!factory) throw new Error(`no page registered for ${args.code}`);
  return showInRoute(factory(args), READING_ROUTE, focused);
}

/** The back key; the page never lets its route close by itself. */
export async function back(): Promise<void> {
  await act(async () => {
    expect(await passesBackGuards(READING_ROUTE)).toBe(false);
  });
}

/** A tap on a tap-scale button, with its release played out. */
export async function tap(testID: string): Promise<void> {
  await act(async () => tapButton(testID));
  await advance(400);
}

/** Whether the option, word or picture is on: checked (radio, checkbox) or selected. */
export function isSelected(testID: string): boolean {
  const state = screen.getByTestId(testID).props.accessibilityState;
  return state?.checked === true || state?.selected === true;
}

export function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** The answer store as number → letter, in its order. */
export function answers(): Array<[string, string]> {
  return HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer]);
}

/** The page counter's text ("2/5"). */
export function counter(): string {
  const el = screen.getByTestId('answer_page_counter');
  return (el.props.children as React.ReactElement<{ children: string }>[]).map((c) => c.props.children).join('');
}
