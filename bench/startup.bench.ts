// Cold start of the web build to the welcome page, next to a blank Expo page built by the same tool chain
// in the same run, in headless chromium on a phone-sized page; and the size of the JS each one loads.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';

const RUNS = 11;
const WARM_UPS = 1;
const TARGET_RATIO = 1.5;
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
}

const WELCOME: Target = { testId: 'guide-login', text: 'Login', step: 'splash-page' };
const BLANK: Target = { testId: 'blank-page' };

interface Sample {
  /** From navigation start to the first frame holding the target, by the page's clock. */
  shownMs: number;
  /** How the target was found. */
  how: 'testID' | 'text';
  /** From navigation start to the first frame holding the step's page, when the target has one. */
  stepMs?: number;
  /** The load event's end, from navigation start. */
  loadMs: number;
  /** Every script fetched before the target showed (path names). */
  scripts: string[];
  pageErrors: string[];
}

type Shown = { at: number; how: 'testID' | 'text'; step?: number };

/**
 * Installed before any of the page's own scripts: notes the frame in which the target first shows.
 * Runs in the page, so it names only what the browser has.
 */
function watchForTarget(target: Target): void {
  const w = window as unknown as { __benchShown?: Shown };
  let step: number | undefined;
  const textPath = target.text ? `//*[normalize-space(text())=${JSON.stringify(target.text)}]` : null;
  const find = (): Shown['how'] | null => {
    if (document.querySelector(`[data-testid="${target.testId}"]`)) return 'testID';
    if (textPath && document.evaluate(textPath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue) {
      return 'text';
    }
    return null;
  };
  const observer = new MutationObserver(() => {
    if (target.step && step === undefined && document.querySelector(`[data-testid="${target.step}"]`)) {
      requestAnimationFrame(() => {
        step ??= performance.now();
      });
    }
    const how = find();
    if (!how) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__benchShown = { at: performance.now(), how, step };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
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

/** One cold start: a fresh context (no cache, no storage), the page opened, the target awaited. */
async function coldStart(browser: Browser, url: string, target: Target): Promise<Sample> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watchForTarget, target);
    const scripts: string[] = [];
    let shown = false;
    context.on('request', (r) => {
      if (!shown && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as unknown as { __benchShown?: Shown }).__benchShown, undefined, {
      timeout: SHOW_TIMEOUT_MS,
    });
    shown = true;
    const at = (await handle.jsonValue()) as Shown;
    await page.waitForLoadState('load');
    const loadMs = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return nav ? nav.loadEventEnd : NaN;
    });
    return { shownMs: at.at, how: at.how, stepMs: at.step, loadMs, scripts, pageErrors };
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

test('cold start to the welcome page against a blank Expo page', async () => {
  const app: Sample[] = [];
  const blank: Sample[] = [];
  // Alternating, so that a busy spell on the machine weighs on both alike.
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const a = await coldStart(browser, `${appServer.url}/`, WELCOME);
    const b = await coldStart(browser, `${blankServer.url}/`, BLANK);
    if (i >= WARM_UPS) {
      app.push(a);
      blank.push(b);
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
  const errors = [...new Set([...app, ...blank].flatMap((s) => s.pageErrors))];

  console.log(
    [
      `start-up, median of ${RUNS} cold starts each (builds took ${buildSeconds.toFixed(0)} s):`,
      `  welcome page shown: ${ms(appShown)} (${spread(app)}), load event ${ms(median(app.map((s) => s.loadMs)))}, ` +
        `start page ${stepSeen.length ? ms(median(stepSeen)) : 'not seen'}`,
      `  blank page shown:   ${ms(blankShown)} (${spread(blank)}), load event ${ms(median(blank.map((s) => s.loadMs)))}`,
      `  ratio welcome/blank: ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x)`,
      `web bundle:`,
      `  ${describeSize('app JS loaded at start', appAtStart)}`,
      `  ${describeSize('app JS emitted', appEmitted)}`,
      `  ${describeSize('blank page JS', blankAtStart)}`,
      `  start JS app/blank: ${(appAtStart.raw / blankAtStart.raw).toFixed(2)}x raw, ${(appAtStart.gzip / blankAtStart.gzip).toFixed(2)}x gzip`,
      ...(byText ? [`  note: ${byText} start(s) found the welcome page by its text, not its test id`] : []),
      ...errors.map((e) => `  page error: ${e}`),
    ].join('\n'),
  );

  expect(app).toHaveLength(RUNS);
  expect(blank).toHaveLength(RUNS);
  expect(blankEmitted.files).toBeGreaterThan(0);
  expect(appAtStart.files).toBeGreaterThan(0);
});
