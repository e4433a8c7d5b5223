// Texts and layout as a person sees them: the English study tab's shelf link, the role choice's heading, the
// favourites' tab labels whole, the follow guide clear of the audio bar's clock, the last exercise option clear
// of the next arrow, and at 200 % zoom (a 195-px-wide window at four device pixels a pixel) the message titles
// and the feedback page's Confirm.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { artifacts, signedInPage, useAppServer } from './browser';
import { mousePage, press } from './person';
import { scrollOf, swipeUntil } from './scrolls';

const env = useAppServer();
const opened: Page[] = [];
beforeEach(() => env.server.reset());
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-layout-${name}.png`) });

/** A phone window at 200 % zoom: half the width in CSS pixels, each drawn with twice the device pixels. */
async function zoomedPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, isMobile: true, hasTouch: true, locale: 'en-US' });
  return context.newPage();
}

/** A signed-in learner's home tabs, then the taps (test ids) that lead to the page a check looks at. */
async function open(kind: 'touch' | 'mouse' | 'zoomed', taps: string[] = [], options: { dailyPopUp?: boolean } = {}): Promise<Page> {
  const { page } = await signedInPage(env, { ...options, ...(kind === 'mouse' ? { open: mousePage } : kind === 'zoomed' ? { open: zoomedPage } : {}) });
  opened.push(page);
  await page.goto('/');
  for (const id of taps) await press(page.getByTestId(id));
  return page;
}

/** Waits for `l`, lets the page settle and keeps a screenshot. */
async function settled(l: Locator, name: string, ms = 300): Promise<void> {
  await l.waitFor({ timeout: 20000 });
  await l.page().waitForTimeout(ms);
  await shot(l.page(), name);
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  assert.ok(b, 'the element shows');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

function overlap(a: Box, b: Box): boolean {
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}

async function apart(a: Locator, b: Locator, what: string): Promise<void> {
  const [ba, bb] = [await boxOf(a), await boxOf(b)];
  assert.ok(!overlap(ba, bb), `${what}: ${JSON.stringify(ba)} and ${JSON.stringify(bb)} do not overlap`);
}

/**
 * The innermost text under `l` holding `text`: whether it shows whole. A one-line text is measured as the font
 * draws it at full length (an ellipsis shortens its own box); a wrapping one must keep every line in its box.
 */
function showsWhole(l: Locator, text: string): Promise<{ whole: boolean; sizes: string }> {
  return l.evaluate((root, want) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const el = all.reverse().find((e) => e.textContent === want);
    if (!el) return { whole: false, sizes: 'no such text' };
    const cs = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const inner = {
      left: box.left + parseFloat(cs.borderLeftWidth) + parseFloat(cs.paddingLeft),
      right: box.right - parseFloat(cs.borderRightWidth) - parseFloat(cs.paddingRight),
      bottom: box.bottom - parseFloat(cs.borderBottomWidth) - parseFloat(cs.paddingBottom),
    };
    if (cs.whiteSpace === 'nowrap' || cs.whiteSpace === 'pre') {
      const probe = document.createElement('span');
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${cs.font};letter-spacing:${cs.letterSpacing}`;
      probe.textContent = want;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return { whole: width <= inner.right - inner.left + 0.01, sizes: `one line ${width.toFixed(2)} wide in ${(inner.right - inner.left).toFixed(2)}` };
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    // A line's glyphs may stand a pixel or two past a tight line height; a clamped line stands a whole line below.
    const whole = lines.every((r) => r.right <= inner.right + 0.5 && r.bottom <= inner.bottom + 2);
    return { whole, sizes: `${lines.length} line(s), lowest ends ${Math.max(...lines.map((r) => r.bottom)).toFixed(1)} in a box to ${inner.bottom.toFixed(1)}` };
  }, text);
}

/** The mouse wheel turned over `l`, notch after notch, far past its end. */
async function wheelToEnd(page: Page, l: Locator): Promise<void> {
  const b = await boxOf(l);
  await page.mouse.move((b.left + b.right) / 2, (b.top + b.bottom) / 2);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(600);
}

const CHECKS: { name: string; run(): Promise<void> }[] = [
  {
    name: 'the English study tab calls its shelf link "More", with no Chinese in its place',
    async run() {
      const page = await open('touch');
      await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('study-last-update-more').textContent(), 'More');
      assert.ok(!(await page.locator('body').innerText()).includes('更多'), 'no 更多 on the study tab');
    },
  },
  {
    name: 'the role choice asks "Choose the character you want to dub", in sentence case',
    async run() {
      const page = await open('mouse', ['study-shelf-105-card-1028']);
      await page.getByTestId('no-pinyin-watch-body').waitFor({ timeout: 20000 });
      await press(page.getByTestId('collapsed-item-2'));
      await page.waitForTimeout(600);
      await wheelToEnd(page, page.getByTestId('no-pinyin-watch-list'));
      await page.waitForTimeout(400);
      await press(page.getByTestId('to-dub-button'));
      const heading = page.getByTestId('no-pinyin-roles-heading');
      await settled(heading, 'roles', 0);
      assert.equal(await heading.textContent(), 'Choose the character you want to dub');
    },
  },
  {
    name: 'every favourites tab label shows whole',
    async run() {
      const page = await open('touch', ['tab-me', 'user-menu-collect']);
      await settled(page.getByTestId('collection-tab-2'), 'favourite-tabs', 0);
      for (const [i, label] of ['Memorizing words', 'HSK test questions', 'Daily Chinese'].entries()) {
        const { whole, sizes } = await showsWhole(page.getByTestId(`collection-tab-${i}`), label);
        assert.ok(whole, `"${label}" is not cut: ${sizes}`);
      }
    },
  },
  {
    name: 'the "Click to follow" guide stands clear of the audio bar\'s clock',
    async run() {
      // Tapping the slow-speed guide away plays the card; at its end the follow guide comes.
      const page = await open('touch', ['daily-dialog-details', 'guide-daily-slow:tap'], { dailyPopUp: true });
      const guide = page.getByTestId('guide-daily-practice:text');
      await guide.waitFor({ timeout: 30000 });
      await settled(guide, 'follow-guide', 500);
      assert.equal(await page.getByTestId('daily-audio-position').textContent(), '00:00');
      await apart(guide, page.getByTestId('daily-audio-position'), 'the guide text and the clock');
    },
  },
  {
    name: 'at 200 % zoom the last option of a long exercise page scrolls clear of the next arrow',
    async run() {
      const page = await open('zoomed', ['study-shelf-106-card-1018', 'course-step-0']);
      const list = page.getByTestId('exercise_page_0');
      await settled(list, 'exercise-start', 800);
      // Brisk swipes up, a thumb's at a time, to the end of the page.
      const box = await boxOf(list);
      await swipeUntil(list, -(box.bottom - box.top) * 0.6, async () => (await scrollOf(list)).atEnd, 'the end of the page');
      await shot(page, 'exercise-end');
      const options = list.locator('[data-testid^="choose_right_answer_options_option_"]');
      const last = options.last();
      await apart(last, page.locator('[data-testid^="practice_next"]'), 'the last option and the next arrow');
      await press(last);
    },
  },
  {
    name: 'at 200 % zoom message titles keep room beside their dates, and the bar its title',
    async run() {
      const page = await open('zoomed', ['tab-me', 'user-menu-msg']);
      await settled(page.getByTestId('msg-row-0-title'), 'messages-zoomed');
      for (const i of [0, 1, 2]) {
        const title = page.getByTestId(`msg-row-${i}-title`);
        await apart(title, page.getByTestId(`msg-row-${i}-date`), `row ${i}'s title and date`);
        const room = await title.evaluate((el) => el.clientWidth / parseFloat(getComputedStyle(el).fontSize));
        assert.ok(room >= 4, `row ${i}'s title has room for four characters or more: ${room.toFixed(1)}`);
      }
      const bar = await showsWhole(page.getByTestId('msg-page').getByTestId('app-bar-title'), 'Messages');
      assert.ok(bar.whole, `the bar's title shows whole: ${bar.sizes}`);
    },
  },
  {
    name: 'at 200 % zoom the feedback page\'s Confirm stands clear of its title',
    async run() {
      const page = await open('zoomed', ['tab-me', 'user-menu-set', 'set-feedback']);
      const confirm = page.getByTestId('feedback-confirm');
      await settled(confirm, 'feedback-zoomed');
      await apart(page.getByTestId('feedback-page').getByTestId('app-bar-title'), confirm, 'the title and Confirm');
    },
  },
];

for (const check of CHECKS) test(check.name, () => check.run());
