// A returning learner's study tab painted from what the last visit stored, before the app's code runs, and
// handed over to the live tab. Runs on a copy of the build under test with the first frame written in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { todayTeaser } from '../devserver/daily/content';
import { STUDY_SNAPSHOT_KEY } from '../src/platform/study_snapshot_ids';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts } from './browser';
import { holdEntry, seedStorageOnce, useFirstFrameServer, watchStudyCopy } from './first_frame_server';
import { routeNames } from './study_pages';

const COURSE_PATH = '/mobile_api/rorezev/get/course/detail_page';
const env = useFirstFrameServer('study-snapshot');

interface Visit {
  context: BrowserContext;
  page: Page;
}

function profileText(account?: string): string {
  const session = env.server.issueSession(account);
  return JSON.stringify(JSON.stringify({ user: session.user, userInfo: null, language: 'en', languageKey: 2 }));
}

/**
 * A phone signed in (once, so that reloads keep what the app stored) that has seen the study tab: the copy
 * is stored when it returns. Notes in the page whether the copy ever showed, and what lay under it as it went.
 */
async function returningLearner(size = { width: 390, height: 844 }): Promise<Visit> {
  const context = await env.browser.newContext({ baseURL: env.server.url, viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  const seeded: [string, string][] = [
    [SpKeys.profile, profileText()],
    [SpKeys.firstUse, 'false'],
    [SpKeys.dailyId, JSON.stringify(todayTeaser(Date.now()).id)],
  ];
  await context.addInitScript(seedStorageOnce, seeded);
  await context.addInitScript(watchStudyCopy);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, STUDY_SNAPSHOT_KEY, { timeout: 30000 });
  return { context, page };
}

/**
 * Reloads with the entry script held back; until `release` none of the app's code runs. `change` alters what
 * is stored (the copy, the profile, given `text`) first, on a page of the origin without the app: leaving the
 * app keeps the copy anew.
 */
async function reloadHeld(page: Page, change?: (keys: { copy: string; profile: string; text: string }) => void, text = ''): Promise<() => void> {
  const release = await holdEntry(page);
  if (change) {
    const address = page.url();
    await page.goto('/not-the-app.txt');
    await page.evaluate(change, { copy: STUDY_SNAPSHOT_KEY, profile: SpKeys.profile, text });
    await page.goto(address, { waitUntil: 'commit' });
  } else await page.reload({ waitUntil: 'commit' });
  // The gate has run once the build's id is out.
  await page.waitForFunction(() => '__studySnapshotBuild' in window, undefined, { timeout: 10000 });
  return release;
}

const storedCopy = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), STUDY_SNAPSHOT_KEY);

for (const size of [
  { width: 390, height: 844 },
  { width: 412, height: 823 },
]) {
  test(`at ${size.width}x${size.height} a reload paints the stored tab before the app's code runs; the live tab takes over under it`, async () => {
    const { context, page } = await returningLearner(size);
    await page.screenshot({ path: path.join(artifacts, `study_snapshot_before_${size.width}x${size.height}.png`) });
    const release = await reloadHeld(page);
    const copy = page.locator('#study-snapshot');
    await copy.waitFor({ timeout: 10000 });
    // Nothing of it is found, focused or followed: no test ids, ids of the page's, tab stops or links.
    const found = await page.evaluate(() => {
      const box = document.getElementById('study-snapshot')!;
      const all = Array.from(box.querySelectorAll('*'));
      return {
        hidden: box.getAttribute('aria-hidden'),
        inert: box.firstElementChild?.hasAttribute('inert'),
        testIds: all.filter((e) => e.hasAttribute('data-testid')).length,
        ids: all.filter((e) => e.id && !e.id.startsWith('ss-')).length,
        stops: all.filter((e) => e.hasAttribute('tabindex') || e.hasAttribute('href')).length,
        pictures: all.filter((e) => e.localName === 'img' && (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0).length,
        root: document.getElementById('root')!.childElementCount,
      };
    });
    assert.deepEqual(found, { hidden: 'true', inert: true, testIds: 0, ids: 0, stops: 0, pictures: found.pictures, root: 0 });
    assert.ok(found.pictures > 3, `the copy shows its pictures (${found.pictures})`);
    assert.ok(await page.getByText('Recently updated').first().isVisible());
    await page.screenshot({ path: path.join(artifacts, `study_snapshot_copy_${size.width}x${size.height}.png`) });
    release();
    await copy.waitFor({ state: 'detached', timeout: 20000 });
    const under = await page.evaluate(() => (window as unknown as { underCopy?: { live: boolean; pictures: number; allIn: boolean } }).underCopy);
    assert.ok(under?.live && under.allIn && under.pictures > 3, `the live tab was whole under the copy: ${JSON.stringify(under)}`);
    assert.equal(await page.getByTestId('study-loaded').count(), 1);
    await page.screenshot({ path: path.join(artifacts, `study_snapshot_live_${size.width}x${size.height}.png`) });
    await context.close();
  });
}

interface TapCase {
  what: string;
  /** The live control whose place is tapped on the copy. */
  at: (page: Page) => ReturnType<Page['locator']>;
  /** The copy shows another course than the live tab will. */
  changed?: boolean;
  /** What the live app shows once it took the tap (or, when dropped, after a tap of the learner's own). */
  then: (page: Page) => Promise<void>;
  /** Course pages asked for after the copy came. */
  courses: number;
}

const firstCourse = (page: Page) => page.getByTestId('study-last-update-row').locator('[data-testid^="course-card-"]').first();
const TAPS: TapCase[] = [
  {
    what: 'a course opens that course once live',
    at: firstCourse,
    then: async (page) => {
      await page.getByTestId('course-details-page').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('course-details-name').textContent(), 'Ordering noodles');
      assert.equal((await routeNames(page)).length, 2, 'one page over the tabs');
    },
    courses: 1,
  },
  {
    what: 'a course is dropped when the live tab shows another course there',
    at: firstCourse,
    changed: true,
    then: async (page) => {
      // A later tap of the learner's own goes through; the stale one never went.
      await page.getByTestId('study-last-update-title-more').click();
      await page.getByTestId('course-list-page').waitFor({ timeout: 10000 });
      assert.deepEqual(await routeNames(page), ['/tabs', '/courseListPage']);
    },
    courses: 0,
  },
  {
    what: 'the Me tab opens the Me tab once live',
    at: (page) => page.getByTestId('tab-me'),
    then: async (page) => {
      await page.waitForURL(/currentIndex=2/, { timeout: 10000 });
      await page.getByTestId('page-me').waitFor({ timeout: 10000 });
    },
    courses: 0,
  },
];

for (const c of TAPS) {
  test(`a tap on the copy on ${c.what}`, async () => {
    const { context, page } = await returningLearner();
    const box = await c.at(page).boundingBox();
    assert.ok(box);
    // The copy of a visit whose index showed another course at that place.
    const release = await reloadHeld(
      page,
      c.changed
        ? ({ copy }) => {
            const r = JSON.parse(window.localStorage.getItem(copy)!) as { html: string };
            r.html = r.html.split('Ordering noodles').join('A course gone since');
            window.localStorage.setItem(copy, JSON.stringify(r));
          }
        : undefined,
    );
    await page.locator('#study-snapshot').waitFor({ timeout: 10000 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    const seen = env.server.state.requests.length;
    release();
    await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
    await c.then(page);
    const courses = env.server.state.requests.slice(seen).filter((r) => r.path === COURSE_PATH);
    assert.equal(courses.length, c.courses, 'the course pages asked for');
    await context.close();
  });
}

test('signing out leaves no copy, and a refused sign-in takes it away at once', async () => {
  const { context, page } = await returningLearner();
  await page.getByTestId('tab-me').click();
  await page.getByTestId('user-menu-set').click({ timeout: 10000 });
  await page.getByTestId('set-logout').click({ timeout: 10000 });
  await page.getByTestId('sure-cancel-sure').click({ timeout: 5000 });
  await page.getByTestId('guide-page').waitFor({ timeout: 10000 });
  assert.equal(await storedCopy(page), null);
  await context.close();

  const again = await returningLearner();
  env.server.revokeSessions();
  const release = await reloadHeld(again.page);
  await again.page.locator('#study-snapshot').waitFor({ timeout: 10000 });
  release();
  await again.page.getByTestId('dialog-general').waitFor({ timeout: 20000 });
  assert.equal(await again.page.locator('#study-snapshot').count(), 0, 'the copy does not hide the dialog');
  assert.equal(await storedCopy(again.page), null);
  await again.context.close();
});

test("another learner signed in on the same browser never sees the first one's copy", async () => {
  const { context, page } = await returningLearner();
  // Signed in as another learner while the first one's copy is kept.
  const release = await reloadHeld(page, ({ profile, text }) => window.localStorage.setItem(profile, text), profileText('13900000002'));
  assert.equal(await page.locator('#study-snapshot').count(), 0);
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  assert.equal(await page.evaluate(() => (window as unknown as { copySeen?: boolean }).copySeen ?? false), false);
  await context.close();
});

test('a stored copy tampered with (a script, handlers) runs nothing', async () => {
  const { context, page } = await returningLearner();
  const release = await reloadHeld(page, ({ copy }) => {
    const r = JSON.parse(window.localStorage.getItem(copy)!) as { html: string };
    const bad =
      '<script>window.ran = "script"</script><img src="data:image/png;base64,AAAA" onerror="window.ran = \'onerror\'">' +
      '<svg onload="window.ran = \'onload\'"><image href="x" onerror="window.ran = \'image\'"></image></svg>' +
      '<iframe srcdoc="<script>parent.ran = 1</script>"></iframe><div onclick="window.ran = \'click\'">Tap</div>';
    r.html = r.html.replace('</div>', `${bad}</div>`);
    window.localStorage.setItem(copy, JSON.stringify(r));
  });
  await page.locator('#study-snapshot').waitFor({ timeout: 10000 });
  assert.equal(await page.locator('#study-snapshot script, #study-snapshot iframe, #study-snapshot [onerror], #study-snapshot [onload]').count(), 0);
  await page.mouse.click(10, 10);
  release();
  await page.getByTestId('study-loaded').waitFor({ timeout: 30000 });
  await page.locator('#study-snapshot').waitFor({ state: 'detached', timeout: 20000 });
  assert.equal(await page.evaluate(() => (window as unknown as { ran?: unknown }).ran), undefined);
  await context.close();
});
