import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Dio, DioError, DioResponse, Interceptor, buildUrl, encodeQuery, isSocketFailure, joinUrl, originOf } from './dio';
import {
  type Arrival,
  type RawHandler,
  type RawServer,
  gzipBomb,
  peakMemoryDuring,
  rawServer,
  unreachableServer,
} from './raw_server_test_env';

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

  it('times out a request without an answer as a receive time-out of its own length', async () => {
    const dio = new Dio({ baseUrl: base, connectTimeout: 50, receiveTimeout: 50 });
    const err = (await dio.get('/stall').catch((e: unknown) => e)) as DioError;
    expect(err.type).toBe('receiveTimeout');
    expect(err.message).toBe('Receiving data timed out [50ms]');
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

// Headers that tell who and where the learner is; none may reach another origin.
const IDENTITY = {
  zoneOffset: '8',
  zoneID: 'Asia/Shanghai',
  language: '2',
  deviceModel: 'Pixel%207',
  deviceName: 'Ann%E2%80%99s%20phone',
  deviceID: 'dev-123',
  IP: '10.0.0.7',
  Authorization: 'Bearer access-token-1',
};
const IDENTITY_NAMES = Object.keys(IDENTITY).map((k) => k.toLowerCase());
const SECRET_BODY = { account: 'learner@orvo.test', password: 'orvo1234' };

describe('redirects', () => {
  let own: RawServer;
  let other: RawServer;
  const answer = (res: http.ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"code":200,"data":"landed"}');
  };

  beforeAll(async () => {
    // "/r/<status>?to=<location>" redirects; anything else answers.
    const redirector: RawHandler = (req, res) => {
      const m = /^\/v1\/r\/(\d+)\?to=(.*)$/.exec(req.url ?? '');
      if (!m) return answer(res);
      res.writeHead(Number(m[1]), { location: decodeURIComponent(m[2]) });
      res.end('moved');
    };
    own = await rawServer(redirector);
    other = await rawServer((_req, res) => answer(res));
  });
  afterAll(async () => {
    await own.close();
    await other.close();
  });
  beforeEach(() => {
    own.arrivals.length = 0;
    other.arrivals.length = 0;
  });

  const post = (status: number, location: string) =>
    new Dio({ baseUrl: `${own.origin()}/v1` }).post(`/r/${status}`, {
      params: { to: location },
      data: SECRET_BODY,
      headers: { ...IDENTITY, 'X-Caller': 'mine' },
    });

  const targets: [string, () => { location: string; arrivals: () => Arrival[] }][] = [
    ['another port', () => ({ location: `${other.origin()}/x`, arrivals: () => other.arrivals })],
    // The same server under another name is another origin.
    ['another host', () => ({ location: `${own.origin('localhost')}/x`, arrivals: () => own.arrivals.slice(1) })],
    ['a scheme-relative URL', () => ({ location: `//127.0.0.1:${other.port}/x`, arrivals: () => other.arrivals })],
  ];
  const cases = [301, 302, 303, 307, 308].flatMap((status) => targets.map(([name, target]) => ({ status, name, target })));

  it.each(cases)('$status to $name: no identity, no caller header, no body', async ({ status, target }) => {
    const { location, arrivals } = target();
    const res = await post(status, location);
    expect(res.data).toEqual({ code: 200, data: 'landed' });
    expect(own.arrivals[0]).toMatchObject({ method: 'POST', body: JSON.stringify(SECRET_BODY) });
    expect(own.arrivals[0].headers.deviceid).toBe('dev-123');

    const landed = arrivals();
    expect(landed).toHaveLength(1);
    const hop = landed[0];
    expect(hop.url).toBe('/x');
    expect(hop.method).toBe(status === 307 || status === 308 ? 'POST' : 'GET');
    expect(hop.body).toBe('');
    for (const name of [...IDENTITY_NAMES, 'x-caller']) expect(hop.headers[name]).toBeUndefined();
  });

  it.each([
    [301, 'GET', ''],
    [302, 'GET', ''],
    [303, 'GET', ''],
    [307, 'POST', JSON.stringify(SECRET_BODY)],
    [308, 'POST', JSON.stringify(SECRET_BODY)],
  ])('%d within our own server keeps the headers; method %s', async (status, method, body) => {
    const res = await post(status, '/v1/y?z=1');
    expect(res.data).toEqual({ code: 200, data: 'landed' });
    expect(own.arrivals).toHaveLength(2);
    const hop = own.arrivals[1];
    expect(hop).toMatchObject({ method, url: '/v1/y?z=1', body });
    for (const [k, v] of Object.entries(IDENTITY)) expect(hop.headers[k.toLowerCase()]).toBe(v);
    expect(hop.headers['x-caller']).toBe('mine');
  });

  it('does not give the identity back when a foreign hop leads home again', async () => {
    const home = `${own.origin()}/v1/home`;
    const viaOther = `${own.origin('localhost')}/v1/r/307?to=${encodeURIComponent(home)}`;
    await post(307, viaOther);
    expect(own.arrivals.map((a) => a.url)).toEqual([expect.stringMatching(/^\/v1\/r\/307/), expect.stringMatching(/^\/v1\/r\/307/), '/v1/home']);
    const last = own.arrivals[2];
    expect(last.body).toBe('');
    for (const name of IDENTITY_NAMES) expect(last.headers[name]).toBeUndefined();
  });

  it('stops after five redirects', async () => {
    // Each hop sends the next one to the same place.
    const looping = await rawServer((req, res) => {
      res.writeHead(302, { location: req.url ?? '/' });
      res.end();
    });
    try {
      const err = (await new Dio({ baseUrl: looping.origin() }).get('/again').catch((e: unknown) => e)) as DioError;
      expect(err).toBeInstanceOf(DioError);
      expect(err.type).toBe('other');
      expect(err.message).toBe('Too many redirects (5)');
      expect(looping.arrivals).toHaveLength(6);
    } finally {
      await looping.close();
    }
  });

  it.each(['file:///etc/passwd', 'data:text/plain,hello', 'http://[::1'])('refuses a redirect to %s', async (location) => {
    const err = (await post(302, location).catch((e: unknown) => e)) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect(err.type).toBe('other');
    expect(err.message).toMatch(/^Redirect to /);
    expect(own.arrivals).toHaveLength(1);
  });

  it('hands over a 3xx without a Location as a failure status', async () => {
    const bare = await rawServer((_req, res) => {
      res.writeHead(302);
      res.end();
    });
    try {
      const err = (await new Dio().get(`${bare.origin()}/x`).catch((e: unknown) => e)) as DioError;
      expect(err.type).toBe('response');
      expect(err.response?.statusCode).toBe(302);
    } finally {
      await bare.close();
    }
  });
});

describe('reply size limit', () => {
  const LIMIT = 4 * 1024 * 1024;
  const BOMB_INFLATED = 1024 * 1024 * 1024;
  let bomb: Buffer;
  let server: RawServer;

  beforeAll(async () => {
    bomb = gzipBomb(BOMB_INFLATED);
    server = await rawServer((req, res) => {
      if (req.url === '/bomb') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(bomb);
        return;
      }
      const size = Number(/^\/plain\/(\d+)$/.exec(req.url ?? '')?.[1] ?? 0);
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(Buffer.alloc(size, 'a'));
    });
  });
  afterAll(() => server.close());

  it('stops reading a small gzip body that inflates to 1 GB at the limit', async () => {
    expect(bomb.length).toBeLessThan(2 * 1024 * 1024);
    const dio = new Dio({ baseUrl: server.origin(), maxReplyBytes: LIMIT });
    const { result: err, peak } = await peakMemoryDuring(() => dio.get('/bomb', { responseType: 'text' }).catch((e: unknown) => e));
    expect(err).toBeInstanceOf(DioError);
    expect((err as DioError).type).toBe('other');
    expect((err as DioError).isSocketFailure).toBe(false);
    expect((err as DioError).message).toBe(`Reply larger than ${LIMIT} bytes`);
    expect(peak).toBeLessThan(BOMB_INFLATED / 8);
  });

  it.each([
    [LIMIT, 'text' as const, true],
    [LIMIT + 1, 'text' as const, false],
    [LIMIT + 1, 'bytes' as const, false],
  ])('a plain reply of %d bytes as %s is taken: %s', async (size, responseType, taken) => {
    const dio = new Dio({ baseUrl: server.origin(), maxReplyBytes: LIMIT });
    const outcome = await dio.get(`/plain/${size}`, { responseType }).catch((e: unknown) => e);
    if (taken) expect((outcome as DioResponse).data).toHaveLength(size);
    else expect((outcome as DioError).message).toBe(`Reply larger than ${LIMIT} bytes`);
  });

  it('has a default limit for API replies, and a request may set its own', async () => {
    expect(new Dio().maxReplyBytes).toBe(32 * 1024 * 1024);
    const dio = new Dio({ baseUrl: server.origin(), maxReplyBytes: LIMIT });
    const res = await dio.get(`/plain/${LIMIT + 10}`, { responseType: 'bytes', maxReplyBytes: LIMIT * 2 });
    expect((res.data as Uint8Array).length).toBe(LIMIT + 10);
  });
});

describe('time-outs', () => {
  const MS = 150;
  const client = (url: string, connectTimeout = MS) => new Dio({ baseUrl: url, connectTimeout, receiveTimeout: MS });

  it('has no send time-out: a 16 MB body to a server that reads it slowly goes through', async () => {
    const BODY = 16 * 1024 * 1024;
    // Pauses of 25 ms after every 256 KB for the first half: about 0.8 s in all, with no pause near
    // the time-out. The second half is read at once, so what the system still buffers after the
    // client has handed everything over goes quickly.
    const slow = await rawServer(
      (req, res, arrival) => {
        let read = 0;
        let nextPause = 256 * 1024;
        req.on('data', (c: Buffer) => {
          read += c.length;
          if (read < BODY / 2 && read >= nextPause) {
            nextPause += 256 * 1024;
            req.pause();
            setTimeout(() => req.resume(), 25);
          }
        });
        req.on('end', () => {
          arrival();
          res.end('{"code":200}');
        });
      },
      { readsBodyItself: true },
    );
    try {
      const started = Date.now();
      const res = await client(slow.origin()).post('/upload', { data: 'a'.repeat(BODY) });
      expect(res.data).toEqual({ code: 200 });
      expect(slow.arrivals[0].bodyBytes).toBe(BODY);
      // The exchange took longer than both time-outs together.
      expect(Date.now() - started).toBeGreaterThan(2 * MS);
    } finally {
      await slow.close();
    }
  });

  describe('against a dripping or stalling server', () => {
    let server: RawServer;
    beforeAll(async () => {
      server = await rawServer((req, res) => {
        if (req.url === '/stall') return; // reads the request, never answers
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":200,"data":"');
        if (req.url === '/stall-mid') return; // the reply starts, then nothing more
        let n = 0;
        const timer = setInterval(() => {
          res.write('x');
          if (++n === 10) {
            clearInterval(timer);
            res.end('"}');
          }
        }, 100);
      });
    });
    afterAll(() => server.close());

    it('lets a reply that sends a piece every 100 ms run well past the receive time-out', async () => {
      const started = Date.now();
      const res = await client(server.origin()).get('/drip');
      expect(res.data).toEqual({ code: 200, data: 'x'.repeat(10) });
      expect(Date.now() - started).toBeGreaterThan(2 * MS);
    });

    it.each(['/stall', '/stall-mid'])('fails a reply that stalls (%s) as a receive time-out', async (path) => {
      const err = (await client(server.origin()).get(path).catch((e: unknown) => e)) as DioError;
      expect(err).toBeInstanceOf(DioError);
      expect(err.type).toBe('receiveTimeout');
      expect(err.message).toBe(`Receiving data timed out [${MS}ms]`);
    });

    it('runs no receive time-out when there is none', async () => {
      const res = await new Dio({ baseUrl: server.origin(), connectTimeout: MS }).get('/drip');
      expect(res.data).toEqual({ code: 200, data: 'x'.repeat(10) });
    });
  });

  it('fails a server that cannot be reached as a connect time-out of its own length', async () => {
    const unreachable = await unreachableServer();
    try {
      // A long receive time-out shows that the connect time-out alone decides.
      const dio = new Dio({ baseUrl: unreachable.url, connectTimeout: MS, receiveTimeout: 30_000 });
      const err = (await dio.get('/x').catch((e: unknown) => e)) as DioError;
      expect(err).toBeInstanceOf(DioError);
      expect(err.type).toBe('connectTimeout');
      expect(err.message).toBe(`Connecting timed out [${MS}ms]`);
    } finally {
      await unreachable.close();
    }
  });
});
