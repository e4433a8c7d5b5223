/*
 * Presses the tick and cross of the true/false page by test id and reads back the stored answers,
 * the marked button, the title and the submit state. Before a test, a fresh environment, guide
 * flags and report are set up; `show` then marks the swipe guide as seen, mounts the page and
 * waits for the questions. Taps travel through the shared answer records, so `answers` and
 * `selected` look at the same state from two sides. The guide tests mount with `showPage`
 * directly, because they need the seen flag still unset.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { advance, answers, appBarTitle, counter, pageArgs, records, selected, showPage, submitState, tap, until } from '../choice_list/question_view_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

let env: HskEnv;

beforeEach(async () => {
  // The clock moves when a test advances it, while these three stay real so that asynchronous work
  // relying on them can finish without a time step.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(1);
  GuideFlags.resetForTest();
  HskAnswerRecords.setReport(newReportRecord(1, 1, { setNumbers: '1', orderId: 0, orderNum: '' }));
});

afterEach(async () => {
  // Real timers come back first: if closing waited on a faked timer, nothing here would advance
  // it.
  jest.useRealTimers();
  await env.close();
});

/**
 * Both picture fields default to the text "null", which counts as no picture, because listening
 * reads `topic` and reading reads `stem`.
 */
async function show(code: 2 | 16 | 22, section: 1 | 2, n: number, extra: Parameters<typeof pageArgs>[3] = {}, fields: (i: number) => Record<string, unknown> = () => ({ topic: 'null', stem: 'null' })) {
  // The swipe guide is tested on its own; here it has been seen.
  await SpUtils.setInt(SpKeys.slideLeftRight, 0);
  showPage(pageArgs(code, section, records(n, section, fields), extra));
  await until(() => screen.queryByTestId('answer_page_questions') !== null || screen.queryByTestId('question_page_not_available') !== null, 'the questions');
}

it('the tick writes "T"; the cross then replaces it in place with "F"; the cross again clears both', async () => {
  await show(2, 1, 2);
  fireEvent.press(screen.getByTestId('judge_1_tick'));
  fireEvent.press(screen.getByTestId('judge_0_tick'));
  fireEvent.press(screen.getByTestId('judge_1_cross'));
  // Rows keep the order of first writing: question 2 was ticked first and stays ahead after "T"
  // becomes "F". Test ids count from 0, so judge_1 is question 2 with id 501.
  expect(answers()).toEqual([
    ['2', 'F', 1, 501],
    ['1', 'T', 1, 500],
  ]);
  expect([selected('judge_1_cross'), selected('judge_1_tick')]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('judge_1_cross'));
  expect([selected('judge_1_cross'), selected('judge_1_tick')]).toEqual([false, false]);
  expect(answers()).toEqual([['1', 'T', 1, 500]]);
});

it('a reading set (picture and word) is titled Reading, shows the picture of "stem" with the word in pinyin, and writes the reading id', async () => {
  await show(16, 2, 1, {}, () => ({ stem: 'null', topic: '猫(māo)' }));
  expect(appBarTitle()).toBe(S.of().read_text);
  // The box is mounted although `stem` is "null"; an empty picture changes what it loads, not
  // whether it is there.
  expect(screen.getByTestId('judge_0_picture')).toBeTruthy();
  expect(screen.getByText('māo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('judge_0_tick'));
  expect(answers()).toEqual([['1', 'T', 1, 500]]);
});

it('the word-only mode shows the statement without its spaces and no picture', async () => {
  await show(22, 1, 1, {}, () => ({ topic: '★ 他 今天 很 高兴 。' }));
  expect(screen.getByTestId('judge_0_statement').props.children).toBe('★他今天很高兴。');
  expect(screen.queryByTestId('judge_0_picture')).toBeNull();
  expect(appBarTitle()).toBe(S.of().listen_text);
});

it('in a set of 10 with questions 4 and 7 unanswered, the pale button jumps to the fourth page; all answered it is enabled', async () => {
  await show(2, 1, 10);
  act(() => {
    // Indexes 3 and 6 are questions 4 and 7, so eight rows go straight into the records without a
    // tap.
    for (let i = 0; i < 10; i++) if (i !== 3 && i !== 6) HskAnswerRecords.writeAnswer(answerOf(i));
  });
  // Only the last question's page has the button until the learner has been there.
  expect(submitState('judge_0_submit')).toBeNull();
  expect(submitState('judge_9_submit')).toBe('off');
  act(() => (PagesProvider.instance().reachLastPage = true));
  expect(submitState('judge_0_submit')).toBe('off');
  await tap('judge_0_submit');
  expect(counter()).toBe('4/10');
  fireEvent.press(screen.getByTestId('judge_3_cross'));
  // With question 4 answered, the next gap is index 6, hence 7/10.
  await tap('judge_3_submit');
  expect(counter()).toBe('7/10');
  fireEvent.press(screen.getByTestId('judge_6_tick'));
  expect(submitState('judge_6_submit')).toBe('on');
});

function answerOf(i: number) {
  return new Detail({ answerType: 1, correct: true, hskId: 500 + i, hskNumber: String(i + 1), memberAnswer: 'T' });
}

it.each<[string, boolean, boolean]>([
  ['T', true, false],
  ['F', false, true],
  // Unanswered, or a letter the page never writes: the learner gave no "false", so no cross.
  ['', false, false],
  ['x', false, false],
])('a review of the answer %p marks the tick %p and the cross %p, and ignores taps', async (answer, tick, cross) => {
  // 501 is the id of the second of three records, yet a review draws its record as page 0, hence
  // the judge_0 ids.
  await show(2, 1, 3, { pageIndex: 501, answer });
  expect([selected('judge_0_tick'), selected('judge_0_cross')]).toEqual([tick, cross]);
  fireEvent.press(screen.getByTestId('judge_0_cross'));
  fireEvent.press(screen.getByTestId('judge_0_tick'));
  // The reviewed letter comes from the page arguments, so the records start empty and must stay
  // so.
  expect(answers()).toEqual([]);
  expect([selected('judge_0_tick'), selected('judge_0_cross')]).toEqual([tick, cross]);
  expect(submitState('judge_0_submit')).toBeNull();
});

describe('the swipe guide', () => {
  it('shows once, from the first page on screen, although neighbouring pages mount together; later sets do not show it', async () => {
    const first = showPage(pageArgs(2, 1, records(3, 1, () => ({ topic: 'null' }))));
    for (let i = 0; i < 50 && screen.queryByTestId('guide-slide-left-right') === null; i++) await advance(20);
    // Gives the neighbouring pages time to raise a second guide before the count.
    await advance(200);
    expect(screen.getAllByTestId('guide-slide-left-right')).toHaveLength(1);
    expect(await SpUtils.getInt(SpKeys.slideLeftRight)).toBe(0);
    first.unmount();
    // A guide left open by the first set must not be taken for one shown by the second.
    act(() => DialogStore.clear());
    showPage(pageArgs(2, 1, records(3, 1, () => ({ topic: 'null' }))));
    await until(() => screen.queryByTestId('answer_page_questions') !== null, 'the questions');
    await advance(500);
    expect(screen.queryByTestId('guide-slide-left-right')).toBeNull();
  });

  it('a review, one page with nothing to swipe to, offers no guide and leaves it due', async () => {
    showPage(pageArgs(2, 1, records(3, 1, () => ({ topic: 'null' })), { pageIndex: 501, answer: 'T' }));
    await until(() => screen.queryByTestId('answer_page_questions') !== null, 'the questions');
    await advance(1000);
    expect(screen.queryByTestId('guide-slide-left-right')).toBeNull();
    // null means not stored, unlike the 0 of a guide already shown, so a later set can still offer
    // it.
    expect(await SpUtils.getInt(SpKeys.slideLeftRight)).toBeNull();
  });
});
