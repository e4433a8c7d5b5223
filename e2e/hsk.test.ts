// HSK practice in the browser build against the sample server, signed in: the tab and its level chooser,
// the practice page down to a part's sets, a set answered in two sittings and submitted, and a set made a
// favourite from its swipe row.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { correctAnswers, hskCall, hskSet, hskStateOf, HSK_PATHS, wrongAnswers } from '../devserver/hsk/test_helpers';
import { artifacts, useAppServer } from './browser';
import { centreOf, press, pressAt } from './person';
import { swipeOpen } from './study_pages';
import {
  answerPage,
  counterIs,
  isSelected,
  onScreen,
  openHskTab,
  openPractice,
  openSet,
  quitThroughDialog,
  readingOption,
  SECTION_NUMBER,
  setList,
  settled,
  swipeToNext,
  useQuestionPages,
  waitSelected,
  type SectionName,
} from './hsk_pages';

const env = useAppServer();
const hskTab = useQuestionPages(env);

/** The part rows a section's tab shows, by part number. */
async function partRows(page: Page, section: SectionName): Promise<number[]> {
  const ids = await page
    .getByTestId(`hsk-section-${section}-list`)
    .locator(`[data-testid^="hsk-part-row-${SECTION_NUMBER[section]}-"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^hsk-part-row-\d-\d$/.test(id)).map((id) => Number(id.slice(-1)));
}

/** The box's background picture (its first drawing) covers the box exactly, padding or not. */
async function pictureFillsBox(box: Locator): Promise<void> {
  const outer = (await box.boundingBox())!;
  const picture = (await box.locator('svg').first().boundingBox())!;
  const edges = (b: { x: number; y: number; width: number; height: number }) => [b.x, b.y, b.width, b.height].map(Math.round);
  assert.deepEqual(edges(picture), edges(outer), `the picture of ${await box.getAttribute('data-testid')} fills it`);
}

test('the HSK tab shows the learner\'s level; a level chosen in the panel is set on the server and kept after a reload', async () => {
  const { page } = await hskTab();
  const label = page.getByTestId('hsk-level-selector:label');
  assert.equal(await label.textContent(), 'HSK3/B1');
  await pictureFillsBox(page.getByTestId('hsk-word-card'));
  await pictureFillsBox(page.getByTestId('hsk-practice-card'));
  await page.screenshot({ path: path.join(artifacts, 'hsk-tab.png') });

  await press(page.getByTestId('hsk-level-selector'));
  const panel = page.getByTestId('hsk-level-panel');
  await panel.waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('hsk-level-selector').getAttribute('aria-expanded'), 'true');
  assert.equal(await panel.getByTestId('hsk-level-chip-2').getAttribute('aria-checked'), 'true');
  await page.screenshot({ path: path.join(artifacts, 'hsk-level-panel.png') });
  await press(panel.getByTestId('hsk-level-chip-4'));
  await panel.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('hsk-level-selector:label').filter({ hasText: /^HSK5\/C1$/ }).waitFor({ timeout: 10000 });
  const state = await hskStateOf(env.server);
  assert.equal(state.hskLevel, 5);
  assert.equal(state.hskLevelId, '205');

  await page.reload();
  await openHskTab(page);
  await page.getByTestId('hsk-level-selector:label').filter({ hasText: /^HSK5\/C1$/ }).waitFor({ timeout: 10000 });
  // The practice page follows the new level: HSK 5 has two listening parts.
  await openPractice(page);
  await page.getByTestId('hsk-section-listen-list').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('hsk-part-row-1-2').count(), 1);
  assert.equal(await page.getByTestId('hsk-part-row-1-3').count(), 0);
});

test('the practice page: section tabs, a part row and its set list', async () => {
  const { page } = await hskTab();
  await openPractice(page);
  const listen = page.getByTestId('hsk-section-listen-list');
  await listen.waitFor({ state: 'visible', timeout: 10000 });
  // HSK 3: four listening, three reading and two writing parts.
  assert.deepEqual(await partRows(page, 'listen'), [1, 2, 3, 4]);
  assert.equal(await page.getByTestId('hsk-header-listen:count').textContent(), '0');
  await pictureFillsBox(page.getByTestId('hsk-header-listen'));
  await page.screenshot({ path: path.join(artifacts, 'hsk-practice.png') });

  await press(page.getByTestId('hsk-section-tab-read'));
  await page.getByTestId('hsk-section-read-list').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('hsk-section-tab-read').getAttribute('aria-selected'), 'true');
  assert.deepEqual(await partRows(page, 'read'), [1, 2, 3]);
  assert.ok(!(await onScreen(listen)), 'the listening tab has moved off screen');

  await press(page.getByTestId('hsk-part-row-2-3'));
  const list = page.getByTestId('hsk-part-list');
  await list.getByTestId('hsk-set-card-2').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('hsk-part-list-page').getByTestId('app-bar-title').textContent(), 'Part3');
  const titles = await Promise.all([0, 1, 2].map((i) => list.getByTestId(`hsk-set-title-${i}`).textContent()));
  assert.deepEqual(titles, ['Set 1', 'Set 2', 'Set 3']);
  for (const i of [0, 1, 2]) assert.ok(await list.getByTestId(`hsk-set-start-${i}`).isVisible(), `set ${i + 1} is new`);
  await page.screenshot({ path: path.join(artifacts, 'hsk-set-list.png') });

  // Back on the practice page the reading tab is still the one shown.
  await press(page.getByTestId('hsk-part-list-page').getByTestId('app-bar-back'));
  await page.getByTestId('hsk-part-list-page').waitFor({ state: 'detached', timeout: 10000 });
  assert.ok(await onScreen(page.getByTestId('hsk-section-read-list')));
});

test('a set answered in two sittings: quit through the dialog, continue at the first unanswered question, submit; the list shows it finished', async () => {
  const { page } = await hskTab();
  const set = hskSet(3, 2, 3, 'Set 1');
  const right = correctAnswers(set);
  const wrong = wrongAnswers(set);
  assert.equal(set.questions.length, 3);
  await setList(page, 'read', 3);

  await openSet(page, 0);
  // The first reading choice set shows where the divider drags, once.
  const dividerGuide = page.getByTestId('guide-drag-slider');
  await dividerGuide.waitFor({ state: 'visible', timeout: 5000 });
  await press(dividerGuide);
  await dividerGuide.waitFor({ state: 'detached', timeout: 5000 });
  await counterIs(page, '1/3');
  await press(readingOption(page, 1, right['1']));
  await waitSelected(readingOption(page, 1, right['1']));
  await swipeToNext(page);
  await counterIs(page, '2/3');
  await press(readingOption(page, 2, right['2']));
  await waitSelected(readingOption(page, 2, right['2']));
  await page.screenshot({ path: path.join(artifacts, 'hsk-question.png') });
  // The clock runs while the learner answers.
  await answerPage(page).getByTestId('answer_page_clock').filter({ hasText: /^00 : 00 : 0[1-9]$/ }).waitFor({ timeout: 5000 });
  // The clock and counter are in the app's own font, as the question is.
  const font = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fontFamily);
  assert.equal(await font(answerPage(page).getByTestId('answer_page_clock')), await font(readingOption(page, 2, right['2']).locator('div[dir]').first()));
  await quitThroughDialog(page);

  // The server holds the two answers; the card shows the set in progress.
  const kept = (await hskStateOf(env.server)).sets.find((s) => s.section === 2 && s.part === 3 && s.setNumbers === 'Set 1')!;
  assert.equal(kept.status, 3);
  assert.deepEqual(kept.answers.map((a) => [a.hskNumber, a.memberAnswer]), [['1', right['1']], ['2', right['2']]]);
  await page.getByTestId('hsk-set-ring-0').waitFor({ state: 'visible', timeout: 10000 });

  await openSet(page, 0);
  await counterIs(page, '3/3');
  assert.equal(await page.getByTestId('guide-drag-slider').count(), 0, 'the divider guide is shown once');
  assert.ok(await isSelected(readingOption(page, 1, right['1'])), 'the first answer is shown');
  assert.ok(await isSelected(readingOption(page, 2, right['2'])), 'the second answer is shown');
  assert.ok(!(await isSelected(readingOption(page, 3, right['3']))));
  await press(readingOption(page, 3, wrong['3']));
  await waitSelected(readingOption(page, 3, wrong['3']));
  await press(answerPage(page).getByTestId('split_frame_2_submit'));

  const report = page.getByTestId('hsk-report-choose');
  await report.getByTestId('hsk-report-grade:score').filter({ hasText: /^67$/ }).waitFor({ timeout: 10000 });
  await answerPage(page).waitFor({ state: 'detached', timeout: 5000 });
  // The first report page of the installation points at the review icon, once.
  const guide = page.getByTestId('guide-look-topic');
  await guide.waitFor({ timeout: 5000 });
  await press(guide);
  await guide.waitFor({ state: 'detached', timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-report.png') });

  await press(report.getByTestId('app-bar-back'));
  await report.waitFor({ state: 'detached', timeout: 10000 });
  const list = page.getByTestId('hsk-part-list');
  await list.getByTestId('hsk-set-report-0').waitFor({ state: 'visible', timeout: 10000 });
  await list.getByTestId('hsk-set-meta-0').filter({ hasText: '66.67%' }).waitFor({ timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-set-list-finished.png') });
  const finished = (await hskStateOf(env.server)).sets.find((s) => s.section === 2 && s.part === 3 && s.setNumbers === 'Set 1')!;
  assert.equal(finished.status, 1);
  assert.equal(finished.lastAccuracy, 2 / 3);
});

test('a set made a favourite from its swipe row stays one after a reload and is in the favourites list', async () => {
  const o = await hskTab();
  const { page } = o;
  let list = await setList(page, 'read', 1);
  const star = list.getByTestId('hsk-set-star-1');
  assert.equal(await star.getAttribute('aria-checked'), 'false');
  await swipeOpen(page, list.getByTestId('hsk-set-card-1'), star);
  assert.ok(await onScreen(list.getByTestId('hsk-set-card-0')), 'the other rows stay shut');
  await page.screenshot({ path: path.join(artifacts, 'hsk-set-swiped.png') });
  await press(star);
  await list.locator('[data-testid="hsk-set-star-1"][aria-checked="true"]').waitFor({ timeout: 10000 });

  const favourites = (await hskStateOf(env.server)).favourites;
  assert.deepEqual(favourites.map((f) => [f.level, f.section, f.part, f.setNumbers]), [[3, 2, 1, 'Set 2']]);
  const groups = await hskCall<{ hskLevel: number; topicType: number; setNumbersList: { setNumbers: string; favoritId: string }[] }[]>(
    env.server,
    o.token,
    HSK_PATHS.favouriteList,
  );
  assert.equal(groups.code, 200);
  assert.deepEqual(groups.data.map((g) => [g.hskLevel, g.setNumbersList.map((s) => s.setNumbers)]), [[3, ['Set 2']]]);

  await page.reload();
  await openHskTab(page);
  list = await setList(page, 'read', 1);
  assert.equal(await list.getByTestId('hsk-set-star-1').getAttribute('aria-checked'), 'true');
  assert.equal(await list.getByTestId('hsk-set-star-0').getAttribute('aria-checked'), 'false');
  await swipeOpen(page, list.getByTestId('hsk-set-card-1'), list.getByTestId('hsk-set-star-1'));
  // One row open at a time: opening another shuts this one.
  await swipeOpen(page, list.getByTestId('hsk-set-card-0'), list.getByTestId('hsk-set-star-0'));
  // Shut, its star no longer shows in front: the card lies over it again, or it has moved away.
  await page.waitForFunction(
    (el) => {
      const r = el!.getBoundingClientRect();
      return !el!.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    },
    await list.getByTestId('hsk-set-star-1').elementHandle(),
    { timeout: 5000 },
  );
  await settled(list.getByTestId('hsk-set-card-1'));
  assert.ok(await onScreen(list.getByTestId('hsk-set-card-1')), 'the shut card is back in place');
  // A tap on a card whose pane is open closes the pane and opens the set.
  await pressAt(page, await centreOf(list.getByTestId('hsk-set-card-0')));
  await answerPage(page).waitFor({ timeout: 15000 });
});
