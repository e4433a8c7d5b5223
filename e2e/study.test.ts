import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { BANNERS } from '../devserver/study/catalogue';
import { COURSES, TYPES } from '../devserver/study/test_helpers';
import { artifacts, useAppServer } from './browser';
import { describeRequest, routeNames, studyPage, studyRequests, swipeAcross, waitForStackDepth } from './study_pages';
import { lookAt, mousePage, press } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

const INDEX_PATH = '/mobile_api/rorezev/get/index_page';

async function testIdsUnder(page: Page, testId: string, pattern: RegExp): Promise<string[]> {
  return page.getByTestId(testId).evaluate(
    (el, source) => {
      const re = new RegExp(source);
      return Array.from(el.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid') ?? '').filter((id) => re.test(id));
    },
    pattern.source,
  );
}

const swiperPage = async (page: Page) => Number(await page.getByTestId('study-banner-swiper').getAttribute('aria-valuenow'));

/** Waits for the swiper to rest on page `n`, with that page's picture in the card. */
async function waitForBanner(page: Page, n: number): Promise<void> {
  await page.waitForFunction((i) => document.querySelector('[data-testid="study-banner-swiper"]')?.getAttribute('aria-valuenow') === String(i), n, {
    timeout: 8000,
  });
  const card = (await page.getByTestId('study-banner-swiper').boundingBox())!;
  await page.waitForFunction(
    ({ i, x }) => Math.abs(document.querySelector(`[data-testid="study-banner-${i}"]`)!.getBoundingClientRect().x - x) < 1,
    { i: n, x: card.x },
    { timeout: 2000 },
  );
}

test('the study tab shows the banners, the recently updated strip, the shelves and the adverts between them', async () => {
  const { page, errors } = await studyPage(env);
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(artifacts, 'study-tab.png') });

  assert.deepEqual(await testIdsUnder(page, 'study-banner-swiper', /^study-banner-\d+$/), BANNERS.map((_, i) => `study-banner-${i}`));
  assert.deepEqual(await testIdsUnder(page, 'study-banner-swiper', /^pagination_\d+$/), BANNERS.map((_, i) => `pagination_${i}`));
  // Newest first, as the server lists them, with the "More" cell at the end.
  assert.deepEqual(await testIdsUnder(page, 'study-last-update-row', /^course-card-\d+$|^study-last-update-more$/), [
    'course-card-1002',
    'course-card-2002',
    'course-card-1013',
    'course-card-1005',
    'course-card-2003',
    'study-last-update-more',
  ]);

  // Shelves of display kinds 1 and 2 in the server's order; the seventh is of a kind the tab does not draw.
  // Floor 1's advert follows the third shelf, floor 2's two the sixth; floors 3 and 0 have no place.
  const rows = await testIdsUnder(page, 'study-loaded', /^study-shelf-\d+$|^study-advert-\d+$/);
  assert.deepEqual(rows, [
    'study-shelf-101',
    'study-shelf-102',
    'study-shelf-103',
    'study-advert-11',
    'study-shelf-104',
    'study-shelf-105',
    'study-shelf-106',
    'study-advert-12',
    'study-advert-13',
  ]);
  for (const type of TYPES.filter((t) => t.displayType === 1 || t.displayType === 2)) {
    const cards = await testIdsUnder(page, `study-shelf-${type.id}`, new RegExp(`^study-shelf-${type.id}-card-\\d+$`));
    assert.deepEqual(cards, type.entries.map((id) => `study-shelf-${type.id}-card-${id}`), `cards of shelf ${type.id}`);
    assert.equal(await page.getByTestId(`study-shelf-title-${type.id}`).getByText(type.name, { exact: true }).count(), 1);
  }
  assert.equal(await page.getByTestId('study-shelf-101-card-1001').getByText(COURSES[0].name).count(), 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

// A finger's brisk swipe across the card on a phone, a mouse drag on a computer: the same turns either way.
for (const [device, open] of [
  ['a finger on a phone', undefined],
  ['a mouse drag', mousePage],
] as const) {
  test(`the banner swiper turns by itself, and back and forth by ${device}`, async () => {
    const { page, errors } = await studyPage(env, { device: open });
    const swiper = page.getByTestId('study-banner-swiper');
    // Looked at before the turns are timed, so that the look does not hold up the first swipe.
    await lookAt(page);
    await waitForBanner(page, 0);
    // By itself, after a few seconds.
    await waitForBanner(page, 1);

    // To the right goes back a page.
    await swipeAcross(swiper, 200, { durationMs: 250 });
    await waitForBanner(page, 0);
    // To the left goes on a page.
    await swipeAcross(swiper, -200, { durationMs: 250 });
    await waitForBanner(page, 1);
    await page.screenshot({ path: path.join(artifacts, `study-banner-after-swipe${open ? '-mouse' : ''}.png`) });

    // Backwards from the first page comes round to the last.
    await swipeAcross(swiper, 200, { durationMs: 250 });
    await waitForBanner(page, 0);
    await swipeAcross(swiper, 200, { durationMs: 250 });
    await waitForBanner(page, BANNERS.length - 1);
    assert.equal(await swiperPage(page), BANNERS.length - 1);
    // A swipe is not a tap: nothing opened.
    assert.deepEqual(await routeNames(page), ['/tabs']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('a shelf\'s More opens its series, a series its courses, a course its steps: done, open and locked', async () => {
  const { page, errors } = await studyPage(env);
  const seen = env.server.state.requests.length;

  await press(page.getByTestId('study-shelf-title-103-more'));
  const list = page.getByTestId('course-list-page');
  await list.getByTestId('course-list-content').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('collapsing-header-title').textContent(), 'Course series');
  await press(list.getByTestId('course-card-2001'));

  const series = page.getByTestId('series-page');
  await series.getByTestId('series-course-1003').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('series-page-card-title').textContent(), 'Daily life in Chinese');
  assert.deepEqual(await testIdsUnder(page, 'series-page', /^series-course-\d+$/), ['series-course-1001', 'series-course-1002', 'series-course-1003']);
  await press(series.getByTestId('series-course-1001'));

  const details = page.getByTestId('course-details-page');
  await details.getByTestId('course-step-4').waitFor({ timeout: 10000 });
  assert.equal(await details.getByTestId('course-details-name').textContent(), 'Saying hello');
  // Every learner has finished the first step, so the second is open and the rest are locked.
  for (const [i, state] of ['done', 'open', 'locked', 'locked', 'locked'].entries()) {
    assert.equal(await details.getByTestId(`course-step-${i}-${state}`).count(), 1, `step ${i} is ${state}`);
  }
  await page.screenshot({ path: path.join(artifacts, 'study-course-details.png') });
  assert.deepEqual(
    studyRequests(env.server, seen).map(describeRequest),
    ['get/type/list?courseTypeId=103', 'get/series/detail_page?seriesId=2001', 'get/course/detail_page?courseId=1001'],
  );
  const stack = await routeNames(page);
  assert.equal(stack.length, 4, `the tabs and three pages: ${stack.join(', ')}`);

  // A locked step opens nothing: when the open step's page is up, its request is the only one since,
  // and the stack holds the details page and the material page alone above the pages before.
  const beforeTaps = env.server.state.requests.length;
  await press(details.getByTestId('course-step-2'));
  await press(details.getByTestId('course-step-3'));
  await press(details.getByTestId('course-step-1'));
  await page.getByTestId('course-material-page').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('app-bar-title').last().textContent(), 'Hello at school');
  assert.deepEqual(studyRequests(env.server, beforeTaps).map(describeRequest), ['material/get/content_page/?courseFlowId=100102']);
  // The step's page is pushed over the course unnamed, as every step page is.
  assert.deepEqual(await routeNames(page), [...stack, null]);

  // Back on the course, its steps are as they were.
  await page.goBack();
  await waitForStackDepth(page, stack.length);
  await details.getByTestId('course-step-1-open').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

interface FailureCase {
  name: string;
  arrange: (page: Page) => Promise<void>;
  /** The code the error view names. */
  code: number;
}

const failures: FailureCase[] = [
  { name: 'the server answering 500 with an HTML page', arrange: async () => env.server.force({ mode: '500', path: INDEX_PATH }), code: -5 },
  { name: 'a reply that is not JSON', arrange: async () => env.server.force({ mode: 'html', path: INDEX_PATH }), code: -4 },
  {
    name: 'a cut connection',
    arrange: async (page) => {
      await page.route(`**${INDEX_PATH}`, (r) => r.abort('internetdisconnected'), { times: 1 });
    },
    code: -5,
  },
  {
    name: 'an index whose shelves are not a list',
    arrange: async (page) => {
      await page.route(`**${INDEX_PATH}`, (r) => r.fulfill({ json: { code: 200, data: { typeDtoList: 'soon' }, message: 'success' } }), { times: 1 });
    },
    code: -9,
  },
];

for (const c of failures) {
  test(`${c.name} on the study index shows the error view; the learner stays signed in and Reload recovers`, async () => {
    const { page, errors } = await studyPage(env, { open: false });
    await c.arrange(page);
    await page.goto('/');
    await page.getByTestId('study-failed').waitFor({ timeout: 20000 });
    await page.getByTestId('state-error').getByText(`(${c.code})`, { exact: false }).waitFor({ timeout: 5000 });
    // The tab takes touches again: it is not the loading placeholder.
    assert.equal(await page.getByTestId('study-loading').count(), 0);
    if (c.code === -5) await page.screenshot({ path: path.join(artifacts, 'study-failed.png') });
    assert.deepEqual(await routeNames(page), ['/tabs']);

    const sent = env.server.state.requests.filter((r) => r.path.endsWith(INDEX_PATH)).length;
    await press(page.getByTestId('study-reload'));
    await page.getByTestId('study-loaded').waitFor({ timeout: 10000 });
    await page.getByTestId('study-shelf-106').waitFor({ timeout: 5000 });
    assert.equal(env.server.state.requests.filter((r) => r.path.endsWith(INDEX_PATH)).length, sent + 1);
    assert.equal(await page.getByTestId('study-failed').count(), 0);
    assert.deepEqual(await routeNames(page), ['/tabs']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('pictures fade in and placeholders sweep by the browser\'s own animations: the resting tab restyles nothing from script', async () => {
  const { page, errors } = await studyPage(env);
  // The shelves below the fold load their pictures only when scrolled to: their placeholders sweep meanwhile.
  const band = page.getByTestId('skeleton_band').first();
  await band.waitFor({ state: 'attached', timeout: 10000 });
  assert.notEqual(await band.evaluate((el) => getComputedStyle(el).animationName), 'none');
  assert.equal(await band.evaluate((el) => getComputedStyle(el).animationIterationCount), 'infinite');
  // A picture's layer fades in by a transition; the longest fade is a second.
  const layer = page.getByTestId('image_load_manager_image').first().locator('xpath=..');
  await page.waitForFunction(() => document.querySelector('[data-testid="image_load_manager_image"]')?.parentElement?.style.opacity === '1', undefined, {
    timeout: 10000,
  });
  assert.equal(await layer.evaluate((el) => getComputedStyle(el).transitionProperty), 'opacity');
  await page.waitForTimeout(1500);
  const restyled = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const pictures = '[data-testid="skeleton_animation"], [data-testid="image_load_manager_image"], [data-testid="image_load_manager_indicator"]';
        const watch = new MutationObserver((list) => {
          for (const m of list) {
            const picture = m.target instanceof Element ? m.target.closest(pictures) : null;
            if (picture) seen.push(picture.getAttribute('data-testid') ?? '');
          }
        });
        watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
        setTimeout(() => {
          watch.disconnect();
          resolve(seen);
        }, 1000);
      }),
  );
  assert.deepEqual(restyled.slice(0, 5), [], `${restyled.length} style changes in a second, from script`);
  assert.deepEqual(errors, []);
  await page.context().close();
});
