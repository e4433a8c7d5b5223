import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { DioUtil } from '../http/DioUtil';
import { LogUtil } from '../http/LogUtil';
import { Profile } from '../models/profile/profile';
import { setFileStoreRoot } from '../platform/file_store.node';
import { testStorage } from '../platform/key_value_storage.node';
import { AppConfig, Environment } from '../services/app_config';
import { ImageCacheManager } from '../services/cache/image_cache_manager';
import { GlobalVar } from '../services/global_variable';
import { serverSettings } from '../services/settings';
import { SharedPreferences } from '../services/shared_preferences';
import { ImageLoadManager } from './image_load_manager';

/**
 * Plays both the app server (only its authorised-URL endpoint) and the storage host. Each picture name
 * has a version that goes up with every download, so a test can tell copies apart.
 */
interface Storage {
  cacheControl: string;
  /** Names whose authorised-URL request is refused with a server code. */
  refused: Set<string>;
  /** Names the storage host answers with 404. */
  missing: Set<string>;
  holding: boolean;
  held: (() => void)[];
  authRequests: string[];
  downloads: string[];
  versions: Map<string, number>;
}

let server: http.Server;
let base = '';
let storage: Storage;
let root = '';
/** A local port nothing listens on. */
let closed = 0;

function freshStorage(): Storage {
  return {
    cacheControl: 'public, max-age=3600',
    refused: new Set(),
    missing: new Set(),
    holding: false,
    held: [],
    authRequests: [],
    downloads: [],
    versions: new Map(),
  };
}

function release(): void {
  storage.holding = false;
  for (const go of storage.held.splice(0)) go();
}

const printer = LogUtil.printer;

beforeAll(async () => {
  LogUtil.printer = () => {}; // the request layer's own logging is tested there
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.endsWith('/mobile_api/file/qiniu/get_url')) {
      const fileUrl = url.searchParams.get('fileURL') ?? '';
      storage.authRequests.push(fileUrl);
      const name = fileUrl.substring(fileUrl.lastIndexOf('/') + 1);
      const body = storage.refused.has(name)
        ? { code: 40003, message: 'fileURL does not name a valid file', data: null }
        : { code: 200, message: 'ok', data: { url: `${base}/store/${name}?sig=${storage.authRequests.length}` } };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
      return;
    }
    const name = url.pathname.replace(/^\/store\//, '');
    storage.downloads.push(name);
    const answer = () => {
      if (storage.missing.has(name)) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('no such object');
        return;
      }
      const version = (storage.versions.get(name) ?? 0) + 1;
      storage.versions.set(name, version);
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': storage.cacheControl });
      res.end(`${name} v${version}`);
    };
    if (storage.holding) storage.held.push(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  closed = await closedPort();
});

afterAll(async () => {
  LogUtil.printer = printer;
  release();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  storage = freshStorage();
  root = mkdtempSync(path.join(os.tmpdir(), 'orvo-image-view-'));
  setFileStoreRoot(root);
  serverSettings.productionHost = '127.0.0.1';
  serverSettings.productionPort = new URL(base).port;
  AppConfig.resetForTest();
  AppConfig.init(Environment.production);
  GlobalVar._version = '1.0.0';
  DioUtil.resetForTest();
  testStorage.clear();
  SharedPreferences.resetForTest();
  GlobalVar._prefs = await SharedPreferences.getInstance();
  GlobalVar.profile = new Profile();
  ImageCacheManager.resetForTest();
});

afterEach(async () => {
  release();
  await ImageCacheManager.instance().saved();
  rmSync(root, { recursive: true, force: true });
});

/** Where the pictures "really" live; the cache keys on this URL, never on the signed one. */
function pictureUrl(name: string): string {
  return `https://media.orvo.test/images/${name}`;
}

/** Stores a copy as an earlier run of the app would have, then starts the cache afresh from disk. */
async function seedCopy(name: string, cacheControl: string): Promise<string> {
  storage.cacheControl = cacheControl;
  const file = await ImageCacheManager.instance().getSingleFile(pictureUrl(name));
  await ImageCacheManager.instance().saved();
  ImageCacheManager.resetForTest();
  storage.authRequests = [];
  storage.downloads = [];
  return file.path;
}

/** The local file the image view is showing, or null when it shows none. */
function shownFile(): string | null {
  const image = screen.queryByTestId('image_load_manager_image');
  if (image === null) return null;
  const source: unknown = image.props.source;
  const uri = (Array.isArray(source) ? source[0] : source) as { uri?: unknown };
  if (typeof uri.uri !== 'string' || !uri.uri.startsWith('file://')) throw new Error(`not a local file: ${JSON.stringify(source)}`);
  return uri.uri.substring('file://'.length);
}

function shownText(): string | null {
  const file = shownFile();
  return file === null ? null : readFileSync(file, 'utf8');
}

/** Watches (without changing) the cache calls the view makes for pictures it has to fetch. */
function watchFetches(): { settled: (i?: number) => Promise<'stored' | 'failed'> } {
  const spy = jest.spyOn(ImageCacheManager.instance(), 'getSingleFile');
  return {
    /** Waits for the view's i-th fetch to end and for the view to take its outcome. */
    async settled(i = 0) {
      let outcome: 'stored' | 'failed' = 'failed';
      await until(() => spy.mock.results.length > i, 'the view asks the cache for the file');
      await act(async () => {
        outcome = await (spy.mock.results[i].value as Promise<unknown>).then(
          () => 'stored' as const,
          () => 'failed' as const,
        );
      });
      return outcome;
    },
  };
}

/** Polls until check holds, letting React take what arrives in between. */
async function until(check: () => boolean, what: string, limitMs = 5000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

describe('ImageLoadManager', () => {
  const AVATAR = 'images/default_head_icon.png';

  it.each<{ name: string; url: string | null | undefined; placeholder: string | null; shows: 'placeholder' | 'skeleton' }>([
    { name: '"string" with a placeholder', url: 'string', placeholder: AVATAR, shows: 'placeholder' },
    { name: '"string" without a placeholder', url: 'string', placeholder: null, shows: 'skeleton' },
    { name: 'an empty URL with a placeholder', url: '', placeholder: AVATAR, shows: 'skeleton' },
    { name: 'a null URL with a placeholder', url: null, placeholder: AVATAR, shows: 'placeholder' },
    { name: 'no URL and no placeholder', url: undefined, placeholder: null, shows: 'skeleton' },
  ])('$name: the indicator with the $shows, nothing loaded', async ({ url, placeholder, shows }) => {
    render(<ImageLoadManager imageUrl={url} placeholder={placeholder} />);
    await act(async () => {
      await ImageCacheManager.instance().saved();
    });
    expect(screen.getByTestId('image_load_manager_indicator')).toBeTruthy();
    expect(screen.queryByTestId('image_load_manager_placeholder') !== null).toBe(shows === 'placeholder');
    expect(screen.queryByTestId('skeleton_animation') !== null).toBe(shows === 'skeleton');
    expect(screen.queryByTestId('image_load_manager_image')).toBeNull();
    expect(storage.authRequests).toEqual([]);
  });

  it.each<{ name: string; alt?: string; label: string; accessible: boolean }>([
    { name: 'a picture with a title is named by it', alt: 'Saying hello', label: 'Saying hello', accessible: true },
    // The browser takes an empty text for decoration; an absent one leaves the picture unnamed.
    { name: 'a picture without one is decoration', label: '', accessible: false },
    { name: 'an empty title is no title', alt: '', label: '', accessible: false },
  ])('$name, the placeholder and the picture alike', async ({ alt, label, accessible }) => {
    await seedCopy('named.png', 'public, max-age=3600');
    render(<ImageLoadManager imageUrl={pictureUrl('named.png')} placeholder={AVATAR} alt={alt} />);
    for (const testID of ['image_load_manager_placeholder', 'image_load_manager_image']) {
      await until(() => screen.queryByTestId(testID) !== null, testID);
      expect(screen.getByTestId(testID).props).toMatchObject({ accessibilityLabel: label, accessible });
    }
  });

  it('downloads a picture it has no copy of through a signed URL, and keeps it under the asked URL', async () => {
    render(<ImageLoadManager imageUrl={pictureUrl('new.png')} placeholder={AVATAR} />);
    expect(screen.getByTestId('image_load_manager_placeholder')).toBeTruthy();
    await until(() => shownFile() !== null, 'a picture is shown');
    expect(shownText()).toBe('new.png v1');
    expect(storage.authRequests).toEqual([pictureUrl('new.png')]);
    expect(storage.downloads).toEqual(['new.png']);
    const kept = await ImageCacheManager.instance().getFileFromCache(pictureUrl('new.png'));
    expect(kept?.path).toBe(shownFile());
  });

  it.each<[string, 'contain' | 'cover' | undefined, string]>([
    ['covers its box by default', undefined, 'cover'],
    ['shows the picture whole when asked to contain it', 'contain', 'contain'],
  ])('%s', async (_name, fit, shown) => {
    await seedCopy('fit.png', 'public, max-age=3600');
    render(<ImageLoadManager imageUrl={pictureUrl('fit.png')} placeholder="images/default_head_icon.png" fit={fit} />);
    await until(() => shownFile() !== null, 'a picture is shown');
    expect(screen.getByTestId('image_load_manager_image').props.contentFit).toBe(shown);
    expect(screen.getByTestId('image_load_manager_placeholder').props.contentFit).toBe('cover');
  });

  it('shows a fresh copy from disk without any request, and calls the loaded callback once', async () => {
    const seeded = await seedCopy('fresh.png', 'public, max-age=3600');
    const onLoaded = jest.fn();
    const view = render(<ImageLoadManager imageUrl={pictureUrl('fresh.png')} onLoaded={onLoaded} />);
    await until(() => shownFile() !== null, 'a picture is shown');
    expect(shownFile()).toBe(seeded);
    expect(shownText()).toBe('fresh.png v1');

    const image = screen.getByTestId('image_load_manager_image');
    fireEvent(image, 'load', { nativeEvent: {} });
    await until(() => screen.queryByTestId('image_load_manager_indicator') === null, 'the indicator has faded out');
    fireEvent(image, 'load', { nativeEvent: {} });
    view.rerender(<ImageLoadManager imageUrl={pictureUrl('fresh.png')} onLoaded={onLoaded} style={{ opacity: 0.9 }} />);
    fireEvent(screen.getByTestId('image_load_manager_image'), 'load', { nativeEvent: {} });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(storage.authRequests).toEqual([]);
    expect(storage.downloads).toEqual([]);
  });

  it('shows a stale copy at once, then the refreshed one, and drops the stale file', async () => {
    const stale = await seedCopy('stale.png', 'no-cache');
    storage.cacheControl = 'public, max-age=3600';
    storage.holding = true;
    render(<ImageLoadManager imageUrl={pictureUrl('stale.png')} />);

    // The refresh is held at the storage host: what is on screen now is the stale copy.
    await until(() => storage.held.length === 1, 'the refresh has reached the storage host');
    await until(() => shownFile() !== null, 'a picture is shown');
    expect(shownFile()).toBe(stale);
    expect(shownText()).toBe('stale.png v1');

    release();
    await until(() => shownFile() !== stale, 'the refreshed copy is shown');
    expect(shownText()).toBe('stale.png v2');
    expect(existsSync(stale)).toBe(false);
    expect(storage.authRequests).toEqual([pictureUrl('stale.png')]);
  });

  it.each<{ name: string; arrange: () => void }>([
    { name: 'the server refuses to sign the URL', arrange: () => storage.refused.add('gone.png') },
    { name: 'the storage host has no such object', arrange: () => storage.missing.add('gone.png') },
    { name: 'the server cannot be reached', arrange: () => void (serverSettings.productionPort = String(closed)) },
  ])('keeps the indicator when $name', async ({ arrange }) => {
    arrange();
    AppConfig.resetForTest();
    AppConfig.init(Environment.production);
    const fetches = watchFetches();
    render(<ImageLoadManager imageUrl={pictureUrl('gone.png')} placeholder={AVATAR} />);
    expect(await fetches.settled()).toBe('failed');
    expect(screen.getByTestId('image_load_manager_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image_load_manager_image')).toBeNull();
    expect(await ImageCacheManager.instance().getFileFromCache(pictureUrl('gone.png'))).toBeNull();
  });

  it('keeps the stale copy when its refresh fails', async () => {
    const stale = await seedCopy('kept.png', 'no-cache');
    storage.missing.add('kept.png');
    const fetches = watchFetches();
    render(<ImageLoadManager imageUrl={pictureUrl('kept.png')} />);
    expect(await fetches.settled()).toBe('failed');
    expect(storage.downloads).toEqual(['kept.png']);
    expect(shownFile()).toBe(stale);
    expect(shownText()).toBe('kept.png v1');
  });

  it('shows the indicator again when the picture fails to paint', async () => {
    render(<ImageLoadManager imageUrl={pictureUrl('broken.png')} placeholder={AVATAR} />);
    await until(() => shownFile() !== null, 'a picture is shown');
    fireEvent(screen.getByTestId('image_load_manager_image'), 'load', { nativeEvent: {} });
    fireEvent(screen.getByTestId('image_load_manager_image'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('image_load_manager_placeholder')).toBeTruthy();
  });

  it('survives a page left while its picture is downloading, and the cache still keeps the file', async () => {
    const errors = jest.spyOn(console, 'error');
    try {
      storage.holding = true;
      const fetches = watchFetches();
      const view = render(<ImageLoadManager imageUrl={pictureUrl('left.png')} />);
      await until(() => storage.held.length === 1, 'the download has started');
      view.unmount();
      release();
      expect(await fetches.settled()).toBe('stored');
      const kept = await ImageCacheManager.instance().getFileFromCache(pictureUrl('left.png'));
      expect(kept !== null && readFileSync(kept.path, 'utf8')).toBe('left.png v1');
      expect(storage.downloads).toEqual(['left.png']);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('shows the new picture, not the old one finishing late, when the URL changes mid-load', async () => {
    storage.holding = true;
    const fetches = watchFetches();
    const view = render(<ImageLoadManager imageUrl={pictureUrl('first.png')} />);
    await until(() => storage.held.length === 1, 'the first download has started');
    view.rerender(<ImageLoadManager imageUrl={pictureUrl('second.png')} />);
    await until(() => storage.held.length === 2, 'the second download has started');
    // The second answers first; the first, answered later, must not replace it.
    const [answerFirst, answerSecond] = storage.held.splice(0);
    answerSecond();
    await until(() => shownText() === 'second.png v1', 'the second picture is shown');
    answerFirst();
    expect(await fetches.settled(0)).toBe('stored');
    expect(shownText()).toBe('second.png v1');
  });
});

/** A local port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
