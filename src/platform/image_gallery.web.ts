// The browser has no photo gallery: the picture is offered as a download of the page instead.
import type { GalleryPermission } from './image_gallery';

export type { GalleryPermission } from './image_gallery';

export async function galleryPermission(): Promise<GalleryPermission> {
  return 'granted';
}

export async function requestGalleryPermission(): Promise<GalleryPermission> {
  return 'granted';
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

export async function saveImageToGallery(bytes: Uint8Array, name: string): Promise<string | null> {
  if (bytes.length === 0 || typeof document === 'undefined') return null;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The download has taken the bytes once the click has run; a later revoke keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return name;
}
