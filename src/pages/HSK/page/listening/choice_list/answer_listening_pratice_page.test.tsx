import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { apiPath, setLevel, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import {
  advance,
  answers,
  appBarTitle,
  pageArgs,
  records,
  selected,
  showPage,
  submitState,
  tap,
  until,
} from './question_view_test_env';

const OPTIONS = '{"A":"苹果","B":"香蕉","C":"西瓜","D":"葡萄"}';
let env: HskEnv;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(3);
  HskAnswerRecords.setReport(newReportRecord(3, 1, { setNumbers: '1', orderId: 0, orderNum: '' }));
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

/** A reading set: no media to wait for. */
function showReading(n: number, fields: (i: number) => Record<string, unknown> = () => ({ topic: OPTIONS })) {
  setLevel(6);
  return showPage(pageArgs(3, 2, records(n, 2, fields)));
}

describe('answering on the list', () => {
  it('a tap writes the letter, another option replaces it in place, the chosen one again takes it back', async () => {
    showReading(3);
    fireEvent.press(screen.getByTestId('choice_list_item_1_option_C'));
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_A'));
    fireEvent.press(screen.getByTestId('choice_list_item_1_option_B'));
    expect(answers()).toEqual([
      ['2', 'B', 2, 501],
      ['1', 'A', 2, 500],
    ]);
    expect(selected('choice_list_item_1_option_B')).toBe(true);
    expect(selected('choice_list_item_1_option_C')).toBe(false);
    fireEvent.press(screen.getByTestId('choice_list_item_1_option_B'));
    expect(answers()).toEqual([['1', 'A', 2, 500]]);
    expect(selected('choice_list_item_1_option_B')).toBe(false);
  });

  it('an option with an empty name is dropped: the fourth one left answers "D"; digit labels still answer by position', () => {
    showReading(2, (i) => ({ topic: i === 0 ? '{"A":"一","":"空","B":"二","C":"三","D":"四"}' : '{"1":"甲","2":"乙"}' }));
    expect(screen.queryByText('空')).toBeNull();
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_D'));
    fireEvent.press(screen.getByTestId('choice_list_item_1_option_B'));
    expect(answers().map(([n, a]) => [n, a])).toEqual([
      ['1', 'D'],
      ['2', 'B'],
    ]);
    expect(screen.getByText('四')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('shows pinyin over the options below level 3 and plain rows from level 3', () => {
    const topic = '{"A":"苹(píng)果(guǒ)","B":"香(xiāng)蕉(jiāo)"}';
    setLevel(2);
    const first = showPage(pageArgs(3, 2, records(1, 2, () => ({ topic }))));
    expect(screen.getByText('píngguǒ')).toBeTruthy();
    first.unmount();
    setLevel(3);
    showPage(pageArgs(3, 2, records(1, 2, () => ({ topic }))));
    expect(screen.queryByText('píngguǒ')).toBeNull();
    expect(screen.getByText('苹(píng)果(guǒ)')).toBeTruthy();
  });

  it('a question whose options cannot be read says so; the others can be answered', () => {
    showReading(2, (i) => ({ topic: i === 0 ? 'not json' : OPTIONS }));
    expect(screen.getByTestId('choice_list_item_0_unreadable').props.children).toBe(S.of().error_error_text);
    fireEvent.press(screen.getByTestId('choice_list_item_1_option_A'));
    expect(answers()).toEqual([['2', 'A', 2, 501]]);
  });
});

describe('the reading variant', () => {
  it('is titled Reading, loads nothing, writes the reading id and runs the clock', async () => {
    showReading(2);
    expect(appBarTitle()).toBe(S.of().read_text);
    expect(screen.queryByTestId('resource_loading_widget')).toBeNull();
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_B'));
    expect(answers()).toEqual([['1', 'B', 2, 500]]);
    expect(screen.getByTestId('answer_page_clock')).toBeTruthy();
  });

  it('a listening set at level 6 is titled Listening and writes the listening id', async () => {
    setLevel(6);
    // Listening records carry both ids here; the section decides which one is sent.
    showPage(pageArgs(3, 1, records(1, 1, () => ({ topic: OPTIONS, hskReadId: '77' }))));
    await until(() => screen.queryByTestId('choice_list') !== null, 'the list');
    expect(appBarTitle()).toBe(S.of().listen_text);
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_B'));
    expect(answers()).toEqual([['1', 'B', 2, 500]]);
  });
});

describe('the submit button', () => {
  function layOut(n: number) {
    // Each question 300 high in a list 600 high.
    fireEvent(screen.getByTestId('choice_list_scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(screen.getByTestId('choice_list_scroll'), 'contentSizeChange', 390, n * 300);
    for (let i = 0; i < n; i++) {
      fireEvent(screen.getByTestId(`choice_list_row_${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: i * 300, width: 390, height: 300 } } });
    }
  }

  it('pale, it brings the first unanswered question to the top over 200 ms', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: { y: number }) => void }, 'scrollTo');
    showReading(5);
    layOut(5);
    for (const i of [0, 1, 3]) fireEvent.press(screen.getByTestId(`choice_list_item_${i}_option_A`));
    expect(submitState('choice_list_submit')).toBe('off');
    scrollTo.mockClear();
    act(() => tapButton('choice_list_submit'));
    // The press and release play first (300 ms), then the scroll runs 200 ms.
    await advance(300);
    const atStart = scrollTo.mock.calls.length;
    await advance(100);
    const midway = scrollTo.mock.calls.map(([o]) => o.y);
    expect(midway.length).toBeGreaterThan(atStart);
    expect(Math.max(...midway)).toBeLessThan(600);
    await advance(150);
    const ys = scrollTo.mock.calls.map(([o]) => o.y);
    expect(ys[ys.length - 1]).toBe(600);
    // Eased: it moves little at first and last.
    expect(ys.every((y, i) => i === 0 || y >= ys[i - 1])).toBe(true);
    expect(env.arrivals()).toHaveLength(0);
    scrollTo.mockRestore();
  });

  it('a continued set with every answer restored is enabled at once, and its tap submits and opens the report', async () => {
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ code: 200, data: { accuracyRate: 1 } }));
    for (const n of ['1', '2']) HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 499 + Number(n), hskNumber: n, memberAnswer: 'C' }));
    showReading(2);
    expect(submitState('choice_list_submit')).toBe('on');
    expect(selected('choice_list_item_0_option_C')).toBe(true);
    await tap('choice_list_submit');
    await until(() => env.pushes.length === 1, 'the report');
    const [sent] = env.arrivals();
    expect(apiPath(sent.url)).toBe(Api.SubmitReportFirstFinish);
    expect((JSON.parse(sent.body).detail as { memberAnswer: string }[]).map((d) => d.memberAnswer)).toEqual(['C', 'C']);
  });

  it('turns pale when an answer is taken back', () => {
    showReading(1);
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_A'));
    expect(submitState('choice_list_submit')).toBe('on');
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_A'));
    expect(submitState('choice_list_submit')).toBe('off');
  });
});

describe('a review', () => {
  it('shows only the reviewed question with its letter, ignores taps, and has a blank band instead of the button and no clock', () => {
    setLevel(6);
    showPage(pageArgs(3, 2, records(3, 2, () => ({ topic: OPTIONS })), { pageIndex: 501, answer: 'D' }));
    expect(screen.queryByTestId('choice_list_item_1')).toBeNull();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(selected('choice_list_item_0_option_D')).toBe(true);
    fireEvent.press(screen.getByTestId('choice_list_item_0_option_A'));
    expect(answers()).toEqual([]);
    expect(screen.getByTestId('choice_list_review_band')).toBeTruthy();
    expect(submitState('choice_list_submit')).toBeNull();
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
  });

  it('an id that matches no question says the question is not available', () => {
    setLevel(6);
    showPage(pageArgs(3, 2, records(2, 2, () => ({ topic: OPTIONS })), { pageIndex: 999, answer: 'A' }));
    expect(screen.getByTestId('question_page_not_available')).toBeTruthy();
  });
});
