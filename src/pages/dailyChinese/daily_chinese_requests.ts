// Every server request of Daily Chinese: a month's items, a month's index, and adding or removing a
// favourite. None shows the loading dialog; values go as query parameters of a POST without a body.
import { Api } from '../../http/Api';
import { noData, postRequest, type RequestResult } from '../../http/request_result';
import { isJsonMap, jsonTypeName } from '../../models/json_read';
import { DailyChineseDetailModel } from './model/daily_chinese_detail_model';
import { DailyChineseListModel } from './model/daily_chinese_list_model';

/** A month's items in reply order; anything but a list of objects is a type mismatch (-9). */
export function readMonthDetails(data: unknown): DailyChineseDetailModel[] {
  if (!Array.isArray(data)) throw new TypeError(`month details: expected an array, got ${jsonTypeName(data)}`);
  return data.map((element: unknown, i) => {
    if (!isJsonMap(element)) throw new TypeError(`month details[${i}]: expected an object, got ${jsonTypeName(element)}`);
    try {
      return DailyChineseDetailModel.fromJson(element);
    } catch (e) {
      if (e instanceof TypeError) throw new TypeError(`month details[${i}]: ${e.message}`);
      throw e;
    }
  });
}

export function readMonthIndex(data: unknown): DailyChineseListModel {
  if (!isJsonMap(data)) throw new TypeError(`month index: expected an object, got ${jsonTypeName(data)}`);
  return DailyChineseListModel.fromJson(data);
}

/** The new favourite's id: a text (a number is taken as its decimal text). */
export function readFavouriteId(data: unknown): string {
  if (typeof data === 'string' && data !== '') return data;
  if (typeof data === 'number' && Number.isInteger(data)) return String(data);
  throw new TypeError(`favourite id: expected a text, got ${jsonTypeName(data)}`);
}

const monthParams = (year: number, month: number) => ({ year: String(year), month: String(month) });

export function fetchMonthDetails(year: number, month: number): Promise<RequestResult<DailyChineseDetailModel[]>> {
  return postRequest(Api.getDailyChineseDetails, readMonthDetails, { params: monthParams(year, month) });
}

export function fetchMonthIndex(year: number, month: number): Promise<RequestResult<DailyChineseListModel>> {
  return postRequest(Api.geteDailyChineseList, readMonthIndex, { params: monthParams(year, month) });
}

export function addDailyFavourite(contentId: string): Promise<RequestResult<string>> {
  return postRequest(Api.dailyChineseAddCollection, readFavouriteId, { params: { contentId } });
}

/** Also the favourites page's removal of a daily item. */
export function deleteDailyFavourite(favoritId: string): Promise<RequestResult<void>> {
  return postRequest(Api.dailyChineseDeleteCollection, noData, { params: { favoritId } });
}
