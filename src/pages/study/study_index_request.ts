import { Api } from '../../http/Api';
import { anyData, getRequest, type RequestResult } from '../../http/request_result';

/** The study tab's index; the provider reads it. */
export function fetchStudyIndex(): Promise<RequestResult<unknown>> {
  return getRequest(Api.getStudyData, anyData);
}
