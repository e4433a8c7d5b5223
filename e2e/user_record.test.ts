// The study record and the system messages in the browser against the sample server, signed in: the
// record's figures, ring and radar; a level change through the level page it opens; the messages paged by
// scrolling and by the load-more row; a message in full; bad replies with a clear message and a reload
// that recovers.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { correctAnswers, hskCall, hskSet, submissionBody, submissionPath, wrongAnswers } from '../devserver/hsk/test_helpers';
import { appCall } from '../devserver/test_call';
import { NOTICES_PATHS, sampleNotice } from '../devserver/user/notices';
import { STUDY_RECORD_PATHS } from '../devserver/user/study_record';
import type { ForceMode } from '../devserver/types';
import { S } from '../src/generated/i18n';
import { artifacts, signedInPage, useAppServer } from './browser';
import { mouseDrag, mousePage, press, swipeOver, touchSwipe, usesMouse } from './person';
import { swipeUntil, within } from './scrolls';

const env = useAppServer();
const en = S.of();

beforeEach(() => env.server.reset());

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `user-record-${name}.png`) });
const asked = (p: string) => env.server.state.requests.filter((r) => r.path === p);

let arm: (() => void) | null = null;

/** The me tab, then one of its rows (they open their pages as page objects, without a route name). */
async function openFromMe(page: Page, row: 'user-menu-study' | 'user-menu-msg', pageID: string, reload = false): Promise<void> {
  if (reload) {
    // A page keeps its own address: the reload reopens it over the tabs.
    await page.reload();
    await page.getByTestId(pageID).waitFor({ timeout: 20000 });
    return;
  }
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('tabs-nickname').filter({ hasText: 'Mia' }).waitFor({ timeout: 20000 });
  // The home tab reads the record's path too; a fault a test arms now meets the page's own call.
  arm?.();
  arm = null;
  await press(page.getByTestId(row));
  await page.getByTestId(pageID).waitFor({ timeout: 10000 });
}

/** The counters have counted to the figures. */
async function waitForText(page: Page, testID: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === t,
    [testID, text] as const,
    { timeout: 10000 },
  );
}

test('the study record shows the figures, the ring and the radar', async () => {
  const { page, token } = await signedInPage(env);
  // A listening set answered right and a reading set half right give the radar a shape; no writing.
  const reading = hskSet(3, 2, 1);
  const half = Object.fromEntries(
    Object.entries(wrongAnswers(reading)).map(([k, v], i) => [k, i % 2 === 0 ? correctAnswers(reading)[k]! : v]),
  );
  for (const [set, answers] of [[hskSet(3, 1, 1), 'correct'], [reading, half]] as const) {
    const body = submissionBody(set, { complete: true, answers });
    assert.equal((await hskCall(env.server, token, submissionPath(body), {}, body)).code, 200);
  }
  const record = (await appCall<Record<string, number>>(env.server, token, STUDY_RECORD_PATHS.record, { method: 'GET' })).data;
  const percent = (rate: number) => `${Math.round(rate * 100)}%`;
  assert.ok(record.listenAccuracyRate! > 0 && record.hskTotalAccuracyRate! > 0);

  await openFromMe(page, 'user-menu-study', 'my-study-page');
  await waitForText(page, 'my-study-days-count', '12');
  await waitForText(page, 'my-study-level', 'HSK3');
  assert.equal(await page.getByTestId('my-study-ring-caption').textContent(), 'HSK3 vocabulary');
  assert.equal(await page.getByTestId('my-study-unlearned').textContent(), '30');
  assert.equal(await page.getByTestId('my-study-accuracy').textContent(), percent(record.hskTotalAccuracyRate!));
  assert.ok(await page.getByTestId('my-study-ring').isVisible());
  const radar = page.getByTestId('my-study-radar');
  assert.ok(await radar.isVisible());
  // Reading, writing, listening: writing, at 0, has no value label.
  assert.equal(await page.getByTestId('my-study-radar-label-0').textContent(), percent(record.readAccuracyRate!));
  assert.equal(await page.getByTestId('my-study-radar-label-1').count(), 0);
  assert.equal(await page.getByTestId('my-study-radar-label-2').textContent(), percent(record.listenAccuracyRate!));
  assert.ok(await page.getByTestId('my-study-radar-values').isVisible());
  // The three figures stand on one line, whatever the lines of their labels.
  const bottoms = await Promise.all(
    ['my-study-level', 'my-study-days', 'my-study-minutes'].map(async (id) => {
      const b = (await page.getByTestId(id).boundingBox())!;
      return Math.round(b.y + b.height);
    }),
  );
  assert.ok(Math.max(...bottoms) - Math.min(...bottoms) <= 2, `figure bottoms ${bottoms.join(', ')}`);
  await shot(page, 'study');
  // Slow swipes up bring the radar whole into view.
  const scroll = page.getByTestId('my-study-scroll');
  await swipeUntil(scroll, -250, () => within(radar, scroll), 'the radar shows whole', 1000);
  await shot(page, 'study-radar');
});

for (const kind of ['touch', 'mouse'] as const) {
  test(`a level change through the level page it opens shows the new figures on the record; a sideways ${kind} drag closes it`, async () => {
    const { page } = await signedInPage(env, kind === 'mouse' ? { open: mousePage } : {});
    await openFromMe(page, 'user-menu-study', 'my-study-page');
    await waitForText(page, 'my-study-level', 'HSK3');
    const before = asked(STUDY_RECORD_PATHS.record).length;
    await press(page.getByTestId('my-study-level'));
    await page.getByTestId('level-row-4').waitFor({ timeout: 10000 });
    await press(page.getByTestId('level-row-4'));
    await page.getByTestId('select-level-page').waitFor({ state: 'detached', timeout: 10000 });
    await waitForText(page, 'my-study-level', 'HSK4');
    assert.equal(await page.getByTestId('my-study-ring-caption').textContent(), 'HSK4 vocabulary');
    assert.ok(asked(STUDY_RECORD_PATHS.record).length > before);
    // A brisk sideways swipe (a drag by mouse) closes the record; the me tab shows the new level.
    await swipeOver(page.getByTestId('my-study-plan-card'), 160, 0, { durationMs: 250 });
    await page.getByTestId('my-study-page').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('user-hsk-chip').filter({ hasText: 'HSK4' }).waitFor({ timeout: 10000 });
  });
}

/** How many message rows the list has drawn. */
const rowCount = (page: Page) => page.locator('[data-testid^="msg-row-"][data-testid$="-title"]').count();

async function waitForRows(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelectorAll('[data-testid^="msg-row-"][data-testid$="-title"]').length === want,
    n,
    { timeout: 10000 },
  );
}

test('the messages page on by scrolling and by the load-more row, end with the hint, and one opens in full', async () => {
  const { page } = await signedInPage(env);
  await openFromMe(page, 'user-menu-msg', 'msg-page');
  await waitForRows(page, 10);
  // Titles are cut at 10 characters, texts at 16.
  assert.equal(await page.getByTestId('msg-row-0-title').textContent(), '欢迎来到Orvo中文...');
  assert.equal(await page.getByTestId('msg-row-0-date').textContent(), '2021/03/05');
  assert.equal(await page.getByTestId('msg-end-hint').count(), 0);
  await shot(page, 'messages');

  // The load-more row (by keyboard, without scrolling the list) asks for the second page.
  await page.getByTestId('msg-list-load-more').evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
  await page.keyboard.press('Enter');
  await waitForRows(page, 20);
  // Flicks up to the end ask for the third, the last (5 messages), and then show the end hint, whole.
  const list = page.getByTestId('msg-list');
  const hint = page.getByTestId('msg-end-hint');
  await swipeUntil(list, -400, async () => (await hint.count()) > 0 && (await within(hint, list)), 'the end hint shows');
  await waitForRows(page, 25);
  assert.equal(await page.getByTestId('msg-list-load-more').count(), 0);
  assert.deepEqual(
    asked(NOTICES_PATHS.list).map((r) => [r.query.limit, r.query.pageIndex]),
    [['10', '1'], ['10', '2'], ['10', '3']],
  );
  await shot(page, 'messages-end');

  // Flicks down bring the fifth message back into view.
  const notice = sampleNotice(4);
  await swipeUntil(list, 400, () => within(page.getByTestId('msg-row-4'), list), 'the fifth message shows');
  assert.equal(await page.getByTestId('msg-row-4-content').textContent(), `${Array.from(notice.content).slice(0, 16).join('')}...`);
  await press(page.getByTestId('msg-row-4'));
  await page.getByTestId('msg-details-page').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('msg-details-title').textContent(), notice.title);
  assert.equal(await page.getByTestId('msg-details-time').textContent(), notice.createTime);
  assert.equal((await page.getByTestId('msg-details-content').textContent())?.trim(), notice.content);
  // The picture waits out the page's fade.
  await page.waitForTimeout(500);
  await shot(page, 'message');
  await page.goBack();
  await page.getByTestId('msg-details-page').waitFor({ state: 'detached', timeout: 10000 });
  // The list is as it was, and a row opens by keyboard too.
  assert.equal(await rowCount(page), 25);
  await page.getByTestId('msg-row-1').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('msg-details-title').filter({ hasText: sampleNotice(1).title }).waitFor({ timeout: 10000 });
});

const badReplies: { name: string; mode: ForceMode; message: string }[] = [
  { name: 'a 500', mode: '500', message: en.error_system_maintenance },
  { name: 'an HTML page', mode: 'html', message: en.error_error_text },
];

for (const c of badReplies) {
  test(`the study record after ${c.name}: a clear message, and a reload shows the figures`, async () => {
    const { page } = await signedInPage(env);
    arm = () => env.server.force({ mode: c.mode, path: STUDY_RECORD_PATHS.record });
    await openFromMe(page, 'user-menu-study', 'my-study-page');
    await page.getByTestId('orvo-banner-strip').filter({ hasText: c.message }).first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('my-study-days-count').count(), 0);
    await page.waitForTimeout(300);
    await shot(page, `study-${c.mode}`);
    await openFromMe(page, 'user-menu-study', 'my-study-page', true);
    await waitForText(page, 'my-study-days-count', '12');
  });

  for (const kind of ['touch', 'mouse'] as const) {
    test(`the messages after ${c.name}: a clear message, and a ${kind} pull-down or a reload shows them`, async () => {
      const { page } = await signedInPage(env, kind === 'mouse' ? { open: mousePage } : {});
      arm = () => env.server.force({ mode: c.mode, path: NOTICES_PATHS.list });
      await openFromMe(page, 'user-menu-msg', 'msg-page');
      await page.getByTestId('orvo-banner-strip').filter({ hasText: c.message }).first().waitFor({ timeout: 10000 });
      assert.equal(await rowCount(page), 0);
      await page.waitForTimeout(300);
      await shot(page, `messages-${c.mode}-${kind}`);
      // A slow pull down from the top of the empty list (a finger's, or the mouse's) asks again.
      const box = (await page.getByTestId('msg-list').boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + 20 };
      const to = { x: from.x, y: from.y + 200 };
      if (usesMouse(page)) await mouseDrag(page, from, to, { durationMs: 1000 });
      else await touchSwipe(page, from, to, { durationMs: 1000 });
      await waitForRows(page, 10);
      // So does a reload of the app.
      await openFromMe(page, 'user-menu-msg', 'msg-page', true);
      await waitForRows(page, 10);
    });
  }
}
