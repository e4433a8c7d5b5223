import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, signedInPage, useAppServer } from './browser';
import { press } from './person';

const env = useAppServer();

beforeEach(() => env.server.reset());

/** Opens the material page of a course of one material step by its card on the study tab. */
async function openMaterials(page: Page, card: string): Promise<void> {
  await press(page.getByTestId(card));
  await page.getByTestId('course-material-page').last().waitFor({ timeout: 10000 });
}

test('a material step opens from its course: tabs switch, a new word plays and a translation is revealed', async () => {
  const { page } = await signedInPage(env);
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await press(page.getByText('Saying hello').first());
  await page.getByText('Hello at school').first().waitFor({ timeout: 10000 });
  await press(page.getByText('Hello at school').first());
  await page.getByTestId('course-material-page').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('app-bar-title').last().textContent(), 'Hello at school');

  const downloads = env.server.state.mediaDownloads;
  await press(page.getByTestId('new-word-sound-0'));
  // The speaker animates while the clip plays and is still again when it has ended.
  await page.getByTestId('new-word-sound-0-icon-play').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'material-new-word-playing.png') });
  await page.getByTestId('new-word-sound-0-icon-still').waitFor({ timeout: 10000 });
  assert.ok(env.server.state.mediaDownloads > downloads, 'the clip came from the server');

  await press(page.getByTestId('material-tab-1'));
  await page.getByTestId('lesson-page').waitFor({ timeout: 5000 });
  await page.getByTestId('new-words-page').waitFor({ state: 'detached', timeout: 5000 });

  // The reveal button is the last cell of a line's pinyin flow: it must take the tap.
  await press(page.getByTestId('material-tab-4'));
  await page.getByTestId('dialogue-page').waitFor({ timeout: 5000 });
  await press(page.getByTestId('dialogue-reveal-2'));
  await page.getByTestId('dialogue-translation-2').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('dialogue-translation-2').textContent(), 'Hello! What is your name?');
  assert.equal(await page.getByTestId('dialogue-translation-1').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'material-dialogue.png') });
  await page.context().close();
});

test('grammar HTML draws through views only: its script, picture handler, frame and javascript: link stay inert', async () => {
  const { page } = await signedInPage(env);
  await page.goto('/');
  await page.getByTestId('study-loaded').waitFor({ timeout: 20000 });
  // A course whose one step is a grammar note.
  await openMaterials(page, 'study-shelf-106-card-1014');
  const html = page.getByTestId('grammar-html').last();
  await html.getByText('Grammar points').waitFor({ timeout: 5000 });
  const inner = await html.innerHTML();
  for (const tag of ['<script', '<img', '<iframe', '<a ', 'onerror', 'href=']) assert.ok(!inner.includes(tag), `no ${tag} in the page`);
  const before = page.url();
  await press(html.getByText('this link'));
  await page.waitForTimeout(300);
  assert.equal(page.url(), before);
  assert.equal(await page.evaluate(() => (globalThis as { __studyNoteRan?: unknown }).__studyNoteRan ?? null), null);
  await page.screenshot({ path: path.join(artifacts, 'material-grammar-note.png') });
  await page.context().close();
});
