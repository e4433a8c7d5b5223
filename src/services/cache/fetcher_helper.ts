import { Api } from '../../http/Api';
import { HttpUtil } from '../../http/HttpUtil';
import { Dio, DioError } from '../../http/dio';
import { isJsonMap } from '../../models/json_read';
import { takeDailyFrameSignedUrl } from '../../first_frame/daily_frame';
import { type FileHttpResponse, HttpException } from './dio_file_response';

export { HttpException };

const AUTH_URL_ERROR = '获取七牛云私有资源访问地址时出错：';

/** Pictures, audio, subtitles and video pieces are held in memory whole; nothing real comes near this. */
export const MEDIA_DOWNLOAD_LIMIT_BYTES = 256 * 1024 * 1024;

function failureText(e: DioError): string {
  switch (e.type) {
    case 'response':
      return `HTTP ${e.response?.statusCode ?? '?'}`;
    case 'connectTimeout':
      return `connect time-out of ${e.requestOptions.connectTimeout} ms`;
    case 'receiveTimeout':
      return `receive time-out of ${e.requestOptions.receiveTimeout} ms`;
    default: {
      const code = (e.error as { code?: unknown } | undefined)?.code;
      return e.isSocketFailure && typeof code === 'string' ? code : e.message;
    }
  }
}

export class FetcherHelper {
  static _client: Dio | null = null;
  /** The largest download taken in, counted after decompression. */
  static maxDownloadBytes = MEDIA_DOWNLOAD_LIMIT_BYTES;

  /** The one client for every media download: no interceptors, none of the app's standard headers. */
  static get _imageDio(): Dio {
    if (!FetcherHelper._client) FetcherHelper._client = new Dio({ contentType: null });
    return FetcherHelper._client;
  }

  /**
   * Downloads url as bytes. The connect time-out bounds reaching the server; the receive time-out
   * bounds every pause of the reply, so a long but steady download is not cut off. A status outside
   * 200..299, a stall or a body over the limit fails.
   */
  static async dioFileFetcher(
    url: string,
    connectTimeout: number | null | undefined,
    headers: Record<string, string> | null | undefined,
    receiveTimeout: number | null | undefined,
  ): Promise<FileHttpResponse> {
    try {
      const response = await FetcherHelper._imageDio.get(url, {
        headers: { ...(headers ?? {}) },
        responseType: 'bytes',
        exactUrl: true,
        connectTimeout: connectTimeout ?? null,
        receiveTimeout: receiveTimeout ?? null,
        maxReplyBytes: FetcherHelper.maxDownloadBytes,
      });
      return {
        statusCode: response.statusCode ?? 0,
        headers: response.headers,
        data: response.data as Uint8Array,
      };
    } catch (e) {
      if (e instanceof DioError) throw new HttpException(`download failed: ${failureText(e)}`);
      throw e;
    }
  }

  /** Asks the app server for a signed URL of a (possibly private) storage object. */
  static async authUrlFetcher(fileUrl: string | null | undefined): Promise<string> {
    if (fileUrl == null || fileUrl === '' || fileUrl === 'null') {
      throw new Error(`${AUTH_URL_ERROR}原始url不能为空`);
    }
    // Signed moments ago by the page's gate for its copies (the study tab, the Daily Chinese pop-up).
    const signed = takeDailyFrameSignedUrl(fileUrl);
    if (signed !== null) return signed;
    const response = await HttpUtil.get(Api.GetFileUrl, { params: { fileURL: fileUrl } });
    let body: unknown = response.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = null;
      }
    }
    const code = isJsonMap(body) ? body['code'] : undefined;
    if (!isJsonMap(body) || code !== 200) {
      throw new HttpException(`${AUTH_URL_ERROR}statusCode:${response.statusCode ?? null}，code:${code ?? null}`);
    }
    const data = body['data'];
    const url = isJsonMap(data) ? data['url'] : undefined;
    // Only web addresses are followed; anything else from the server is refused.
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      throw new HttpException(`${AUTH_URL_ERROR}statusCode:${response.statusCode ?? null}，code:${code}，no url`);
    }
    return url;
  }
}
