// Every banner a test made show, however briefly: a banner leaves after a couple of seconds, which a slow
// run can outlast before it looks.
import { ORVODialog } from './orvo_dialog';

/** Installs the log for each test of the file; the function reads the messages shown so far, in order. */
export function useBannerLog(): () => string[] {
  let shown = new Map<number, string>();
  let stop = () => {};
  beforeEach(() => {
    shown = new Map();
    stop = ORVODialog.subscribe(() => {
      for (const b of ORVODialog.current()) if (!shown.has(b.id)) shown.set(b.id, b.message);
    });
  });
  afterEach(() => stop());
  return () => [...shown.values()];
}
