// The account settings, the account ID, the feedback form and the about pages in the browser against the
// sample server: an ID set once and kept after a reload, a Google binding with its credential, feedback
// with two pictures in the store stand-in, and a failing upload that posts nothing.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { devProviderCredential } from '../devserver/accounts';
import { objectStoreOf, OBJECT_STORE_FILES_PATH } from '../devserver/object_store';
import { ACCOUNT_PATHS } from '../devserver/user/account';
import { artifacts, signedInPage, useAppServer } from './browser';
import { routeNames, waitForTop } from './study_pages';
import { typeInto, press } from './person';

const Jimp = require('jimp-compact') as { new (w: number, h: number, c: number): { getBufferAsync(m: string): Promise<Buffer> }; MIME_PNG: string };

const env = useAppServer();
const TOKEN_PATH = '/mobile_api/file/qiniu/get_upload_tokenbyKey';

beforeEach(() => env.server.reset());

// After the page's slide-in has settled.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifacts, `user-account-${name}.png`) });
};
const calls = (p: string) => env.server.state.requests.filter((r) => r.path === p);

async function until(page: Page, done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await page.waitForTimeout(100);
  assert.ok(done(), `${what} never came`);
}

async function banner(page: Page, text: string): Promise<void> {
  await page.getByTestId('orvo-banner-strip').filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

/** The settings page from the me tab. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('tab-me'));
  await page.getByTestId('tabs-nickname').waitFor({ timeout: 20000 });
  await press(page.getByTestId('user-menu-set').last());
  await page.getByTestId('page-set').last().waitFor({ timeout: 10000 });
}

/** Back on the settings page, a fade route of its own without a name. */
async function backOnSettings(page: Page): Promise<void> {
  await waitForTop(page, '');
  await page.getByTestId('page-set').last().waitFor({ timeout: 10000 });
}

async function openRow(page: Page, row: string, route: string, pageId: string): Promise<void> {
  await press(page.getByTestId(row).last());
  await waitForTop(page, route);
  await page.getByTestId(pageId).last().waitFor({ timeout: 10000 });
}

async function picture(colour: number): Promise<Buffer> {
  return new Jimp(60, 60, colour).getBufferAsync(Jimp.MIME_PNG);
}

async function pick(page: Page, tile: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await press(page.getByTestId(tile).last());
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer });
}

test('the account ID is set once, shown at once and after a reload; Google binds with its credential', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await openRow(page, 'set-account', '/accountSet', 'account-set-page');
  const idValue = page.getByTestId('account-row-id-value').last();
  await idValue.filter({ hasText: 'learner@orvo...' }).waitFor({ timeout: 10000 });
  await shot(page, 'account');

  await openRow(page, 'account-row-id', '/setAccountId', 'set-account-id-page');
  const input = page.getByTestId('account-id-input').last();
  await typeInto(input, 'Mia-2024 x');
  assert.equal(await input.inputValue(), 'Mia2024x');
  assert.equal(await page.getByTestId('account-id-counter').last().textContent(), '8/14');
  await typeInto(input, 'Mia_2024', { clear: true });
  await press(page.getByTestId('account-id-confirm').last());
  await press(page.getByTestId('sure-cancel-sure').last());
  await waitForTop(page, '/accountSet');
  await idValue.filter({ hasText: 'Mia_2024' }).waitFor({ timeout: 10000 });
  assert.deepEqual(calls(ACCOUNT_PATHS.setAccountId).map((r) => r.query.accountId), ['Mia_2024']);

  const id = 'google-mia';
  await page.evaluate(
    (answer) => {
      const hooks = (globalThis as unknown as { __orvoE2e: { scriptedProvider: { script(a: unknown, p: string): void } } }).__orvoE2e;
      hooks.scriptedProvider.script(answer, 'Google');
    },
    { kind: 'success', id, nickname: 'Mia', token: devProviderCredential(env.server, 'Google', id) },
  );
  await press(page.getByTestId('account-row-google').last());
  await page.getByTestId('account-row-google-right').last().filter({ hasText: 'bound' }).waitFor({ timeout: 10000 });
  assert.equal(calls(ACCOUNT_PATHS.bindThird)[0]?.query.thirdToken, devProviderCredential(env.server, 'Google', id));

  await page.reload();
  await page.getByTestId('account-set-page').last().waitFor({ timeout: 20000 });
  await idValue.filter({ hasText: 'Mia_2024' }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('account-row-google-right').last().textContent(), 'bound');
  // Set once: the row is no control now.
  assert.equal(await page.getByTestId('account-row-id').last().getAttribute('aria-disabled'), 'true');
});

test('feedback with two pictures: both in the store, their addresses posted, the page closes', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await openRow(page, 'set-feedback', '/feedbackPage', 'feedback-page');
  const input = page.getByTestId('feedback-input').last();
  await typeInto(input, 'abcd', { clear: true });
  await press(page.getByTestId('feedback-confirm').last());
  await banner(page, '您输入的内容太少了~');
  await typeInto(input, 'The audio stops halfway', { clear: true });
  assert.equal(await page.getByTestId('feedback-counter').last().textContent(), '23/300');
  await pick(page, 'feedback-add', await picture(0x3366ccff));
  await page.getByTestId('feedback-photo-0').last().waitFor({ timeout: 10000 });
  await pick(page, 'feedback-add', await picture(0xcc6633ff));
  await page.getByTestId('feedback-photo-1').last().waitFor({ timeout: 10000 });
  await shot(page, 'feedback');

  await press(page.getByTestId('feedback-confirm').last());
  await banner(page, '提交成功');
  const posted = calls(ACCOUNT_PATHS.feedback);
  assert.equal(posted.length, 1);
  const imgs = JSON.parse(posted[0].query.imgs) as string[];
  assert.equal(imgs.length, 2);
  const store = objectStoreOf(env.server.state);
  for (const url of imgs) {
    assert.match(url, new RegExp(`^${env.server.url}${OBJECT_STORE_FILES_PATH}image/feedback/\\d{8}/[0-9a-f-]{36}\\.jpg$`));
    assert.ok(store.objects.has(url.slice(`${env.server.url}${OBJECT_STORE_FILES_PATH}`.length)), `${url} is in the store`);
  }
  // The store stand-in refuses any upload carrying the app's headers: both were taken.
  assert.equal(store.attempts.filter((a) => a.accepted).length, 2);
  assert.equal(posted[0].query.type, 'CommonProblem');
  await backOnSettings(page);
});

test('a refused upload token: "提交失败", nothing posted, text and picture kept', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await openRow(page, 'set-feedback', '/feedbackPage', 'feedback-page');
  await typeInto(page.getByTestId('feedback-input').last(), 'The audio stops halfway', { clear: true });
  await pick(page, 'feedback-add', await picture(0x33aa66ff));
  await page.getByTestId('feedback-photo-0').last().waitFor({ timeout: 10000 });
  env.server.force({ mode: '500', path: TOKEN_PATH, count: 3 });
  await press(page.getByTestId('feedback-confirm').last());
  await banner(page, '提交失败');
  await until(page, () => calls(TOKEN_PATH).length >= 1, 'the token request');
  await page.waitForTimeout(700);
  assert.equal(calls(ACCOUNT_PATHS.feedback).length, 0);
  assert.equal(await page.getByTestId('feedback-input').last().inputValue(), 'The audio stops halfway');
  await page.getByTestId('feedback-photo-0').last().waitFor({ timeout: 2000 });
  assert.equal((await routeNames(page)).at(-1), '/feedbackPage');
});

test('the about page and the credits', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await openRow(page, 'set-about', '/aboutUsPage', 'about-us-page');
  await page.getByText('OrvoChinese Team').last().waitFor({ timeout: 10000 });
  await shot(page, 'about');
  await page.goBack();
  await backOnSettings(page);
  await openRow(page, 'set-developers', '/listOfDevelopersPage', 'developers-page');
  await page.getByTestId('credits-services').last().waitFor({ timeout: 10000 });
  await shot(page, 'credits');
});
