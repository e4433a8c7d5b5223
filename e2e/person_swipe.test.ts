// Swipe-action rows at the speeds people swipe: a favourite word and an HSK set card, each opened by brisk and
// slow touch swipes and a mouse drag, shut by the swipe back, and their action reached by keyboard alone.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { FAVOURITE_WORDS_PATHS } from '../devserver/user/favourite_words';
import { artifacts, signedInPage, useAppServer } from './browser';
import { mousePage, press, swipeOver } from './person';
import { seedFavouriteWords } from './study_pages';

const env = useAppServer();
const opened: Page[] = [];
beforeEach(() => env.server.reset());
afterEach(async () => {
  for (const p of opened.splice(0)) await p.context().close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `person-swipe-${name}.png`) });

const seed = (words: [number, number][]) => seedFavouriteWords(env.server, words);

/** The word ids the server holds as the learner's favourites. */
async function storedFavourites(token: string): Promise<string[]> {
  const res = await fetch(`${env.server.baseUrl()}${FAVOURITE_WORDS_PATHS.list}?limit=50&pageIndex=1`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { code: number; data: { id: string }[] };
  assert.equal(body.code, 200);
  return body.data.map((r) => r.id);
}

async function waitForStored(token: string, want: string[]): Promise<void> {
  const until = Date.now() + 20000;
  let got = await storedFavourites(token);
  while (JSON.stringify(got) !== JSON.stringify(want) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    got = await storedFavourites(token);
  }
  assert.deepEqual(got, want);
}

/** A signed-in learner's favourite words, reached by taps from the me tab. */
async function favouriteWords(kind: 'touch' | 'mouse'): Promise<{ page: Page; token: string }> {
  const { page, token } = await signedInPage(env, kind === 'mouse' ? { open: mousePage } : {});
  opened.push(page);
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await press(page.getByTestId('user-menu-collect'));
  await page.getByTestId('favourite-word-card-0').waitFor({ timeout: 20000 });
  return { page, token };
}

/** Whether the element shows whole inside the window and takes a pointer at its centre. */
function showsInFront(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.left < 0 || r.right > window.innerWidth + 0.5 || r.top < 0 || r.bottom > window.innerHeight + 0.5) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

async function waitInFront(l: Locator, what: string): Promise<void> {
  const until = Date.now() + 20000;
  while (!(await showsInFront(l))) {
    assert.ok(Date.now() < until, `${what} shows in front`);
    await l.page().waitForTimeout(50);
  }
}

// 爱 1001 (oldest), 八 1002, 阿姨 3001 (newest): the list shows 阿姨, 八, 爱.
const SAMPLE: [number, number][] = [[1001, 3], [1002, 2], [3001, 1]];

type Way = { name: string; kind: 'touch' | 'mouse'; durationMs: number | null };
/** How a person reaches a row's action: a brisk or slow finger swipe, a mouse drag, or the keyboard alone. */
const WAYS: Way[] = [
  { name: 'a brisk touch swipe (160 px in 250 ms)', kind: 'touch', durationMs: 250 },
  { name: 'a slow touch swipe (160 px in 1 s)', kind: 'touch', durationMs: 1000 },
  { name: 'a mouse drag (160 px in 250 ms)', kind: 'mouse', durationMs: 250 },
  { name: 'the keyboard alone', kind: 'mouse', durationMs: null },
];

interface Row {
  what: string;
  /** Opens the page with the row, through the taps that lead there. */
  open(kind: 'touch' | 'mouse'): Promise<{ page: Page; card: Locator; action: Locator; done(): Promise<void> }>;
}

const ROWS: Row[] = [
  {
    what: 'a favourite word, whose delete action removes it',
    async open(kind) {
      await seed(SAMPLE);
      const { page, token } = await favouriteWords(kind);
      return {
        page,
        card: page.getByTestId('favourite-word-card-0'),
        action: page.getByTestId('favourite-word-row-0:delete'),
        async done() {
          await waitForStored(token, ['1002', '1001']);
          await page.waitForFunction(
            () => document.querySelectorAll('[data-testid^="favourite-word-card-"]:not([data-testid*=":"])').length === 2,
            undefined,
            { timeout: 20000 },
          );
        },
      };
    },
  },
  {
    what: 'an HSK set card, whose star makes the set a favourite',
    async open(kind) {
      const { page } = await signedInPage(env, kind === 'mouse' ? { open: mousePage } : {});
      opened.push(page);
      await page.goto('/');
      await press(page.getByTestId('tab-hsk'));
      await press(page.getByTestId('hsk-practice-button'));
      await press(page.getByTestId('hsk-section-tab-read'));
      await press(page.getByTestId('hsk-part-row-2-1'));
      const list = page.getByTestId('hsk-part-list');
      const card = list.getByTestId('hsk-set-card-1');
      await card.waitFor({ timeout: 20000 });
      const action = list.getByTestId('hsk-set-star-1');
      assert.equal(await action.getAttribute('aria-checked'), 'false');
      return {
        page,
        card,
        action,
        done: () => list.locator('[data-testid="hsk-set-star-1"][aria-checked="true"]').waitFor({ timeout: 20000 }),
      };
    },
  },
];

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

for (const row of ROWS) {
  for (const way of WAYS) {
    test(`${way.name}: ${row.what}`, async () => {
      const { page, card, action, done } = await row.open(way.kind);
      const slug = `${row.what.split(',')[0].replace(/\W+/g, '-')}-${way.kind}-${way.durationMs ?? 'keys'}`;
      if (way.durationMs === null) {
        const want = await action.getAttribute('data-testid');
        for (let i = 0; i < 60 && (await focusedId(page)) !== want; i++) await page.keyboard.press('Tab');
        assert.equal(await focusedId(page), want, 'Tab reaches the row\'s action');
        await waitInFront(action, 'the focused action');
        await shot(page, slug);
        await page.keyboard.press('Enter');
      } else {
        const swipe = (dx: number) => swipeOver(card, dx, 0, { durationMs: way.durationMs ?? undefined });
        await swipe(-160);
        await waitInFront(action, 'the action after the swipe');
        await shot(page, slug);
        // The same move the other way shuts the row again, and it opens once more.
        await swipe(160);
        await waitInFront(card, 'the content after the swipe back');
        assert.equal(await showsInFront(action), false, 'the action is covered again');
        await swipe(-160);
        await waitInFront(action, 'the action after the second swipe');
        await press(action);
      }
      await done();
    });
  }
}
