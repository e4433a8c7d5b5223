/**
 * @jest-environment jsdom
 */
// The client as the browser build runs it: axios over XMLHttpRequest (jsdom's real one, against a
// local server), with the browser's exchange watch. The stack follows redirects and does not say
// when the connection is made; the client sees only progress.
jest.mock('../platform/http_exchange', () => jest.requireActual('../platform/http_exchange.web'));

import { Dio, DioError } from './dio';
import { type RawServer, rawServer } from './raw_server_test_env';

describe('the client over XMLHttpRequest', () => {
  let server: RawServer;

  beforeAll(async () => {
    server = await rawServer((req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      if (req.method === 'OPTIONS') return res.end();
      if (req.url === '/stall') return;
      if (req.url === '/big') {
        // 16 MB in pieces; the client must stop well before the end.
        res.writeHead(200, { 'content-type': 'text/plain' });
        let n = 0;
        const timer = setInterval(() => {
          if (res.destroyed) return clearInterval(timer);
          res.write(Buffer.alloc(256 * 1024, 'a'));
          if (++n === 64) {
            clearInterval(timer);
            res.end();
          }
        }, 5);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"code":200,"data":"');
      let n = 0;
      const timer = setInterval(() => {
        res.write('x');
        if (++n === 15) {
          clearInterval(timer);
          res.end('"}');
        }
      }, 100);
    });
  });
  afterAll(() => server.close());

  it('keeps a reply alive while it keeps coming, past both time-outs together', async () => {
    // Progress reaches the client about three times a second here, so the pause limit is above that.
    const dio = new Dio({ baseUrl: server.origin(), connectTimeout: 600, receiveTimeout: 600 });
    const started = Date.now();
    const res = await dio.get('/drip');
    expect(res.data).toEqual({ code: 200, data: 'x'.repeat(15) });
    expect(Date.now() - started).toBeGreaterThan(1200);
  });

  // A stalled reply ends when the time-out says, not after both time-outs added up.
  it.each([
    [1000, 1500],
    [1500, 1000],
  ])('waits for the first sign of life as long as the longer time-out (connect %i ms, receive %i ms), as a receive time-out', async (connectTimeout, receiveTimeout) => {
    const started = Date.now();
    const err = (await new Dio({ baseUrl: server.origin(), connectTimeout, receiveTimeout })
      .get('/stall')
      .catch((e: unknown) => e)) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect(err.type).toBe('receiveTimeout');
    expect(err.message).toBe('Receiving data timed out [1500ms]');
    // Both added up would be 2,500 ms; the margin is wide enough for a loaded machine.
    expect(Date.now() - started).toBeLessThan(2200);
  });

  it('stops a reply at the size limit as its progress passes it', async () => {
    const limit = 1024 * 1024;
    const err = (await new Dio({ baseUrl: server.origin(), maxReplyBytes: limit })
      .get('/big', { responseType: 'text' })
      .catch((e: unknown) => e)) as DioError;
    expect(err).toBeInstanceOf(DioError);
    expect(err.type).toBe('other');
    expect(err.message).toBe(`Reply larger than ${limit} bytes`);
  });
});
