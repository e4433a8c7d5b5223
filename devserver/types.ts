// The sample server's public types; server.ts re-exports them.
import type { SampleAccount } from './sample_data';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The port of the Expo development server, whose pages may call us too; default 8081. */
  expoPort?: number;
  /** The address clients reach us by, when not the one we listen on (e.g. "http://10.0.2.2:8127"). */
  publicUrl?: string;
  /** A web build to serve at "/". */
  staticDir?: string;
  /** Default 120000. */
  accessTokenTtlMs?: number;
  /** Default 7 days. */
  refreshTokenTtlMs?: number;
  /** Lifetime of an authorised media URL, default 600000. */
  mediaUrlTtlMs?: number;
  /** No console lines. */
  quiet?: boolean;
  /** Time source for token and URL lifetimes; Date.now by default. */
  clock?: () => number;
  /**
   * scrypt's cost (N, a power of two) for password hashes; default 2^15. Only tests lower it, where they
   * make many accounts.
   */
  scryptCost?: number;
}

export type ForceMode =
  | '700'
  | '701'
  | '500'
  | '502'
  | 'empty'
  | 'html'
  | 'array'
  | 'truncated'
  | 'huge'
  | 'stall'
  | 'wrongType'
  | '201';

export interface ForceRule {
  mode: ForceMode;
  /** How many matching requests it answers; default 1. */
  count?: number;
  /**
   * A substring of the path after /v<version>, e.g. "/mobile_api/center". Without it the rule matches
   * any /mobile_api path except the token refresh and the error-log upload. One that begins "/media/"
   * fails media downloads of that file name instead (e.g. "/media/study_audio_np_tea_2.mp3"; a folder in it is
   * left out), in any mode but 'stall' and '201'.
   */
  path?: string;
  /** For 'stall': answer normally after this long (at most 2^31-1 ms); without it the request never gets a reply. */
  delayMs?: number;
}

export interface RecordedRequest {
  method: string;
  /** After /v<version>. */
  path: string;
  version: string;
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  at: number;
}

export interface DevState {
  requests: RecordedRequest[];
  refreshCalls: number;
  logReports: Record<string, string>[];
  mediaDownloads: number;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /**
   * Made anew at each start: the development controls (/__dev/*, the code inbox, the HSK and study
   * controls) answer only requests that carry it, as an "X-Dev-Secret" header or a "devSecret" query
   * parameter; to anyone else they do not exist. The development sign-in provider keys its credentials with it.
   */
  devSecret: string;
  port: number;
  state: DevState;
  /** "http://127.0.0.1:PORT/v" + version */
  baseUrl(version?: string): string;
  force(rule: ForceRule): void;
  /** State, rules and sessions back to the start. */
  reset(): void;
  issueSession(account?: string): { token: string; refreshToken: string; user: Record<string, unknown> };
  /** The learner an access token belongs to, for tests that seed what that learner owns. */
  learnerOf(token: string): SampleAccount;
  /** Every current access token answers 700 from now. */
  expireAccessTokens(): void;
  /** Every current session answers 701 from now. */
  revokeSessions(): void;
  close(): Promise<void>;
}
