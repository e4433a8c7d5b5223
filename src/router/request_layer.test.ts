import { type DevServer, resetApp, startServer } from '../http/http_test_env';
import { ClientErrors } from '../services/error/client_errors';
import { requestLayer, startRequest } from './request_layer';

// The layer's bundle fails to download as often as asked (a dropped connection); the next request tries again.
const mockDownload = { failures: 0, tries: 0 };
jest.mock('./start_request_layer', () => {
  mockDownload.tries += 1;
  if (mockDownload.failures > 0) {
    mockDownload.failures -= 1;
    throw new Error('Loading module /start_request_layer.js failed');
  }
  return jest.requireActual('./start_request_layer');
});

const LANGUAGE_LIST = '/mobile_api/center/setting/language/get_list';

let server: DevServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => resetApp(server));

const sent = () => server.state.requests.filter((r) => r.path === LANGUAGE_LIST);

it('a failed download reads as a failed request with the usual text, and the next request loads the code and goes out', async () => {
  mockDownload.failures = 1;
  const failed = await startRequest((layer) => layer.fetchLanguageList());
  expect(failed).toMatchObject({ ok: false, code: -7, message: ClientErrors.otherError.message, unreadable: false });
  expect(sent()).toHaveLength(0);
  const done = await startRequest((layer) => layer.fetchLanguageList());
  expect(done.ok).toBe(true);
  expect(sent()).toHaveLength(1);
  // Loaded once, then kept: later requests download nothing.
  const tries = mockDownload.tries;
  await Promise.all([requestLayer(), startRequest((layer) => layer.fetchLanguageList())]);
  expect(mockDownload.tries).toBe(tries);
});
