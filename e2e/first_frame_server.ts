// The web build with the copies index.html paints before the app's code (written into a copy of the build,
// so the shared one stays as it is), served by the sample server, and a browser for it.
import { after, before } from 'node:test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { writeFirstFrame } from '../scripts/first_frame';
import { launchBrowser, webBuildDir } from './browser';

/** The app's entry script: held back, none of the app's code runs. */
export const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

const WRITTEN = ['id="first-frame-template"', 'id="daily-frame-template"', 'id="study-frame-template"'];

export function useFirstFrameServer(name: string): { readonly server: DevServer; readonly browser: Browser } {
  const env = {} as { server: DevServer; browser: Browser };
  let dir = '';
  before(async () => {
    dir = mkdtempSync(path.join(path.resolve(__dirname, '..', '.tmp'), `${name}-`));
    cpSync(webBuildDir, dir, { recursive: true });
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    if (!WRITTEN.every((mark) => html.includes(mark))) await writeFirstFrame(dir);
    env.server = await startDevServer({ port: 0, staticDir: dir, quiet: true });
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return env;
}

/** Holds the app's entry script back (or fails it); none of the app's code runs until the returned call. */
export async function holdEntry(page: Page, options: { fails?: boolean } = {}): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(ENTRY, async (route) => {
    if (options.fails) return route.abort('internetdisconnected');
    await released;
    await route.continue();
  });
  return release;
}

/**
 * For addInitScript: writes `entries` into the page's storage once per tab, so that a reload keeps what the app
 * stored since. Runs in the page: it names only what the browser has.
 */
export function seedStorageOnce(entries: readonly (readonly [string, string])[]): void {
  if (window.sessionStorage.getItem('seeded')) return;
  for (const [key, text] of entries) window.localStorage.setItem(key, text);
  window.sessionStorage.setItem('seeded', '1');
}

/**
 * For addInitScript: notes in the page whether the study tab's copy showed (`copySeen`), whether the live tab had
 * drawn by then (`copyOverLive`), and what lay under it as it went (`underCopy`). Runs in the page.
 */
export function watchStudyCopy(): void {
  const w = window as unknown as { copyOverLive?: boolean; copySeen?: boolean; underCopy?: unknown };
  new MutationObserver((records) => {
    if (document.getElementById('study-snapshot') && !w.copySeen) {
      w.copySeen = true;
      w.copyOverLive = document.querySelector('#root [data-testid="study-loaded"], #root [data-testid="study-failed"]') !== null;
    }
    for (const r of records) {
      for (const n of Array.from(r.removedNodes)) {
        if ((n as Element).id !== 'study-snapshot') continue;
        const live = document.querySelector('[data-testid="study-loaded"]');
        const pictures = Array.from(live?.querySelectorAll('img') ?? []).filter((img) => {
          const b = img.getBoundingClientRect();
          return b.bottom > 0 && b.top < innerHeight && b.right > 0 && b.left < innerWidth;
        });
        w.underCopy = { live: live !== null, pictures: pictures.length, allIn: pictures.every((img) => img.complete && img.naturalWidth > 0) };
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * For page.evaluate: notes the next press on the copy in `box` (`copyPress`): whether its control's scale layer
 * was pressed by the end of the pointerdown itself, and the least scale it showed over the next 400 ms. Runs in
 * the page.
 */
export function watchCopyPress(box: string): void {
  const root = document.querySelector(box);
  if (!root) throw new Error(`no ${box} in the page`);
  const w = window as unknown as { copyPress?: { atOnce: boolean; least: number } };
  root.addEventListener('pointerdown', () => {
    const layer = root.querySelector('[data-frame-pressed]');
    const noted = { atOnce: layer !== null, least: 1 };
    w.copyPress = noted;
    if (!layer) return;
    const until = performance.now() + 400;
    // No named functions in here: the page has no helper for their names.
    const timer = setInterval(() => {
      const shown = getComputedStyle(layer).transform;
      noted.least = Math.min(noted.least, shown === 'none' ? 1 : new DOMMatrix(shown).a);
      if (performance.now() > until) clearInterval(timer);
    }, 8);
  });
}

/** What `watchCopyPress` noted, once the press has played. */
export async function copyPress(page: Page): Promise<{ atOnce: boolean; least: number } | null> {
  await page.waitForTimeout(450);
  return page.evaluate(() => (window as unknown as { copyPress?: { atOnce: boolean; least: number } }).copyPress ?? null);
}
