import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { artifacts, useAppServer, welcomePage } from './browser';
import { press } from './person';

const env = useAppServer();

/** The welcome page, then the gallery of shared views over it. */
async function gallery(area: 'dialogs' | 'pinyin' | 'motion'): Promise<Page> {
  // The first-use agreement would cover the gallery; it is not what these tests look at.
  const page = await welcomePage(env);
  await page.evaluate((a) => {
    const hooks = (globalThis as unknown as { __orvoE2e: { openGallery: (area: string) => Promise<void> } }).__orvoE2e;
    return hooks.openGallery(a);
  }, area);
  await page.getByTestId('gallery_page').waitFor({ timeout: 10000 });
  await page.getByTestId(`${area}_gallery`).waitFor({ timeout: 10000 });
  return page;
}

/** Fully inside the viewport and not cut by its own box: the text's scroll size fits its client size. */
async function assertUnclipped(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is laid out`);
  const view = page.viewportSize()!;
  assert.ok(box.x >= -0.5 && box.x + box.width <= view.width + 0.5, `${what} fits the width`);
  const clipped = await target.evaluate((el) => {
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    return all.some((e) => {
      const s = getComputedStyle(e);
      const hides = s.overflow === 'hidden' || s.overflowX === 'hidden' || s.overflowY === 'hidden';
      return hides && e.textContent !== '' && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);
    });
  });
  assert.equal(clipped, false, `${what} has no cut-off text`);
}

async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

test('the banner and a confirmation dialog show their texts uncut', async () => {
  const page = await gallery('dialogs');

  await press(page.getByTestId('dialogs_gallery_banner_long'));
  await settle(page, 600);
  const banner = page.getByText('Your answer was saved', { exact: false }).last();
  await banner.waitFor({ timeout: 5000 });
  await assertUnclipped(page, banner, 'the banner');
  await page.screenshot({ path: path.join(artifacts, 'gallery-banner.png') });
  await banner.waitFor({ state: 'detached', timeout: 5000 });

  await press(page.getByTestId('dialogs_gallery_sure_cancel'));
  const question = page.getByText('Quit this practice? Your answers so far are kept.', { exact: true });
  await question.waitFor({ timeout: 5000 });
  await settle(page, 400);
  await assertUnclipped(page, question, 'the confirmation text');
  await page.screenshot({ path: path.join(artifacts, 'gallery-dialog.png') });
  await page.context().close();
});

test('the bottom sheet and the state views', async () => {
  const page = await gallery('dialogs');
  await press(page.getByTestId('dialogs_gallery_bottom_sheet'));
  const sheet = page.getByTestId('dialogs_gallery_sheet_content');
  await sheet.waitFor({ timeout: 5000 });
  await settle(page, 500);
  await assertUnclipped(page, sheet, 'the bottom sheet');
  const box = (await sheet.boundingBox())!;
  assert.ok(box.y + box.height <= page.viewportSize()!.height + 1, 'the sheet sits inside the screen');
  await page.screenshot({ path: path.join(artifacts, 'gallery-bottom-sheet.png') });
  await page.context().close();

  const states = await gallery('dialogs');
  for (const id of ['state_error', 'state_no_network', 'state_load_failed', 'state_lost']) {
    const view = states.getByTestId(`dialogs_gallery_${id}`);
    await view.scrollIntoViewIfNeeded();
    assert.ok(((await view.textContent()) ?? '').trim() !== '', `${id} shows a text`);
    const picture = (await view.locator('svg').first().boundingBox())!;
    assert.ok(picture.width > 50 && picture.height > 50, `${id} draws its picture`);
    assert.ok((await view.locator('svg path, svg circle, svg rect, svg line').count()) > 3, `${id}'s picture has its shapes`);
    await assertUnclipped(states, view, id);
  }
  await states.getByTestId('dialogs_gallery_state_no_network').screenshot({ path: path.join(artifacts, 'gallery-state-no-network.png') });
  await states.getByTestId('dialogs_gallery_state_lost').screenshot({ path: path.join(artifacts, 'gallery-state-lost.png') });
  await states.context().close();
});

/** Boxes of the elements whose own text is exactly `text`. */
async function boxesOf(scope: Locator, text: string): Promise<{ x: number; y: number; width: number; height: number }[]> {
  return scope.evaluate((root, t) => {
    const out: { x: number; y: number; width: number; height: number }[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.children.length === 0 && el.textContent === t) {
        const r = el.getBoundingClientRect();
        out.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
    }
    return out;
  }, text);
}

test('a pinyin sentence: pinyin above its characters, closing marks hang at the line end', async () => {
  const page = await gallery('pinyin');
  const sentence = page.getByTestId('pinyin_sentence_hanging');
  await sentence.waitFor({ timeout: 5000 });
  await settle(page, 300);
  const room = (await page.getByTestId('pinyin_gallery_hanging_room').boundingBox())!;

  const [pinyin] = await boxesOf(sentence, 'nǐhǎo');
  const [chars] = await boxesOf(sentence, '你好');
  assert.ok(pinyin && chars, 'the first cell shows 你好 with nǐhǎo');
  assert.ok(pinyin.y + pinyin.height <= chars.y + 1, 'the pinyin sits above its characters');
  assert.ok(Math.abs(pinyin.x + pinyin.width / 2 - (chars.x + chars.width / 2)) < 2, 'centred over them');

  // The first line is full at 努力; its comma hangs past the room's edge instead of starting the next line.
  const [last] = await boxesOf(sentence, '努力');
  const [comma] = await boxesOf(sentence, '，');
  assert.ok(comma, 'the comma is drawn');
  assert.ok(Math.abs(comma.y - last.y) < 1, 'the comma stays on the line of the word before it');
  assert.ok(comma.x >= room.x + room.width - 1, 'it hangs at the line end');
  const [stop] = await boxesOf(sentence, '。');
  assert.ok(stop && stop.x > room.x + 8, 'the full stop does not start a line');
  // The hanging marks lie outside the sentence's own box: take the room and a margin.
  await page.screenshot({ path: path.join(artifacts, 'gallery-pinyin-hanging.png'), clip: { x: room.x - 8, y: room.y - 8, width: room.width + 56, height: room.height + 16 } });
  await page.context().close();
});

test('a guide shows over the page that asked for it, with its text, and taps away', async () => {
  const page = await gallery('motion');
  const button = page.getByTestId('motion_guide_look_report');
  await button.scrollIntoViewIfNeeded();
  await press(button);
  const tap = page.locator('[data-testid$=":tap"]').last();
  await tap.waitFor({ timeout: 5000 });
  await settle(page, 400);
  const text = (await page.locator('body').textContent()) ?? '';
  assert.ok(text.includes('Click to view report'), 'the guide says what to tap');
  // The button sits below the first screenful: reaching it scrolls the gallery, never the document, so
  // the barrier dims the whole window and the guide stands at its row.
  const view = page.viewportSize()!;
  const barrier = (await page.getByTestId('dialog-barrier').last().boundingBox())!;
  assert.deepEqual([barrier.x, barrier.y, barrier.width, barrier.height], [0, 0, view.width, view.height], 'the barrier covers the window');
  const row = (await page.getByTestId('motion_sample_anchor').boundingBox())!;
  const icon = (await page.getByTestId('guide-look-report:icon').boundingBox())!;
  assert.ok(Math.abs(icon.y - (row.y - 6)) < 1, 'the guide stands at its row');
  await page.screenshot({ path: path.join(artifacts, 'gallery-guide.png') });
  await press(tap);
  await tap.waitFor({ state: 'detached', timeout: 5000 });
  await page.context().close();
});
