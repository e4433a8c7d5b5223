// Cold start of the web build to the welcome page, next to a blank Expo page built by the same tool chain
// in the same run, in headless chromium on a phone-sized page; and the size of the JS each one loads.
// Also the cold start of a signed-in learner to the study tab's loaded content, against the welcome page.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { SpKeys } from '../src/services/sp_keys';

const RUNS = 11;
const WARM_UPS = 1;
const TARGET_RATIO = 1.5;
/** The study tab of a signed-in learner may take this many times the welcome page's start. */
const STUDY_TARGET_RATIO = 1.3;
const SHOW_TIMEOUT_MS = 60000;

const root = path.resolve(__dirname, '..');
const appDir = path.join(root, '.tmp', 'bench-web');
const blankDir = path.join(root, '.tmp', 'bench-blank');

/** What marks a page as started: an element by test id, else (for the welcome page) its button text. */
interface Target {
  testId: string;
  text?: string;
  /** The test id of a page shown on the way, timed as well. */
  step?: string;
  /** A copy of the page painted before the app's code that counts as the page shown too (timed apart). */
  copy?: string;
}

const WELCOME: Target = { testId: 'guide-login', text: 'Login', step: 'splash-page' };
const BLANK: Target = { testId: 'blank-page' };
// The placeholder index shows first; the tab counts as visible once the server's index is drawn: by the live
// tab, or by the copy index.html paints from the index reply (its box marked once filled).
const STUDY: Target = { testId: 'study-loaded', step: 'study-loading', copy: '#study-snapshot[data-study-frame]' };

interface Sample {
  /** From navigation start to the first frame holding the target, by the page's clock. */
  shownMs: number;
  /** How the target was found. */
  how: 'testID' | 'text';
  /** From navigation start to the first frame holding the step's page, when the target has one. */
  stepMs?: number;
  /** From navigation start to the first frame holding the target's copy, when one was painted, and the live target. */
  copyMs?: number;
  liveMs?: number;
  /** The load event's end, from navigation start. */
  loadMs: number;
  /** Every script fetched before the target showed (path names). */
  scripts: string[];
  pageErrors: string[];
  /**
   * The welcome page only: from navigation start to the live page in the page (its test id, under any first
   * frame), and to the live page on screen with no first frame over it.
   */
  live?: { inDom: number; tookOver: number };
  /** Requests to the app server before the target showed: path, start and end from navigation start. */
  apiCalls: { path: string; start: number; end: number }[];
}

type Shown = { at: number; how: 'testID' | 'text'; step?: number; copy?: number; live?: number };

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
 * Installed before any of the page's own scripts: notes the frame in which the target first shows.
 * Runs in the page, so it names only what the browser has.
 */
function watchForTarget(args: { target: Target; report: string }): void {
  const target = args.target;
  let step: number | undefined;
  const textPath = target.text ? `//*[normalize-space(text())=${JSON.stringify(target.text)}]` : null;
  const find = (): Shown['how'] | null => {
    if (document.querySelector(`[data-testid="${target.testId}"]`)) return 'testID';
    if (textPath && document.evaluate(textPath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue) {
      return 'text';
    }
    return null;
  };
  let copy: number | undefined;
  let live = false;
  const observer = new MutationObserver(() => {
    if (target.step && step === undefined && document.querySelector(`[data-testid="${target.step}"]`)) {
      requestAnimationFrame(() => {
        step ??= performance.now();
      });
    }
    if (target.copy && copy === undefined && document.querySelector(target.copy)) {
      copy = -1;
      requestAnimationFrame(() => {
        copy = performance.now();
      });
    }
    const how = find();
    if (!how || live) return;
    live = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const at = performance.now();
      // Shown by whichever came first; both are kept.
      const shown: Shown = { at: copy !== undefined && copy > 0 ? Math.min(copy, at) : at, how, step, copy: copy !== undefined && copy > 0 ? copy : undefined, live: at };
      console.debug(`${args.report} shown ${JSON.stringify(shown)}`);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: !!target.copy, attributeFilter: target.copy ? ['data-study-frame'] : undefined });
}

/**
 * Installed before the page's own scripts: notes the frame in which the live welcome page is on screen with
 * no copy of it from index.html over it (the build's first frame, which the line above may have found).
 */
function watchForLivePage(report: string): void {
  let inDom: number | undefined;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="guide-login"]')) return;
    if (inDom === undefined) {
      inDom = -1;
      requestAnimationFrame(() => {
        inDom = performance.now();
      });
    }
    if (document.getElementById('first-frame')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      console.debug(`${report} live ${JSON.stringify({ tookOver: performance.now(), inDom: inDom === undefined || inDom < 0 ? null : inDom })}`);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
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

/** What the app keeps of a signed-in learner, as a sign-in on an earlier visit left it. */
function signedInProfile(server: DevServer): { key: string; text: string } {
  const session = server.issueSession();
  const profile = { user: session.user, userInfo: null, language: 'en', languageKey: 2 };
  return { key: SpKeys.profile, text: JSON.stringify(JSON.stringify(profile)) };
}

/**
 * One cold start: a fresh context (no cache, no storage but `storage`, written before the page's own
 * scripts), the page opened, the target awaited.
 */
async function coldStart(browser: Browser, url: string, target: Target, storage?: { key: string; text: string }): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    if (storage) {
      await context.addInitScript(({ key, text }) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      }, storage);
    }
    await context.addInitScript(watchForTarget, { target, report: REPORT });
    if (target === WELCOME) await context.addInitScript(watchForLivePage, REPORT);
    const scripts: string[] = [];
    let shown = false;
    context.on('request', (r) => {
      if (!shown && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const report = pageReports(page);
    await page.goto(url, { waitUntil: 'commit' });
    const at = (await report('shown')) as Shown;
    shown = true;
    const live = target === WELCOME ? ((await report('live')) as { tookOver: number; inDom: number | null }) : undefined;
    await page.waitForLoadState('load');
    const { loadMs, apiCalls, startedScripts } = await page.evaluate((shownAt) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const calls = entries
        .filter((e) => e.name.includes('/mobile_api/') && e.startTime < shownAt)
        .map((e) => ({ path: new URL(e.name).pathname.replace(/^\/v[^/]*/, ''), start: e.startTime, end: e.responseEnd }));
      const early = entries.filter((e) => e.initiatorType === 'script' && e.startTime < shownAt).map((e) => new URL(e.name).pathname);
      return { loadMs: nav ? nav.loadEventEnd : NaN, apiCalls: calls, startedScripts: early };
    }, at.at);
    // The request listener stops a poll and a round trip after the frame: by the page's clock, only what
    // was asked for before the target showed.
    const before = new Set(startedScripts);
    return { shownMs: at.at, how: at.how, stepMs: at.step, copyMs: at.copy, liveMs: at.live, live: live && { tookOver: live.tookOver, inDom: live.inDom ?? NaN }, loadMs, scripts: scripts.filter((p) => before.has(p)), pageErrors, apiCalls };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

interface Size {
  files: number;
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { files: files.length, raw, gzip };
}

/** The files behind the scripts a page fetched; only those the build emitted. */
function loadedFiles(dir: string, scripts: string[]): string[] {
  const files = new Set<string>();
  for (const p of scripts) {
    const file = path.join(dir, decodeURIComponent(p));
    if (file.startsWith(dir + path.sep) && file.endsWith('.js')) files.add(file);
  }
  return [...files];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function describeSize(label: string, s: Size): string {
  return `${label}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip (${s.files} file${s.files === 1 ? '' : 's'})`;
}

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
  build();
  buildSeconds = (Date.now() - start) / 1000;
  appServer = await startDevServer({ port: 0, quiet: true, staticDir: appDir });
  // The same static server (and cross-origin isolation headers) for the blank page.
  blankServer = await startDevServer({ port: 0, quiet: true, staticDir: blankDir });
  browser = await launchBrowser();
}, 240000);

afterAll(async () => {
  await browser?.close();
  await appServer?.close();
  await blankServer?.close();
});

test('cold start to the welcome page against a blank Expo page, and to a signed-in learner\'s study tab', async () => {
  const app: Sample[] = [];
  const blank: Sample[] = [];
  const study: Sample[] = [];
  // Alternating, so that a busy spell on the machine weighs on all alike.
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const a = await coldStart(browser, `${appServer.url}/`, WELCOME);
    const b = await coldStart(browser, `${blankServer.url}/`, BLANK);
    const c = await coldStart(browser, `${appServer.url}/`, STUDY, signedInProfile(appServer));
    if (i >= WARM_UPS) {
      app.push(a);
      blank.push(b);
      study.push(c);
    }
  }

  const appShown = median(app.map((s) => s.shownMs));
  const blankShown = median(blank.map((s) => s.shownMs));
  const ratio = appShown / blankShown;
  const spread = (xs: Sample[]) => {
    const v = xs.map((s) => s.shownMs);
    return `${ms(Math.min(...v))}..${ms(Math.max(...v))}`;
  };

  const appEmitted = sizeOf(jsFilesUnder(appDir));
  const blankEmitted = sizeOf(jsFilesUnder(blankDir));
  const appAtStart = sizeOf(loadedFiles(appDir, app[0].scripts));
  const blankAtStart = sizeOf(loadedFiles(blankDir, blank[0].scripts));
  const stepSeen = app.flatMap((s) => (s.stepMs === undefined ? [] : [s.stepMs]));
  const byText = app.filter((s) => s.how === 'text').length;
  const errors = [...new Set([...app, ...blank, ...study].flatMap((s) => s.pageErrors))];
  const studyShown = median(study.map((s) => s.shownMs));
  const studyRatio = studyShown / appShown;
  const liveOnScreen = median(app.map((s) => s.live?.tookOver ?? NaN));
  const copySeen = study.flatMap((s) => (s.copyMs === undefined ? [] : [s.copyMs]));
  const placeholderSeen = study.flatMap((s) => (s.stepMs === undefined ? [] : [s.stepMs]));
  const studyAtStart = sizeOf(loadedFiles(appDir, study[0].scripts));
  // The study start nearest the median, to show where its time goes.
  const typical = [...study].sort((x, y) => Math.abs(x.shownMs - studyShown) - Math.abs(y.shownMs - studyShown))[0];
  const indexCall = (s: Sample) => s.apiCalls.find((c) => c.path.endsWith('/rorezev/get/index_page'));
  const indexStarts = study.flatMap((s) => {
    const c = indexCall(s);
    return c ? [c.start] : [];
  });

  console.log(
    [
      `start-up, median of ${RUNS} cold starts each (builds took ${buildSeconds.toFixed(0)} s):`,
      `  welcome page shown: ${ms(appShown)} (${spread(app)}), load event ${ms(median(app.map((s) => s.loadMs)))}, ` +
        `start page ${stepSeen.length ? ms(median(stepSeen)) : 'not seen'}`,
      `  live welcome page: in the page ${ms(median(app.map((s) => s.live?.inDom ?? NaN)))}, on screen with no first frame over it ` +
        `${ms(median(app.map((s) => s.live?.tookOver ?? NaN)))} (${(median(app.map((s) => s.live?.tookOver ?? NaN)) / blankShown).toFixed(2)}x the blank page)`,
      `  blank page shown:   ${ms(blankShown)} (${spread(blank)}), load event ${ms(median(blank.map((s) => s.loadMs)))}`,
      `  ratio welcome/blank: ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x)`,
      `  study tab shown (signed in, index drawn by the copy or the live tab): ${ms(studyShown)} (${spread(study)}), load event ${ms(median(study.map((s) => s.loadMs)))}, ` +
        `placeholder ${placeholderSeen.length ? ms(median(placeholderSeen)) : 'not seen'}, ` +
        `index request sent at ${indexStarts.length ? ms(median(indexStarts)) : 'not seen'}`,
      `  study tab's index drawn: by the copy index.html paints ${copySeen.length ? `${ms(median(copySeen))} (${copySeen.length} of ${RUNS} starts)` : 'never'}, ` +
        `by the live tab ${ms(median(study.map((s) => s.liveMs ?? s.shownMs)))}`,
      `  ratio study/welcome: ${studyRatio.toFixed(2)}x (target at most ${STUDY_TARGET_RATIO}x)` +
        // Against the welcome page's first frame the study tab can never be close: it also shows next to the live page.
        (liveOnScreen > 0 ? `; against the live welcome page on screen ${(studyShown / liveOnScreen).toFixed(2)}x` : ''),
      `  a typical study start (${ms(typical.shownMs)}): ` +
        (typical.apiCalls.map((c) => `${c.path} ${ms(c.start)}..${ms(c.end)}`).join(', ') || 'no server requests'),
      `web bundle:`,
      `  ${describeSize('app JS loaded at start', appAtStart)}`,
      `  ${describeSize('app JS emitted', appEmitted)}`,
      `  ${describeSize('app JS loaded before the study tab showed', studyAtStart)}`,
      `  ${describeSize('blank page JS', blankAtStart)}`,
      `  start JS app/blank: ${(appAtStart.raw / blankAtStart.raw).toFixed(2)}x raw, ${(appAtStart.gzip / blankAtStart.gzip).toFixed(2)}x gzip`,
      ...(byText ? [`  note: ${byText} start(s) found the welcome page by its text, not its test id`] : []),
      ...errors.map((e) => `  page error: ${e}`),
    ].join('\n'),
  );

  expect(app).toHaveLength(RUNS);
  expect(blank).toHaveLength(RUNS);
  expect(study).toHaveLength(RUNS);
  expect(blankEmitted.files).toBeGreaterThan(0);
  expect(appAtStart.files).toBeGreaterThan(0);
});
