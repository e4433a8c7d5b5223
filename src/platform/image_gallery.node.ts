// Node tests: a scripted gallery that keeps what it was given.
import type { GalleryPermission } from './image_gallery';

export type { GalleryPermission } from './image_gallery';

export const testGallery = {
  permission: 'granted' as GalleryPermission,
  /** What a permission request turns the status into. */
  grantsOnRequest: 'granted' as GalleryPermission,
  requests: 0,
  /** The saver's answer; null or "" count as a failed save. */
  result: 'saved' as string | null,
  saved: [] as { name: string; bytes: Uint8Array }[],
  reset(): void {
    this.permission = 'granted';
    this.grantsOnRequest = 'granted';
    this.requests = 0;
    this.result = 'saved';
    this.saved = [];
  },
};

export async function galleryPermission(): Promise<GalleryPermission> {
  return testGallery.permission;
}

export async function requestGalleryPermission(): Promise<GalleryPermission> {
  testGallery.requests += 1;
  testGallery.permission = testGallery.grantsOnRequest;
  return testGallery.permission;
}

export async function saveImageToGallery(bytes: Uint8Array, name: string): Promise<string | null> {
  testGallery.saved.push({ name, bytes });
  return testGallery.result;
}
