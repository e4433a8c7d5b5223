// A dubbing card's upload: the token is awaited from the app server, then the mp3 goes to the object
// store. Each step's failure fails the upload with a message the card can show; nothing is retried.
import { OrvoErrorUtil } from '../../../../../services/error/orvo_error_util';
import { uploadToObjectStore } from '../../../../../services/object_store/object_store_client';
import type { ObjectStoreSettings } from '../../../../../services/object_store/object_store_settings';
import { fetchUploadToken } from '../../speaking_requests';

/** An upload that did not go through, with the message for the learner. */
export class CloudUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CloudUploadError';
  }
}

export class CloudFileRepository {
  /** The store's settings; the build's own when absent. */
  constructor(private readonly settings?: ObjectStoreSettings) {}

  /** The public URL of the uploaded recording. */
  async uploadFile({ filePath }: { filePath: string | null | undefined }): Promise<string> {
    const token = await this.fetchUploadToken();
    return this._upload({ filePath, token });
  }

  async fetchUploadToken(): Promise<string> {
    const reply = await fetchUploadToken();
    if (!reply.ok) throw new CloudUploadError(reply.message || OrvoErrorUtil.otherError.message);
    return reply.value;
  }

  async _upload({ filePath, token }: { filePath: string | null | undefined; token: string }): Promise<string> {
    if (!filePath) throw OrvoErrorUtil.requiredParametersEmpty;
    // The object is read back at the public base plus the key that was sent; a reply naming another is refused.
    const done = await uploadToObjectStore({ token, filePath, settings: this.settings, strictReply: true });
    if (!done.ok) throw new CloudUploadError(done.message);
    return done.url;
  }
}
