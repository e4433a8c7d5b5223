import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifacts, signedInPage, useAppServer } from './browser';

const env = useAppServer();

beforeEach(() => env.server.reset());

const MATERIAL_PATH = '/mobile_api/rorezev/material/get/content_page/';

/** Opens the material page of a step straight away, with the materials the server gives for it. */
async function openMaterials(page: Page, token: string, stepId: string): Promise<void> {
  const apiBase = new URL(env.server.baseUrl()).pathname;
  await page.evaluate(
    async ({ url, token }) => {
      const reply = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
      const body = (await reply.json()) as { data: unknown };
      const hooks = (globalThis as unknown as { __orvoE2e: { navigateService: () => any } }).__orvoE2e;
      hooks.navigateService().navigator.pushNamed('/courseMaterialPage', { data: body.data });
    },
    { url: `${apiBase}${MATERIAL_PATH}?courseFlowId=${stepId}`, token },
  );
  await page.getByTestId('course-material-page').last().waitFor({ timeout: 10000 });
}

test('a material step opens from its course: tabs switch, a new word plays and a translation is revealed', async () => {
  const { page } = await signedInPage(env);
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await page.getByText('Saying hello').first().click();
  await page.getByText('Hello at school').first().waitFor({ timeout: 10000 });
  await page.getByText('Hello at school').first().click();
  await page.getByTestId('course-material-page').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('app-bar-title').last().textContent(), 'Hello at school');

  const downloads = env.server.state.mediaDownloads;
  await page.getByTestId('new-word-sound-0').click();
  // The speaker animates while the clip plays and is still again when it has ended.
  await page.getByTestId('new-word-sound-0-icon-play').waitFor({ timeout: 10000 });
  await page.screenshot({ path: path.join(artifacts, 'material-new-word-playing.png') });
  await page.getByTestId('new-word-sound-0-icon-still').waitFor({ timeout: 10000 });
  assert.ok(env.server.state.mediaDownloads > downloads, 'the clip came from the server');

  await page.getByTestId('material-tab-1').click();
  await page.getByTestId('lesson-page').waitFor({ timeout: 5000 });
  await page.getByTestId('new-words-page').waitFor({ state: 'detached', timeout: 5000 });

  // The reveal button is the last cell of a line's pinyin flow: it must take the tap.
  await page.getByTestId('material-tab-4').click();
  await page.getByTestId('dialogue-page').waitFor({ timeout: 5000 });
  await page.getByTestId('dialogue-reveal-2').click();
  await page.getByTestId('dialogue-translation-2').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('dialogue-translation-2').textContent(), 'Hello! What is your name?');
  assert.equal(await page.getByTestId('dialogue-translation-1').count(), 0);
  await page.screenshot({ path: path.join(artifacts, 'material-dialogue.png') });
  await page.context().close();
});

test('grammar HTML draws through views only: its script, picture handler, frame and javascript: link stay inert', async () => {
  const { page, token } = await signedInPage(env);
  await page.goto('/');
  await page.getByTestId('tabs-page').waitFor({ timeout: 20000 });
  await openMaterials(page, token, '101401');
  const html = page.getByTestId('grammar-html').last();
  await html.getByText('Grammar points').waitFor({ timeout: 5000 });
  const inner = await html.innerHTML();
  for (const tag of ['<script', '<img', '<iframe', '<a ', 'onerror', 'href=']) assert.ok(!inner.includes(tag), `no ${tag} in the page`);
  const before = page.url();
  await html.getByText('this link').click();
  await page.waitForTimeout(300);
  assert.equal(page.url(), before);
  assert.equal(await page.evaluate(() => (globalThis as { __studyNoteRan?: unknown }).__studyNoteRan ?? null), null);
  await page.screenshot({ path: path.join(artifacts, 'material-grammar-note.png') });
  await page.context().close();
});
