// Every server request of the word-study engine. Values travel as URL query parameters (also on POST)
// through the request layer's parameter map, which encodes each one; nothing is sent as a body.
import { Api } from '../../http/Api';
import { LogUtil } from '../../http/LogUtil';
import { getRequest, postRequest, type RequestResult } from '../../http/request_result';
import { isJsonMap, jsonTypeName, within } from '../../models/json_read';
import type { BuildContext } from '../../widgets/build_context';
import { ProcedureDataDto, WordsCache } from './model/procedure_data_dto';
import { WordOptionModel } from './model/word_option_model';
import { WordsDto } from './model/words_dto';
import { WordsReportModel } from './model/words_report_model';
import { WordsDetailModel } from './word_detail/words_detail_model';

const TAG = 'OrvoWordsRequests';
const ID = /^\d+$/;

function readObject<T>(what: string, fromJson: (m: Record<string, unknown>) => T) {
  return (data: unknown): T => {
    if (!isJsonMap(data)) throw new TypeError(`${what}: expected an object`);
    return fromJson(data);
  };
}

/** Any reply data: the boolean requests only look at the code. */
const nothing = (): null => null;

export function fetchProcedureData(): Promise<RequestResult<ProcedureDataDto>> {
  return postRequest(Api.getProcedureData2, readObject('procedure data', ProcedureDataDto.fromJson));
}

export interface CacheDataQuery {
  hskLevel: number | null;
  hskLevelId: number | null;
  planId: string | null;
}

export function fetchCacheData(query: CacheDataQuery): Promise<RequestResult<WordsCache>> {
  return postRequest(Api.getProcedureCacheData, readObject('cache data', WordsCache.fromJson), {
    params: { hskLevel: query.hskLevel ?? undefined, hskLevelId: query.hskLevelId ?? undefined, planId: query.planId ?? undefined },
  });
}

/** Only decimal ids are joined into the query; any other is dropped with a log line. */
export function wordsIdsQuery(ids: readonly string[]): string {
  const kept: string[] = [];
  for (const id of ids) {
    if (ID.test(id)) kept.push(id);
    else LogUtil.e(TAG, `word id dropped: "${String(id).slice(0, 40)}"`);
  }
  return kept.join(',');
}

/** Word records in the server's order; anything but a list of objects is a type mismatch (-9). */
export function readWordsList(data: unknown): WordsDto[] {
  if (!Array.isArray(data)) throw new TypeError(`words: expected a list, got ${jsonTypeName(data)}`);
  return data.map((item: unknown, i) =>
    within(`words[${i}]`, () => {
      if (!isJsonMap(item)) throw new TypeError(`expected an object, got ${jsonTypeName(item)}`);
      return WordsDto.fromJson(item);
    }),
  );
}

/** The records of the given words. */
export function fetchWordsById(joinedIds: string): Promise<RequestResult<WordsDto[]>> {
  return getRequest(Api.getWordsById2, readWordsList, { params: { wordsIds: joinedIds } });
}

/** The learner's answer to a plan question (1 to 3). */
export function choiceProcedure(totalOrderNumber: string | null, type: number): Promise<RequestResult<null>> {
  return postRequest(Api.choiceProcedure, nothing, { params: { totalOrderNumber: totalOrderNumber ?? undefined, type } });
}

export function resetStudy(hskLevelId: number | null): Promise<RequestResult<null>> {
  return postRequest(Api.resetStudy2, nothing, { params: { hskLevelId: hskLevelId ?? undefined } });
}

/** One answer's report, its values in the order given; the request and reply are logged. */
export function addWordsReport(query: Record<string, string>): Promise<RequestResult<null>> {
  return postRequest(Api.addWordsReport2, nothing, { params: query, writeLog: true });
}

/** The options of a fetched question kind (topicType 1 to 5). */
export function fetchPackWords(topicType: number, wordsId: number): Promise<RequestResult<WordOptionModel>> {
  return postRequest(Api.packWords2, readObject('options', WordOptionModel.fromJson), { params: { topicType, wordsId } });
}

// ---- the plan pages and the report ----------------------------------------------------------------------

export interface WordsCounts {
  totalCount: number;
  notLearningCount: number;
}

function readCounts(data: unknown): WordsCounts {
  if (!isJsonMap(data)) throw new TypeError('counts: expected an object');
  const count = (key: string): number => {
    const v = data[key];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new TypeError(`counts: ${key} must be a whole number`);
    return v;
  };
  return { totalCount: count('totalCount'), notLearningCount: count('notLearningCount') };
}

/** The plan id a plan save answers with: a text, or a number taken as its digits. */
function readPlanId(data: unknown): string {
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (typeof data === 'number' && Number.isInteger(data)) return String(data);
  throw new TypeError('plan id: expected a text');
}

export function fetchWordsCount(query: { hskLevel: number; hskLevelId: number; planId: string | null }): Promise<RequestResult<WordsCounts>> {
  return postRequest(Api.hskWordsCount, readCounts, {
    params: { hskLevel: query.hskLevel, hskLevelId: query.hskLevelId, planId: query.planId ?? undefined },
  });
}

/** A plan of `dayStudyNumber` words a day; `update` keeps the level's progress (the plan edits an existing one). */
export function saveWordsPlan(
  update: boolean,
  query: { dayStudyNumber: number; hskLevelId?: number; hskLevel?: number },
  context?: BuildContext | null,
): Promise<RequestResult<string>> {
  return postRequest(update ? Api.updatePlan2 : Api.setWordsPlan, readPlanId, { params: { ...query }, context });
}

export function setWordsPreference(learnChineseCharacter: boolean): Promise<RequestResult<null>> {
  return postRequest(Api.setWordsPreference, nothing, { params: { learnChineseCharacter } });
}

/** A plan day's report; anything but an object is a type mismatch (-9). */
export function readWordsReport(data: unknown): WordsReportModel {
  if (!isJsonMap(data)) throw new TypeError(`report: expected an object, got ${jsonTypeName(data)}`);
  return WordsReportModel.fromJson(data);
}

/** The plan day's report: of the day's study, or of its review of today's words. */
export function fetchWordsReport(review: boolean, day: number | null, planId: string | null): Promise<RequestResult<WordsReportModel>> {
  return postRequest(review ? Api.getReviewProcedureReport2 : Api.getProcedureReport2, readWordsReport, {
    params: { day: day ?? undefined, planId: planId ?? undefined },
  });
}

/** A word's detail with the learner's favourite and note. */
export function fetchWordsDetail(wordsId: string): Promise<RequestResult<WordsDetailModel>> {
  return postRequest(Api.getWordsDetail2, readObject('word detail', WordsDetailModel.fromJson), { params: { wordsId } });
}

function readText(what: string) {
  return (data: unknown): string => {
    if (typeof data !== 'string') throw new TypeError(`${what}: expected a text`);
    return data;
  };
}

/** The new favourite's id. */
export function addWordCollect(wordsId: string): Promise<RequestResult<string>> {
  return postRequest(Api.addWordCollect2, readText('favourite id'), { params: { wordsId } });
}

export function deleteWordCollect(favoritId: string): Promise<RequestResult<null>> {
  return postRequest(Api.deleteWordsCollect2, nothing, { params: { favoritId } });
}

/** Saves the note; the reply is the word's favourite id, as a saved note makes it a favourite. */
export function saveWordNotes(wordsId: string, notes: string): Promise<RequestResult<string>> {
  return postRequest(Api.setWordsNotes2, readText('favourite id'), { params: { wordsId, notes } });
}
