// A signed-in start: the study tab painted from the index reply the
// page's gate asks for, with the template of the tab built into index.html, before the app's code runs; and
// handed over to the live tab. Runs on a copy of the build under test with the first frame written in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { todayTeaser } from '../devserver/daily/content';
import { studyIndex } from '../devserver/study/index';
import { OLD_STUDY_COPY_KEY } from '../src/first_frame/study_frame_ids';
import { SpKeys } from '../src/services/sp_keys';
import { PRESSED_SCALE } from '../src/widgets/press_look';
import { artifacts } from './browser';
import { copyPress, holdEntry, seedStorageOnce, useFirstFrameServer, watchCopyPress, watchStudyCopy } from './first_frame_server';
import { routeNames } from './study_pages';
import { press, pressAt } from './person';

const INDEX = /\/mobile_api\/rorezev\/get\/index_page(\?|$)/;
const COURSE_PATH = '/mobile_api/rorezev/get/course/detail_page';
const SIGN_PATH = '/mobile_api/file/qiniu/get_url';
const COPY = '#study-snapshot[data-study-frame]';
const FRAME_SCRIPT = /\/study_frame-[0-9a-f]+\.js$/;
const env = useFirstFrameServer('study-frame');

/**
 * For addInitScript: notes every read of a layout (`earlyLayoutReads`) made while the copy is in the page but has
 * not had its first frame: each would lay the copy out once more, ahead of that frame. A string: it runs as it
 * stands in the page.
 */
const NOTE_EARLY_LAYOUT = `(() => {
  const reads = (window.earlyLayoutReads = []);
  let framed = false;
  const early = (what) => {
    if (!framed && document.getElementById('study-snapshot')) reads.push(what);
  };
  const wrap = (proto, name) => {
    const d = proto && Object.getOwnPropertyDescriptor(proto, name);
    if (!d) return;
    if (typeof d.value === 'function') {
      const f = d.value;
      Object.defineProperty(proto, name, { ...d, value: function (...a) { early(name); return f.apply(this, a); } });
    } else if (d.get) {
      const g = d.get;
      Object.defineProperty(proto, name, { ...d, get: function () { early(name); return g.call(this); } });
    }
  };
  for (const n of ['getBoundingClientRect', 'getClientRects', 'clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight']) wrap(Element.prototype, n);
  for (const n of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'innerText']) wrap(HTMLElement.prototype, n);
  for (const n of ['width', 'height', 'scale']) wrap(window.VisualViewport && VisualViewport.prototype, n);
  wrap(window, 'getComputedStyle');
  new MutationObserver((records, observer) => {
    if (!document.getElementById('study-snapshot')) return;
    observer.disconnect();
    requestAnimationFrame(() => (framed = true));
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Start {
  context: BrowserContext;
  page: Page;
  /** Lets the app's code load. */
  release: () => void;
  /** The server's requests before the start. */
  from: number;
}

/**
 * A browser signed in on an earlier visit that keeps nothing else of it (a new build's first start), opened
 * with the app's entry script held back. Notes in the page when the copy came, whether the live tab had drawn
 * by then, and what lay under the copy as it went.
 */
async function freshStart(
  options: { size?: { width: number; height: number }; index?: (route: Route) => Promise<void> | void; frameScript?: (route: Route) => Promise<void> | void; revoked?: boolean } = {},
): Promise<Start> {
  const size = options.size ?? { width: 390, height: 844 };
  const context = await env.browser.newContext({ baseURL: env.server.url, viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  const session = env.server.issueSession();
  const profile = JSON.stringify(JSON.stringify({ user: session.user, userInfo: null, language: 'en', languageKey: 2 }));
  // Signed out on the server since (another device, an expiry).
  if (options.revoked) env.server.revokeSessions();
  const seeded: [string, string][] = [
    [SpKeys.profile, profile],
    [SpKeys.firstUse, 'false'],
    // The day's item seen: no pop-up over the tab.
    [SpKeys.dailyId, JSON.stringify(todayTeaser(Date.now()).id)],
  ];
  await context.addInitScript(seedStorageOnce, seeded);
  await context.addInitScript(watchStudyCopy);
  await context.addInitScript(NOTE_EARLY_LAYOUT);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  const from = env.server.state.requests.length;
  if (options.index) await page.route(INDEX, options.index);
  if (options.frameScript) await page.route(FRAME_SCRIPT, options.frameScript);
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'commit' });
  return { context, page, release, from };
}

/** The controls the copy (or the live tab) shows in the window: what each shows and where. */
function controls(page: Page, within: 'copy' | 'live'): Promise<{ label: string; box: number[] }[]> {
  return page.evaluate((where) => {
    const root = document.querySelector(where === 'copy' ? '#study-snapshot' : '#root')!;
    const all = where === 'copy' ? Array.from(root.querySelectorAll('[data-snapshot-tap]')) : Array.from(root.querySelectorAll('[tabindex="0"], [role="button"], button'));
    return all
      .map((el) => {
        const r = el.getBoundingClientRect();
        const label = (el.getAttribute(where === 'copy' ? 'data-snapshot-tap' : 'aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim();
        return { label, box: [r.left, r.top, r.width, r.height] };
      })
      .filter((c) => c.box[2] > 0 && c.box[3] > 0 && c.box[0] < innerWidth && c.box[1] < innerHeight && c.box[0] + c.box[2] > 0);
  }, within);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 412, height: 823 },
]) {
  test(`at ${size.width}x${size.height} a fresh signed-in start paints the tab from the index before the app's code runs; the live tab takes over under it`, async () => {
    const { context, page, release, from } = await freshStart({ size });
    await page.locator(COPY).waitFor({ timeout: 10000 });
    // Nothing of it is found, focused or followed: no test ids, ids of the page's, tab stops or links.
    const found = await page.evaluate(() => {
      const box = document.getElementById('study-snapshot')!;
      const all = Array.from(box.querySelectorAll('*'));
      const ids = all.map((e) => e.id).filter((id) => id !== '');
      return {
        hidden: box.getAttribute('aria-hidden'),
        inert: box.firstElementChild?.hasAttribute('inert'),
        testIds: all.filter((e) => e.hasAttribute('data-testid')).length,
        foreignIds: ids.filter((id) => !id.startsWith('ss-')).length,
        twiceIds: ids.length - new Set(ids).size,
        stops: all.filter((e) => e.hasAttribute('tabindex') || e.hasAttribute('href')).length,
        template: document.getElementById('study-frame-template') !== null,
        root: document.getElementById('root')!.childElementCount,
      };
    });
    assert.deepEqual(found, { hidden: 'true', inert: true, testIds: 0, foreignIds: 0, twiceIds: 0, stops: 0, template: false, root: 0 });
    // Filled and put in the page without a layout of its own: what it cuts and which pictures it asks for come after.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { earlyLayoutReads: string[] }).earlyLayoutReads), []);
    // The index's own texts: the first recently updated course and the first shelf.
    const index = studyIndex();
    for (const text of ['Recently updated', index.lastUpdatedDtoList[0].name, index.typeDtoList[0].name]) assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    // The pictures in the window come in, signed once each.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('#study-snapshot img[src]')).filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length >= 6, undefined, { timeout: 10000 });
    // Once its first frame is drawn, the copy keeps only the sections that start in the window.
    const tops = await page.evaluate(() =>
      Array.from(document.querySelector('#study-snapshot [data-sf-sections]')!.children).map((section) => {
        let el: Element = section;
        while (el.firstElementChild && getComputedStyle(el).display === 'contents') el = el.firstElementChild;
        return el.getBoundingClientRect().top;
      }),
    );
    assert.ok(tops.length >= 4 && tops.every((top) => top < size.height), `the sections left start in the window: ${JSON.stringify(tops)}`);
    const copy = await controls(page, 'copy');
    await page.screenshot({ path: path.join(artifacts, `study_frame_copy_${size.width}x${size.height}.png`) });
    const seen = env.server.state.requests.length;
    release();
    await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
    const under = await page.evaluate(() => (window as unknown as { underCopy?: { live: boolean; pictures: number; allIn: boolean } }).underCopy);
    assert.ok(under?.live && under.allIn && under.pictures >= 6, `the live tab was whole under the copy: ${JSON.stringify(under)}`);
    // One index request: the gate's, which the app took; and the pictures the gate signed are not signed again.
    const asked = env.server.state.requests.slice(seen).filter((r) => INDEX.test(r.path));
    assert.equal(asked.length, 0, 'the app asked for the index again');
    const signedByGate = new Set(env.server.state.requests.slice(from, seen).filter((r) => r.path.endsWith(SIGN_PATH)).map((r) => r.query.fileURL));
    const again = env.server.state.requests.slice(seen).filter((r) => r.path.endsWith(SIGN_PATH) && signedByGate.has(r.query.fileURL));
    assert.ok(signedByGate.size >= 6, `the gate signed the pictures in the window (${signedByGate.size})`);
    assert.deepEqual(again.map((r) => r.query.fileURL), [], 'the app signed again what the gate had signed');
    await page.screenshot({ path: path.join(artifacts, `study_frame_live_${size.width}x${size.height}.png`) });
    await sameControls(page, copy);
    await context.close();
  });
}

/** The live tab shows the copy's controls at the same places, within a pixel. */
async function sameControls(page: Page, copy: { label: string; box: number[] }[]): Promise<void> {
  const live = await controls(page, 'live');
  for (const c of copy) {
    const match = live.find((l) => l.label === c.label && l.box.every((v, i) => Math.abs(v - c.box[i]) <= 1));
    assert.ok(match, `the live tab shows "${c.label}" at ${c.box.map((v) => v.toFixed(1)).join(', ')}; it shows ${JSON.stringify(live.filter((l) => l.label === c.label))}`);
  }
  assert.ok(copy.length >= 8, `the copy shows the tab's controls (${copy.length})`);
}

test('titles on two lines raise their rows in the copy as in the live tab', async () => {
  const index = studyIndex() as unknown as { lastUpdatedDtoList: Record<string, unknown>[]; typeDtoList: { courseDtoList: Record<string, unknown>[] }[] };
  index.lastUpdatedDtoList[1].name = 'A course whose title takes two lines of the card';
  index.typeDtoList[0].courseDtoList[2].name = '一个标题很长很长很长很长的课程';
  const body = JSON.stringify({ code: 200, data: index, message: 'ok' });
  const { context, page, release } = await freshStart({ index: (r) => r.fulfill({ contentType: 'application/json', body }) });
  await page.locator(COPY).waitFor({ timeout: 10000 });
  const copy = await controls(page, 'copy');
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
  await sameControls(page, copy);
  await context.close();
});

const envelope = (data: unknown, code = 200) => JSON.stringify({ code, data, message: 'ok' });
const withCourses = (change: (c: Record<string, unknown>) => void) => {
  const index = studyIndex() as unknown as { lastUpdatedDtoList: Record<string, unknown>[] };
  index.lastUpdatedDtoList.forEach(change);
  return index;
};

interface BadIndex {
  what: string;
  reply: (route: Route) => Promise<void>;
  /** What the live tab shows. */
  live: 'study-loaded' | 'study-failed';
}

const BAD: BadIndex[] = [
  { what: 'a server error', reply: (r) => r.fulfill({ status: 500, body: 'down' }), live: 'study-failed' },
  { what: 'a reply that is no JSON', reply: (r) => r.fulfill({ contentType: 'application/json', body: '<html>{' }), live: 'study-failed' },
  { what: 'an index that is a list', reply: (r) => r.fulfill({ contentType: 'application/json', body: envelope([studyIndex()]) }), live: 'study-failed' },
  { what: 'a course name that is a number', reply: (r) => r.fulfill({ contentType: 'application/json', body: envelope(withCourses((c) => (c.name = 7))) }), live: 'study-failed' },
  { what: 'an empty index', reply: (r) => r.fulfill({ contentType: 'application/json', body: envelope({}) }), live: 'study-loaded' },
  { what: 'a reply over the limit', reply: (r) => r.fulfill({ contentType: 'application/json', body: envelope({ ...studyIndex(), pad: 'x'.repeat(33 * 1024 * 1024) }) }), live: 'study-failed' },
];

for (const c of BAD) {
  test(`${c.what} paints no copy; the live tab shows its own state`, async () => {
    const { context, page, release } = await freshStart({ index: c.reply });
    // The gate has the reply once the daily gate's copy has given up or the template is gone.
    await page.waitForFunction(() => document.getElementById('study-frame-template') === null, undefined, { timeout: 10000 });
    assert.equal(await page.locator('#study-snapshot').count(), 0);
    release();
    await page.getByTestId(c.live).waitFor({ timeout: 30000 });
    assert.equal(await page.evaluate(() => (window as unknown as { copySeen?: boolean }).copySeen ?? false), false);
    await context.close();
  });
}

test('markup and script in the server\'s texts show as text and run nothing', async () => {
  const evil = '<img src=x onerror="window.ran=1"><script>window.ran=2</script>';
  const body = envelope(withCourses((c) => ((c.name = evil), (c.hskLevels = '<b onclick="window.ran=3">HSK</b>'))));
  const { context, page, release } = await freshStart({ index: (r) => r.fulfill({ contentType: 'application/json', body }) });
  await page.locator(COPY).waitFor({ timeout: 10000 });
  assert.equal(await page.locator('#study-snapshot script, #study-snapshot [onerror], #study-snapshot [onclick], #study-snapshot b').count(), 0);
  assert.ok(await page.getByText(evil, { exact: true }).first().isVisible());
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran), undefined);
  await context.close();
});

test('an index that comes only after the app has drawn its placeholder never covers the drawn tab', async () => {
  let send!: () => void;
  const sent = new Promise<void>((r) => (send = r));
  const { context, page, release } = await freshStart({
    index: async (route) => {
      await sent;
      await route.continue();
    },
  });
  release();
  await page.getByTestId('study-loading').waitFor({ timeout: 30000 });
  send();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.evaluate(() => (window as unknown as { copyOverLive?: boolean }).copyOverLive ?? false), false, 'a copy came over the drawn tab');
  await context.close();
});

// Each card presses as the app's does: a shelf's card shrinks (the app's press wrapper), a recently updated one
// shows nothing (the app's card box).
for (const c of [
  { what: 'a recently updated course', name: () => studyIndex().lastUpdatedDtoList[0].name, shrinks: false },
  { what: "a shelf's course", name: () => studyIndex().typeDtoList[0].courseDtoList[0].name, shrinks: true },
]) {
  test(`a tap on ${c.what} on the copy presses as the app's does and opens that course once live`, async () => {
    const { context, page, release } = await freshStart();
    await page.locator(COPY).waitFor({ timeout: 10000 });
    const name = c.name();
    const card = page
      .locator('#study-snapshot [data-snapshot-tap]')
      .filter({ hasText: name })
      .filter(c.shrinks ? { has: page.locator('[data-frame-press]') } : { hasNot: page.locator('[data-frame-press]') })
      .first();
    const box = await card.boundingBox();
    assert.ok(box);
    await page.evaluate(watchCopyPress, '#study-snapshot');
    await pressAt(page, { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 3, (844 - box.y) / 2) });
    const pressed = await copyPress(page);
    if (c.shrinks) {
      assert.equal(pressed?.atOnce, true, 'the card on the copy is pressed in the pointerdown itself');
      assert.ok(pressed.least <= PRESSED_SCALE + 0.005, `the card on the copy shrinks as the app's does, to ${PRESSED_SCALE}: ${pressed.least}`);
    } else {
      assert.deepEqual(pressed, { atOnce: false, least: 1 }, 'the card on the copy changes nothing, as the app\'s');
    }
    assert.equal(await page.getByTestId('study-loaded').count(), 0, 'the app has not run');
    const seen = env.server.state.requests.length;
    release();
    await page.getByTestId('course-details-page').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('course-details-name').textContent(), name);
    // Given time to act on the tap twice, it did once.
    await page.waitForTimeout(1000);
    assert.equal((await routeNames(page)).length, 2, 'one page over the tabs');
    assert.equal(env.server.state.requests.slice(seen).filter((r) => r.path === COURSE_PATH).length, 1, 'the course asked for once');
    await context.close();
  });
}

test("the banner is signed and fetched once the index is in, while the copy's own script is still on its way", async () => {
  const banner = studyIndex().bannerDtoList[0].imgUrl;
  let letScript!: () => void;
  const scriptHeld = new Promise<void>((r) => (letScript = r));
  const { context, page, release, from } = await freshStart({
    frameScript: async (route) => {
      await scriptHeld;
      await route.continue();
    },
  });
  // The pictures the page asked for, by its own record (a listener could come after the first).
  const pictures = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname.startsWith('/media/')));
  const signsOfBanner = () => env.server.state.requests.slice(from).filter((r) => r.path.endsWith(SIGN_PATH) && r.query.fileURL === banner);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.startsWith('/media/') && (e as PerformanceResourceTiming).responseEnd > 0), undefined, { timeout: 10000 });
  assert.equal(await page.locator(COPY).count(), 0, 'the copy painted without its script');
  assert.equal(signsOfBanner().length, 1);
  const ahead = await pictures();
  assert.equal(ahead.length, 1, `only the banner is fetched ahead: ${ahead.join(', ')}`);
  letScript();
  await page.locator(COPY).waitFor({ timeout: 10000 });
  const shown = await page.waitForFunction(() => {
    const img = document.querySelector('#study-snapshot [data-sf-banner] img[src]') as HTMLImageElement | null;
    return img && img.complete && img.naturalWidth > 0 ? img.src : null;
  }, undefined, { timeout: 10000 });
  assert.equal(await shown.jsonValue(), ahead[0]);
  // Signed once, by the gate: neither the copy nor the app signs it again.
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  assert.equal(signsOfBanner().length, 1);
  await context.close();
});

/** Every stored value that holds markup (a tag's start), by its key. */
function storedMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      if (/<[a-z!/]/i.test(window.localStorage.getItem(key) ?? '')) keys.push(key);
    }
    return keys;
  });
}

test('nothing of the signed-in tab is kept in storage: not after it drew, not as the page is left, not after a sign-out', async () => {
  // What an earlier build kept of the tab goes with the first start of this one.
  const old = JSON.stringify({ v: 1, html: '<div>Profile of the last learner</div>', css: '' });
  const { context, page, release } = await freshStart();
  await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [OLD_STUDY_COPY_KEY, old] as const);
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
  // The pictures in and settled, the me tab opened and left: when a copy used to be kept.
  await page.waitForTimeout(6000);
  await press(page.getByTestId('tab-me'));
  await press(page.getByTestId('tab-study'));
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  assert.deepEqual(await storedMarkup(page), []);
  assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), OLD_STUDY_COPY_KEY), null);
  await press(page.getByTestId('tab-me'));
  await press(page.getByTestId('user-menu-set'), { timeout: 10000 });
  await press(page.getByTestId('set-logout'), { timeout: 10000 });
  await press(page.getByTestId('sure-cancel-sure'), { timeout: 5000 });
  await page.getByTestId('guide-page').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  assert.deepEqual(await storedMarkup(page), []);
  await context.close();
});

test('a sign-in the server no longer knows paints no copy and leaves nothing of one', async () => {
  const { context, page, release } = await freshStart({ revoked: true });
  await page.waitForFunction(() => document.getElementById('study-frame-template') === null, undefined, { timeout: 10000 });
  assert.equal(await page.locator('#study-snapshot').count(), 0);
  release();
  await page.getByTestId('dialog-general').or(page.getByTestId('guide-page')).first().waitFor({ timeout: 20000 });
  assert.equal(await page.locator('#study-snapshot, #study-snapshot-style, #study-frame-template').count(), 0);
  await context.close();
});
