import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ImageLoadManager } from './image_load_manager';

// The file cache itself is tested in the logic project; here it hands out a file or fails.
const mockCache = {
  getFileFromCache: jest.fn(async (_url: string) => null as null | { path: string; validTill: Date }),
  getSingleFile: jest.fn(async (url: string) => ({
    path: `/cache/${encodeURIComponent(url)}.png`,
    originalUrl: url,
    validTill: new Date(Date.now() + 3600_000),
    eTag: null,
  })),
};
jest.mock('../services/cache/image_cache_manager', () => ({
  ImageCacheManager: { instance: () => mockCache },
}));
jest.mock('../platform/file_store', () => ({
  FileStore: { displayUri: (p: string) => `file://${p}` },
}));

// Fake timers keep the shimmer and the fades from running on their own outside act().
beforeEach(() => {
  jest.useFakeTimers();
  mockCache.getFileFromCache.mockClear();
  mockCache.getSingleFile.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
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
    await settle();
    expect(screen.getByTestId('image_load_manager_indicator')).toBeTruthy();
    expect(screen.queryByTestId('image_load_manager_placeholder') !== null).toBe(shows === 'placeholder');
    expect(screen.queryByTestId('skeleton_animation') !== null).toBe(shows === 'skeleton');
    expect(screen.queryByTestId('image_load_manager_image')).toBeNull();
    expect(mockCache.getSingleFile).not.toHaveBeenCalled();
  });

  it('shows the cached file and calls the loaded callback once per view', async () => {
    const onLoaded = jest.fn();
    const view = render(<ImageLoadManager imageUrl="http://cdn/a.png" placeholder="images/default_head_icon.png" onLoaded={onLoaded} />);
    await settle();
    expect(mockCache.getSingleFile).toHaveBeenCalledWith('http://cdn/a.png');
    const image = screen.getByTestId('image_load_manager_image');
    expect(JSON.stringify(image.props.source)).toContain(`file:///cache/${encodeURIComponent('http://cdn/a.png')}.png`);

    fireEvent(image, 'load', { nativeEvent: {} });
    await settle(1000); // the indicator has faded out
    expect(screen.queryByTestId('image_load_manager_indicator')).toBeNull();
    fireEvent(image, 'load', { nativeEvent: {} });
    view.rerender(<ImageLoadManager imageUrl="http://cdn/b.png" onLoaded={onLoaded} />);
    await settle();
    fireEvent(screen.getByTestId('image_load_manager_image'), 'load', { nativeEvent: {} });
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('keeps the indicator when the picture cannot be downloaded', async () => {
    mockCache.getSingleFile.mockRejectedValueOnce(new Error('HTTP 403'));
    render(<ImageLoadManager imageUrl="http://cdn/missing.png" />);
    await settle();
    expect(screen.getByTestId('image_load_manager_indicator')).toBeTruthy();
    expect(screen.queryByTestId('image_load_manager_image')).toBeNull();
  });

  it('shows the indicator again when the picture fails to paint', async () => {
    render(<ImageLoadManager imageUrl="http://cdn/broken.png" />);
    await settle();
    fireEvent(screen.getByTestId('image_load_manager_image'), 'load', { nativeEvent: {} });
    fireEvent(screen.getByTestId('image_load_manager_image'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('image_load_manager_indicator')).toBeTruthy();
  });
});
