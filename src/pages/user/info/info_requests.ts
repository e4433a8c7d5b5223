// The picture uploads' call to the app server: a storage token for one intended key.
import { Api } from '../../../http/Api';
import { getRequest, type RequestResult } from '../../../http/request_result';

/** The token is the reply's data in text form; anything else is unreadable (-9). */
export function readUploadToken(data: unknown): string {
  if (typeof data === 'string' && data.trim() !== '') return data;
  throw new TypeError(`upload token: expected text, got ${data === null ? 'null' : typeof data}`);
}

/** A token that lets the store take one upload under `key`. */
export function fetchUploadToken(key: string): Promise<RequestResult<string>> {
  return getRequest(Api.UpdateFileByKeyUrl, readUploadToken, { params: { key } });
}
