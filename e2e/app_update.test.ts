import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { offerAppUpdate } from '../devserver/routes';
import { SpKeys } from '../src/services/sp_keys';
import { artifacts, signedInPage as seededPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();
const signedInPage = async () => (await seededPage(env)).page;
const CHECK = '/mobile_api/appinfo/config';

beforeEach(() => {
  env.server.reset();
  offerAppUpdate(env.server.state, null);
});


/** Loads the page and waits until the app has had the answer to its update check and drawn what follows. */
async function openAndCheck(page: Page, load: () => Promise<unknown>): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(CHECK), { timeout: 20000 });
  await load();
  await answered;
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  // Two frames: the reply has been handled and the dialog, if any, is on screen.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test('an optional update is offered once: after it was closed, a reload does not offer it again', async () => {
  offerAppUpdate(env.server.state, { versionNumber: 'V9.0.0', forceUpdate: false });
  const page = await signedInPage();
  await openAndCheck(page, () => page.goto('/'));
  const dialog = page.getByTestId('update-dialog');
  await dialog.waitFor({ timeout: 5000 });
  assert.ok(await page.getByText('New version released！').isVisible());
  assert.ok(await page.getByText('Upgrade now').isVisible());
  await page.screenshot({ path: path.join(artifacts, 'update_dialog.png') });
  await press(page.getByTestId('update-close'));
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  const announced = await page.evaluate((key) => window.localStorage.getItem(key), SpKeys.lastAnnouncedVersion);
  assert.equal(JSON.parse(announced!), 'V9.0.0');

  await openAndCheck(page, () => page.reload());
  assert.equal(await dialog.count(), 0);
  await page.context().close();
});

test('a forced update comes back at every start and has no close icon', async () => {
  offerAppUpdate(env.server.state, { versionNumber: 'V9.0.0', forceUpdate: true });
  const page = await signedInPage();
  for (const load of [() => page.goto('/'), () => page.reload()]) {
    await openAndCheck(page, load);
    await page.getByTestId('update-dialog').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('update-close').count(), 0);
  }
  await page.context().close();
});

test('no dialog while the server offers the running version', async () => {
  const page = await signedInPage();
  await openAndCheck(page, () => page.goto('/'));
  assert.equal(await page.getByTestId('update-dialog').count(), 0);
  await page.context().close();
});
