import { act, configure, screen } from '@testing-library/react-native';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { Detail } from '../../../model/detail';
import { answers, counter, pageArgs, records, showPage, submitState, tap, until } from '../choice_list/question_view_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// Pictures marked "null" load nothing, so the questions show at once.
const PICTURES = '{"A":"null","B":"null","C":"null"}';
let env: HskEnv;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(1);
  HskAnswerRecords.setReport(newReportRecord(1, 1, { setNumbers: '1', orderId: 0, orderNum: '' }));
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

async function show(n: number, extra: Parameters<typeof pageArgs>[3] = {}, fields: (i: number) => Record<string, unknown> = () => ({ topic: PICTURES })) {
  showPage(pageArgs(7, 1, records(n, 1, fields), extra));
  await until(() => screen.queryByTestId('answer_page_questions') !== null || screen.queryByTestId('question_page_not_available') !== null, 'the questions');
}

const isChosen = (i: number, letter: string) => screen.queryByTestId(`picture_choice_${i}_cell_${letter}:selected`) !== null;

it('picture B after A replaces the answer in place; B again takes it back', async () => {
  await show(3);
  await tap('picture_choice_1_cell_A');
  await tap('picture_choice_0_cell_C');
  await tap('picture_choice_1_cell_B');
  expect(answers()).toEqual([
    ['2', 'B', 2, 501],
    ['1', 'C', 2, 500],
  ]);
  expect([isChosen(1, 'A'), isChosen(1, 'B')]).toEqual([false, true]);
  await tap('picture_choice_1_cell_B');
  expect(answers()).toEqual([['1', 'C', 2, 500]]);
  expect(isChosen(1, 'B')).toBe(false);
});

it('the button shows on the last page, then everywhere once the last page was reached; pale it jumps to the first unanswered', async () => {
  await show(5);
  expect(submitState('picture_choice_0_submit')).toBeNull();
  expect(submitState('picture_choice_4_submit')).toBe('off');
  for (const i of [0, 1, 3, 4]) await tap(`picture_choice_${i}_cell_A`);
  act(() => PagesProvider.instance().reachLastPage = true);
  expect(submitState('picture_choice_0_submit')).toBe('off');
  await tap('picture_choice_4_submit');
  expect(counter()).toBe('3/5');
  await tap('picture_choice_2_cell_B');
  expect(submitState('picture_choice_4_submit')).toBe('on');
});

it('a continued set shows its restored answers as chosen and opens at its start page', async () => {
  HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 501, hskNumber: '2', memberAnswer: 'C' }));
  await show(3, { pageIndex: 1 });
  expect(counter()).toBe('2/3');
  expect(isChosen(1, 'C')).toBe(true);
});

it('a question without pictures shows an empty page without a button', async () => {
  await show(2, {}, (i) => ({ topic: i === 1 ? '{}' : PICTURES }));
  expect(screen.getByTestId('picture_choice_1_empty')).toBeTruthy();
  expect(submitState('picture_choice_1_submit')).toBeNull();
});

it('a review marks the stored picture, ignores taps and has no button', async () => {
  await show(3, { pageIndex: 502, answer: 'B' });
  expect(screen.queryByTestId('picture_choice_1')).toBeNull();
  expect(isChosen(0, 'B')).toBe(true);
  await tap('picture_choice_0_cell_A');
  expect(answers()).toEqual([]);
  expect(submitState('picture_choice_0_submit')).toBeNull();
  expect(screen.queryByTestId('answer_page_clock')).toBeNull();
});
