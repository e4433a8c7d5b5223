// Start-up of the web build, measured when the app can be used: from navigation until a tap on a real control
// of the app (Login on the welcome page, the first course card on a signed-in learner's study tab) is handled by
// the app's own code, beside first paint; each against a blank Expo page built by the same tool chain in the same
// run (whose first paint is its usable time), unthrottled and at 4x CPU throttling, with the bytes loaded until
// then. Prints the figures and the goals met or not; it never fails on a time.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { studyIndex } from '../devserver/study/index';
import { SpKeys } from '../src/services/sp_keys';

const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const WARM_UPS = 1;
const RATES = [1, 4];
const SHOW_TIMEOUT_MS = 60000;

/** Goals, as ratios to the blank page. */
const GOALS = { welcome: 1.5, study: 3, welcomeJs: 1.5, studyJs: 3 };

const root = path.resolve(__dirname, '..');
const appDir = path.join(root, '.tmp', 'bench-web');
const blankDir = path.join(root, '.tmp', 'bench-blank');

/** What a start waits for. */
interface Target {
  /** The control a learner taps, by test id prefix (`^=`) or whole id. */
  control: string;
  /**
   * What shows the app's handler ran: the page the tap opens, or a dialog it closes; null for the blank page,
   * which is usable once painted.
   */
  opens: string | null;
  closes?: string;
  /** What counts as painted: the control or a copy of the page drawn before the app's code. */
  paint: string;
}

// The copies index.html paints before the app's code; a tap on them is not the app's.
const COPIES = '#first-frame, #study-snapshot';
const WELCOME_PAINT = '[data-testid="guide-login"], #first-frame';
// A first visit starts on the privacy dialog over the welcome page: its Agree is the first tap there.
const FIRST_VISIT: Target = { control: '[data-testid="custom-dialog-top"]', opens: null, closes: 'custom-dialog-screen', paint: WELCOME_PAINT };
const WELCOME: Target = { control: '[data-testid="guide-login"]', opens: 'login-page', paint: WELCOME_PAINT };
const STUDY: Target = {
  control: '[data-testid="study-loaded"] [data-testid^="course-card-"]',
  opens: 'course-details-page',
  paint: '[data-testid="study-loaded"], #study-snapshot[data-study-frame]',
};
const BLANK: Target = { control: '[data-testid="blank-page"]', opens: null, paint: '[data-testid="blank-page"]' };

interface Sample {
  /** From navigation start to the first frame holding the page, or the copy of it. */
  paintMs: number;
  /** To the first frame with the live control on screen, nothing over it. */
  readyMs: number;
  /**
   * To the tap's arrival in the page; to the app's handler having run (its press feedback, else what it did);
   * and to what it did (the page it opens shown or its address set, the dialog it closes gone).
   */
  tapMs: number;
  usableMs: number;
  actedMs: number;
  /** What the page had fetched before the tap. */
  bytes: Bytes;
  pageErrors: string[];
}

interface Bytes {
  jsRaw: number;
  jsGzip: number;
  allRaw: number;
  allGzip: number;
  jsFiles: number;
}

/** How the page's watchers report: a console line of this word, a name and JSON. */
const REPORT = '__bench';

/**
 * The page's reports, read off its console. Asking the page (a polled function) would run Playwright's own
 * script in it, a compile of some 15 ms on the main thread in the middle of the start being timed.
 */
function pageReports(page: Page): (name: string) => Promise<unknown> {
  const got = new Map<string, unknown>();
  const waiting = new Map<string, (value: unknown) => void>();
  page.on('console', (message) => {
    const [word, name, ...rest] = message.text().split(' ');
    if (word !== REPORT || !name) return;
    const value: unknown = JSON.parse(rest.join(' '));
    got.set(name, value);
    waiting.get(name)?.(value);
  });
  return (name) =>
    got.has(name)
      ? Promise.resolve(got.get(name))
      : new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`the page did not report ${name} in ${SHOW_TIMEOUT_MS} ms`)), SHOW_TIMEOUT_MS);
          waiting.set(name, (value) => {
            clearTimeout(timer);
            resolve(value);
          });
        });
}

/**
 * Installed before any of the page's own scripts. Reports the frame of first paint, the frame in which the
 * live control is first on screen with nothing over it (where to tap), the tap's arrival and the moment the
 * app has acted on it: the address changed by the app, or the page it opens in the document.
 * Runs in the page, so it names only what the browser has.
 */
function watchStart(args: { target: Target; copies: string; report: string }): void {
  const { target, copies, report } = args;
  const say = (name: string, value: unknown) => console.debug(`${report} ${name} ${JSON.stringify(value)}`);
  let painted = false;
  let ready = false;
  let tapAt: number | null = null;
  let done = false;
  let pressed: number | null = null;
  const handled = () => {
    if (done || tapAt === null) return;
    done = true;
    const at = performance.now();
    say('usable', { at: pressed ?? at, tap: tapAt, acted: at });
  };
  // The app's press feedback: the control's scale leaves 1 when its press handler runs.
  const pressedNow = () => {
    if (pressed !== null || tapAt === null) return;
    // The control as drawn now: a render after the first may have put a new element in its place.
    const live = [...document.querySelectorAll(target.control)].filter((e) => !e.closest(copies));
    const scaled = live.flatMap((c) => [c, ...c.querySelectorAll('[data-testid$=":scale"]')]).some((e) => {
      const t = (e as HTMLElement).style.transform;
      return /scale\(/.test(t) && !/scale\(1\)/.test(t);
    });
    if (scaled) pressed = performance.now();
  };
  const onTop = (): { x: number; y: number } | null => {
    for (const el of document.querySelectorAll(target.control)) {
      if (el.closest(copies)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 40);
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit) && !hit.closest(copies)) return { x, y };
      return null;
    }
    return null;
  };
  const check = () => {
    if (!painted && document.querySelector(target.paint)) {
      painted = true;
      requestAnimationFrame(() => say('paint', { at: performance.now() }));
    }
    if (!ready) {
      const at = onTop();
      if (at) {
        ready = true;
        requestAnimationFrame(() => say('ready', { at: performance.now(), ...at }));
      }
    }
    pressedNow();
    if (tapAt !== null && target.opens && document.querySelector(`[data-testid="${target.opens}"]`)) handled();
    if (tapAt !== null && target.closes && !document.querySelector(`[data-testid="${target.closes}"]`)) handled();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid', 'data-study-frame', 'style'] });
  // A copy leaves and uncovers the control without a change under it: look each frame as well until ready.
  const poll = () => {
    check();
    if (!ready) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // The tap's arrival, by its own time stamp; the app's router changes the address when it opens a page.
  addEventListener('touchstart', (e) => (tapAt ??= ready ? e.timeStamp : null), { capture: true });
  const push = history.pushState.bind(history);
  history.pushState = (...a: Parameters<History['pushState']>) => {
    push(...a);
    handled();
  };
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
}

/**
 * What the app keeps of a signed-in learner, as a sign-in on an earlier visit left it, who has seen the day's
 * pop-up already (it stands over the study tab once a day).
 */
function signedInLearner(server: DevServer): Stored[] {
  const session = server.issueSession();
  const profile = { user: session.user, userInfo: null, language: 'en', languageKey: 2 };
  const daily = studyIndex().studyDailyChineseDto as { id?: unknown } | null;
  return [
    { key: SpKeys.profile, text: JSON.stringify(JSON.stringify(profile)) },
    ...(daily?.id === undefined ? [] : [{ key: SpKeys.dailyId, text: JSON.stringify(String(daily.id)) }]),
  ];
}

type Stored = { key: string; text: string };

interface Start {
  dir: string;
  url: string;
  target: Target;
  rate: number;
  storage?: Stored[];
  /** A visit before the one timed, in the same context: its files in the cache, its storage kept. */
  returning?: boolean;
}

/** A fresh context (no cache, no storage but `storage`, written before the page's own scripts), the page timed. */
async function coldStart(browser: Browser, s: Start): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    if (s.storage) {
      await context.addInitScript((stored) => {
        for (const { key, text } of stored) if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      }, s.storage);
    }
    if (s.returning) {
      const first = await context.newPage();
      await first.goto(s.url, { waitUntil: 'load' });
      const agree = first.locator(FIRST_VISIT.control);
      if (s.target !== BLANK) {
        await agree.waitFor({ timeout: SHOW_TIMEOUT_MS });
        await first.waitForTimeout(500);
        await agree.tap();
        await agree.waitFor({ state: 'detached', timeout: SHOW_TIMEOUT_MS });
      }
      await first.locator(s.target.control).first().waitFor({ timeout: SHOW_TIMEOUT_MS });
      await first.waitForTimeout(1000);
      await first.close();
    }
    await context.addInitScript(watchStart, { target: s.target, copies: COPIES, report: REPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: s.rate });
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const bodies = new Map<string, Buffer>();
    page.on('response', (r) => {
      const p = new URL(r.url()).pathname;
      // The build's files are measured on disk; the rest (the server's replies, pictures) as sent.
      if (!existsSync(path.join(s.dir, decodeURIComponent(p))) || p === '/') void r.body().then((b) => bodies.set(r.url(), b), () => undefined);
    });
    const report = pageReports(page);
    await page.goto(s.url, { waitUntil: 'commit' });
    const paint = (await report('paint')) as { at: number };
    const ready = (await report('ready')) as { at: number; x: number; y: number };
    let usable: { at: number; tap: number; acted: number };
    if (s.target.opens === null && !s.target.closes) {
      usable = { at: paint.at, tap: paint.at, acted: paint.at };
    } else {
      await page.touchscreen.tap(ready.x, ready.y);
      usable = (await report('usable')) as { at: number; tap: number; acted: number };
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForLoadState('load');
    const entries = await page.evaluate(
      (until) =>
        [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
          .filter((e) => e.startTime <= until)
          .map((e) => ({ name: e.name, size: (e as PerformanceResourceTiming).decodedBodySize, type: (e as PerformanceResourceTiming).initiatorType })),
      usable.tap,
    );
    return { paintMs: paint.at, readyMs: ready.at, tapMs: usable.tap, usableMs: usable.at, actedMs: usable.acted, bytes: bytesOf(s.dir, entries, bodies), pageErrors };
  } finally {
    await context.close();
  }
}

const gzipCache = new Map<string, number>();
function gzipSize(key: string, body: Buffer): number {
  let n = gzipCache.get(key);
  if (n === undefined) {
    n = gzipSync(body).length;
    gzipCache.set(key, n);
  }
  return n;
}

/** The bytes behind what the page fetched: the build's files read from disk, the rest as the page got them. */
function bytesOf(dir: string, entries: { name: string; size: number; type: string }[], bodies: Map<string, Buffer>): Bytes {
  const b: Bytes = { jsRaw: 0, jsGzip: 0, allRaw: 0, allGzip: 0, jsFiles: 0 };
  const seen = new Set<string>();
  for (const e of entries) {
    const url = new URL(e.name);
    if (seen.has(url.href)) continue;
    seen.add(url.href);
    const p = decodeURIComponent(url.pathname);
    let file = path.join(dir, p === '/' ? 'index.html' : p);
    if (!existsSync(file) || !statSync(file).isFile()) file = '';
    let raw: number;
    let gzip: number;
    if (file) {
      const body = readFileSync(file);
      raw = body.length;
      gzip = gzipSize(file, body);
    } else {
      const body = bodies.get(url.href);
      raw = body?.length ?? e.size;
      gzip = body ? gzipSync(body).length : e.size;
    }
    b.allRaw += raw;
    b.allGzip += gzip;
    if (p.endsWith('.js')) {
      b.jsRaw += raw;
      b.jsGzip += gzip;
      b.jsFiles++;
    }
  }
  return b;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const x = (n: number) => `${n.toFixed(2)}x`;

function build(): void {
  const r = spawnSync(process.execPath, [path.join('bench', 'startup_builds.mjs'), appDir, blankDir], {
    cwd: root,
    encoding: 'utf8',
    env: process.env,
  });
  if (r.status !== 0) {
    const out = `${r.stdout ?? ''}\n${r.stderr ?? ''}`.trim().split('\n').slice(-40).join('\n');
    throw new Error(`building the pages failed (exit ${r.status ?? r.signal}):\n${out}`);
  }
}

let appServer: DevServer;
let blankServer: DevServer;
let browser: Browser;
let buildSeconds = 0;

beforeAll(async () => {
  const start = Date.now();
  if (process.env.STARTUP_NO_BUILD !== '1') build();
  buildSeconds = (Date.now() - start) / 1000;
  appServer = await startDevServer({ port: 0, quiet: true, staticDir: appDir });
  // The same static server (and cross-origin isolation headers) for the blank page.
  blankServer = await startDevServer({ port: 0, quiet: true, staticDir: blankDir });
  browser = await launchBrowser();
}, 300000);

afterAll(async () => {
  await browser?.close();
  await appServer?.close();
  await blankServer?.close();
});

type Line = 'blank' | 'blank returning' | 'welcome' | 'welcome returning' | 'study';

test('start-up until the app can be used, against a blank Expo page', async () => {
  const lines: Line[] = ['blank', 'blank returning', 'welcome', 'welcome returning', 'study'];
  const starts = (line: Line, rate: number): Start => {
    const app = { dir: appDir, url: `${appServer.url}/`, rate };
    const blank = { dir: blankDir, url: `${blankServer.url}/`, rate, target: BLANK };
    switch (line) {
      case 'blank':
        return blank;
      case 'blank returning':
        return { ...blank, returning: true };
      case 'welcome':
        return { ...app, target: FIRST_VISIT };
      case 'welcome returning':
        return { ...app, target: WELCOME, returning: true };
      case 'study':
        return { ...app, target: STUDY, storage: signedInLearner(appServer) };
    }
  };
  const samples = new Map<string, Sample[]>();
  const key = (line: Line, rate: number) => `${line}@${rate}`;
  // Interleaved, so that a busy spell on the machine weighs on all alike.
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    for (const rate of RATES) {
      for (const line of lines) {
        const s = await coldStart(browser, starts(line, rate)).catch((e: Error) => {
          throw new Error(`${line} at ${rate}x CPU: ${e.message}`);
        });
        if (i < WARM_UPS) continue;
        const list = samples.get(key(line, rate)) ?? [];
        list.push(s);
        samples.set(key(line, rate), list);
      }
    }
  }

  const med = (line: Line, rate: number, pick: (s: Sample) => number) => median(samples.get(key(line, rate))!.map(pick));
  // A busy machine stretches every start; the ratios hold up better than the times.
  const load = os.loadavg()[0].toFixed(1);
  const out: string[] = [
    `start-up until usable, median of ${RUNS} interleaved cold starts each (builds took ${buildSeconds.toFixed(0)} s; load ${load} on ${os.cpus().length} CPUs):`,
  ];
  const goals: string[] = [];
  const goal = (label: string, value: number, limit: number) =>
    goals.push(`  ${value <= limit ? 'met    ' : 'NOT met'} ${label}: ${x(value)} (at most ${x(limit)})`);
  for (const rate of RATES) {
    out.push(`  CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}:`);
    for (const line of lines) {
      const base: Line = line === 'welcome returning' || line === 'blank returning' ? 'blank returning' : 'blank';
      const blankUsable = med(base, rate, (s) => s.usableMs);
      const usable = med(line, rate, (s) => s.usableMs);
      const paint = med(line, rate, (s) => s.paintMs);
      const v = samples.get(key(line, rate))!.map((s) => s.usableMs);
      const b = (pick: (s: Bytes) => number) => med(line, rate, (s) => pick(s.bytes));
      out.push(
        `    ${line.padEnd(18)} usable ${ms(usable).padStart(7)} ${x(usable / blankUsable).padStart(6)} (${ms(Math.min(...v))}..${ms(Math.max(...v))})` +
          `, first paint ${ms(paint)} ${x(paint / blankUsable)}` +
          (line.startsWith('blank') ? '' : `, control on screen ${ms(med(line, rate, (s) => s.readyMs))}, tap to handled ${ms(med(line, rate, (s) => s.usableMs - s.tapMs))}, to acted on ${ms(med(line, rate, (s) => s.actedMs - s.tapMs))}`) +
          `; JS ${kb(b((s) => s.jsRaw))} raw ${kb(b((s) => s.jsGzip))} gzip (${b((s) => s.jsFiles)} files), all ${kb(b((s) => s.allRaw))} raw ${kb(b((s) => s.allGzip))} gzip`,
      );
      if (line === 'welcome' || line === 'welcome returning') goal(`${line} usable, ${rate}x CPU`, usable / blankUsable, GOALS.welcome);
      if (line === 'study') goal(`study tab usable, ${rate}x CPU`, usable / blankUsable, GOALS.study);
    }
  }
  const js = (line: Line) => med(line, 1, (s) => s.bytes.jsRaw) / med('blank', 1, (s) => s.bytes.jsRaw);
  goal('JS before the welcome page is usable', js('welcome'), GOALS.welcomeJs);
  goal('JS before the study tab is usable', js('study'), GOALS.studyJs);
  const errors = [...new Set([...samples.values()].flat().flatMap((s) => s.pageErrors))];
  console.log([...out, 'goals:', ...goals, ...errors.map((e) => `  page error: ${e}`)].join('\n'));

  for (const list of samples.values()) expect(list).toHaveLength(RUNS);
}, 40 * 60000);
