import { NavigationContext } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../generated/i18n';
import { Api } from '../../http/Api';
import { RouteFrameProvider } from '../../widgets/back_guard';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { HskTopic } from '../../pages/HSK/model/hsk_topic';
import type { HskSection } from '../../pages/HSK/model/report_model';
import { HskAnswerRecords } from '../../pages/HSK/util/hsk_answer_records';
import { HSK_PAGE_CODES, launchCodeFor, questionPageFactory, type HskQuestionPageArgs } from '../../pages/HSK/util/hsk_launch_table';
import { apiPath, setLevel, startHskEnv, type HskEnv } from '../../pages/HSK/util/hsk_test_env';
import { newReportRecord } from '../../pages/HSK/util/report_manager';
import { registerStandInQuestionPages, StandInQuestionPage } from './stand_in_pages';
import { until } from '../../widgets/clock_test_env';

// Pages beside the one on show are hidden from assistive tech but stay built; the tests reach into them.
configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let env: HskEnv;

const ID_KEYS = { 1: 'hskHearId', 2: 'hskReadId', 3: 'hskWriteId' } as const;

function records(n: number, section: HskSection, topic: string): HskTopic[] {
  return HskTopic.parseList(
    Array.from({ length: n }, (_, i) => ({ topicNumber: String(i + 1), [ID_KEYS[section]]: String(900 + i), topic, imgUrl: 'null' })),
  );
}

function args(section: HskSection, part: number, level: number, topics: HskTopic[], extra: Partial<HskQuestionPageArgs> = {}): HskQuestionPageArgs {
  setLevel(level);
  const code = launchCodeFor(section, part, level)!;
  return { code, topics, pageIndex: 0, answer: null, section, part, title: '', tag: '', last: false, ...extra };
}

function show(a: HskQuestionPageArgs) {
  registerStandInQuestionPages();
  const page = questionPageFactory(a.code)!(a);
  return render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteFrameProvider frame={{ routeKey: 'stand-in' }}>{page}</RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

function selected(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.checked === true;
}

function counter(): string {
  const el = screen.getByTestId('answer_page_counter');
  return (el.props.children as React.ReactElement<{ children: string }>[]).map((c) => c.props.children).join('');
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(3);
  HskAnswerRecords.setReport(newReportRecord(3, 3, { setNumbers: '2', orderId: 12, orderNum: '' }));
});

afterEach(async () => {
  jest.useRealTimers();
  await env.close();
});

it('stands in for every page code until a real page takes its code', () => {
  registerStandInQuestionPages();
  for (const code of HSK_PAGE_CODES) {
    const page = questionPageFactory(code)!(args(2, 1, 3, [], { code }));
    expect(page.type).toBe(StandInQuestionPage);
  }
});

describe('one stand-in per answer type: it writes the answer and shows it again when reopened', () => {
  const OPTIONS = '{"A":"苹果","B":"香蕉","C":"西瓜"}';
  interface Case {
    section: HskSection;
    part: number;
    level: number;
    topic: string;
    answer: () => void;
    expected: { answerType: number; memberAnswer: string; correct: boolean };
    shownAgain: () => boolean;
  }
  const press = (...ids: string[]) => () => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
  const TILES = '{"1":"我","2":"喜欢","3":"苹果"}';
  it.each<[string, Case]>([
    [
      'true/false',
      { section: 1, part: 2, level: 3, topic: OPTIONS, answer: press('stand_in_0_option_F'), expected: { answerType: 1, memberAnswer: 'F', correct: true }, shownAgain: () => selected('stand_in_0_option_F') },
    ],
    [
      'choice',
      { section: 1, part: 3, level: 3, topic: OPTIONS, answer: press('stand_in_0_option_B'), expected: { answerType: 2, memberAnswer: 'B', correct: true }, shownAgain: () => selected('stand_in_0_option_B') },
    ],
    [
      'ordering, every tile placed',
      {
        section: 3,
        part: 1,
        level: 3,
        topic: TILES,
        answer: press('stand_in_0_tile_0', 'stand_in_0_tile_2', 'stand_in_0_tile_1'),
        expected: { answerType: 3, memberAnswer: '我;苹果;喜欢。', correct: true },
        shownAgain: () => screen.getByTestId('stand_in_0_sentence').props.children === '我苹果喜欢',
      },
    ],
    [
      'ordering, one tile short',
      {
        section: 3,
        part: 1,
        level: 3,
        topic: TILES,
        answer: press('stand_in_0_tile_0', 'stand_in_0_tile_1'),
        expected: { answerType: 3, memberAnswer: '我;喜欢;', correct: false },
        shownAgain: () => screen.getByTestId('stand_in_0_sentence').props.children === '我喜欢',
      },
    ],
    [
      'composition',
      {
        section: 3,
        part: 1,
        level: 6,
        topic: '请写一段话',
        answer: () => fireEvent.changeText(screen.getByTestId('stand_in_0_input'), '我每天学习中文。'),
        expected: { answerType: 4, memberAnswer: '我每天学习中文。', correct: true },
        shownAgain: () => screen.getByTestId('stand_in_0_input').props.value === '我每天学习中文。',
      },
    ],
  ])('%s', (_what, c) => {
    const a = args(c.section, c.part, c.level, records(2, c.section, c.topic));
    const view = show(a);
    act(() => c.answer());
    expect(HskAnswerRecords.answerList().map((d) => d.toJson())).toEqual([
      { ...c.expected, hskId: 900, hskNumber: '1', playSeconds: null },
    ]);
    view.unmount();
    show(a);
    expect(c.shownAgain()).toBe(true);
  });

  it('another choice on the same question replaces the answer in place', () => {
    show(args(1, 3, 3, records(3, 1, OPTIONS)));
    fireEvent.press(screen.getByTestId('stand_in_1_option_A'));
    fireEvent.press(screen.getByTestId('stand_in_0_option_C'));
    fireEvent.press(screen.getByTestId('stand_in_1_option_B'));
    expect(HskAnswerRecords.answerList().map((d) => [d.hskNumber, d.memberAnswer, d.answerType])).toEqual([
      ['2', 'B', 2],
      ['1', 'C', 2],
    ]);
  });

  it('emptying a composition or clearing the tiles withdraws the answer', () => {
    show(args(3, 1, 3, records(1, 3, '{"1":"我","2":"好"}')));
    fireEvent.press(screen.getByTestId('stand_in_0_tile_1'));
    expect(HskAnswerRecords.answeredCount()).toBe(1);
    fireEvent.press(screen.getByTestId('stand_in_0_clear'));
    expect(HskAnswerRecords.answeredCount()).toBe(0);
  });
});

describe('submitting', () => {
  it('the last page\'s submit jumps to the first unanswered question until all are answered, then posts and opens the report', async () => {
    env.routes.set(Api.SubmitReportFirstFinish, () => ({ code: 200, data: { accuracy: 1 } }));
    show(args(1, 3, 3, records(3, 1, '{"A":"一","B":"二"}'), { pageIndex: 2 }));
    expect(counter()).toBe('3/3');
    // Only the last page shows the button until the learner has been there.
    expect(screen.queryByTestId('stand_in_0_submit')).toBeNull();
    fireEvent.press(screen.getByTestId('stand_in_2_option_A'));
    fireEvent.press(screen.getByTestId('stand_in_2_submit'));
    expect(counter()).toBe('1/3');
    expect(screen.getByTestId('stand_in_0_submit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand_in_0_option_B'));
    fireEvent.press(screen.getByTestId('stand_in_1_option_B'));
    await act(async () => fireEvent.press(screen.getByTestId('stand_in_0_submit')));
    await until(() => env.pushes.length === 1, 'the report');
    const [sent] = env.arrivals();
    expect(apiPath(sent.url)).toBe(Api.SubmitReportFirstFinish);
    expect((JSON.parse(sent.body).detail as { hskNumber: string }[]).map((d) => d.hskNumber)).toEqual(['3', '1', '2']);
    expect(env.pops).toBe(1);
  });

  it('a review shows only the reviewed question with its answer, read-only and without the clock', () => {
    const list = records(3, 1, '{"A":"一","B":"二"}');
    show(args(1, 3, 3, list, { pageIndex: 901, answer: 'B' }));
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
    expect(screen.getByTestId('stand_in_0')).toBeTruthy();
    expect(screen.queryByTestId('stand_in_1')).toBeNull();
    expect(selected('stand_in_0_option_B')).toBe(true);
    fireEvent.press(screen.getByTestId('stand_in_0_option_A'));
    expect(HskAnswerRecords.answeredCount()).toBe(0);
    expect(screen.queryByText(S.of().submit_text)).toBeNull();
  });
});
