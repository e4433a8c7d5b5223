import { MimeConverter } from './mime_converter';

/** A finished download: status, lower-case header names, and the body bytes. */
export interface FileHttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  data: Uint8Array;
}

/** A failed HTTP exchange; the message never carries the signed URL. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

const DEFAULT_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** The last moment a Date can hold; a longer max-age means "fresh for as long as we can tell". */
const MAX_DATE_MS = 8.64e15;

/** One downloaded file and what its headers say about it. */
export class DioFileResponse {
  readonly _response: FileHttpResponse;
  /** Local time at which the download was received. */
  readonly _receivedTime: Date;

  constructor(response: FileHttpResponse, receivedTime: Date = new Date()) {
    this._response = response;
    this._receivedTime = receivedTime;
  }

  private _header(name: string): string | null {
    const value = this._response.headers[name];
    return typeof value === 'string' ? value : null;
  }

  get statusCode(): number {
    return this._response.statusCode;
  }

  get content(): Uint8Array {
    return this._response.data;
  }

  get contentLength(): number | null {
    const text = this._header('content-length');
    if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
    return parseInt(text, 10);
  }

  get eTag(): string | null {
    return this._header('etag');
  }

  /** Until when the file counts as fresh: 7 days unless cache-control says otherwise. */
  get validTill(): Date {
    let ageMs = DEFAULT_AGE_MS;
    const control = this._header('cache-control');
    if (control !== null) {
      for (const raw of control.split(',')) {
        const part = raw.trim().toLowerCase();
        if (part === 'no-cache') {
          ageMs = 0;
        } else if (part.startsWith('max-age=')) {
          const piece = part.split('=')[1] ?? '';
          const seconds = /^[+-]?\d+$/.test(piece) ? parseInt(piece, 10) : 0;
          if (seconds > 0) ageMs = seconds * 1000;
        }
      }
    }
    // A huge max-age would make an invalid Date, and the file would never count as fresh.
    return new Date(Math.min(this._receivedTime.getTime() + ageMs, MAX_DATE_MS));
  }

  get fileExtension(): string {
    const type = this._header('content-type');
    if (type === null) return '';
    const mime = type.split(';')[0] ?? '';
    return MimeConverter.fileExtension(mime);
  }
}
