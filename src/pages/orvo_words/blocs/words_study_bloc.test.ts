/*
 * Drives WordsStudyBloc through the stages of a study session (new words, small round, big round,
 * review) and checks the states and report requests that come out. Some tests put a hand-built
 * procedure into the shared repository, while others let the bloc load a plan day or a practice
 * from the test server. Events go in through add and are handled later, so a test waits before it
 * reads bloc.state or the recorded lists. The repository and the current-word holder are single
 * instances that the helpers, the tests and the bloc share. Many checks compare flow items by
 * identity: a refreshed state keeps its item, and a stage that starts afresh gets a new one.
 */
import { WORDS_PATHS } from '../../../../devserver/words/test_helpers';
import { useSignedInServer, waitFor } from '../../../http/http_test_env';
import type { JsonMap } from '../../../models/json_read';
import { GlobalVar } from '../../../services/global_variable';
import { ProcedureType, QuestionType, WordsBusinessType, WordsDialogType } from '../enum/words_enums';
import { CurrentWordsDto } from '../model/current_words_dto';
import { ProcedureDataDto } from '../model/procedure_data_dto';
import { WordsStudyRepository } from '../repository/words_study_repository';
import type { WordsReportRequest } from '../utils/words_study_rules';
import { useWordsStudyStore } from './words_blocs_test_env';
import { WordsStudyBloc } from './words_study_bloc';
import {
  RefreshCurrentQuestionPosition,
  UserAnswerWrong,
  UserReportInteractionResult,
  WordsStudy,
  WordsStudyFetchByIds,
  WordsStudyFetchProcedureData,
  WordsStudyNextQuestion,
  WordsStudyResetStudy,
} from './words_study_event';
import { WordsStudyLoadFailed, WordsStudyLoaded, type WordsStudyState, WordsStudyWaitUserInteraction } from './words_study_state';

const env = useSignedInServer();
useWordsStudyStore();
const repo = WordsStudyRepository.getInstance();
const holder = CurrentWordsDto.getInstance();

/**
 * Builds one stage's word list under the key that stage uses. Ids become strings, and an empty
 * list starts at word "0". The extra fields are spread last, so they can add a topic type or
 * override a default.
 */
const list = (key: string, ids: number[], extra: JsonMap = {}) => ({
  [key]: ids.map((id) => ({ wordsId: String(id) })),
  orderNumber: 'o1',
  procedureState: 0,
  startWordsId: String(ids[0] ?? 0),
  ...extra,
});
/**
 * Consecutive ids: ids(4) gives 1 to 4, and ids(2, 3001) gives 3001 and 3002.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/** A procedure held by the repository, as the server would send it. */
function hold(json: JsonMap): ProcedureDataDto {
  // The caller's fields come after the defaults and win over them. The returned object is the very
  // one the repository holds, so a test that changes it later changes what the repository offers.
  const d = ProcedureDataDto.fromJson({ currentPlanDay: 2, totalOrderNumber: 'T1', ...json });
  repo.procedureDataDto = d;
  return d;
}
/**
 * A day in its new-word stage with words 1 to total and no review. Because the overrides come
 * last, one of them can even move the same day to another stage, as the small-round test does.
 */
const newDay = (total: number, finished = 0, over: JsonMap = {}) =>
  hold({
    procedureType: ProcedureType.newWords,
    newTotalWordsCount: total,
    newFinishWordsCount: finished,
    reviewTotalWordsCount: 0,
    procedureNewWordsOutputDto: list('newWordsDtoList', ids(total)),
    ...over,
  });
/**
 * Here round is the number of words in the big round and rounds is which round it is. The new
 * words stand at 6 of 6 whatever the size of the round.
 */
const bigDay = (round: number, rounds: number, over: JsonMap = {}) =>
  hold({
    procedureType: ProcedureType.bigWords,
    newTotalWordsCount: 6,
    newFinishWordsCount: 6,
    reviewTotalWordsCount: 0,
    bigWordsOutputDto: list('bigWordsDtoList', ids(round), { rounds, topicType: QuestionType.soundToMeaning }),
    ...over,
  });

/** A bloc whose states and report requests are kept. */
function started(): { bloc: WordsStudyBloc; states: WordsStudyState[]; reports: WordsReportRequest[] } {
  // Subscribe before adding any event, or the first states are missed. The recorded list holds
  // what the bloc emits afterwards, not its initial state, so its length counts emissions.
  const bloc = new WordsStudyBloc();
  const states: WordsStudyState[] = [];
  const reports: WordsReportRequest[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.showStudyReportPage.listen((r) => reports.push(r));
  return { bloc, states, reports };
}
/**
 * Waits 20 ms of real time for queued events to be handled. Under fake timers it would not resolve
 * until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** Plays the answer flow's part for one answered question of the running stage. */
async function answered(bloc: WordsStudyBloc, wrong = false): Promise<void> {
  // The state is read before any event is added, so a wrong answer names the word that was on
  // screen. The order matters: the position is refreshed first, then the mistake is told, and the
  // next question is asked for once both have settled.
  const s = bloc.state as WordsStudyLoaded;
  bloc.add(new RefreshCurrentQuestionPosition());
  if (wrong) bloc.add(new UserAnswerWrong(s.currentWordsId));
  await settle();
  // A practice moves between stages, so the holder is given the stage of the procedure now held
  // before the next question is requested.
  holder.procedureType = repo.procedureDataDto!.procedureType;
  bloc.add(new WordsStudyNextQuestion());
  await settle();
}

describe('the state of a running stage', () => {
  it('starts a new-word stage of 20 with 5 done at index 5', () => {
    newDay(20, 5, { smallTotalWordsCount: 5 });
    const s = new WordsStudyLoaded();
    expect([s.currentQuestionIndex, s.currentQuestionType, s.newWordsFlowItem?.finished, s.newWordsFlowItem?.total]).toEqual([5, QuestionType.exampleToImage, 5, 20]);
    expect([s.smallWordsFlowItem !== null, s.reviewWordsFlowItem, s.bigWordsFlowItem.total, s.bigWordsFlowItem.rate]).toEqual([true, null, 0, 0]);
    // Half of the new words' own rate, which is 5 / 20 = 0.25.
    expect(s.progress).toBe(0.125);

    // The copy is a new state around the same flow item, which is changed in place: 5 becomes 6,
    // and 6 / 20 = 0.3. Refreshing the copy again leaves the item at 6, so a question is not
    // counted twice.
    const r = s.refreshPosition();
    expect(r).not.toBe(s);
    expect(r.newWordsFlowItem).toBe(s.newWordsFlowItem);
    expect([r.newWordsFlowItem?.finished, r.newWordsFlowItem?.rate]).toEqual([6, 0.3]);
    r.refreshPosition();
    expect(r.newWordsFlowItem?.finished).toBe(6);
  });

  // Null and 0 differ: an absent total still makes an item, with a rate of 0 rather than NaN,
  // while a total of 0 makes none.
  it.each<[string, number | null, boolean]>([
    ['an absent review total', null, true],
    ['a review total of 0', 0, false],
  ])('makes a review item for %s: %s', (_, total, made) => {
    newDay(20, 0, { reviewTotalWordsCount: total });
    const item = new WordsStudyLoaded().reviewWordsFlowItem;
    expect(item !== null).toBe(made);
    if (item) expect([item.total, item.rate]).toEqual([0, 0]);
  });

  // Word 12 is added to the procedure's own error set, and the big item's total follows that set's
  // size, here 1. The question type stays that of the small round.
  it('lets a wrong word of a small round join the coming big round, which is the procedure\'s wrong words', () => {
    const d = newDay(4, 4, { procedureType: ProcedureType.smallWords, smallWordsOutputDto: list('smallWordsDtoList', ids(4), { topicType: 2 }) });
    const s = new WordsStudyLoaded();
    const next = s.updateTotalBigWords(12);
    expect([next.bigWordsFlowItem.total, [...d.errWordsSet]]).toEqual([1, [12]]);
    expect(next.currentQuestionType).toBe(QuestionType.wordToMeaning);
  });

  // The held procedure is replaced after the state was made. The copy takes question type and
  // round from the new one, but carries over the flow item built from the old one.
  it('follows the stage the procedure names now in a copy, keeping the flow items', () => {
    newDay(4, 0);
    const s = new WordsStudyLoaded();
    bigDay(4, 2);
    const c = s.copyWith({ currentQuestionIndex: 3 });
    expect([c.currentQuestionIndex, c.currentQuestionType, c.bigRound, c.newWordsFlowItem === s.newWordsFlowItem]).toEqual([3, QuestionType.soundToMeaning, 2, true]);
  });

  // A missing map and a map without a message both give null; a message of another type, here the
  // number 7, raises a TypeError.
  it('reads a failure\'s message only when it is a text', () => {
    expect(new WordsStudyLoadFailed({ message: 'no' }).message).toBe('no');
    expect([new WordsStudyLoadFailed({}).message, new WordsStudyLoadFailed().message]).toEqual([null, null]);
    expect(() => new WordsStudyLoadFailed({ message: 7 }).message).toThrow(TypeError);
  });
});

describe('identity of the loaded state', () => {
  // Two emissions are expected, the loaded state and its refreshed copy. If states were compared
  // by their flow item, the second would count as unchanged and the view would miss the new
  // position.
  it('passes on a refreshed copy, though its flow item is the same object', async () => {
    newDay(20);
    const { bloc, states } = started();
    bloc.add(new WordsStudy());
    await settle();
    bloc.add(new RefreshCurrentQuestionPosition());
    await settle();
    expect(states).toHaveLength(2);
    expect((states[1] as WordsStudyLoaded).newWordsFlowItem?.finished).toBe(1);
  });

  // Three events are queued at once, yet two states come out: the load and the refresh. The wrong
  // answer changes the shared item in place, and one answered word that was wrong gives an
  // accuracy of 0.
  it('changes no state for a wrong answer in a big round, but lowers the round\'s accuracy', async () => {
    bigDay(4, 1);
    const { bloc, states } = started();
    bloc.add(new WordsStudy());
    bloc.add(new RefreshCurrentQuestionPosition());
    bloc.add(new UserAnswerWrong(1));
    await settle();
    expect(states).toHaveLength(2);
    expect((bloc.state as WordsStudyLoaded).bigWordsFlowItem.accuracy).toBe(0);
    bloc.add(new RefreshCurrentQuestionPosition());
    await settle();
  });
});

describe('the next question of a plan day', () => {
  /** The indexes after whose answer the procedure is fetched (the stage then starts afresh). */
  async function fetchesOf(total: number): Promise<number[]> {
    const d = newDay(total);
    const { bloc } = started();
    bloc.add(new WordsStudy());
    await settle();
    const out: number[] = [];
    for (let i = 0; i < total; i++) {
      const before = bloc.state as WordsStudyLoaded;
      // The server counts the answer, as it does before the procedure is fetched again.
      d.newFinishWordsCount = i + 1;
      await answered(bloc);
      const after = bloc.state as WordsStudyLoaded;
      // A different flow item object shows that the stage started afresh, so the index just
      // answered closed a part.
      if (after.newWordsFlowItem !== before.newWordsFlowItem) out.push(before.currentQuestionIndex);
    }
    return out;
  }

  // In these rows a part holds a fifth of the total, rounded up: 7 gives 2, 12 gives 3 and 20
  // gives 4. The last part takes what is left, so 7 ends with index 6 alone.
  it.each([
    [7, [1, 3, 5, 6]],
    [12, [2, 5, 8, 11]],
    [20, [3, 7, 11, 15, 19]],
  ])('fetches a new-word stage of %i after the answers at %j', async (total, at) => {
    expect(await fetchesOf(total)).toEqual(at);
  });

  // A wrong word leads to another round after round 1 but not after round 3, which ends in the
  // report. A plan day's report carries day and plan id and leaves accuracy null.
  it.each<[string, number, boolean, WordsReportRequest | 'fetch']>([
    ['round 1 with a wrong word', 1, true, 'fetch'],
    ['round 1 without one', 1, false, { type: WordsBusinessType.todayWords, day: 2, planId: '5001', accuracy: null }],
    ['round 3 with a wrong word', 3, true, { type: WordsBusinessType.todayWords, day: 2, planId: '5001', accuracy: null }],
  ])('ends a big round of 6 in %s', async (_, rounds, wrong, end) => {
    bigDay(6, rounds);
    const { bloc, reports, states } = started();
    bloc.add(new WordsStudy());
    await settle();
    // In the wrong rows just the third word is missed, which is enough to call for another round.
    for (let i = 0; i < 6; i++) await answered(bloc, wrong && i === 2);
    // Two distinct items mean that a second round began. When the report is asked for instead, the
    // state stays on the last question, index 5.
    const roundItems = new Set(states.map((s) => (s as WordsStudyLoaded).bigWordsFlowItem));
    if (end === 'fetch') {
      expect([reports, roundItems.size]).toEqual([[], 2]);
    } else {
      expect(reports).toEqual([end]);
      expect((bloc.state as WordsStudyLoaded).currentQuestionIndex).toBe(5);
    }
  });

  // What follows the review is decided by the new-word total: 0 leaves nothing to study and ends
  // in the report, 20 makes the stage start afresh, seen as a second review item.
  it.each<[string, JsonMap, string]>([
    ['nothing after it', { newTotalWordsCount: 0 }, 'report'],
    ['new words to come', { newTotalWordsCount: 20 }, 'fetch'],
  ])('ends a review with %s', async (_, over, end) => {
    hold({ procedureType: ProcedureType.reviewWords, reviewTotalWordsCount: 2, reviewFinishWordsCount: 0, reviewWordsOutputDto: list('reviewWordsDtoList', ids(2), { topicType: 5 }), ...over });
    const { bloc, reports, states } = started();
    bloc.add(new WordsStudy());
    await settle();
    await answered(bloc);
    await answered(bloc);
    const freshStates = new Set(states.map((s) => (s as WordsStudyLoaded).reviewWordsFlowItem)).size;
    expect(end === 'report' ? reports.map((r) => r.type) : freshStates).toEqual(end === 'report' ? [WordsBusinessType.todayWords] : 2);
  });
});

describe('a plan day from the server', () => {
  // No loading state is emitted on the way, so the loaded one stands alone in the list. Progress
  // is awaited separately because the value 1 may arrive after the state does.
  it('loads the day, stores and preloads its words, and starts the new words at 0', async () => {
    const { bloc, states } = started();
    const progress: number[] = [];
    bloc.progressStreamController.subscribe((v) => progress.push(v));
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoaded, 5000);
    expect(states.map((s) => s.constructor.name)).toEqual(['WordsStudyLoaded']);
    expect(bloc.state).toMatchObject({ currentQuestionIndex: 0, currentQuestionType: QuestionType.exampleToImage });
    expect((bloc.state as WordsStudyLoaded).currentWordsId).toBe(3001);
    await holder.getCurrentWordsDto(3001);
    expect(holder.wordsDto?.wordsId).toBe(3001);
    await waitFor(() => progress.includes(1), 10000);
    await bloc.close();
  });

  // The forced reply is spent on the first request, so the same event sent again reaches a normal
  // answer and loads.
  it('fails with the reply\'s message on a refused fetch, and loads on retry', async () => {
    env.server.force({ mode: '500', path: WORDS_PATHS.procedureData });
    const { bloc } = started();
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoadFailed);
    expect(typeof (bloc.state as WordsStudyLoadFailed).message).toBe('string');
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoaded, 5000);
  });

  it.each(['wrongType', 'array', 'truncated'] as const)('fails, never throws, on a procedure it cannot use (%s), and loads on retry', async (mode) => {
    env.server.force({ mode, path: WORDS_PATHS.procedureData });
    const { bloc } = started();
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoadFailed);
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoaded, 5000);
  });

  // The procedure itself arrives and the step after it fails. The retry does not resume there but
  // asks for the procedure again, hence two requests for it.
  it('starts over from the server when a failed record fetch is retried', async () => {
    env.server.force({ mode: '500', path: WORDS_PATHS.cacheData });
    const { bloc } = started();
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoadFailed);
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => bloc.state instanceof WordsStudyLoaded, 5000);
    expect(env.server.state.requests.filter((r) => r.path === WORDS_PATHS.procedureData)).toHaveLength(2);
  });

  // An ordinary plan day is fetched first, so no choice is waiting for an answer. The failure
  // carries a null map, and a view has to cope without a text.
  it('says a plan choice that is not open failed, without a message', async () => {
    await repo.fetchProcedureData();
    const { bloc } = started();
    bloc.add(new UserReportInteractionResult(2));
    await waitFor(() => bloc.state instanceof WordsStudyLoadFailed);
    expect((bloc.state as WordsStudyLoadFailed).errorMap).toBeNull();
  });

  // The reset shows up in two places: the state asks for the plan dialog with its reset mark set,
  // and the signed-in user's day count is back at 0.
  it('asks for a new plan after a reset', async () => {
    const { bloc } = started();
    bloc.add(new WordsStudyResetStudy());
    await waitFor(() => bloc.state instanceof WordsStudyWaitUserInteraction);
    expect(bloc.state).toMatchObject({ dialogType: WordsDialogType.allPlanCompleted, reset: true });
    expect(GlobalVar.profile.user!.dayStudyNumber).toBe(0);
  });

  // The word records are held back for 150 ms. Closing 30 ms after the procedure request was seen
  // is meant to fall inside that delay, and the 400 ms wait outlasts it, so a late state or
  // progress value would be caught.
  it('goes on quietly when the page closes while the words load', async () => {
    env.server.force({ mode: 'stall', path: WORDS_PATHS.cacheData, delayMs: 150 });
    const { bloc, states } = started();
    const progress: number[] = [];
    bloc.progressStreamController.subscribe((v) => progress.push(v));
    bloc.add(new WordsStudyFetchProcedureData());
    await waitFor(() => env.server.state.requests.some((r) => r.path === WORDS_PATHS.procedureData));
    await new Promise((r) => setTimeout(r, 30));
    await bloc.close();
    await new Promise((r) => setTimeout(r, 400));
    expect([states, progress]).toEqual([[], []]);
  });
});

describe('a practice of collected words', () => {
  /** The stage and index of every question asked, answering wrongly the words in `wrong`. */
  async function practise(n: number, wrong: (stage: string, id: number, round: number) => boolean) {
    const { bloc, reports } = started();
    bloc.add(new WordsStudyFetchByIds(ids(n, 3001).map(String)));
    await waitFor(() => bloc.state instanceof WordsStudyLoaded, 5000);
    const asked: string[] = [];
    // The loop ends with the first report. The cap of 200 questions keeps a practice that never
    // reports from running on without end.
    for (let i = 0; i < 200 && reports.length === 0; i++) {
      const s = bloc.state as WordsStudyLoaded;
      const stage = ProcedureType[repo.procedureDataDto!.procedureType];
      // The stage's first letter and the index make a short tag: n for new words, s for the small
      // round, b for the big one, so n5 is the new word at index 5.
      asked.push(`${stage[0]}${s.currentQuestionIndex}`);
      await answered(bloc, wrong(stage, s.currentWordsId, s.bigRound));
    }
    return { asked, reports, bloc };
  }

  // Each part of 2 is asked as new words and then as a small round, 4 tags a part. Five parts make
  // 20 tags, so the slice from 18 shows the last small pair and then the big round.
  it('goes through 10 words in parts of 2, then a big round of all of them, and reports 1.0', async () => {
    const { asked, reports } = await practise(10, () => false);
    expect(asked.slice(0, 8).join(' ')).toBe('n0 n1 s0 s1 n2 n3 s2 s3');
    expect(asked.slice(18).join(' ')).toBe('s8 s9 b0 b1 b2 b3 b4 b5 b6 b7 b8 b9');
    expect(reports).toEqual([{ type: WordsBusinessType.collectedWords, day: null, planId: null, accuracy: 1 }]);
    expect(holder.isCollectWordsBusinessType).toBe(true);
  });

  // Parts of 2, 2, 2 and 1: the first three take 12 tags, then n6 and s6 follow alone, and the big
  // round starts at tag 14.
  it('switches 7 words to the small round after the last new word, which resumes at 6', async () => {
    const { asked } = await practise(7, () => false);
    expect(asked.slice(8, 16).join(' ')).toBe('n4 n5 s4 s5 n6 s6 b0 b1');
  });

  // The three words are missed as new words, in the small round and in big rounds 1 and 2, then
  // answered rightly in round 3. Each still costs one word: (10 - 3) / 10 = 0.7. The big rounds
  // ask 3 words, not 10, since mistakes narrow them.
  it('counts a word wrong in any phase once: 3 of 10 give 0.7, after rounds of exactly the wrong words', async () => {
    const wrongIds = new Set([3002, 3005, 3009]);
    const { asked, reports } = await practise(10, (stage, id, round) => wrongIds.has(id) && (stage !== 'bigWords' || round < 3));
    const big = asked.filter((a) => a.startsWith('b'));
    expect(big).toEqual(['b0', 'b1', 'b2', 'b0', 'b1', 'b2', 'b0', 'b1', 'b2']);
    expect(reports[0].accuracy).toBeCloseTo(0.7);
  });

  // The clock is faked before the bloc exists, so its delay runs on the test's time: nothing has
  // failed at 999 ms, and the failure is there at 1000.
  it('fails a practice of no words after a second, without a request', async () => {
    jest.useFakeTimers();
    try {
      const { bloc } = started();
      bloc.add(new WordsStudyFetchByIds([]));
      await jest.advanceTimersByTimeAsync(999);
      expect(bloc.state).not.toBeInstanceOf(WordsStudyLoadFailed);
      await jest.advanceTimersByTimeAsync(1);
      expect(bloc.state).toBeInstanceOf(WordsStudyLoadFailed);
    } finally {
      // Restored even when an expectation throws, because the waits of other tests need real
      // timers.
      jest.useRealTimers();
    }
    expect(env.server.state.requests.filter((r) => r.path === WORDS_PATHS.wordsById)).toHaveLength(0);
  });

  // The list is not empty here, but its one id matches no word, so the practice must end in a
  // failed state instead of a loaded one with nothing to ask.
  it('fails a practice whose words all are unknown, never dividing by 0', async () => {
    const { bloc } = started();
    bloc.add(new WordsStudyFetchByIds(['99999']));
    await waitFor(() => bloc.state instanceof WordsStudyLoadFailed, 5000);
  });
});
