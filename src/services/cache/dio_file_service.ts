import { DioFileResponse } from './dio_file_response';
import { FetcherHelper } from './fetcher_helper';

/** What a file cache needs from the network: one download at a time, and how many may run together. */
export interface FileService {
  readonly concurrentFetches: number;
  get(url: string, headers?: Record<string, string>): Promise<DioFileResponse>;
}

export interface DioFileServiceOptions {
  connectTimeout?: number | null;
  receiveTimeout?: number | null;
  sendTimeout?: number | null;
}

/** Downloads through a freshly signed URL; the URL that was asked for stays the cache key. */
export class DioFileService implements FileService {
  readonly connectTimeout: number | null;
  readonly receiveTimeout: number | null;
  readonly sendTimeout: number | null;
  readonly concurrentFetches = 10;

  constructor(options: DioFileServiceOptions = {}) {
    this.connectTimeout = options.connectTimeout ?? null;
    this.receiveTimeout = options.receiveTimeout ?? null;
    this.sendTimeout = options.sendTimeout ?? null;
  }

  async get(url: string, headers?: Record<string, string>): Promise<DioFileResponse> {
    const authorised = await FetcherHelper.authUrlFetcher(url);
    const response = await FetcherHelper.dioFileFetcher(authorised, this.connectTimeout, headers, this.receiveTimeout);
    return new DioFileResponse(response, new Date());
  }
}
