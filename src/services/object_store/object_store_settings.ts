// Where recordings are uploaded and read back. Empty in the source: each build sets them (app.json
// "extra.objectStore", or EXPO_PUBLIC_* for the web build). A value starting with "/" is on the server
// that served the web page.
import { buildExtra } from '../../platform/build_extra';
import { currentOrigin } from '../../platform/origin';

export interface ObjectStoreSettings {
  /** The full URL that takes the multipart upload. */
  uploadUrl: string;
  /** What a stored object's key is appended to; ends in "/". */
  publicBase: string;
}

const extra = (buildExtra as { objectStore?: Partial<Record<'uploadUrl' | 'publicBase', unknown>> }).objectStore;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function onPageOrigin(value: string): string {
  if (!value.startsWith('/')) return value;
  const origin = currentOrigin();
  return origin ? `${typeof window !== 'undefined' ? window.location.protocol : 'http:'}//${origin}${value}` : '';
}

export function objectStoreSettings(): ObjectStoreSettings {
  // process.env.EXPO_PUBLIC_* must be spelt out literally so the bundler can inline them.
  const uploadUrl = text(process.env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL) || text(extra?.uploadUrl);
  const publicBase = text(process.env.EXPO_PUBLIC_OBJECT_STORE_PUBLIC_BASE) || text(extra?.publicBase);
  return { uploadUrl: onPageOrigin(uploadUrl), publicBase: onPageOrigin(publicBase) };
}
