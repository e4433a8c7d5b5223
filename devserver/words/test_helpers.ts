// Helpers for tests that drive the sample server's word-study endpoints: a plain call (the development
// controls carry the start's secret) and the two test switches.
import { DEV_SECRET_HEADER } from '../server';
import type { DevServer } from '../types';
import { WORDS_PATHS } from './routes';

export { WORDS_PATHS };

export interface Envelope<T = unknown> {
  code: unknown;
  data: T;
  message: string;
}

export async function wordsCall<T = unknown>(
  server: Pick<DevServer, 'baseUrl' | 'devSecret'>,
  token: string | null,
  path: string,
  params: Record<string, string | number> = {},
  body?: unknown,
): Promise<Envelope<T>> {
  const url = new URL(server.baseUrl() + path);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const get = path === WORDS_PATHS.wordsById || path === WORDS_PATHS.devState;
  const headers: Record<string, string> = { [DEV_SECRET_HEADER]: server.devSecret };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url, { method: get ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Envelope<T>;
}

/** The next reports of the learner are refused with this code. */
export async function refuseReports(server: DevServer, code: 500 | 30006, count = 1, account?: string): Promise<void> {
  const r = await wordsCall(server, null, WORDS_PATHS.devSwitch, {}, { account, refuseReports: { code, count } });
  if (r.code !== 200) throw new Error(r.message);
}

/** A new calendar day for the learner; gives the procedure data that follows. */
export async function nextPlanDay(server: DevServer, account?: string): Promise<Record<string, unknown>> {
  const r = await wordsCall<Record<string, unknown>>(server, null, WORDS_PATHS.devSwitch, {}, { account, nextDay: true });
  if (r.code !== 200) throw new Error(r.message);
  return r.data;
}
