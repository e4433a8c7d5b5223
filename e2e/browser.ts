import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, Browser, Page } from 'playwright-core';
import { DEFAULT_VERSION, startDevServer, DevServer } from '../devserver/server';
import { todayTeaser } from '../devserver/daily/content';
import { SpKeys } from '../src/services/sp_keys';

/** The web build under test: dist/, or another named by E2E_WEB_DIR (to try a build of one's own). */
export const webBuildDir = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist');

/** Screenshots of the browser tests. */
export const artifacts = path.resolve(__dirname, 'artifacts');

/** Debian's chromium, or the one named by CHROMIUM_PATH / found on PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
  }
}

/** What every chromium of the tests and benchmarks runs with: nothing fetched or updated behind the page's back. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserOptions {
  /** A microphone without a prompt: Chromium's fake device, or the WAV file given. */
  fakeMicrophone?: boolean | string;
  /** Lets pages play sound before any tap, as phones do. */
  autoplay?: boolean;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  const mic = options.fakeMicrophone;
  const micArgs = mic ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', ...(typeof mic === 'string' ? [`--use-file-for-fake-audio-capture=${mic}`] : [])] : [];
  const playArgs = options.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : [];
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, ...micArgs, ...playArgs] });
}

/** A phone-sized page (iPhone-like portrait viewport, touch, 2x). */
export async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  return page;
}

export interface AppServerOptions extends BrowserOptions {
  /** The server's access-token lifetime, for tests that count requests over longer than its default. */
  accessTokenTtlMs?: number;
}

/** The server as a person opens it: at http://localhost:PORT, the address `npm start` prints, pages and API alike. */
export function atLocalhost(server: DevServer): DevServer {
  const url = `http://localhost:${server.port}`;
  return { ...server, url, baseUrl: (version = DEFAULT_VERSION) => `${url}/v${version}` };
}

/** The sample server serving the web build (reached at localhost), and a browser, for the tests of one file. */
export function useAppServer(options: AppServerOptions = {}): { readonly server: DevServer; readonly browser: Browser } {
  const env = {} as { server: DevServer; browser: Browser };
  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    env.server = atLocalhost(await startDevServer({ port: 0, staticDir: webBuildDir, quiet: true, accessTokenTtlMs: options.accessTokenTtlMs }));
    env.browser = await launchBrowser(options);
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}

/**
 * A phone page whose stored profile is signed in, as after a sign-in on an earlier visit. The profile
 * is seeded once per tab, so a reload keeps what the app wrote since.
 */
export async function signedInPage(
  env: { readonly server: DevServer; readonly browser: Browser },
  options: { dailyPopUp?: boolean; open?: (browser: Browser, baseURL: string) => Promise<Page> } = {},
): Promise<{ page: Page; token: string }> {
  const session = env.server.issueSession();
  // A phone page unless the test opens another kind (a mouse page, say).
  const page = await (options.open ?? phonePage)(env.browser, env.server.url);
  const profile = { user: session.user, userInfo: null, language: 'en', languageKey: 2 };
  // Today's daily item counts as offered already, so its pop-up does not cover the study tab, unless the
  // test is about the pop-up. The server's items are named by their UTC day.
  const seeded: [string, string][] = [[SpKeys.profile, JSON.stringify(JSON.stringify(profile))]];
  if (!options.dailyPopUp) seeded.push([SpKeys.dailyId, JSON.stringify(todayTeaser(Date.now()).id)]);
  await page.addInitScript(
    (entries) => {
      try {
        if (!window.sessionStorage.getItem('seeded')) {
          for (const [key, text] of entries) window.localStorage.setItem(key, text);
          window.sessionStorage.setItem('seeded', '1');
        }
      } catch {
        // The browser's own error page (a load while offline) has no storage and no app to seed.
      }
    },
    seeded,
  );
  return { page, token: session.token };
}

/** A fresh start offers the first-use agreement; tests that look past it accept it. */
export async function acceptAgreement(page: Page): Promise<void> {
  const agree = page.getByTestId('custom-dialog-top');
  await agree.waitFor({ timeout: 20000 });
  await agree.click();
  await agree.waitFor({ state: 'detached', timeout: 5000 });
}

/** A new browser profile on the welcome page with the agreement accepted. */
export async function welcomePage(env: { readonly server: DevServer; readonly browser: Browser }): Promise<Page> {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  await acceptAgreement(page);
  return page;
}
