/*
 * Opens courses, a course list and a series from the study tab in a real page and checks what was
 * requested, what is on the route stack and how the headers look at each scroll position. The
 * tests share one server, reset before each of them, and each test opens its own page and closes
 * its context at the end. The header tests swipe, wait for the scroll to rest, then compare
 * computed styles with values worked out from the scroll position reached, so they do not depend
 * on how far a swipe carries.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { artifacts, useAppServer } from './browser';
import { describeRequest, routeNames, studyPage, studyRequests } from './study_pages';
import { flickTo, restingScrollTop } from './scrolls';
import { press, swipeOver } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

/**
 * The card's test id must end in "-card-" and the course id, since the expected course request is
 * built from that ending.
 */
interface OneStepCase {
  card: string;
  /** What shows once the step's page is up. */
  shown: (page: Page) => Locator;
  /**
   * Compared as a literal string, so the slash before the query in one case and its absence in the
   * other both matter.
   */
  stepRequest: string;
}

const oneStep: OneStepCase[] = [
  {
    card: 'study-shelf-106-card-1014',
    shown: (page) => page.getByTestId('course-material-page'),
    stepRequest: 'material/get/content_page/?courseFlowId=101401',
  },
  {
    // A sentence step: its first group of lines shows.
    card: 'study-shelf-102-card-1012',
    shown: (page) => page.getByTestId('sentence_group_0'),
    stepRequest: 'sentence/get/step_content_page?courseFlowId=101201',
  },
];

for (const c of oneStep) {
  test(`a course of one step (${c.card}) opens its step at once, without the course page`, async () => {
    const { page, errors } = await studyPage(env);
    // Read once the tab is open, so that the requests of opening it stay out of the comparison
    // below.
    const seen = env.server.state.requests.length;
    await press(page.getByTestId(c.card));
    await c.shown(page).waitFor({ timeout: 10000 });
    // Cuts everything up to "-card-": study-shelf-106-card-1014 leaves 1014.
    const courseId = c.card.replace(/.*-card-/, '');
    // The course is still asked for, and first; only its page is skipped. A repeated or extra
    // study request fails this too.
    assert.deepEqual(studyRequests(env.server, seen).map(describeRequest), [`get/course/detail_page?courseId=${courseId}`, c.stepRequest]);
    assert.equal(await page.getByTestId('course-details-page').count(), 0);
    // The null is the step's unnamed page. A course page left beneath it would make a third entry.
    assert.deepEqual(await routeNames(page), ['/tabs', null]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

interface HeaderLook {
  scrollTop: number;
  height: number;
  /** The left title's scale. */
  scale: number;
  /**
   * The opacity of the title in the bar: 0 while the header is open, 1 once it has collapsed.
   */
  barTitle: number;
}

/**
 * All four values are read in one call into the page, so they describe the same moment of the
 * scroll.
 */
async function listHeader(page: Page): Promise<HeaderLook> {
  return page.evaluate(() => {
    // No helper functions in here: the test runner's transform would name them with a function the page lacks.
    const [scroll, header, title, barTitle] = ['course-list-page-scroll', 'collapsing-header', 'collapsing-header-title', 'collapsing-header-bar-title-box'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement,
    );
    // The scale sits on the title's parent, not on the title. In matrix(1.2, 0, 0, 1.2, 0, 0) the
    // `a` is the horizontal scale, 1.2.
    return {
      scrollTop: scroll.scrollTop,
      height: header.getBoundingClientRect().height,
      scale: new DOMMatrix(getComputedStyle(title.parentElement!).transform).a,
      barTitle: Number(getComputedStyle(barTitle).opacity),
    };
  });
}


test('the course list\'s header shrinks with the scroll, step by step, into the bar', async () => {
  const { page, errors } = await studyPage(env);
  await press(page.getByTestId('study-shelf-title-101-more'));
  await page.getByTestId('course-list-page').getByTestId('course-list-grid').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="collapsing-header-title"]')?.textContent === 'Everyday conversation');
  // Let the pictures come in before the screenshots.
  await page.waitForLoadState('networkidle');
  // The page's opening animation scales it in: the header is measured once the page stands still.
  await page.waitForFunction(() => {
    // Climbs from the header to the root, as a transform on any ancestor also scales the measured
    // height.
    let e = document.querySelector('[data-testid="collapsing-header"]');
    for (; e; e = e.parentElement) if (!['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(e).transform)) return false;
    return true;
  }, undefined, { timeout: 10000 });
  const rest = await listHeader(page);
  assert.deepEqual(rest, { scrollTop: 0, height: 200, scale: 1.2, barTitle: 0 });
  await page.screenshot({ path: path.join(artifacts, 'study-list-header-rest.png') });

  // Short, slow swipes of a finger, each let come to rest before the header is measured, until it is collapsed.
  const scroll = page.getByTestId('course-list-page-scroll');
  // The resting look comes first, so the first swipe has something to be compared with.
  const looks: HeaderLook[] = [rest];
  for (let i = 0; looks[looks.length - 1].height > 44; i++) {
    // Bounds the loop: a header that stops shrinking fails here instead of being swiped for ever.
    assert.ok(i < 12, `collapsed within 12 swipes: ${JSON.stringify(looks[looks.length - 1])}`);
    await swipeOver(scroll, 0, -40, { durationMs: 1000 });
    await restingScrollTop(scroll);
    // The header follows the scroll within a frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    looks.push(await listHeader(page));
    if (i === 2) await page.screenshot({ path: path.join(artifacts, 'study-list-header-mid.png') });
  }
  await page.screenshot({ path: path.join(artifacts, 'study-list-header-collapsed.png') });

  // Scrolled by 60 the header should be 140 high; by 170, only 30 would be left, so the 44 of the
  // bar holds.
  for (const [i, look] of looks.entries()) {
    // 200 high at rest, as high as is left of it while it scrolls, never less than the bar.
    assert.ok(Math.abs(look.height - Math.max(44, 200 - look.scrollTop)) < 1, `height at ${look.scrollTop}: ${look.height}`);
    if (i === 0) continue;
    const prev = looks[i - 1];
    assert.ok(look.scrollTop > prev.scrollTop, 'every swipe scrolled');
    // The header may lose no more height than was scrolled, plus a pixel for rounding: from 60 to
    // 95, at most 36.
    assert.ok(look.height <= prev.height && prev.height - look.height <= look.scrollTop - prev.scrollTop + 1, `no jump at ${look.scrollTop}`);
    assert.ok(look.scale <= prev.scale + 1e-6, 'the title only shrinks');
  }
  // Leaves out the open and the collapsed look, so the checks below speak of the way between them.
  const between = looks.filter((l) => l.height > 44 && l.height < 200);
  assert.ok(between.length >= 4, `${between.length} looks between open and collapsed`);
  assert.ok(between.every((l) => l.scale < 1.2 && l.scale > 1 && l.barTitle === 0), 'the shrinking title stays at the left');
  const last = looks[looks.length - 1];
  // The scroll position is left out, since the last swipe may rest anywhere past the collapse.
  assert.deepEqual({ height: last.height, scale: last.scale, barTitle: last.barTitle }, { height: 44, scale: 1, barTitle: 1 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the series page scrolls its header away under the bar, which then shows the title', async () => {
  const { page, errors } = await studyPage(env);
  await press(page.getByTestId('study-shelf-103-card-2003'));
  const series = page.getByTestId('series-page');
  await series.getByTestId('series-course-1017').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('series-page-card-title').textContent(), 'One step at a time');
  // Here the bar's title is absent until the collapse, not merely transparent as on the course
  // list, so it is counted.
  assert.equal(await page.getByTestId('series-page-bar-title').count(), 0);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: path.join(artifacts, 'study-series-header-rest.png') });

  const scroll = page.getByTestId('series-page-scroll');
  // On this page the transform is on the title itself.
  const cardTitleScale = () =>
    page.getByTestId('series-page-card-title').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  const barWhite = () => page.getByTestId('series-page-bar-white').evaluate((el) => Number(getComputedStyle(el).opacity));
  assert.equal(await cardTitleScale(), 1.2);
  // A slow swipe up, about half the way to the collapse (156 under the bar): the title half shrunk, the bar half white.
  await swipeOver(scroll, 0, -90, { durationMs: 1000 });
  const mid = await restingScrollTop(scroll);
  // Roughly 30 to 70 per cent of 156. The range is wide because the exact resting place varies;
  // the checks below use the place reached.
  assert.ok(mid > 47 && mid < 109, `rests about half way: ${mid}`);
  // Two frames give the styles time to catch up with the scroll before they are read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const midScale = await cardTitleScale();
  const midWhite = await barWhite();
  // At 78, half of 156, the title should be 1.2 - 0.1 = 1.1 in scale and the bar 0.5 white.
  assert.ok(Math.abs(midScale - (1.2 - (0.2 * mid) / 156)) < 0.01, `at ${mid} the title is ${midScale}`);
  assert.ok(Math.abs(midWhite - mid / 156) < 0.02, `at ${mid} the bar is ${midWhite} white`);
  await page.screenshot({ path: path.join(artifacts, 'study-series-header-mid.png') });
  // Another past the collapse: the title moves into the bar.
  await swipeOver(scroll, 0, -150, { durationMs: 1000 });
  assert.ok((await restingScrollTop(scroll)) > 156, 'scrolled past the collapse');
  await page.getByTestId('series-page-bar-title').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('series-page-bar-title').textContent(), 'One step at a time');
  assert.equal(await page.getByTestId('series-page-card-title').count(), 0);
  // Past 156 the share scrolled would exceed 1; the white stays at 1.
  assert.equal(await barWhite(), 1);
  await page.screenshot({ path: path.join(artifacts, 'study-series-header-collapsed.png') });
  // Back at the top the title is in the card again.
  await flickTo(scroll, 'start');
  await page.getByTestId('series-page-card-title').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('series-page-bar-title').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
