/*
 * Drives the word ordering page through taps and drags and checks what the learner sees against
 * what HskAnswerRecords holds. Fixed rectangles stand in for native layout, so a drag from a
 * tile's centre to a slot's centre hits the intended drop zone. Each test starts from a fresh
 * environment with the guides marked as seen, opens the page with one record per stem, acts by
 * testID, then reads the slot letters, the joined sentence and the stored entry. The records
 * outlive an unmounted page within a test, which is how rebuilding is checked.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { SpUtils } from '../../../../../services/sp_utils';
import { SpKeys } from '../../../../../services/sp_keys';
import { SharedPreferences } from '../../../../../services/shared_preferences';
import { testStorage } from '../../../../../platform/key_value_storage.node';
import { centre, dragChip, placeViews, tapChip } from '../../../../../widgets/drag_drop/drag_test_env';
import type { WindowRect } from '../../../../../widgets/drag_drop/drop_hit_test';
import { Detail } from '../../../model/detail';
import { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { questionPageFactory, registerHskQuestionPage } from '../../../util/hsk_launch_table';
import { apiPath, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import { newReportRecord } from '../../../util/report_manager';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../../guide/guide_flags';
import { advance, counter, pageArgs, showQuestionPage, tap, until } from '../../answer_page/base/question_page_test_env';
import { AnswerWritingDragSortPage } from './answer_writing_drag_sort_page';
import { registerDragAndOrderPages } from './register_drag_and_order_pages';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// Jest hoists these mocks above the imports, so each factory has to require its module itself
// instead of using an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/**
 * Four words, so tiles 0 to 3 carry the letters A to D. The space after 喜欢 is there on purpose:
 * the expected answers hold the word without it. The closing 。 belongs to no tile and comes back
 * only at the end of a stored answer.
 */
const STEM = '我;喜欢 ;吃;苹果。';

/**
 * Ids count up from 5310100 and topic numbers from 1, so the second stem becomes id 5310101 and
 * number "2". Review tests select a record by that id, while answers are looked up by the number.
 */
function writingRecords(stems: string[]): HskTopic[] {
  return HskTopic.parseList(stems.map((stem, i) => ({ hskWriteId: String(5310100 + i), topicNumber: String(i + 1), stem })));
}

// Where things are in the window: slots in rows of three near the top, tiles in a row below.
function layout(id: string): WindowRect | null {
  // The ids are told apart by anchored patterns, and an unknown id gets null. The question's index
  // is ignored, so the tiles and slots of all questions share the same places.
  let m = /^word_order_\d+$/.exec(id);
  if (m) return { x: 0, y: 0, w: 390, h: 700 };
  m = /^word_order_\d+_slot_(\d+)(:underline)?$/.exec(id);
  if (m) {
    const k = Number(m[1]);
    // The sizes follow the page's own cell formula for a 390 wide window: (390 - 100) / 3 is about
    // 97, and 97 / 2.5 about 39. A step of 122 is one cell plus the column gap of 25. Slot 3
    // therefore starts the second row at x 25, y 80.
    const slot = { x: 25 + (k % 3) * 122, y: 20 + Math.floor(k / 3) * 60, w: 97, h: 39 };
    return m[2] ? { x: slot.x, y: slot.y + 38, w: slot.w, h: 1 } : slot;
  }
  m = /^word_order_\d+_tile_(\d+)$/.exec(id);
  if (m) return { x: 25 + Number(m[1]) * 80, y: 400, w: 70, h: 40 };
  return null;
}
const slotAt = (k: number) => centre(layout(`word_order_0_slot_${k}`)!);
const tileAt = (t: number) => centre(layout(`word_order_0_tile_${t}`)!);

/** A tap on a tile or card, with its press played out. */
async function tapOn(testID: string): Promise<void> {
  await tapChip(testID);
  // Timers are faked, so the press only plays out when the clock is moved on by hand.
  await advance(400);
}

let env: HskEnv;
let unplace: () => void = () => undefined;

beforeEach(async () => {
  // These three stay real so that promise chains and the environment's input and output can go on
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  env = await startHskEnv(4);
  registerHskQuestionPage(15, (args) => <AnswerWritingDragSortPage args={args} />);
  HskAnswerRecords.setReport(newReportRecord(3, 1, { setNumbers: 'Set 1', orderNum: '' }));
  // The guides have been seen: they stay out of the way unless a test asks for them.
  await SpUtils.setInt(SpKeys.dragToBlankGuide, 0);
  await SpUtils.setInt(SpKeys.dragToBlank1Guide, 0);
  // The rectangles must be in place before a page is shown; the function returned here removes
  // them again in afterEach.
  unplace = placeViews(layout);
  // Guides a finished test left on their way must not hold the next test's.
  GuideFlags.resetForTest();
  act(() => DialogStore.clear());
});

afterEach(async () => {
  unplace();
  // Real timers return before the environment closes, so that closing never waits on a clock
  // nobody advances.
  jest.useRealTimers();
  await env.close();
});

async function open(stems: string[], extra: Parameters<typeof pageArgs>[2] = {}) {
  // The extra arguments are spread last, so a test can override the section and part or turn the
  // page into a review with an answer and a pageIndex.
  const view = showQuestionPage(pageArgs(15, writingRecords(stems), { section: 3, part: 1, ...extra }));
  await advance(0);
  return view;
}

/**
 * Reads exactly four slots and fails if one is missing, so it suits STEM but not the two-word
 * question. An empty slot reads as "_", which keeps gaps visible: "D_CB".
 */
const letters = (q = 0) =>
  [0, 1, 2, 3].map((k) => (screen.getByTestId(`word_order_${q}_slot_${k}:letter`).props.children as string) || '_').join('');
const sentence = (q = 0) => screen.getByTestId(`word_order_${q}_sentence`).props.children as string;
const entry = (n = '1') => HskAnswerRecords.answerFor(n)?.toJson() ?? null;
/**
 * Looks at the gesture's own setting instead of the tile's colour. A setting that is absent counts
 * as enabled.
 */
const canLift = (t: number, q = 0) => {
  const { getByGestureTestId } = jest.requireActual('react-native-gesture-handler/jest-utils');
  return (getByGestureTestId(`word_order_${q}_tile_${t}:drag`) as { config: { enabled?: boolean } }).config.enabled !== false;
};

describe('word ordering', () => {
  it('tapping D, A, C and B fills the slots in turn; the entry is the full sentence, complete', async () => {
    await open([STEM]);
    // Each tap takes the lowest free slot, so the order of the taps is the order of the words:
    // tiles 3, 0, 2, 1 give D, A, C, B.
    for (const t of [3, 0, 2, 1]) await tapOn(`word_order_0_tile_${t}`);
    expect(letters()).toBe('DACB');
    expect(sentence()).toBe('苹果我吃喜欢');
    expect(entry()).toEqual({ answerType: 3, correct: true, hskId: 5310100, hskNumber: '1', memberAnswer: '苹果;我;吃;喜欢。', playSeconds: null });
    expect([0, 1, 2, 3].map((t) => canLift(t))).toEqual([false, false, false, false]);
  });

  it('drags: C onto the last slot, then A onto that filled slot (refused), then A onto the first', async () => {
    await open([STEM]);
    await dragChip('word_order_0_tile_2', tileAt(2), slotAt(3));
    // The stored text has one place per slot, so three empty slots leave three bare separators
    // before 吃. The last slot was filled by a placement, so the text ends in the stem's mark and
    // the flag is true.
    expect([letters(), entry()?.memberAnswer, entry()?.correct]).toEqual(['___C', ';;;吃。', true]);
    await dragChip('word_order_0_tile_0', tileAt(0), slotAt(3));
    expect([letters(), entry()?.memberAnswer]).toEqual(['___C', ';;;吃。']);
    // A refused drop must leave the tile free, or the learner could not place it anywhere else.
    expect(canLift(0)).toBe(true);
    await dragChip('word_order_0_tile_0', tileAt(0), slotAt(0));
    expect([letters(), sentence(), entry()?.memberAnswer]).toEqual(['A__C', '我吃', '我;;;吃。']);
  });

  it('a tile let go between the slots goes back, and a placed tile cannot be lifted', async () => {
    await open([STEM]);
    // This point is right of the third column, which ends at x 366, and lies between the second
    // slot row, ending at y 119, and the tiles at y 400. No zone contains it.
    await dragChip('word_order_0_tile_1', tileAt(1), { x: 380, y: 300 });
    expect([letters(), entry()]).toEqual(['____', null]);
    await tapOn('word_order_0_tile_1');
    expect(canLift(1)).toBe(false);
    await dragChip('word_order_0_tile_1', tileAt(1), slotAt(2));
    expect(letters()).toBe('B___');
  });

  it('a tap on a filled slot gives its tile back; the last one removes the entry', async () => {
    await open([STEM]);
    for (const t of [3, 0, 2, 1]) await tapOn(`word_order_0_tile_${t}`);
    fireEvent.press(screen.getByTestId('word_order_0_slot_1:tap'));
    expect([letters(), sentence()]).toEqual(['D_CB', '苹果吃喜欢']);
    // An empty slot shows no text: screen readers hear its number.
    expect(screen.getByTestId('word_order_0_slot_1:tap')).toHaveProp('accessibilityLabel', 'Blank 2');
    // Taking a tile back ends the text with a separator even though the last slot is still filled,
    // and that makes the entry incomplete.
    expect([entry()?.memberAnswer, entry()?.correct]).toEqual(['苹果;;吃;喜欢;', false]);
    // Lets the redraw settle, so that the gesture's setting read next belongs to the freed tile.
    await act(async () => undefined);
    expect(canLift(0)).toBe(true);
    for (const k of [0, 2, 3]) fireEvent.press(screen.getByTestId(`word_order_0_slot_${k}:tap`));
    expect([letters(), entry()]).toEqual(['____', null]);
  });

  it('a page built anew puts every tile back in its own slot, gaps included', async () => {
    const first = await open([STEM]);
    await dragChip('word_order_0_tile_3', tileAt(3), slotAt(1));
    // D already sits in slot 1, so this tap puts C into slot 0. Taking C back then leaves a gap in
    // front of D, the case a restore could get wrong by closing up the words.
    await tapOn('word_order_0_tile_2');
    fireEvent.press(screen.getByTestId('word_order_0_slot_0:tap'));
    expect([letters(), entry()?.memberAnswer]).toEqual(['_D__', ';苹果;;;']);
    first.unmount();
    await open([STEM]);
    expect(letters()).toBe('_D__');
    expect([0, 1, 2, 3].map((t) => canLift(t))).toEqual([true, true, true, false]);
  });

  it('a continued set\'s restored answer shows where its tiles were, and is marked incomplete when it is', async () => {
    // The flag says done while the text ends in a separator. Opening the page has to correct the
    // flag without changing the text.
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 3, correct: true, hskId: 5310100, hskNumber: '1', memberAnswer: '苹果;;吃;喜欢;' }));
    await open([STEM]);
    expect(letters()).toBe('D_CB');
    expect(entry()?.correct).toBe(false);
  });

  it('finish: every question answered but one incomplete says so and opens it; all complete submits', async () => {
    await open([STEM, '你;好吗？']);
    for (const t of [0, 1, 2, 3]) await tapOn(`word_order_0_tile_${t}`);
    await tapOn('word_order_1_tile_0');
    expect(HskAnswerRecords.answerFor('2')?.memberAnswer).toBe('你;;');
    await tap('word_order_1_submit');
    // Both questions have an entry by now, so counting entries would not be enough; it is the
    // false flag on "你;;" that stops the submission.
    expect(env.banners).toEqual([S.of().hsk_unfinished_answers]);
    expect(counter()).toBe('2/2');
    expect(env.arrivals()).toEqual([]);

    await tapOn('word_order_1_tile_1');
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ data: { score: 2 } }));
    await tap('word_order_1_submit');
    await until(() => env.arrivals().length > 0, 'the submission');
    const body = JSON.parse(env.arrivals()[0].body) as { complete: boolean; detail: Array<{ memberAnswer: string }> };
    expect(apiPath(env.arrivals()[0].url)).toBe(Api.SubmitReportFirstFinish);
    // The second answer ends in ？ because the end mark is taken from each question's own stem.
    expect([body.complete, body.detail.map((d) => d.memberAnswer)]).toEqual([true, ['我;喜欢;吃;苹果。', '你;好吗？']]);
  });

  it('the submit button shows on every question, each with the finish action, once the last has been reached', async () => {
    await open([STEM, STEM, STEM]);
    expect(screen.queryByTestId('word_order_0_submit')).toBeNull();
    expect(screen.getByTestId('word_order_2_submit')).toBeTruthy();
    // The flag is set inside act so that the pages listening to it redraw before the button is
    // looked for.
    await act(async () => {
      const { PagesProvider } = jest.requireActual('../../answer_page/provider/pages_provider');
      PagesProvider.instance().reachLastPage = true;
    });
    expect(screen.getByTestId('word_order_0_submit')).toBeTruthy();
  });

  it('a review shows the stored answer of the reviewed question only, and changes nothing', async () => {
    // The pageIndex of a review is a record id. 5310101 is the second record, whose view keeps
    // index 1 in its testIDs.
    await open([STEM, STEM], { answer: '我;喜欢;吃;苹果。', pageIndex: 5310101 });
    expect(screen.queryByTestId('word_order_0')).toBeNull();
    expect(letters(1)).toBe('ABCD');
    expect(sentence(1)).toBe('我喜欢吃苹果');
    fireEvent.press(screen.getByTestId('word_order_1_slot_0:tap'));
    await dragChip('word_order_1_tile_0', tileAt(0), slotAt(0));
    expect(letters(1)).toBe('ABCD');
    expect(HskAnswerRecords.answerList()).toEqual([]);
    expect(screen.queryByTestId('word_order_1_submit')).toBeNull();
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
  });

  it('a stem without words shows the failure view, and no answer is touched', async () => {
    HskAnswerRecords.writeAnswer(new Detail({ answerType: 3, correct: true, hskId: 1, hskNumber: '9', memberAnswer: 'x。' }));
    // The second stem has an end mark but no word. Stems are parsed before a view is built, so the
    // good first question is not shown either.
    await open([STEM, '  。']);
    expect(screen.getByTestId('answer_page_failed')).toBeTruthy();
    expect(HskAnswerRecords.answerList().map((d) => d.hskNumber)).toEqual(['9']);
  });

  it('the two guides: the first when the question shows, the second after the first placement; each once', async () => {
    // Undoes the "seen" flags written in beforeEach. The storage and the preferences on top of it
    // are both reset.
    testStorage.clear();
    SharedPreferences.resetForTest();
    await open([STEM]);
    // Guides open asynchronously, so the clock moves in steps of 20 ms, for at most a second,
    // until the guide appears.
    for (let i = 0; i < 50 && screen.queryByTestId('guide-drag-to-blank') === null; i++) await advance(20);
    expect(screen.getByTestId('guide-drag-to-blank')).toBeTruthy();
    // A stored 0 means the guide was shown; a guide still due reads as null, as the review test
    // below expects.
    expect(await SpUtils.getInt(SpKeys.dragToBlankGuide)).toBe(0);
    act(() => DialogStore.clear());
    await tapOn('word_order_0_tile_0');
    // The placement is in before the guide is looked at.
    expect(letters()).toBe('A___');
    for (let i = 0; i < 50 && screen.queryByTestId('guide-drag-to-blank-2') === null; i++) await advance(20);
    expect(screen.getByTestId('guide-drag-to-blank-2')).toBeTruthy();
    act(() => DialogStore.clear());
    await tapOn('word_order_0_tile_1');
    await advance(500);
    expect(screen.queryByTestId('guide-drag-to-blank-2')).toBeNull();
  });

  it('a review, where nothing can be dragged, offers no drag guide and leaves it due for a set to answer', async () => {
    testStorage.clear();
    SharedPreferences.resetForTest();
    await open([STEM], { answer: '我;喜欢;吃;苹果。', pageIndex: 5310100 });
    // As long as the longest wait for a guide in the test above, so a guide on its way would have
    // appeared.
    await advance(1000);
    expect(screen.queryByTestId('guide-drag-to-blank')).toBeNull();
    expect(await SpUtils.getInt(SpKeys.dragToBlankGuide)).toBeNull();
  });

  it('the page registered for code 15 arrives after its code has loaded', async () => {
    // Replaces the registration made in beforeEach, which hands over the component directly.
    registerDragAndOrderPages();
    expect(questionPageFactory(15)).not.toBeNull();
    showQuestionPage(pageArgs(15, writingRecords([STEM]), { section: 3, part: 1 }));
    await advance(0);
    await waitFor(() => expect(screen.getByTestId('word_order_0')).toBeTruthy());
  });
});
