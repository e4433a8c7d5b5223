import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../../../../generated/i18n';
import { Api } from '../../../../../http/Api';
import { scriptedAudio, type ScriptedAudioPlayer } from '../../../../../platform/audio_player.node';
import { eventBus } from '../../../../../services/event_bus/main_event_bus';
import { passesBackGuards, RouteFrameProvider } from '../../../../../widgets/back_guard';
import { DialogHost } from '../../../../../widgets/orvo_dialog/dialog_host';
import { tapButton } from '../../../../../widgets/tap_scale_test_env';
import { Detail } from '../../../model/detail';
import { HskTopic } from '../../../model/hsk_topic';
import { HskAnswerRecords } from '../../../util/hsk_answer_records';
import { BackKeyListenerEvent, HskPartDataRefreshEvent, setBackListener } from '../../../util/hsk_event_bus';
import { apiPath, startHskEnv, type HskEnv } from '../../../util/hsk_test_env';
import type { HskTopicLoader } from '../../../util/hsk_topic_loader';
import { newReportRecord } from '../../../util/report_manager';
import { PagesProvider } from '../provider/pages_provider';
import {
  AnswerQuestionsBasePage,
  TOPICS_LOAD_DELAY_MS,
  TOPICS_LOAD_TIMEOUT_MS,
  useAnswerQuestionsBasePageState,
  useQuestionPageStart,
  type AnswerQuestionsBasePageState,
} from './answer_questions_base_page';
import { advance, until } from '../../../../../widgets/clock_test_env';

const ROUTE = 'answer-page';
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let env: HskEnv;
let frame: AnswerQuestionsBasePageState;

function topics(n: number): HskTopic[] {
  return HskTopic.parseList(Array.from({ length: n }, (_, i) => ({ topicNumber: String(i + 1), hskHearId: String(700 + i) })));
}

function answer(n: number, correct = true): Detail {
  return new Detail({ answerType: 2, correct, hskId: 700 + n, hskNumber: String(n), memberAnswer: 'A' });
}

function answerUpTo(n: number): void {
  for (let i = 1; i <= n; i++) HskAnswerRecords.writeAnswer(answer(i));
}

interface ProbeProps {
  topics: readonly HskTopic[] | HskTopicLoader;
  pageIndex?: number;
  /** Runs inside the page's init, before the frame's, as a question page sets its fields. */
  setup?: (f: AnswerQuestionsBasePageState) => void;
}

/** The smallest question page: one text per topic, the frame's steps in their order. */
function ProbePage({ topics: source, pageIndex = 0, setup }: ProbeProps) {
  const f = useAnswerQuestionsBasePageState();
  frame = f;
  useQuestionPageStart(f, { topics: source, pageIndex }, (list, start) => {
    f.total = list.length;
    f.pages = list.map((t) => <Text key={t.topicNumber}>{`question ${t.topicNumber}`}</Text>);
    setup?.(f);
    f.init();
    if (f.showTimer) f.openAt(start);
  });
  return <AnswerQuestionsBasePage frame={f} title="Listening" />;
}

function show(props: ProbeProps) {
  return render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={metrics}>
        <RouteFrameProvider frame={{ routeKey: ROUTE }}>
          <ProbePage {...props} />
        </RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

async function back(): Promise<void> {
  await act(async () => {
    expect(await passesBackGuards(ROUTE)).toBe(false);
  });
}

function player(): ScriptedAudioPlayer {
  return scriptedAudio.latest()!;
}

function clock(): string {
  return String(screen.getByTestId('answer_page_clock').props.children);
}

function counter(): string {
  const el = screen.getByTestId('answer_page_counter');
  return (el.props.children as React.ReactElement<{ children: string }>[]).map((c) => c.props.children).join('');
}

function dialogText(): string | null {
  const d = screen.queryByTestId('sure-cancel-dialog');
  // The card's first text is its title.
  return d ? String(d.findAllByType(Text)[0].props.children) : null;
}

async function tap(id: string): Promise<void> {
  act(() => tapButton(id));
  await advance(300);
}

function submissions(): { path: string; body: Record<string, unknown> }[] {
  return env.arrivals().map((a) => ({ path: apiPath(a.url), body: JSON.parse(a.body || 'null') }));
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  env = await startHskEnv(3);
  scriptedAudio.reset();
  HskAnswerRecords.setReport(newReportRecord(3, 1, { setNumbers: '7', orderId: 31, orderNum: '' }));
  setBackListener(false);
});

afterEach(async () => {
  setBackListener(false);
  jest.useRealTimers();
  await env.close();
});

describe('header and bar', () => {
  it('one page: neither the bar nor the counter; the clock alone', () => {
    show({ topics: topics(1) });
    expect(screen.queryByTestId('answer_page_indicator')).toBeNull();
    expect(screen.queryByTestId('answer_page_counter')).toBeNull();
    expect(clock()).toBe('00 : 00 : 00');
  });

  it('two pages: the bar one page wide, and 1/2', () => {
    show({ topics: topics(2) });
    expect(screen.getByTestId('answer_page_indicator')).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('answer_page_indicator_bar').props.style);
    expect(bar.width).toBe(Dimensions.get('window').width / 2);
    expect(counter()).toBe('1/2');
  });

  it('opens at the start page with the counter there, and follows the pager to the last page', async () => {
    show({ topics: topics(4), pageIndex: 2 });
    expect(counter()).toBe('3/4');
    expect(frame.pageController.page).toBe(2);
    expect(PagesProvider.instance().reachLastPage).toBe(false);
    act(() => frame.jump(3));
    expect(counter()).toBe('4/4');
    expect(PagesProvider.instance().reachLastPage).toBe(true);
  });

  // The hour form of the text is in the clock table; an hour of ticks here would only be slow.
  it('counts every second from the moment the questions show: 59 s, then past the minute', async () => {
    show({ topics: topics(2) });
    await advance(59_000);
    expect(clock()).toBe('00 : 00 : 59');
    await advance(2_000);
    expect(clock()).toBe('00 : 01 : 01');
    expect(frame.seconds).toBe(61);
  });

  it('holds the clock at 0 while the media load, then starts it', async () => {
    show({ topics: topics(2), setup: (f) => (f.loadingPlaceholder = true) });
    expect(screen.getByTestId('resource_loading_widget')).toBeTruthy();
    await advance(5000);
    expect(frame.seconds).toBe(0);
    act(() => frame.setState(() => (frame.loadingPlaceholder = null)));
    await advance(3000);
    expect(clock()).toBe('00 : 00 : 03');
  });

  it('a review shows an empty header and no clock', () => {
    show({ topics: topics(2), setup: (f) => (f.showTimer = false) });
    expect(screen.getByTestId('answer_page_header_empty')).toBeTruthy();
    expect(screen.queryByTestId('answer_page_clock')).toBeNull();
  });
});

describe('topics from a loader', () => {
  it('loads once, after the fade, and opens at the loader\'s start index', async () => {
    const loader = jest.fn(async () => ({ topics: topics(4), startIndex: 2 }));
    show({ topics: loader });
    expect(screen.getByTestId('resource_loading_widget')).toBeTruthy();
    await advance(TOPICS_LOAD_DELAY_MS - 1);
    expect(loader).not.toHaveBeenCalled();
    await advance(1);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(counter()).toBe('3/4');
    await advance(10_000);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a page closed before its loader ran never loads', async () => {
    const loader = jest.fn(async () => ({ topics: topics(2), startIndex: 0 }));
    const view = show({ topics: loader });
    view.unmount();
    await advance(TOPICS_LOAD_DELAY_MS * 2);
    expect(loader).not.toHaveBeenCalled();
  });

  it('a failed load shows the failure view; the back key closes the page; reload tries again', async () => {
    const loader = jest.fn<ReturnType<HskTopicLoader>, []>().mockResolvedValueOnce(null).mockResolvedValueOnce({ topics: topics(2), startIndex: 0 });
    show({ topics: loader });
    await advance(TOPICS_LOAD_DELAY_MS);
    expect(screen.getByTestId('answer_page_failed')).toBeTruthy();
    await back();
    expect([env.pops, dialogText()]).toEqual([1, null]);
    fireEvent.press(screen.getByText(S.of().empty_reload));
    await advance(TOPICS_LOAD_DELAY_MS);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(counter()).toBe('1/2');
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['a set without questions', async () => ({ topics: [], startIndex: 0 }), TOPICS_LOAD_DELAY_MS],
    ['a loader that never answers', () => new Promise(() => undefined), TOPICS_LOAD_DELAY_MS + TOPICS_LOAD_TIMEOUT_MS],
    ['a loader that throws', async () => Promise.reject(new Error('bad data')), TOPICS_LOAD_DELAY_MS],
  ])('%s ends in the failure view with a way back', async (_what, loader, wait) => {
    show({ topics: loader as HskTopicLoader });
    await advance(wait);
    expect(screen.getByTestId('answer_page_failed')).toBeTruthy();
    await back();
    expect(env.pops).toBe(1);
  });
});

describe('audio resume', () => {
  function withAudio(playSeconds: number) {
    show({
      topics: topics(2),
      setup: (f) => {
        // What the preloader's done callback hands over.
        f.audioUrl = 'file:///cache/set.mp3';
        f.playSeconds = playSeconds;
      },
    });
    return player();
  }

  it('starts the recording from the cache and resumes at the saved position, once', () => {
    const p = withAudio(62_500);
    expect(p.calls).toEqual(['load file:///cache/set.mp3']);
    act(() => p.prepared(90_000));
    expect(p.calls.slice(1)).toEqual(['pause', 'seek 62500', 'play']);
    expect([p.state, p.positionMs]).toEqual(['started', 62_500]);
  });

  it('without a saved position plays from the start', () => {
    const p = withAudio(0);
    act(() => p.prepared(90_000));
    expect(p.calls.slice(1)).toEqual(['play']);
  });

  it('a position at or past the end pauses at the end and asks; cancel leaves it there', async () => {
    const p = withAudio(95_000);
    act(() => p.prepared(90_000));
    expect(dialogText()).toBe(S.of().hsk_video_completed_hint);
    expect(screen.getByText(S.of().reset_play)).toBeTruthy();
    expect([p.state, p.positionMs, p.calls.includes('play')]).toEqual(['paused', 90_000, false]);
    await tap('sure-cancel-cancel');
    expect(dialogText()).toBeNull();
    expect([p.state, p.positionMs, p.calls.includes('play')]).toEqual(['paused', 90_000, false]);
  });

  it('"Replay" plays from the start and closes the dialog', async () => {
    const p = withAudio(90_000);
    act(() => p.prepared(90_000));
    await tap('sure-cancel-sure');
    expect(dialogText()).toBeNull();
    expect(p.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect([p.state, p.positionMs]).toEqual(['started', 0]);
  });
});

describe('back key', () => {
  it('no answer yet: the page closes at once', async () => {
    show({ topics: topics(3) });
    await back();
    expect([env.pops, dialogText()]).toEqual([1, null]);
  });

  it('media still loading: the page closes at once, even with answers in the list', async () => {
    answerUpTo(2);
    show({ topics: topics(3), setup: (f) => (f.loadingPlaceholder = true) });
    await back();
    expect([env.pops, dialogText()]).toEqual([1, null]);
  });

  it('a continued set with restored answers asks before the learner answers anything new', async () => {
    const loader: HskTopicLoader = async () => {
      HskAnswerRecords.restoreAnswers([answer(1), answer(2)]);
      return { topics: topics(4), startIndex: 2 };
    };
    show({ topics: loader });
    await advance(TOPICS_LOAD_DELAY_MS);
    await back();
    expect([env.pops, dialogText()]).toEqual([0, S.of().quit_practice_hint]);
    expect(screen.getByText(S.of().exit_text)).toBeTruthy();
  });

  it('an overlay that takes the press: nothing more happens', async () => {
    answerUpTo(1);
    show({ topics: topics(3) });
    setBackListener(true);
    const off = eventBus.on(BackKeyListenerEvent, (e) => (e as { consume?: () => void }).consume?.());
    await back();
    off();
    expect([env.pops, dialogText()]).toEqual([0, null]);
  });

  it('an overlay that listens but leaves the press: the quit dialog as usual', async () => {
    answerUpTo(1);
    show({ topics: topics(3) });
    setBackListener(true);
    const heard: unknown[] = [];
    const off = eventBus.on(BackKeyListenerEvent, (e) => void heard.push(e));
    await back();
    off();
    expect(heard).toHaveLength(1);
    expect(dialogText()).toBe(S.of().quit_practice_hint);
  });
});

describe('quit dialog', () => {
  const ok = () => ({ code: 200, data: null });

  it('cancel closes it and nothing is sent', async () => {
    answerUpTo(1);
    show({ topics: topics(3) });
    await back();
    await tap('sure-cancel-cancel');
    expect([dialogText(), env.pops, submissions()]).toEqual([null, 0, []]);
  });

  it('9 of 10 answered while the audio plays at 1:02.5: 62500 goes into all 9 and the set is posted unfinished', async () => {
    env.routes.set(Api.SubmitReportFirstNoFinish, ok);
    const refreshed: unknown[] = [];
    const off = eventBus.on(HskPartDataRefreshEvent, (e) => void refreshed.push(e));
    show({
      topics: topics(10),
      setup: (f) => {
        f.audioUrl = 'file:///cache/set.mp3';
      },
    });
    act(() => player().prepared(120_000));
    act(() => player().playedTo(62_500.8));
    answerUpTo(9);
    await back();
    await tap('sure-cancel-sure');
    await until(() => env.pops === 1, 'the page closes');
    off();
    const [sent] = submissions();
    expect(sent.path).toBe(Api.SubmitReportFirstNoFinish);
    expect(sent.body.complete).toBe(false);
    expect((sent.body.detail as { playSeconds: number }[]).map((d) => d.playSeconds)).toEqual(Array(9).fill(62_500));
    expect(dialogText()).toBeNull();
    expect(refreshed).toHaveLength(1);
  });

  it('every answer given: posted as finished, and the page closes without a report', async () => {
    env.routes.set(Api.SubmitReportFirstFinish, ok);
    show({ topics: topics(3) });
    answerUpTo(3);
    await back();
    await tap('sure-cancel-sure');
    await until(() => env.pops === 1, 'the page closes');
    expect(submissions().map((s) => [s.path, s.body.complete])).toEqual([[Api.SubmitReportFirstFinish, true]]);
    expect([env.pushes, dialogText()]).toEqual([[], null]);
  });

  it('a page that checks completeness, with incomplete answers: unfinished, and no answer is lost', async () => {
    env.routes.set(Api.SubmitReportFirstNoFinish, ok);
    show({ topics: topics(5), setup: (f) => (f.checkCompleteOnQuit = 1) });
    for (let i = 1; i <= 5; i++) HskAnswerRecords.writeAnswer(answer(i, i !== 2 && i !== 4));
    await back();
    await tap('sure-cancel-sure');
    await until(() => env.pops === 1, 'the page closes');
    const [sent] = submissions();
    expect(sent.path).toBe(Api.SubmitReportFirstNoFinish);
    expect((sent.body.detail as { hskNumber: string }[]).map((d) => d.hskNumber)).toEqual(['1', '2', '3', '4', '5']);
    expect(HskAnswerRecords.answeredCount()).toBe(5);
  });

  it('a refused submission keeps the dialog and the answers; a second confirm while one waits posts nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    env.routes.set(Api.SubmitReportFirstNoFinish, () => ({ code: 500, message: 'try later', hold: held }));
    answerUpTo(2);
    show({ topics: topics(3) });
    await back();
    await tap('sure-cancel-sure');
    await until(() => submissions().length === 1, 'the first post');
    await tap('sure-cancel-sure');
    release();
    await until(() => env.banners.length === 1, 'the banner');
    expect(env.banners).toEqual(['try later']);
    expect([submissions().length, env.pops, dialogText(), HskAnswerRecords.answeredCount()]).toEqual([1, 0, S.of().quit_practice_hint, 2]);
  });
});
