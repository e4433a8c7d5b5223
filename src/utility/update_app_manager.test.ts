import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { offerAppUpdate } from '../../devserver/routes';
import { SAMPLE_APP_UPDATE } from '../../devserver/sample_data';
import { DevServer, resetApp, startServer, waitFor } from '../http/http_test_env';
import { testAppExit } from '../platform/app_exit.node';
import { testInstaller } from '../platform/app_installer.node';
import { testDownload } from '../platform/file_download.node';
import { setFileStoreRoot } from '../platform/file_store.node';
import { testStorage } from '../platform/key_value_storage.node';
import { GlobalVar } from '../services/global_variable';
import { SharedPreferences } from '../services/shared_preferences';
import { SpKeys } from '../services/sp_keys';
import { SpUtils } from '../services/sp_utils';
import { DialogStore } from '../widgets/orvo_dialog/dialog_store';
import {
  UpdateAppManager,
  compareVersions,
  isHttpsLink,
  progressLabel,
  settingsUpdateCheck,
  startUpdateCheck,
} from './update_app_manager';
import { HttpsTestServer, TEST_TLS_CERT, httpsServer } from './update_app_test_env';

describe('compareVersions', () => {
  it.each<[string | null, string | null, number | null]>([
    ['1.2.3', 'V1.2.3', 0],
    ['1.2.3', 'V1.2.4', -1],
    ['1.2.4', 'V1.2.3', 1],
    ['1.9.9', 'V1.10.0', -1],
    // Joined digits would call 200 older than 1100.
    ['2.0.0', 'V1.10.0', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['01.002.3', '1.2.3', 0],
    ['v1.0.0', 'V1.0.0', 0],
    ['99999999999999999999.0', '99999999999999999998.9', 1],
    ['1.0.0', 'V1.0.x', null],
    ['1.0.0', '', null],
    ['1.0.0', 'V', null],
    ['1.0.0', 'VV1.0', null],
    ['1.0.0', '1..0', null],
    ['1.0.0', '1.0.', null],
    ['1.0.0', '-1.0', null],
    ['1.0.0', 'profile', null],
    ['1.0.0', null, null],
    [null, '1.0.0', null],
    ['1.0.0', '1'.repeat(100), null],
  ])('%j against %j gives %j', (a, b, expected) => {
    const c = compareVersions(a, b);
    expect(c === null ? null : Math.sign(c)).toBe(expected);
  });
});

describe('small rules of the dialog', () => {
  it.each([
    ['https://cdn.orvo.test/app.apk', true],
    ['HTTPS://cdn.orvo.test/app.apk', true],
    ['http://cdn.orvo.test/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('%j may be downloaded: %s', (url, ok) => {
    expect(isHttpsLink(url)).toBe(ok);
  });

  it.each<[number | null, string]>([
    [0, 'Downloading0%'],
    [0.25, 'Downloading25%'],
    [0.424, 'Downloading42%'],
    [0.425, 'Downloading43%'],
    [1, 'Downloading100%'],
    [1.7, 'Downloading100%'],
    [null, 'Downloading'],
  ])('progress %j reads %s', (progress, label) => {
    expect(progressLabel('Downloading', progress)).toBe(label);
  });
});

let server: DevServer;
let log: jest.SpyInstance;
let messages: string[];
const roots: string[] = [];

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  await resetApp(server);
  offerAppUpdate(server.state, null);
  UpdateAppManager.resetForTest();
  testInstaller.reset();
  testDownload.reset();
  testDownload.ca = TEST_TLS_CERT;
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvo-update-'));
  roots.push(root);
  setFileStoreRoot(root);
  messages = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  UpdateAppManager.resetForTest();
  log.mockRestore();
});

function dialog() {
  return UpdateAppManager.snapshot();
}

function updateDialogs(): number {
  return DialogStore.entries().filter((e) => e.content.kind === 'custom').length;
}

/** A later start of the app: the preferences are read again from the device. */
async function restart(): Promise<void> {
  UpdateAppManager.resetForTest();
  SharedPreferences.resetForTest();
  GlobalVar._prefs = await SharedPreferences.getInstance();
}

function logged(text: string): boolean {
  return log.mock.calls.some((c) => String(c[0]).includes(text));
}

describe('the study tab check', () => {
  it('asks with "V" and the installed version, as a POST without a body', async () => {
    await startUpdateCheck();
    const request = server.state.requests.find((r) => r.path === '/mobile_api/appinfo/config');
    expect(request).toMatchObject({ method: 'POST', query: { versionNumber: 'V1.0.0' }, body: '' });
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['nothing newer offered', null],
    ['the same version', { versionNumber: 'V1.0.0' }],
    ['an older version', { versionNumber: 'V0.9.9' }],
    ['a version that is not numeric', { versionNumber: 'V1.0.x' }],
    ['a version naming the profile key', { versionNumber: 'profile' }],
    ['an empty version', { versionNumber: '' }],
    ['no version', { versionNumber: null }],
    ['neither forced nor optional', { versionNumber: 'V2.0.0', forceUpdate: null }],
    ['a version of the wrong type', { versionNumber: 2 }],
  ])('shows no dialog for %s', async (_what, offer) => {
    if (offer) offerAppUpdate(server.state, offer as never);
    await startUpdateCheck();
    expect(dialog()).toBeNull();
    expect(updateDialogs()).toBe(0);
    expect(testStorage.raw.has(SpKeys.profile)).toBe(false);
    expect(await SpUtils.getString(SpKeys.lastAnnouncedVersion)).toBeNull();
  });

  it('shows an optional version once, also after a restart, and the next version again', async () => {
    offerAppUpdate(server.state, { versionNumber: 'V1.0.1' });
    await startUpdateCheck();
    expect(dialog()).toMatchObject({ forceUpdate: false, versionNotes: SAMPLE_APP_UPDATE.versionNotes, versionNumber: 'V1.0.1' });
    expect(await SpUtils.getString(SpKeys.lastAnnouncedVersion)).toBe('V1.0.1');

    UpdateAppManager.closeDialog();
    await startUpdateCheck();
    expect(dialog()).toBeNull();

    await restart();
    await startUpdateCheck();
    expect(dialog()).toBeNull();

    offerAppUpdate(server.state, { versionNumber: 'V1.0.2' });
    await startUpdateCheck();
    expect(dialog()).not.toBeNull();
    expect(await SpUtils.getString(SpKeys.lastAnnouncedVersion)).toBe('V1.0.2');
  });

  it('does not offer an older version after a newer one was announced', async () => {
    await SpUtils.setString(SpKeys.lastAnnouncedVersion, 'V1.3.0');
    offerAppUpdate(server.state, { versionNumber: 'V1.2.0' });
    await startUpdateCheck();
    expect(dialog()).toBeNull();
  });

  it('shows a forced version at every check, without a close, and writes nothing', async () => {
    offerAppUpdate(server.state, { versionNumber: 'V1.0.1', forceUpdate: true });
    for (let i = 0; i < 3; i++) {
      await startUpdateCheck();
      expect(dialog()).toMatchObject({ forceUpdate: true, versionNumber: 'V1.0.1' });
      await restart();
    }
    expect(await SpUtils.getString(SpKeys.lastAnnouncedVersion)).toBeNull();
  });

  it('compares by numbers: 1.9.9 is offered 1.10.0, 2.0.0 is not', async () => {
    offerAppUpdate(server.state, { versionNumber: 'V1.10.0' });
    GlobalVar._version = '2.0.0';
    await startUpdateCheck();
    expect(dialog()).toBeNull();
    GlobalVar._version = '1.9.9';
    await startUpdateCheck();
    expect(dialog()).not.toBeNull();
  });

  it('logs a refusal of the server and shows nothing', async () => {
    server.force({ mode: '500', path: '/mobile_api/appinfo' });
    await startUpdateCheck();
    expect(dialog()).toBeNull();
    expect(logged('------getAppUpdateMsg-------')).toBe(true);
  });

  it.each(['array', 'html', 'truncated', 'wrongType'] as const)('survives a %s reply without a dialog', async (mode) => {
    server.force({ mode, path: '/mobile_api/appinfo' });
    await expect(startUpdateCheck()).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  it('opens one dialog when two checks run at once', async () => {
    offerAppUpdate(server.state, { versionNumber: 'V1.0.1' });
    await Promise.all([startUpdateCheck(), startUpdateCheck()]);
    await startUpdateCheck();
    expect(updateDialogs()).toBe(1);
  });

  it('asks nothing of the store when the preferences cannot be read', async () => {
    offerAppUpdate(server.state, { versionNumber: 'V1.0.1' });
    const spy = jest.spyOn(SpUtils, 'getString').mockRejectedValue(new Error('store gone'));
    try {
      await expect(startUpdateCheck()).resolves.toBeUndefined();
    } finally {
      spy.mockRestore();
    }
    expect(dialog()).toBeNull();
  });
});

describe('the settings check', () => {
  it.each<[string, boolean, string, Record<string, unknown> | null]>([
    ['a newer optional version', true, 'V1.0.1', { versionNumber: 'V1.0.1' }],
    ['a version the server forces', true, 'V1.0.1', { versionNumber: 'V1.0.1', forceUpdate: true }],
    ['a row version that is current', false, 'V1.0.0', { versionNumber: 'V1.0.1' }],
    ['an empty row version', false, '', { versionNumber: 'V1.0.1' }],
    ['a reply that is current', false, 'V1.0.1', null],
  ])('for %s offers an optional update: %s', async (_what, shown, rowVersion, offer) => {
    if (offer) offerAppUpdate(server.state, offer as never);
    await settingsUpdateCheck(rowVersion, (m) => messages.push(m));
    expect(dialog() === null ? null : dialog()!.forceUpdate).toBe(shown ? false : null);
    expect(await SpUtils.getString(SpKeys.lastAnnouncedVersion)).toBeNull();
  });

  it('offers a version the study tab already announced', async () => {
    offerAppUpdate(server.state, { versionNumber: 'V1.0.1' });
    await startUpdateCheck();
    UpdateAppManager.closeDialog();
    await settingsUpdateCheck('V1.0.1', (m) => messages.push(m));
    expect(dialog()).toMatchObject({ versionNumber: 'V1.0.1' });
  });

  it('sends a refusal of the server to the message banner', async () => {
    server.force({ mode: '500', path: '/mobile_api/appinfo' });
    await settingsUpdateCheck('V1.0.1', (m) => messages.push(m));
    expect(messages).toHaveLength(1);
    expect(dialog()).toBeNull();
  });
});

describe('the dialog', () => {
  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('forced %s: the back key closes it and asks the app to close %i times', async (force, exits) => {
    void UpdateAppManager.showUpdateDialog(null, force, 'https://cdn.orvo.test/a.apk', 'notes');
    expect(DialogStore.handleBack()).toBe(true);
    expect(dialog()).toBeNull();
    expect(testAppExit.calls).toBe(exits);
  });

  it('is not closed by a tap outside', () => {
    void UpdateAppManager.showUpdateDialog(null, false, null, null);
    expect(DialogStore.top()?.barrierDismissible).toBe(false);
  });

  it('resolves when it closes', async () => {
    let closed = false;
    void UpdateAppManager.showUpdateDialog(null, false, null, null).then(() => (closed = true));
    UpdateAppManager.closeDialog();
    await waitFor(() => closed);
  });
});

describe('the package download', () => {
  const SIZE = 2_000_000;
  const OFFERED = 'V1.0.1';
  const body = Buffer.alloc(SIZE, 7);
  let cdn: HttpsTestServer;
  let cutAt: number | null;
  let chunked: boolean;

  beforeAll(async () => {
    cdn = await httpsServer((req, res) => {
      if (req.url === '/missing.apk') {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, chunked ? { 'content-type': 'application/vnd.android.package-archive' } : { 'content-length': String(SIZE) });
      if (cutAt !== null) {
        res.write(body.subarray(0, cutAt), () => res.destroy());
        return;
      }
      // Several writes, so that progress is reported on the way.
      for (let at = 0; at < SIZE; at += 500_000) res.write(body.subarray(at, at + 500_000));
      res.end();
    });
  });

  afterAll(async () => {
    await cdn.close();
  });

  beforeEach(() => {
    cutAt = null;
    chunked = false;
    cdn.requests.length = 0;
  });

  async function packageDir(): Promise<string[]> {
    const file = await UpdateAppManager.packagePath(OFFERED);
    return readdirSync(path.dirname(file!));
  }

  /** The dialog of an offered version, as the two checks open it; its button downloads that version. */
  function offer(file = '/app.apk', versionNumber: string | null = OFFERED, force = false): void {
    void UpdateAppManager.showUpdateDialog(null, force, `${cdn.origin}${file}`, 'notes', { versionNumber });
  }

  it('downloads with progress to a temporary name, renames it and installs it', async () => {
    const seen: Array<number | null> = [];
    offer();
    const unsubscribe = UpdateAppManager.subscribe(() => {
      const s = dialog();
      if (s?.isShowProgress) seen.push(s.progress);
    });
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    unsubscribe();
    const file = (await UpdateAppManager.packagePath(OFFERED))!;
    expect(path.basename(file)).toBe('orvo_chinese_v1.0.1.apk');
    expect(testInstaller.installs).toEqual([{ path: file, bundleIdentifier: GlobalVar.bundleIdentifier ?? '' }]);
    expect(readFileSync(file).length).toBe(SIZE);
    expect(await packageDir()).toEqual(['orvo_chinese_v1.0.1.apk']);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((p, i) => i === 0 || (p ?? 0) >= (seen[i - 1] ?? 0))).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
    expect(dialog()).toMatchObject({ isShowProgress: false });
  });

  it('installs a package already there without downloading it again', async () => {
    offer();
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    expect(cdn.requests).toEqual(['/app.apk']);
    expect(testInstaller.installs).toHaveLength(2);
  });

  it('downloads a newer offer instead of installing the package of an earlier one', async () => {
    offer('/app.apk', 'V1.0.1');
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    UpdateAppManager.closeDialog();
    offer('/app-2.apk', 'V1.0.2');
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app-2.apk`);
    expect(cdn.requests).toEqual(['/app.apk', '/app-2.apk']);
    expect(testInstaller.installs.map((i) => path.basename(i.path))).toEqual(['orvo_chinese_v1.0.1.apk', 'orvo_chinese_v1.0.2.apk']);
  });

  it.each<[string, string | null]>([
    ['no version', null],
    ['a text that is no version', '../../x'],
  ])('downloads nothing for an offer with %s', async (_what, versionNumber) => {
    offer('/app.apk', versionNumber);
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    expect(cdn.requests).toEqual([]);
    expect(testInstaller.installs).toEqual([]);
    expect(dialog()).toMatchObject({ isShowProgress: false });
  });

  it('shows an unknown size as an indeterminate bar and installs when complete', async () => {
    chunked = true;
    const seen: Array<number | null> = [];
    offer();
    const unsubscribe = UpdateAppManager.subscribe(() => {
      const s = dialog();
      if (s?.isShowProgress) seen.push(s.progress);
    });
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    unsubscribe();
    expect(seen).toContain(null);
    expect(testInstaller.installs).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    ['cut off half-way', () => (cutAt = SIZE / 2), '/app.apk'],
    ['cut off half-way without a size', () => ((cutAt = SIZE / 2), (chunked = true)), '/app.apk'],
    ['refused by the server', () => undefined, '/missing.apk'],
    ['larger than any package', () => (UpdateAppManager.maxPackageBytes = 1_000_000), '/app.apk'],
  ])('when %s leaves no file, installs nothing and gives the button back', async (_what, setUp, file) => {
    setUp();
    offer(file);
    await UpdateAppManager._downLoadApk(`${cdn.origin}${file}`);
    expect(testInstaller.installs).toEqual([]);
    expect(await packageDir()).toEqual([]);
    expect(dialog()).toMatchObject({ isShowProgress: false });
    expect(logged('apk download failed')).toBe(true);
  });

  it('downloads again after a failed attempt', async () => {
    offer();
    cutAt = 1000;
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    cutAt = null;
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    expect(testInstaller.installs).toHaveLength(1);
  });

  it.each(['http://127.0.0.1:1/app.apk', 'file:///sdcard/evil.apk', '', null])('downloads nothing from %j', async (url) => {
    offer();
    await UpdateAppManager._downLoadApk(url);
    expect(cdn.requests).toEqual([]);
    expect(testInstaller.installs).toEqual([]);
  });

  it('goes on when the dialog is closed during the download, and a new dialog shows its bar', async () => {
    offer();
    const download = UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    await waitFor(() => dialog()?.isShowProgress === true);
    UpdateAppManager.closeDialog();
    offer();
    expect(dialog()).toMatchObject({ isShowProgress: true });
    await download;
    expect(testInstaller.installs).toHaveLength(1);
    expect(dialog()).toMatchObject({ isShowProgress: false });
  });

  it('runs one download for two taps', async () => {
    offer();
    await Promise.all([UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`), UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`)]);
    expect(cdn.requests).toEqual(['/app.apk']);
    expect(testInstaller.installs).toHaveLength(1);
  });

  it('logs a refusing installer and gives the button back', async () => {
    testInstaller.failing = true;
    offer();
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    expect(logged('install apk error: ')).toBe(true);
    expect(dialog()).toMatchObject({ isShowProgress: false });
  });

  it('opens the https store page on iOS and keeps the dialog open', async () => {
    testInstaller.route = 'store';
    offer('/app.apk', OFFERED, true);
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    expect(testInstaller.storeOpens).toHaveLength(1);
    expect(isHttpsLink(testInstaller.storeOpens[0])).toBe(true);
    expect(cdn.requests).toEqual([]);
    expect(dialog()).not.toBeNull();
    expect(logged('gotoAppStore opened')).toBe(true);
  });

  it('does nothing where the platform takes no updates', async () => {
    testInstaller.route = 'none';
    offer();
    await UpdateAppManager._downLoadApk(`${cdn.origin}/app.apk`);
    expect(cdn.requests).toEqual([]);
    expect(testInstaller.installs).toEqual([]);
  });

});
