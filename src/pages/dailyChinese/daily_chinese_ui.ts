// The message banner of the Daily Chinese state holders: its view code loads on first use, so the holders
// run in Node tests, which record the banners instead.
import { deferredBanner, type Banner } from '../../widgets/orvo_dialog/deferred_banner';

let banner: Banner = deferredBanner;

export const DailyUi = {
  banner(context: Parameters<Banner>[0], message: Parameters<Banner>[1]): void {
    banner(context, message);
  },
  /** Puts another banner in; returns the undo. */
  setBanner(next: Banner): () => void {
    const before = banner;
    banner = next;
    return () => {
      banner = before;
    };
  },
};
