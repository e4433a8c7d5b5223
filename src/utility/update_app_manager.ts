// The app-update check: asks the server for a newer version and offers it in a dialog. Android
// downloads and installs the package; iOS opens the store page; the browser only shows the notice.
import React from 'react';
import type { HttpCallback } from '../http/HttpUtil';
import { deliver } from '../http/request_result';
import { AppUpdateModel } from '../models/app_update_model';
import { isJsonMap } from '../models/json_read';
import { exitApp } from '../platform/app_exit';
import { AppInstaller } from '../platform/app_installer';
import { buildExtra } from '../platform/build_extra';
import { downloadFile } from '../platform/file_download';
import { FileStore } from '../platform/file_store';
import { fetchAppConfig } from '../router/shell_requests';
import { GlobalVar } from '../services/global_variable';
import { SpKeys } from '../services/sp_keys';
import { SpUtils } from '../services/sp_utils';
import { AppColors } from '../theme/theme';
import { DialogHandle, DialogStore } from '../widgets/orvo_dialog/dialog_store';
import { replyMessage } from '../http/reply_message';

// ---- versions ----

const MAX_VERSION_CHARS = 64;

/**
 * The numbers of a version text: "V1.2.4" and "1.2.4" give ["1", "2", "4"] (leading zeros dropped).
 * null when it is not a version: empty, other characters than digits and dots, an empty part.
 */
export function versionParts(text: string | null | undefined): string[] | null {
  if (typeof text !== 'string') return null;
  let t = text.trim();
  if (t.length === 0 || t.length > MAX_VERSION_CHARS) return null;
  if (t[0] === 'V' || t[0] === 'v') t = t.slice(1);
  const parts = t.split('.');
  if (!parts.every((p) => /^[0-9]+$/.test(p))) return null;
  return parts.map((p) => p.replace(/^0+(?=.)/, ''));
}

function compareNumberTexts(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two versions number by number (1.9.9 is older than 1.10.0; 1.2 equals 1.2.0): negative when
 * a is older, 0 when equal, positive when newer; null when either is not a version.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = compareNumberTexts(pa[i] ?? '0', pb[i] ?? '0');
    if (c !== 0) return c;
  }
  return 0;
}

/** Only https addresses are downloaded or opened. */
export function isHttpsLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

/** The label of the progress bar: "Downloading42%", or the bare word while the size is unknown. */
export function progressLabel(loadingText: string, progress: number | null): string {
  if (progress === null) return loadingText;
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return `${loadingText}${percent}%`;
}

// ---- the dialog's state ----

export interface UpdateDialogInfo {
  readonly forceUpdate: boolean;
  readonly apkDownLinks: string | null;
  readonly versionNotes: string;
  /** The button opens the store page or the https link through the system; no package is downloaded. */
  readonly openLinkOnly?: boolean;
  /** The version on offer: its package is kept under this version's name. */
  readonly versionNumber?: string | null;
}

export interface UpdateDialogSnapshot extends UpdateDialogInfo {
  readonly isShowProgress: boolean;
  /** 0..1, or null while the download's size is unknown. */
  readonly progress: number | null;
}

type Listener = () => void;

interface OpenDialog {
  handle: DialogHandle;
  info: UpdateDialogInfo;
}

const listeners = new Set<Listener>();
let snapshot: UpdateDialogSnapshot | null = null;
let open: OpenDialog | null = null;
let downloading: Promise<void> | null = null;
let studyCheck: Promise<void> | null = null;
// The dialog's view, plugged in by the app root where dialogs are drawn: the check itself loads no view.
let dialogView: React.ComponentType | null = null;

function forget(entry: OpenDialog): void {
  if (open !== entry) return;
  open = null;
  rebuild();
}

function rebuild(): void {
  snapshot = open
    ? { ...open.info, isShowProgress: UpdateAppManager.isShowProgress, progress: UpdateAppManager.progress }
    : null;
  for (const l of [...listeners]) l();
}

const BARRIER_COLOR = AppColors.updateDialogBarrier;

const DEFAULT_STORE_URL = 'https://apps.apple.com/app/orvochinese';

function storeUrl(): string {
  const v = (buildExtra as { appStoreUrl?: unknown }).appStoreUrl;
  return typeof v === 'string' && v !== '' ? v : DEFAULT_STORE_URL;
}


export class UpdateAppManager {
  /** A download runs: the dialog shows the progress bar instead of its button. */
  static isShowProgress = false;
  /** The fraction downloaded; null while the size is unknown. */
  static progress: number | null = 0;
  /** No package comes near this; a server that sends more is cut off. */
  static maxPackageBytes = 512 * 1024 * 1024;

  /** Asks the server about the installed version; the callback gets (code, data) as every request does. */
  static async getAppUpdateMsg(version: string | undefined, callback: HttpCallback, _context?: unknown): Promise<void> {
    await deliver(fetchAppConfig(version), callback);
  }

  /** True when the installed version is not older than the server's; a text that is no version counts as current. */
  static isCurrentVersion(serverVersion: string | null | undefined): boolean {
    const c = compareVersions(GlobalVar.version, serverVersion);
    return c === null || c >= 0;
  }

  /** Shows the update dialog; resolves when it closes. One at a time: while one is open, that one stays. */
  /** The view that draws the open dialog from `snapshot`; set once by the app root. */
  static setDialogView(view: React.ComponentType): void {
    dialogView = view;
  }

  static showUpdateDialog(
    _context: unknown,
    forceUpdate: boolean,
    apkDownLinks: string | null | undefined,
    versionNotes: string | null | undefined,
    options: { openLinkOnly?: boolean; versionNumber?: string | null } = {},
  ): Promise<void> {
    if (open) return open.handle.closed;
    // A download started from a dialog closed earlier goes on; the new one shows it.
    if (!downloading) {
      UpdateAppManager.isShowProgress = false;
      UpdateAppManager.progress = 0;
    }
    const info: UpdateDialogInfo = {
      forceUpdate,
      apkDownLinks: apkDownLinks ?? null,
      versionNotes: versionNotes ?? '',
      openLinkOnly: options.openLinkOnly === true,
      versionNumber: options.versionNumber ?? null,
    };
    const handle = DialogStore.push({
      content: {
        kind: 'custom',
        render: () => (dialogView ? React.createElement(dialogView) : null),
      },
      barrierColor: BARRIER_COLOR,
      barrierDismissible: false,
      transitionMs: 100,
      onBack: () => {
        if (forceUpdate) exitApp();
        UpdateAppManager.closeDialog();
        return true;
      },
    });
    const entry: OpenDialog = { handle, info };
    open = entry;
    // Also when the dialog goes with the pages below it.
    void handle.closed.then(() => forget(entry));
    rebuild();
    return handle.closed;
  }

  /** The close icon and the back key. */
  static closeDialog(): void {
    const entry = open;
    if (!entry) return;
    forget(entry);
    entry.handle.pop();
  }

  /** The dialog on screen with its download state, or null. */
  static snapshot(): UpdateDialogSnapshot | null {
    return snapshot;
  }

  /** Redraws the dialog after a change of the download state. */
  static rebuild(): void {
    rebuild();
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  /**
   * The dialog's button: the store page on iOS; on Android the package of the version on offer in the
   * dialog, downloaded unless already there.
   */
  static _downLoadApk(url: string | null | undefined, onChange: () => void = rebuild): Promise<void> {
    if (open?.info.openLinkOnly) return UpdateAppManager._openLink(url);
    if (downloading) return downloading;
    const run = UpdateAppManager._update(url, open?.info.versionNumber ?? null, onChange).finally(() => {
      downloading = null;
    });
    downloading = run;
    return run;
  }

  /**
   * Where the package of an offered version is kept ("V1.2.4" and "1.2.4" share orvo_chinese_v1.2.4.apk);
   * null when the text is no version. Named after the offer, not the installed app, so that a package
   * of an earlier offer is never installed for a newer one.
   */
  static async packagePath(offeredVersion: string | null | undefined): Promise<string | null> {
    const parts = versionParts(offeredVersion);
    if (!parts) return null;
    return FileStore.join(await FileStore.temporaryDirectory(), `orvo_chinese_v${parts.join('.')}.apk`);
  }

  private static async _update(url: string | null | undefined, version: string | null, onChange: () => void): Promise<void> {
    switch (AppInstaller.route) {
      case 'store':
        await UpdateAppManager._openStore();
        return;
      case 'none':
        console.log('updates are not installed on this platform');
        return;
      case 'package':
        await UpdateAppManager._downloadAndInstall(url, version, onChange);
    }
  }

  private static async _openStore(): Promise<void> {
    const url = storeUrl();
    if (!isHttpsLink(url)) {
      console.log('gotoAppStore error: the store link is not https');
      return;
    }
    try {
      console.log(`gotoAppStore ${await AppInstaller.openAppStore(url)}`);
    } catch (e) {
      console.log(`gotoAppStore error: ${String(e)}`);
    }
  }

  /** The store page where there is one; elsewhere the https link, handed to the system (a browser). */
  private static async _openLink(url: string | null | undefined): Promise<void> {
    if (AppInstaller.route === 'store') {
      await UpdateAppManager._openStore();
      return;
    }
    if (AppInstaller.route === 'none') return;
    if (!isHttpsLink(url)) {
      console.log('update link refused: the link is not https');
      return;
    }
    try {
      console.log(`update link ${await AppInstaller.openAppStore(url)}`);
    } catch (e) {
      console.log(`update link error: ${String(e)}`);
    }
  }

  private static async _install(path: string): Promise<void> {
    try {
      console.log(`install apk ${await AppInstaller.installApk(path, GlobalVar.bundleIdentifier ?? '')}`);
    } catch (e) {
      console.log(`install apk error: ${String(e)}`);
    }
  }

  private static async _downloadAndInstall(url: string | null | undefined, version: string | null, onChange: () => void): Promise<void> {
    if (!isHttpsLink(url)) {
      console.log('apk download refused: the link is not https');
      return;
    }
    let temp: string | null = null;
    try {
      const path = await UpdateAppManager.packagePath(version);
      if (!path) throw new Error('the offered version is unknown');
      if (await FileStore.exists(path)) {
        await UpdateAppManager._install(path);
        return;
      }
      UpdateAppManager.isShowProgress = true;
      UpdateAppManager.progress = 0;
      onChange();
      // Only a complete package ever carries the final name.
      temp = `${path}.download`;
      await FileStore.delete(temp);
      const result = await downloadFile(url, temp, {
        maxBytes: UpdateAppManager.maxPackageBytes,
        onProgress: (received, total) => {
          const before = UpdateAppManager.progress;
          const now = total !== null && total > 0 ? Math.min(1, received / total) : null;
          UpdateAppManager.progress = now;
          // The bar moves by whole percents; there is no need to redraw for every piece of a large file.
          const moved = now === null ? before !== null : before === null || Math.floor(before * 100) !== Math.floor(now * 100);
          if (moved) onChange();
        },
      });
      if (result.received === 0) throw new Error('the package is empty');
      if (result.total !== null && result.received !== result.total) {
        throw new Error(`the package stopped at ${result.received} of ${result.total} bytes`);
      }
      await FileStore.rename(temp, path);
      temp = null;
      UpdateAppManager.progress = 1;
      onChange();
      await UpdateAppManager._install(path);
    } catch (e) {
      console.log(`apk download failed: ${String(e)}`);
      if (temp !== null) await FileStore.delete(temp).catch(() => undefined);
    } finally {
      UpdateAppManager.isShowProgress = false;
      onChange();
    }
  }

  /** For tests: no dialog, no download, no check under way. */
  static resetForTest(): void {
    UpdateAppManager.closeDialog();
    downloading = null;
    studyCheck = null;
    UpdateAppManager.isShowProgress = false;
    UpdateAppManager.progress = 0;
    UpdateAppManager.maxPackageBytes = 512 * 1024 * 1024;
    rebuild();
  }
}

// ---- the two triggers ----

function readModel(data: unknown): AppUpdateModel | null {
  if (!isJsonMap(data)) return null;
  try {
    return AppUpdateModel.fromJson(data);
  } catch (e) {
    console.log(`update record unreadable: ${String(e)}`);
    return null;
  }
}

async function askServer(context?: unknown): Promise<[number | null, unknown]> {
  let reply: [number | null, unknown] = [null, null];
  await UpdateAppManager.getAppUpdateMsg(GlobalVar.version, (code, data) => (reply = [code, data]), context);
  return reply;
}

async function studyTabCheck(context?: unknown, options: { openLinkOnly?: boolean } = {}): Promise<void> {
  const [code, data] = await askServer(context);
  if (code !== 200) {
    console.log(`------getAppUpdateMsg-------${replyMessage(data)}`);
    return;
  }
  const model = readModel(data);
  const version = model?.versionNumber;
  if (!model || !version) return;
  if (UpdateAppManager.isCurrentVersion(version)) return;
  if (model.forceUpdate === true) {
    void UpdateAppManager.showUpdateDialog(context, true, model.apkDownLinks, model.versionNotes, { ...options, versionNumber: version });
    return;
  }
  if (model.forceUpdate !== false) return;
  const announced = await SpUtils.getString(SpKeys.lastAnnouncedVersion);
  const since = compareVersions(announced, version);
  if (since !== null && since >= 0) return;
  void UpdateAppManager.showUpdateDialog(context, false, model.apkDownLinks, model.versionNotes, { ...options, versionNumber: version });
  SpUtils.setString(SpKeys.lastAnnouncedVersion, version).catch((e: unknown) =>
    console.log(`announced version not kept: ${String(e)}`),
  );
}

/**
 * The study tab's check, once per instance of the home tabs: a forced update every time, an optional
 * one once per offered version. Never rejects; a check already under way is joined, not repeated.
 */
/** Whether the study tab's check is still under way (a new check joins it rather than asking again). */
export function updateCheckRunning(): boolean {
  return studyCheck !== null;
}

export function startUpdateCheck(context?: unknown, options: { openLinkOnly?: boolean } = {}): Promise<void> {
  if (studyCheck) return studyCheck;
  const run = studyTabCheck(context, options)
    .catch((e: unknown) => console.log(`update check failed: ${String(e)}`))
    .finally(() => {
      studyCheck = null;
    });
  studyCheck = run;
  return run;
}

/**
 * The settings page's version row, tapped: any newer version is offered, never forced, and no
 * preference is read or written. A server refusal goes to showMessage (the message banner).
 */
export async function settingsUpdateCheck(
  settingsVersion: string | null | undefined,
  showMessage: (message: string) => void,
  context?: unknown,
): Promise<void> {
  try {
    if (UpdateAppManager.isCurrentVersion(settingsVersion)) return;
    const [code, data] = await askServer(context);
    if (code !== 200) {
      showMessage(replyMessage(data));
      return;
    }
    const model = readModel(data);
    if (!model?.versionNumber || UpdateAppManager.isCurrentVersion(model.versionNumber)) return;
    void UpdateAppManager.showUpdateDialog(context, false, model.apkDownLinks, model.versionNotes, { versionNumber: model.versionNumber });
  } catch (e) {
    console.log(`update check failed: ${String(e)}`);
  }
}
