import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Dio, DioError, DioResponse, Interceptor, buildUrl, encodeQuery, isSocketFailure, joinUrl, originOf } from './dio';

describe('URL joining', () => {
  const base = 'http://api.test:8080/v1.0.0';
  it.each([
    [base, '/mobile_api/a', 'http://api.test:8080/v1.0.0/mobile_api/a'],
    [`${base}/`, '/mobile_api/a', 'http://api.test:8080/v1.0.0/mobile_api/a'],
    [base, '//mobile_api//a///b', 'http://api.test:8080/v1.0.0/mobile_api/a/b'],
    [base, 'mobile_api/a', 'http://api.test:8080/v1.0.0/mobile_api/a'],
    [base, '/mobile_api/a/', 'http://api.test:8080/v1.0.0/mobile_api/a/'],
    [base, 'https://up.cdn.test//x', 'https://up.cdn.test/x'],
    [base, 'http://other.test/y', 'http://other.test/y'],
    [base, `${base}/mobile_api/a`, 'http://api.test:8080/v1.0.0/mobile_api/a'],
    [base, '/a?u=http://x//y', 'http://api.test:8080/v1.0.0/a?u=http://x//y'],
    ['', '/a', '/a'],
  ])('%s + %s', (b, path, want) => {
    expect(joinUrl(b, path)).toBe(want);
  });

  it.each([
    [{}, '/p', 'http://h/v1/p'],
    [{ a: 1 }, '/p', 'http://h/v1/p?a=1'],
    [{ a: 1 }, '/p?x=2', 'http://h/v1/p?x=2&a=1'],
    [{ a: 1 }, '/p?', 'http://h/v1/p?a=1'],
    [{ q: 'a b&c=d/学', skip: undefined, empty: null }, '/p', 'http://h/v1/p?q=a+b%26c%3Dd%2F%E5%AD%A6&empty='],
    [{ ids: [1, 2], m: { k: 'v' }, t: true }, '/p', 'http://h/v1/p?ids=1&ids=2&m%5Bk%5D=v&t=true'],
  ])('query %j on %s', (params, path, want) => {
    expect(buildUrl('http://h/v1', path, params)).toBe(want);
  });

  it('form-encodes the characters encodeURIComponent leaves alone, but not "~"', () => {
    expect(encodeQuery({ s: "!'()*~-._" })).toBe('s=%21%27%28%29%2A~-._');
  });

  it.each([
    ['http://127.0.0.1:80/v1/a', 'http://127.0.0.1'],
    ['HTTPS://Host.Test:443/x', 'https://host.test'],
    ['http://user:pw@h.test:81?q', 'http://h.test:81'],
    ['/relative', null],
    // Browsers and Node read "\\" like "/" in http(s) URLs: the host is the part before it.
    ['http://other.test\\@127.0.0.1:81/x', 'http://other.test'],
  ])('origin of %s', (url, want) => {
    expect(originOf(url)).toBe(want);
  });

  it.each([
    [{ code: 'ECONNREFUSED' }, true],
    [{ code: 'ERR_BAD_RESPONSE', cause: { code: 'ECONNRESET' } }, true],
    [{ cause: { errors: [{ code: 'EAI_AGAIN' }] } }, true],
    [new Error('Network Error'), true],
    [{ code: 'ECONNABORTED' }, false],
    ['EPIPE', false],
  ])('socket failure %#', (e, want) => {
    expect(isSocketFailure(e)).toBe(want);
  });
});

describe('Dio against a local server', () => {
  let server: http.Server;
  let base: string;
  const seen: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() });
        if (req.url?.includes('/stall')) return; // never answers
        if (req.url?.includes('/status')) {
          res.writeHead(503, { 'content-type': 'text/plain' });
          res.end('busy');
          return;
        }
        if (req.url?.includes('/bytes')) {
          res.writeHead(200, { 'content-type': 'application/octet-stream' });
          res.end(Buffer.from([1, 2, 3]));
          return;
        }
        res.writeHead(200, { 'content-type': 'application/json', 'X-Trace': 'abc' });
        res.end(req.url?.includes('/bad') ? '{nope' : '{"code":200,"data":{"ok":true},"message":"m"}');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
  });
  beforeEach(() => {
    seen.length = 0;
  });

  it('sends JSON with the app content type and reads each reply type', async () => {
    const dio = new Dio({ baseUrl: base });
    const json = await dio.post('/x', { data: { a: 1 }, params: { q: 'z' } });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/v1/x?q=z', body: '{"a":1}' });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json).toMatchObject({ statusCode: 200, data: { code: 200, data: { ok: true }, message: 'm' } });
    expect(json.headers['x-trace']).toBe('abc');

    const text = await dio.get('/x', { responseType: 'text' });
    expect(text.data).toBe('{"code":200,"data":{"ok":true},"message":"m"}');
    const bytes = await dio.get('/bytes', { responseType: 'bytes' });
    expect(Array.from(bytes.data as Uint8Array)).toEqual([1, 2, 3]);
  });

  it('sends a form as multipart with its boundary', async () => {
    const dio = new Dio({ baseUrl: base });
    const form = new FormData();
    form.append('key', 'rec/1.mp3');
    form.append('file', new Blob([new Uint8Array([7, 8])]), 'a.mp3');
    await dio.post('/upload', { data: form, responseType: 'text' });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="key"');
    expect(seen[0].body).toContain('rec/1.mp3');
    expect(seen[0].body).toContain('filename="a.mp3"');
  });

  it.each([
    ['/status', 'response', 'Http status error [503]'],
    ['/bad', 'other', ''],
  ])('fails %s with kind %s', async (path, type, message) => {
    const dio = new Dio({ baseUrl: base });
    const err = (await dio.get(path).catch((e: unknown) => e)) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect(err.type).toBe(type);
    if (message) expect(err.message).toBe(message);
    if (type === 'response') expect(err.response).toMatchObject({ statusCode: 503, data: 'busy' });
  });

  it('times out a request without an answer as a receive time-out', async () => {
    const dio = new Dio({ baseUrl: base, connectTimeout: 50, receiveTimeout: 50 });
    const err = (await dio.get('/stall').catch((e: unknown) => e)) as DioError;
    expect(err.type).toBe('receiveTimeout');
    expect(err.message).toBe('Receiving data timed out [100ms]');
  });

  it('marks a refused connection as a socket failure of kind other', async () => {
    const probe = http.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    const err = (await new Dio().get(`http://127.0.0.1:${port}/x`).catch((e: unknown) => e)) as DioError;
    expect(err.type).toBe('other');
    expect(err.isSocketFailure).toBe(true);
  });

  it('runs interceptors in order; a replacement reply skips the later ones', async () => {
    const dio = new Dio({ baseUrl: base });
    const order: string[] = [];
    const swap: Interceptor = {
      onRequest: (o) => {
        order.push('swap.request');
        o.headers['X-Added'] = '1';
      },
      onResponse: (r): DioResponse | void => {
        order.push('swap.response');
        if (r.requestOptions.path === '/replace') return { ...r, data: 'replaced' };
      },
    };
    const after: Interceptor = {
      onRequest: () => void order.push('after.request'),
      onResponse: () => void order.push('after.response'),
      onError: () => void order.push('after.error'),
    };
    dio.interceptors.push(swap, after);
    const plain = await dio.get('/x');
    expect(seen[0].headers['x-added']).toBe('1');
    expect(plain.data).toMatchObject({ code: 200 });
    const replaced = await dio.get('/replace');
    expect(replaced.data).toBe('replaced');
    await dio.get('/status').catch(() => undefined);
    expect(order).toEqual([
      'swap.request', 'after.request', 'swap.response', 'after.response',
      'swap.request', 'after.request', 'swap.response',
      'swap.request', 'after.request', 'after.error',
    ]);
  });

  it('holds requests until the queue opens and fails them when it is cleared', async () => {
    const dio = new Dio({ baseUrl: base });
    dio.queue.hold();
    const first = dio.get('/1');
    const second = dio.get('/2');
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    dio.queue.open();
    await Promise.all([first, second]);
    expect(seen.map((s) => s.url)).toEqual(['/v1/1', '/v1/2']);

    dio.queue.hold();
    const dropped = dio.get('/3').catch((e: unknown) => e);
    dio.queue.clear();
    const err = (await dropped) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect(err.type).toBe('other');
    expect(seen).toHaveLength(2);
  });
});
