import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { DEV_SECRET_HEADER } from '../../../../../devserver/server';
import { EXERCISE_PATHS } from '../../../../../devserver/study/exercises';
import { S } from '../../../../generated/i18n';
import { HttpUtil } from '../../../../http/HttpUtil';
import { GlobalVar } from '../../../../services/global_variable';
import { eventBus } from '../../../../services/event_bus/main_event_bus';
import { OrvoErrorUtil } from '../../../../services/error/orvo_error_util';
import { ORVODialog } from '../../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../../widgets/tap_scale_test_env';
import { recordNavigator, renderOnPhone, useStudyViewEnv } from '../../study_view_test_env';
import { AnswerManager } from '../exercise/answer_manager';
import { ExerciseAnswerSaveDao } from '../exercise/exercise_answer_save_dao';
import { ExerciseDurationDao } from '../exercise/exercise_duration_dao';
import { CoursePracticePage, KEEP_SECONDS_EVERY, mergeKeptRows, TICK_MS } from './course_practice_page';
import { CoursePracticeListView, pageRows } from './course_practice_list_view';
import { fetchExerciseList } from './exercise_requests';
import { AnswerModel } from './model/exercise_answer_model';
import { QuestionContentDtoList, readExerciseModel } from './model/exercise_model';
import { ExerciseCompleteState } from './public/exercise_events';
import { useSimpleKindsEnv } from './topics/simple_kinds_test_env';

const env = useSimpleKindsEnv();
afterEach(() => jest.restoreAllMocks());
const OPTIONS = 'A.一;B.二;C.三';

function card(n: number, question: Record<string, unknown> = {}) {
  return { cardId: `c${n}`, questionDto: { questionId: `q${n}`, displayNumber: String(n), stem: `第${n}句`, optionList: OPTIONS, memberAnswer: '', ...question } };
}

function page(n: number, cards: unknown[], extra: Record<string, unknown> = {}) {
  return { pageId: `p${n}`, pageTitle: `Page ${n}`, questionTypeId: 13, pageType: 1, cardDtoList: cards, ...extra };
}

function step(pages: unknown[]) {
  return { complete: false, courseFlowId: 'step7', orderNumber: '1', recordsId: 'rec1', questionContentDtoList: pages };
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
const banners = () => ORVODialog.current().map((b) => b.message);

/** Chooses option `letter` (0 = A) on card row r of page p. */
function choose(p: number, r: number, option: number) {
  const card = within(screen.getByTestId(`exercise_page_${p}`)).getByTestId(`exercise_card_${r}`);
  fireEvent.press(within(card).getByTestId(`choose_right_answer_options_option_${option}`));
}

const dots = () => screen.getAllByTestId(/^page_dot_/).map((d) => d.props.accessibilityLabel as string);

describe('the kept answers of an opening', () => {
  it('go into their cards, a later row winning; a row of no card of the attempt changes nothing but is still sent', () => {
    const model = readExerciseModel(step([page(1, [card(1), card(2)])]));
    const rows = [
      { cardId: 'c1', questionId: 'q1', pageId: 'p1', memberAnswer: 'A', voiceScore: '0.0' },
      { cardId: 'c9', questionId: 'q9', pageId: 'p1', memberAnswer: 'C', voiceScore: 'not a number' },
      { cardId: 'c1', questionId: 'q1', pageId: 'p1', memberAnswer: 'B', voiceScore: '72.5' },
      { cardId: 'c2', questionId: 'q2', pageId: 'p7', memberAnswer: 'C', voiceScore: null },
    ];
    const answers = mergeKeptRows(model, rows);
    const cards = model.questionContentDtoList![0]!.cardDtoList!;
    expect(cards.map((c) => [c.questionDto!.memberAnswer, c.questionDto!.voiceScore])).toEqual([
      ['B', 72.5],
      ['', null],
    ]);
    expect(answers.map((a) => [a.cardId, a.memberAnswer, a.voiceScore])).toEqual([
      ['c1', 'A', 0],
      ['c9', 'C', 0],
      ['c1', 'B', 72.5],
      ['c2', 'C', 0],
    ]);
  });
});

describe('the rows of a page', () => {
  const cards = (groups: number[]) => groups.map((g, i) => card(i + 1, { groups: g }));
  it.each([
    ['a choice page: one row per card', 13, 1, [1, 1, 1], 4],
    ['a listening board on a plain page: one row for the whole board', 22, 1, [1, 1, 1], 2],
    ['a picture-blank board: one row', 61, 1, [1, 1], 2],
    ['a grouped kind: one row per group', 45, 1, [3, 3, 5, 3], 3],
    ['a grouped kind with one group: title and the group', 25, 1, [2, 2], 2],
    ['a page of type 2: the title and its first card', 13, 2, [1, 1, 1], 2],
  ])('%s', (_name, kind, pageType, groups, itemCount) => {
    const p = QuestionContentDtoList.fromJson(page(1, cards(groups), { questionTypeId: kind, pageType }));
    expect(pageRows(p).itemCount).toBe(itemCount);
  });
});

describe('CoursePracticePage', () => {
  beforeEach(() => {
    recordNavigator();
    ORVODialog.resetForTest();
  });

  it('step data of the wrong type: the banner and an empty page with its back button, nothing kept or sent', async () => {
    renderOnPhone(<CoursePracticePage data={{ ...step([page(1, [card(1)])]), courseFlowId: 7 }} />);
    await settle();
    expect(screen.getByTestId('course_practice_failed')).toBeTruthy();
    expect(screen.queryByTestId('practice_pager')).toBeNull();
    await waitFor(() => expect(banners()).toContain(OrvoErrorUtil.serverDataTypeMismatch.message));
  });

  it('opens on the first page not fully answered, with the kept answers shown and sent', async () => {
    await ExerciseAnswerSaveDao.instance.insert(AnswerManager.getAnswerDaoModel(new AnswerModel({ cardId: 'c1', questionId: 'q1', pageId: 'p1', memberAnswer: 'B' })));
    const sent = jest.spyOn(AnswerManager, 'submitAnswer');
    renderOnPhone(<CoursePracticePage data={step([page(1, [card(1)]), page(2, [card(2)]), page(3, [card(3)])])} />);
    await waitFor(() => expect(screen.getByTestId('practice_pager')).toBeTruthy());
    expect(dots()).toEqual(['done', 'current', 'later']);
    expect(sent.mock.calls.map((c) => c[0].map((a) => [a.cardId, a.memberAnswer]))).toEqual([[['c1', 'B']]]);
  });

  it('keeps the seconds as they go, not only when the page is hidden or left', async () => {
    // The duration table of an earlier test's database is gone with it.
    ExerciseDurationDao.instance.tableExists = false;
    // The page's clock, ticked by hand.
    const ticks: (() => void)[] = [];
    const real = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      if (ms !== TICK_MS) return real(fn, ms);
      ticks.push(fn);
      return real(() => {}, 1 << 30);
    }) as typeof setInterval);
    renderOnPhone(<CoursePracticePage data={step([page(1, [card(1)])])} />);
    await waitFor(() => expect(ticks).toHaveLength(1));
    for (let i = 1; i < KEEP_SECONDS_EVERY; i++) ticks[0]!();
    await settle();
    expect(await ExerciseDurationDao.instance.find()).toBeNull();
    ticks[0]!();
    await waitFor(async () => expect((await ExerciseDurationDao.instance.find())?.duration).toBe(KEEP_SECONDS_EVERY));
  });

  it('Next on an incomplete page shows the banner, asks the lists to check again, and moves and sends nothing', async () => {
    const refreshes = env.refreshes;
    renderOnPhone(<CoursePracticePage data={step([page(1, [card(1), card(2)]), page(2, [card(3)])])} />);
    await waitFor(() => expect(screen.getByTestId('practice_next')).toBeTruthy());
    const sent = jest.spyOn(AnswerManager, 'submitAllNoSubAnswer');
    choose(0, 1, 0);
    await settle();
    fireEvent.press(screen.getByTestId('practice_next'));
    await settle();
    expect(banners()).toContain(S.of().practice_no_complete);
    expect(refreshes).toContain(true);
    expect(sent).not.toHaveBeenCalled();
    expect(dots()).toEqual(['current', 'later']);
  });

  it('Next on the answered frontier adds one page and moves there once it exists; a withdrawn answer hides it again', async () => {
    renderOnPhone(<CoursePracticePage data={step([page(1, [card(1)]), page(2, [card(2)]), page(3, [card(3)])])} />);
    await waitFor(() => expect(screen.getByTestId('practice_next')).toBeTruthy());
    choose(0, 1, 2);
    await waitFor(() => expect(screen.getByTestId('practice_next_enabled')).toBeTruthy());
    fireEvent.press(screen.getByTestId('practice_next_enabled'));
    await waitFor(() => expect(dots()).toEqual(['done', 'current', 'later']));
    expect(screen.getByTestId('exercise_page_1')).toBeTruthy();
    expect(screen.queryByTestId('exercise_page_2')).toBeNull();
    // Back on the first page the learner takes the answer back: the page after it goes.
    fireEvent.scroll(screen.getByTestId('practice_pager_list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 780, height: 600 }, layoutMeasurement: { width: 390, height: 600 } },
    });
    await waitFor(() => expect(dots()).toEqual(['current', 'done', 'later']));
    fireEvent.press(within(screen.getByTestId('exercise_page_0')).getByTestId('choose_right_answer_bracket'));
    await waitFor(() => expect(dots()).toEqual(['current', 'later', 'later']));
    expect(screen.queryByTestId('exercise_page_1')).toBeNull();
    expect((await env.rows()).map((r) => [r.cardId, r.memberAnswer])).toEqual([['c1', '']]);
  });
});

describe('CoursePracticeListView', () => {
  it('a page list that is not on show checks its page without announcing it', async () => {
    const heard: boolean[] = [];
    const off = eventBus.on(ExerciseCompleteState, (e) => heard.push(e.value));
    const p = QuestionContentDtoList.fromJson(page(2, [card(1)]));
    renderOnPhone(<CoursePracticeListView cardCount={1} pageIndex={1} page={p} selectIndex={0} />);
    choose(1, 1, 1);
    await settle();
    expect((await env.rows()).map((r) => r.memberAnswer)).toEqual(['B']);
    expect(heard).toEqual([]);
    off();
  });

  it.each([
    ['a matching group', 45, 'choose_answer_complete_dialogue_options_chip_1'],
    ['a sentence to order', 52, 'choose_word_make_up_sentence_options_chip_1'],
  ])('the first tap in a row not yet selected (%s) is kept, and the row keeps its view', async (_name, kind, chip) => {
    const q = kind === 52 ? { stem: 'A.学生;B.我;C.是' } : { optionList: '你好;明天见', stem: '你好！' };
    const cards = [card(1, { ...q, groups: 1 }), card(2, { ...q, groups: 2 })];
    const p = QuestionContentDtoList.fromJson(page(1, cards, { questionTypeId: kind }));
    renderOnPhone(<CoursePracticeListView cardCount={2} pageIndex={0} page={p} selectIndex={0} />);
    const row = screen.getByTestId('exercise_card_2_box');
    // Both rows draw the same chips; the tap goes to the later one, the second row's.
    act(() => tapButton(chip));
    await waitFor(async () => expect((await env.rows()).map((r) => [r.cardId, String(r.memberAnswer).trim()])).toEqual([['c2', 'B']]));
    expect(screen.getByTestId('exercise_card_2_box')).toBe(row);
  });

  it('leaving a group for another uploads every answered card of the group left', async () => {
    const sent = jest.spyOn(AnswerManager, 'submitAnswer');
    const cards = [card(1, { groups: 1, memberAnswer: 'A' }), card(2, { groups: 1, memberAnswer: 'B' }), card(3, { groups: 2 }), card(4, { groups: 1 })];
    const p = QuestionContentDtoList.fromJson(page(1, cards, { questionTypeId: 45 }));
    renderOnPhone(<CoursePracticeListView cardCount={4} pageIndex={0} page={p} selectIndex={0} />);
    fireEvent.press(screen.getByTestId('exercise_card_1'));
    fireEvent.press(screen.getByTestId('exercise_card_2'));
    await settle();
    expect(sent.mock.calls.map((c) => c[0].map((a) => a.cardId))).toEqual([['c1', 'c2']]);
  });
});

describe('Next on the last page', () => {
  const server = useStudyViewEnv();
  /** The short step of the sample server: two pages of two choice cards. */
  const STEP = '101701';

  /** The learner's attempts on the step, as the server holds them. */
  async function attempts(): Promise<{ finished: boolean; answers: { cardId: string; memberAnswer: string }[] }[]> {
    const res = await HttpUtil.post(EXERCISE_PATHS.devAnswers, { params: { stepId: STEP }, headers: { [DEV_SECRET_HEADER]: server.server.devSecret } });
    return (res.data as { data: { attempts: never[] } }).data.attempts;
  }

  async function refuseNext(target: 'upload' | 'report'): Promise<void> {
    await HttpUtil.post(EXERCISE_PATHS.devRefuse, { params: { target, mode: 'refuse' }, headers: { [DEV_SECRET_HEADER]: server.server.devSecret } });
  }

  /** Opens the step with its first page answered on the server, so it starts on the last page; answers that page. */
  async function onLastPageAnswered(): Promise<void> {
    AnswerManager.memberId = GlobalVar.profile.user?.memberId ?? '';
    const list = await fetchExerciseList(STEP);
    if (!list.ok) throw new Error(list.message);
    const data = list.value as { questionContentDtoList: { cardDtoList: { questionDto: { memberAnswer: string } }[] }[] };
    for (const c of data.questionContentDtoList[0]!.cardDtoList) c.questionDto.memberAnswer = 'A';
    renderOnPhone(<CoursePracticePage data={data} />);
    await waitFor(() => expect(dots()).toEqual(['done', 'current']));
    choose(1, 1, 0);
    choose(1, 2, 1);
    await waitFor(() => expect(screen.getByTestId('practice_next_enabled')).toBeTruthy());
  }

  it('sends what is left, asks for the report, clears the step’s kept rows and hands over to the report', async () => {
    await onLastPageAnswered();
    fireEvent.press(screen.getByTestId('practice_next_enabled'));
    await waitFor(() => expect(server.opened).toEqual([{ op: 'pushReplacementNamed', name: '/exerciseReportPage', args: undefined }]));
    expect(await env.rows()).toEqual([]);
    const [attempt] = await attempts();
    expect(attempt!.finished).toBe(true);
    expect(attempt!.answers.map((a) => [a.cardId, a.memberAnswer])).toEqual([
      ['1017010201', 'A'],
      ['1017010202', 'B'],
    ]);
  });

  it.each([
    ['a refused upload', 'upload' as const],
    ['a refused report', 'report' as const],
  ])('%s: the banner, the learner stays on the page with every answer kept, and a second Next goes through', async (_name, target) => {
    await onLastPageAnswered();
    await refuseNext(target);
    fireEvent.press(screen.getByTestId('practice_next_enabled'));
    await waitFor(() => expect(banners().length).toBeGreaterThan(0));
    expect(server.opened).toEqual([]);
    expect(dots()).toEqual(['done', 'current']);
    expect((await env.rows()).map((r) => [r.cardId, r.memberAnswer])).toEqual([
      ['1017010201', 'A'],
      ['1017010202', 'B'],
    ]);
    expect((await attempts())[0]!.finished).toBe(false);
    ORVODialog.resetForTest();
    fireEvent.press(screen.getByTestId('practice_next_enabled'));
    await waitFor(() => expect(server.opened.map((o) => o.name)).toEqual(['/exerciseReportPage']));
    expect((await attempts())[0]!.answers.map((a) => a.memberAnswer)).toEqual(['A', 'B']);
  });
});
