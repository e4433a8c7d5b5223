// One picture to the object store: a key of today, a token asked for that key, the multipart upload.
// Kept only when the store confirms it with a "hash" and the key that was sent.
import { pictureKey, uploadToObjectStore, type PicturePrefix } from '../../../services/object_store/object_store_client';
import type { ObjectStoreSettings } from '../../../services/object_store/object_store_settings';
import { fetchUploadToken } from './info_requests';

export type PictureUploadResult =
  | { ok: true; key: string; url: string }
  | { ok: false; step: 'token' | 'upload'; message: string };

/** `date` names the key's day: a form keeps the day it was opened on. */
export async function uploadPicture(
  filePath: string,
  prefix: PicturePrefix,
  settings?: ObjectStoreSettings,
  date: Date = new Date(),
): Promise<PictureUploadResult> {
  const key = pictureKey(prefix, date);
  const token = await fetchUploadToken(key);
  if (!token.ok) return { ok: false, step: 'token', message: token.message };
  const done = await uploadToObjectStore({
    token: token.value,
    filePath,
    key,
    contentType: 'image/jpg',
    // A picked picture may be a blob: or data: URI with no name of its own.
    fileName: key.slice(key.lastIndexOf('/') + 1),
    settings,
    strictReply: true,
    replyNeedsKey: true,
  });
  return done.ok ? done : { ok: false, step: 'upload', message: done.message };
}
