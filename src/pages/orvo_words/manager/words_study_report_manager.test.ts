import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WORDS_PATHS, refuseReports, wordsCall } from '../../../../devserver/words/test_helpers';
import { useSignedInServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { DBManager } from '../../../services/db/db_manager';
import { GlobalVar } from '../../../services/global_variable';
import { ProcedureType, QuestionType } from '../enum/words_enums';
import { CurrentWordsDto } from '../model/current_words_dto';
import { NewWords, type ProcedureDataDto } from '../model/procedure_data_dto';
import { WordOptionModel } from '../model/word_option_model';
import type { WordsDto } from '../model/words_dto';
import { fetchPackWords } from '../orvo_words_requests';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { type WordsReportArgs, WordsStudyReportManager, pictureAnswer, wholeSeconds } from './words_study_report_manager';

const env = useSignedInServer();
const repo = WordsStudyRepository.getInstance();
const holder = CurrentWordsDto.getInstance();
let dir: string;
let clock = 0;
let day: ProcedureDataDto;
let words: WordsDto[];
const printer = LogUtil.printer;
// The report logs its request and reply; the lines would only bury the test output.
beforeAll(() => (LogUtil.printer = () => undefined));
afterAll(() => (LogUtil.printer = printer));

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-report-'));
  setDatabasesDirectory(dir);
  GlobalVar.guid = 'visit1';
  holder.isCollectWordsBusinessType = false;
  day = await repo.fetchProcedureData();
  words = (await repo.fetchProcedureCacheData()).wordsDtoList!;
});

afterEach(async () => {
  await DBManager.close();
  rmSync(dir, { recursive: true, force: true });
});

const lastReport = () => env.server.state.requests.filter((r) => r.path === WORDS_PATHS.report).at(-1)!;

/** The report of the i-th new word, answered with the picture at `pick` (the right one by default). */
function newWordAnswer(i: number, pick?: number): WordsReportArgs {
  const option = WordOptionModel.fromWordsDto(words[i]);
  const selectedIndex = pick ?? option.correctImageIndex;
  return {
    bigPracticeRounds: 0,
    currentOption: option,
    currentQuestion: words[i],
    currentQuestionType: QuestionType.exampleToImage,
    day: day.currentPlanDay,
    fatherOrderNumber: day.totalOrderNumber,
    isCorrect: selectedIndex === option.correctImageIndex,
    procedureType: ProcedureType.newWords,
    selectedIndex,
    totalOrderNumber: day.totalOrderNumber,
    wordsOutputDto: day.procedureNewWordsOutputDto,
  };
}

function manager(): WordsStudyReportManager {
  clock = 1_000_000;
  return new WordsStudyReportManager(holder, () => clock);
}

it.each([
  [1499, 1],
  [1500, 2],
  [400, 0],
  [0, 0],
  [-3000, 0],
])('counts %i ms as %i whole seconds', (ms, s) => {
  expect(wholeSeconds(ms)).toBe(s);
});

it('reports the time from the previous report, sixteen values in order, each accepted', async () => {
  const m = manager();
  const wrong = (newWordAnswer(1).selectedIndex + 1) % 4;
  const seconds: string[] = [];
  for (const [ms, args] of [
    [1499, newWordAnswer(0)],
    [1500, newWordAnswer(1, wrong)],
    [400, newWordAnswer(1, wrong)],
  ] as const) {
    clock += ms;
    expect(await m.report(args)).toBe('200');
    seconds.push(lastReport().query.useSeconds);
  }
  expect(seconds).toEqual(['1', '2', '0']);
  const q = lastReport().query;
  expect(Object.keys(q)).toEqual([
    'operateId', 'totalOrderNumber', 'fatherOrderNumber', 'orderNumber', 'correct', 'day', 'planId', 'wordsId',
    'procedureType', 'packTopicType', 'rounds', 'wordsPlanId', 'hskLevel', 'hskLevelId', 'memberAnswer', 'useSeconds',
  ]);
  expect(q).toMatchObject({ operateId: 'visit1', correct: 'false', day: '1', planId: '5001', wordsId: '3002', procedureType: '1', packTopicType: '0', hskLevel: '3', hskLevelId: '203' });
  expect(lastReport().body).toBe('');
});

it('names a picture answer by its file name and a rich answer by its pairs joined', async () => {
  const m = manager();
  await m.report(newWordAnswer(0));
  expect(lastReport().query.memberAnswer).toBe('words_pic_3001');

  const rich = await fetchPackWords(QuestionType.wordToMeaning, 3004);
  if (!rich.ok) throw new Error(rich.message);
  holder.isCollectWordsBusinessType = true;
  const words4 = words[3];
  const result = await m.report({
    ...newWordAnswer(3),
    currentOption: rich.value,
    currentQuestionType: QuestionType.wordToMeaning,
    selectedIndex: rich.value.correctWordIndex,
    isCorrect: true,
    currentQuestion: words4,
  });
  expect(result).toBe('200');
  expect(lastReport().query).toMatchObject({ memberAnswer: 'n.bagv.to wrap', planId: '0', hskLevel: '0', hskLevelId: '0', procedureType: '8' });
});

it('sends absent order numbers as empty texts and absent numbers as 0', async () => {
  const m = manager();
  holder.isCollectWordsBusinessType = true;
  const list = new NewWords();
  await m.report({ ...newWordAnswer(0), totalOrderNumber: null, fatherOrderNumber: null, wordsOutputDto: list, day: null, bigPracticeRounds: null });
  expect(lastReport().query).toMatchObject({ totalOrderNumber: '', fatherOrderNumber: '', orderNumber: '', day: '0', rounds: '0' });
});

it.each([
  [30006, '30006'],
  [500, 'Server busy, please try again'],
] as const)('gives back a refusal with code %i as %s', async (code, result) => {
  await refuseReports(env.server, code);
  expect(await manager().report(newWordAnswer(0))).toBe(result);
  // The refused answer was not counted: the word is still the one to answer.
  expect(await manager().report(newWordAnswer(0))).toBe('200');
});

it('gets the server\'s message for a word that is not in the running stage, and for a right answer that is wrong', async () => {
  expect(await manager().report(newWordAnswer(5))).toMatch(/not the stage's current word/);
  expect(await manager().report({ ...newWordAnswer(0, (newWordAnswer(0).selectedIndex + 1) % 4), isCorrect: true })).toMatch(/is not right/);
  const state = await wordsCall<{ plan: { newDone: number } }>(env.server, null, WORDS_PATHS.devState);
  expect(state.data.plan.newDone).toBe(0);
});

it.each<[string, Partial<WordsReportArgs>]>([
  ['no options', { currentOption: null }],
  ['no word', { currentQuestion: null }],
  ['no question kind', { currentQuestionType: null }],
  ['no stage', { procedureType: null }],
  ['no word list', { wordsOutputDto: null }],
  ['a choice outside the options', { selectedIndex: 4 }],
  ['a negative choice', { selectedIndex: -1 }],
])('fails before sending with %s, the timer restarted', async (_, over) => {
  const m = manager();
  clock += 5000;
  await expect(m.report({ ...newWordAnswer(0), ...over })).rejects.toBeDefined();
  expect(m.startTime).toBe(clock);
  expect(env.server.state.requests.filter((r) => r.path === WORDS_PATHS.report)).toHaveLength(0);
});

it.each([
  ['https://media.orvo.test/words/abc.png', 'abc'],
  ['https://media.orvo.test/a/b/x.y.png?e=1#f', 'x'],
  ['https://media.orvo.test/a/%E7%8C%AB.png', '猫'],
])('names the picture %s as %s', (url, name) => {
  expect(pictureAnswer(url)).toBe(name);
});

it.each([['https://media.orvo.test'], ['https://media.orvo.test/'], ['']])('refuses the picture URL "%s" without a file', (url) => {
  expect(() => pictureAnswer(url)).toThrow(TypeError);
});
