// Shared set-up of the HSK launch and submission tests: a small local server that answers the HSK
// paths as a test says, a signed-in learner at a level, recorded banners and navigator calls, and
// stand-in pages as plain elements; the sample server's hooks for a test file. Used by tests only.
import React from 'react';
import { mkdtempSync, rmSync } from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Api } from '../../../http/Api';
import { captureLog, resetApp, signIn, startServer, type DevServer } from '../../../http/http_test_env';
import { rawServer, type Arrival, type RawServer } from '../../../http/raw_server_test_env';
import { User } from '../../../models/profile/user';
import { CustomRouter } from '../../../router/custom_router';
import { stubNavigator } from '../../../router/navigator_test_env';
import { SlidePageRoute } from '../../../router/slide_page_route';
import { GlobalVar } from '../../../services/global_variable';
import type { PageRoute } from '../../../services/navigate_service';
import { setDatabasesDirectory } from '../../../platform/sqlite.node';
import { DBManager } from '../../../services/db/db_manager';
import { navigateService } from '../../../services/service_locator';
import { HskAnswerKeeper } from './hsk_answer_keeper';
import { HskAnswerRecords } from './hsk_answer_records';
import {
  HSK_PAGE_CODES,
  clearHskPageRegistrations,
  registerHskQuestionPage,
  registerHskReportPage,
  type HskQuestionPageArgs,
  type HskReportKind,
  type HskReportPageArgs,
} from './hsk_launch_table';
import { postForReply } from './hsk_topic_loader';
import { HskUi } from './hsk_ui';
import { resetReportManagerForTest } from './report_manager';

export interface HskReply {
  code?: number;
  data?: unknown;
  message?: string;
  /** Held until the test releases it. */
  hold?: Promise<void>;
  /** Sent as it is instead of an envelope. */
  raw?: string;
}

/** The API path of an arrival, without the version prefix and the query. */
export function apiPath(url: string): string {
  const path = url.split('?')[0];
  const i = path.indexOf('/mobile_api/');
  return i >= 0 ? path.slice(i) : path;
}

/** The query of an arrival as ordered pairs. */
export function queryPairs(url: string): Array<[string, string]> {
  const q = url.split('?')[1] ?? '';
  return [...new URLSearchParams(q).entries()];
}

export type HskRoute = (arrival: Arrival) => HskReply;

/** What the launch code did to the app: banners, pushed routes, pops. */
export interface HskRecorder {
  banners: string[];
  /** What the app logged meanwhile (kept out of the test output). */
  log: string[];
  pushes: PageRoute[];
  /** Settles the push of the route at that index, as the page closing with the result would. */
  closePushed(index: number, result?: unknown): void;
  pops: number;
  stop(): void;
}

export interface HskEnv extends HskRecorder {
  server: RawServer;
  /** The answers of the server: path to reply; anything else is a 404 envelope. */
  routes: Map<string, HskRoute>;
  /** Arrivals on HSK paths. */
  arrivals(): Arrival[];
  close(): Promise<void>;
}

/** The element a stand-in page factory made, with what it was built from. */
export function pageArgs<T = HskQuestionPageArgs>(route: PageRoute): T {
  const element = route instanceof CustomRouter ? route.page : (route as SlidePageRoute).builder();
  return (element.props as { args: T }).args;
}

export function pageName(route: PageRoute): string {
  const element = route instanceof CustomRouter ? route.page : (route as SlidePageRoute).builder();
  return String(element.type);
}

/**
 * Records banners, pushes and pops, and registers every page code and report kind as a plain element
 * ("question-3", "report-judge") holding its arguments. Fresh answer list, record and guards, and a
 * database of its own for the answers kept on the device.
 */
export function recordHsk(): HskRecorder {
  const log = captureLog();
  HskAnswerKeeper.resetForTest();
  void DBManager.close();
  const databases = mkdtempSync(path.join(os.tmpdir(), 'orvo-hsk-'));
  setDatabasesDirectory(databases);
  const settle: Array<(result: unknown) => void> = [];
  const rec: HskRecorder = {
    banners: [],
    log: log.lines,
    pushes: [],
    pops: 0,
    closePushed: (i, result) => settle[i]?.(result),
    stop: () => {
      restoreBanner();
      log.stop();
      HskAnswerKeeper.resetForTest();
      void DBManager.close()
        .catch(() => undefined)
        .then(() => rmSync(databases, { recursive: true, force: true }));
    },
  };
  navigateService().key.current = stubNavigator({
    push: (route) => {
      rec.pushes.push(route);
      return new Promise((resolve) => settle.push(resolve));
    },
    pop: () => void rec.pops++,
    canPop: () => true,
  });
  const restoreBanner = HskUi.setBanner((_context, message) => void rec.banners.push(String(message ?? '')));
  HskAnswerRecords.resetForTest();
  resetReportManagerForTest();
  clearHskPageRegistrations();
  for (const code of HSK_PAGE_CODES) registerHskQuestionPage(code, (args) => React.createElement(`question-${code}`, { args }));
  for (const kind of ['judge', 'choose', 'composition', 'groupWord'] as HskReportKind[]) {
    registerHskReportPage(kind, (args: HskReportPageArgs) => React.createElement(`report-${kind}`, { args }));
  }
  return rec;
}

/** A raw local server answering HSK paths as the test says, and a signed-in learner at the level. */
export async function startHskEnv(level = 1): Promise<HskEnv> {
  const routes = new Map<string, HskRoute>();
  const server = await rawServer((req: http.IncomingMessage, res: http.ServerResponse, arrival) => {
    const a = arrival();
    const route = routes.get(apiPath(a.url));
    const reply: HskReply = route ? route(a) : { code: 404, message: 'no such path' };
    const send = () => {
      res.setHeader('content-type', 'application/json');
      res.end(reply.raw ?? JSON.stringify({ code: reply.code ?? 200, data: reply.data ?? null, message: reply.message ?? '' }));
    };
    if (reply.hold) void reply.hold.then(send);
    else send();
  });
  await resetApp({ port: server.port, reset: () => undefined } as unknown as DevServer);
  const user = new User();
  user.hskLevel = level;
  user.hskLevelId = String(100 + level);
  user.token = 'token-hsk';
  GlobalVar.profile.user = user;

  const rec = recordHsk();
  const env = rec as HskEnv;
  env.server = server;
  env.routes = routes;
  env.arrivals = () => server.arrivals.filter((a) => a.url.includes('/mobile_api/hsk/'));
  env.close = async () => {
    rec.stop();
    await server.close();
  };
  return env;
}

export interface HskServerFile {
  readonly server: DevServer;
  /** The session of the learner signed in before each test, for the server's development controls. */
  readonly token: string;
  /** The current test's recorder, when the file asked for one. */
  readonly rec: HskRecorder;
}

/**
 * The hooks of an HSK test file on the sample server: one server for the file, and before each test the app
 * pointed at it, reset and signed in as its first learner. With `record`, each test also gets a fresh
 * `recordHsk()`, stopped after the test once the answers it kept are written.
 */
export function useHskServer(options: { record?: boolean } = {}): HskServerFile {
  let server: DevServer | null = null;
  let token = '';
  let rec: HskRecorder | null = null;
  const file: HskServerFile = {
    get server() {
      if (!server) throw new Error('the sample server is not started yet');
      return server;
    },
    get token() {
      return token;
    },
    get rec() {
      if (!rec) throw new Error(options.record ? 'no test is running' : 'the file records nothing: useHskServer({ record: true })');
      return rec;
    },
  };
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await resetApp(file.server);
    ({ token } = await signIn(file.server));
    if (options.record) rec = recordHsk();
  });
  afterEach(async () => {
    if (!rec) return;
    await HskAnswerKeeper.settled();
    rec.stop();
    rec = null;
  });
  return file;
}

/** Moves the signed-in learner to the level, on the server and in the profile. */
export async function moveToLevel(level: number): Promise<void> {
  expect((await postForReply(Api.SetHskLevel, { hskLevel: level })).code).toBe(200);
  GlobalVar.profile.user!.hskLevel = level;
}

/** Sets the learner's level. */
export function setLevel(level: number): void {
  if (GlobalVar.profile.user) GlobalVar.profile.user.hskLevel = level;
}

/** A promise and the function that settles it. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/** Topic records as a server sends them. */
export function topicsOf(n: number, section: 1 | 2 | 3, complete?: Array<boolean | undefined | string>): Array<Record<string, unknown>> {
  const idKey = section === 1 ? 'hskHearId' : section === 2 ? 'hskReadId' : 'hskWriteId';
  return Array.from({ length: n }, (_, i) => {
    const t: Record<string, unknown> = { topicNumber: String(i + 1), [idKey]: String(500 + i), topic: '{"A":"一","B":"二"}' };
    const c = complete?.[i];
    if (c !== undefined) {
      t.complete = c;
      if (c === true) t.memberAnswer = i % 2 === 0 ? 'A' : null;
    }
    return t;
  });
}
