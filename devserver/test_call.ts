// How tests call the sample server as the app does: fields as query parameters, a body as JSON, the
// learner's token, and the start's secret for the development controls (the other endpoints ignore it).
import { DEV_SECRET_HEADER, startDevServer } from './server';
import type { DevServer, StartOptions } from './types';

export interface Envelope<T = unknown> {
  code: unknown;
  data: T;
  message: string;
}

export async function appCall<T = unknown>(
  server: Pick<DevServer, 'baseUrl' | 'devSecret'>,
  token: string | null,
  path: string,
  options: { params?: Record<string, string | number>; body?: unknown; method: 'GET' | 'POST' },
): Promise<Envelope<T>> {
  const url = new URL(server.baseUrl() + path);
  for (const [k, v] of Object.entries(options.params ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { [DEV_SECRET_HEADER]: server.devSecret };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const { body } = options;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, {
    method: options.method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

export interface LearnerServer {
  readonly server: DevServer;
  /** The learner's tokens, new for each test. */
  readonly token: string;
  readonly refreshToken: string;
}

/**
 * A sample server for the test file, and before each test a fresh start (server.reset()) with the sample
 * learner signed in. Read the fields inside the tests: they change from test to test.
 */
export function useLearnerServer(options: StartOptions = {}): LearnerServer {
  let server: DevServer | undefined;
  let tokens: { token: string; refreshToken: string } | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, ...options });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server!.reset();
    tokens = server!.issueSession();
  });
  return {
    get server() {
      return server!;
    },
    get token() {
      return tokens!.token;
    },
    get refreshToken() {
      return tokens!.refreshToken;
    },
  };
}
