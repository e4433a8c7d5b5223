import { test } from 'node:test';
import assert from 'node:assert/strict';
import { phonePage, useAppServer } from './browser';

const env = useAppServer();

test('the browser build keeps data in real SQLite and preferences across a reload', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  assert.equal(isolated, true, 'the page is cross-origin isolated (COOP/COEP)');

  const written = await page.evaluate(async () => {
    const hooks = (globalThis as any).__orvoE2e;
    const dao = new hooks.OrvoCacheDao();
    await dao.insertWordsCache('w1', '{"word":"你好"}');
    await hooks.SpUtils.setString('daily_id', 'd-42');
    return dao.getWordsCache('w1');
  });
  assert.equal(written, '{"word":"你好"}');

  await page.reload();
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  const after = await page.evaluate(async () => {
    const hooks = (globalThis as any).__orvoE2e;
    const dao = new hooks.OrvoCacheDao();
    const word = await dao.getWordsCache('w1');
    const daily = await hooks.SpUtils.getString('daily_id');
    const deleted = await dao.deleteWordsCache();
    return { word, daily, deleted };
  });
  assert.deepEqual(after, { word: '{"word":"你好"}', daily: 'd-42', deleted: 1 });
  await page.context().close();
});
