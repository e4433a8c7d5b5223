// The client as the browser build runs a request without a body: over fetch (Node's own, against a
// local server), with the browser's exchange watch. A request with a body still goes over axios.
jest.mock('../platform/http_exchange', () => jest.requireActual('../platform/http_exchange.web'));
jest.mock('../platform/http_transport', () => jest.requireActual('../platform/http_transport.web'));

import net from 'node:net';
import { Dio, DioError } from './dio';
import { gzipBomb, type RawServer, rawServer } from './raw_server_test_env';

describe('the client over fetch', () => {
  let server: RawServer;

  beforeAll(async () => {
    server = await rawServer((req, res) => {
      if (req.url === '/stall') return;
      if (req.url === '/drip') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":200,"data":"');
        let n = 0;
        const timer = setInterval(() => {
          res.write('x');
          if (++n === 8) {
            clearInterval(timer);
            res.end('"}');
          }
        }, 100);
        return;
      }
      if (req.url === '/bomb') {
        res.writeHead(200, { 'content-type': 'text/plain', 'content-encoding': 'gzip' });
        return res.end(gzipBomb(64 * 1024 * 1024));
      }
      if (req.url === '/bytes') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        return res.end(Buffer.from([0, 1, 254, 255]));
      }
      if (req.url === '/missing') {
        res.writeHead(404, { 'content-type': 'text/plain' });
        return res.end('not here');
      }
      if (req.url === '/moved') {
        res.writeHead(302, { location: '/echo?moved=1' });
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'X-Reply': 'Yes' });
      res.end(JSON.stringify({ code: 200, data: { url: req.url, method: req.method, language: req.headers.language, text: '你好' } }));
    });
  });
  afterAll(() => server.close());

  it('sends the headers and reads JSON, text, bytes and reply headers', async () => {
    const dio = new Dio({ baseUrl: server.origin() });
    const json = await dio.get('/echo', { params: { a: 'b c' }, headers: { language: '2' } });
    expect(json.statusCode).toBe(200);
    expect(json.headers['x-reply']).toBe('Yes');
    expect(json.data).toEqual({ code: 200, data: { url: '/echo?a=b+c', method: 'GET', language: '2', text: '你好' } });
    expect((await dio.get('/echo', { responseType: 'text' })).data).toContain('你好');
    expect(Array.from((await dio.get('/bytes', { responseType: 'bytes' })).data as Uint8Array)).toEqual([0, 1, 254, 255]);
    // The stack follows a redirect itself; the final reply is what the client sees.
    expect((await dio.get('/moved')).data).toMatchObject({ data: { url: '/echo?moved=1' } });
  });

  it('fails a failure status with its body as text', async () => {
    const err = (await new Dio({ baseUrl: server.origin() }).get('/missing').catch((e: unknown) => e)) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect([err.type, err.response?.statusCode, err.response?.data]).toEqual(['response', 404, 'not here']);
  });

  it('keeps a reply alive while it keeps coming, past both time-outs together', async () => {
    const res = await new Dio({ baseUrl: server.origin(), connectTimeout: 250, receiveTimeout: 250 }).get('/drip');
    expect(res.data).toEqual({ code: 200, data: 'x'.repeat(8) });
  });

  it.each([
    ['a server that never answers', '/stall', { connectTimeout: 100, receiveTimeout: 120 }, 'receiveTimeout', 'Receiving data timed out [120ms]'],
    ['a reply that inflates past the limit', '/bomb', { maxReplyBytes: 1024 * 1024 }, 'other', 'Reply larger than 1048576 bytes'],
  ])('stops %s', async (_name, path, options, type, message) => {
    const err = (await new Dio({ baseUrl: server.origin(), ...options }).get(path).catch((e: unknown) => e)) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect([err.type, err.message]).toEqual([type, message]);
  });

  it('marks a refused connection as a socket failure, as XMLHttpRequest does', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as net.AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const err = (await new Dio({ baseUrl: `http://127.0.0.1:${port}` }).get('/x').catch((e: unknown) => e)) as DioError;
    expect([err.type, err.isSocketFailure, err.message]).toEqual(['other', true, 'Network Error']);
  });

  it('sends a request with a body over axios', async () => {
    const res = await new Dio({ baseUrl: server.origin() }).post('/echo', { data: { a: 1 } });
    expect(res.data).toMatchObject({ data: { method: 'POST' } });
    expect(server.arrivals.at(-1)?.body).toBe('{"a":1}');
  });
});
