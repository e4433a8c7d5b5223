// The personal-information pages in the browser against the sample server: the name in Chinese with its
// counter and cut, the sex sheet, the study-age and birthday wheels, a new avatar from a picked file (sent
// to the store stand-in with nothing of the app's), saved as a download, and bad replies, cuts and pictures.
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { objectStoreOf, OBJECT_STORE_FILES_PATH, OBJECT_STORE_UPLOAD_PATH } from '../devserver/object_store';
import { ME_PATHS } from '../devserver/user/me';
import type { ForceMode } from '../devserver/types';
import { artifacts, signedInPage, useAppServer } from './browser';
import { routeNames, waitForTop } from './study_pages';
import { centreOf, pressAt, typeInto, press, swipeOver } from './person';

const Jimp = require('jimp-compact') as {
  new (w: number, h: number, c: number): JimpImage;
  MIME_PNG: string;
};
interface JimpImage {
  bitmap: { data: Buffer };
  getBufferAsync(mime: string): Promise<Buffer>;
}

const env = useAppServer();
const TOKEN_PATH = '/mobile_api/file/qiniu/get_upload_tokenbyKey';

beforeEach(() => env.server.reset());

// A failed test's page goes too, so it cannot act on the next test's server state.
const open: Page[] = [];
afterEach(async () => {
  for (const page of open.splice(0)) await page.context().close();
});

async function infoPage(): Promise<Page> {
  const { page } = await signedInPage(env);
  open.push(page);
  return page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifacts, `user-info-${name}.png`) });
const calls = (p: string) => env.server.state.requests.filter((r) => r.path === p);

/** Polls what the server saw while the page runs. */
async function until(page: Page, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await page.waitForTimeout(100);
  assert.ok(done(), `${what} never came`);
}

/** The me tab, then its head: the personal-information page. */
async function openInfo(page: Page): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('tabs-nickname').waitFor({ timeout: 20000 });
  await press(page.getByTestId('user-head'));
  await page.getByTestId('page-user-info').waitFor({ timeout: 10000 });
}

/** The wheel `column` has come to rest with `row` chosen in its middle. */
async function restsOn(page: Page, column: string, row: number): Promise<void> {
  await page.waitForFunction(
    ({ column, row }) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${column}"]`);
      const chosen = el?.querySelector<HTMLElement>(`[data-testid="${column}-row-${row}"]`);
      // The wheel says its chosen row as a slider's value.
      if (!el || !chosen || el.getAttribute('aria-valuenow') !== String(row)) return false;
      return Math.abs(el.scrollTop - row * chosen.getBoundingClientRect().height) < 1;
    },
    { column, row },
    { timeout: 5000 },
  ).catch(async (e: unknown) => {
    const seen = await page.evaluate((column) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${column}"]`);
      return `row ${el?.getAttribute('aria-valuenow')} at ${el?.scrollTop}`;
    }, column);
    throw new Error(`${column} never rested on ${row}: ${seen} (${String(e)})`);
  });
}

/** The row other than `left` that the wheel `column` comes to rest on (its input may not have landed yet). */
async function restingRow(page: Page, column: string, left: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ column, left }) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${column}"]`);
      const row = Number(el?.getAttribute('aria-valuenow') ?? NaN);
      const chosen = el?.querySelector<HTMLElement>(`[data-testid="${column}-row-${row}"]`);
      if (!el || !chosen) return null;
      return row !== left && Math.abs(el.scrollTop - row * chosen.getBoundingClientRect().height) < 1 ? { row } : null;
    },
    { column, left },
    { timeout: 5000 },
  ).catch((e: unknown) => {
    throw new Error(`${column}: an input from ${left} never moved it (${String(e)})`);
  });
  return ((await handle.jsonValue()) as { row: number }).row;
}

/**
 * Turns the wheel `column` from `from` up to `to` one input at a time, each given as soon as it rests,
 * as a learner turns it notch by notch: every input moves it exactly one row up.
 */
async function turnTo(page: Page, column: string, from: number, to: number, input: () => Promise<void>): Promise<void> {
  for (let row = from; row > to; row--) {
    await input();
    assert.equal(await restingRow(page, column, row), row - 1, `${column}: one input from ${row}`);
  }
  await restsOn(page, column, to);
}

const right = async (page: Page, row: string) => (await page.getByTestId(`user-info-${row}-right`).textContent()) ?? '';

async function waitForRight(page: Page, row: string, text: string): Promise<void> {
  await page.getByTestId(`user-info-${row}-right`).filter({ hasText: text }).waitFor({ timeout: 10000 });
}

/** The message banner with `text` (or any text): shown, and not the raw reply. */
async function banner(page: Page, text?: string): Promise<string> {
  const strip = page.getByTestId('orvo-banner-strip').last();
  await (text === undefined ? strip : strip.filter({ hasText: text })).waitFor({ timeout: 10000 });
  const shown = ((await strip.textContent()) ?? '').trim();
  assert.ok(shown !== '' && !/[<{]/.test(shown), `a readable message: ${shown}`);
  return shown;
}

async function bannerGone(page: Page): Promise<void> {
  await page.getByTestId('orvo-banner').first().waitFor({ state: 'detached', timeout: 15000 });
}

/** A PNG of one colour, or of noise (which no JPEG squeezes much). */
async function picture(w: number, h: number, colour: number, noise = false): Promise<Buffer> {
  const image = new Jimp(w, h, colour);
  if (noise) {
    const data = image.bitmap.data;
    let seed = 7;
    for (let i = 0; i < data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      data[i] = i % 4 === 3 ? 255 : seed >> 23;
    }
  }
  return image.getBufferAsync(Jimp.MIME_PNG);
}

/** Picks `file` through the album entry of a sheet: the browser's file chooser takes it. */
async function pickFromAlbum(page: Page, sheetItem: string, file: { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await press(page.getByTestId(sheetItem));
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
}

/** The centre colour of the picture drawn in the element `testID`, as "r,g,b". */
async function centreColour(page: Page, testID: string): Promise<string> {
  return page.evaluate(async (id) => {
    const img = document.querySelector<HTMLImageElement>(`[data-testid="${id}"] [data-testid="image_load_manager_image"] img, [data-testid="${id}"] img[data-testid="image_load_manager_image"]`);
    if (!img) return 'none';
    await img.decode().catch(() => undefined);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const [r, gr, b] = g.getImageData(Math.floor(img.naturalWidth / 2), Math.floor(img.naturalHeight / 2), 1, 1).data;
    return `${Math.round(r / 16)},${Math.round(gr / 16)},${Math.round(b / 16)}`;
  }, testID);
}

/** The picture in `testID` has faded in: its placeholder is gone. */
async function pictureShown(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).getByTestId('image_load_manager_image').waitFor({ timeout: 10000 });
  await page.getByTestId(testID).getByTestId('image_load_manager_indicator').waitFor({ state: 'detached', timeout: 10000 });
}

const BLUE = 0x2255ccff;
const blueish = (rgb: string) => {
  const [r, g, b] = rgb.split(',').map(Number);
  return b > 9 && r < 5 && g < 8;
};

test('the name in Chinese with its counter and cut, the sex, the study age and the birthday by their wheels, kept after a reload', async () => {
  const page = await infoPage();
  await openInfo(page);
  await shot(page, 'list');

  // The name: Chinese characters weigh two; a paste above 28 is cut to the part that fits.
  await press(page.getByTestId('user-info-name'));
  await page.getByTestId('page-input-user-info').waitFor();
  const field = page.getByTestId('input-user-info-field');
  const counter = page.getByTestId('input-user-info-counter');
  for (const [typed, kept, count] of [
    ['米娅', '米娅', '4/28'],
    ['Mia 米娅', 'Mia 米娅', '8/28'],
    ['我每天都在学习中文和汉字的写法', '我每天都在学习中文和汉字的写', '28/28'],
    ['米娅a我每天都在学习中文和汉字', '米娅a我每天都在学习中文和汉', '27/28'],
  ] as const) {
    await typeInto(field, typed, { clear: true });
    await counter.filter({ hasText: count }).waitFor({ timeout: 3000 });
    assert.equal(await field.inputValue(), kept, typed);
  }
  await typeInto(field, '学中文的米娅同学在首尔学习', { clear: true });
  await counter.filter({ hasText: '26/28' }).waitFor();
  await shot(page, 'editor');
  await press(page.getByTestId('input-user-info-confirm'));
  await waitForTop(page, '/userInfo');
  await waitForRight(page, 'name', '学中文的米娅同学在首...');
  assert.deepEqual(calls(ME_PATHS.nickName).map((r) => r.query.nickName), ['学中文的米娅同学在首尔学习']);

  // The sex sheet: the stored choice sends nothing, another sends its code.
  await press(page.getByTestId('user-info-sex'));
  await page.getByTestId('sex-sheet').waitFor();
  await shot(page, 'sex-sheet');
  await press(page.getByTestId('sex-sheet-item-1'));
  await page.getByTestId('sex-sheet').waitFor({ state: 'detached' });
  await press(page.getByTestId('user-info-sex'));
  await press(page.getByTestId('sex-sheet-item-0'));
  await waitForRight(page, 'sex', 'Male');
  assert.deepEqual(calls(ME_PATHS.sex).map((r) => r.query.sex), ['1']);

  // The study age by keyboard: from "2" down to the last entry.
  await press(page.getByTestId('user-info-study-age'));
  const ageColumn = page.getByTestId('study-age-picker-col-0');
  await ageColumn.waitFor();
  await shot(page, 'study-age');
  await ageColumn.focus();
  await page.keyboard.press('End');
  await restsOn(page, 'study-age-picker-col-0', 8);
  await press(page.getByTestId('study-age-picker-confirm'));
  await waitForRight(page, 'study-age', 'More t...');
  assert.deepEqual(calls(ME_PATHS.schoolAge).map((r) => r.query.schoolAge), ['-3']);

  // The birthday: the year by keyboard, the month by a tap, the day by a finger. Each key and swipe is
  // given once the wheel rests, as a learner turns it; a turn during a turn is the wheel's own test.
  await press(page.getByTestId('user-info-birthday'));
  const col = (c: number) => page.getByTestId(`birthday-picker-col-${c}`);
  await col(0).waitFor();
  await restsOn(page, 'birthday-picker-col-0', 98);
  await shot(page, 'birthday');
  await col(0).focus();
  await turnTo(page, 'birthday-picker-col-0', 98, 90, () => page.keyboard.press('ArrowUp'));
  await press(page.getByTestId('birthday-picker-col-1-row-2'));
  await restsOn(page, 'birthday-picker-col-1', 2);
  // A slow swipe down by one row's height brings the row above into the middle.
  const rowHeight = (await col(2).getByTestId('birthday-picker-col-2-row-0').boundingBox())!.height;
  await turnTo(page, 'birthday-picker-col-2', 11, 4, () => swipeOver(col(2), 0, rowHeight, { durationMs: 1000 }));
  await shot(page, 'birthday-swiped');
  await press(page.getByTestId('birthday-picker-confirm'));
  await waitForRight(page, 'birthday', '1990/03/05');
  assert.deepEqual(calls(ME_PATHS.birthday).map((r) => r.query.birthday), ['1990/03/05']);

  // A reload: the server's record comes back with every change.
  await openInfo(page);
  await waitForRight(page, 'birthday', '1990/03/05');
  assert.deepEqual(
    [await right(page, 'name'), await right(page, 'sex'), await right(page, 'study-age')],
    ['学中文的米娅同学在首...', 'Male', 'More t...'],
  );
});

/** Every header the app's own requests carry that a browser does not add by itself. */
function appHeaderNames(requests: Request[]): Set<string> {
  const names = new Set<string>();
  for (const r of requests) for (const name of Object.keys(r.headers())) names.add(name.toLowerCase());
  for (const own of ['accept', 'accept-language', 'referer', 'user-agent', 'content-type', 'sec-ch-ua', 'sec-ch-ua-mobile', 'sec-ch-ua-platform', 'origin'])
    names.delete(own);
  return names;
}

test('a new avatar from a picked file: uploaded with only its token, shown everywhere and after a reload, saved as a download', async () => {
  const page = await infoPage();
  const appRequests: Request[] = [];
  const uploads: Request[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === OBJECT_STORE_UPLOAD_PATH) uploads.push(r);
    else if (url.pathname.includes('/mobile_api/')) appRequests.push(r);
  });
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  await openInfo(page);
  const before = await centreColour(page, 'user-info-avatar-circle');

  await press(page.getByTestId('user-info-avatar').first());
  await page.getByTestId('avatar-sheet').waitFor();
  await shot(page, 'avatar-sheet');
  await pickFromAlbum(page, 'avatar-sheet-item-2', { name: 'wide.png', buffer: await picture(300, 200, BLUE) });
  await until(page, () => calls(ME_PATHS.avatar).length > 0 || objectStoreOf(env.server.state).attempts.length > 0, 'an upload');
  await page.getByTestId('user-info-avatar-circle-spinner').waitFor({ state: 'detached', timeout: 20000 });

  // The store kept one member picture and the server registered its address.
  const pictures = objectStoreOf(env.server.state).pictures();
  assert.equal(pictures.length, 1);
  const key = pictures[0].key;
  assert.match(key, /^image\/member\/\d{8}\/[0-9a-f-]{36}\.jpg$/);
  assert.deepEqual(calls(ME_PATHS.avatar).map((r) => r.query.avatarUrl), [`${env.server.url}${OBJECT_STORE_FILES_PATH}${key}`]);
  assert.deepEqual(calls(TOKEN_PATH).map((r) => r.query.key), [key]);

  // The store saw its token and nothing of the app's headers.
  assert.equal(uploads.length, 1);
  const sent = uploads[0].headers();
  assert.match(sent.authorization ?? '', /^UpToken up-[0-9a-f]+$/);
  const leaked = [...appHeaderNames(appRequests)].filter((h) => h !== 'authorization' && sent[h] !== undefined);
  assert.deepEqual(leaked, []);
  assert.ok(appHeaderNames(appRequests).size > 0, 'the app sends headers of its own');

  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"] img`) !== null, 'user-info-avatar-circle');
  for (let i = 0; i < 50 && !blueish(await centreColour(page, 'user-info-avatar-circle')); i++) await page.waitForTimeout(100);
  assert.ok(blueish(await centreColour(page, 'user-info-avatar-circle')), `the new picture shows (was ${before})`);
  await pictureShown(page, 'user-info-avatar-circle');
  await shot(page, 'avatar-changed');

  // The avatar page shows it whole, and saving offers it as a download of the stored bytes.
  await press(page.getByTestId('user-info-avatar').first());
  await press(page.getByTestId('avatar-sheet-item-0'));
  await page.getByTestId('page-user-head-image').waitFor();
  await pictureShown(page, 'head-box');
  assert.ok(blueish(await centreColour(page, 'head-box')));
  const fit = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="head-box"] img')!;
    return getComputedStyle(img).objectFit;
  });
  assert.equal(fit, 'contain');
  await shot(page, 'avatar-page');
  const download = page.waitForEvent('download', { timeout: 10000 });
  await press(page.getByTestId('head-save'));
  const file = await download;
  assert.match(file.suggestedFilename(), /\.jpg$/);
  assert.deepEqual(readFileSync(await file.path()), pictures[0].bytes);
  await banner(page, 'Saved successfully');

  // After a reload the me tab and the page show the new avatar.
  await page.reload();
  await openInfo(page);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"] img`) !== null, 'user-info-avatar-circle', { timeout: 10000 });
  for (let i = 0; i < 50 && !blueish(await centreColour(page, 'user-info-avatar-circle')); i++) await page.waitForTimeout(100);
  assert.ok(blueish(await centreColour(page, 'user-info-avatar-circle')));
});

test('a setter answering 500 or HTML, and a cut during a save: a clear message, the typed text kept, sent once; then it saves', async () => {
  const page = await infoPage();
  await openInfo(page);
  await press(page.getByTestId('user-info-name'));
  const field = page.getByTestId('input-user-info-field');
  await field.waitFor();
  const typed = '新名字米娅';
  await typeInto(field, typed, { clear: true });
  const cases: [string, () => Promise<void>][] = [
    ['500', async () => env.server.force({ mode: '500' as ForceMode, path: ME_PATHS.nickName })],
    ['html', async () => env.server.force({ mode: 'html' as ForceMode, path: ME_PATHS.nickName })],
    ['cut', async () => void (await page.route('**/set_nickname*', (route) => route.abort('internetdisconnected'), { times: 1 }))],
  ];
  for (const [name, fault] of cases) {
    await fault();
    const sentBefore = calls(ME_PATHS.nickName).length;
    await press(page.getByTestId('input-user-info-confirm'));
    await banner(page);
    await shot(page, `editor-${name}`);
    assert.equal(await field.inputValue(), typed, name);
    assert.deepEqual((await routeNames(page)).slice(-1), ['/inputUserInfoPage'], name);
    assert.equal(calls(ME_PATHS.nickName).length - sentBefore, name === 'cut' ? 0 : 1, name);
    await bannerGone(page);
  }

  // A slow reply: taps while it runs send nothing more.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/set_nickname*', async (route) => {
    await held;
    await route.continue();
  }, { times: 1 });
  const confirm = page.getByTestId('input-user-info-confirm');
  const where = await centreOf(confirm);
  await press(confirm);
  // The second tap lands where the button showed, on whatever covers it while the reply runs.
  await pressAt(page, where);
  await page.keyboard.press('Enter');
  release();
  await waitForTop(page, '/userInfo');
  await waitForRight(page, 'name', typed);
  assert.deepEqual(calls(ME_PATHS.nickName).slice(-1).map((r) => r.query.nickName), [typed]);
  assert.equal(calls(ME_PATHS.nickName).length, 3);
});

test('avatar changes that fail: a refused token, a token the store refuses, an oversized picture; the old avatar stays, nothing is registered', async () => {
  const page = await infoPage();
  await openInfo(page);
  // The store outlives a server reset: only what it takes from here on counts.
  const store = objectStoreOf(env.server.state);
  const [kept, tried] = [store.pictures().length, store.attempts.length];
  // The store's clock reads now when it issues the token and an hour later when the upload spends it.
  const expireNextToken = () => {
    let reads = 0;
    store.clock = () => Date.now() + (reads++ === 0 ? 0 : 3600_000);
  };
  const cases: [string, () => void, { name: string; buffer: Buffer }][] = [
    ['refused token', () => env.server.force({ mode: '500', path: TOKEN_PATH }), { name: 'a.png', buffer: await picture(64, 64, BLUE) }],
    ['expired token', () => expireNextToken(), { name: 'b.png', buffer: await picture(64, 64, BLUE) }],
    ['oversized picture', () => (store.clock = Date.now), { name: 'big.png', buffer: await picture(2600, 2600, BLUE, true) }],
  ];
  const shownTexts: string[] = [];
  for (const [name, fault, file] of cases) {
    fault();
    await press(page.getByTestId('user-info-avatar').first());
    await pickFromAlbum(page, 'avatar-sheet-item-2', file);
    const shown = await banner(page);
    await shot(page, `avatar-${name.replace(' ', '-')}`);
    assert.equal(await page.getByTestId('user-info-avatar-circle-spinner').count(), 0, name);
    assert.equal(calls(ME_PATHS.avatar).length, 0, name);
    assert.equal(store.pictures().length, kept, name);
    assert.ok(!blueish(await centreColour(page, 'user-info-avatar-circle')), name);
    shownTexts.push(shown);
    await bannerGone(page);
  }
  assert.deepEqual(store.attempts.slice(tried).map((a) => a.reason), ['bad token', 'file too large']);
  assert.deepEqual(shownTexts, ['Please wait during system maintenance(-5)', 'Upload failed, please try again', 'Upload failed, please try again']);
});
