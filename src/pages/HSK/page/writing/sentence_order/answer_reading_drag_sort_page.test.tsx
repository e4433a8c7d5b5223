/*
 * Plays the sentence-ordering page with taps and drags and compares three things after a step: the
 * letters in the slots, the paragraph built from them and the stored entry. Since a test renderer
 * measures nothing, `layout` supplies the rectangles that drags are aimed at and dropped on.
 * `open` shows the page through the registered question kind, and `letters`, `paragraph` and
 * `entry` read the outcome. An unfilled slot reads as `_` in `letters` but as a blank in the
 * stored answer.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { centre, dragChip, placeViews, tapChip } from '../../../../../widgets/drag_drop/drag_test_env';
import type { WindowRect } from '../../../../../widgets/drag_drop/drop_hit_test';
import { Detail } from '../../../model/detail';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { registerHskQuestionPage } from '../../../util/hsk_launch_table';
import { apiPath, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { advance, pageArgs, readingRecords, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { AnswerReadingDragSortPage } from './answer_reading_drag_sort_page';

// Jest lifts these mocks above the imports, so the page already loads with them and needs no
// native animation code.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/**
 * The topic is a JSON object: its keys are the letters, its values the sentences.
 */
const ABC = JSON.stringify({ A: 'sA', B: 'sB', C: 'sC' });

/**
 * Stands in for measured positions on a window 390 wide. Slots step by 122, a width of 97 and a
 * gap of 25, and cards step down by 70. Slot 1 starts at x 147 and card 1 at y 270. The patterns
 * end in `$`, so inner IDs such as `_slot_1:tap` get no rectangle.
 */
function layout(id: string): WindowRect | null {
  if (/^sentence_order_\d+$/.test(id)) return { x: 0, y: 0, w: 390, h: 700 };
  let m = /^sentence_order_\d+_slot_(\d+)$/.exec(id);
  if (m) return { x: 25 + Number(m[1]) * 122, y: 20, w: 97, h: 40 };
  m = /^sentence_order_\d+_card_(\d+)$/.exec(id);
  if (m) return { x: 25, y: 200 + Number(m[1]) * 70, w: 340, h: 60 };
  return null;
}
/**
 * The centre of slot 1 is x 195.5, y 40; drags end on such points.
 */
const slotAt = (k: number) => centre(layout(`sentence_order_0_slot_${k}`)!);
const cardAt = (c: number) => centre(layout(`sentence_order_0_card_${c}`)!);

/** A tap on a tile or card, with its press played out. */
async function tapOn(testID: string): Promise<void> {
  await tapChip(testID);
  await advance(400);
}

let env: HskEnv;
/**
 * Does nothing until `placeViews` hands over the real undo, so the clean-up can call it even if
 * the set-up stopped early.
 */
let unplace: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(4);
  // The number must match the one `open` passes to `pageArgs`, which is how the launch finds this
  // page.
  registerHskQuestionPage(10, (args) => <AnswerReadingDragSortPage args={args} />);
  HskAnswerRecords.setReport(newReportRecord(2, 2, { setNumbers: 'Set 1', orderNum: '' }));
  unplace = placeViews(layout);
});

afterEach(async () => {
  unplace();
  jest.useRealTimers();
  await env.close();
});

/**
 * Wraps the topic strings as reading records of part 2. `extra` is spread last, so a test can
 * override any default, as the review does with its answer and page index.
 */
async function open(topics: string[], extra: Parameters<typeof pageArgs>[2] = {}) {
  const view = showQuestionPage(pageArgs(10, readingRecords(topics.map((topic) => ({ topic }))), { part: 2, ...extra }));
  await advance(0);
  return view;
}

/**
 * Joins the letters of `n` slots of question `q`; an empty slot holds '' and is written as `_` to
 * keep gaps visible.
 */
const letters = (q = 0, n = 3) =>
  Array.from({ length: n }, (_, k) => (screen.getByTestId(`sentence_order_${q}_slot_${k}:letter`).props.children as string) || '_').join('');
const paragraph = (q = 0) => screen.getByTestId(`sentence_order_${q}_paragraph`).props.children as string;
/**
 * Null when nothing is stored under that number, which tells a withdrawn answer from one made of
 * blanks.
 */
const entry = (n = '1') => HskAnswerRecords.answerFor(n)?.toJson() ?? null;

describe('sentence ordering', () => {
  // A tap takes the lowest free slot, so the order of taps is the order of the answer: card 2 goes
  // to slot 0, card 0 to slot 1 and card 1 to slot 2.
  it('tapping C, A, B fills the slots; the paragraph closes with 。; the entry is CAB', async () => {
    await open([ABC]);
    for (const c of [2, 0, 1]) await tapOn(`sentence_order_0_card_${c}`);
    expect([letters(), paragraph()]).toEqual(['CAB', 'sC,sA,sB。']);
    expect(entry()).toEqual({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'CAB', playSeconds: null });
  });

  // Slot 1 filled alone is stored as ' B ', with blanks holding the places of slots 0 and 2. After
  // the refused drop C is still free, and the final tap puts A into slot 0.
  it('dragging B onto slot 1, then C onto that filled slot (refused), then C onto the last', async () => {
    await open([ABC]);
    await dragChip('sentence_order_0_card_1', cardAt(1), slotAt(1));
    expect([letters(), paragraph(), entry()?.memberAnswer]).toEqual(['_B_', 'sB,', ' B ']);
    await dragChip('sentence_order_0_card_2', cardAt(2), slotAt(1));
    expect(entry()?.memberAnswer).toBe(' B ');
    await dragChip('sentence_order_0_card_2', cardAt(2), slotAt(2));
    await tapOn('sentence_order_0_card_0');
    expect([letters(), paragraph(), entry()?.memberAnswer]).toEqual(['ABC', 'sA,sB,sC。', 'ABC']);
  });

  // A slot taken back leaves a gap and the others do not move up: CAB becomes 'C B'. The entry
  // disappears once the last slot is empty.
  it('taking back slot 1 of CAB, then the rest: the entry follows and goes with the last', async () => {
    await open([ABC]);
    for (const c of [2, 0, 1]) await tapOn(`sentence_order_0_card_${c}`);
    fireEvent.press(screen.getByTestId('sentence_order_0_slot_1:tap'));
    expect([letters(), paragraph(), entry()?.memberAnswer, entry()?.correct]).toEqual(['C_B', 'sC,sB,', 'C B', true]);
    // An empty slot shows no text: screen readers hear its number.
    expect(screen.getByTestId('sentence_order_0_slot_1:tap')).toHaveProp('accessibilityLabel', 'Blank 2');
    fireEvent.press(screen.getByTestId('sentence_order_0_slot_0:tap'));
    fireEvent.press(screen.getByTestId('sentence_order_0_slot_2:tap'));
    expect([letters(), paragraph(), entry()]).toEqual(['___', '', null]);
  });

  // Reading 'C B' by position puts B back into slot 2, so the tapped A lands in the gap at slot 1.
  it('coming back to a question restores its slots, gaps included', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 800, hskNumber: '1', memberAnswer: 'C B' }));
    await open([ABC]);
    expect([letters(), paragraph()]).toEqual(['C_B', 'sC,sB,']);
    await tapOn('sentence_order_0_card_0');
    expect([letters(), paragraph(), entry()?.memberAnswer]).toEqual(['CAB', 'sC,sA,sB。', 'CAB']);
  });

  it('a member with an empty name is not shown and gets no slot', async () => {
    await open([JSON.stringify({ A: 'sA', '': 'hidden', B: 'sB' })]);
    expect(screen.queryByText(/hidden/)).toBeNull();
    expect(screen.queryByTestId('sentence_order_0_slot_2')).toBeNull();
    expect(letters(0, 2)).toBe('__');
  });

  // An answer has one character per slot, so the key AB could not be told from A followed by B.
  // One such question fails the whole page, while the answer already stored for question 7 stays.
  it('a key of two characters is refused: the failure view, and no answer is lost', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '7', memberAnswer: 'AB' }));
    await open([ABC, JSON.stringify({ AB: 'x', C: 'y' })]);
    expect(screen.getByTestId('answer_page_failed')).toBeTruthy();
    expect(HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer])).toEqual([['7', 'AB']]);
  });

  // Page index 801 is the second record. The review page keeps that record's position, hence index
  // 1 in the test IDs.
  it('a review of BCA shows it and changes nothing', async () => {
    await open([ABC, ABC], { answer: 'BCA', pageIndex: 801 });
    expect([letters(1), paragraph(1)]).toEqual(['BCA', 'sB,sC,sA。']);
    fireEvent.press(screen.getByTestId('sentence_order_1_slot_0:tap'));
    await act(async () => undefined);
    expect(letters(1)).toBe('BCA');
    expect(HskAnswerRecords.answerList()).toEqual([]);
    expect(screen.queryByTestId('sentence_order_1_submit')).toBeNull();
  });

  // One placed sentence is enough for an entry: 'A  ' is A followed by two empty slots. The route
  // is set before the tap, because the tap itself sends the report.
  it('finish on the last question submits at once once every question has an entry', async () => {
    await open([ABC, ABC]);
    await tapOn('sentence_order_0_card_0');
    await tapOn('sentence_order_1_card_2');
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ data: { score: 0 } }));
    await tap('sentence_order_1_submit');
    await until(() => env.arrivals().length > 0, 'the submission');
    expect(apiPath(env.arrivals()[0].url)).toBe(Api.SubmitReportFirstFinish);
    const body = JSON.parse(env.arrivals()[0].body) as { detail: Array<{ memberAnswer: string }> };
    expect(body.detail.map((d) => d.memberAnswer)).toEqual(['A  ', 'C  ']);
  });
});
