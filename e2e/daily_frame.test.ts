// The Daily Chinese pop-up painted from index.html on a signed-in learner's first start of the day, before
// the app's code runs, and handed over to the live pop-up. Runs on a copy of the build under test with the
// first frame written in (a release build has it already).
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { todayTeaser } from '../devserver/daily/content';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts } from './browser';
import { holdEntry, seedStorageOnce, useFirstFrameServer } from './first_frame_server';
import { waitForTop } from './study_pages';
import { pressAt, press } from './person';

const INDEX = /\/mobile_api\/rorezev\/get\/index_page(\?|$)/;
const SIGN = /\/mobile_api\/file\/qiniu\/get_url(\?|$)/;
const COPY = '#daily-frame';
const LIVE = '#root [data-testid="daily-dialog"]';
const env = useFirstFrameServer('daily-frame');

beforeEach(() => env.server.reset());

const sent = (pattern: RegExp) => env.server.state.requests.filter((r) => pattern.test(r.path)).length;
/** The signing requests for the day's picture (the tab signs its other pictures too). */
const signedDaily = () => env.server.state.requests.filter((r) => SIGN.test(r.path) && r.query.fileURL === todayTeaser(Date.now()).imgUrl).length;

interface Start {
  context: BrowserContext;
  page: Page;
  /** Lets the entry script through; until then the app's code does not run. */
  release: () => void;
}

/**
 * A phone signed in on an earlier visit, today's item not offered yet (unless `offered`), the entry script
 * held back. Notes in the page whether the copy ever showed, and whether the live pop-up was whole when it went.
 */
async function start(
  options: { size?: { width: number; height: number }; offered?: boolean; routes?: (page: Page) => Promise<unknown> } = {},
): Promise<Start> {
  const session = env.server.issueSession();
  const context = await env.browser.newContext({
    baseURL: env.server.url,
    viewport: options.size ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const profile = { user: session.user, userInfo: null, language: 'en', languageKey: 2 };
  const seeded: [string, string][] = [
    [SpKeys.firstUse, 'false'],
    [SpKeys.profile, JSON.stringify(JSON.stringify(profile))],
  ];
  if (options.offered) seeded.push([SpKeys.dailyId, JSON.stringify(todayTeaser(Date.now()).id)]);
  await context.addInitScript(seedStorageOnce, seeded);
  await context.addInitScript(() => {
    const w = window as unknown as { copySeen?: boolean; liveWhenGone?: boolean };
    new MutationObserver((records) => {
      if (document.getElementById('daily-frame')) w.copySeen = true;
      for (const r of records) {
        for (const n of Array.from(r.removedNodes)) {
          if ((n as Element).id !== 'daily-frame') continue;
          const img = document.querySelector<HTMLImageElement>('#root [data-testid="daily-dialog"] img');
          let opacity = img && img.complete && img.naturalWidth > 0 ? 1 : 0;
          for (let el: Element | null = img; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
          // Never two dimmed backdrops at once: the copy's is see-through by then.
          const backdrop = (n as Element).querySelector<HTMLElement>('[data-first-frame-tap="close"]');
          w.liveWhenGone = opacity === 1 && (backdrop === null || backdrop.style.backgroundColor === 'transparent');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const release = await holdEntry(page);
  await options.routes?.(page);
  await page.goto('/', { waitUntil: 'commit' });
  return { context, page, release };
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { copySeen?: boolean }).copySeen === true);

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the page`);
  return box;
}

// The copy's parts and the live pop-up's.
const PAIRS: Array<[string, string, string]> = [
  ['the picture', `${COPY} img`, `${LIVE} img`],
  ['the button', `${COPY} [data-first-frame-tap="details"]`, '[data-testid="daily-dialog-details"]'],
  ['the button\'s text', `${COPY} [data-first-frame-text]`, '[data-testid="daily-dialog-details"] [dir="auto"]'],
];

for (const size of [
  { width: 390, height: 844 },
  { width: 412, height: 823 },
]) {
  test(`at ${size.width}x${size.height} the day's pop-up paints with its picture before the app's code runs, and the live one takes its place`, async () => {
    const { context, page, release } = await start({ size });
    await page.locator(`${COPY} img`).waitFor({ timeout: 20000 });
    assert.equal(await page.locator(`${COPY} img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), true);
    assert.equal(await page.locator(`${COPY} [data-first-frame-text]`).textContent(), 'View details');
    assert.equal(await page.locator('[data-testid="study-loaded"]').count(), 0, 'the app has not run');
    const copy = await Promise.all(PAIRS.map(([, frame]) => boxOf(page, frame)));
    await page.screenshot({ path: path.join(artifacts, `daily_frame_${size.width}x${size.height}.png`) });
    release();
    await page.locator(LIVE).waitFor({ timeout: 20000 });
    await page.locator(COPY).waitFor({ state: 'detached', timeout: 20000 });
    assert.equal(await page.evaluate(() => (window as unknown as { liveWhenGone?: boolean }).liveWhenGone), true, 'the live pop-up was whole, under one dimmed backdrop, when the copy went');
    for (const [i, [what, , live]] of PAIRS.entries()) {
      const l = await boxOf(page, live);
      for (const k of ['x', 'y', 'width', 'height'] as const) assert.ok(Math.abs(copy[i][k] - l[k]) <= 1, `${what}: the copy's ${k} ${copy[i][k]} is the live one's ${l[k]}`);
    }
    assert.deepEqual([sent(INDEX), signedDaily()], [1, 1], 'the app took the gate\'s index reply and signed picture');
    await page.screenshot({ path: path.join(artifacts, `daily_frame_live_${size.width}x${size.height}.png`) });
    await context.close();
  });
}

test('a close on the copy before the app runs is kept: no pop-up after, the day\'s id stored, none after a reload', async () => {
  const { context, page, release } = await start();
  await page.locator(`${COPY} img`).waitFor({ timeout: 20000 });
  // Outside the card: the pop-up's barrier.
  await pressAt(page, { x: 20, y: 20 });
  assert.equal(await page.locator(`${COPY} img`).count(), 0, 'the copy went at the tap');
  const id = todayTeaser(Date.now()).id;
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.dailyId), JSON.stringify(id));
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  // Gone once the app has decided against the pop-up.
  await page.locator(COPY).waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.locator(LIVE).count(), 0);
  await page.reload();
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  assert.equal(await page.locator(`${COPY}, ${LIVE}`).count(), 0);
  await context.close();
});

test('a tap on the copy\'s button before the app runs opens the day\'s item', async () => {
  const { context, page, release } = await start();
  await press(page.locator(`${COPY} [data-first-frame-tap="details"]`), { timeout: 20000 });
  release();
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await waitForTop(page, '/dailyChineseDetailPage', 20000);
  await page.locator(COPY).waitFor({ state: 'detached', timeout: 20000 });
  await context.close();
});

test('a start that day after the first shows no copy and sends the index request once', async () => {
  const { context, page, release } = await start({ offered: true });
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.getElementById('daily-frame-template') === null);
  assert.equal(await seen(page), false);
  assert.equal(sent(INDEX), 1);
  await context.close();
});

test('when the gate\'s index request fails there is no copy, and the app asks again itself', async () => {
  let first = true;
  const { context, page, release } = await start({
    routes: (p) =>
      p.route(INDEX, (route) => {
        if (!first) return route.continue();
        first = false;
        return route.abort('connectionreset');
      }),
  });
  await page.waitForFunction(() => document.getElementById('daily-frame-template') === null, undefined, { timeout: 20000 });
  release();
  await page.locator(LIVE).waitFor({ timeout: 20000 });
  assert.equal(await seen(page), false);
  assert.equal(sent(INDEX), 1, 'the app\'s own request; the gate\'s never reached the server');
  await context.close();
});

test('while the index is slow the app waits for the gate\'s one reply, and the pop-up comes with it', async () => {
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  const { context, page, release } = await start({
    routes: (p) =>
      p.route(INDEX, async (route) => {
        await answered;
        await route.continue();
      }),
  });
  release();
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  answer();
  await page.locator(LIVE).waitFor({ timeout: 20000 });
  await page.locator(COPY).waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(sent(INDEX), 1);
  await context.close();
});

test('a picture slower than the app: the live pop-up comes alone, and the copy never paints over it', async () => {
  let held: Route | null = null;
  let arrived!: () => void;
  const asked = new Promise<void>((r) => (arrived = r));
  const { context, page, release } = await start({
    routes: (p) =>
      p.route(/\/media\/daily_/, (route) => {
        if (held !== null) return route.continue();
        held = route;
        arrived();
      }),
  });
  await asked;
  release();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#root [data-testid="daily-dialog"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  }, undefined, { timeout: 20000 });
  const url = held!.request().url();
  await held!.continue();
  // The gate's picture in at last (the same address, loaded and decoded once more here after it).
  await page.evaluate((src) => {
    const img = new Image();
    img.src = src;
    return img.decode();
  }, url);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.equal(await seen(page), false);
  assert.equal(await page.locator(LIVE).count(), 1);
  await context.close();
});

for (const [what, reply] of [
  ['a javascript: picture', (url: string) => ({ code: 200, data: { url: `javascript:alert(${JSON.stringify(url)})` } })],
  ['a picture off the expected hosts', () => ({ code: 200, data: { url: 'https://pictures.example.invalid/day.png' } })],
] as const) {
  test(`${what} shows no copy`, async () => {
    const { context, page, release } = await start({
      routes: (p) => p.route(SIGN, (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply(route.request().url())) })),
    });
    await page.waitForFunction(() => document.getElementById('daily-frame-template') === null, undefined, { timeout: 20000 });
    assert.equal(await seen(page), false);
    release();
    await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
    assert.equal(await seen(page), false);
    await context.close();
  });
}

test('an item with markup in its texts and id is painted as the app paints it, the markup never run', async () => {
  const { context, page, release } = await start({
    routes: (p) =>
      p.route(INDEX, async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { data: { studyDailyChineseDto: Record<string, string> } };
        const item = body.data.studyDailyChineseDto;
        for (const k of ['title', 'translate', 'explanation']) item[k] = '<img src=x onerror="window.__ran=1">';
        item.id = `${item.id}<b onmouseover="window.__ran=1">`;
        await route.fulfill({ response: res, body: JSON.stringify(body) });
      }),
  });
  await page.locator(`${COPY} img`).waitFor({ timeout: 20000 });
  assert.equal(await page.locator(`${COPY} b, ${COPY} img[src="x"]`).count(), 0);
  release();
  await page.locator(LIVE).waitFor({ timeout: 20000 });
  await page.locator(COPY).waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
  await context.close();
});

test('a session ended elsewhere shows no copy over the sign-out dialog', async () => {
  const { context, page, release } = await start({ routes: async () => env.server.revokeSessions() });
  await page.waitForFunction(() => document.getElementById('daily-frame-template') === null, undefined, { timeout: 20000 });
  release();
  await page.getByTestId('dialog-general').waitFor({ timeout: 20000 });
  await press(page.getByText('Re-login'));
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  assert.equal(await seen(page), false);
  await context.close();
});
