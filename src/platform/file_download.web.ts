import type { DownloadOptions, DownloadResult } from './file_download';

export type { DownloadOptions, DownloadResult } from './file_download';

// The browser build downloads no files of its own.
export async function downloadFile(_url: string, _path: string, _options?: DownloadOptions): Promise<DownloadResult> {
  throw new Error('files are not downloaded in the browser');
}
