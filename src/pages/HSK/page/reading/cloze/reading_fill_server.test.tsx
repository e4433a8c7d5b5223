// The word-bank, cloze and picture-matching pages against the sample server: sets opened from their
// rows, left part-way and continued with the answers shown again, finished and scored.
import { act, cleanup, configure, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { correctAnswers, hskSet, type BuiltSet } from '../../../../../../devserver/hsk/test_helpers';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { CustomRouter } from '../../../../../router/custom_router';
import { stubNavigator } from '../../../../../router/navigator_test_env';
import { SlidePageRoute } from '../../../../../router/slide_page_route';
import type { PageRoute } from '../../../../../services/navigate_service';
import { navigateService } from '../../../../../services/service_locator';
import { SpKeys } from '../../../../../services/sp_keys';
import { SpUtils } from '../../../../../services/sp_utils';
import { passesBackGuards } from '../../../../../widgets/back_guard';
import { appContext } from '../../../../../widgets/build_context';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { GuideFlags } from '../../../../guide/guide_flags';
import { PartDetailsModel } from '../../../model/part_details_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { postForReply } from '../../../util/hsk_topic_loader';
import { PartPushManager } from '../../../util/part_push_manager';
import { resetReportManagerForTest } from '../../../util/report_manager';
import { registerReadingFillPages } from '../register_reading_fill_pages';
import { advance, showInPlace, tap, until } from '../../answer_page/base/question_page_test_env';
import { moveToLevel, useHskServer } from '../../../util/hsk_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

// The test renderer lays nothing out: brackets and guide anchors are where a phone would put them.
jest.mock('../../../../guide/guide_dialog_manage', () => ({
  ...jest.requireActual('../../../../guide/guide_dialog_manage'),
  measureAnchor: jest.fn(async () => ({ x: 330, y: 400, w: 50, h: 23 })),
}));

/**
 * The name openSet mounts the page under and quit asks the back guards about. The two must agree,
 * or quit would question a route that has no page mounted on it.
 */
const ROUTE = 'reading-fill-set';
/**
 * Turns an answer letter into the zero-based position used in test ids: "C" gives 2, so the word
 * to tap on the first passage is cloze_words_0_word_2.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Every route pushed since the test began, oldest first. It is emptied between tests only, so a
 * set opened twice in one test leaves both of its routes here.
 */
let pushes: PageRoute[];
let pops: number;

useHskServer();

beforeEach(async () => {
  // Timers and the clock stand still until a test moves them. The three names left real let
  // promise and I/O callbacks go on running meanwhile, which the awaited server replies need.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  GuideFlags.resetForTest();
  resetReportManagerForTest();
  for (const k of [SpKeys.dragSliderAdjGuide, SpKeys.clickKhSelect1Guide, SpKeys.clickKhSelect2Guide, SpKeys.clickKhSelect3Guide, SpKeys.clickSelectTopicGuide]) {
    await SpUtils.setInt(k, 0);
  }
  registerReadingFillPages();
  pushes = [];
  pops = 0;
  // Pushing records a route and popping counts, but nothing is shown or closed. That is why
  // openSet has to mount the pushed page itself, and why quit watches the counter.
  navigateService().key.current = stubNavigator({ push: (r) => void pushes.push(r), pop: () => void pops++, canPop: () => true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Dialogs go first and the tree is unmounted while the clock is still fake, so a timer cleared on
// unmount is cleared in the same clock that started it. Real timers come back only after that.
afterEach(() => {
  act(() => DialogStore.clear());
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Asks the server again on each call, so status and accuracyRate are those of the moment. The `!`
 * hides a missing set: an unmatched number gives undefined and the test fails at the first
 * property read.
 */
async function row(set: BuiltSet): Promise<PartDetailsModel> {
  const { code, data } = await postForReply(Api.ReadingTopicsList, { part: set.part });
  expect(code).toBe(200);
  return PartDetailsModel.listFromJson(data).find((r) => r.setNumbers === set.setNumbers)!;
}

/** Taps the set's row as the set list does and shows the page it pushed, once it shows its questions. */
async function openSet(set: BuiltSet, ready: string) {
  act(() => PartPushManager.initReportInfo(1, set.part));
  const r = await row(set);
  // The index the coming push will take. The list is not emptied when a set is reopened: if the
  // first opening pushed one route, this is 1 the second time, and the page is read from there and
  // not from the old entry.
  const before = pushes.length;
  let launched = false;
  await act(async () => {
    launched = await new PartPushManager().clickItem({
      context: appContext,
      orderId: r.orderId,
      orderNum: r.orderNum,
      part: set.part,
      setNumbers: r.setNumbers,
      sets: 2,
      state: r.status,
      tag: '0',
      from: 'setList',
    });
  });
  expect(launched).toBe(true);
  const page = (pushes[before] as CustomRouter).page;
  await showInPlace(page, ROUTE);
  await advance(400);
  // The questions must be there before the pictures are waited for: with no picture mounted yet,
  // picturesSettled compares 0 with 0 and would let the test go on too early.
  await until(() => screen.queryByTestId(ready) !== null, ready);
  await advance(500);
  await until(picturesSettled, 'the pictures shown');
}

/** Every picture on screen has been shown (or has failed). */
function picturesSettled(): boolean {
  // The loading widgets serve as the total and the other two ids as the finished ones. Three
  // widgets with two images and one reload button make 3 of 3; with one still loading it is 2 of
  // 3.
  const settled = screen.queryAllByTestId('image_resource_image').length + screen.queryAllByTestId('image_resource_reload').length;
  return settled === screen.queryAllByTestId('image_resource_loading_widget').length;
}

/**
 * Back is refused at first, since the guard answers false and leaves the decision to a dialog;
 * confirming there closes the page. The pop counter starts at 0 for each test, so the wait means
 * something only for the first quit in a test.
 */
async function quit() {
  await act(async () => {
    expect(await passesBackGuards(ROUTE)).toBe(false);
  });
  await tap('sure-cancel-sure');
  await until(() => pops > 0, 'the page closing');
}

/**
 * Needs every question answered from the key beforehand. The report is known by its route class,
 * and the row is fetched only after that push, so it shows the submitted result.
 */
async function finish(submitId: string, set: BuiltSet) {
  await tap(submitId);
  await until(() => pushes.some((p) => p instanceof SlidePageRoute), 'the report');
  const done = await row(set);
  // Status 1 is a finished set, where one left part-way reads 3. The rate is 1 because all the
  // answers came from the key.
  expect([done.status, done.accuracyRate]).toEqual([1, 1]);
}

/** The upper pager comes to rest on sentence `index` (from 0), as after a swipe. */
function swipeTo(index: number) {
  // The test renderer does not scroll, so the end-of-swipe event is made by hand with the offset a
  // real one would carry: at a width of 750, index 2 rests at x = 1500.
  const width = Dimensions.get('window').width;
  act(() => {
    fireEvent(screen.getByTestId('picture_matching_pager_list'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: index * width, y: 0 } } });
  });
}

const key = (set: BuiltSet) => correctAnswers(set);
/**
 * The answer store as [question number, letter] pairs in store order, so the toEqual checks below
 * cover the order and the absence of extra answers too.
 */
const stored = () => HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer]);

describe('reading fill sets on the sample server', () => {
  it('word bank (HSK 1 part 3, two pages of five): answers, quit, continue with them shown, finish', async () => {
    await moveToLevel(1);
    const set = hskSet(1, 2, 3, 'Set 3');
    const answerOn = async (n: number) => {
      // Questions count from 1 over the whole set, brackets from 0 within a page of five: question
      // 7 gives page 1 and bracket 1, hence word_bank_1_bracket_1.
      const page = Math.floor((n - 1) / 5);
      const q = (n - 1) % 5;
      await act(async () => fireEvent(screen.getByTestId(`word_bank_${page}_bracket_${q}`), 'pressIn'));
      // The letters belong to the bubble, which opens on the press-in, so they can be looked up
      // only once it is there.
      await until(() => screen.queryByTestId('word_bank_bubble') !== null, 'the bubble');
      await act(async () => fireEvent.press(screen.getByTestId(`word_bank_bubble_letter_${key(set)[String(n)]}`)));
    };
    await openSet(set, 'word_bank_1');
    await answerOn(1);
    await answerOn(7);
    await quit();
    expect((await row(set)).status).toBe(3);

    // Empties the answers held in memory, so whatever the reopened set shows was brought back by
    // opening it and is not left over from before the quit.
    act(() => HskAnswerRecords.resetAnswerList());
    await openSet(set, 'word_bank_1');
    expect(stored()).toEqual([['1', key(set)['1']], ['7', key(set)['7']]]);
    expect(screen.getByTestId('word_bank_0_bracket_0').props.accessibilityLabel).toBe(key(set)['1']);
    expect(screen.getByTestId('word_bank_1_bracket_1').props.accessibilityLabel).toBe(key(set)['7']);
    for (let n = 1; n <= set.questions.length; n++) if (n !== 1 && n !== 7) await answerOn(n);
    await finish('word_bank_1_frame_submit', set);
  });

  it('cloze with option lists (HSK 5 part 1): every blank chosen, the options shown in the passage, finish', async () => {
    await moveToLevel(5);
    const set = hskSet(5, 2, 1);
    await openSet(set, 'cloze_options_0');
    // One page per passage: the records of a passage share a `groups` value, so the number of
    // distinct values is the number of pages.
    const pages = new Set(set.questions.map((q) => q.fields.find(([k]) => k === 'groups')![1])).size;
    for (let page = 0; page < pages; page++) {
      for (const q of set.questions) {
        // The id names both page and question, so each question matches on its own page only and
        // is pressed once. A second press on the chosen option would take the answer back.
        const id = `cloze_options_${page}_question_${q.topicNumber}_option_${key(set)[q.topicNumber]}`;
        if (screen.queryByTestId(id)) fireEvent.press(screen.getByTestId(id));
      }
    }
    expect(HskAnswerRecords.answeredCount()).toBe(set.questions.length);
    expect(screen.getByTestId('cloze_options_0_blank_1').props.children).not.toBe('1');
    await finish(`cloze_options_${pages - 1}_frame_submit`, set);
  });

  it('cloze with a word list (HSK 6 part 3): words into blanks in order, quit, continue, finish', async () => {
    await moveToLevel(6);
    const set = hskSet(6, 2, 3);
    await openSet(set, 'cloze_words_0');
    const pages = new Set(set.questions.map((q) => q.fields.find(([k]) => k === 'groups')![1])).size;
    // The selection starts on the first blank and moves on to the next empty one after each word.
    const first = set.questions.filter((q) => q.fields.find(([k]) => k === 'groups')![1] === 1);
    // No blank is tapped first: this relies on the opening selection standing on the first
    // question's blank.
    await tap(`cloze_words_0_word_${LETTERS.indexOf(key(set)[first[0].topicNumber])}`);
    await quit();

    act(() => HskAnswerRecords.resetAnswerList());
    await openSet(set, 'cloze_words_0');
    expect(stored()).toEqual([[first[0].topicNumber, key(set)[first[0].topicNumber]]]);
    for (let page = 0; page < pages; page++) {
      const group = set.questions.filter((q) => q.fields.find(([k]) => k === 'groups')![1] === page + 1);
      for (const q of group) {
        // The restored answer has to be left alone: tapping a filled blank gives its word back.
        if (HskAnswerRecords.answerFor(q.topicNumber)) continue;
        // Selects the blank outright instead of trusting the automatic move; on a blank already
        // selected and empty the tap changes nothing.
        fireEvent.press(screen.getByTestId(`cloze_words_${page}_blank_${q.topicNumber}`));
        await tap(`cloze_words_${page}_word_${LETTERS.indexOf(key(set)[q.topicNumber])}`);
      }
    }
    expect(HskAnswerRecords.answeredCount()).toBe(set.questions.length);
    await finish(`cloze_words_${pages - 1}_frame_submit`, set);
  });

  it('picture matching (HSK 1 part 2): one match, quit, continue with it shown, finish from the last sentence', async () => {
    await moveToLevel(1);
    const set = hskSet(1, 2, 2);
    const match = async (n: number) => {
      // The cell says only which picture is meant; the match goes to the sentence on show. So `n`
      // must be the current sentence when this is called.
      fireEvent.press(screen.getByTestId(`picture_matching_cell_${LETTERS.indexOf(key(set)[String(n)])}`));
    };
    await openSet(set, 'picture_matching_frame');
    await match(1);
    expect(screen.getByTestId('picture_matching_slot_0').props.accessibilityLabel).toBe(key(set)['1']);
    await quit();

    act(() => HskAnswerRecords.resetAnswerList());
    await openSet(set, 'picture_matching_frame');
    // Its picture carries the first sentence's badge.
    expect(screen.getByTestId(`picture_matching_badge_${LETTERS.indexOf(key(set)['1'])}`)).toHaveTextContent('1');
    // The continued set opens on the first unanswered sentence.
    for (let n = 2; n <= set.questions.length; n++) {
      const counter = screen.getByTestId('picture_matching_counter').props.children as React.ReactElement<{ children: string }>[];
      expect(counter[0].props.children).toBe(String(n));
      await match(n);
      // The index counts from 0, so n is the sentence after the one just matched: after sentence
      // 2, swipeTo(2) brings up sentence 3. The last one has nothing to swipe to.
      if (n < set.questions.length) swipeTo(n);
    }
    await finish('picture_matching_frame_submit', set);
  });
});
