import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { SAMPLE_POLICY_CONTENT } from '../devserver/articles';
import { SpKeys } from '../src/services/sp_keys';
import { acceptAgreement, artifacts, phonePage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();
const LANGUAGE_LIST = '/mobile_api/center/setting/language/get_list';

test('a first start opens the welcome page in the device language', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  assert.ok(await page.getByTestId('guide-login').isVisible());
  assert.ok(await page.getByText('English').isVisible());
  const stored = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.profile);
  assert.ok(stored, 'the derived language is saved with the profile');
  assert.equal(JSON.parse(JSON.parse(stored!)).language, 'en');
  await page.screenshot({ path: path.join(artifacts, 'welcome.png') });
  await page.context().close();
});

test("the welcome page's requests wait for no later page's code: with that held back it gets its languages and the policy", async () => {
  const page = await phonePage(env.browser, env.server.url);
  const asked = () => env.server.state.requests.filter((r) => r.path === LANGUAGE_LIST).length;
  const before = asked();
  // The bundle every later page shares never comes.
  await page.route(/\/__common-[0-9a-f]+\.js$/, () => undefined);
  await page.goto('/');
  // The policy text comes from the server, not the built-in one the dialog shows when the request fails.
  await page.getByText(SAMPLE_POLICY_CONTENT).waitFor({ timeout: 20000 });
  assert.equal(asked(), before + 1);
  await page.context().close();
});

test("a failed download of the request layer's code reads as failed requests, and the next page loads it again", async () => {
  const page = await phonePage(env.browser, env.server.url);
  // Every download of the layer's bundle fails until the dialog is up.
  let failing = true;
  let tries = 0;
  await page.route(/\/start_request_layer-[0-9a-f]+\.js$/, (route) => {
    tries += 1;
    return failing ? route.abort() : route.continue();
  });
  await page.goto('/');
  // The dialog falls back on its own policy text.
  const text = page.getByTestId('user-agreement-text');
  await text.waitFor({ timeout: 20000 });
  assert.ok(!(await text.textContent())!.includes(SAMPLE_POLICY_CONTENT));
  failing = false;
  const failedTries = tries;
  await acceptAgreement(page);
  await press(page.getByTestId('guide-login'));
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  assert.ok(tries > failedTries);
  await page.context().close();
});
