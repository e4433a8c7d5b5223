import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, phonePage, useAppServer } from './browser';

const env = useAppServer();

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
