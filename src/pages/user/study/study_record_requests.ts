// The study record page's one server call.
import { Api } from '../../../http/Api';
import { getRequest, type RequestResult } from '../../../http/request_result';
import { isJsonMap } from '../../../models/json_read';
import { MyStudyModel } from '../../../models/my_study_model';

/** Reads the record strictly: a field of the wrong type fails the whole reply (-9). */
export function readStudyRecord(data: unknown): MyStudyModel {
  if (!isJsonMap(data)) throw new TypeError('study record: expected an object');
  return MyStudyModel.fromJson(data);
}

/** GET without parameters, so no loading dialog. */
export function fetchStudyRecord(): Promise<RequestResult<MyStudyModel>> {
  return getRequest(Api.getMyStudyData, readStudyRecord);
}
