// The set report pages against the sample server: a finished set's report as the set list opens it
// (a loader), favourite and un-favourite, redo through the confirmation, and the faults around them.
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DEV_SECRET_PARAM } from '../../../../../../devserver/server';
import { correctAnswers, HSK_PATHS, hskSet, wrongAnswers, submissionBody, submissionPath, type BuiltSet, type HskStateSnapshot } from '../../../../../../devserver/hsk/test_helpers';
import { S } from '../../../../../generated/i18n';
import { HttpUtil } from '../../../../../http/HttpUtil';
import { CustomRouter } from '../../../../../router/custom_router';
import { stubNavigator } from '../../../../../router/navigator_test_env';
import { GlobalVar } from '../../../../../services/global_variable';
import type { PageRoute } from '../../../../../services/navigate_service';
import { navigateService } from '../../../../../services/service_locator';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { HskReportColors } from '../../../hsk_theme';
import { appContext } from '../../../../../widgets/build_context';
import { DialogHost } from '../../../../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { GuideFlags } from '../../../../guide/guide_flags';
import { testStorage } from '../../../../../platform/key_value_storage.node';
import { SharedPreferences } from '../../../../../services/shared_preferences';
import { Detail } from '../../../model/detail';
import type { HskSection } from '../../../model/report_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { eventBus, HskPartDataRefreshEvent } from '../../../util/hsk_event_bus';
import { clearHskPageRegistrations, HSK_PAGE_CODES, registerHskQuestionPage, type HskQuestionPageArgs, type HskReportKind, type HskReportPageArgs } from '../../../util/hsk_launch_table';
import { HskUi } from '../../../util/hsk_ui';
import { makeReportLoader } from '../../../util/part_push_manager';
import { resetReportManagerForTest } from '../../../util/report_manager';
import { ReportGuideMeasure } from './report_answer_page';
import { reportPageOf } from './report_page_of';
import type { DevServer } from '../../../../../http/http_test_env';
import { moveToLevel, useHskServer } from '../../../util/hsk_test_env';
import { advance, until } from '../../../../../widgets/clock_test_env';

/**
 * With initial metrics given, SafeAreaProvider can draw its children on the first render instead
 * of waiting for a native measurement that a test run does not deliver.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The same strings serve two uses: naming the request that a forced fault hits, and counting
 * requests in requestsTo.
 */
const PATHS = {
  report: '/mobile_api/hsk/report/get/practice',
  add: '/mobile_api/hsk/favorit/add',
  remove: '/mobile_api/hsk/favorit/delete',
  reset: '/mobile_api/hsk/reset_answer',
  readTopics: '/mobile_api/hsk/read/get',
};

/**
 * What the page did to the world outside it, written by the hooks set in beforeEach. They start
 * afresh for every test, so the assertions can use absolute counts.
 */
let pushes: PageRoute[];
let pops: number;
let banners: string[];
let refreshes: number;
let stopListening: () => void;

const hsk = useHskServer();

beforeEach(async () => {
  // Timeouts stand still until a test advances the clock, while setImmediate, nextTick and
  // queueMicrotask stay real so that promise and network work can go on between the steps.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  GuideFlags.resetForTest();
  resetReportManagerForTest();
  clearHskPageRegistrations();
  // Each question page is a bare element that only carries its args. The review test reads them
  // back from the pushed route to see what the report handed over.
  for (const code of HSK_PAGE_CODES) registerHskQuestionPage(code, (args) => React.createElement('question-page', { args }));
  HskAnswerRecords.resetForTest();
  // The guide has been seen, except where a test says otherwise.
  await SpUtils.setInt(SpKeys.lookTopic, 0);
  pushes = [];
  pops = 0;
  banners = [];
  refreshes = 0;
  // push and pop are only recorded, so a "closed" report stays mounted here. Tests judge closing
  // by the pops count, not by what is on the screen.
  navigateService().key.current = stubNavigator({ push: (r) => void pushes.push(r), pop: () => void pops++, canPop: () => true });
  // A missing message is stored as an empty string, so banners.length still counts that banner.
  const restoreBanner = HskUi.setBanner((_c, m) => void banners.push(String(m ?? '')));
  const off = eventBus.on(HskPartDataRefreshEvent, () => void refreshes++);
  // The banner hook and the event subscription live outside the rendered tree and unmounting does
  // not remove them. Left in place, they would carry on into the next test.
  stopListening = () => {
    restoreBanner();
    off();
  };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the hooks are still in place, so effect
  // clean-ups cancel their timers on the same clock that made them.
  cleanup();
  stopListening();
  jest.useRealTimers();
  // Also undoes the spies that single tests set, such as the fixed guide anchor.
  jest.restoreAllMocks();
});

/** Submits the set as finished on the server, as the answer page would. */
async function finish(level: number, section: HskSection, part: number, answers: 'correct' | 'wrong' | Record<string, string> = 'correct'): Promise<BuiltSet> {
  // This has to come before the body is built, because the submission carries the level id found
  // in the profile at that moment.
  await moveToLevel(level);
  const set = hskSet(level, section, part);
  const body = submissionBody(set, { complete: true, answers, hskLevelId: Number(GlobalVar.profile.user!.hskLevelId) });
  // Stays null if the callback never runs, so a failed submission stops the test at the check
  // below rather than later as rows that never appear.
  let code: number | null = null;
  await HttpUtil.post(submissionPath(body), { data: body, callback: (c) => void (code = c) });
  expect(code).toBe(200);
  return set;
}

/** What the server keeps of the learner (through the app's own client: the view tests have no fetch). */
async function hskStateOf(_server: DevServer): Promise<HskStateSnapshot> {
  // Filled only by a 200 reply. Each call fetches a new snapshot, so a test has to call again
  // after an action to see its effect.
  let data: unknown = null;
  const params = { [DEV_SECRET_PARAM]: _server.devSecret };
  await HttpUtil.get(HSK_PATHS.devState, { params, callback: (c, d) => void (c === 200 && (data = d)) });
  if (!data) throw new Error('no learner state');
  return data as HskStateSnapshot;
}

/**
 * Gives the page what it needs around it: a navigation context that reports the screen as focused,
 * the safe area, and a DialogHost beside the page, so that dialogs it opens land in the same tree
 * and the screen queries find them.
 */
function Host({ page }: { page: React.ReactElement }) {
  return (
    <NavigationContext.Provider value={{ isFocused: () => true } as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        {page}
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>
  );
}

/** Opens the set's report the way the set list does: with a loader, the bottom bar and the row's tag. */
async function openReport(kind: HskReportKind, set: BuiltSet, extra: Partial<HskReportPageArgs> = {}, over?: RenderResult) {
  // extra is spread last, so a test can override any default, for example showBottom: false for a
  // report without the bar. The default tag '0' is what shows up as the native id "hero-0".
  const args: HskReportPageArgs = {
    kind,
    source: { loader: makeReportLoader(set.section, set.part, set.setNumbers, appContext) },
    part: set.part,
    section: set.section as HskSection,
    setNumbers: set.setNumbers,
    showBottom: true,
    tag: '0',
    ...extra,
  };
  // The new key makes React mount a fresh page on every opening. Without it, a second page of the
  // same kind would keep the state of the first.
  const page = <React.Fragment key={opened++}>{reportPageOf(args)}</React.Fragment>;
  // A second page takes the first one's place in the same screen.
  const result = over ?? render(<Host page={page} />);
  if (over) over.rerender(<Host page={page} />);
  // Lets the work started by mounting begin, but does not wait for the report. Callers that need
  // the rows wait with until(ready, ...), and the stall test relies on getting control back before
  // the reply.
  await advance(0);
  return result;
}

/**
 * Only uniqueness matters, so it is never reset. Declaring it below openReport works because that
 * function first runs inside a test, after the module has been evaluated.
 */
let opened = 0;

/**
 * JSX with several pieces gives an array of children, so ['12', '.'] is joined to "12."; a single
 * child is turned into text as it is.
 */
const text = (id: string) => {
  const t = screen.getByTestId(id).props.children;
  return Array.isArray(t) ? t.join('') : String(t);
};
const label = () => text('hsk-report-favorite:label');
/**
 * The count covers the whole record of the server, so the tests that expect 0 or 1 need a record
 * without requests from earlier tests.
 */
const requestsTo = (path: string) => hsk.server.state.requests.filter((r) => r.path.endsWith(path)).length;
/**
 * True once a first row is drawn. A report with an empty list never gets there, so until(ready,
 * ...) suits only sets that have answers.
 */
const ready = () => screen.queryByTestId('hsk-report-row-0') !== null;
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

/**
 * Each tap also moves the clock on by 400 ms. Tests with a stalled request have to count that time
 * against the stall.
 */
async function tap(id: string) {
  await act(async () => tapButton(id));
  await advance(400);
}

describe('set report pages on the sample server', () => {
  it('a finished choice set: grade, figures and the rows in question order, right ones without a correct line', async () => {
    const set = await finish(3, 2, 3, { ...Object.fromEntries(set3Answers()) });
    await openReport('choose', set);
    await until(ready, 'the rows');
    // Set label, part and section are matched together, as one field alone does not pin down the
    // set.
    const report = (await hskStateOf(hsk.server)).sets.find((s) => s.setNumbers === set.setNumbers && s.part === 3 && s.section === 2)!;
    // The server may keep a fraction while the page writes a whole number: 66.6 would be shown as
    // 67.
    expect(text('hsk-report-grade:score')).toBe(String(Math.round(report.lastScore!)));
    expect(screen.getByTestId('hsk-report-use-time')).toBeTruthy();
    expect(screen.getByTestId('hsk-report-max-score')).toBeTruthy();
    const numbers = set.questions.map((_, i) => text(`hsk-report-row-${i}:number`));
    // parseInt reads "10." as 10, so "9." comes before "10."; a plain text sort would put "10."
    // first and hide a wrong row order.
    expect(numbers).toEqual(set.questions.map((q) => `${q.topicNumber}.`).sort((a, b) => parseInt(a) - parseInt(b)));
    // Question 1 was answered wrong, the rest right.
    expect(screen.getByTestId('hsk-report-row-0:wrong')).toBeTruthy();
    expect(colourOf('hsk-report-row-0:answer-text')).toBe(HskReportColors.red);
    expect(screen.getByTestId('hsk-report-row-0:correct')).toBeTruthy();
    expect(screen.getByTestId('hsk-report-row-1:right')).toBeTruthy();
    expect(screen.queryByTestId('hsk-report-row-1:correct')).toBeNull();
    expect(screen.getByTestId('hsk-report-choose').props.nativeID).toBe('hero-0');
    expect(label()).toBe('Favorite');
  });

  it('the bar stays off until the report is in: no favourite request, label "Saved"', async () => {
    const set = await finish(3, 2, 3);
    // Set after finish and before the page opens, because opening is what sends the report
    // request.
    hsk.server.force({ mode: 'stall', path: PATHS.report, delayMs: 3000 });
    await openReport('choose', set);
    // "Saved" is also what the label says while no report is in, so the label alone does not prove
    // a favourite; the disabled state below tells the two apart.
    expect(label()).toBe('Saved');
    expect(screen.getByTestId('hsk-report-favorite:box').props.accessibilityState.disabled).toBe(true);
    // The two taps use 800 ms of the 3000 ms stall, so both fall while the report is still
    // missing.
    await tap('hsk-report-favorite');
    await tap('hsk-report-redo');
    expect([requestsTo(PATHS.remove), requestsTo(PATHS.add), requestsTo(PATHS.reset)]).toEqual([0, 0, 0]);
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
    await advance(3000);
    await until(ready, 'the rows');
    expect(label()).toBe('Favorite');
  });

  it('favourite, with a second tap while it is on its way sending nothing; then un-favourite', async () => {
    const set = await finish(3, 2, 3);
    await openReport('choose', set);
    await until(ready, 'the rows');
    // The three taps that follow take 3 × 400 = 1200 ms, less than the 2000 ms stall, so the
    // second favourite tap and the redo tap both meet a request that is still running.
    hsk.server.force({ mode: 'stall', path: PATHS.add, delayMs: 2000 });
    await tap('hsk-report-favorite');
    await tap('hsk-report-favorite');
    // Redo waits too while the favourite request runs.
    await tap('hsk-report-redo');
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
    await advance(2000);
    await until(() => label() === 'Saved', 'the label turning');
    expect(requestsTo(PATHS.add)).toBe(1);
    const favs = (await hskStateOf(hsk.server)).favourites;
    // Checked on the server as well, so a label that turned without the favourite being stored
    // would fail.
    expect(favs.map((f) => [f.section, f.part, f.setNumbers])).toEqual([[2, 3, set.setNumbers]]);

    await tap('hsk-report-favorite');
    await until(() => label() === 'Favorite', 'the label turning back');
    expect(requestsTo(PATHS.remove)).toBe(1);
    expect((await hskStateOf(hsk.server)).favourites).toEqual([]);
  });

  it('a refused favourite shows the message and leaves the label', async () => {
    const set = await finish(3, 2, 3);
    await openReport('choose', set);
    await until(ready, 'the rows');
    hsk.server.force({ mode: '500', path: PATHS.add });
    await tap('hsk-report-favorite');
    await until(() => banners.length > 0, 'the banner');
    expect(label()).toBe('Favorite');
  });

  it('redo asks first; cancel does nothing; confirm resets and opens the questions afresh over a closed report', async () => {
    const set = await finish(3, 2, 3);
    await openReport('choose', set);
    await until(ready, 'the rows');
    // Leaves an answer behind on purpose. Without it, the check for an empty answer list after the
    // redo would pass even if nothing had been cleared.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '1', memberAnswer: 'A' }));
    await tap('hsk-report-redo');
    expect(screen.getByTestId('sure-cancel-dialog')).toBeTruthy();
    await tap('sure-cancel-cancel');
    // Extra time after the cancel, so that a reset sent late would still be counted.
    await advance(300);
    expect(requestsTo(PATHS.reset)).toBe(0);

    await tap('hsk-report-redo');
    await tap('sure-cancel-sure');
    // The dialog's confirmation starts the reset and then the question request; the pushed page
    // marks the end of that chain, so the counts below are final.
    await until(() => pushes.length > 0, 'the question page');
    expect(requestsTo(PATHS.reset)).toBe(1);
    expect(refreshes).toBe(1);
    expect(pops).toBe(1);
    expect(pushes[0]).toBeInstanceOf(CustomRouter);
    expect(HskAnswerRecords.answerList()).toEqual([]);
    const row = (await hskStateOf(hsk.server)).sets.find((s) => s.section === 2 && s.part === 3 && s.setNumbers === set.setNumbers)!;
    expect(row.status).toBe(2);
  });

  it('a reset whose question request fails: the report closes and the set lists are told', async () => {
    const set = await finish(3, 2, 3);
    await openReport('choose', set);
    await until(ready, 'the rows');
    // Only the second step fails. The reset has already gone through, so the report on screen is
    // out of date: it closes and the lists refresh although no question page opens.
    hsk.server.force({ mode: '500', path: PATHS.readTopics });
    await tap('hsk-report-redo');
    await tap('sure-cancel-sure');
    await until(() => pops > 0, 'the report closing');
    expect([pops, pushes.length, refreshes]).toEqual([1, 0, 1]);
    expect(banners.length).toBe(1);
  });

  it('a refused reset leaves the report as it is', async () => {
    const set = await finish(3, 2, 3);
    await openReport('choose', set);
    await until(ready, 'the rows');
    hsk.server.force({ mode: '500', path: PATHS.reset });
    await tap('hsk-report-redo');
    await tap('sure-cancel-sure');
    await until(() => banners.length > 0, 'the banner');
    // Pops, pushes and refreshes, as in the test above, where a reset that went through gave 1, 0,
    // 1. Waiting for the banner first makes sure the refusal has been handled before the zeros are
    // read.
    expect([pops, pushes.length, refreshes]).toEqual([0, 0, 0]);
    expect(screen.getByTestId('hsk-report-row-0')).toBeTruthy();
  });

  it('word order: a wrong order red where it strays from the first order, a right one in one dark run', async () => {
    // The answers have to exist before finish submits them, so the set is built once beforehand.
    // This relies on hskSet giving the same questions for the same level, section and part.
    const probe = hskSet(3, 3, 1);
    // The later key wins: all answers are right except that of question 1, which is replaced by a
    // wrong order.
    const answers = { ...correctAnswers(probe), '1': wrongAnswers(probe)['1'] };
    const set = await finish(3, 3, 1, answers);
    await openReport('groupWord', set);
    await until(ready, 'the rows');
    expect(screen.getByTestId('hsk-report-row-0:wrong')).toBeTruthy();
    expect(screen.getByTestId('hsk-report-row-0:correct')).toBeTruthy();
    // Each coloured run of words has its own test id, so the pattern collects all runs of the row.
    // At least one has to be red; how many there are is left open.
    const colours = screen.getAllByTestId(/^hsk-report-row-0:answer-word-/).map((w) => StyleSheet.flatten(w.props.style).color);
    expect(colours).toContain(HskReportColors.red);
    expect(screen.getByTestId('hsk-report-row-1:right')).toBeTruthy();
    expect(screen.queryByTestId('hsk-report-row-1:correct')).toBeNull();
    const run = screen.getAllByTestId(/^hsk-report-row-1:answer-word-/);
    // A right order is not split up: the whole sentence is one run in one colour.
    expect(run).toHaveLength(1);
    expect(StyleSheet.flatten(run[0].props.style).color).toBe(HskReportColors.dark);
  });

  it('composition: the writing picture, no highest score, both answers and no right/wrong icon', async () => {
    const set = await finish(4, 3, 2);
    await openReport('composition', set);
    await until(ready, 'the rows');
    expect(screen.getByTestId('hsk-report-grade:write')).toBeTruthy();
    expect(screen.queryByTestId('hsk-report-max-score')).toBeNull();
    // Every answer was submitted as correct, yet the second line is shown. For compositions
    // reportRowOf sets right to null and always supplies the reference text, so neither icon
    // appears.
    expect(screen.getByTestId('hsk-report-row-0:correct')).toBeTruthy();
    expect(screen.queryByTestId('hsk-report-row-0:right')).toBeNull();
    expect(screen.queryByTestId('hsk-report-row-0:wrong')).toBeNull();
  });

  it('the review icon opens the question over the report with the answer; without one it passes "" and starts nothing', async () => {
    // The list is out of order and question 1 has no memberAnswer. After parsing, row 0 is
    // question 1 with the answer "" and row 1 is question 2 with "B".
    const data = {
      answerId: '5',
      favoritId: '0',
      score: 50,
      maxScore: 50,
      useMinutes: 1,
      answerList: [
        { id: '3230102', topicNumber: '2', memberAnswer: 'B', correctAnswer: 'A', explain: 'two' },
        { id: '3230101', topicNumber: '1', correctAnswer: 'A', explain: 'one' },
      ],
    };
    await moveToLevel(3);
    // With data instead of a loader the report is there on the first render, so the row can be
    // checked without waiting.
    render(<Host page={reportPageOf({ kind: 'choose', source: { data }, part: 3, section: 2, setNumbers: 'Set 1', showBottom: true, tag: '' })} />);
    expect(screen.getByTestId('hsk-report-row-0')).toBeTruthy();
    // A marker answer with number 9. Unlike a redo, a review must leave the record alone, so this
    // entry has to be the only one at the end.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '9', memberAnswer: 'A' }));
    fireEvent.press(screen.getByTestId('hsk-report-row-0:review'));
    await until(() => pushes.length === 1, 'the review');
    expect(screen.getByTestId('hsk-report-row-0:number').props.children).toBe('1.');
    // The route holds the element made by the builder registered in beforeEach, so its props carry
    // the args as the report passed them.
    const argsOf = (i: number) => ((pushes[i] as CustomRouter).page.props as { args: HskQuestionPageArgs }).args;
    // Rows in question order: question 1 (unanswered) first.
    expect([argsOf(0).answer, argsOf(0).pageIndex]).toEqual(['', 3230101]);
    fireEvent.press(screen.getByTestId('hsk-report-row-1:review'));
    await until(() => pushes.length === 2, 'the second review');
    expect([argsOf(1).answer, argsOf(1).pageIndex]).toEqual(['B', 3230102]);
    // Reviews open over the report and leave the answers alone: no new attempt.
    expect(pops).toBe(0);
    expect(HskAnswerRecords.answerList().map((d) => d.hskNumber)).toEqual(['9']);
  });

  // Shared by the table below, which Jest reads while collecting tests, before any beforeEach has
  // run. It therefore holds plain values only.
  const base = { part: 3, section: 2 as HskSection, setNumbers: 'Set 1', showBottom: true, tag: '' };

  // Each row gives a title, the page arguments and the test ids that must appear. [1, 2] and null
  // are refused by parseReport. The text 'none' leaves entries null, so the header stays and the
  // problem note stands in place of rows. In [3, {...}] the 3 is counted as skipped, while the
  // object becomes row 0 with its answer 7 read as "7". The kind 'other' is not in the page table
  // and gets UnknownReportPage.
  it.each<[string, HskReportPageArgs, string[]]>([
    ['not a report at all', { ...base, kind: 'choose', source: { data: [1, 2] } }, ['hsk-report-bad']],
    ['no report', { ...base, kind: 'judge', source: { data: null } }, ['hsk-report-bad']],
    [
      'a report whose answer list is no list',
      { ...base, kind: 'judge', source: { data: { answerId: '1', favoritId: '0', score: 'x', answerList: 'none' } } },
      ['hsk-report-header', 'hsk-report-list-problem'],
    ],
    [
      'answers that are not objects among good ones',
      { ...base, kind: 'groupWord', source: { data: { answerId: '1', favoritId: '0', score: 20, answerList: [3, { topicNumber: '1', memberAnswer: 7 }] } } },
      ['hsk-report-row-0', 'hsk-report-list-problem'],
    ],
    ['a kind nobody knows', { ...base, kind: 'other' as never, source: { data: { answerList: [] } } }, ['hsk-report-unknown', 'hsk-report-bad']],
  ])('bad data, %s: a clear state, nothing thrown', async (_what, args, shown) => {
    // The page is chosen and rendered inside the test body, so an exception in either step fails
    // that row of the table.
    render(<Host page={reportPageOf(args)} />);
    await advance(0);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('a score that is no number is written "--" without a verdict; the bar is off without ids', async () => {
    // 'x' is parsed to a null score, and the empty list is a valid one without rows. answerId and
    // favoritId are absent and become "", which keeps both buttons off.
    render(<Host page={reportPageOf({ ...base, kind: 'choose', source: { data: { score: 'x', answerList: [] } } })} />);
    expect(text('hsk-report-grade:score')).toBe('--');
    expect(text('hsk-report-grade:verdict')).toBe('');
    expect(screen.getByTestId('hsk-report-favorite:box').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('hsk-report-redo:box').props.accessibilityState.disabled).toBe(true);
    await tap('hsk-report-redo');
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
  });

  it('a loader that yields nothing: the load-failed state, and reload asks again', async () => {
    const set = await finish(3, 2, 3);
    // Nothing lifts this fault before the reload, so the test counts on it hitting the first
    // report request only.
    hsk.server.force({ mode: '500', path: PATHS.report });
    await openReport('choose', set);
    await until(() => screen.queryByTestId('hsk-report-failed') !== null, 'the failed state');
    fireEvent.press(screen.getByTestId('state-load-failed-reload'));
    await advance(0);
    await until(ready, 'the rows after the reload');
  });

  it('the guide points at the first review icon once, and the flag is then set', async () => {
    // beforeEach stored the guide as seen. Emptying the storage and resetting the preferences
    // takes that back, and it has to happen before the page opens.
    testStorage.clear();
    SharedPreferences.resetForTest();
    // The test renderer does no layout, so the icon has no measured place; a fixed 22 by 22 box
    // gives the guide something to point at.
    jest.spyOn(ReportGuideMeasure, 'anchor').mockResolvedValue({ x: 300, y: 400, w: 22, h: 22 });
    const set = await finish(3, 2, 3);
    const shown = await openReport('choose', set);
    await until(ready, 'the rows');
    // Polls for at most 100 × 20 = 2000 ms, since the guide comes some time after the rows.
    for (let i = 0; i < 100 && screen.queryByTestId('guide-look-topic') === null; i++) await advance(20);
    expect(screen.getByTestId('guide-look-topic')).toBeTruthy();
    // 0 is the value that beforeEach writes for a guide already seen.
    expect(await SpUtils.getInt(SpKeys.lookTopic)).toBe(0);
    // The next report page shows none.
    act(() => DialogStore.clear());
    // Passing shown swaps the page inside the same screen. The new key gives it fresh state, so
    // the guide staying away is not owed to state kept in the old page.
    await openReport('choose', set, {}, shown);
    await until(ready, 'the rows again');
    // As long as the first page was given to show its guide, so its absence below is not just a
    // matter of looking too early.
    await advance(2000);
    expect(screen.queryByTestId('guide-look-topic')).toBeNull();
  });

  it('opened from the study report: no bottom bar, the hero tag of its finishing time', async () => {
    const set = await finish(3, 2, 3);
    // With an empty tag, the native id is built from the finishing time instead. Neither check
    // needs the rows, so the test does not wait for them.
    await openReport('choose', set, { showBottom: false, completedTime: '2021-03-05 10:20:00', tag: '' });
    expect(screen.queryByTestId('hsk-report-bottom')).toBeNull();
    expect(screen.getByTestId('hsk-report-choose').props.nativeID).toBe('hero-completedTime_2021-03-05 10:20:00');
  });
});

/** Question 1 wrong, every other right (for the HSK 3 reading part 3 set). */
function set3Answers(): Array<[string, string]> {
  const set = hskSet(3, 2, 3);
  // Without an answers option the body holds the right answers, read here as pairs of question
  // number and answer.
  const right = submissionBody(set, { complete: true }).detail.map((d) => [d.hskNumber, d.memberAnswer] as [string, string]);
  // Any right answer other than A becomes A, and A becomes B, so the answer to question 1 is sure
  // to differ: C turns into A. Question numbers are texts here, hence the comparison with '1'.
  return right.map(([n, a]) => [n, n === '1' ? (a === 'A' ? 'B' : 'A') : a]);
}
