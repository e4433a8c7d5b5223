import axios, { type AxiosInstance } from 'axios';
import { Api } from '../../http/Api';
import { HttpUtil } from '../../http/HttpUtil';
import { plainHeaders, toBytes } from '../../http/dio';
import { isJsonMap } from '../../models/json_read';
import { type FileHttpResponse, HttpException } from './dio_file_response';

export { HttpException };

const AUTH_URL_ERROR = '获取七牛云私有资源访问地址时出错：';

export class FetcherHelper {
  static _client: AxiosInstance | null = null;

  /** The one client for every media download: no interceptors, none of the app's standard headers. */
  static get _imageDio(): AxiosInstance {
    if (!FetcherHelper._client) FetcherHelper._client = axios.create();
    return FetcherHelper._client;
  }

  /**
   * Downloads url as bytes. The connect time-out bounds the wait for the reply to start; the receive
   * time-out bounds every pause between arriving pieces, so a long but steady download is not cut off.
   * A status outside 200..299 fails.
   */
  static async dioFileFetcher(
    url: string,
    connectTimeout: number | null | undefined,
    headers: Record<string, string> | null | undefined,
    receiveTimeout: number | null | undefined,
  ): Promise<FileHttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let timedOut: string | null = null;
    const arm = (ms: number, what: string) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (ms > 0) {
        timer = setTimeout(() => {
          timedOut = what;
          controller.abort();
        }, ms);
      }
    };
    const connectMs = connectTimeout ?? 0;
    const receiveMs = receiveTimeout ?? 0;
    arm(connectMs > 0 ? connectMs + receiveMs : 0, `connect time-out of ${connectMs} ms`);
    try {
      const response = await FetcherHelper._imageDio.get(url, {
        responseType: 'arraybuffer',
        headers: { ...(headers ?? {}) },
        signal: controller.signal,
        onDownloadProgress: () => arm(receiveMs, `receive time-out of ${receiveMs} ms`),
      });
      return {
        statusCode: response.status,
        headers: plainHeaders(response.headers),
        data: toBytes(response.data),
      };
    } catch (e) {
      if (timedOut !== null) throw new HttpException(`download failed: ${timedOut}`);
      if (axios.isAxiosError(e)) {
        const status = e.response?.status;
        throw new HttpException(status !== undefined ? `download failed: HTTP ${status}` : `download failed: ${e.code ?? e.message}`);
      }
      throw e;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }

  /** Asks the app server for a signed URL of a (possibly private) storage object. */
  static async authUrlFetcher(fileUrl: string | null | undefined): Promise<string> {
    if (fileUrl == null || fileUrl === '' || fileUrl === 'null') {
      throw new Error(`${AUTH_URL_ERROR}原始url不能为空`);
    }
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
