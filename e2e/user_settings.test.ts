// The settings pages in the browser, signed in against the sample server: switching the interface to
// 日本語, setting a reminder time, clearing the cache and signing out.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SETTINGS_PATHS as P } from '../devserver/user/settings';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, signedInPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();
beforeEach(() => env.server.reset());

async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await press(page.getByTestId('tab-me'), { timeout: 20000 });
  await press(page.getByTestId('user-menu-set'), { timeout: 10000 });
  await page.getByTestId('page-set').waitFor({ timeout: 10000 });
}

async function storedProfile(page: Page): Promise<any> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.profile);
  return JSON.parse(JSON.parse(text!));
}

test('日本語: the texts switch, the next request carries its key, and a reload keeps it', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await press(page.getByTestId('set-language'));
  await press(page.getByTestId('language-wheel-row-5'), { timeout: 10000 });
  await press(page.getByTestId('language-confirm'));
  await page.getByTestId('page-set').waitFor({ timeout: 10000 });
  // The stack is drawn again in the new language; the title looked for is the one on screen.
  await page.getByTestId('page-set').getByTestId('app-bar-title').filter({ hasText: '設定', visible: true }).first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'user_settings.png') });
  const sent = env.server.state.requests.filter((r) => r.path.endsWith(P.setLanguage));
  assert.deepEqual(sent.map((r) => r.query.langeuageId), ['6']);
  // Closing the language page reads the settings again, with the new key.
  const reads = env.server.state.requests.filter((r) => r.path.endsWith(P.record));
  assert.equal(reads.at(-1)?.headers.language, '6');
  const profile = await storedProfile(page);
  assert.deepEqual([profile.language, profile.languageKey], ['ja', 6]);
  await page.reload();
  // The settings page keeps its address, so the reload reopens it over the tabs.
  await page.getByTestId('tab-me').waitFor({ state: 'attached', timeout: 20000 });
  assert.deepEqual([(await storedProfile(page)).language, await page.evaluate(() => document.documentElement.lang)], ['ja', 'ja']);
  await page.context().close();
});

test('a reminder time is picked, sent and shown', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await press(page.getByTestId('set-remind'));
  await press(page.getByTestId('remind-time'), { timeout: 10000 });
  await press(page.getByTestId('remind-time-sheet-col-0-row-1'), { timeout: 10000 });
  await press(page.getByTestId('remind-time-sheet-col-1-row-8'));
  await press(page.getByTestId('remind-time-sheet-col-2-row-30'));
  await press(page.getByTestId('remind-time-sheet-confirm'));
  await page.getByText('设置成功').first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('remind-time-text').textContent(), '20:30');
  const sent = env.server.state.requests.filter((r) => r.path.endsWith(P.remindTime));
  assert.deepEqual(sent.map((r) => r.query.time), ['20:30']);
  await page.screenshot({ path: path.join(artifacts, 'user_settings_remind.png') });
  await page.context().close();
});

test('clearing the cache shows the notice; signing out leaves only the welcome page, also after back and reload', async () => {
  const { page } = await signedInPage(env);
  await openSettings(page);
  await press(page.getByTestId('set-clear-cache'));
  await page.getByTestId('cache-cleared-dialog').waitFor({ timeout: 10000 });
  await press(page.getByTestId('cache-cleared-confirm'));
  await page.getByTestId('cache-cleared-dialog').waitFor({ state: 'detached', timeout: 5000 });

  const before = env.server.state.requests.length;
  await press(page.getByTestId('set-logout'));
  await press(page.getByTestId('sure-cancel-sure'), { timeout: 5000 });
  await page.getByTestId('guide-page').waitFor({ timeout: 10000 });
  assert.equal((await storedProfile(page)).user, null);
  assert.equal(env.server.state.requests.slice(before).filter((r) => r.path.includes('/logout')).length, 0);
  // The signed-in pages are gone from the history: back leaves the welcome page for what came before the app.
  await page.goBack().catch(() => undefined);
  const after = new URL(page.url());
  assert.ok(after.protocol === 'about:' || after.pathname === '/guide', `back went to ${page.url()}`);
  assert.equal(await page.getByTestId('page-set').count(), 0);
  await page.goForward().catch(() => undefined);
  await page.reload();
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  assert.equal(new URL(page.url()).pathname, '/guide');
  assert.equal(await page.getByTestId('tab-me').count(), 0);
  await page.context().close();
});
