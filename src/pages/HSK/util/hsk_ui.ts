// What the HSK launchers and the submission show besides pages: the message banner. The banner's
// code is fetched when first used, so the launch logic itself loads without any view code (and runs
// in Node tests, which plug in their own banner).
import { LogUtil } from '../../../http/LogUtil';
import type { BuildContext } from '../../../widgets/build_context';

const TAG = 'HskUi';

export type HskBanner = (context: BuildContext | null | undefined, message: string | null | undefined) => void;

const appBanner: HskBanner = (context, message) => {
  import('../../../widgets/orvo_dialog/orvo_dialog')
    .then(({ ORVODialog }) => ORVODialog.show(context, message))
    .catch((e: unknown) => LogUtil.e(TAG, `banner not shown (${String(message)}): ${String(e)}`));
};

let banner: HskBanner = appBanner;

export const HskUi = {
  banner(context: BuildContext | null | undefined, message: string | null | undefined): void {
    try {
      banner(context, message);
    } catch (e) {
      LogUtil.e(TAG, `banner failed: ${String(e)}`);
    }
  },

  /** Swaps the banner (tests); returns the way back. */
  setBanner(next: HskBanner): () => void {
    const previous = banner;
    banner = next;
    return () => {
      banner = previous;
    };
  },

  resetForTest(): void {
    banner = appBanner;
  },
};

/** The server's "message" of a failed reply (the envelope or the client error map). */
export function replyMessage(data: unknown): string {
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const m = (data as Record<string, unknown>).message;
    if (typeof m === 'string') return m;
  }
  return '';
}
