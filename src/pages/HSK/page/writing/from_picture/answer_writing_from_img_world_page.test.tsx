/*
 * Opens the picture-writing page in a test environment and checks what a level shows of a
 * question, how typing moves the recorded answer and the button, and what a review leaves alone.
 * The tests build their records from `fields`, open them through `show` and then read the screen
 * by test ID. Typed answers land in the shared HskAnswerRecords, so the environment and the report
 * are set up anew before a test runs.
 */
import { configure, fireEvent, screen } from '@testing-library/react-native';
import { S } from '../../../../../generated/i18n';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { setLevel, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { answers, pageArgs, records, showPage, submitState, until } from '../../listening/choice_list/question_view_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

let env: HskEnv;

beforeEach(async () => {
  // The three left real let awaited promises and queued callbacks run while the other timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(4);
  HskAnswerRecords.setReport(newReportRecord(4, 3, { setNumbers: '1', orderId: 0, orderNum: '' }));
});

afterEach(async () => {
  // Real timers come back first, so that nothing awaited in `close` can hang on a faked clock.
  jest.useRealTimers();
  await env.close();
});

// "null" pictures load nothing, so the questions show at once.
const fields = (i: number) => ({ imgUrl: 'null', keyWord: i === 1 ? '' : '苹果', textMaterial: '一段短文', stem: i === 2 ? '' : '看图写句子' });

/**
 * The level is set before rendering because the widget reads it as it renders. Either the first
 * question or the not-available view ends the wait.
 */
async function show(level: number, n: number, extra: Parameters<typeof pageArgs>[3] = {}) {
  setLevel(level);
  const view = showPage(pageArgs(13, 3, records(n, 3, fields), extra));
  await until(() => screen.queryByTestId('from_picture_0') !== null || screen.queryByTestId('question_page_not_available') !== null, 'the questions');
  return view;
}

const text = (id: string) => String(screen.getByTestId(id).props.children);

// Question 1 has no key word, so level 5 falls back to its picture there and leaves the text
// empty.
it.each<[number, number, boolean, string]>([
  [4, 0, true, '苹果'],
  [5, 0, false, '苹果'],
  [5, 1, true, ''],
  [6, 0, false, '一段短文'],
])('at level %i question %i shows a picture: %p, and the text %p', async (level, i, picture, material) => {
  await show(level, 3);
  expect(screen.queryByTestId(`from_picture_${i}_picture`) !== null).toBe(picture);
  expect(text(`from_picture_${i}_material`)).toBe(material);
});

// Question 2 is the record whose stem is empty.
it('an empty instruction reads as the default one', async () => {
  await show(4, 3);
  expect(text('from_picture_0_instruction')).toBe('看图写句子');
  expect(text('from_picture_2_instruction')).toBe(S.of().hsk_picture_writing_instruction);
});

it('the whole text is the answer, line breaks and blanks as typed; emptying turns the button pale at once', async () => {
  await show(4, 1);
  expect(submitState('from_picture_0_submit')).toBe('off');
  fireEvent.changeText(screen.getByTestId('from_picture_0_input'), '我喜欢吃苹果。\n他也喜欢。 ');
  expect(answers()).toEqual([['1', '我喜欢吃苹果。\n他也喜欢。 ', 4, 500]]);
  expect(submitState('from_picture_0_submit')).toBe('on');
  fireEvent.changeText(screen.getByTestId('from_picture_0_input'), '');
  expect(answers()).toEqual([]);
  expect(submitState('from_picture_0_submit')).toBe('off');
});

it('the typed text comes back when the view is built again', async () => {
  const view = await show(4, 2);
  fireEvent.changeText(screen.getByTestId('from_picture_1_input'), '写好了');
  view.unmount();
  await show(4, 2);
  expect(screen.getByTestId('from_picture_1_input').props.value).toBe('写好了');
});

// Page index 501 picks the second record, yet the review is the sole page and so carries index 0
// in its test IDs.
it('a review shows only the answer it was opened with, even when the running set holds another for that question', async () => {
  HskAnswerRecords.writeAnswer(new Detail({ answerType: 4, correct: true, hskId: 501, hskNumber: '2', memberAnswer: '别的答案' }));
  await show(5, 3, { pageIndex: 501, answer: '复习的答案' });
  expect(screen.getByTestId('from_picture_0_input').props.value).toBe('复习的答案');
  expect(screen.getByTestId('from_picture_0_input').props.editable).toBe(false);
  expect(submitState('from_picture_0_submit')).toBeNull();
  expect(screen.queryByTestId('answer_page_clock')).toBeNull();
});
