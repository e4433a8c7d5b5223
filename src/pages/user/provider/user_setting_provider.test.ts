// The settings holder against the sample server and a real cache directory.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { offerAppUpdate } from '../../../../devserver/app_update_offer';
import type { ForceMode } from '../../../../devserver/types';
import { useSignedInServer, waitFor } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { fileStoreRoot, setFileStoreRoot } from '../../../platform/file_store.node';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { VideoCacheManager } from '../../../services/cache/video_cache_manager';
import { CacheManager } from '../../../services/cache_manager';
import { UpdateAppManager } from '../../../utility/update_app_manager';
import { UserSettingProvider } from './user_setting_provider';

const env = useSignedInServer();
let root: string;
let banners: string[];

beforeAll(() => {
  LogUtil.printer = () => undefined;
});
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-settings-'));
  setFileStoreRoot(root);
  for (const m of [ImageCacheManager, AudioCacheManager, VideoCacheManager]) m.resetForTest();
  UpdateAppManager.resetForTest();
  offerAppUpdate(env.server.state, null);
  banners = [];
});
afterEach(() => {
  UpdateAppManager.resetForTest();
  rmSync(root, { recursive: true, force: true });
});

function put(bytes: number): void {
  const file = path.join(fileStoreRoot(), 'tmp', 'orvo_media', 'audio', 'a.mp3');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.alloc(bytes, 1));
}

async function ready(options: ConstructorParameters<typeof UserSettingProvider>[0] = {}): Promise<UserSettingProvider> {
  const p = new UserSettingProvider({ banner: (_c, m) => banners.push(String(m)), ...options });
  await waitFor(() => p.settingModel.id !== null && p.cacheSize !== '', 5000, 'first reads');
  return p;
}

const appConfigCalls = () => env.server.state.requests.filter((r) => r.path.endsWith('/mobile_api/appinfo/config')).length;

describe('reads', () => {
  it('starts empty and takes the record and the cache size', async () => {
    put(1025);
    const p = new UserSettingProvider();
    expect([p.settingModel.languageId, p.settingModel.versionNumber, p.cacheSize]).toEqual([null, null, '']);
    await waitFor(() => p.settingModel.id !== null && p.cacheSize !== '', 5000);
    expect([p.settingModel.languageId, p.settingModel.enableDailyExercise, p.settingModel.remindTime, p.cacheSize]).toEqual([
      2, false, '', '1.0K',
    ]);
  });

  it.each<ForceMode>(['500', 'html', 'array', 'wrongType', 'empty'])('a %s reply keeps the record and tells nobody', async (mode) => {
    const p = await ready();
    const before = p.settingModel;
    let told = 0;
    p.addListener(() => told++);
    env.server.force({ mode, path: '/setting/general/get_setting_full' });
    await p.fetchSettingData();
    expect([p.settingModel, told]).toEqual([before, 0]);
  });

  it('a first read that fails leaves the empty record', async () => {
    env.server.force({ mode: '500', path: '/setting/general/get_setting_full', count: 2 });
    const p = new UserSettingProvider();
    await p.fetchSettingData();
    expect(Object.values(p.settingModel.toJson()).every((v) => v === null)).toBe(true);
  });

  it('a reply after the page went still replaces the record', async () => {
    const p = await ready();
    p.dispose();
    await p.fetchSettingData();
    expect(p.settingModel.languageId).toBe(2);
  });
});

describe('clearing the caches', () => {
  it('clears, and the size measured again shows what remains', async () => {
    put(4096);
    const p = await ready();
    expect(p.cacheSize).toBe('4.0K');
    expect(await p.clearCache()).toBe(true);
    await p.getCacheSize();
    expect(p.cacheSize).toBe('0.0B');
  });

  it('runs once at a time: a second tap meanwhile joins it and shows nothing', async () => {
    let clears = 0;
    class Counting extends CacheManager {
      override async clearCache(): Promise<string> {
        clears += 1;
        return super.clearCache();
      }
    }
    const p = await ready({ cacheManager: () => new Counting() });
    const results = await Promise.all([p.clearCache(), p.clearCache(), p.clearCache()]);
    expect([results, clears, p.isClearingCache]).toEqual([[true, false, false], 1, false]);
    expect(await p.clearCache()).toBe(true);
  });

  it('a failed clearing reports false and keeps the size', async () => {
    class Broken extends CacheManager {
      override clearCache(): Promise<string> {
        return Promise.reject(new Error('disk gone'));
      }
    }
    put(2048);
    const p = await ready({ cacheManager: () => new Broken() });
    expect([await p.clearCache(), p.cacheSize, p.isClearingCache]).toEqual([false, '2.0K', false]);
  });
});

describe('the version check', () => {
  it('offers a newer version as optional, even when the server forces it', async () => {
    offerAppUpdate(env.server.state, { versionNumber: 'V9.0.0', forceUpdate: true });
    const p = await ready();
    expect(p.settingModel.versionNumber).toBe('V9.0.0');
    await p.getAppUpdateMsg();
    expect([UpdateAppManager.snapshot()?.forceUpdate, UpdateAppManager.snapshot()?.apkDownLinks]).toEqual([
      false,
      'https://media.orvo.test/app/orvo_chinese.apk',
    ]);
  });

  it.each([['the installed version', null], ['an older one', 'V0.9.0']])('with %s it asks nothing and shows nothing', async (_what, offered) => {
    if (offered) offerAppUpdate(env.server.state, { versionNumber: offered });
    const p = await ready();
    const asked = appConfigCalls();
    await p.getAppUpdateMsg();
    expect([appConfigCalls() - asked, UpdateAppManager.snapshot(), banners]).toEqual([0, null, []]);
  });

  it('a refusal shows the server message; two taps ask once', async () => {
    offerAppUpdate(env.server.state, { versionNumber: 'V9.0.0' });
    const p = await ready();
    env.server.force({ mode: '500', path: '/mobile_api/appinfo/config' });
    const asked = appConfigCalls();
    await Promise.all([p.getAppUpdateMsg(), p.getAppUpdateMsg()]);
    expect([appConfigCalls() - asked, banners.length, UpdateAppManager.snapshot()]).toEqual([1, 1, null]);
    expect(banners[0]).not.toBe('');
  });
});
