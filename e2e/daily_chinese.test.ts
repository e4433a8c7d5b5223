// Daily Chinese in the browser against the sample server: the pop-up on the study tab, the card deck
// with its audio bar and guides, favourites across a reload, the month lists, and bad data and cuts.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DAILY_PATHS } from '../devserver/daily/routes';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, useAppServer } from './browser';
import { routeNames, studyPage, swipeAcross } from './study_pages';
import { mousePage, press, pressAt } from './person';

// The deck's test counts the months' requests; on a loaded machine it runs past the default token lifetime,
// and the resend after the refresh would count as a second ask.
const env = useAppServer({ autoplay: true, accessTokenTtlMs: 30 * 60 * 1000 });

beforeEach(() => env.server.reset());

const shot = async (page: Page, name: string): Promise<void> => {
  await page.screenshot({ path: path.join(artifacts, `daily-${name}.png`) });
};

/** Records every playback rate the page gives an audio element. */
async function watchPlaybackRates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const rates: number[] = [];
    (globalThis as unknown as { __rates: number[] }).__rates = rates;
    const d = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
      get() {
        return d.get!.call(this);
      },
      set(v: number) {
        rates.push(v);
        d.set!.call(this, v);
      },
    });
  });
}

const rates = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rates: number[] }).__rates.slice());

/** The index of the card in front of the deck. */
async function frontIndex(page: Page): Promise<number> {
  const id = await page.locator('[data-testid^="daily-card-front-"]').last().getAttribute('data-testid');
  return Number(id!.replace('daily-card-front-', ''));
}

async function waitForFront(page: Page, index: number, timeout = 5000): Promise<void> {
  // The page on top is drawn last; a detail page left under the month lists keeps its own deck.
  await page.getByTestId(`daily-card-front-${index}`).last().waitFor({ timeout });
  // The move has settled when nothing is animating any more.
  await page.waitForTimeout(350);
}

const deck = (page: Page) => page.getByTestId('daily-swiper').last();

/** A swipe across the deck's middle, `dx` pixels in about `ms` milliseconds: a finger on a phone, the mouse on a computer. */
const drag = (page: Page, dx: number, ms: number) => swipeAcross(deck(page), dx, { durationMs: ms });

// A flick in three long steps: each still reads as fast when a loaded machine spaces the moves out.
const fling = (page: Page, dx: number) => drag(page, dx, 48);

/**
 * A move made again until `seen`: a loaded machine can deliver a quick move's last step late, so that it reads as
 * a slow drag, which returns the card and shows nothing; a person moves again then. Three moves at most.
 */
async function again(page: Page, move: () => Promise<void>, seen: () => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await move();
    try {
      await seen();
      return;
    } catch (e) {
      if (attempt === 3) throw e;
      await waitForFront(page, await frontIndex(page));
    }
  }
}

/**
 * A swipe past half the deck, in four long steps: a middle card moves on by the distance however slowly a
 * loaded machine plays it, and the first card, which only a fling leaves, still sees each step as fast.
 */
async function swipeOn(page: Page, direction: -1 | 1 = -1): Promise<void> {
  const box = (await deck(page).boundingBox())!;
  await drag(page, direction * Math.round(box.width * 0.7), 64);
}

/**
 * The deck under a finger or the mouse from its newest card: a slow drag returns, a fling back says there is
 * none newer, a fling forward moves; a middle card follows a slow drag (the picture taken mid-drag) and
 * returns, and a swipe past half moves on and back. Ends on the second card.
 */
async function dragsAndFlings(page: Page, shotName: string): Promise<void> {
  await drag(page, -120, 600);
  await waitForFront(page, 0);
  await again(page, () => fling(page, 160), () => banner(page, 'Already the first one', 2000));
  await waitForFront(page, 0);
  await again(page, () => fling(page, -160), () => waitForFront(page, 1, 2000));
  const front = page.getByTestId('daily-card-front-1').last();
  const atRest = (await front.boundingBox())!.x;
  const dragging = drag(page, -110, 1000);
  for (const until = Date.now() + 5000; (await front.boundingBox())!.x > atRest - 10 && Date.now() < until; ) await page.waitForTimeout(30);
  await shot(page, shotName);
  await dragging;
  await waitForFront(page, 1);
  assert.equal((await front.boundingBox())!.x, atRest, 'the card is back at rest');
  await again(page, () => swipeOn(page), () => waitForFront(page, 2, 2000));
  await again(page, () => swipeOn(page, 1), () => waitForFront(page, 1, 2000));
}

/**
 * Swipes the deck on by one card from `from`. A drag made while the deck does not take touches yet (just
 * after a reload, on a loaded machine) moves nothing: only then is it made again.
 */
async function swipeOnFrom(page: Page, from: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await swipeOn(page);
    try {
      await waitForFront(page, from + 1);
      return;
    } catch (e) {
      if (attempt === 3 || (await frontIndex(page)) !== from) throw e;
    }
  }
}

const monthDetailRequests = () => env.server.state.requests.filter((r) => r.path.endsWith(DAILY_PATHS.monthDetails)).map((r) => `${r.query.year}-${r.query.month}`);

function monthBefore(year: number, month: number): string {
  return month === 1 ? `${year - 1}-12` : `${year}-${month - 1}`;
}

async function banner(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/** Opens today's item from the study tab's pop-up. */
async function openFromPopUp(page: Page): Promise<void> {
  await page.getByTestId('daily-dialog').waitFor({ timeout: 20000 });
  await press(page.getByTestId('daily-dialog-details'));
  await page.getByTestId('daily-swiper').waitFor({ timeout: 15000 });
  await waitForFront(page, 0);
}

async function tapGuide(page: Page, id: string, timeout = 10000): Promise<void> {
  const tap = page.getByTestId(`${id}:tap`);
  await tap.waitFor({ timeout });
  await press(tap);
  await tap.waitFor({ state: 'detached', timeout: 5000 });
}

test('the study tab pops up today\'s item once, and not again after a reload', async () => {
  const { page, errors } = await studyPage(env, { dailyPopUp: true });
  await page.getByTestId('daily-dialog').waitFor({ timeout: 20000 });
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.dailyId);
  assert.ok(stored && /\d{8}/.test(stored), `daily_id stored: ${stored}`);
  await page.waitForTimeout(1000);
  await shot(page, 'pop-up');
  // A tap outside closes it.
  await pressAt(page, { x: 10, y: 10 });
  await page.getByTestId('daily-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.reload();
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('daily-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the deck: drags and flings, paging into the previous month, the audio bar with its guides, the voice sheet, a favourite across a reload, the month lists', async () => {
  const { page, errors } = await studyPage(env, { open: false, dailyPopUp: true });
  await watchPlaybackRates(page);
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  await openFromPopUp(page);
  assert.deepEqual((await routeNames(page)).slice(-1), ['/dailyChineseDetailPage']);

  // The slow-speed guide comes first; tapping it away plays the card.
  await tapGuide(page, 'guide-daily-slow');
  await page.getByTestId('daily-play:bars').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="daily-audio-position"]')?.textContent !== '00:00', null, { timeout: 10000 });
  await shot(page, 'deck-rest');

  // The slider seeks: paused, a click at four fifths of its length moves the played part there.
  await press(page.getByTestId('daily-play'));
  await page.getByTestId('daily-play:arrow').waitFor({ timeout: 3000 });
  const slider = (await page.getByTestId('daily-audio-slider').boundingBox())!;
  await pressAt(page, { x: slider.x + 2 + (slider.width - 4) * 0.8, y: slider.y + slider.height / 2 });
  await page.waitForFunction(() => {
    const played = playedShare();
    return played > 0.75 && played < 0.85;
    function playedShare(): number {
      const box = document.querySelector('[data-testid="daily-audio-slider"]')!;
      const bars = Array.from(box.querySelectorAll<HTMLElement>('div[style*="height: 2px"]'));
      const track = Math.max(...bars.map((b) => parseFloat(b.style.width)));
      const played = bars.find((b) => b.style.backgroundColor === 'rgb(255, 202, 0)');
      return played ? parseFloat(played.style.width) / track : 0;
    }
  }, null, { timeout: 3000 });
  await press(page.getByTestId('daily-play'));
  await page.getByTestId('daily-play:bars').waitFor({ timeout: 3000 });

  // Slow speed: the rabbit, 0.75 for the player, and the normal-speed guide once.
  await press(page.getByTestId('daily-speed'));
  await tapGuide(page, 'guide-daily-normal');
  assert.equal(await page.getByTestId('daily-speed').getAttribute('aria-pressed'), 'true');
  assert.equal((await rates(page)).at(-1), 0.75);

  // Played to its end, the bar rewinds and the practice guide comes once.
  await tapGuide(page, 'guide-daily-practice', 20000);
  assert.equal(await page.getByTestId('daily-audio-position').textContent(), '00:00');

  // The voice sheet pauses the audio.
  await press(page.getByTestId('daily-play'));
  await page.getByTestId('daily-play:bars').waitFor({ timeout: 10000 });
  await press(page.getByTestId('daily-voice'));
  await page.getByTestId('daily-voice-sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('daily-play:arrow').waitFor({ timeout: 3000 });
  await press(page.getByTestId('bottom-sheet-dim'));
  await page.getByTestId('daily-voice-sheet').waitFor({ state: 'detached', timeout: 3000 });

  // The newest card, then a middle one, under a finger.
  await dragsAndFlings(page, 'deck-mid-drag');
  // The speed stays slow on the new card.
  assert.equal(await page.getByTestId('daily-speed').getAttribute('aria-pressed'), 'true');

  // Paging older: the previous month is asked for from the last five cards on, and its cards follow.
  const first = monthDetailRequests()[0]!;
  const [y, m] = first.split('-').map(Number) as [number, number];
  const previous = monthBefore(y, m);
  for (let i = 0; i < 40 && !monthDetailRequests().includes(previous); i++) {
    const at = await frontIndex(page);
    await swipeOn(page);
    await waitForFront(page, at + 1);
  }
  assert.ok(monthDetailRequests().includes(previous), `asked for ${previous}: ${monthDetailRequests().join(', ')}`);
  for (let i = 0; i < 6; i++) {
    const at = await frontIndex(page);
    await swipeOn(page);
    await waitForFront(page, at + 1);
  }
  const front = await frontIndex(page);
  assert.match(await page.getByTestId('daily-card-front-' + front).innerText(), new RegExp(String(previous.split('-')[0])));

  // A favourite stays one after a reload.
  await press(page.getByTestId('daily-heart'));
  await page.waitForFunction(() => document.querySelector('[data-testid="daily-heart"]')?.getAttribute('aria-pressed') === 'true', null, { timeout: 5000 });
  // The address keeps the detail page: the reload opens it again at today's card.
  await page.reload();
  await page.getByTestId('daily-swiper').last().waitFor({ timeout: 20000 });
  assert.deepEqual(await routeNames(page), ['/tabs', '/dailyChineseDetailPage']);
  await waitForFront(page, 0);
  // The deck takes drags once the gesture recognisers are in, which a loaded machine may take long to bring.
  await page.waitForSelector('html[data-gestures-in]', { state: 'attached', timeout: 20000 });
  for (let i = 0; i < front; i++) await swipeOnFrom(page, i);
  assert.equal(await page.getByTestId('daily-heart').getAttribute('aria-pressed'), 'true');
  // Each guide was shown once: none comes back on a new visit.
  await page.waitForTimeout(1500);
  assert.equal(await page.locator('[data-testid^="guide-daily-"]').count(), 0);

  // The month lists: tabs switch the cover, a row opens its item, back returns to the home tabs.
  await press(page.getByTestId('daily-list'));
  await page.getByTestId('daily-home-page').waitFor({ timeout: 15000 });
  const cover = (n: number) => page.getByTestId(`daily-home-cover-${n}`).waitFor({ timeout: 10000 });
  await cover(m);
  const [py, pm] = previous.split('-').map(Number) as [number, number];
  await press(page.getByTestId(`daily-month-tab-${py}-${pm}`));
  await cover(pm);
  // The pager's slide and the cover picture settle first.
  await page.waitForTimeout(1200);
  await shot(page, 'month-lists');
  await press(page.getByTestId(`daily-month-tab-${y}-${m}`));
  await cover(m);
  const indexAsks = env.server.state.requests.filter((r) => r.path.endsWith(DAILY_PATHS.monthIndex)).map((r) => `${r.query.year}-${r.query.month}`);
  assert.deepEqual(indexAsks, [first, previous], 'each month is asked for once');
  await press(page.getByTestId(`daily-month-list-${y}-${m}_row_2`));
  await page.getByTestId('daily-swiper').last().waitFor({ timeout: 15000 });
  await waitForFront(page, 2);
  await press(page.getByTestId('app-bar-back').last());
  await page.waitForFunction(
    () => {
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      const names = (hooks.navigateService().navigator.routeInfos() as { name: string }[]).map((r) => r.name);
      return names.length === 1 && names[0] === '/tabs';
    },
    null,
    { timeout: 5000 },
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the deck under a computer\'s mouse: drags and flings as under a finger', async () => {
  const { page, errors } = await studyPage(env, { device: mousePage });
  await press(page.getByTestId('study-daily-entry'));
  await page.getByTestId('daily-swiper').waitFor({ timeout: 15000 });
  await waitForFront(page, 0);
  await tapGuide(page, 'guide-daily-slow');
  await dragsAndFlings(page, 'deck-mid-drag-mouse');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('bad data and cuts: a month of the wrong shape, a missing picture, a failing audio file, the network cut while paging', async () => {
  const { page, errors } = await studyPage(env, { open: false, dailyPopUp: true });
  // The first month comes back in the wrong shape: the banner, the placeholder, and a way back.
  env.server.force({ mode: 'array', path: DAILY_PATHS.monthDetails, count: 1 });
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  await page.getByTestId('daily-dialog').waitFor({ timeout: 20000 });
  await press(page.getByTestId('daily-dialog-details'));
  await page.getByTestId('daily-placeholder').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('daily-swiper').count(), 0);
  await press(page.getByTestId('app-bar-back').first());
  await page.getByTestId('study-loaded').waitFor({ timeout: 5000 });
  assert.deepEqual(await routeNames(page), ['/tabs']);
  // Back from the page the pop-up opened leaves no pop-up behind.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('daily-dialog').count(), 0);

  // Pictures and audio that cannot be fetched: the cards and the bar stay usable.
  await page.route(/daily_(picture|audio)_/, (r) => r.abort());
  await press(page.getByTestId('study-daily-entry'));
  await page.getByTestId('daily-swiper').waitFor({ timeout: 15000 });
  await waitForFront(page, 0);
  await tapGuide(page, 'guide-daily-slow');
  await banner(page, 'Resource loading failed', 10000);
  await again(page, () => fling(page, -160), () => waitForFront(page, 1, 2000));

  // The network cut while paging: the older month cannot be fetched, a banner says so, the deck goes on.
  await page.unroute(/daily_(picture|audio)_/);
  await page.getByTestId('orvo-banner').first().waitFor({ state: 'detached', timeout: 8000 });
  await page.context().setOffline(true);
  let told = false;
  for (let i = 0; i < 40 && !told; i++) {
    const at = await frontIndex(page);
    await swipeOn(page);
    await waitForFront(page, at + 1).catch(() => undefined);
    // The month's own banner, not the one of a card's audio that cannot be fetched offline either.
    const texts = await page.getByTestId('orvo-banner').allInnerTexts();
    told = texts.some((t) => t.trim() !== '' && t.trim() !== 'Resource loading failed');
  }
  assert.ok(told, 'a banner while offline');
  await shot(page, 'offline-paging');
  await page.context().setOffline(false);
  const at = await frontIndex(page);
  await swipeOn(page, 1);
  await waitForFront(page, at - 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});
