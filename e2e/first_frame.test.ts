// The welcome page painted from index.html before the app's code runs, and handed over to the live page.
// Runs on a copy of the build under test with the first frame written in (a release build has it already).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { SAMPLE_POLICY_CONTENT } from '../devserver/articles';
import { MAX_AGREEMENT_CHARS } from '../src/first_frame/agreement_text';
import { SpKeys } from '../src/services/sp_keys';
import { PRESSED_SCALE } from '../src/widgets/press_look';
import { artifacts } from './browser';
import { copyPress, holdEntry, useFirstFrameServer, watchCopyPress } from './first_frame_server';
import { press } from './person';
import { routeNames } from './study_pages';

const env = useFirstFrameServer('first-frame');
/** Every byte of index.html is in every start: the page with the frame at most this (a little above what it is). */
const INDEX_HTML_BUDGET = { raw: 35 * 1024, gzip: 10.5 * 1024, gate: 17 * 1024 };

interface Start {
  context: BrowserContext;
  page: Page;
  /** Lets the entry script through; until then the app's code does not run. */
  release: () => void;
}

/**
 * A fresh phone with the agreement accepted (unless `agreed` is false) and the entry script held back, opened
 * at `address`. Notes in the page whether the frame ever showed, and what lay under it the moment it went.
 */
async function start(
  address = '/',
  options: { locale?: string; size?: { width: number; height: number }; profile?: unknown; entryFails?: boolean; agreed?: boolean; routes?: (page: Page) => Promise<unknown> } = {},
): Promise<Start> {
  const context = await env.browser.newContext({
    baseURL: env.server.url,
    viewport: options.size ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const seeded: [string, string][] = options.agreed === false ? [] : [[SpKeys.firstUse, 'false']];
  if (options.profile) seeded.push([SpKeys.profile, JSON.stringify(JSON.stringify(options.profile))]);
  await context.addInitScript((entries) => {
    for (const [key, text] of entries) window.localStorage.setItem(key, text);
    const w = window as unknown as { frameSeen?: boolean; underFrame?: unknown };
    new MutationObserver((records) => {
      if (document.getElementById('first-frame')) w.frameSeen = true;
      for (const r of records) {
        for (const n of Array.from(r.removedNodes)) {
          if ((n as Element).id !== 'first-frame') continue;
          const guide = document.querySelector('[data-testid="guide-page"]');
          let opacity = 1;
          for (let el: Element | null = guide; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
          const dialog = document.querySelector('[data-testid="user-agreement-dialog"]');
          let dialogOpacity = dialog ? 1 : 0;
          for (let el: Element | null = dialog; el; el = el.parentElement) dialogOpacity *= Number(getComputedStyle(el).opacity);
          w.underFrame = {
            page: guide !== null,
            opacity,
            dialog: dialogOpacity,
            // The picture on screen; the swiper's others lie outside the window.
            pictures: Array.from(document.querySelectorAll('[data-testid="guide-picture-1"] img')).some(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          };
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, seeded);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const release = await holdEntry(page, { fails: options.entryFails });
  await options.routes?.(page);
  await page.goto(address, { waitUntil: 'commit' });
  return { context, page, release };
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the element shows. Read again while it has no box: the live buttons are built anew once the gesture
 * recognisers arrive, which can fall between finding one and reading its box.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  let box: Box | null = null;
  for (const until = Date.now() + 5000; box === null && Date.now() < until; ) {
    box = await page.locator(selector).first().boundingBox();
    if (box === null) await page.waitForTimeout(50);
  }
  assert.ok(box, `${selector} is on the page`);
  return box;
}

function assertClose(frame: Box, live: Box, what: string): void {
  for (const k of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(frame[k] - live[k]) <= 1, `${what}: the copy's ${k} ${frame[k]} is the live page's ${live[k]}`);
  }
}

// The copy's controls and texts, and the live page's.
const PAIRS: Array<[string, string, string]> = [
  ['the Login button', '#first-frame [data-first-frame-tap="login"]', '[data-testid="guide-login"]'],
  ['the Register button', '#first-frame [data-first-frame-tap="register"]', '[data-testid="guide-register"]'],
  ['the Login text', '#first-frame [data-first-frame-text="0"]', '[data-testid="guide-login"] [dir="auto"]'],
  ['the language', '#first-frame [data-first-frame-tap="language"]', '[data-testid="guide-language"]'],
  ['the picture', '#first-frame img', '[data-testid="guide-picture-1"] img'],
];

for (const size of [
  { width: 390, height: 844 },
  { width: 412, height: 823 },
  { width: 360, height: 800 },
]) {
  test(`at ${size.width}x${size.height} the frame paints before the app's code runs and the live page takes over in its place`, async () => {
    const { context, page, release } = await start('/', { size });
    await page.locator('#first-frame').waitFor({ timeout: 20000 });
    await page.getByText('Login', { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(await page.locator('[data-testid="guide-page"]').count(), 0, 'the app has not run');
    assert.equal(await page.locator('#first-frame [data-testid]').count(), 0, 'the copy doubles no test id');
    await page.locator('#first-frame img').evaluate((img: HTMLImageElement) => img.decode());
    const copy = await Promise.all(PAIRS.map(([, frame]) => boxOf(page, frame)));
    await page.screenshot({ path: path.join(artifacts, `first_frame_${size.width}x${size.height}.png`) });
    release();
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
    const under = await page.evaluate(() => (window as unknown as { underFrame?: unknown }).underFrame);
    assert.deepEqual(under, { page: true, opacity: 1, dialog: 0, pictures: true }, 'the live page was whole when the copy went');
    for (const [i, [what, , live]] of PAIRS.entries()) assertClose(copy[i], await boxOf(page, live), what);
    assert.equal(await page.locator('#first-frame-style').count(), 0);
    await page.screenshot({ path: path.join(artifacts, `first_frame_live_${size.width}x${size.height}.png`) });
    await context.close();
  });
}

for (const [control, opened] of [
  ['login', 'login-page'],
  ['register', 'register-page'],
  ['language', 'language-picker'],
] as const) {
  test(`a tap on the frame's ${control} control before the app runs is acted on by the live page`, async () => {
    const { context, page, release } = await start();
    await press(page.locator(`#first-frame [data-first-frame-tap="${control}"]`));
    release();
    await page.getByTestId(opened).waitFor({ timeout: 20000 });
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });
}

test("a tap on the copy's Login shows the app's press at once, and the live page opens the sign-in page once", async () => {
  const { context, page, release } = await start();
  const login = page.locator('#first-frame [data-first-frame-tap="login"]');
  await login.waitFor({ timeout: 20000 });
  await page.evaluate(watchCopyPress, '#first-frame');
  await press(login);
  const pressed = await copyPress(page);
  assert.equal(pressed?.atOnce, true, "the copy's Login is pressed in the pointerdown itself");
  assert.ok(pressed.least <= PRESSED_SCALE + 0.005, `the copy's Login shrinks as the app's does, to ${PRESSED_SCALE}: ${pressed.least}`);
  assert.equal(await page.locator('[data-testid="guide-page"]').count(), 0, 'the app has not run');
  release();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 5000 });
  // Given time to act on the tap twice, it did once.
  await page.waitForTimeout(1000);
  assert.deepEqual(await routeNames(page), ['/guide', '/login']);
  assert.equal(await page.getByTestId('login-page').count(), 1);
  await context.close();
});

test('index.html with the frame written in stays within its byte budget', async () => {
  const reply = await fetch(`${env.server.url}/`);
  const html = await reply.text();
  assert.ok(html.includes('id="first-frame-template"'), 'the frame is written in');
  const raw = Buffer.byteLength(html);
  const gzip = gzipSync(html).length;
  const gate = /<script data-first-frame>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  console.log(`index.html: ${raw} bytes, ${gzip} gzipped; the gate ${Buffer.byteLength(gate)} bytes`);
  assert.ok(raw <= INDEX_HTML_BUDGET.raw, `index.html is ${raw} bytes, over its budget of ${INDEX_HTML_BUDGET.raw}`);
  assert.ok(gzip <= INDEX_HTML_BUDGET.gzip, `index.html is ${gzip} bytes gzipped, over its budget of ${INDEX_HTML_BUDGET.gzip}`);
  assert.ok(Buffer.byteLength(gate) <= INDEX_HTML_BUDGET.gate, `the gate is ${Buffer.byteLength(gate)} bytes, over its budget of ${INDEX_HTML_BUDGET.gate}`);
});

test('a Japanese browser gets the frame in Japanese, as the live page', async () => {
  const { context, page, release } = await start('/', { locale: 'ja-JP' });
  await page.locator('#first-frame').getByText('ログイン', { exact: true }).waitFor({ timeout: 20000 });
  assert.ok(await page.locator('#first-frame').getByText('日本語', { exact: true }).isVisible());
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja');
  await page.screenshot({ path: path.join(artifacts, 'first_frame_ja.png') });
  release();
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
  assert.ok(await page.getByTestId('guide-login').getByText('ログイン', { exact: true }).isVisible());
  await context.close();
});

test('signed-in learners and other addresses never see the frame', async () => {
  const session = env.server.issueSession();
  const signedIn = { user: session.user, userInfo: null, language: 'en', languageKey: 2 };
  for (const [address, profile, shown] of [
    ['/', signedIn, 'tabs-page'],
    ['/login', undefined, 'login-page'],
  ] as const) {
    const { context, page, release } = await start(address, { profile });
    release();
    await page.getByTestId(shown).waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => (window as unknown as { frameSeen?: boolean }).frameSeen ?? false), false, `${address} showed no frame`);
    await context.close();
  }
});

test('the frame goes when the app\'s code cannot be loaded', async () => {
  const { context, page } = await start('/', { entryFails: true });
  await page.waitForFunction(() => (window as unknown as { frameSeen?: boolean }).frameSeen === true, undefined, { timeout: 20000 });
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
  await context.close();
});

const POLICY = '/mobile_api/article/privacy_protocol';
const policyRequests = () => env.server.state.requests.filter((r) => r.path.endsWith(POLICY)).length;
const frameDialog = '#first-frame [data-first-frame-dialog]';
const liveText = '[data-testid="user-agreement-text"]';

test('on a first visit the frame shows the agreement with the server\'s text before the app runs, and the live dialog takes its place', async () => {
  env.server.reset();
  const { context, page, release } = await start('/', { agreed: false });
  await page.locator(frameDialog).getByText(SAMPLE_POLICY_CONTENT, { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await page.locator('[data-testid="guide-page"]').count(), 0, 'the app has not run');
  const copy = await Promise.all(['[data-first-frame-policy]', '[data-first-frame-tap="agree"]', '[data-first-frame-tap="decline"]'].map((x) => boxOf(page, `${frameDialog} ${x}`)));
  await page.screenshot({ path: path.join(artifacts, 'first_frame_agreement.png') });
  release();
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
  const under = await page.evaluate(() => (window as unknown as { underFrame?: unknown }).underFrame);
  assert.deepEqual(under, { page: true, opacity: 1, dialog: 1, pictures: true }, 'the live page and its dialog were whole when the copy went');
  assert.equal(await page.locator(liveText).textContent(), SAMPLE_POLICY_CONTENT);
  const live = [liveText, '[data-testid="custom-dialog-top"]', '[data-testid="custom-dialog-bottom"]'];
  for (const [i, x] of live.entries()) assertClose(copy[i], await boxOf(page, x), x);
  assert.equal(policyRequests(), 1, 'the live dialog took the frame\'s reply');
  await page.screenshot({ path: path.join(artifacts, 'first_frame_agreement_live.png') });
  await context.close();
});

for (const [control, check] of [
  ['agree', 'the agreement is stored and the dialog never comes back'],
  ['decline', 'the page that asks again comes, nothing stored'],
] as const) {
  test(`a tap on the frame's ${control} button before the app runs counts: ${check}`, async () => {
    env.server.reset();
    const { context, page, release } = await start('/', { agreed: false });
    await press(page.locator(`${frameDialog} [data-first-frame-tap="${control}"]`), { timeout: 20000 });
    if (control === 'agree') assert.equal(await page.locator(frameDialog).count(), 0, 'the copy\'s dialog went at the tap');
    release();
    await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
    if (control === 'agree') {
      await page.waitForFunction((key) => window.localStorage.getItem(key) === 'false', SpKeys.firstUse, { timeout: 20000 });
      assert.equal(await page.getByTestId('user-agreement-dialog').count(), 0);
      await page.reload();
      await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
      assert.equal(await page.locator('#first-frame [data-first-frame-dialog]').count(), 0, 'no copy of the dialog once agreed');
    } else {
      await page.getByTestId('agreement-required-page').waitFor({ timeout: 20000 });
      assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.firstUse), null);
      await press(page.getByTestId('agreement-read-again'));
      await page.getByTestId('user-agreement-dialog').waitFor({ timeout: 20000 });
    }
    assert.equal(await page.getByTestId('user-agreement-dialog').count(), control === 'agree' ? 0 : 1);
    await context.close();
  });
}

test('a tap on the frame\'s agree button while the live dialog comes in under it is acted on by the live dialog', async () => {
  env.server.reset();
  const { context, page, release } = await start('/', { agreed: false });
  await page.locator(frameDialog).waitFor({ timeout: 20000 });
  // The live dialog stays see-through, so the copy waits over it.
  await page.addStyleTag({ content: '#root [data-testid="custom-dialog"] { opacity: 0.5 !important; }' });
  release();
  await page.locator('#root [data-testid="user-agreement-dialog"]').waitFor({ timeout: 20000 });
  await press(page.locator(`${frameDialog} [data-first-frame-tap="agree"]`));
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('user-agreement-dialog').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.firstUse), 'false');
  await context.close();
});

test('while the policy is slow the frame shows the welcome page alone, as the app does, and the live dialog comes with the one reply', async () => {
  env.server.reset();
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  const { context, page, release } = await start('/', {
    agreed: false,
    routes: (p) =>
      p.route(/\/article\/privacy_protocol$/, async (route) => {
        await answered;
        await route.continue();
      }),
  });
  await page.locator('#first-frame [data-first-frame-tap="login"]').waitFor({ timeout: 20000 });
  assert.equal(await page.locator('#first-frame').getAttribute('data-first-frame-dialog-state'), 'waiting');
  assert.equal(await page.locator(frameDialog).count(), 0);
  release();
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.getByTestId('user-agreement-dialog').count(), 0);
  answer();
  await page.locator(liveText).getByText(SAMPLE_POLICY_CONTENT, { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(policyRequests(), 1);
  await context.close();
});

test('when the frame\'s policy request fails it shows no dialog, and the app asks again itself', async () => {
  env.server.reset();
  env.server.force({ mode: '500', path: POLICY });
  const { context, page, release } = await start('/', { agreed: false });
  await page.waitForFunction(() => document.getElementById('first-frame')?.getAttribute('data-first-frame-dialog-state') === 'failed', undefined, {
    timeout: 20000,
  });
  assert.equal(await page.locator(frameDialog).count(), 0);
  release();
  await page.locator(liveText).getByText(SAMPLE_POLICY_CONTENT, { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(policyRequests(), 2);
  await context.close();
});

test('a crafted policy text shows as plain text, cut as the app cuts it, in the frame and the live dialog alike', async () => {
  env.server.reset();
  const crafted = '<img src="x" onerror="window.__hit=1"><b>bold</b> ' + 'long '.repeat(MAX_AGREEMENT_CHARS);
  const { context, page, release } = await start('/', {
    agreed: false,
    routes: (p) => p.route(/\/article\/privacy_protocol$/, (r) => r.fulfill({ json: { code: 200, data: { content: crafted }, message: 'success' } })),
  });
  const slot = page.locator(`${frameDialog} [data-first-frame-policy]`);
  await slot.waitFor({ timeout: 20000 });
  const want = crafted.slice(0, MAX_AGREEMENT_CHARS);
  assert.equal(await slot.textContent(), want);
  assert.equal(await slot.locator('*').count(), 0, 'no element made from the text');
  release();
  await page.locator('#first-frame').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.locator(liveText).textContent(), want);
  assert.equal(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined);
  await context.close();
});
