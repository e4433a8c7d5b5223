/*
 * Measures the app's HTTP client against a real local server, in speed and in how it renews a
 * token. One server and one app state, set up before the tests, serve both of them, and each test
 * signs in first. The first test sends the same request through a plain axios client and through
 * HttpUtil, using one shared timing loop, and prints the ratio without asserting it. The second
 * expires the tokens, fires a batch at once and counts refresh calls and callbacks.
 */
import axios from 'axios';
import { HttpUtil } from '../src/http/HttpUtil';
import { Api } from '../src/http/Api';
import { type DevServer, resetApp, signIn, startServer } from '../src/http/http_test_env';
import { GlobalVar } from '../src/services/global_variable';
import { AppConfig } from '../src/services/app_config';
import { LogUtil } from '../src/http/LogUtil';

const REQUESTS = 2000;
const CONCURRENCY = 20;

let server: DevServer;

beforeAll(async () => {
  server = await startServer();
  await resetApp(server);
  LogUtil.printer = () => {};
  (globalThis as { __DEV__?: boolean }).__DEV__ = false; // measure without verbose logging
});

afterAll(async () => {
  await server.close();
});

/**
 * Runs 20 loops that draw on one counter, so 2000 requests come to about 100 per loop, with faster
 * loops taking more. No await stands between the check and the increment, so run is called exactly
 * REQUESTS times. A rejected run rejects the whole measurement.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  let next = 0;
  const start = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        next++;
        await run();
      }
    }),
  );
  // Subtracting as bigint keeps the nanoseconds exact; 2500000000n becomes 2.5 seconds.
  return Number(process.hrtime.bigint() - start) / 1e9;
}

test('requests per second: HttpUtil against the bare client', async () => {
  await signIn(server);
  const bare = axios.create({ baseURL: AppConfig.instance.baseUrl, timeout: 30000 });
  const headers = { Authorization: `Bearer ${GlobalVar.getToken()}` };
  // Warm both paths up.
  await bare.get(Api.GetUserInfo, { headers });
  await HttpUtil.get(Api.GetUserInfo, {});

  let bareOk = 0;
  const bareSeconds = await timed(async () => {
    const r = await bare.get(Api.GetUserInfo, { headers, responseType: 'text' });
    if (JSON.parse(r.data).code === 200) bareOk++;
  });
  let utilOk = 0;
  const utilSeconds = await timed(async () => {
    await HttpUtil.get(Api.GetUserInfo, { callback: (code) => code === 200 && utilOk++ });
  });

  const bareRps = REQUESTS / bareSeconds;
  const utilRps = REQUESTS / utilSeconds;
  console.log(
    [
      `bare client: ${bareRps.toFixed(0)} requests/s (${bareOk}/${REQUESTS} ok)`,
      `HttpUtil:    ${utilRps.toFixed(0)} requests/s (${utilOk}/${REQUESTS} ok)`,
      `ratio bare/HttpUtil: ${(bareRps / utilRps).toFixed(2)}x (target at most 1.3x)`,
    ].join('\n'),
  );
  expect(utilOk).toBe(REQUESTS);
});

test('50 concurrent requests that all get 700: one refresh, 50 replayed callbacks', async () => {
  await signIn(server);
  server.expireAccessTokens();
  // The server's counter runs on across tests, so only the difference belongs to this batch.
  const before = server.state.refreshCalls;
  const codes: number[] = [];
  const start = Date.now();
  await Promise.all(
    Array.from({ length: 50 }, () =>
      HttpUtil.get(Api.GetUserInfo, { callback: (code, data) => codes.push(code === 200 && data ? 200 : Number(code)) }),
    ),
  );
  const refreshes = server.state.refreshCalls - before;
  console.log(
    `50 requests answered 700: ${refreshes} refresh call(s), ${codes.filter((c) => c === 200).length} callbacks with ` +
      `the replayed data, ${Date.now() - start} ms`,
  );
  expect(refreshes).toBe(1);
  // A lost callback would give 49 entries, a doubled one 51.
  expect(codes).toHaveLength(50);
});
