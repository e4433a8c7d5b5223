import 'react-native-gesture-handler/jestSetup';
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WORDS_PATHS } from '../../../devserver/words/test_helpers';
import http from 'node:http';
import { DEV_SECRET_HEADER } from '../../../devserver/server';
import { resetApp, signIn, startServer, type DevServer } from '../../http/http_test_env';
import { LogUtil } from '../../http/LogUtil';
import { scriptedAudio } from '../../platform/audio_player.node';
import { testSystemBars } from '../../platform/system_bars.node';
import { CustomRouter } from '../../router/custom_router';
import { stubNavigator } from '../../router/navigator_test_env';
import type { AppNavigator, RouteArgs, RouteInfo } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { passesBackGuards, RouteFrameProvider } from '../../widgets/back_guard';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { useWordsStudyStore } from './blocs/words_blocs_test_env';
import { REPORT_FAILED_TEXT, type WordsReplyBloc } from './blocs/words_reply_bloc';
import { WordsReplyLoaded } from './blocs/words_reply_state';
import { WordsStudyBloc } from './blocs/words_study_bloc';
import { UserReportInteractionResult, WordsStudy, WordsStudyResetStudy } from './blocs/words_study_event';
import { WordsStudyWaitUserInteraction } from './blocs/words_study_state';
import { ProcedureType, QuestionType, WordsDialogType } from './enum/words_enums';
import { CurrentWordsDto } from './model/current_words_dto';
import { GlobalVar } from '../../services/global_variable';
import { S } from '../../generated/i18n';
import { ImageLoadManager } from '../../widgets/image_load_manager';
import { ProcedureDataDto, SmallWords, Words } from './model/procedure_data_dto';
import { OrvoWordsStudyPage, showInteractionDialog } from './orvo_words_study_page';
import { WordsStudyRepository } from './repository/words_study_repository';
import { STUDY_ROUTE } from './utils/orvo_words_route_util';

configure({ defaultIncludeHiddenElements: true });
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: DevServer;
beforeAll(async () => {
  LogUtil.printer = () => undefined;
  server = await startServer();
});
afterAll(() => server.close());
useWordsStudyStore();

interface Op {
  op: string;
  name?: string | null;
  args?: RouteArgs;
  settle?: () => void;
  page?: React.ReactElement;
}
let ops: Op[];
let stack: RouteInfo[];
let testNo = 0;

/** A navigator over a stack of route names that records what it is asked; pushes settle when told. */
function navigator(): AppNavigator {
  const settling = (o: Op) =>
    new Promise<unknown>((resolve) => {
      o.settle = () => {
        stack.pop();
        resolve(undefined);
      };
      ops.push(o);
    });
  return {
    ...stubNavigator({
      pushNamed: (name, args) => {
        stack.push({ key: `k${stack.length}`, name });
        return settling({ op: 'pushNamed', name, args });
      },
      pushReplacementNamed: (name, args) => void ops.push({ op: 'pushReplacementNamed', name, args }),
      push: (route) => {
        stack.push({ key: `k${stack.length}`, name: null });
        return settling({ op: 'push', page: route instanceof CustomRouter ? route.page : undefined });
      },
      pop: () => void ops.push({ op: 'pop' }),
      popUntil: (name) => void ops.push({ op: 'popUntil', name }),
      pushNamedAndRemoveUntil: (name: string) => void ops.push({ op: 'home', name }),
      currentRouteName: () => stack.at(-1)?.name ?? undefined,
    }),
    routeInfos: () => stack,
  };
}

beforeEach(async () => {
  await resetApp(server);
  await signIn(server);
  ORVODialog.resetForTest();
  testSystemBars.reset();
  ops = [];
  stack = [
    { key: 'tabs', name: '/tabs' },
    // A new key per test, as every push makes one.
    { key: `study-${(testNo += 1)}`, name: STUDY_ROUTE },
  ];
  navigateService().key.current = navigator();
});
afterEach(() => {
  cleanup();
  DialogStore.clear();
});

function renderPage(props: { wordsIdList?: string[] } = {}) {
  return render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <RouteFrameProvider frame={{ routeKey: 'study' }}>
          <OrvoWordsStudyPage {...props} />
        </RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

const settle = async (ms = 50) => {
  await act(() => new Promise((r) => setTimeout(r, ms)));
};
const reports = () => server.state.requests.filter((r) => r.path === WORDS_PATHS.report).map((r) => `${r.query.wordsId} ${r.query.correct}`);
const banners = () => ORVODialog.current().map((b) => b.message);
const remoteLoads = () => scriptedAudio.players[0]?.calls.filter((c) => c.startsWith('load')).length ?? 0;

/** The picture option that is right for the word on screen (kind 0 asks with the word's own pictures). */
async function pictureQuestion(): Promise<{ right: number; wrong: number; wordsId: number }> {
  await screen.findByTestId('words-question-picture', undefined, { timeout: 10000 });
  const word = CurrentWordsDto.getInstance().wordsDto!;
  const urls = screen.UNSAFE_getAllByType(ImageLoadManager).map((c) => c.props.imageUrl as string);
  const right = urls.indexOf(word.imgUrl!);
  expect(right).toBeGreaterThanOrEqual(0);
  return { right, wrong: right === 0 ? 1 : 0, wordsId: word.wordsId! };
}

/** The answer flow of the page on screen. */
function runOfPage(): { reply: WordsReplyBloc; study: WordsStudyBloc } {
  const body = screen.UNSAFE_root.findAll((n) => (n.props as { run?: { reply?: WordsReplyBloc } }).run?.reply !== undefined)[0];
  return (body.props as { run: { reply: WordsReplyBloc; study: WordsStudyBloc } }).run;
}

/** The next answer reports are refused (the sample server's test switch, called from Node). */
function refuseNext(code: 500 | 30006): Promise<void> {
  const url = new URL(server.baseUrl() + WORDS_PATHS.devSwitch);
  const body = JSON.stringify({ refuseReports: { code, count: 1 } });
  return new Promise((resolve, reject) => {
    const req = http.request(url.toString(), { method: 'POST', headers: { [DEV_SECRET_HEADER]: server.devSecret, 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Pauses until `check` holds, or `limitMs` passed: a loaded machine takes longer than any fixed pause. */
async function settleUntil(check: () => boolean, limitMs = 10000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!check() && Date.now() < end) await settle(50);
}

async function waitForGone(testID: string): Promise<void> {
  for (let i = 0; i < 40 && screen.queryAllByTestId(testID).length > 0; i++) await settle(50);
  expect(screen.queryAllByTestId(testID)).toHaveLength(0);
}

/** A tap as the gesture system reports it, past the tap guard's 300 ms gap. */
async function tap(testID: string): Promise<void> {
  await settle(320);
  // A loaded machine may still be drawing the options or clearing the last busy mark: a tap then is dropped.
  const answering = testID.startsWith('words-picture-') || testID.startsWith('words-option-');
  for (let i = 0; answering && i < 100; i++) {
    const state = runOfPage().reply.state;
    if (state instanceof WordsReplyLoaded && !state.showLoad) break;
    await settle(50);
  }
  act(() => tapButton(testID));
  await settle();
}

describe('the study page on a plan day', () => {
  it('opens afresh even when an earlier run is still held: the first question plays, status bar hidden, the progress dialog goes', async () => {
    // What a run left behind: a held procedure would skip the preload, so no audio would ever start.
    WordsStudyRepository.getInstance().procedureDataDto = ProcedureDataDto.fromJson({ procedureType: 1, newTotalWordsCount: 0 });
    renderPage();
    expect(testSystemBars.statusHidden).toBe(true);
    expect(testSystemBars.navigationHidden).toBe(false);
    await pictureQuestion();
    expect(screen.getByTestId('words-flow-newWords-total')).toHaveTextContent('20');
    expect(screen.getByTestId('words-flow-practice-finished')).toHaveTextContent('--');
    await act(async () => {
      const { waitFor } = jest.requireActual<typeof import('../../http/http_test_env')>('../../http/http_test_env');
      await waitFor(() => remoteLoads() > 0, 10000, 'the question audio');
    });
    await act(async () => {
      const { waitFor } = jest.requireActual<typeof import('../../http/http_test_env')>('../../http/http_test_env');
      await waitFor(() => !DialogStore.entries().some((e) => e.content.kind === 'progress'), 10000, 'the progress dialog to go');
    });
    expect(GlobalVar.guid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a right answer marks the option for 500 ms, opens the detail and, once it is closed, the next word', async () => {
    renderPage();
    const first = await pictureQuestion();
    const tapped = Date.now();
    await tap(`words-picture-${first.right}`);
    // The marks last 500 ms; a machine that took longer than that to get here cannot see them.
    if (Date.now() - tapped < 720) {
      expect(screen.getByTestId(`words-picture-${first.right}-right`)).toBeTruthy();
      expect(screen.getByTestId(`words-picture-${first.wrong}-veil`)).toBeTruthy();
    }
    await settle(600);
    expect(screen.queryByTestId(`words-picture-${first.right}-right`)).toBeNull();
    expect(reports()).toEqual([`${first.wordsId} true`]);
    // The detail opens once the answer's reply is in, which a loaded machine may take a while to deliver.
    await settleUntil(() => ops.some((o) => o.op === 'pushNamed'));
    const detail = ops.find((o) => o.op === 'pushNamed')!;
    expect(detail).toMatchObject({ name: '/orvoWordsDetailPage', args: { wordID: String(first.wordsId) } });
    await act(async () => detail.settle!());
    await settle(200);
    const second = await pictureQuestion();
    expect(second.wordsId).not.toBe(first.wordsId);
    expect(screen.getByTestId('words-flow-newWords-finished')).toHaveTextContent(/^[12]$/);
  });

  it('takes one of two taps within 300 ms, on different options', async () => {
    renderPage();
    const q = await pictureQuestion();
    await settle(320);
    act(() => {
      tapButton(`words-picture-${q.wrong}`);
      tapButton(`words-picture-${q.right}`);
    });
    // The answer's report, and time enough for a second one that must not come.
    await settleUntil(() => reports().length > 0);
    await settle(300);
    expect(reports()).toEqual([`${q.wordsId} false`]);
  });

  it('a refused answer shows its banner once, takes the tap back, and the same answer goes through after', async () => {
    renderPage();
    const q = await pictureQuestion();
    await refuseNext(500);
    await tap(`words-picture-${q.right}`);
    await settleUntil(() => banners().length > 0);
    expect(banners()).toEqual([REPORT_FAILED_TEXT]);
    // Drawing the question again (the tips) tells nothing new.
    fireEvent.press(screen.getByTestId('words-tips'));
    await settle(400);
    expect(banners()).toEqual([REPORT_FAILED_TEXT]);
    expect(ops.some((o) => o.op === 'pushNamed')).toBe(false);
    await tap(`words-picture-${q.right}`);
    await settleUntil(() => ops.some((o) => o.op === 'pushNamed'));
    expect(ops.filter((o) => o.op === 'pushNamed')).toHaveLength(1);
    const taken = server.state.requests.filter((r) => r.path === WORDS_PATHS.report && r.query.correct === 'true');
    expect(taken.length).toBe(2);
  });

  it.each([
    ['the back key', async () => void (await act(() => passesBackGuards('study')))],
    ['the home button', async () => void fireEvent.press(screen.getByTestId('words-home'))],
  ])('%s leaves the module: down past the study page, both bars shown, the dialog gone', async (_name, leave) => {
    const page = renderPage();
    await settle();
    await leave();
    expect(ops.filter((o) => o.op !== 'pushNamed')).toEqual([{ op: 'popUntil', name: STUDY_ROUTE }, { op: 'pop' }]);
    expect(testSystemBars.statusHidden).toBe(false);
    page.unmount();
    expect(DialogStore.entries()).toEqual([]);
  });
});

describe('the question views', () => {
  it.each([
    [QuestionType.wordToImage, 'words-question-picture', 'words-pictures'],
    [QuestionType.wordToMeaning, 'words-question-text', 'words-options'],
    [QuestionType.soundToCharacter, 'words-question-text', 'words-options'],
    [QuestionType.soundToSpell, 'words-question-text', 'words-options'],
    [QuestionType.soundToMeaning, 'words-question-text', 'words-options'],
  ])('kind %p shows %s with its options from the server', async (kind, view, list) => {
    renderPage();
    const q = await pictureQuestion();
    // The run goes on as a small round of this kind over the word on screen.
    const d = WordsStudyRepository.getInstance().procedureDataDto!;
    const round = new SmallWords();
    round.topicType = kind;
    round.wordsList = [new Words(q.wordsId)];
    d.smallWordsOutputDto = round;
    d.smallFinishWordsCount = 0;
    d.procedureType = ProcedureType.smallWords;
    const run = runOfPage();
    act(() => run.study.add(new WordsStudy()));
    for (let i = 0; i < 100; i++) {
      const r = run.reply.state;
      if (r instanceof WordsReplyLoaded && r.questionType === kind) break;
      await settle(50);
    }
    expect(run.reply.state).toBeInstanceOf(WordsReplyLoaded);
    await screen.findByTestId(view, undefined, { timeout: 10000 });
    await screen.findByTestId(list, undefined, { timeout: 10000 });
    expect(screen.getByTestId(list).children.length).toBeGreaterThan(1);
    // Only the word's own kinds have a stem; the sound kinds have the play button alone.
    expect(screen.queryByTestId('words-stem') !== null).toBe(kind === QuestionType.wordToImage || kind === QuestionType.wordToMeaning);
    expect(screen.getByTestId('words-play')).toBeTruthy();
  });
});

describe('bad input on the study page', () => {
  it('a failed options load: its message once, the study page stays, and a tap on the failure view loads them again, once', async () => {
    renderPage();
    const q = await pictureQuestion();
    const loads = () => server.state.requests.filter((r) => r.path === WORDS_PATHS.packWords).length;
    server.force({ mode: '500', path: '/pack_words', count: 1 });
    // A small round of texts over the word on screen: its options come from the server.
    const d = WordsStudyRepository.getInstance().procedureDataDto!;
    const round = new SmallWords();
    round.topicType = QuestionType.wordToMeaning;
    round.wordsList = [new Words(q.wordsId)];
    d.smallWordsOutputDto = round;
    d.smallFinishWordsCount = 0;
    d.procedureType = ProcedureType.smallWords;
    const run = runOfPage();
    act(() => run.study.add(new WordsStudy()));
    await screen.findByTestId('words-question-failed', undefined, { timeout: 10000 });
    await settle(300);
    expect(banners()).toHaveLength(1);
    expect(loads()).toBe(1);
    expect(screen.getByTestId('words-bottom-bar')).toBeTruthy();
    expect(screen.getByTestId('words-flow-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('state-lost'));
    await screen.findByTestId('words-options', undefined, { timeout: 10000 });
    expect(loads()).toBe(2);
    expect(banners()).toHaveLength(1);
    expect(reports()).toEqual([]);
  });
});

describe('the plan dialogs', () => {
  function studyOf(): { study: WordsStudyBloc; sent: unknown[] } {
    const sent: unknown[] = [];
    const study = { add: (e: unknown) => void sent.push(e) } as unknown as WordsStudyBloc;
    return { study, sent };
  }
  const context = { mounted: true, findNavigator: () => ({ mounted: true }) };

  it.each([
    [WordsDialogType.todayPlanCompleted, [1, 2], 'Tips：The words to review tomorrow will increase.'],
    [WordsDialogType.lastReviewContinued, [2, 3], null],
  ])('dialog %p: its texts; each button closes it, then sends its choice', async (type, choices, tips) => {
    const s = S.of();
    const texts =
      type === WordsDialogType.todayPlanCompleted
        ? [s.tips_finish_plan, s.review_words, s.continue_learn]
        : [s.dialog_last_review_title, s.dialog_learn_today, s.dialog_keep_review];
    render(<DialogHost />);
    for (const [button, choice] of [['words-dialog-top', choices[0]], ['words-dialog-bottom', choices[1]]] as const) {
      const { study, sent } = studyOf();
      act(() => void showInteractionDialog(context, { study }, new WordsStudyWaitUserInteraction(type)));
      expect(screen.getByTestId('words-dialog-title')).toHaveTextContent(texts[0]);
      expect(screen.getByTestId('words-dialog-top')).toHaveTextContent(texts[1]);
      expect(screen.getByTestId('words-dialog-bottom')).toHaveTextContent(texts[2]);
      if (tips === null) expect(screen.queryByTestId('words-dialog-tips')).toBeNull();
      else expect(screen.getByTestId('words-dialog-tips')).toHaveTextContent(tips);
      await tap(button);
      // The card closes as its press ends, which a loaded machine may take a while to reach.
      await settleUntil(() => DialogStore.entries().length === 0);
      expect(DialogStore.entries()).toEqual([]);
      // The closed card plays its way out.
      await waitForGone('words-dialog-title');
      expect(sent).toEqual([new UserReportInteractionResult(choice)]);
    }
  });

  it('the completed plan: learn again resets, switch level replaces the page; after a reset, the plan page with no dialog', async () => {
    const { study, sent } = studyOf();
    render(<DialogHost />);
    act(() => void showInteractionDialog(context, { study }, new WordsStudyWaitUserInteraction(WordsDialogType.allPlanCompleted)));
    expect(screen.getByTestId('words-dialog-title')).toHaveTextContent(' Congratulations, your study plan has been completed. You can:');
    expect(screen.queryByTestId('words-dialog-tips')).toBeNull();
    await tap('words-dialog-top');
    await settleUntil(() => sent.length > 0);
    await settle(100);
    expect(sent).toEqual([new WordsStudyResetStudy()]);
    act(() => void showInteractionDialog(context, { study }, new WordsStudyWaitUserInteraction(WordsDialogType.allPlanCompleted)));
    await tap('words-dialog-bottom');
    await settleUntil(() => ops.length > 0);
    await settle(100);
    expect(ops).toEqual([{ op: 'pushReplacementNamed', name: '/Selectlevel', args: { resetWhenSelectCurrentLevel: true } }]);
    ops.length = 0;
    act(() => void showInteractionDialog(context, { study }, new WordsStudyWaitUserInteraction(WordsDialogType.allPlanCompleted, true)));
    expect(DialogStore.entries()).toEqual([]);
    expect(ops).toEqual([{ op: 'pushReplacementNamed', name: '/makePlan', args: undefined }]);
  });

  it.each([
    ['the back key', () => DialogStore.handleBack()],
    ['a tap beside the card', () => fireEvent.press(screen.getByTestId('words-dialog-barrier'))],
  ])('%s leaves the module and sends nothing', async (_name, leave) => {
    const { study, sent } = studyOf();
    render(<DialogHost />);
    act(() => void showInteractionDialog(context, { study }, new WordsStudyWaitUserInteraction(WordsDialogType.todayPlanCompleted)));
    act(() => void leave());
    await settle();
    expect(ops).toEqual([{ op: 'popUntil', name: STUDY_ROUTE }, { op: 'pop' }]);
    expect(sent).toEqual([]);
  });
});
