// The favourites' daily and HSK lists. Both are POSTs with their values as query parameters and no loading
// dialog; removals go through the daily subsystem's removal and the HSK favourites repository.
import { Api } from '../../../http/Api';
import { postRequest, type RequestResult } from '../../../http/request_result';
import { isJsonMap, jsonTypeName, type JsonMap } from '../../../models/json_read';
import { DailyChineseCollectedModel } from './model/daily_chinese_collected_model';
import { HskCollectionListModel } from './model/hsk_collection_list_model';

/** Every page of the daily list holds this many items. */
export const DAILY_PAGE_SIZE = 10;
/** More than this in one reply is no page the app asked for: a clear failure, not a frozen list. */
export const MAX_DAILY_PAGE_ITEMS = 100;
export const MAX_HSK_GROUPS = 100;
export const MAX_HSK_SETS = 2000;

function listOf<T>(what: string, data: unknown, max: number, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected an array, got ${jsonTypeName(data)}`);
  if (data.length > max) throw new TypeError(`${what}: ${data.length} entries, at most ${max}`);
  return data.map((element: unknown, i) => {
    if (!isJsonMap(element)) throw new TypeError(`${what}[${i}]: expected an object, got ${jsonTypeName(element)}`);
    try {
      return read(element);
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`${what}[${i}]: ${e.message}`);
      throw e;
    }
  });
}

export function readDailyCollectionPage(data: unknown): DailyChineseCollectedModel[] {
  return listOf('daily favourites', data, MAX_DAILY_PAGE_ITEMS, DailyChineseCollectedModel.fromJson);
}

export function readHskCollectionList(data: unknown): HskCollectionListModel[] {
  const groups = listOf('HSK favourites', data, MAX_HSK_GROUPS, HskCollectionListModel.fromJson);
  const sets = groups.reduce((n, g) => n + (g.setNumbersList?.length ?? 0), 0);
  if (sets > MAX_HSK_SETS) throw new TypeError(`HSK favourites: ${sets} sets, at most ${MAX_HSK_SETS}`);
  return groups;
}

/** A page of the daily favourites; `pageIndex` counts from 1. */
export function fetchDailyCollectionPage(pageIndex: number): Promise<RequestResult<DailyChineseCollectedModel[]>> {
  return postRequest(Api.dailyChineseCollectionList, readDailyCollectionPage, {
    params: { limit: String(DAILY_PAGE_SIZE), pageIndex: String(pageIndex) },
  });
}

/** Every favourite HSK set, in the server's groups. */
export function fetchHskCollectionList(): Promise<RequestResult<HskCollectionListModel[]>> {
  return postRequest(Api.hskCollectionList, readHskCollectionList);
}
