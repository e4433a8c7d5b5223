import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SAMPLE_MEDIA_URLS } from '../../../../devserver/server';
import { resetApp, startServer, type DevServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { ImageResourceLoadingWidget as LowerCaseImageView } from '../../hsk/widget/image_resource_loading_copy';
import { ResourceLoadingWidget as LowerCaseLoadingView } from '../../hsk/widget/resource_loading_animation_widget';
import { ImageResourceLoadingWidget } from './image_resource_loading_widget';
import { ResourceLoadingWidget } from './resource_loading_widget';

describe('ResourceLoadingWidget', () => {
  function screenWidth(): number {
    let w = 0;
    function Probe() {
      w = useWindowDimensions().width;
      return null;
    }
    render(<Probe />);
    return w;
  }

  it.each([
    [0, null],
    [0.009, null],
    [0.01, '1%'],
    [0.5, '50%'],
    [0.996, '100%'],
    [1, '100%'],
  ])('at %p shows the picture and the label %p', (progress, label) => {
    render(<ResourceLoadingWidget progress={progress} />);
    expect(screen.getByTestId('resource_loading_animation')).toBeTruthy();
    if (label === null) {
      expect(screen.queryByTestId('resource_loading_bar_row')).toBeNull();
      return;
    }
    expect(screen.getByTestId('resource_loading_percent').props.children).toBe(label);
    expect(StyleSheet.flatten(screen.getByTestId('resource_loading_bar').props.style).width).toBe(`${progress * 100}%`);
  });

  it('the label rides just right of the filled end of the bar', () => {
    const w = screenWidth();
    render(<ResourceLoadingWidget progress={0.5} />);
    expect(StyleSheet.flatten(screen.getByTestId('resource_loading_percent').props.style).left).toBe(46 + (w - 84) * 0.5);
  });

  it('the copy under pages/hsk shows the picture only', () => {
    render(<LowerCaseLoadingView progress={0.5} />);
    expect(screen.getByTestId('resource_loading_animation')).toBeTruthy();
    expect(screen.queryByTestId('resource_loading_bar_row')).toBeNull();
  });
});

describe('ImageResourceLoadingWidget', () => {
  let server: DevServer;
  let root = '';
  const printer = LogUtil.printer;

  beforeAll(async () => {
    LogUtil.printer = () => {};
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
    LogUtil.printer = printer;
  });
  beforeEach(async () => {
    await resetApp(server);
    root = mkdtempSync(path.join(os.tmpdir(), 'orvo-hsk-picture-'));
    setFileStoreRoot(root);
    ImageCacheManager.resetForTest();
  });
  afterEach(async () => {
    await ImageCacheManager.instance().saved();
    rmSync(root, { recursive: true, force: true });
  });

  async function until(check: () => boolean, what: string): Promise<void> {
    for (let i = 0; i < 2000 && !check(); i++) {
      await act(async () => {
        await new Promise((r) => setImmediate(r));
      });
    }
    if (!check()) throw new Error(`never happened: ${what}`);
  }

  const signings = () => server.state.requests.filter((r) => r.path.endsWith('/qiniu/get_url')).length;

  it.each([null, '', 'null'])('%p shows nothing and fetches nothing', async (url) => {
    render(<ImageResourceLoadingWidget imgUrl={url} width={100} height={80} />);
    expect(screen.getByTestId('image_resource_empty')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    expect(signings()).toBe(0);
  });

  it('a pale box with the shimmer while it loads, then the picture from the cache, fitted', async () => {
    render(<ImageResourceLoadingWidget imgUrl={SAMPLE_MEDIA_URLS.picture} width={120} height={90} />);
    expect(screen.getByTestId('image_resource_placeholder')).toBeTruthy();
    expect(screen.getByTestId('skeleton_animation')).toBeTruthy();
    await until(() => screen.queryByTestId('image_resource_image') !== null, 'the picture');
    const image = screen.getByTestId('image_resource_image');
    expect(image.props.contentFit).toBe('contain');
    // Its words would give the answer away: screen readers pass over it.
    expect(image.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
    const source: unknown = image.props.source;
    const uri = ((Array.isArray(source) ? source[0] : source) as { uri?: unknown }).uri;
    expect(String(uri)).toMatch(/^file:\/\/.+\.png$/);
    expect(StyleSheet.flatten(screen.getByTestId('image_resource_loading_widget').props.style)).toMatchObject({ width: 120, height: 90 });
  });

  it('a picture that fails shows the reload button; each reload is one new fetch, keyed one "1" longer', async () => {
    // The first two signings fail; the third goes through.
    server.force({ mode: '500', path: '/mobile_api/file/qiniu/get_url', count: 2 });
    const url = SAMPLE_MEDIA_URLS.picture;
    render(<LowerCaseImageView imgUrl={url} />);
    await until(() => screen.queryByTestId('image_resource_reload') !== null, 'the reload button');
    expect(signings()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await until(() => signings() === 2 && screen.queryByTestId('image_resource_reload') !== null, 'the second failure');
    fireEvent.press(screen.getByTestId('image_resource_reload'));
    await until(() => screen.queryByTestId('image_resource_image') !== null, 'the picture');
    expect(signings()).toBe(3);
    expect(screen.getByTestId('image_resource_image').props.recyclingKey).toBe(`${url}11`);
  });
});
