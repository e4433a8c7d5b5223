/*
 * Drives the reading true/false page through the shared question page environment and checks what
 * reaches the answer store, the screen and the test server. Each test gets a fresh environment,
 * registered pages and a new report record, then usually opens a set of generated records and
 * presses marks by test id. Answers live in `HskAnswerRecords`, outside the page, so a test can
 * store some before opening and read them back after a tap. The last group moves the split frame's
 * divider with simulated pan gestures and reads the resulting offset from the lower pane's style.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { apiPath, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { registerJudgeAndChoicePages } from '../choice/register_choice_pages';
import {
  advance,
  answers,
  back,
  counter,
  isDisabled,
  isSelected,
  pageArgs,
  readingCode,
  readingRecords,
  showQuestionPage,
  tap,
  until,
} from '../../answer_page/base/question_page_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

let env: HskEnv;

/**
 * Marked-up text: slashes part the words and the pinyin stands in brackets after its characters.
 * The pinyin test relies on the decoder splitting `我(wǒ)` so that `wǒ` becomes a text of its own.
 */
const PASSAGE = '我(wǒ)/今(jīn)天(tiān)/很(hěn)/忙(máng)。';
const judgeRecords = (n: number) => readingRecords(Array.from({ length: n }, (_, i) => ({ textMaterial: `${PASSAGE}${i}`, stem: `★ 他(tā)/很(hěn)/忙(máng)。` })));
const code = () => readingCode(3, 2);

beforeEach(async () => {
  // Timers and the clock are faked so that `advance` can move minutes at once. The three
  // exceptions stay real, so that asynchronous work queued through them still runs while the faked
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(2);
  registerJudgeAndChoicePages();
  HskAnswerRecords.setReport(newReportRecord(1, 3, { setNumbers: 'Set 1', orderNum: '' }));
});

// Real timers return before the close is awaited; a close that waited on a faked timer would
// otherwise hang, as nothing advances the clock here.
afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

/**
 * Answers stored before this call are there when the page first renders. The code check ties the
 * literal 9 in `pageArgs` to what `readingCode` gives, and advancing by 0 lets the work due at
 * once finish before the first query.
 */
async function open(n: number, extra: Parameters<typeof pageArgs>[2] = {}) {
  expect(code()).toBe(9);
  showQuestionPage(pageArgs(9, judgeRecords(n), extra));
  await advance(0);
}

describe('reading true/false', () => {
  it('a tick, then the cross on the same question, is one answer "F"; the same mark twice takes it back', async () => {
    await open(3);
    fireEvent.press(screen.getByTestId('reading_judge_0_tick'));
    expect(answers()).toEqual([['1', 'T']]);
    fireEvent.press(screen.getByTestId('reading_judge_0_cross'));
    expect(answers()).toEqual([['1', 'F']]);
    expect([isSelected('reading_judge_0_cross'), isSelected('reading_judge_0_tick')]).toEqual([true, false]);
    // `correct` is true here because the widget writes it so for either mark; it says nothing
    // about whether F is the right answer. The id 800 belongs to question 1, and the generated ids
    // go up by one per record.
    const d = HskAnswerRecords.answerFor('1')!;
    expect(d.toJson()).toEqual({ answerType: 1, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'F', playSeconds: null });
    fireEvent.press(screen.getByTestId('reading_judge_0_cross'));
    expect(answers()).toEqual([]);
    expect([isSelected('reading_judge_0_cross'), isSelected('reading_judge_0_tick')]).toEqual([false, false]);
  });

  it('shows the stored marks of answered questions when the page opens', async () => {
    // Questions 1 and 3 are stored and question 2 is left out, so the test covers the tick, the
    // cross and no mark in one set. The test ids count from 0, while `hskNumber` counts from 1.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 1, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'T' }));
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 1, correct: true, hskId: 802, hskNumber: '3', memberAnswer: 'F' }));
    await open(3);
    expect(isSelected('reading_judge_0_tick')).toBe(true);
    expect([isSelected('reading_judge_1_tick'), isSelected('reading_judge_1_cross')]).toEqual([false, false]);
    expect(isSelected('reading_judge_2_cross')).toBe(true);
  });

  it('shows the statement under its fixed label, with pinyin over the characters', async () => {
    await open(1);
    expect(screen.getAllByText(S.of().hsk_judge_statement_label.trim(), { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('wǒ').length).toBeGreaterThan(0);
  });

  it('submit: hidden before the last question, pale until every answer, then posts the elapsed minutes', async () => {
    await open(5);
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`split_frame_${i}_submit`))).toEqual([null, null, null, null]);
    expect(isDisabled('split_frame_4_submit_bar')).toBe(true);
    // Four of five answers must still leave the button pale; the cross on the last question
    // completes the set, which shows that either mark counts as an answer.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId(`reading_judge_${i}_tick`));
    expect(isDisabled('split_frame_4_submit_bar')).toBe(true);
    fireEvent.press(screen.getByTestId('reading_judge_4_cross'));
    expect(isDisabled('split_frame_4_submit_bar')).toBe(false);

    // The route is set before the tap so that the submission finds its reply. The 130 seconds are
    // 2 minutes 10 seconds, posted as the whole number 2.
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ data: { score: 5 } }));
    await advance(130_000);
    await tap('split_frame_4_submit');
    await until(() => env.arrivals().length > 0, 'the submission');
    const sent = env.arrivals()[0];
    expect(apiPath(sent.url)).toBe(Api.SubmitReportFirstFinish);
    const body = JSON.parse(sent.body) as { complete: boolean; useMinute: number; detail: unknown[] };
    expect([body.complete, body.useMinute, body.detail.length]).toEqual([true, 2, 5]);
  });

  it('a tap on the pale button with questions 2 and 4 unanswered opens question 2', async () => {
    await open(5);
    // Indexes 0, 2 and 4 are questions 1, 3 and 5. The first gap is therefore question 2, where
    // the counter must land, and nothing may be posted on the way.
    for (const i of [0, 2, 4]) fireEvent.press(screen.getByTestId(`reading_judge_${i}_tick`));
    await tap('split_frame_4_submit');
    expect(counter()).toBe('2/5');
    expect(env.arrivals()).toEqual([]);
  });

  it('opened at index 2: the third question, counted as page 3', async () => {
    await open(5, { pageIndex: 2 });
    expect(counter()).toBe('3/5');
  });

  it.each([
    ['F', [true, false]],
    ['T', [false, true]],
    ['X', [false, false]],
    ['', [false, false]],
  ])('a review of answer %p shows [cross, tick] = %p, without clock or submit, and ignores taps', async (answer, marks) => {
    // With an `answer`, `pageIndex` is a record id instead of a position: 801 is the second
    // record, hence the label "2.". The test ids still say 0, since the reviewed question is the
    // one page shown. An unknown answer such as X marks neither button.
    await open(3, { answer, pageIndex: 801 });
    expect([isSelected('reading_judge_0_cross'), isSelected('reading_judge_0_tick')]).toEqual(marks);
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    expect(screen.queryByTestId('split_frame_0_submit')).toBeNull();
    expect(screen.getAllByText('2.').length).toBe(1);
    fireEvent.press(screen.getByTestId('reading_judge_0_tick'));
    expect(answers()).toEqual([]);
  });

  it.each([
    ['a review id that matches no record', { answer: 'T', pageIndex: 5 }, 3],
    ['an empty set', {}, 0],
  ])('%s: "question not available", which back closes', async (_name, extra, n) => {
    // Both cases skip `open`. The ids of the three records start at 800, so a review id of 5 finds
    // none of them, and the empty set has nothing to show at any index.
    showQuestionPage(pageArgs(9, judgeRecords(n), extra));
    await advance(400);
    expect(screen.getByTestId('question_page_not_available')).toBeTruthy();
    expect(screen.getByText(S.of().question_not_available)).toBeTruthy();
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    await back();
    expect(env.pops).toBe(1);
  });

  it('a record without its reading text or statement says so and still takes its answer', async () => {
    // The stem is an array, not a string, and the reading text is absent; both must end in the
    // missing notice without stopping the tick from being stored.
    showQuestionPage(pageArgs(9, readingRecords([{ stem: ['not', 'text'] }])));
    await advance(0);
    expect(screen.getByTestId('reading_judge_0_material_missing')).toBeTruthy();
    expect(screen.getByTestId('reading_judge_0_stem_missing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reading_judge_0_tick'));
    expect(answers()).toEqual([['1', 'T']]);
  });

  it('a record whose id is not a number takes no answer', async () => {
    // The id `abc` gives no number, so the widget disables both marks. The press must leave the
    // store empty as well as the button disabled.
    showQuestionPage(pageArgs(9, readingRecords([{ hskReadId: 'abc', textMaterial: '我。', stem: '★ 我。' }])));
    await advance(0);
    fireEvent.press(screen.getByTestId('reading_judge_0_tick'));
    expect(answers()).toEqual([]);
    expect(isDisabled('reading_judge_0_tick')).toBe(true);
  });
});

describe('the divider', () => {
  const SCREEN_HEIGHT = Dimensions.get('window').height;
  const top = () => StyleSheet.flatten(screen.getByTestId('split_frame_0_lower').props.style).top as number;
  // Each `y` is the total distance from the start of the drag, not a step from the event before.
  // The gesture begins at rest, passes through the given distances and ends at the last one, with
  // `absoluteY` kept in step from 300.
  const drag = (...ys: number[]) =>
    act(() => fireGestureHandler(getByGestureTestId('split_frame_0_handle'), [
      { state: State.BEGAN, translationY: 0, absoluteY: 300 },
      { state: State.ACTIVE, translationY: 0, absoluteY: 300 },
      ...ys.map((translationY) => ({ state: State.ACTIVE, translationY, absoluteY: 300 + translationY })),
      { state: State.END, translationY: ys[ys.length - 1], absoluteY: 300 + ys[ys.length - 1] },
    ]));

  // The divider starts at 116, so a drag of 40 gives 156. In the last case 3000 pins it at the
  // lower limit, and coming back to 2980 lifts it by 20, from height minus 300 to height minus
  // 320; the overshoot needn't be undone first.
  it.each([
    ['a short drag moves it by the drag', [40], 156],
    ['far up stops at 50', [-400], 50],
    ['far down stops 300 above the screen bottom', [3000], SCREEN_HEIGHT - 300],
    ['back up after overshooting moves from the limit at once', [3000, 2980], SCREEN_HEIGHT - 320],
  ])('%s', async (_name, ys, expected) => {
    await open(2);
    expect(top()).toBe(116);
    drag(...ys);
    expect(top()).toBe(expected);
  });

  it('each question page keeps its own divider', async () => {
    await open(2);
    // Moving the first frame from 116 to 216 must leave the second at 116, so the offset can't be
    // shared between pages.
    drag(100);
    expect(top()).toBe(216);
    expect(StyleSheet.flatten(screen.getByTestId('split_frame_1_lower').props.style).top).toBe(116);
  });
});
