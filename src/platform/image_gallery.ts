// Phones: saving a picture to the photo gallery through expo-media-library, asking for write access only.
// The bytes go through a file of the app's cache, removed once the gallery holds its own copy.
import type { PermissionResponse } from 'expo-media-library';
import { LogUtil } from '../http/LogUtil';
import { FileStore } from './file_store';

export type GalleryPermission = 'granted' | 'denied' | 'undetermined';

type MediaLibrary = typeof import('expo-media-library');
let library: MediaLibrary | null | undefined;

/** Loaded on first use: a build without the native module reads as refused instead of failing to load. */
function mediaLibrary(): MediaLibrary | null {
  if (library === undefined) {
    try {
      library = require('expo-media-library') as MediaLibrary;
    } catch (e) {
      LogUtil.e('ImageGallery', `no media library: ${String(e)}`);
      library = null;
    }
  }
  return library;
}

function permissionOf(r: PermissionResponse): GalleryPermission {
  if (r.granted) return 'granted';
  return r.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function galleryPermission(): Promise<GalleryPermission> {
  const m = mediaLibrary();
  if (!m) return 'denied';
  try {
    return permissionOf(await m.getPermissionsAsync(true));
  } catch {
    return 'denied';
  }
}

export async function requestGalleryPermission(): Promise<GalleryPermission> {
  const m = mediaLibrary();
  if (!m) return 'denied';
  try {
    return permissionOf(await m.requestPermissionsAsync(true));
  } catch {
    return 'denied';
  }
}

/** Saves the bytes as a picture named `name`; what the gallery calls it, or null when nothing was saved. */
export async function saveImageToGallery(bytes: Uint8Array, name: string): Promise<string | null> {
  const m = mediaLibrary();
  if (!m || bytes.length === 0) return null;
  // Only the name's last part, so a crafted name cannot leave the cache directory.
  const safe = name.replace(/^.*[\\/]/, '').replace(/[^\w.-]/g, '_') || 'picture';
  const path = FileStore.join(await FileStore.temporaryDirectory(), `gallery_${Date.now()}_${safe}`);
  try {
    await FileStore.writeBytes(path, bytes);
    const asset = await m.Asset.create(path);
    return asset.id ?? safe;
  } catch (e) {
    LogUtil.e('ImageGallery', `not saved: ${String(e)}`);
    return null;
  } finally {
    await FileStore.delete(path).catch(() => undefined);
  }
}
