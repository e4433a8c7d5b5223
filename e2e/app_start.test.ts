import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer, DevServer } from '../devserver/server';
import { launchBrowser, phonePage } from './browser';

const dist = path.resolve(__dirname, '..', 'dist');
const shots = path.resolve(__dirname, 'artifacts');

let server: DevServer;
let browser: Browser;

before(async () => {
  mkdirSync(shots, { recursive: true });
  server = await startDevServer({ port: 0, staticDir: dist, quiet: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('a first start opens the welcome page in the device language', async () => {
  const page = await phonePage(browser, server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  assert.ok(await page.getByText('OrvoChinese').isVisible());
  assert.ok(await page.getByText('English').isVisible());
  const stored = await page.evaluate(() => window.localStorage.getItem('profile'));
  assert.ok(stored, 'the derived language is saved with the profile');
  assert.equal(JSON.parse(JSON.parse(stored!)).language, 'en');
  await page.screenshot({ path: path.join(shots, 'welcome.png') });
  await page.context().close();
});
