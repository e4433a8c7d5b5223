/*
 * Drags number chips onto lettered pictures and checks the stored answers, the badges on the
 * pictures, paging, submitting, reviews and the two drag guides. Views have no real size under
 * Jest, so `layout` supplies rectangles by test id, and the drags take their start and end points
 * from the same function. The setup registers the page under code 1, marks both guides as seen and
 * places the views; `open` then mounts a set and waits for an outcome. State is read from the
 * answer records and from suffixes on test ids, such as ":placed" or ":holds".
 */
import 'react-native-gesture-handler/jestSetup';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../../../generated/i18n';
import { testStorage } from '../../../../../platform/key_value_storage.node';
import { SharedPreferences } from '../../../../../services/shared_preferences';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { centre, dragChip, placeViews } from '../../../../../widgets/drag_drop/drag_test_env';
import type { WindowRect } from '../../../../../widgets/drag_drop/drop_hit_test';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../../guide/guide_flags';
import { Detail } from '../../../model/detail';
import { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { registerHskQuestionPage } from '../../../util/hsk_launch_table';
import { startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../../answer_page/provider/pages_provider';
import { advance, counter, pageArgs, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { AnswerHearingDragPage } from './answer_hearing_drag_page';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// Jest's Babel plugin lifts these calls above the imports, so the page already loads with the
// mocks. For the same reason the factories use `require` instead of an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Pictures marked "null" load nothing, so the questions show at once.
const PICS = JSON.stringify({ a: 'null', b: 'null', c: 'null', d: 'null', e: 'null', f: 'null' });

/** Listening records without media (the preload then has nothing to fetch). */
function dragRecords(n: number, numbers?: string[]): HskTopic[] {
  // Pictures sit on the first record of each five: with ten records, on indexes 0 and 5. Ids run
  // from 3110100, so question 8 has id 3110107. `numbers` replaces the written question numbers
  // without changing the ids.
  return HskTopic.parseList(
    Array.from({ length: n }, (_, i) => ({
      hskHearId: String(3110100 + i),
      topicNumber: numbers?.[i] ?? String(i + 1),
      topic: i % 5 === 0 ? PICS : '',
      audioFileUrl: '',
    })),
  );
}

/**
 * The group number in the id is ignored, so two pages share the same coordinates; the tests that
 * drag use sets of one page. An unknown id gives null.
 */
function layout(id: string): WindowRect | null {
  if (/^number_drag_\d+$/.test(id)) return { x: 0, y: 0, w: 390, h: 700 };
  let m = /^number_drag_\d+_chip_(\d+)(:slot)?$/.exec(id);
  if (m) return { x: 40 + Number(m[1]) * 70, y: 20, w: 35, h: 35 };
  m = /^number_drag_\d+_picture_([A-Z])(:cell)?$/.exec(id);
  if (m) {
    // Two columns, filled row by row: C is 2, so column 0 and row 1, at x 25 and y 230. Columns
    // and rows leave gaps and the chips end at y 55, above the pictures, so a drop point falls on
    // one picture at most.
    const p = m[1].charCodeAt(0) - 65;
    return { x: 25 + (p % 2) * 175, y: 100 + Math.floor(p / 2) * 130, w: 165, h: 124 };
  }
  return null;
}
/**
 * Group 0 only. The `!` holds for a chip index and a capital letter; a lower-case letter would
 * give null.
 */
const chipAt = (r: number) => centre(layout(`number_drag_0_chip_${r}`)!);
const pictureAt = (letter: string) => centre(layout(`number_drag_0_picture_${letter}`)!);

let env: HskEnv;
/**
 * Starts as a no-op so that the teardown can call it even when the setup failed before placing the
 * views.
 */
let unplace: () => void = () => undefined;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(3);
  // Registered directly, not through `lazyHskPage`, so no dynamic import stands between opening
  // the set and its page.
  registerHskQuestionPage(1, (args) => <AnswerHearingDragPage args={args} />);
  HskAnswerRecords.setReport(newReportRecord(1, 1, { setNumbers: 'Set 1', orderNum: '' }));
  // With both flags stored, no guide opens during the drags; the guide tests wipe them again.
  await SpUtils.setInt(SpKeys.dragSelectGuide, 0);
  await SpUtils.setInt(SpKeys.dragSelectedGuide, 0);
  GuideFlags.resetForTest();
  act(() => DialogStore.clear());
  unplace = placeViews(layout);
});

afterEach(async () => {
  unplace();
  jest.useRealTimers();
  await env.close();
});

async function shownOrFailed() {
  // Failure and "not available" end the wait too, so a test may expect them, and an unexpected one
  // shows up in the assertion that follows instead of as a timeout.
  await until(
    () => ['answer_page_questions', 'answer_page_failed', 'question_page_not_available'].some((id) => screen.queryByTestId(id) !== null),
    'the questions',
  );
}

/**
 * `extra` is spread last, so it can replace the section and part as well as add to them.
 */
async function open(n: number, extra: Parameters<typeof pageArgs>[2] = {}, numbers?: string[]) {
  const view = showQuestionPage(pageArgs(1, dragRecords(n, numbers), { section: 1, part: 1, ...extra }));
  await shownOrFailed();
  return view;
}

const answers = () => HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer]);
/**
 * The badge view is looked up by its suffix; null stands for a picture without a number.
 */
const onPicture = (letter: string, g = 0) => screen.queryByTestId(`number_drag_${g}_picture_${letter}:number`)?.props.children ?? null;
const chipPlaced = (r: number, g = 0) => screen.queryByTestId(`number_drag_${g}_chip_${r}:placed`) !== null;

describe('number-to-picture drag', () => {
  it('dragging number 2 onto picture C writes C for question 2 and puts its badge there', async () => {
    await open(5);
    await dragChip('number_drag_0_chip_1', chipAt(1), pictureAt('C'));
    expect(answers()).toEqual([['2', 'C']]);
    // Chip 1 is the second record, hence id 3110101 and number "2".
    expect(HskAnswerRecords.answerFor('2')!.toJson()).toEqual({ answerType: 2, correct: true, hskId: 3110101, hskNumber: '2', memberAnswer: 'C', playSeconds: null });
    expect(onPicture('C')).toBe('2');
    expect(chipPlaced(1)).toBe(true);
  });

  it('a picture that holds a number refuses another; the dragged number stays in the row', async () => {
    await open(5);
    await dragChip('number_drag_0_chip_0', chipAt(0), pictureAt('A'));
    // Unlike the true/false buttons, an occupied picture is not overwritten: question 4 gets no
    // row and its chip is not placed.
    await dragChip('number_drag_0_chip_3', chipAt(3), pictureAt('A'));
    expect(answers()).toEqual([['1', 'A']]);
    expect([onPicture('A'), chipPlaced(3)]).toEqual(['1', false]);
  });

  it('a tap on a picture that holds a number frees it and gives the number back', async () => {
    await open(5);
    await dragChip('number_drag_0_chip_4', chipAt(4), pictureAt('F'));
    // This id exists while the picture holds a number, so the lookup itself fails if the drop
    // before it did not land.
    fireEvent.press(screen.getByTestId('number_drag_0_picture_F:holds'));
    expect(answers()).toEqual([]);
    expect([onPicture('F'), chipPlaced(4)]).toEqual([null, false]);
    // Lets pending updates settle so that the freed chip can be dragged again.
    await act(async () => undefined);
    await dragChip('number_drag_0_chip_4', chipAt(4), pictureAt('B'));
    expect(answers()).toEqual([['5', 'B']]);
  });

  // Numbers are matched as text; compared as numbers, "01" and "1" would be the same question and
  // the second drop would replace the first.
  it('numbers written "01" and "1" are two questions: each keeps its picture, and take-back removes only its own answer', async () => {
    await open(5, {}, ['01', '1', '3', '4', '5']);
    await dragChip('number_drag_0_chip_0', chipAt(0), pictureAt('A'));
    await dragChip('number_drag_0_chip_1', chipAt(1), pictureAt('B'));
    expect(answers()).toEqual([['01', 'A'], ['1', 'B']]);
    expect([onPicture('A'), onPicture('B')]).toEqual(['01', '1']);
    fireEvent.press(screen.getByTestId('number_drag_0_picture_A:holds'));
    expect(answers()).toEqual([['1', 'B']]);
    expect([chipPlaced(0), chipPlaced(1), onPicture('B')]).toEqual([false, true, '1']);
  });

  it('a set of 5: one page whose submit shows at once; pale it stays on the page, all answered it is live', async () => {
    await open(5);
    expect(screen.queryByTestId('answer_page_counter')).toBeNull();
    expect(screen.getByTestId('number_drag_0_submit:off')).toBeTruthy();
    const pics = ['A', 'B', 'C', 'D', 'E'];
    // Five numbers meet six pictures, so F stays free and a full set does not need every picture.
    for (let r = 0; r < 5; r++) await dragChip(`number_drag_0_chip_${r}`, chipAt(r), pictureAt(pics[r]));
    expect(screen.getByTestId('number_drag_0_submit:on')).toBeTruthy();
  });

  it('a set of 10: two pages; the first page\'s submit shows only once the second has been reached', async () => {
    await open(10);
    expect(counter()).toBe('1/2');
    expect(screen.queryByTestId('number_drag_0_submit')).toBeNull();
    // The second page is found while the first is on show, since hidden elements are included in
    // the queries.
    expect(screen.getByTestId('number_drag_1_submit')).toBeTruthy();
    await act(async () => {
      PagesProvider.instance().reachLastPage = true;
    });
    expect(screen.getByTestId('number_drag_0_submit')).toBeTruthy();
  });

  it.each([
    ['question 2 unanswered: the first page', ['1', '3', '4', '5', '6', '7', '8', '9', '10'], '1/2'],
    ['only question 8 unanswered: the second page', ['1', '2', '3', '4', '5', '6', '7', '9', '10'], '2/2'],
  ])('the pale button with %s', async (_name, answered, page) => {
    // Written before the page opens. The rows share one id and one letter, so what tells answered
    // from unanswered here is `hskNumber`.
    for (const n of answered) HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: n, memberAnswer: 'F' }));
    // Outside a review `pageIndex` is a question index: 5 falls in the second group of five, so
    // the set opens on 2/2. The jump works alike: question 2 is index 1, page 1, and question 8 is
    // index 7, page 2.
    await open(10, { pageIndex: 5 });
    expect(counter()).toBe('2/2');
    await tap('number_drag_1_submit');
    expect(counter()).toBe(page);
  });

  it('a set of 7: the second page holds two questions with pictures from record 6', async () => {
    // The first five go back to plain objects because `parseList` takes raw records, and the set
    // must be parsed as one list.
    const topics = HskTopic.parseList([
      ...dragRecords(5).map((t) => JSON.parse(t.toJsonText())),
      { hskHearId: '6', topicNumber: '6', topic: '{"x":"null","y":"null"}', audioFileUrl: '' },
      { hskHearId: '7', topicNumber: '7', topic: '', audioFileUrl: '' },
    ]);
    showQuestionPage(pageArgs(1, topics, { section: 1, part: 1 }));
    await shownOrFailed();
    expect(screen.getByTestId('number_drag_1_chip_1')).toBeTruthy();
    expect(screen.queryByTestId('number_drag_1_chip_2')).toBeNull();
    // The keys are "x" and "y", yet the pictures are A and B: letters come from the position, not
    // from the key.
    expect(screen.getByTestId('number_drag_1_picture_B')).toBeTruthy();
    expect(screen.queryByTestId('number_drag_1_picture_C')).toBeNull();
  });

  it('answers already given are on their pictures when the page is built anew', async () => {
    const first = await open(5);
    await dragChip('number_drag_0_chip_2', chipAt(2), pictureAt('D'));
    // Unmounting drops the page's own state, so the badge seen afterwards must come from the
    // answer records.
    first.unmount();
    await open(5);
    expect([onPicture('D'), chipPlaced(2)]).toEqual(['3', true]);
  });

  it('more than ten records: the failure view, and no answer is touched', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber: '1', memberAnswer: 'A' }));
    // Ten is the limit, so eleven is the smallest set that fails.
    await open(11);
    expect(screen.getByTestId('answer_page_failed')).toBeTruthy();
    expect(answers()).toEqual([['1', 'A']]);
  });

  it('a review shows only the reviewed number on its picture, and ignores drags and taps', async () => {
    // Id 3110107 is index 7, question 8, in the second group. That group alone is built and keeps
    // its index 1 in the test ids.
    await open(10, { answer: 'B', pageIndex: 3110107 });
    expect(screen.queryByTestId('number_drag_0')).toBeNull();
    expect(onPicture('B', 1)).toBe('8');
    expect(screen.queryByTestId('number_drag_1_chip_0:drag')).toBeNull();
    fireEvent.press(screen.getByTestId('number_drag_1_picture_B:holds'));
    expect(onPicture('B', 1)).toBe('8');
    // The reviewed letter came in with the arguments and is not copied into the records.
    expect(answers()).toEqual([]);
    expect(screen.queryByTestId('number_drag_1_submit')).toBeNull();
  });

  it('the drag guide points at the second number; the first drop brings the picture guide; each once', async () => {
    // Undoes the flags stored by the setup; the preferences are reset as well, so that values
    // already read do not outlive the cleared storage.
    testStorage.clear();
    SharedPreferences.resetForTest();
    await open(5);
    // Polls in steps of 20 ms, up to one second of fake time.
    for (let i = 0; i < 50 && screen.queryByTestId('guide-drag-select') === null; i++) await advance(20);
    expect(screen.getByTestId('guide-drag-select')).toBeTruthy();
    // Closes the first guide, so that the one found after the drop is new.
    act(() => DialogStore.clear());
    await dragChip('number_drag_0_chip_0', chipAt(0), pictureAt('A'));
    expect(answers()).toEqual([['1', 'A']]);
    for (let i = 0; i < 50 && screen.queryByTestId('guide-drag-selected') === null; i++) await advance(20);
    expect(screen.getByTestId('guide-drag-selected')).toBeTruthy();
    expect([await SpUtils.getInt(SpKeys.dragSelectGuide), await SpUtils.getInt(SpKeys.dragSelectedGuide)]).toEqual([0, 0]);
  });

  it.each<[string, number, Parameters<typeof open>[1]]>([
    ['a group of one', 1, {}],
    ['a review, where nothing can be dragged,', 10, { answer: 'B', pageIndex: 3110107 }],
  ])('%s shows no drag guide and leaves its flag unset', async (_what, n, extra) => {
    testStorage.clear();
    SharedPreferences.resetForTest();
    await open(n, extra);
    // Longer than the second allowed for a guide to appear above, so its absence means something.
    await advance(1500);
    expect(screen.queryByTestId('guide-drag-select')).toBeNull();
    expect(await SpUtils.getInt(SpKeys.dragSelectGuide)).toBeNull();
  });
});
