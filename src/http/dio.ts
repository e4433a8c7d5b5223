// A small HTTP client with what the app relies on: a base URL, time-outs, interceptors that may replace
// a reply, a lock that holds requests, and failures sorted by kind. The platform's stack carries the bytes.
import type { ExchangeWatch } from '../platform/exchange_watch';
import { SEES_CONNECTION } from '../platform/http_exchange';
import { transportFor } from '../platform/http_transport';
import { ExchangeStopped, type ExchangeReply } from './exchange';
import { RequestQueue } from './request_queue';

export type ResponseType = 'text' | 'json' | 'bytes';
export type DioErrorType = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';
export type Headers = Record<string, string>;
export type QueryParameters = Record<string, unknown>;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** An API reply is JSON text; nothing the server sends comes near this. */
export const DEFAULT_MAX_REPLY_BYTES = 32 * 1024 * 1024;
/** How long the app's client waits to connect, and for a reply. */
export const DEFAULT_TIMEOUT_MS = 30000;
export const DEFAULT_MAX_REDIRECTS = 5;

export interface BaseOptions {
  baseUrl?: string;
  /** Milliseconds; null or 0 for none. */
  connectTimeout?: number | null;
  receiveTimeout?: number | null;
  /** Largest reply body after decompression; null for no limit. */
  maxReplyBytes?: number | null;
  /** Added to every request that does not name its own; null for none. */
  contentType?: string | null;
}

export interface RequestInit {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters?: QueryParameters;
  data?: unknown;
  headers?: Headers;
  responseType?: ResponseType;
  connectTimeout?: number | null;
  receiveTimeout?: number | null;
  maxReplyBytes?: number | null;
  /** The path is a full URL to be sent exactly as it is (signed storage links). */
  exactUrl?: boolean;
  extra?: Record<string, unknown>;
}

/** Everything about one request; interceptors may change it before it is sent. */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QueryParameters;
  data: unknown;
  headers: Headers;
  responseType: ResponseType;
  /** Milliseconds to reach the server; null for none. */
  connectTimeout: number | null;
  /** Milliseconds the reply may stall once the request is out; null for none. */
  receiveTimeout: number | null;
  maxReplyBytes: number | null;
  exactUrl: boolean;
  /** Notes that travel with the request (for interceptors), never sent. */
  extra: Record<string, unknown>;

  constructor(init: RequestInit) {
    this.method = init.method.toUpperCase();
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = init.queryParameters ?? {};
    this.data = init.data;
    this.headers = init.headers ?? {};
    this.responseType = init.responseType ?? 'json';
    this.connectTimeout = init.connectTimeout ?? null;
    this.receiveTimeout = init.receiveTimeout ?? null;
    this.maxReplyBytes = init.maxReplyBytes ?? null;
    this.exactUrl = init.exactUrl ?? false;
    this.extra = init.extra ?? {};
  }

  get uri(): string {
    if (this.exactUrl) return appendQuery(this.path, encodeQuery(this.queryParameters));
    return buildUrl(this.baseUrl, this.path, this.queryParameters);
  }

  copy(): RequestOptions {
    return new RequestOptions({
      ...this,
      queryParameters: { ...this.queryParameters },
      headers: { ...this.headers },
      extra: { ...this.extra },
    });
  }
}

export interface DioResponse<T = unknown> {
  statusCode?: number;
  /** Lower-case names. */
  headers: Headers;
  data: T;
  requestOptions: RequestOptions;
}

export interface DioErrorInit {
  type: DioErrorType;
  message: string;
  error?: unknown;
  response?: DioResponse;
  requestOptions: RequestOptions;
  isSocketFailure?: boolean;
}

/** A failed request: its kind, the cause, and the server's response when there was one. */
export class DioError extends Error {
  readonly type: DioErrorType;
  readonly error: unknown;
  readonly response: DioResponse | undefined;
  readonly requestOptions: RequestOptions;
  /** Kind 'other' because the connection itself failed (refused, reset, no route, offline browser). */
  readonly isSocketFailure: boolean;

  constructor(init: DioErrorInit) {
    super(init.message);
    this.name = 'DioError';
    this.type = init.type;
    this.error = init.error;
    this.response = init.response;
    this.requestOptions = init.requestOptions;
    this.isSocketFailure = init.isSocketFailure ?? false;
  }

  toString(): string {
    return `DioError [${this.type}]: ${this.message}`;
  }
}

export interface Interceptor {
  onRequest?(options: RequestOptions, dio: Dio): void | Promise<void>;
  /** Return a response to hand that one to the caller instead; later interceptors are then skipped. */
  onResponse?(response: DioResponse, dio: Dio): void | DioResponse | Promise<void | DioResponse>;
  onError?(error: DioError, dio: Dio): void | Promise<void>;
}

/** Per-request settings made before the request itself. */
export interface Options {
  method: string;
  headers?: Headers;
  responseType?: ResponseType;
}

export interface RequestArgs {
  params?: QueryParameters;
  data?: unknown;
  headers?: Headers;
  responseType?: ResponseType;
  extra?: Record<string, unknown>;
  /** These replace the client's own for this request; null for none. */
  connectTimeout?: number | null;
  receiveTimeout?: number | null;
  maxReplyBytes?: number | null;
  exactUrl?: boolean;
}

// ---- URLs ----

const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const FULL_URL = /^https?:/i;

/** Runs of "/" after the scheme become one; the query and fragment are left alone. */
function collapseSlashes(url: string): string {
  const cut = url.search(/[?#]/);
  const head = cut < 0 ? url : url.slice(0, cut);
  const tail = cut < 0 ? '' : url.slice(cut);
  const prefix = SCHEME_PREFIX.exec(head)?.[0] ?? '';
  return prefix + head.slice(prefix.length).replace(/\/{2,}/g, '/') + tail;
}

/** The base URL followed by the path; a path that is already a full http(s) URL is used as it is. */
export function joinUrl(baseUrl: string, path: string): string {
  if (FULL_URL.test(path)) return collapseSlashes(path);
  const needsSlash =
    baseUrl !== '' && path !== '' && !baseUrl.endsWith('/') && !path.startsWith('/') && !path.startsWith('?');
  return collapseSlashes(needsSlash ? `${baseUrl}/${path}` : baseUrl + path);
}

/** application/x-www-form-urlencoded: blanks become "+", only letters, digits and -._~ stay as they are. */
function formEncode(s: string): string {
  return encodeURIComponent(s)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function addPairs(out: string[], key: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(`${formEncode(key)}=`);
  } else if (Array.isArray(value)) {
    for (const v of value) addPairs(out, key, v);
  } else if (value instanceof Date) {
    out.push(`${formEncode(key)}=${formEncode(value.toISOString())}`);
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) addPairs(out, `${key}[${k}]`, v);
  } else {
    out.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
}

/** Form-encoded query text, "" when there is nothing to send. Undefined values are left out. */
export function encodeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) addPairs(out, k, v);
  return out.join('&');
}

export function buildUrl(baseUrl: string, path: string, params?: QueryParameters): string {
  return appendQuery(joinUrl(baseUrl, path), encodeQuery(params));
}

function appendQuery(url: string, query: string): string {
  if (query === '') return url;
  if (!url.includes('?')) return `${url}?${query}`;
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`;
}

/** "scheme://host[:port]" in lower case, default ports dropped; null for anything that is not a URL. */
export function originOf(url: string): string | null {
  // A backslash ends the host as "/" does: URL parsers (browsers, Node, axios) read it so in http(s) URLs.
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/\\?#]*)/.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  const at = host.lastIndexOf('@');
  if (at >= 0) host = host.slice(at + 1);
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

// ---- failures ----

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_NETWORK',
]);

function codeOf(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** True when the connection failed rather than the exchange: refused, reset, no such host, offline browser. */
export function isSocketFailure(e: unknown): boolean {
  const seen = new Set<unknown>();
  const queue: unknown[] = [e];
  while (queue.length > 0) {
    const x = queue.shift();
    if (typeof x !== 'object' || x === null || seen.has(x)) continue;
    seen.add(x);
    const code = codeOf(x);
    if (code !== undefined && SOCKET_CODES.has(code)) return true;
    if ((x as { message?: unknown }).message === 'Network Error') return true;
    queue.push((x as { cause?: unknown }).cause);
    const errors = (x as { errors?: unknown }).errors;
    if (Array.isArray(errors)) queue.push(...errors);
  }
  return false;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

// ---- bodies ----

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The name the header has here, whatever its case; undefined when absent. */
export function headerKey(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** Removes the header under every spelling of its name. */
export function dropHeader(headers: Headers, name: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
}

function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

/** Reply headers as plain lower-case names and text values. */
export function plainHeaders(raw: unknown): Headers {
  const source =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? ((raw as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : ((raw ?? {}) as Record<string, unknown>);
  const out: Headers = {};
  for (const [k, v] of Object.entries(source)) {
    if (v === undefined || v === null) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

export function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

// ---- time-outs ----

/**
 * The time-outs of one exchange: reaching the server, then every stall of the reply. Sending has
 * no limit of its own, however long a large body takes. Where the stack cannot say when the
 * connection was made, the first sign of life is awaited as long as the longer of the two, as a
 * receive time-out: the learner waits no longer for a stalled reply than the time-out says.
 */
class ExchangeClock implements ExchangeWatch {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _armed = 0;
  private _connected = false;
  private _sentEarly = false;
  private _stopped = false;

  constructor(
    private readonly _connectMs: number,
    private readonly _receiveMs: number,
    private readonly _maxBytes: number | null,
    private readonly _fail: (type: DioErrorType, message: string) => void,
  ) {}

  start(): void {
    if (SEES_CONNECTION) this._arm(this._connectMs, 'connectTimeout', `Connecting timed out [${this._connectMs}ms]`);
    else this._waitBlind();
  }

  connected(): void {
    if (this._stopped || this._connected) return;
    this._connected = true;
    if (this._sentEarly) this._waitForReply();
    else this._clear();
  }

  sending(): void {
    if (this._stopped || SEES_CONNECTION) return;
    this._waitBlind();
  }

  sent(): void {
    if (this._stopped) return;
    if (SEES_CONNECTION && !this._connected) this._sentEarly = true;
    else this._waitForReply();
  }

  received(loaded: number): void {
    if (this._stopped) return;
    if (this._maxBytes !== null && loaded > this._maxBytes) {
      this.stop();
      this._fail('other', tooLargeMessage(this._maxBytes));
      return;
    }
    this._connected = true;
    this._waitForReply();
  }

  stop(): void {
    this._stopped = true;
    this._clear();
  }

  private _waitBlind(): void {
    if (this._receiveMs > 0) {
      const ms = Math.max(this._connectMs, this._receiveMs);
      this._arm(ms, 'receiveTimeout', `Receiving data timed out [${ms}ms]`);
    } else this._arm(this._connectMs, 'connectTimeout', `Connecting timed out [${this._connectMs}ms]`);
  }

  private _waitForReply(): void {
    this._arm(this._receiveMs, 'receiveTimeout', `Receiving data timed out [${this._receiveMs}ms]`);
  }

  private _arm(ms: number, type: DioErrorType, message: string): void {
    this._clear();
    if (ms <= 0) return;
    const armed = ++this._armed;
    this._timer = setTimeout(() => {
      // Data that came in while the event loop was busy is read before the next timer turn: let it
      // count before calling the exchange stalled.
      this._timer = setTimeout(() => {
        if (this._stopped || armed !== this._armed) return;
        this.stop();
        this._fail(type, message);
      }, 0);
    }, ms);
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._armed++;
  }
}

function tooLargeMessage(limit: number): string {
  return `Reply larger than ${limit} bytes`;
}

function sizeOf(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
}

// ---- redirects ----

/** One request as it goes out; a redirect makes the next one. */
interface Hop {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
  /** Left our own server once: identity headers and body are gone for good. */
  stripped: boolean;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Headers that say nothing about the learner or the device; they may go anywhere. */
const HARMLESS_HEADERS = new Set(['accept', 'accept-encoding', 'user-agent']);

/**
 * The request a redirect asks for. Only our own server gets the headers and the body again; any
 * other origin gets neither. 301 and 302 turn a POST into a GET, 303 anything but HEAD.
 */
function redirectHop(hop: Hop, status: number, location: string, ownOrigin: string | null): Hop {
  let url: URL;
  try {
    url = new URL(location, hop.url);
  } catch {
    throw new Error('Redirect to an invalid URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Redirect to a URL that is not http(s)');
  const href = url.href;
  const own = !hop.stripped && ownOrigin !== null && originOf(href) === ownOrigin;

  let method = hop.method;
  if (status === 303 && method !== 'HEAD') method = 'GET';
  else if ((status === 301 || status === 302) && method === 'POST') method = 'GET';
  const keepBody = own && method === hop.method && (status === 307 || status === 308);
  const body = keepBody ? hop.body : undefined;

  let headers: Headers;
  if (own) {
    headers = { ...hop.headers };
  } else {
    headers = {};
    for (const [k, v] of Object.entries(hop.headers)) if (HARMLESS_HEADERS.has(k.toLowerCase())) headers[k] = v;
  }
  if (body === undefined) {
    dropHeader(headers, 'content-type');
    dropHeader(headers, 'content-length');
  }
  return { url: href, method, headers, body, stripped: !own };
}

// ---- the client ----

export class Dio {
  readonly baseUrl: string;
  connectTimeout: number | null;
  receiveTimeout: number | null;
  maxReplyBytes: number | null;
  maxRedirects = DEFAULT_MAX_REDIRECTS;
  readonly contentType: string | null;
  readonly interceptors: Interceptor[] = [];
  readonly queue = new RequestQueue();

  constructor(options: BaseOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.connectTimeout = options.connectTimeout ?? null;
    this.receiveTimeout = options.receiveTimeout ?? null;
    this.maxReplyBytes = options.maxReplyBytes === undefined ? DEFAULT_MAX_REPLY_BYTES : options.maxReplyBytes;
    this.contentType = options.contentType === undefined ? JSON_CONTENT_TYPE : options.contentType;
  }

  request(method: string, path: string, args: RequestArgs = {}): Promise<DioResponse> {
    const options = new RequestOptions({
      method,
      baseUrl: this.baseUrl,
      path,
      queryParameters: args.params ? { ...args.params } : {},
      data: args.data,
      headers: { ...(args.headers ?? {}) },
      responseType: args.responseType ?? 'json',
      connectTimeout: args.connectTimeout !== undefined ? args.connectTimeout : this.connectTimeout,
      receiveTimeout: args.receiveTimeout !== undefined ? args.receiveTimeout : this.receiveTimeout,
      maxReplyBytes: args.maxReplyBytes !== undefined ? args.maxReplyBytes : this.maxReplyBytes,
      exactUrl: args.exactUrl ?? false,
      extra: { ...(args.extra ?? {}) },
    });
    return this.fetch(options);
  }

  get(path: string, args: RequestArgs = {}): Promise<DioResponse> {
    return this.request('GET', path, args);
  }

  post(path: string, args: RequestArgs = {}): Promise<DioResponse> {
    return this.request('POST', path, args);
  }

  /** Sends prepared options: waits for the lock, then runs the interceptors around the exchange. */
  async fetch(options: RequestOptions): Promise<DioResponse> {
    try {
      await this.queue.wait();
      for (const i of this.interceptors) await i.onRequest?.(options, this);
      const response = await this._send(options);
      for (const i of this.interceptors) {
        const replacement = await i.onResponse?.(response, this);
        if (replacement) return replacement;
      }
      return response;
    } catch (e) {
      const err = this._wrap(e, options);
      await this._onError(err);
      throw err;
    }
  }

  private _wrap(e: unknown, options: RequestOptions): DioError {
    if (e instanceof DioError) return e;
    return new DioError({ type: 'other', message: messageOf(e), error: e, requestOptions: options });
  }

  private async _onError(err: DioError): Promise<void> {
    for (const i of this.interceptors) {
      try {
        await i.onError?.(err, this);
      } catch {
        // A failing observer must not change what the caller sees.
      }
    }
  }

  private async _send(options: RequestOptions): Promise<DioResponse> {
    const headers: Headers = { ...options.headers };
    let body: unknown;
    if (isFormData(options.data)) {
      // The platform writes the multipart type with its boundary.
      dropHeader(headers, 'content-type');
      body = options.data;
    } else {
      if (this.contentType !== null && headerKey(headers, 'content-type') === undefined) {
        headers['Content-Type'] = this.contentType;
      }
      body = encodeBody(options.data);
    }

    // Redirects are followed here, not by the HTTP stack, so that nothing of ours goes elsewhere.
    // (Browsers and phones follow them inside their stacks; the final reply is all we see there.)
    const ownOrigin = originOf(this.baseUrl);
    let hop: Hop = { url: options.uri, method: options.method, headers, body, stripped: false };
    for (let redirects = 0; ; redirects++) {
      const res = await this._exchange(hop, options);
      const location = plainHeaders(res.headers)['location'];
      if (!REDIRECT_STATUSES.has(res.status) || typeof location !== 'string' || location === '') {
        return this._response(res, options);
      }
      if (redirects >= this.maxRedirects) {
        throw new DioError({ type: 'other', message: `Too many redirects (${redirects})`, requestOptions: options });
      }
      try {
        hop = redirectHop(hop, res.status, location, ownOrigin);
      } catch (e) {
        throw new DioError({ type: 'other', message: messageOf(e), error: e, requestOptions: options });
      }
    }
  }

  /** One request and its reply, under the time-outs and the size limit. */
  private async _exchange(hop: Hop, options: RequestOptions): Promise<ExchangeReply> {
    const controller = new AbortController();
    let failure: DioError | null = null;
    const limit = options.maxReplyBytes;
    const clock = new ExchangeClock(options.connectTimeout ?? 0, options.receiveTimeout ?? 0, limit, (type, message) => {
      failure ??= new DioError({ type, message, requestOptions: options });
      controller.abort();
    });
    clock.start();
    try {
      const res = await transportFor(hop.body)({
        url: hop.url,
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        responseType: options.responseType === 'bytes' ? 'bytes' : 'text',
        maxReplyBytes: limit,
        signal: controller.signal,
        watch: clock,
      });
      if (failure) throw failure;
      if (limit !== null && sizeOf(res.data) > limit) {
        throw new DioError({ type: 'other', message: tooLargeMessage(limit), requestOptions: options });
      }
      return res;
    } catch (e) {
      if (e instanceof DioError) throw e;
      if (failure) throw failure;
      if (e instanceof ExchangeStopped && e.reason === 'tooLarge' && limit !== null) {
        throw new DioError({ type: 'other', message: tooLargeMessage(limit), error: e.cause, requestOptions: options });
      }
      if (e instanceof ExchangeStopped && e.reason === 'cancel') {
        throw new DioError({ type: 'cancel', message: 'Request cancelled', error: e.cause, requestOptions: options });
      }
      throw new DioError({
        type: 'other',
        message: messageOf(e),
        error: e,
        requestOptions: options,
        isSocketFailure: isSocketFailure(e),
      });
    } finally {
      clock.stop();
    }
  }

  private _response(res: ExchangeReply, options: RequestOptions): DioResponse {
    const response: DioResponse = {
      statusCode: res.status,
      headers: plainHeaders(res.headers),
      data: null,
      requestOptions: options,
    };
    const raw: unknown = res.data;
    const status = res.status;
    const accepted = status >= 200 && status <= 299;
    if (options.responseType === 'bytes') {
      response.data = toBytes(raw);
    } else {
      const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
      response.data = text;
      if (options.responseType === 'json' && text.trim() !== '') {
        try {
          response.data = JSON.parse(text) as unknown;
        } catch (e) {
          // A failure status keeps its body as text; an accepted reply must be JSON.
          if (accepted) {
            throw new DioError({ type: 'other', message: messageOf(e), error: e, response, requestOptions: options });
          }
        }
      } else if (options.responseType === 'json') {
        response.data = null;
      }
    }
    if (!accepted) {
      throw new DioError({
        type: 'response',
        message: `Http status error [${status}]`,
        response,
        requestOptions: options,
      });
    }
    return response;
  }
}
