/*
 * Plays the answer flow and the study flow together against a local server and scripted audio
 * players. Each test starts a new run, fetches the procedure through the study flow and then taps
 * options or sends reply events. Results are read from three sides: the requests the server
 * recorded, the calls made on the recording player, and the states and detail pages kept by the
 * run. Both flows handle events asynchronously, so a test waits for a condition before it checks,
 * and sleeps a fixed time only to show that nothing more happens.
 */
import { WORDS_PATHS, refuseReports } from '../../../../devserver/words/test_helpers';
import { resetApp, signIn, useSignedInServer, waitFor } from '../../../http/http_test_env';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { AudioPlayState, ProcedureType, QuestionTipsType } from '../enum/words_enums';
import { StudyRun, optionsOf, useWordsStudyStore } from './words_blocs_test_env';
import { REPORT_FAILED_TEXT } from './words_reply_bloc';
import { WordsReplyFetch, WordsReplyPlayAudio, WordsReplyToggleTips, WordsReplyUserSelect } from './words_reply_event';
import { WordsReplyLoadFailed, WordsReplyLoaded } from './words_reply_state';
import { WordsStudyFetchProcedureData } from './words_study_event';
import { WordsStudyLoaded } from './words_study_state';

const env = useSignedInServer();
useWordsStudyStore();
let run: StudyRun;
afterEach(async () => {
  // Some tests close the run, or its reply flow, themselves, so closing has to bear being done
  // twice.
  await run?.close();
});

/**
 * Read from the server's side, so a tap that sent no request leaves no entry. A right tap on word
 * 3001 gives '3001 true'.
 */
const reports = () => env.server.state.requests.filter((r) => r.path === WORDS_PATHS.report).map((r) => `${r.query.wordsId} ${r.query.correct}`);
/** The recording player of the run's audio manager (made before its effect player). */
const remote = () => scriptedAudio.players[0];
/**
 * Counting loads tells a replay from a first play: stopping leaves the count as it is, playing
 * again from the start raises it.
 */
const remoteLoads = () => remote().calls.filter((c) => c.startsWith('load')).length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A plan day at its first question, the media preload done. */
async function firstQuestion(): Promise<WordsReplyLoaded> {
  run = new StudyRun();
  run.study.add(new WordsStudyFetchProcedureData());
  const q = await run.question(10000);
  // The question can be on screen before its media are in, and its audio waits for them. Tests
  // that go on from here can expect the first load soon.
  await waitFor(() => run.reply.isResourceReady, 10000, 'the preload');
  return q;
}

describe('a question of a plan day', () => {
  it('stays silent until the preload reports 1.0, then plays the example', async () => {
    run = new StudyRun();
    run.study.add(new WordsStudyFetchProcedureData());
    const q = await run.question(10000);
    // The play state is already isPlaying here, since the loaded state is emitted with it even
    // while the audio still waits for the preload.
    expect([q.wordsId, q.playState, q.optionModel?.imageUrls?.length]).toEqual([3001, AudioPlayState.isPlaying, 4]);
    // The preload may have ended before the question came up, so silence can be checked only while
    // it still runs.
    if (!run.reply.isResourceReady) expect(remoteLoads()).toBe(0);
    await waitFor(() => run.reply.isResourceReady, 10000, 'the preload');
    await waitFor(() => remoteLoads() === 1, 3000, 'the example');
  });

  it('opens the detail page after a right tap on a new word and asks the next word after it', async () => {
    await firstQuestion();
    await run.tap('right');
    // The run continues from the detail page at once, which moves the study flow from index 0 to
    // 1.
    await waitFor(() => run.loaded.currentQuestionIndex === 1);
    expect([run.details, reports()]).toEqual([[3001], ['3001 true']]);
    expect((await run.question()).wordsId).toBe(3002);
  });

  it('reports three wrong taps, records the wrong word, and opens the detail page after the third', async () => {
    await firstQuestion();
    // Each tap waits until the one before is judged; sent back to back, the later ones would be
    // dropped.
    for (let i = 0; i < 3; i++) await run.tap('wrong');
    await waitFor(() => run.details.length === 1);
    expect(reports()).toEqual(['3001 false', '3001 false', '3001 false']);
    // Three wrong taps send UserAnswerWrong three times, yet the set holds the word once.
    expect([...run.study.repository.procedureDataDto!.errWordsSet]).toEqual([3001]);
  });

  it('reports a right tap after wrong ones once, and on a new word opens the detail page', async () => {
    await firstQuestion();
    await run.tap('wrong');
    await run.tap('wrong');
    await run.tap('right');
    await waitFor(() => run.details.length === 1);
    expect(reports()).toEqual(['3001 false', '3001 false', '3001 true']);
  });

  it.each([30006, 500] as const)('takes back a tap whose report was refused (%i), tells why, and judges the tap again', async (code) => {
    await firstQuestion();
    await refuseReports(env.server, code);
    await run.tap('right');
    const after = run.reply.state as WordsReplyLoaded;
    // A refused report takes its tap off the list again, so the count is back at 0 and the failed
    // try does not use up one of the three wrong taps.
    expect([after.reportFailedMessage, after.showLoad, after.userSelections.length, run.details]).toEqual([REPORT_FAILED_TEXT, false, 0, []]);
    await run.tap('right');
    await waitFor(() => run.details.length === 1);
  });

  it('judges one tap at a time: a second tap during the judging is dropped', async () => {
    const q = await firstQuestion();
    const { wrong } = optionsOf(q);
    run.reply.add(new WordsReplyUserSelect(wrong));
    run.reply.add(new WordsReplyUserSelect(wrong));
    await waitFor(() => reports().length === 1);
    // Leaves time for a second report to arrive, if the second tap were judged after all.
    await sleep(200);
    expect([reports().length, (run.reply.state as WordsReplyLoaded).userSelections.length]).toEqual([1, 1]);
  });

  it('fails a question of word id 0 with the generic error', async () => {
    await firstQuestion();
    // Id 0 is turned down before the word cache or the repository is asked.
    run.reply.add(new WordsReplyFetch(0, 0));
    await waitFor(() => run.reply.state instanceof WordsReplyLoadFailed);
    expect((run.reply.state as WordsReplyLoadFailed).message).toBe('Error(-7)');
  });

  it('moves the tips on with the tips button and with each tap', async () => {
    await firstQuestion();
    const tips = () => QuestionTipsType[(run.reply.state as WordsReplyLoaded).tipsType];
    const seen = [tips()];
    run.reply.add(new WordsReplyToggleTips());
    await waitFor(() => tips() !== seen[0]);
    seen.push(tips());
    // A tap moves the tips on one step as the button does, so one press and one tap make two steps
    // from typeNone.
    await run.tap('wrong');
    seen.push(tips());
    expect(seen).toEqual(['typeNone', 'typeExample', 'typeAttribute']);
  });

  it('stops the audio with the play button and plays it from the start with the next press', async () => {
    await firstQuestion();
    await waitFor(() => remoteLoads() === 1);
    remote().prepared(1000);
    run.reply.add(new WordsReplyPlayAudio());
    await waitFor(() => (run.reply.state as WordsReplyLoaded).playState === AudioPlayState.idle);
    expect(remote().state).toBe('paused');
    run.reply.add(new WordsReplyPlayAudio());
    await waitFor(() => remoteLoads() === 2);
    expect((run.reply.state as WordsReplyLoaded).playState).toBe(AudioPlayState.isPlaying);
    remote().prepared(1000);
    remote().completed();
    await waitFor(() => (run.reply.state as WordsReplyLoaded).playState === AudioPlayState.idle);
  });

  it('shows the speaker still when the audio fails to play', async () => {
    await firstQuestion();
    await waitFor(() => remoteLoads() === 1);
    // No button is pressed here, so the speaker goes idle only if a failure is passed on the same
    // way as a normal end of playback.
    remote().failed('no decoder');
    await waitFor(() => (run.reply.state as WordsReplyLoaded).playState === AudioPlayState.idle);
  });
});

describe('the end of a part of new words', () => {
  /** Answers the first three words right; the fourth ends the part. */
  async function atFourthWord(): Promise<void> {
    await firstQuestion();
    for (let i = 0; i < 3; i++) {
      await run.tap('right');
      // The tap is over once it is judged, which can be before the study flow has moved on.
      // Waiting for index 1, 2 and then 3 keeps the next tap off the old question.
      await waitFor(() => run.loaded.currentQuestionIndex === i + 1);
    }
    await run.question();
  }

  it('fetches the procedure after the fourth of 20 and goes on with the small round the server names', async () => {
    await atFourthWord();
    await run.tap('right');
    await waitFor(() => run.study.repository.procedureDataDto?.procedureType === ProcedureType.smallWords);
    await waitFor(() => run.loaded.currentQuestionType !== 0 && (run.reply.state as WordsReplyLoaded).wordsId === 3001, 5000);
    // 3004 is among them although the repository already names the small round: the page is chosen
    // by the stage read before the refetch. Under smallWords, a right answer without wrong taps
    // would skip the detail page.
    expect(run.details).toEqual([3001, 3002, 3003, 3004]);
  });

  it('keeps the question and its taps when the refetch fails; the next tap fetches again without a second report', async () => {
    await atFourthWord();
    env.server.force({ mode: '500', path: WORDS_PATHS.procedureData });
    await run.tap('right');
    const s = run.reply.state as WordsReplyLoaded;
    // The server took the report and only the refetch failed, so the tap stays on the list (1) and
    // no fourth detail page opens.
    expect([s.reportFailedMessage, s.showLoad, s.userSelections.length, run.details.length]).toEqual(['Error(-7)', false, 1, 3]);
    // This wrong option is never judged. The flow remembers that the answer was taken as right, so
    // the tap only repeats the refetch and then opens the detail page.
    await run.tap('wrong');
    await waitFor(() => run.details.length === 4);
    expect(reports().slice(-2)).toEqual(['3003 true', '3004 true']);
  });

  it('sends nothing on and plays nothing when the page is closed during the refetch', async () => {
    await atFourthWord();
    env.server.force({ mode: 'stall', path: WORDS_PATHS.procedureData, delayMs: 200 });
    // Sent directly, because the run's own tap would wait for the judging to end, and the page has
    // to close before that.
    run.reply.add(new WordsReplyUserSelect(optionsOf(run.reply.state as WordsReplyLoaded).right));
    await waitFor(() => reports().length === 4);
    const loads = remoteLoads();
    await run.close();
    // Longer than the 200 ms stall, so the late reply arrives after the close and could still
    // cause a page or a sound.
    await sleep(500);
    expect([run.details.length, remoteLoads(), remote().calls.at(-1)]).toEqual([3, loads, 'release']);
    expect(run.study.state).toBeInstanceOf(WordsStudyLoaded);
  });
});

describe('a report that never answers', () => {
  it('ends as a refused one when the request times out: the busy mark goes, the tap can be made again', async () => {
    // The 400 ms limit must run out well within the 5000 ms that a tap waits for its judging.
    await resetApp(env.server, { receiveTimeout: 400 });
    await signIn(env.server);
    await firstQuestion();
    env.server.force({ mode: 'stall', path: WORDS_PATHS.report });
    await run.tap('right');
    const s = run.reply.state as WordsReplyLoaded;
    expect([s.reportFailedMessage, s.showLoad, s.userSelections.length]).toEqual([REPORT_FAILED_TEXT, false, 0]);
  });
});

describe('a question shown before the preload ends', () => {
  it('plays nothing once the page has been closed', async () => {
    run = new StudyRun();
    run.study.add(new WordsStudyFetchProcedureData());
    await run.question(10000);
    const ready = run.reply.isResourceReady;
    // Only the answer flow is closed. The study flow stays open, so its preload can still report
    // completion during the sleep, and the dropped audio wait must not react to it.
    await run.reply.close();
    await sleep(1500);
    if (!ready) expect(remoteLoads()).toBe(0);
    expect(remote().calls.at(-1)).toBe('release');
  });
});
