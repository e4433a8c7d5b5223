import { Api } from '../../http/Api';
import { HttpUtil, type HttpCallback } from '../../http/HttpUtil';

export class GetFileUrl {
  /** Signed URL for streaming a file directly; the callback gets (200, {url}) or the failure. */
  static getFileAuth(fileUrl: string, callback: HttpCallback) {
    return HttpUtil.get(Api.GetFileUrl, { params: { fileURL: fileUrl }, callback });
  }
}
