// The true/false and choice reading pages against the sample server: a set opened from its row, left
// after one answer, continued with that answer shown, finished, and its report opened.
import { act, cleanup, configure, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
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
import { GuideFlags } from '../../../../guide/guide_flags';
import { PartDetailsModel } from '../../../model/part_details_model';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { postForReply } from '../../../util/hsk_topic_loader';
import { PartPushManager } from '../../../util/part_push_manager';
import { resetReportManagerForTest } from '../../../util/report_manager';
import { registerJudgeAndChoicePages } from './register_choice_pages';
import { advance, showInPlace, tap, until } from '../../answer_page/base/question_page_test_env';
import { moveToLevel, useHskServer } from '../../../util/hsk_test_env';

// The pager keeps the questions not on show hidden from screen readers; these tests answer them all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * The page is shown under this name and the back guards are asked by the same name, so the two
 * uses must agree.
 */
const ROUTE = 'reading-set';

/**
 * Filled by the stub navigator and emptied before each test. Within one test they keep growing, so
 * code that opens a second page has to remember where its own push begins.
 */
let pushes: PageRoute[];
let pops: number;

useHskServer();

// Timers are faked so that delays pass only through `advance`, but `setImmediate`, `nextTick` and
// `queueMicrotask` stay real, which lets the asynchronous work of server requests go on between
// the steps.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  S.setLocale({ languageCode: 'en' });
  GuideFlags.resetForTest();
  resetReportManagerForTest();
  // A stored value keeps the one-time divider guide, which the choice page asks for, from coming
  // up during these tests.
  await SpUtils.setInt(SpKeys.dragSliderAdjGuide, 0);
  registerJudgeAndChoicePages();
  pushes = [];
  pops = 0;
  // Pushing only records the route and shows nothing; `openSet` takes the page out of the record
  // and renders it itself.
  navigateService().key.current = stubNavigator({ push: (r) => void pushes.push(r), pop: () => void pops++, canPop: () => true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The tree is unmounted while the fake timers still stand, so whatever its teardown cancels
// belongs to the same clock.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Asks the server for the list each time, so a row reflects what was saved up to that moment. An
 * unknown set number gives undefined in spite of the `!`, and the caller then fails on its first
 * property read.
 */
async function row(part: number, setNumbers: string): Promise<PartDetailsModel> {
  const { code, data } = await postForReply(Api.ReadingTopicsList, { part });
  expect(code).toBe(200);
  return PartDetailsModel.listFromJson(data).find((r) => r.setNumbers === setNumbers)!;
}

/** Taps the set's row as the set list does, and shows the page it pushed once its records are in. */
async function openSet(set: BuiltSet) {
  // The report's part is set before the row is tapped, and the tap passes on the row's current
  // status, so the same helper serves both a fresh set and one to be continued.
  PartPushManager.initReportInfo(1, set.part);
  const r = await row(set.part, set.setNumbers);
  const before = pushes.length;
  expect(
    await new PartPushManager().clickItem({
      context: appContext,
      orderId: r.orderId,
      orderNum: r.orderNum,
      part: set.part,
      setNumbers: r.setNumbers,
      sets: 2,
      state: r.status,
      tag: '0',
      from: 'setList',
    }),
  ).toBe(true);
  // Exactly one push is required, since the next line takes the route at index `before` as the
  // question page.
  expect(pushes.length).toBe(before + 1);
  const page = (pushes[before] as CustomRouter).page;
  await showInPlace(page, ROUTE);
  await advance(400);
  await until(() => screen.queryByTestId('answer_page_questions') !== null, 'the questions');
  // The pager builds the pages before a start page after it.
  await advance(500);
  return r;
}

/** Gives the right answer of question n (from 1) on its page. */
async function answerRight(set: BuiltSet, n: number) {
  // The two kinds count differently in their test ids: question 3 is `reading_judge_2_…` on a
  // true/false page but `reading_option_3_…` on a choice page, where the right letter C adds
  // option index 2.
  const letter = correctAnswers(set)[String(n)];
  if (set.kind === 'readJudge') fireEvent.press(screen.getByTestId(`reading_judge_${n - 1}_${letter === 'T' ? 'tick' : 'cross'}`));
  else await tap(`reading_option_${n}_${'ABCDEF'.indexOf(letter)}`);
}

/**
 * Takes the number of pages, not of questions, as frames are numbered by page from 0. The report
 * is recognised by its route class, `SlidePageRoute`.
 */
async function submitOnLastPage(pages: number) {
  await tap(`split_frame_${pages - 1}_submit`);
  await until(() => pushes.some((p) => p instanceof SlidePageRoute), 'the report');
}

async function serverRow(set: BuiltSet) {
  return row(set.part, set.setNumbers);
}

describe('reading sets on the sample server', () => {
  it('choice (HSK 3 part 3): one answer, quit, continue on question 2 with it kept, finish, report', async () => {
    const set = hskSet(3, 2, 3);
    await openSet(set);
    // The passage may be found more than once because hidden pages are searched too, so one match
    // or more is enough.
    expect(screen.getAllByText(set.questions[0].fields.find(([k]) => k === 'textMaterial')![1] as string).length).toBeGreaterThan(0);
    await answerRight(set, 1);
    // The first attempt to go back is refused and brings up a confirmation; only its confirm
    // button closes the page, which `pops` then shows.
    await act(async () => {
      expect(await passesBackGuards(ROUTE)).toBe(false);
    });
    await tap('sure-cancel-sure');
    await until(() => pops > 0, 'the page closing');
    const left = await serverRow(set);
    // Status 3 is what the row carries after leaving with one answer; after finishing it is 1.
    expect(left.status).toBe(3);

    const letter = correctAnswers(set)['1'];
    await openSet(set);
    const counter = screen.getByTestId('answer_page_counter').props.children as React.ReactElement<{ children: string }>[];
    // The counter's text is split over several child elements, so their contents are joined before
    // comparing, as in `2/` followed by the number of questions.
    expect(counter.map((c) => c.props.children).join('')).toBe(`2/${set.questions.length}`);
    expect(HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer])).toEqual([['1', letter]]);
    for (let n = 2; n <= set.questions.length; n++) await answerRight(set, n);
    await submitOnLastPage(set.questions.length);
    const done = await serverRow(set);
    // The accuracy is 1 because every question, including the one answered before the break, got
    // its right letter.
    expect([done.status, done.accuracyRate]).toEqual([1, 1]);
  });

  it("true/false (HSK 2 part 3): every answer, submit, the report in the page's place", async () => {
    // The level is changed before the set is opened, because the row is looked up in the list the
    // server then returns.
    await moveToLevel(2);
    const set = hskSet(2, 2, 3);
    await openSet(set);
    for (let n = 1; n <= set.questions.length; n++) await answerRight(set, n);
    await submitOnLastPage(set.questions.length);
    // The question page closed and one report opened in its place.
    expect([pops, pushes.filter((p) => p instanceof SlidePageRoute).length]).toEqual([1, 1]);
    expect((await serverRow(set)).status).toBe(1);
  });

  it('shared passages (HSK 5 part 3): one page per passage, finished from the last', async () => {
    await moveToLevel(5);
    const set = hskSet(5, 2, 3);
    await openSet(set);
    // Questions sharing a `groups` value share a page, so the count of distinct values, not of
    // questions, gives the last frame's index for submitting.
    const groups = new Set(set.questions.map((q) => q.fields.find(([k]) => k === 'groups')![1])).size;
    for (let n = 1; n <= set.questions.length; n++) await answerRight(set, n);
    await submitOnLastPage(groups);
    expect((await serverRow(set)).status).toBe(1);
  });
});
