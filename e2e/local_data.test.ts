import { test } from 'node:test';
import assert from 'node:assert/strict';
import { SpKeys } from '../src/services/sp_keys';
import { phonePage, useAppServer } from './browser';

const env = useAppServer();

test('the browser build keeps data in real SQLite and preferences across a reload', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  const isolated = await page.evaluate(() => globalThis.crossOriginIsolated);
  assert.equal(isolated, true, 'the page is cross-origin isolated (COOP/COEP)');

  const written = await page.evaluate(async (dailyKey) => {
    const hooks = (globalThis as any).__orvoE2e;
    const dao = new hooks.OrvoCacheDao();
    const word = { wordsId: '1', words: '你(nǐ)好(hǎo)', example: '你(nǐ)好(hǎo)！', exampleMean: 'Hello!', wordGroup: '{"2":"b.png","1":"a.png"}' };
    await dao.insertWordsCache(hooks.WordsDto.fromJson(word));
    await hooks.SpUtils.setString(dailyKey, 'd-42');
    return (await dao.findWordsCache(1))?.toJson();
  }, SpKeys.dailyId);
  assert.equal(written?.words, '你(nǐ)好(hǎo)');

  await page.reload();
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  const after = await page.evaluate(async (dailyKey) => {
    const hooks = (globalThis as any).__orvoE2e;
    const dao = new hooks.OrvoCacheDao();
    const found = await dao.findWordsCache(1);
    const word = found && [found.exampleMean, ...found.wordGroupKeys].join(' ');
    const daily = await hooks.SpUtils.getString(dailyKey);
    const deleted = await dao.deleteWordsCache();
    return { word, daily, deleted };
  }, SpKeys.dailyId);
  assert.deepEqual(after, { word: 'Hello! 2 1', daily: 'd-42', deleted: 1 });
  await page.context().close();
});

test('the browser build downloads media through an authorised URL, serves it from the cache, and clears it', async () => {
  const page = await phonePage(env.browser, env.server.url);
  await page.goto('/');
  await page.getByTestId('guide-page').waitFor({ timeout: 20000 });
  const url = 'https://media.orvo.test/images/picture.png';
  const first = await page.evaluate(async (u) => {
    const hooks = (globalThis as any).__orvoE2e;
    const file = await hooks.ImageCacheManager.instance().getSingleFile(u);
    const shown = await hooks.FileStore.displayUri(file.path);
    const blob = await (await fetch(shown)).blob();
    return { path: file.path, bytes: blob.size, size: await new hooks.CacheManager().loadCache() };
  }, url);
  assert.match(first.path, /\.png$/);
  assert.ok(first.bytes > 0);
  assert.notEqual(first.size, '0.0B');
  const downloads = env.server.state.mediaDownloads;
  const signs = env.server.state.requests.filter((r) => r.path.endsWith('/qiniu/get_url')).length;

  const again = await page.evaluate(async (u) => {
    const hooks = (globalThis as any).__orvoE2e;
    const file = await hooks.ImageCacheManager.instance().getSingleFile(u);
    return file.path;
  }, url);
  assert.equal(again, first.path, 'a fresh file comes from the cache');
  assert.equal(env.server.state.mediaDownloads, downloads);
  assert.equal(env.server.state.requests.filter((r) => r.path.endsWith('/qiniu/get_url')).length, signs);

  const cleared = await page.evaluate(async () => {
    const hooks = (globalThis as any).__orvoE2e;
    const cache = new hooks.CacheManager();
    await cache.clearCache();
    return cache.loadCache();
  });
  assert.equal(cleared, '0.0B');
  await page.context().close();
});
