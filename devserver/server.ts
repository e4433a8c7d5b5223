// A stand-in for the app server: the same HTTP API with sample content, plus the web build and a few
// test controls. Plain Node http; one instance per startDevServer call, nothing shared between them.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import { DEFAULT_SCRYPT_COST, checkScryptCost } from './accounts';
import { MediaSigner, serveMedia } from './media';
import { OBJECT_STORE_PREFIX, objectStoreReply, resetObjectStore } from './object_store';
import { JSON_TYPE, HTML_TYPE, Reply, envelope, json, ok, signInFirst, signedInElsewhere, text, tokenExpired } from './reply';
import { ApiContext, LOGGER_PATH, REFRESH_PATH, routes, userRecord } from './routes';
import { AccountStore, SessionStore } from './sessions';
import { inlineScriptHashes, resolveStaticRoot, serveStatic } from './static_files';
import type { DevServer, DevState, ForceMode, ForceRule, RecordedRequest, StartOptions } from './types';

export type { DevServer, ForceMode, ForceRule, RecordedRequest, StartOptions } from './types';
export { SAMPLE_MEDIA_URLS, SAMPLE_PASSWORD } from './sample_data';

export const DEFAULT_VERSION = '1.0.0';
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Past this much an oversized body is no longer drained; the socket is cut. */
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;
const MAX_RECORDED = 500;
const MAX_RECORDED_BODY_CHARS = 1024 * 1024;
/** Longer than this a Node timer does not wait: it fires at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;
/** Where `npx expo start --web` serves the app unless told otherwise. */
export const DEFAULT_EXPO_PORT = 8081;
/** How a development request carries this start's secret: the header, or (for a plain GET) the query parameter. */
export const DEV_SECRET_HEADER = 'x-dev-secret';
export const DEV_SECRET_PARAM = 'devSecret';

const API_RE = /^\/v([0-9A-Za-z._-]*)(\/mobile_api(?:\/.*)?)$/;

const FORCE_MODES: readonly ForceMode[] = [
  '700', '701', '500', '502', 'empty', 'html', 'array', 'truncated', 'huge', 'stall', 'wrongType', '201',
];

interface ActiveRule {
  mode: ForceMode;
  remaining: number;
  path?: string;
  delayMs?: number;
}

/** Checks a rule that came from outside; throws a TypeError naming the problem. */
export function validateRule(value: unknown): ForceRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('rule must be an object');
  const r = value as Record<string, unknown>;
  if (typeof r.mode !== 'string' || !FORCE_MODES.includes(r.mode as ForceMode)) {
    throw new TypeError(`mode must be one of ${FORCE_MODES.join(', ')}`);
  }
  const rule: ForceRule = { mode: r.mode as ForceMode };
  if (r.count !== undefined) {
    if (typeof r.count !== 'number' || !Number.isInteger(r.count) || r.count < 1) {
      throw new TypeError('count must be a positive integer');
    }
    rule.count = r.count;
  }
  if (r.path !== undefined) {
    if (typeof r.path !== 'string') throw new TypeError('path must be text');
    rule.path = r.path;
  }
  if (r.delayMs !== undefined) rule.delayMs = checkDelay('delayMs', r.delayMs);
  return rule;
}

/** A delay the server can keep; anything else is refused rather than answered early. */
export function checkDelay(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new TypeError(`${name} must be a finite number of milliseconds, 0 or more`);
  }
  if (value > MAX_DELAY_MS) {
    throw new TypeError(`${name} must be at most ${MAX_DELAY_MS} ms, the longest a timer can wait`);
  }
  return value;
}

function ruleMatches(rule: ActiveRule, apiPath: string): boolean {
  if (rule.path !== undefined) return apiPath.includes(rule.path);
  return apiPath !== REFRESH_PATH && apiPath !== LOGGER_PATH;
}

let hugeBody: string | undefined;
function hugeEnvelope(): string {
  if (hugeBody === undefined) {
    const line = '学习中文 Orvo sample text, repeated to make a large reply. ';
    const repeat = Math.ceil((5 * 1024 * 1024) / Buffer.byteLength(line));
    hugeBody = JSON.stringify({ code: 200, data: { text: line.repeat(repeat) }, message: 'success' });
  }
  return hugeBody;
}

function forcedReply(mode: Exclude<ForceMode, 'stall' | '201'>): Reply {
  switch (mode) {
    case '700':
      return tokenExpired();
    case '701':
      return signedInElsewhere();
    case '500':
      return text(500, '<html><body><h1>500 Internal Server Error</h1></body></html>', HTML_TYPE);
    case '502':
      return json({ error: 'Bad Gateway', status: 502 }, 502);
    case 'empty':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: '' };
    case 'html':
      return text(200, '<!doctype html><html><body><h1>Service notice</h1><p>Back soon.</p></body></html>', HTML_TYPE);
    case 'array':
      return json([1, 2, 3]);
    case 'truncated':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: '{"code":200,"data":{"a":' };
    case 'huge':
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: hugeEnvelope(), code: 200 };
    case 'wrongType':
      return ok({ token: 5, refreshToken: false, hskLevel: 'two', memberId: [10001], account: { id: 1 }, url: 7 });
  }
}

function flattenHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** `cut`: the client declared more than we would ever drain; its connection is ended after the reply. */
type BodyResult = { ok: true; body: Buffer } | { ok: false; cut?: boolean };

/** Reads the body up to the cap; past it the rest is drained (up to a point) and the body refused. */
function readBody(req: http.IncomingMessage): Promise<BodyResult> {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > MAX_DRAIN_BYTES) {
      resolve({ ok: false, cut: true });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAIN_BYTES) {
        req.socket.destroy();
        return;
      }
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? { ok: false } : { ok: true, body: Buffer.concat(chunks) }));
    req.on('error', () => resolve({ ok: false }));
    req.on('close', () => resolve(tooLarge ? { ok: false } : { ok: true, body: Buffer.concat(chunks) }));
  });
}

function parseRequestUrl(raw: string | undefined): URL | null {
  const s = raw ?? '/';
  try {
    // Origin-form paths are joined by hand so that "//x" stays a path, not a host.
    return s.startsWith('/') ? new URL(`http://dev.invalid${s}`) : new URL(s);
  } catch {
    return null;
  }
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** "::ffff:1.2.3.4" is how a dual-stack socket names an IPv4 address. */
function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice('::ffff:'.length) : address;
}

function hostPart(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

function httpOrigin(host: string, port: number): string {
  return new URL(`http://${hostPart(host)}:${port}`).origin;
}

/** The names this server answers on: its own host, loopback aliases of it, every interface when bound to all. */
function ownHosts(host: string): string[] {
  if (WILDCARD_HOSTS.has(host)) {
    const interfaces = Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((a) => a.address));
    return [...new Set([...LOOPBACK_NAMES, ...interfaces.map(plainAddress)])];
  }
  return isLoopback(host) ? [...new Set([host, ...LOOPBACK_NAMES])] : [host];
}

/** "host:port" as a URL writes it (no port for 80), or null for anything that is not a bare host. */
function hostKey(value: string): string | null {
  try {
    const u = new URL(`http://${value}`);
    return u.username === '' && u.password === '' && u.pathname === '/' && u.search === '' && u.hash === '' ? u.host : null;
  } catch {
    return null;
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** The page's own sources, and our address when media or articles are handed out under another one. */
function contentSecurityPolicy(own: string[], inlineScripts: string[] = []): string {
  const self = ["'self'", ...new Set(own)].join(' ');
  return [
    `default-src ${self}`,
    // The database's SQLite is WebAssembly, compiled in the page; the build's own inline scripts, by hash.
    `script-src ${[self, "'wasm-unsafe-eval'", ...inlineScripts].join(' ')}`,
    `worker-src ${self} blob:`,
    // react-native-web writes its styles into <style> elements and style attributes.
    `style-src ${self} 'unsafe-inline'`,
    `img-src ${self} data: blob:`,
    `media-src ${self} data: blob:`,
    `font-src ${self} data:`,
    // Blob URLs are the page's own downloads (cached media), read back by fetch.
    `connect-src ${self} blob:`,
    // Articles are ours; a banner may open an outside page, which the app frames.
    `frame-src ${self} https:`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function jsonBodyOf(req: http.IncomingMessage, body: string): { ok: true; value: unknown } | { ok: false } {
  if (body.trim() === '') return { ok: true, value: undefined };
  const type = String(req.headers['content-type'] ?? '');
  const looksJson = type.includes('json') || /^\s*[{[]/.test(body);
  if (!looksJson) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return type.includes('json') ? { ok: false } : { ok: true, value: undefined };
  }
}

export async function startDevServer(opts: StartOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const expoPort = opts.expoPort ?? DEFAULT_EXPO_PORT;
  const publicUrl = opts.publicUrl === undefined ? undefined : new URL(opts.publicUrl).origin;
  const clock = opts.clock ?? Date.now;
  const quiet = opts.quiet ?? false;
  const scryptCost = checkScryptCost(opts.scryptCost ?? DEFAULT_SCRYPT_COST);
  const devSecret = randomBytes(24).toString('base64url');
  const devSecretDigest = digest(devSecret);
  const accounts = new AccountStore();
  const sessions = new SessionStore({
    accessTokenTtlMs: opts.accessTokenTtlMs ?? 120_000,
    refreshTokenTtlMs: opts.refreshTokenTtlMs ?? 7 * 24 * 3600 * 1000,
    clock,
  });
  const signer = new MediaSigner(opts.mediaUrlTtlMs ?? 600_000, clock);
  const staticRoot = await resolveStaticRoot(opts.staticDir);
  const state: DevState = { requests: [], refreshCalls: 0, logReports: [], mediaDownloads: 0 };
  const rules: ActiveRule[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let url = '';
  let port = 0;
  /** Pages that may read our replies: our own origins and the Expo development server's. */
  const allowedOrigins = new Set<string>();
  /** The Host values we answer to: a page on any other name (a rebound one) may not read us. */
  const allowedHosts = new Set<string>();

  const log = (line: string) => {
    if (!quiet) console.log(`[devserver] ${line}`);
  };

  function force(rule: ForceRule): void {
    const r = validateRule(rule);
    rules.push({ mode: r.mode, remaining: r.count ?? 1, path: r.path, delayMs: r.delayMs });
  }

  function takeRule(apiPath: string, matches: (r: ActiveRule) => boolean = (r) => ruleMatches(r, apiPath)): ActiveRule | undefined {
    const i = rules.findIndex(matches);
    if (i < 0) return undefined;
    const rule = rules[i];
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(i, 1);
    return rule;
  }

  function reset(): void {
    state.requests.length = 0;
    state.refreshCalls = 0;
    state.logReports.length = 0;
    state.mediaDownloads = 0;
    rules.length = 0;
    sessions.clear();
    accounts.reset();
    resetObjectStore(state);
  }

  function issueSession(account?: string) {
    const found = account === undefined ? accounts.first() : accounts.findOrCreate(account);
    const issued = sessions.issue(found);
    return { token: issued.token, refreshToken: issued.refreshToken, user: userRecord(found, issued) };
  }

  function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply): void {
    if (res.headersSent || res.destroyed) return;
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    const headers: Record<string, string> = { ...reply.headers };
    // A reply's own Vary adds to the one every reply carries, rather than replacing it.
    const vary = res.getHeader('vary');
    if (headers.vary !== undefined && typeof vary === 'string') headers.vary = `${vary}, ${headers.vary}`;
    if (reply.status !== 304 && headers['content-length'] === undefined) headers['content-length'] = String(body.length);
    res.writeHead(reply.status, headers);
    res.end(req.method === 'HEAD' || reply.status === 304 ? undefined : body);
  }

  /** Whether the request carries this start's secret; a query parameter carrying it is taken out of the URL. */
  function fromDeveloper(req: http.IncomingMessage, parsedUrl: URL): boolean {
    const given = [req.headers[DEV_SECRET_HEADER], parsedUrl.searchParams.get(DEV_SECRET_PARAM) ?? undefined].flat();
    parsedUrl.searchParams.delete(DEV_SECRET_PARAM);
    return given.some((v) => v !== undefined && timingSafeEqual(digest(v), devSecretDigest));
  }

  async function runRoute(
    ctx: Omit<ApiContext, 'params' | 'json' | 'session'>,
    query: Record<string, string>,
    body: string,
    req: http.IncomingMessage,
    developer: boolean,
  ): Promise<Reply> {
    const route = routes[ctx.path];
    if (!route || (route.dev && !developer)) return envelope(404, null, `Not found: ${ctx.path}`);
    if (route.method !== ctx.method && !(route.method === 'GET' && ctx.method === 'HEAD')) {
      return envelope(405, null, `Method ${ctx.method} not allowed for ${ctx.path}`);
    }
    const parsed = jsonBodyOf(req, body);
    if (!parsed.ok) return envelope(400, null, 'Malformed JSON body', 400);
    const params: Record<string, string> = {};
    if (typeof parsed.value === 'object' && parsed.value !== null && !Array.isArray(parsed.value)) {
      for (const [k, v] of Object.entries(parsed.value)) {
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') params[k] = String(v);
      }
    }
    Object.assign(params, query);
    let session = null;
    if (route.auth === 'user') {
      const auth = sessions.authenticate(ctx.headers.authorization);
      if (auth.kind === 'missing') return signInFirst();
      if (auth.kind === 'expired') return tokenExpired();
      if (auth.kind === 'revoked') return signedInElsewhere();
      session = auth.session;
    }
    return route.handle({ ...ctx, params, json: parsed.value, session });
  }

  function tooLarge(req: http.IncomingMessage, res: http.ServerResponse, read: { cut?: boolean }): void {
    if (read.cut) {
      res.setHeader('Connection', 'close');
      res.on('finish', () => req.socket.destroy());
    }
    send(req, res, envelope(413, null, 'Request body too large', 413));
  }

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, parsedUrl: URL, version: string, apiPath: string): Promise<void> {
    const developer = fromDeveloper(req, parsedUrl);
    const read = await readBody(req);
    const method = req.method ?? 'GET';
    if (!read.ok) {
      tooLarge(req, res, read);
      return;
    }
    const body = read.body.toString('utf8');
    const query = Object.fromEntries(parsedUrl.searchParams);
    const headers = flattenHeaders(req.headers);
    const recorded: RecordedRequest = {
      method,
      path: apiPath,
      version,
      query,
      headers,
      body: body.length > MAX_RECORDED_BODY_CHARS ? body.slice(0, MAX_RECORDED_BODY_CHARS) : body,
      at: clock(),
    };
    state.requests.push(recorded);
    if (state.requests.length > MAX_RECORDED) state.requests.splice(0, state.requests.length - MAX_RECORDED);
    if (apiPath === REFRESH_PATH) state.refreshCalls += 1;

    const ctx = { method, path: apiPath, headers, origin: mediaOrigin(req), isOwnHost: (name: string) => allowedHosts.has(name), accounts, sessions, signer, state, devSecret, scryptCost, log, now: clock };
    const finish = (reply: Reply) => {
      log(`${method} ${apiPath} -> ${reply.status}${reply.code !== undefined ? ` code ${reply.code}` : ''}`);
      send(req, res, reply);
    };

    const rule = takeRule(apiPath);
    if (!rule) {
      finish(await runRoute(ctx, query, body, req, developer));
      return;
    }
    log(`${method} ${apiPath} forced: ${rule.mode}`);
    if (rule.mode === 'stall') {
      if (rule.delayMs === undefined) return; // the socket stays open until the client or close() ends it
      const timer = setTimeout(() => {
        timers.delete(timer);
        runRoute(ctx, query, body, req, developer).then(finish, (err: unknown) => failed(req, res, err));
      }, rule.delayMs);
      timers.add(timer);
      return;
    }
    if (rule.mode === '201') {
      const reply = await runRoute(ctx, query, body, req, developer);
      finish({ ...reply, status: reply.status === 200 ? 201 : reply.status });
      return;
    }
    finish(forcedReply(rule.mode));
  }

  async function handleDev(req: http.IncomingMessage, res: http.ServerResponse, parsedUrl: URL): Promise<void> {
    if (!fromDeveloper(req, parsedUrl)) {
      req.resume();
      send(req, res, text(404, 'not found'));
      return;
    }
    const read = await readBody(req);
    if (!read.ok) {
      tooLarge(req, res, read);
      return;
    }
    const body = read.body.toString('utf8');
    const method = req.method ?? 'GET';
    const name = parsedUrl.pathname.slice('/__dev/'.length);
    const post = (action: () => Reply) =>
      send(req, res, method === 'POST' ? action() : envelope(405, null, `Use POST for /__dev/${name}`, 405));

    switch (name) {
      case 'echo':
        send(req, res, ok({ method, query: Object.fromEntries(parsedUrl.searchParams), headers: flattenHeaders(req.headers), body }));
        return;
      case 'state':
        send(req, res, method === 'GET' || method === 'HEAD' ? json(state) : envelope(405, null, 'Use GET for /__dev/state', 405));
        return;
      case 'reset':
        post(() => (reset(), ok(null)));
        return;
      case 'expire':
        post(() => (sessions.expireAll(), ok(null)));
        return;
      case 'revoke':
        post(() => (sessions.revokeAll(), ok(null)));
        return;
      case 'session':
        post(() => ok(issueSession(parsedUrl.searchParams.get('account') ?? undefined)));
        return;
      case 'force':
        post(() => {
          try {
            force(validateRule(JSON.parse(body)));
            return ok(null);
          } catch (err) {
            return envelope(400, null, err instanceof TypeError ? err.message : 'body must be a JSON rule', 400);
          }
        });
        return;
      default:
        send(req, res, envelope(404, null, `Not found: ${parsedUrl.pathname}`, 404));
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // The web build's SQLite needs cross-origin isolation: every reply carries these.
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    res.setHeader('Content-Security-Policy', contentSecurityPolicy([url, mediaOrigin(req)], await inlineScriptHashes(staticRoot)));
    // A name that resolves to us only for the moment (DNS rebinding) makes its page same-origin with
    // us: we answer only to our own names.
    const hostName = hostKey(req.headers.host ?? '');
    if (hostName === null || !allowedHosts.has(hostName)) {
      req.resume();
      send(req, res, text(403, 'this server does not answer to that host name'));
      return;
    }
    // The state and the recorded requests hold passwords and tokens: only our own pages (and the Expo
    // development server's) may read replies, and a page from elsewhere may not make us act either.
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins.has(origin)) {
        req.resume();
        send(req, res, text(403, 'pages from this origin may not call the sample server'));
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
    }

    const parsedUrl = parseRequestUrl(req.url);
    if (!parsedUrl) {
      req.resume();
      send(req, res, text(400, 'bad request'));
      return;
    }
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      req.resume();
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', String(req.headers['access-control-request-headers'] ?? '*'));
      res.setHeader('Access-Control-Max-Age', '600');
      send(req, res, { status: 204, headers: {}, body: '' });
      return;
    }

    const pathname = parsedUrl.pathname;
    const api = API_RE.exec(pathname);
    if (api) return handleApi(req, res, parsedUrl, api[1], api[2]);
    if (pathname.startsWith('/__dev/')) return handleDev(req, res, parsedUrl);
    if (pathname.startsWith(OBJECT_STORE_PREFIX)) return send(req, res, objectStoreReply(req, pathname, await readBody(req), state));

    req.resume();
    if (method !== 'GET' && method !== 'HEAD') {
      send(req, res, text(405, 'method not allowed'));
      return;
    }
    const h = flattenHeaders(req.headers);
    if (pathname.startsWith('/media/')) {
      // Only a rule that names "/media/…" fails or holds a download (media that will not load, a slow line). Served
      // names have no folder, so one named in the rule is left out.
      const named = (r: ActiveRule) => r.path?.startsWith('/media/') === true && pathname.includes(`/media/${r.path.slice(r.path.lastIndexOf('/') + 1)}`);
      const forced = takeRule(pathname, (r) => named(r) && r.mode !== '201');
      if (forced?.mode === 'stall') {
        // Without a delay the socket stays open until the client or close() ends it.
        const delayMs = forced.delayMs;
        if (delayMs === undefined) return;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, delayMs);
          timers.add(timer);
        });
      } else if (forced) {
        send(req, res, forcedReply(forced.mode as Exclude<ForceMode, 'stall' | '201'>));
        return;
      }
      const { reply, delivered } = await serveMedia(
        pathname.slice('/media/'.length),
        parsedUrl.searchParams,
        { ifNoneMatch: h['if-none-match'], range: h.range, ifRange: h['if-range'] },
        signer,
      );
      if (delivered && method === 'GET') state.mediaDownloads += 1;
      send(req, res, reply);
      return;
    }
    send(
      req,
      res,
      await serveStatic(staticRoot, pathname, {
        acceptEncoding: h['accept-encoding'],
        range: h.range,
        ifRange: h['if-range'],
        ifNoneMatch: h['if-none-match'],
      }),
    );
  }

  /**
   * Where URLs handed back point: the one of our own names that the client reached, so that its page loads
   * them as its own (same origin, as the isolation headers need). A Host that is not ours never counts.
   */
  function mediaOrigin(req: http.IncomingMessage): string {
    const reached = hostKey(req.headers.host ?? '');
    return reached !== null && allowedHosts.has(reached) ? `http://${reached}` : url;
  }

  function failed(req: http.IncomingMessage, res: http.ServerResponse, err: unknown): void {
    log(`internal error: ${err instanceof Error ? err.message : String(err)}`);
    if (!res.headersSent) send(req, res, envelope(500, null, 'Internal server error', 500));
    else res.destroy();
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => failed(req, res, err));
  });
  // Idle connections are kept longer than clients keep them (Node's fetch drops them after 4 s), so a
  // client never reuses one the server is just closing: that race shows as ECONNRESET on a busy machine.
  server.keepAliveTimeout = 30_000;
  server.headersTimeout = 35_000;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
  server.on('error', (err) => log(`server error: ${err.message}`));

  port = (server.address() as AddressInfo).port;
  url = publicUrl ?? httpOrigin(WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host, port);
  for (const name of ownHosts(host)) {
    allowedOrigins.add(httpOrigin(name, port));
    allowedOrigins.add(httpOrigin(name, expoPort));
    allowedHosts.add(new URL(httpOrigin(name, port)).host);
  }
  allowedOrigins.add(url);
  allowedHosts.add(new URL(url).host);
  let closing: Promise<void> | undefined;

  return {
    url,
    port,
    devSecret,
    state,
    baseUrl: (version = DEFAULT_VERSION) => `${url}/v${version}`,
    force,
    reset,
    issueSession,
    learnerOf(token: string) {
      const auth = sessions.authenticate(`Bearer ${token}`);
      if (auth.kind !== 'ok') throw new Error(`no signed-in learner for the token (${auth.kind})`);
      return auth.session.account;
    },
    expireAccessTokens: () => sessions.expireAll(),
    revokeSessions: () => sessions.revokeAll(),
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        // Stalled and keep-alive sockets would hold close() open.
        for (const s of sockets) s.destroy();
        sockets.clear();
      });
      return closing;
    },
  };
}
