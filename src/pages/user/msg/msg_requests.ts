// The system messages' one server call.
import { Api } from '../../../http/Api';
import { postRequest, type RequestResult } from '../../../http/request_result';
import { isJsonMap, jsonTypeName, type JsonMap } from '../../../models/json_read';
import { MSG_PAGE_SIZE } from './msg_logic';

/** More records than this in one page is no page the app asked for: refused rather than drawn. */
export const MAX_PAGE_RECORDS = 100;
const TEXT_KEYS = ['title', 'content', 'createTime'] as const;

/**
 * A page of message records, kept whole (the detail page gets each as it came). The list and every
 * record must be objects; "title", "content" and "createTime" may be missing but, when present, are texts.
 */
export function readMessagePage(data: unknown): JsonMap[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`messages: expected a list, got ${jsonTypeName(data)}`);
  if (data.length > MAX_PAGE_RECORDS) throw new TypeError(`messages: ${data.length} records in one page`);
  return data.map((r: unknown, i) => {
    if (!isJsonMap(r)) throw new TypeError(`messages[${i}]: expected an object, got ${jsonTypeName(r)}`);
    for (const k of TEXT_KEYS) {
      const v = r[k];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(`messages[${i}].${k}: expected text, got ${jsonTypeName(v)}`);
    }
    return r;
  });
}

/** One page (from 1) of the learner's messages; a POST with query parameters and no loading dialog. */
export function fetchMessagePage(pageIndex: number): Promise<RequestResult<JsonMap[]>> {
  return postRequest(Api.getSystemMsgList, readMessagePage, { params: { limit: String(MSG_PAGE_SIZE), pageIndex: String(pageIndex) } });
}
