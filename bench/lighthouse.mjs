// Lighthouse (mobile, its default simulated throttling) on the release web build served by the sample server:
// the welcome page of a first visit and the study tab of a signed-in learner.
// Usage: node --import tsx bench/lighthouse.mjs [--web-dir DIR] [--runs N] [--only NAME,...]
// Without --web-dir the release build is made first. Each run gets a chromium of its own with an empty profile
// (cold cache); the signed-in profile is written into the origin's storage before Lighthouse opens the page,
// and for a learner who used the app before, an earlier visit in that profile leaves what the app keeps.
/* global window -- the page.evaluate bodies run in the page */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startDevServer } from '../devserver/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser.ts';
import { SpKeys } from '../src/services/sp_keys.ts';
import { todayTeaser } from '../devserver/daily/content.ts';
import { buildWeb, root } from '../scripts/setup.mjs';

const GOAL = 0.9;
const DEFAULT_RUNS = 3;
const reportDir = path.join(root, '.tmp', 'lighthouse');

function parseArgs(argv) {
  const args = { webDir: undefined, runs: DEFAULT_RUNS, only: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--web-dir') args.webDir = path.resolve(value());
    else if (a === '--runs') {
      args.runs = Number(value());
      if (!Number.isInteger(args.runs) || args.runs < 1) throw new Error('--runs needs a whole number, 1 or more');
    } else if (a === '--only') args.only = value().split(',');
    else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

/** Waits for chromium to write the port it listens on into its profile folder. */
async function devToolsPort(profileDir, child) {
  const file = path.join(profileDir, 'DevToolsActivePort');
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`chromium exited (${child.exitCode}) before it listened`);
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('chromium did not open its debugging port within 30 s');
}

async function startChromium() {
  const profileDir = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-chromium-'));
  const args = [
    '--headless',
    ...CHROMIUM_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-port=0',
    `--user-data-dir=${profileDir}`,
    'about:blank',
  ];
  // A group of its own, so that stopping it also ends its helper processes.
  const child = spawn(chromiumPath(), args, { stdio: 'ignore', detached: true });
  const removeProfile = () => rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  const kill = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    const port = await devToolsPort(profileDir, child);
    return {
      port,
      async stop() {
        if (child.exitCode === null) {
          const exited = new Promise((r) => child.once('exit', r));
          kill();
          await exited;
        }
        removeProfile();
      },
    };
  } catch (err) {
    kill();
    removeProfile();
    throw err;
  }
}

/**
 * What the app keeps of a signed-in learner, as a sign-in on an earlier visit left it; with `dailyOffered`,
 * today's Daily Chinese counts as offered already, as on every start after the day's first.
 */
function signedInStorage(server, { dailyOffered }) {
  const session = server.issueSession();
  const profile = { user: session.user, userInfo: null, language: 'en', languageKey: 2 };
  const entries = [{ key: SpKeys.profile, text: JSON.stringify(JSON.stringify(profile)) }];
  if (dailyOffered) entries.push({ key: SpKeys.dailyId, text: JSON.stringify(todayTeaser(Date.now()).id) });
  return entries;
}

/** Writes the stored entries on the server's origin from a missing file's page, so no app file is cached. */
async function seedStorage(port, origin, entries) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/lighthouse-seed.txt`);
    await page.evaluate((all) => {
      for (const { key, text } of all) window.localStorage.setItem(key, text);
    }, entries);
    await page.close();
  } finally {
    // Only the connection: the browser stays for Lighthouse.
    await browser.close();
  }
}

/** Lighthouse's phone (its default mobile screen). */
const LIGHTHOUSE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true };
const VISIT_TIMEOUT_MS = 60000;

/**
 * A learner who used the app before in this profile: signed in as seeded (with today's Daily Chinese offered, so
 * that nothing covers the tab) and the study tab opened; then the HTTP cache is cleared, so that
 * the audit still starts cold, and for the day's first start the offered Daily Chinese is forgotten again.
 */
async function earlierVisit(port, origin, entries, { dailyOffered }) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', LIGHTHOUSE_SCREEN);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.goto(`${origin}/lighthouse-seed.txt`);
    await page.evaluate((all) => {
      for (const { key, text } of all) window.localStorage.setItem(key, text);
    }, entries);
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-testid="study-loaded"]', { timeout: VISIT_TIMEOUT_MS });
    await page.goto(`${origin}/lighthouse-seed.txt`);
    if (!dailyOffered) await page.evaluate((key) => window.localStorage.removeItem(key), SpKeys.dailyId);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(server, page) {
  const browser = await startChromium();
  try {
    if (page.earlierVisit) await earlierVisit(browser.port, server.url, signedInStorage(server, { dailyOffered: true }), page);
    else if (page.signedIn) await seedStorage(browser.port, server.url, signedInStorage(server, page));
    const result = await lighthouse(`${server.url}/`, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is fresh, and a reset would wipe the seeded sign-in.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await browser.stop();
  }
}

/** Asks for every file once in each coding, so that the first run, too, meets the compressed copies a running server keeps. */
async function warmUp(server, webDir) {
  const names = readdirSync(webDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(webDir, path.join(e.parentPath, e.name)).split(path.sep).map(encodeURIComponent).join('/'));
  for (const name of names) {
    for (const coding of ['br', 'gzip']) {
      const reply = await fetch(`${server.url}/${name}`, { headers: { 'accept-encoding': coding } });
      await reply.arrayBuffer();
    }
  }
}

/** What the largest paint was: the element's tag and size on screen, as Lighthouse names it. */
function lcpElement(audit) {
  const walk = (items) => {
    for (const item of items ?? []) {
      if (item?.node) return item.node;
      const found = walk(item?.items);
      if (found) return found;
    }
    return null;
  };
  const node = walk(audit?.details?.items);
  if (!node) return 'unknown';
  const tag = /^<(\w+)/.exec(node.snippet ?? '')?.[1] ?? 'element';
  const r = node.boundingRect;
  return `${tag}${r ? ` ${Math.round(r.width)}x${Math.round(r.height)}` : ''}${node.nodeLabel ? ` "${String(node.nodeLabel).slice(0, 30)}"` : ''}`;
}

function figures(lhr) {
  const audits = lhr.audits;
  const heaviest = (audits['total-byte-weight'].details?.items ?? [])
    .slice(0, 3)
    .map((item) => `${new URL(item.url).pathname.split('/').pop()} ${kb(item.totalBytes)}`);
  return {
    score: lhr.categories.performance.score ?? NaN,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    lcpElement: lcpElement(audits['largest-contentful-paint-element']),
    si: audits['speed-index'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
    heaviest,
    warnings: lhr.runWarnings ?? [],
  };
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${(n / 1000).toFixed(2)} s`;

const PAGES = [
  { name: 'welcome', label: 'welcome page (first visit)', signedIn: false },
  {
    name: 'study',
    label: 'study tab (signed in, used before, the day\'s first start: Daily Chinese pops up)',
    signedIn: true,
    earlierVisit: true,
    dailyOffered: false,
  },
  { name: 'study-again', label: 'study tab (signed in, used before, a later start that day)', signedIn: true, earlierVisit: true, dailyOffered: true },
  {
    name: 'study-first-visit',
    label: 'study tab (signed in, nothing kept of an earlier visit, a later start that day)',
    signedIn: true,
    dailyOffered: true,
  },
];

async function main() {
  const args = parseArgs(process.argv.slice(2));
  let webDir = args.webDir;
  if (webDir === undefined) {
    webDir = path.join(root, '.tmp', 'lighthouse-web');
    // Left-over chunks of an earlier build would be served too.
    rmSync(webDir, { recursive: true, force: true });
    buildWeb({ outputDir: webDir });
  }
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  mkdirSync(reportDir, { recursive: true });
  const server = await startDevServer({ port: 0, quiet: true, staticDir: webDir });
  await warmUp(server, webDir);
  const lines = [];
  let version = '';
  try {
    for (const page of PAGES) {
      if (args.only && !args.only.includes(page.name)) continue;
      const runs = [];
      for (let i = 0; i < args.runs; i++) {
        const lhr = await audit(server, page);
        runs.push({ lhr, f: figures(lhr) });
        version = lhr.lighthouseVersion;
      }
      runs.sort((a, b) => a.f.score - b.f.score);
      const { lhr, f } = runs[(runs.length - 1) >> 1];
      writeFileSync(path.join(reportDir, `${page.name}.json`), JSON.stringify(lhr));
      const scores = runs.map((r) => `${r.f.score.toFixed(2)} (LCP ${ms(r.f.lcp)}, TBT ${r.f.tbt.toFixed(0)})`).join(', ');
      lines.push(
        `  ${page.label}: performance ${f.score.toFixed(2)} (goal at least ${GOAL}${args.runs > 1 ? `; runs ${scores}` : ''}), ` +
          `FCP ${ms(f.fcp)}, LCP ${ms(f.lcp)} (${f.lcpElement}), SI ${ms(f.si)}, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, ` +
          `total bytes ${kb(f.bytes)}`,
        `    heaviest: ${f.heaviest.join(', ') || 'none'}`,
        ...f.warnings.map((w) => `    warning: ${w}`),
      );
    }
  } finally {
    await server.close();
  }
  lines.unshift(`Lighthouse ${version} mobile, default throttling; the median of ${args.runs} run(s) by score:`);
  lines.push(`  reports: ${path.relative(root, reportDir)}/{${PAGES.map((p) => p.name).join(',')}}.json`);
  console.log(lines.join('\n'));
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err instanceof Error ? err.stack : String(err));
    process.exit(1);
  },
);
