// What the HSK launchers and the submission show besides pages: the message banner, fetched when first
// used, so the launch logic loads without any view code (Node tests plug in their own banner).
import { LogUtil } from '../../../http/LogUtil';
import type { BuildContext } from '../../../widgets/build_context';
import { deferredBanner, type Banner } from '../../../widgets/orvo_dialog/deferred_banner';

const TAG = 'HskUi';

export type HskBanner = Banner;

const appBanner: HskBanner = deferredBanner;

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
