// One request as the platform's HTTP stack sends it, and what comes back. The client's rules (URLs,
// headers, redirects, time-outs, failures) sit above, in one place, whichever stack carries the request.
import type { ExchangeWatch } from '../platform/exchange_watch';

export interface Exchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  /** 'bytes' reads the reply as binary data, anything else as text. */
  responseType: 'text' | 'bytes';
  /** Largest reply body after decompression, where the stack counts it itself; null for no limit. */
  maxReplyBytes: number | null;
  signal: AbortSignal;
  watch: ExchangeWatch;
}

export interface ExchangeReply {
  status: number;
  /** As the stack gives them; the client reads them into plain lower-case names. */
  headers: unknown;
  data: unknown;
}

/** The two ends the client names itself; anything else a stack throws is a failure of kind other. */
export class ExchangeStopped extends Error {
  constructor(
    readonly reason: 'cancel' | 'tooLarge',
    readonly cause: unknown,
  ) {
    super(reason);
  }
}

export type Transport = (exchange: Exchange) => Promise<ExchangeReply>;
