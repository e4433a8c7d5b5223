// Accounts and sign-in sessions, all in memory. Tokens are random opaque strings; nothing about
// them can be read back by the client.
import { randomBytes } from 'node:crypto';
import { SAMPLE_ACCOUNTS, SampleAccount, makeAccount } from './sample_data';

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function normaliseAccount(account: string): string {
  return account.trim().toLowerCase();
}

/** A per-server copy of the sample accounts, so that changes stay with one server and reset restores them. */
export class AccountStore {
  private accounts = new Map<string, SampleAccount>();
  private nextMemberId = 20001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.nextMemberId = 20001;
    for (const a of SAMPLE_ACCOUNTS) this.accounts.set(normaliseAccount(a.user.account), structuredClone(a));
  }

  find(account: string): SampleAccount | undefined {
    return this.accounts.get(normaliseAccount(account));
  }

  /** The named account, made up on the spot when the samples lack it. */
  findOrCreate(account: string): SampleAccount {
    const found = this.find(account);
    if (found) return found;
    const made = makeAccount(account.trim(), String(this.nextMemberId++));
    this.accounts.set(normaliseAccount(account), made);
    return made;
  }

  /** For the development controls: the account a request names, or the first sample when it names none. */
  namedOrFirst(name: unknown): SampleAccount | undefined {
    const n = typeof name === 'string' ? name.trim() : '';
    return n === '' ? this.first() : this.find(n);
  }

  first(): SampleAccount {
    const first = this.accounts.values().next().value;
    if (!first) throw new Error('no sample accounts');
    return first;
  }
}

export interface Session {
  id: number;
  account: SampleAccount;
  revoked: boolean;
  refreshToken: string;
  refreshExpiresAt: number;
}

interface AccessToken {
  session: Session;
  expiresAt: number;
  /** Set by expireAll: answers "expired" whatever the clock says. */
  expired: boolean;
}

export interface IssuedTokens {
  session: Session;
  token: string;
  refreshToken: string;
}

export type AuthOutcome =
  | { kind: 'ok'; session: Session }
  | { kind: 'missing' }
  | { kind: 'expired' }
  | { kind: 'revoked' };

export interface SessionOptions {
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  clock: () => number;
}

export class SessionStore {
  private sessions = new Set<Session>();
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, Session>();
  private nextId = 1;

  constructor(private readonly opts: SessionOptions) {}

  issue(account: SampleAccount): IssuedTokens {
    const session: Session = { id: this.nextId++, account, revoked: false, refreshToken: '', refreshExpiresAt: 0 };
    this.sessions.add(session);
    return this.renew(session);
  }

  /** A new access token and a new refresh token; the session's old refresh token stops working. */
  private renew(session: Session): IssuedTokens {
    const now = this.opts.clock();
    this.refresh.delete(session.refreshToken);
    const token = newToken();
    const refreshToken = newToken();
    this.access.set(token, { session, expiresAt: now + this.opts.accessTokenTtlMs, expired: false });
    session.refreshToken = refreshToken;
    session.refreshExpiresAt = now + this.opts.refreshTokenTtlMs;
    this.refresh.set(refreshToken, session);
    return { session, token, refreshToken };
  }

  /** Reads "Authorization: Bearer <token>". A revoked session wins over an expired token. */
  authenticate(authorization: string | undefined): AuthOutcome {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    if (!m) return { kind: 'missing' };
    const entry = this.access.get(m[1]);
    if (!entry) return { kind: 'missing' };
    if (entry.session.revoked) return { kind: 'revoked' };
    if (entry.expired || this.opts.clock() >= entry.expiresAt) return { kind: 'expired' };
    return { kind: 'ok', session: entry.session };
  }

  /** Exchanges a refresh token once; null when it is unknown, used, expired or its session revoked. */
  exchange(refreshToken: string | undefined): IssuedTokens | null {
    if (!refreshToken) return null;
    const session = this.refresh.get(refreshToken);
    if (!session || session.revoked || this.opts.clock() >= session.refreshExpiresAt) return null;
    return this.renew(session);
  }

  expireAll(): void {
    for (const entry of this.access.values()) entry.expired = true;
  }

  revokeAll(): void {
    for (const s of this.sessions) s.revoked = true;
  }

  /** The live session an "Authorization: Bearer" value belongs to, its token expired or not; null for none. */
  sessionOf(authorization: string | undefined): Session | null {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    const session = m ? this.access.get(m[1])?.session : undefined;
    return session && !session.revoked ? session : null;
  }

  /**
   * Ends the account's sessions (a new password): their access tokens answer 701, their refresh tokens are
   * refused. `keep`, the session the change came from when it is the account's, goes on.
   */
  revokeAccount(account: SampleAccount, keep: Session | null = null): void {
    for (const s of this.sessions) if (s.account === account && s !== keep) s.revoked = true;
  }

  clear(): void {
    this.sessions.clear();
    this.access.clear();
    this.refresh.clear();
  }
}
