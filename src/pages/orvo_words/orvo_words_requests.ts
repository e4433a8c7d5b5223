// Every server request of the word-study engine. Values travel as URL query parameters (also on POST)
// through the request layer's parameter map, which encodes each one; nothing is sent as a body.
import { Api } from '../../http/Api';
import { LogUtil } from '../../http/LogUtil';
import { anyData, getRequest, postRequest, type RequestResult } from '../../http/request_result';
import { isJsonMap } from '../../models/json_read';
import { ProcedureDataDto, WordsCache } from './model/procedure_data_dto';
import { WordOptionModel } from './model/word_option_model';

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

/** The records of the given words; the reply's data as it came (the caller checks it is a list). */
export function fetchWordsById(joinedIds: string): Promise<RequestResult<unknown>> {
  return getRequest(Api.getWordsById2, anyData, { params: { wordsIds: joinedIds } });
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
