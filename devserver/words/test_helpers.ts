// Helpers for tests that drive the sample server's word-study endpoints: a plain call (the development
// controls carry the start's secret) and the test switches.
import { appCall, type Envelope } from '../test_call';
import type { DevServer } from '../types';
import { WORDS_PATHS } from './routes';

export { WORDS_PATHS };

export type { Envelope };

/** GET for words by id and the learner's state, POST for everything else. */
export function wordsCall<T = unknown>(
  server: Pick<DevServer, 'baseUrl' | 'devSecret'>,
  token: string | null,
  path: string,
  params: Record<string, string | number> = {},
  body?: unknown,
): Promise<Envelope<T>> {
  const get = path === WORDS_PATHS.wordsById || path === WORDS_PATHS.devState;
  return appCall<T>(server, token, path, { params, body, method: get ? 'GET' : 'POST' });
}

/** The next reports of the learner are refused with this code. */
export async function refuseReports(server: DevServer, code: 500 | 30006, count = 1, account?: string): Promise<void> {
  const r = await wordsCall(server, null, WORDS_PATHS.devSwitch, {}, { account, refuseReports: { code, count } });
  if (r.code !== 200) throw new Error(r.message);
}

/** Moves the learner's plan on; gives the procedure data that follows. */
async function switchPlan(server: DevServer, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const r = await wordsCall<Record<string, unknown>>(server, null, WORDS_PATHS.devSwitch, {}, body);
  if (r.code !== 200) throw new Error(r.message);
  return r.data;
}

/** A new calendar day for the learner; gives the procedure data that follows. */
export function nextPlanDay(server: DevServer, account?: string): Promise<Record<string, unknown>> {
  return switchPlan(server, { account, nextDay: true });
}

/** The learner's whole plan counts as learned; gives the procedure data that follows. */
export function finishPlan(server: DevServer, account?: string): Promise<Record<string, unknown>> {
  return switchPlan(server, { account, planDone: true });
}
