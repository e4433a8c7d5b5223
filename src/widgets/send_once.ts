// A form's save or confirm: one request at a time, and none after one that went through (the page is on its
// way out), so a double tap or a double click sends once however fast the reply comes.
import { useState } from 'react';

export class SendOnce {
  private running = false;
  private finished = false;

  constructor(private readonly onBusy: (busy: boolean) => void = () => undefined) {}

  /** A request is out, or one has gone through. */
  get isBusy(): boolean {
    return this.running || this.finished;
  }

  /**
   * Runs `send` unless one runs or one went through; `send` answers true when it went through, which closes
   * the form for good. A failure (false, or a throw) lets the learner try again.
   */
  async run(send: () => Promise<boolean> | boolean): Promise<void> {
    if (this.isBusy) return;
    this.running = true;
    this.onBusy(true);
    try {
      this.finished = (await send()) === true;
    } finally {
      this.running = false;
      if (!this.finished) this.onBusy(false);
    }
  }
}

/** The page's SendOnce, and whether its button rests. */
export function useSendOnce(): { busy: boolean; gate: SendOnce } {
  const [busy, setBusy] = useState(false);
  const [gate] = useState(() => new SendOnce(setBusy));
  return { busy, gate };
}
