import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, signedInPage as seededPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();
const signedInPage = () => seededPage(env);

beforeEach(() => env.server.reset());


async function storedProfile(page: Page): Promise<any> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.profile);
  return JSON.parse(JSON.parse(text!));
}

test('an expired access token is refreshed once and the request replayed', async () => {
  const { page, token } = await signedInPage();
  env.server.expireAccessTokens();
  await page.goto('/');
  // The me tab names the learner at once; the fetched name once the record has come back.
  await page.getByTestId('tabs-nickname').filter({ hasText: 'Mia' }).waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('tabs-nickname').textContent(), 'Mia');
  assert.equal(env.server.state.refreshCalls, 1);
  const profile = await storedProfile(page);
  assert.notEqual(profile.user.token, token, 'the new token is saved');
  assert.equal(profile.userInfo.nickName, 'Mia');
  // Every request that met the expired token (the start's first ones, whichever goes out first) is sent again
  // with the new one, and the learner's record comes with the new one.
  const requests = env.server.state.requests;
  const expired = requests.filter((r) => r.headers.authorization === `Bearer ${token}`);
  assert.ok(expired.length >= 1, 'a request met the expired token');
  for (const r of expired) {
    assert.ok(
      requests.some((again) => again.path === r.path && again.at >= r.at && again.headers.authorization === `Bearer ${profile.user.token}`),
      `${r.path} sent again with the new token`,
    );
  }
  const records = requests.filter((r) => r.path.endsWith('/get_member_full'));
  assert.equal(records.at(-1)?.headers.authorization, `Bearer ${profile.user.token}`);
  await page.context().close();
});

test('signed in elsewhere: the sign-out dialog offers to sign in again and leads to the welcome page', async () => {
  const { page } = await signedInPage();
  env.server.revokeSessions();
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  const dialog = page.getByTestId('dialog-general');
  await dialog.waitFor({ timeout: 5000 });
  assert.ok(await page.getByText('Your account was signed in on another device. Please sign in again.').isVisible());
  await page.screenshot({ path: path.join(artifacts, 'signed_out_dialog.png') });
  const profile = await storedProfile(page);
  assert.equal(profile.user, null, 'the profile is signed out');
  assert.equal(profile.language, 'en', 'the language stays');
  await press(page.getByText('Re-login'));
  await page.getByTestId('guide-page').waitFor({ timeout: 5000 });
  assert.equal(await dialog.count(), 0);
  await page.context().close();
});
