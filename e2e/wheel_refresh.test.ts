import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, useAppServer, welcomePage } from './browser';

const env = useAppServer();
// These tests turn the wheels by the mouse wheel, mouse drags, clicks and keys, so they click with the mouse;
// the wheels under a finger are tried where the pages that hold them are tapped.

/** The welcome page, then the gallery's pickers and list over it. */
async function pickers(): Promise<Page> {
  const page = await welcomePage(env);
  await page.evaluate(() => {
    const hooks = (globalThis as unknown as { __orvoE2e: { openGallery: (area: string) => Promise<void> } }).__orvoE2e;
    return hooks.openGallery('pickers');
  });
  await page.getByTestId('pickers_gallery').waitFor({ timeout: 10000 });
  return page;
}

async function textOf(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(id).textContent()) ?? '';
}

async function until(page: Page, id: string, want: string | RegExp, what: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const now = await textOf(page, id);
    if (typeof want === 'string' ? now === want : want.test(now)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: ${id} shows "${await textOf(page, id)}"`);
}

/**
 * The row the wheel `column` comes to rest on: the row marked chosen, lying in the middle. A row it only
 * passes or fights back from does not count: it must still be there a few frames later.
 */
async function restingRow(page: Page, column: string): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __rest?: unknown }).__rest = undefined));
  const handle = await page.waitForFunction(
    (column) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${column}"]`);
      // The wheel says its chosen row as a slider's value.
      const row = Number(el?.getAttribute('aria-valuenow') ?? NaN);
      const chosen = el?.querySelector<HTMLElement>(`[data-testid="${column}-row-${row}"]`);
      const here = el && chosen && Math.abs(el.scrollTop - row * chosen.getBoundingClientRect().height) < 1 ? row : null;
      // Read once a frame: the same row for ten frames in a row is at rest.
      const w = window as unknown as { __rest?: { row: number | null; frames: number } };
      w.__rest = here !== null && w.__rest?.row === here ? { row: here, frames: w.__rest.frames + 1 } : { row: here, frames: 0 };
      return here !== null && w.__rest.frames >= 10 ? { row: here } : null;
    },
    column,
    { timeout: 10000, polling: 'raf' },
  );
  return ((await handle.jsonValue()) as { row: number }).row;
}

/** Records every row the wheel `column` marks chosen from now on; `seen()` reads them back. */
async function watchChosen(page: Page, column: string): Promise<{ seen: () => Promise<number[]> }> {
  await page.evaluate((column) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${column}"]`)!;
    const w = window as unknown as { __chosen?: Record<string, number[]> };
    const log = ((w.__chosen ??= {})[column] = [] as number[]);
    new MutationObserver(() => {
      const now = el.getAttribute('aria-valuenow');
      const row = now === null ? -1 : Number(now);
      if (log[log.length - 1] !== row) log.push(row);
    }).observe(el, { attributes: true, attributeFilter: ['aria-valuenow'] });
  }, column);
  return {
    seen: () => page.evaluate((column) => (window as unknown as { __chosen: Record<string, number[]> }).__chosen[column]!, column),
  };
}

/**
 * Gives the inputs in a burst, with no wait between, and checks the wheel rests exactly `moves` rows on
 * from `from` (each input one row), and that the chosen row only ever went the way of the turn.
 */
async function burst(page: Page, column: string, from: number, moves: number, input: () => Promise<void>, what: string): Promise<number> {
  const watch = await watchChosen(page, column);
  for (let i = 0; i < Math.abs(moves); i++) await input();
  const rest = await restingRow(page, column);
  assert.equal(rest, from + moves, `${what}: ${Math.abs(moves)} inputs from row ${from}`);
  const seen = await watch.seen();
  const back = seen.findIndex((row, i) => i > 0 && Math.sign(row - seen[i - 1]!) !== Math.sign(moves));
  assert.equal(back, -1, `${what}: the chosen row went ${seen.join(' ')}`);
  return rest;
}

test('the wheel moves one row for every key and every notch, however fast they come', async () => {
  const page = await pickers();
  // A slow phone: the wheel's scrolls end late, behind the inputs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.E2E_CPU_SLOWDOWN ?? 4) });
  const wheel = page.getByTestId('gallery-wheel');
  const box = (await wheel.boundingBox())!;
  await wheel.focus();
  let row = await restingRow(page, 'gallery-wheel');
  assert.equal(row, 0);
  row = await burst(page, 'gallery-wheel', row, 5, () => page.keyboard.press('ArrowDown'), 'keys down');
  assert.equal(await textOf(page, 'gallery-wheel-chosen'), '日本語');
  row = await burst(page, 'gallery-wheel', row, -3, () => page.keyboard.press('ArrowUp'), 'keys up');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  row = await burst(page, 'gallery-wheel', row, 2, () => page.mouse.wheel(0, 100), 'notches down');
  row = await burst(page, 'gallery-wheel', row, -4, () => page.mouse.wheel(0, -100), 'notches up');
  assert.equal(await textOf(page, 'gallery-wheel-chosen'), '中文');

  // Inputs given as the wheel comes to rest from the one before: at every moment of its turn.
  for (let gap = 0; gap <= 400; gap += 25) {
    const down = row < 3;
    await page.keyboard.press(down ? 'ArrowDown' : 'ArrowUp');
    await page.waitForTimeout(gap);
    await page.mouse.wheel(0, down ? 100 : -100);
    const now = await restingRow(page, 'gallery-wheel');
    assert.equal(now, row + (down ? 2 : -2), `a key and a notch ${gap} ms apart from row ${row}`);
    row = now;
  }

  // A long turn in the date sheet: the years by keys and notches, then the day, in bursts.
  await page.getByTestId('gallery-date').click();
  await page.getByTestId('wheel-sheet').waitFor();
  const years = page.getByTestId('wheel-sheet-col-0');
  assert.equal(await restingRow(page, 'wheel-sheet-col-0'), 90);
  await years.focus();
  row = await burst(page, 'wheel-sheet-col-0', 90, -12, () => page.keyboard.press('ArrowUp'), 'the years by keys');
  const yearBox = (await years.boundingBox())!;
  await page.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
  row = await burst(page, 'wheel-sheet-col-0', row, 7, () => page.mouse.wheel(0, 100), 'the years by notches');
  const days = page.getByTestId('wheel-sheet-col-2');
  const dayBox = (await days.boundingBox())!;
  await page.mouse.move(dayBox.x + dayBox.width / 2, dayBox.y + dayBox.height / 2);
  await burst(page, 'wheel-sheet-col-2', 4, 9, () => page.mouse.wheel(0, 100), 'the days by notches');
  await days.focus();
  await burst(page, 'wheel-sheet-col-2', 13, -6, () => page.keyboard.press('ArrowUp'), 'the days by keys');
  await page.getByTestId('wheel-sheet-confirm').click();
  await until(page, 'gallery-result', '1985/03/08', 'the date turned to');
  await page.context().close();
});

test('the wheel on a page turns by the mouse wheel, a mouse drag and the keys', async () => {
  const page = await pickers();
  const wheel = page.getByTestId('gallery-wheel');
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await until(page, 'gallery-wheel-chosen', 'English', 'one notch turns one row');
  await page.mouse.wheel(0, 100);
  await until(page, 'gallery-wheel-chosen', '한국어', 'a second notch');
  // Drag up by two rows (54 each) once the wheel has come to rest, and let go: it snaps on the row in the middle.
  await page.waitForTimeout(500);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60, { steps: 5 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 112, { steps: 5 });
  await page.mouse.up();
  await until(page, 'gallery-wheel-chosen', 'ภาษาไทย', 'the drag moved two rows');
  await wheel.focus();
  await page.keyboard.press('ArrowUp');
  await until(page, 'gallery-wheel-chosen', 'русский язык', 'the up arrow');
  await page.keyboard.press('End');
  await until(page, 'gallery-wheel-chosen', '日本語', 'End');
  await page.waitForTimeout(400);
  const top = await wheel.evaluate((el) => el.scrollTop);
  assert.ok(Math.abs(top - 5 * 54) <= 1, `the last row rests in the middle (scrollTop ${top})`);
  await page.screenshot({ path: path.join(artifacts, 'wheel-page.png') });
  await page.context().close();
});

test('the sheets: a date by keys, a time by clicks, a cancel', async () => {
  const page = await pickers();
  await page.getByTestId('gallery-date').click();
  await page.getByTestId('wheel-sheet').waitFor();
  assert.equal(await page.getByTestId('wheel-sheet-col-0-row-90').textContent(), '1990年');
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(artifacts, 'wheel-date-sheet.png') });
  await page.getByTestId('wheel-sheet-col-1').focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.getByTestId('wheel-sheet-col-2').focus();
  await page.keyboard.press('End');
  await page.waitForTimeout(300);
  await page.getByTestId('wheel-sheet-confirm').click();
  await until(page, 'gallery-result', '1990/01/31', 'January has 31 days');

  await page.getByTestId('gallery-time').click();
  await page.getByTestId('wheel-sheet-col-1-row-11').scrollIntoViewIfNeeded();
  await page.getByTestId('wheel-sheet-col-1-row-11').click();
  await page.waitForTimeout(300);
  await page.getByTestId('wheel-sheet-confirm').click();
  await until(page, 'gallery-result', '下午 11 14', 'the hour clicked');

  await page.getByTestId('gallery-age').click();
  await page.getByTestId('wheel-sheet-cancel').click();
  await until(page, 'gallery-result', 'none', 'cancel chose nothing');
  await page.context().close();
});

test('the list refreshes by a mouse pull and the wheel at its top, and loads more at its end', async () => {
  const page = await pickers();
  const list = page.getByTestId('gallery-list');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 220, { steps: 10 });
  await page.screenshot({ path: path.join(artifacts, 'refresh-pull.png') });
  await page.mouse.up();
  await page.getByTestId('gallery-list-refreshing').waitFor({ timeout: 3000 });
  await until(page, 'gallery-list-state', 'refreshes 1, rows 10', 'the mouse pull refreshed once');
  await page.getByTestId('gallery-list-refreshing').waitFor({ state: 'detached', timeout: 3000 });

  await page.mouse.move(x, box.y + 60);
  await page.mouse.wheel(0, -150);
  await page.mouse.wheel(0, -150);
  await until(page, 'gallery-list-state', 'refreshes 2, rows 10', 'the wheel at the top refreshed');

  // Scrolled to the end by the mouse wheel, the list asks for the next page once, and keeps its place.
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 100);
  await until(page, 'gallery-list-state', 'refreshes 2, rows 20', 'the end loaded a page');
  await page.waitForTimeout(300);
  const kept = await list.evaluate((el) => el.scrollTop);
  assert.ok(kept > 100, `the list stays where it was scrolled to (scrollTop ${kept})`);
  await page.screenshot({ path: path.join(artifacts, 'refresh-loaded.png') });
  // The footer row by keyboard, without scrolling the list: a scroll that shows the footer loads the page
  // itself, and would race a click for it.
  await page.getByTestId('gallery-list-load-more').evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
  await page.keyboard.press('Enter');
  await until(page, 'gallery-list-state', 'refreshes 2, rows 30', 'the footer row loaded a page');
  assert.equal(await page.getByTestId('gallery-list-load-more').count(), 0, 'no more pages, no footer row');
  await page.context().close();
});
