// The cloud object store's upload: a multipart form {key, token, file} with "UpToken <token>" as the
// only header (the app's own headers and bearer token never go to the store). Done when the store's
// reply holds "hash"; the object is then read at the public base followed by the key that was sent.
import { Dio, DioError } from '../../http/dio';
import { isJsonMap } from '../../models/json_read';
import { formFilePart } from '../../platform/form_file_part';
import { uuidV4 } from '../../utility/uuid';
import { OrvoErrorUtil } from '../error/orvo_error_util';
import { objectStoreSettings, type ObjectStoreSettings } from './object_store_settings';

export type UploadResult = { ok: true; key: string; url: string } | { ok: false; message: string };

const TIMEOUT_MS = 30000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "study/audio/yyyyMMdd/<uuid>.wav" by the local date. The key keeps ".wav" although the file sent is
 * an mp3: the server side reads recordings by that name.
 */
export function recordingKey(date: Date = new Date(), uuid: string = uuidV4()): string {
  return `study/audio/${dayOf(date)}/${uuid}.wav`;
}

function dayOf(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

export type PicturePrefix = 'image/member/' | 'image/feedback/';

/** A picture's key: the prefix, the local date as yyyyMMdd, "/", a new UUID and ".jpg". */
export function pictureKey(prefix: PicturePrefix, date: Date = new Date(), uuid: string = uuidV4()): string {
  return `${prefix}${dayOf(date)}/${uuid}.jpg`;
}

export interface UploadArgs {
  token: string;
  filePath: string;
  /** Defaults to a new recording key. */
  key?: string;
  /** The part's content type; recordings go as mp3. */
  contentType?: string;
  /** The part's file name; by default the file's own name. */
  fileName?: string;
  settings?: ObjectStoreSettings;
  /** Done only on a non-empty "hash", and a reply that names another key than the one sent is refused. */
  strictReply?: boolean;
  /** With strictReply, a reply must also name the key (pictures: the app keeps only what the store confirmed). */
  replyNeedsKey?: boolean;
}

function messageOf(data: unknown): string {
  if (isJsonMap(data)) {
    const m = data.message ?? data.error;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return OrvoErrorUtil.otherError.messageText ?? '';
}

/** The last segment of a path or file URI. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function uploadToObjectStore(args: UploadArgs): Promise<UploadResult> {
  const settings = args.settings ?? objectStoreSettings();
  const failed = OrvoErrorUtil.otherError.toMap().message;
  if (settings.uploadUrl === '' || settings.publicBase === '') return { ok: false, message: failed };
  const key = args.key ?? recordingKey();
  const name = args.fileName ?? fileNameOf(args.filePath);
  let file: unknown;
  try {
    file = await formFilePart(args.filePath, name, args.contentType ?? 'audio/mpeg');
  } catch {
    return { ok: false, message: failed };
  }
  const form = new FormData();
  form.append('key', key);
  form.append('token', args.token);
  form.append('file', file as Blob, name);
  try {
    const dio = new Dio({ connectTimeout: TIMEOUT_MS, receiveTimeout: TIMEOUT_MS });
    const reply = await dio.post(settings.uploadUrl, {
      data: form,
      headers: { Authorization: `UpToken ${args.token}` },
      responseType: 'text',
      exactUrl: true,
    });
    let data: unknown = reply.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return { ok: false, message: failed };
      }
    }
    if (!isJsonMap(data) || data.hash === undefined || data.hash === null) return { ok: false, message: messageOf(data) };
    const keyMissing = args.replyNeedsKey === true && data.key == null;
    if (args.strictReply && (typeof data.hash !== 'string' || data.hash === '' || keyMissing || (data.key != null && data.key !== key))) {
      return { ok: false, message: messageOf(data) };
    }
    return { ok: true, key, url: settings.publicBase + key };
  } catch (e) {
    if (e instanceof DioError && e.response) {
      let body: unknown = e.response.data;
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          body = null;
        }
      }
      if (isJsonMap(body) && typeof body.message === 'string') return { ok: false, message: body.message };
    }
    return { ok: false, message: OrvoErrorUtil.fromException(e).toMap().message };
  }
}
