import { File } from 'expo-file-system';

// Phones: a plain download of one URL into one file, outside the app's request utility (no app
// headers, no token), with the platform's progress reports.

export interface DownloadOptions {
  /** Bytes so far, and the total the server announced (null when it announced none). */
  onProgress?: (received: number, total: number | null) => void;
  /** The download fails once more than this many bytes have arrived. */
  maxBytes?: number;
}

export interface DownloadResult {
  received: number;
  total: number | null;
}

export async function downloadFile(url: string, path: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  const controller = new AbortController();
  let received = 0;
  let total: number | null = null;
  let tooLarge = false;
  const file = new File(path);
  try {
    await File.downloadFileAsync(url, file, {
      idempotent: true,
      signal: controller.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        received = bytesWritten;
        total = totalBytes > 0 ? totalBytes : null;
        if (options.maxBytes !== undefined && received > options.maxBytes) {
          tooLarge = true;
          controller.abort();
          return;
        }
        options.onProgress?.(received, total);
      },
    });
  } catch (e) {
    if (tooLarge) throw new Error(`download larger than ${options.maxBytes} bytes`);
    throw e;
  }
  return { received: file.exists ? file.size : received, total };
}
