// Sending a feedback: its pictures first, each to the object store under a key of its own, then the
// feedback with their addresses. A picture the store does not confirm stops it: nothing is posted.
import type { ObjectStoreSettings } from '../../../services/object_store/object_store_settings';
import { uploadPicture } from '../info/picture_upload';
import { requestAddFeedback } from './account_requests';

export type FeedbackSendResult = { ok: true; imgs: string } | { ok: false; step: 'token' | 'upload' | 'post'; message: string };

export interface FeedbackDraft {
  content: string;
  /** Local paths of the pictures, in slot order. */
  pictures: readonly string[];
  type: string | null | undefined;
  /** The day the form was opened on: every picture key of the form names it. */
  openedOn: Date;
}

export async function sendFeedback(draft: FeedbackDraft, settings?: ObjectStoreSettings): Promise<FeedbackSendResult> {
  let imgs = '';
  if (draft.pictures.length > 0) {
    // Side by side; each has its own key and token.
    const uploads = await Promise.all(draft.pictures.map((path) => uploadPicture(path, 'image/feedback/', settings, draft.openedOn)));
    const failed = uploads.find((u) => !u.ok);
    if (failed && !failed.ok) return { ok: false, step: failed.step, message: failed.message };
    imgs = JSON.stringify(uploads.map((u) => (u.ok ? u.url : '')));
  }
  const posted = await requestAddFeedback(draft.content, imgs, draft.type);
  return posted.ok ? { ok: true, imgs } : { ok: false, step: 'post', message: posted.message };
}
