// The answers of an HSK set kept in the browser across a reload, and the question pager moved by a
// finger, by the mouse alone and by the arrow keys, in the browser build against the sample server.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { correctAnswers, hskSet, hskStateOf } from '../devserver/hsk/test_helpers';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, useAppServer } from './browser';
import { answerPage, chooseLevel, counterIs, openHskTab, openSet, quitThroughDialog, readingOption, setList, swipeToNext, useQuestionPages, waitSelected } from './hsk_pages';
import { mousePage, press, touchSwipe, typeInto } from './person';

const env = useAppServer();
const hskTab = useQuestionPages(env);

/** The reading choice page's divider guide stays away: these tests are about the answers and the pager. */
const GUIDES = [SpKeys.dragSliderAdjGuide];
const READ_SET = hskSet(3, 2, 3, 'Set 1');
const COUNT = READ_SET.questions.length;

/** The member answers of every set kept on the device, from its database; [] before any was kept. */
async function keptAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const e2e = (globalThis as unknown as { __orvoE2e: { DBManager: { getCurrentDatabase(): Promise<{ query(sql: string): Promise<Record<string, unknown>[]> }> } } }).__orvoE2e;
    const db = await e2e.DBManager.getCurrentDatabase();
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'hsk_kept_answers'");
    if (tables.length === 0) return [];
    const rows = await db.query('SELECT answers FROM hsk_kept_answers');
    return rows.flatMap((r) => (JSON.parse(String(r.answers)) as { memberAnswer: string }[]).map((a) => a.memberAnswer));
  });
}

/** Waits until the device keeps exactly these answers (its writes run beside the page). */
async function keeps(page: Page, want: string[]): Promise<void> {
  let got: string[] = [];
  for (let i = 0; i < 100; i++) {
    got = await keptAnswers(page);
    if (JSON.stringify([...got].sort()) === JSON.stringify([...want].sort())) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(got, want, 'the answers kept on the device');
}

/** Whether an answer button shows as chosen (a choice among several is a checked radio). */
async function isChosen(l: Locator): Promise<boolean> {
  return ((await l.getAttribute('aria-checked')) ?? (await l.getAttribute('aria-selected'))) === 'true';
}

/** A mouse drag (no touch) over the pager from `from` (a fraction of its width) by `by` widths, in small steps. */
async function pagerDrag(page: Page, from: number, by: number, start?: { x: number; y: number }): Promise<void> {
  const box = (await answerPage(page).getByTestId('answer_page_pager').boundingBox())!;
  const x = start?.x ?? box.x + box.width * from;
  const y = start?.y ?? box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x + (box.width * by * i) / 20, y);
  await page.mouse.up();
}

async function reopenAfterReload(page: Page, section: 'read' | 'write', part: number, level?: number): Promise<Locator> {
  await page.reload();
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await openHskTab(page);
  if (level !== undefined) await chooseLevel(page, level);
  await setList(page, section, part);
  return openSet(page, 0);
}

test('two answers given, the page reloaded, the set reopened: both answers are there and it goes on at the third', async () => {
  const { page } = await hskTab({ guidesShown: GUIDES });
  const right = correctAnswers(READ_SET);
  await setList(page, 'read', 3);
  await openSet(page, 0);
  await counterIs(page, `1/${COUNT}`);
  await press(readingOption(page, 1, right['1']));
  await waitSelected(readingOption(page, 1, right['1']));
  await page.keyboard.press('ArrowRight');
  await counterIs(page, `2/${COUNT}`);
  await press(readingOption(page, 2, right['2']));
  await waitSelected(readingOption(page, 2, right['2']));
  await keeps(page, [right['1'], right['2']]);

  await reopenAfterReload(page, 'read', 3);
  await counterIs(page, `3/${COUNT}`);
  assert.ok(await isChosen(readingOption(page, 1, right['1'])), 'the first answer is back');
  assert.ok(await isChosen(readingOption(page, 2, right['2'])), 'the second answer is back');
  assert.deepEqual((await hskStateOf(env.server)).sets, [], 'nothing was posted: the answers came from the device');

  // Once the server has them the device lets them go.
  await quitThroughDialog(page);
  const posted = (await hskStateOf(env.server)).sets.find((s) => s.section === 2 && s.part === 3 && s.setNumbers === 'Set 1');
  assert.deepEqual(posted?.answers.map((a) => a.memberAnswer), [right['1'], right['2']]);
  await keeps(page, []);
});

/** Waits until the pager's page `index` rests at the left edge of the screen. */
async function restsAt(page: Page, index: number): Promise<void> {
  const el = await answerPage(page).getByTestId(`answer_page_pager_page_${index}`).elementHandle();
  await page.waitForFunction((e) => e !== null && Math.abs(e.getBoundingClientRect().x) < 0.5, el, { timeout: 5000 });
}

test('the questions move under a finger: a swipe turns them, a slow short one springs back, one from an answer turns and chooses nothing', async () => {
  const { page } = await hskTab({ guidesShown: GUIDES });
  await setList(page, 'read', 3);
  await openSet(page, 0);
  await counterIs(page, `1/${COUNT}`);

  await swipeToNext(page);
  await counterIs(page, `2/${COUNT}`);
  await swipeToNext(page, { back: true });
  await counterIs(page, `1/${COUNT}`);
  await restsAt(page, 0);
  // A slow finger a third of the way: the next page follows it into view, and springs back when let go.
  const box = (await answerPage(page).getByTestId('answer_page_pager').boundingBox())!;
  const y = box.y + 30;
  const next = await answerPage(page).getByTestId('answer_page_pager_page_1').elementHandle();
  const moving = touchSwipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.45, y }, { durationMs: 1000 });
  await page.waitForFunction(({ e, at }) => e !== null && e.getBoundingClientRect().x < at, { e: next, at: box.x + box.width * 0.8 }, { timeout: 5000 });
  await page.screenshot({ path: path.join(artifacts, 'hsk-pager-finger-held.png') });
  await moving;
  await restsAt(page, 0);
  await counterIs(page, `1/${COUNT}`);
  // One to the right of the first page goes nowhere, as with the mouse: not a step back through the history.
  const address = page.url();
  await swipeToNext(page, { back: true });
  await restsAt(page, 0);
  await counterIs(page, `1/${COUNT}`);
  assert.equal(page.url(), address, 'the set stays open');

  // A swipe that starts on an answer turns the page and chooses nothing.
  const first = readingOption(page, 1, 'A');
  await swipeToNext(page, { from: first });
  await counterIs(page, `2/${COUNT}`);
  await restsAt(page, 1);
  assert.equal(await isChosen(first), false, 'the answer the swipe started on is not chosen');
});

test('the questions move with the mouse alone and with the arrow keys', async () => {
  const { page } = await hskTab({ guidesShown: GUIDES, open: mousePage });
  await setList(page, 'read', 3);
  await openSet(page, 0);
  await counterIs(page, `1/${COUNT}`);

  await pagerDrag(page, 0.8, -0.6);
  await counterIs(page, `2/${COUNT}`);
  await page.screenshot({ path: path.join(artifacts, 'hsk-pager-mouse.png') });
  await pagerDrag(page, 0.2, 0.6);
  await counterIs(page, `1/${COUNT}`);
  // While the mouse holds the pages the next one follows it into view; let go short of half, it springs back.
  const box = (await answerPage(page).getByTestId('answer_page_pager').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - (0.35 * i) / 10), box.y + 30);
  const next = (await answerPage(page).getByTestId('answer_page_pager_page_1').boundingBox())!;
  assert.ok(next.x > box.x + box.width * 0.6 && next.x < box.x + box.width * 0.7, `the next page follows the mouse (at ${next.x})`);
  await page.screenshot({ path: path.join(artifacts, 'hsk-pager-mouse-held.png') });
  await page.mouse.up();
  // One to the right of the first page goes nowhere.
  await pagerDrag(page, 0.2, 0.7);
  await counterIs(page, `1/${COUNT}`);
  assert.ok(await page.getByTestId('answer_page_pager_page_0').evaluate((el) => el.getBoundingClientRect().x === 0), 'the first page rests in place');

  // A drag that starts on an answer turns the page and chooses nothing.
  const first = readingOption(page, 1, 'A');
  const at = (await first.boundingBox())!;
  await pagerDrag(page, 0, -0.6, { x: at.x + at.width * 0.9, y: at.y + at.height / 2 });
  await counterIs(page, `2/${COUNT}`);
  assert.equal(await isChosen(first), false, 'the answer the drag started on is not chosen');

  await page.keyboard.press('ArrowRight');
  await counterIs(page, `3/${COUNT}`);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await counterIs(page, `1/${COUNT}`);
  await page.keyboard.press('ArrowLeft');
  await counterIs(page, `1/${COUNT}`);
});

test('a composition typed and the page reloaded comes back as typed; arrow keys in its field move the caret, not the page', async () => {
  // HSK 4 writing part 2 is written as text under a picture.
  const { page } = await hskTab({ level: 4 });
  await setList(page, 'write', 2);
  await openSet(page, 0);
  const field = answerPage(page).getByTestId('from_picture_0_input');
  await typeInto(field, '我每天七点起床');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('早上');
  const counter = await answerPage(page).getByTestId('answer_page_counter').textContent();
  assert.match(counter ?? '', /^1\//, 'the field kept the arrow keys');
  await keeps(page, ['我每天七点早上起床']);

  await reopenAfterReload(page, 'write', 2, 4);
  assert.equal(await answerPage(page).getByTestId('from_picture_0_input').inputValue(), '我每天七点早上起床');
});
