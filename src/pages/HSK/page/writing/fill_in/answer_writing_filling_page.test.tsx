import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { answers, counter, pageArgs, records, showPage, submitState, tap, until } from '../../listening/choice_list/question_view_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

let env: HskEnv;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(3);
  HskAnswerRecords.setReport(newReportRecord(3, 3, { setNumbers: '1', orderId: 0, orderNum: '' }));
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

const STEMS = ['我是（学生）。', '他（很）高兴。', '今天（天气）好。', '我（喜欢）你。', '你（好）吗？'];

function show(n: number, extra: Parameters<typeof pageArgs>[3] = {}) {
  return showPage(pageArgs(14, 3, records(n, 3, (i) => ({ stem: STEMS[i % STEMS.length], topic: 'xuésheng' })), extra));
}

/** An edit of the field as the platform reports it; the browser adds whether it is still composing. */
function type(i: number, text: string, isComposing?: boolean) {
  fireEvent(screen.getByTestId(`fill_in_${i}_input`), 'change', { nativeEvent: { text, isComposing } });
}

const field = (i: number) => screen.getByTestId(`fill_in_${i}_input`).props.value as string;

it('shows the sentence around the blank without what stands in the brackets, the pinyin over the blank', () => {
  show(1);
  const sentence = screen.getByTestId('fill_in_0_sentence');
  const texts = sentence.findAll((n) => typeof n.props.children === 'string' && String(n.type) === 'Text').map((n) => n.props.children);
  expect(texts.join('')).toBe('我是xuésheng(' + ')。');
  expect(screen.queryByText('学')).toBeNull();
});

it('every keystroke is an answer: the button follows the typing, a seventh character is cut, emptying takes the answer back', async () => {
  show(1);
  expect(submitState('fill_in_0_submit')).toBe('off');
  type(0, '学');
  expect(submitState('fill_in_0_submit')).toBe('on');
  type(0, '一二三四五六七');
  expect(field(0)).toBe('一二三四五六');
  expect(answers()).toEqual([['1', '一二三四五六', 2, 500]]);
  type(0, '  ');
  expect(answers()).toEqual([['1', '  ', 2, 500]]);
  type(0, '');
  expect(answers()).toEqual([]);
  expect(submitState('fill_in_0_submit')).toBe('off');
});

it('counts characters, not code units: six characters outside the basic plane fit', () => {
  show(1);
  type(0, '𠀀𠀁𠀂𠀃𠀄𠀅𠀆');
  expect(field(0)).toBe('𠀀𠀁𠀂𠀃𠀄𠀅');
  expect(answers()[0][1]).toBe('𠀀𠀁𠀂𠀃𠀄𠀅');
});

it('does not cut what an input method is composing; once editing ends the field shows the answer', () => {
  show(1);
  type(0, 'xueshengmen', true);
  expect(field(0)).toBe('xueshengmen');
  type(0, '学生们好朋友们', true);
  expect(field(0)).toBe('学生们好朋友们');
  expect(answers()[0][1]).toBe('学生们好朋友');
  fireEvent(screen.getByTestId('fill_in_0_input'), 'blur');
  expect(field(0)).toBe('学生们好朋友');
});

it('a changed answer replaces the entry in place; the text comes back when the view is built again', () => {
  HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 501, hskNumber: '2', memberAnswer: '很' }));
  const view = show(2);
  expect(field(1)).toBe('很');
  type(0, '学生');
  type(1, '非常');
  expect(answers()).toEqual([
    ['2', '非常', 2, 501],
    ['1', '学生', 2, 500],
  ]);
  view.unmount();
  show(2);
  expect([field(0), field(1)]).toEqual(['学生', '非常']);
});

it('on a set of 5 with question 2 unanswered the pale button jumps to the second page; once the last page was reached it shows everywhere', async () => {
  show(5);
  for (const i of [0, 2, 3, 4]) type(i, '好');
  expect(submitState('fill_in_0_submit')).toBeNull();
  await tap('fill_in_4_submit');
  expect(counter()).toBe('2/5');
  act(() => (PagesProvider.instance().reachLastPage = true));
  expect(submitState('fill_in_1_submit')).toBe('off');
  type(1, '很');
  expect(submitState('fill_in_1_submit')).toBe('on');
});

it('a review shows the stored answer in a field that cannot be edited, without clock or button', async () => {
  show(3, { pageIndex: 502, answer: '天气' });
  await until(() => screen.queryByTestId('fill_in_0') !== null, 'the question');
  expect(field(0)).toBe('天气');
  expect(screen.getByTestId('fill_in_0_input').props.editable).toBe(false);
  type(0, '错');
  expect(answers()).toEqual([]);
  expect(screen.queryByTestId('answer_page_clock')).toBeNull();
  expect(submitState('fill_in_0_submit')).toBeNull();
});
