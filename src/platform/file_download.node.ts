/*
 * Streams a URL into a file, creating its folder first, and reports the byte count after each
 * chunk. Request, response and file errors all go through one fail function, and a settled flag
 * lets only the first outcome count. Success is decided when the file closes, not when the
 * response ends. A failed download leaves its partial file for the caller.
 */
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import type { DownloadOptions, DownloadResult } from './file_download';

export type { DownloadOptions, DownloadResult } from './file_download';

// Node tests: a real download over node's HTTP stack. Tests may name a certificate authority to
// trust, for a local https server of their own.
export const testDownload = {
  ca: undefined as string | undefined,
  /** What each download reported, for tests that look at the steps. */
  progress: [] as Array<[number, number | null]>,
  reset(): void {
    this.ca = undefined;
    this.progress = [];
  },
};

export function downloadFile(url: string, file: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  return new Promise<DownloadResult>((resolve, reject) => {
    const client = new URL(url).protocol === 'https:' ? https : http;
    let settled = false;
    let out: WriteStream | null = null;
    // A failure is reported once the file is closed, so that whoever deletes it finds it.
    const fail = (e: unknown) => {
      if (settled) return;
      settled = true;
      const error = e instanceof Error ? e : new Error(String(e));
      const stream = out;
      if (!stream || stream.closed) {
        reject(error);
        return;
      }
      // The listener goes on before destroy(), whose close event then delivers the rejection.
      stream.once('close', () => reject(error));
      stream.destroy();
    };
    void mkdir(path.dirname(file), { recursive: true }).then(() => {
      const req = client.get(url, { ca: testDownload.ca }, (res) => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) {
          // Drains the unwanted body so the socket is released.
          res.resume();
          fail(new Error(`download failed with status ${status}`));
          return;
        }
        const announced = Number(res.headers['content-length']);
        // A missing length gives NaN and so a null total; a length of 0 is treated as unknown too.
        const total = Number.isFinite(announced) && announced > 0 ? announced : null;
        let received = 0;
        const stream = createWriteStream(file);
        out = stream;
        stream.on('error', (e) => {
          req.destroy();
          fail(e);
        });
        res.on('data', (chunk: Buffer) => {
          if (settled) return;
          received += chunk.length;
          // With a limit of 10, chunks of 6 and 6 fail at 12 before the second is reported;
          // exactly 10 passes.
          if (options.maxBytes !== undefined && received > options.maxBytes) {
            req.destroy();
            fail(new Error(`download larger than ${options.maxBytes} bytes`));
            return;
          }
          testDownload.progress.push([received, total]);
          options.onProgress?.(received, total);
        });
        res.on('aborted', () => fail(new Error('download cut off')));
        res.on('error', fail);
        res.pipe(stream);
        stream.on('close', () => {
          if (settled) return;
          // The file can close although the reply ended early; complete is true only once the
          // whole message was received.
          if (!res.complete) {
            fail(new Error('download cut off'));
            return;
          }
          settled = true;
          resolve({ received, total });
        });
      });
      req.on('error', fail);
    }, fail);
  });
}
