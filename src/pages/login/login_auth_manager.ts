// Outside-account sign-in: each provider's own steps end in one outcome for a callback. Nothing here talks
// to our server, and no result or token is ever logged.
import { LogUtil } from '../../http/LogUtil';
import { AppleSignIn } from '../../platform/apple_sign_in';
import { FacebookLogin } from '../../platform/facebook_login';
import { GoogleSignInClient } from '../../platform/google_sign_in';
import { WeChatSdk, type WeChatAuthResponse } from '../../platform/wechat_sdk';
import { PROVIDER_CANCELLED, PROVIDER_FAILED, type ProviderReport, type ProviderSignIn } from './login_requests';
import { LoginAuthType } from '../../models/login/login_auth_type';
import { weChatSettings, type WeChatSettings } from '../../platform/wechat_settings';

export { LoginAuthType };

const TAG = 'LoginAuthManager';

export enum LoginAuthResponseState {
  Success = 'Success',
  Fail = 'Fail',
  Cancel = 'Cancel',
}

/** A provider's error; keeps the map's "msg". */
export class LoginAuthError {
  readonly message: string | null;

  constructor(map?: Record<string, unknown> | null) {
    const m = map?.msg;
    this.message = typeof m === 'string' ? m : null;
  }
}

/** id, nickname, maybe email, and "token": the credential our server checks. */
export type LoginAuthResult = Record<string, string | null>;

export type LoginAuthCallback = (
  state: LoginAuthResponseState,
  result: LoginAuthResult | null,
  error: LoginAuthError | null,
) => void;

export abstract class AuthInterface {
  callback: LoginAuthCallback | null;

  constructor(callback: LoginAuthCallback | null = null) {
    this.callback = callback;
  }

  async _handleSignIn(): Promise<void> {}

  /** Ends the attempt: what the provider still sends is dropped. */
  dispose(): void {
    this.callback = null;
  }

  protected succeed(result: LoginAuthResult): void {
    this.callback?.(LoginAuthResponseState.Success, result, null);
  }

  protected failWith(state: LoginAuthResponseState.Fail | LoginAuthResponseState.Cancel, msg: string | null): void {
    this.callback?.(state, null, new LoginAuthError({ msg }));
  }
}

export { weChatSettings, type WeChatSettings } from '../../platform/wechat_settings';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A plain GET of WeChat's own API, outside our request utility. Null for anything but a 200 JSON object. */
async function weChatGet(host: string, path: string, params: Record<string, string>): Promise<Record<string, unknown> | null> {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${host}${path}?${query}`);
  if (res.status !== 200) return null;
  const body: unknown = JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer()));
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

const errcodeOf = (reply: Record<string, unknown>): number => {
  const c = reply.errcode;
  return c === undefined || c === null ? 0 : Number(c);
};

export class WeChatAutoManager extends AuthInterface {
  readonly fluwx = new WeChatSdk();
  lastResponse: WeChatAuthResponse | null = null;
  private unsubscribe: (() => void) | null;

  constructor(callback: LoginAuthCallback | null, private readonly settings: WeChatSettings = weChatSettings()) {
    super(callback);
    void this.fluwx.register(settings.appId, settings.universalLink);
    this.unsubscribe = this.fluwx.onAuthResponse((r) => void this.onResponse(r));
    void this._handleSignIn();
  }

  override async _handleSignIn(): Promise<void> {
    const sent = await this.fluwx.sendAuth(['snsapi_userinfo'].join(','), 'auth');
    // Without the WeChat app nothing would ever answer.
    if (!sent) this.failWith(LoginAuthResponseState.Fail, PROVIDER_FAILED);
  }

  override dispose(): void {
    super.dispose();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async onResponse(r: WeChatAuthResponse): Promise<void> {
    if (this.callback === null) return;
    this.lastResponse = r;
    if (r.errCode !== 0) {
      this.failWith(LoginAuthResponseState.Fail, r.errStr);
      return;
    }
    // Without the secret the exchange cannot succeed; say so now instead of leaving the learner waiting.
    if (this.settings.secret === '') {
      LogUtil.d(TAG, 'WeChat app secret is not set');
      this.failWith(LoginAuthResponseState.Fail, PROVIDER_FAILED);
      return;
    }
    const code = r.code ?? '';
    try {
      const token = await weChatGet(this.settings.apiHost, '/sns/oauth2/access_token', {
        appid: this.settings.appId,
        secret: this.settings.secret,
        code,
        grant_type: 'authorization_code',
      });
      if (token === null || errcodeOf(token) !== 0) return;
      const info = await weChatGet(this.settings.apiHost, '/sns/userinfo', {
        access_token: text(token.access_token),
        openid: text(token.openid),
      });
      if (info === null || errcodeOf(info) !== 0) return;
      const unionid = info.unionid;
      this.succeed({
        nickname: text(info.nickname),
        id: typeof unionid === 'string' ? unionid : null,
        token: code,
      });
    } catch {
      LogUtil.d(TAG, 'WeChat token exchange failed');
    }
  }
}

export class GoogleAutoManager extends AuthInterface {
  readonly googleSignIn = new GoogleSignInClient();

  constructor(callback: LoginAuthCallback | null) {
    super(callback);
    void this._handleSignIn();
  }

  override async _handleSignIn(): Promise<void> {
    try {
      // A left-over session would skip the account chooser.
      await this.googleSignIn.signOut();
      const account = await this.googleSignIn.signIn();
      LogUtil.d(TAG, `inAccount ${account ? 'received' : 'none'}`);
      if (this.callback === null) return;
      if (!account) {
        this.failWith(LoginAuthResponseState.Fail, PROVIDER_FAILED);
        return;
      }
      this.succeed({ id: account.id, nickname: account.displayName, token: account.idToken });
    } catch (e) {
      LogUtil.d(TAG, `Google sign-in error ${e instanceof Error ? e.name : ''}`);
    }
  }
}

export class FacebookAuthManager extends AuthInterface {
  override async _handleSignIn(): Promise<void> {
    const r = await FacebookLogin.logIn(['email']);
    if (this.callback === null) return;
    switch (r.status) {
      case 'loggedIn':
        this.succeed({ id: r.userId, nickname: '', token: r.accessToken });
        return;
      case 'cancelled':
        this.failWith(LoginAuthResponseState.Cancel, PROVIDER_CANCELLED);
        return;
      default:
        LogUtil.d(TAG, `Facebook login error: ${r.message ?? ''}`);
        this.failWith(LoginAuthResponseState.Fail, r.message);
    }
  }
}

export class AppleAuthManager extends AuthInterface {
  override async _handleSignIn(): Promise<void> {
    await super._handleSignIn();
    if (this.callback === null) return;
    const r = await AppleSignIn.signIn();
    switch (r.status) {
      case 'authorized':
        this.succeed({ id: r.user, nickname: '', email: r.email, token: r.identityToken });
        return;
      case 'error':
        LogUtil.d(TAG, `AppleAuthManager=苹果登录：Sign in failed: ${r.description ?? ''}`);
        this.failWith(LoginAuthResponseState.Fail, PROVIDER_FAILED);
        return;
      default: {
        const message = r.description || PROVIDER_CANCELLED;
        LogUtil.d(TAG, `AppleAuthManager=苹果登录：User cancelled==${message}`);
        this.failWith(LoginAuthResponseState.Cancel, message);
      }
    }
  }
}

export class LoginAuthManager {
  /** Starts one provider's sign-in; the outcome comes later through the callback, at most once. */
  static loginAuth(type: LoginAuthType, callback: LoginAuthCallback): AuthInterface | null {
    switch (type) {
      case LoginAuthType.WeChatAuth:
        return new WeChatAutoManager(callback);
      case LoginAuthType.GoogleAuth:
        return new GoogleAutoManager(callback);
      case LoginAuthType.FacebookAuth:
      case LoginAuthType.AppleAuth: {
        const m = type === LoginAuthType.FacebookAuth ? new FacebookAuthManager() : new AppleAuthManager();
        m.callback = callback;
        void m._handleSignIn().catch(() => LogUtil.d(TAG, `${type} sign-in error`));
        return m;
      }
      default:
        return null;
    }
  }
}

/** Long enough for a trip to the provider's app and back. */
export const PROVIDER_TIMEOUT_MS = 120_000;

export interface ProviderAttempts {
  signIn: ProviderSignIn;
  /** Ends the running attempt as cancelled; nothing when none runs. */
  cancel(): void;
  readonly running: boolean;
}

/**
 * One provider attempt at a time: a second tap while one runs is ignored (its promise never settles, so
 * nothing is posted twice). An attempt ends at the first of its outcome, the time-out or a cancel, and
 * then lets go of the provider (the WeChat subscription).
 */
export function providerAttempts(
  options: { timeoutMs?: number; start?: (type: LoginAuthType, callback: LoginAuthCallback) => AuthInterface | null } = {},
): ProviderAttempts {
  const timeoutMs = options.timeoutMs ?? PROVIDER_TIMEOUT_MS;
  const start = options.start ?? LoginAuthManager.loginAuth;
  let finish: ((report: ProviderReport) => void) | null = null;

  const signIn: ProviderSignIn = (type) => {
    if (finish !== null) return new Promise<ProviderReport>(() => undefined);
    return new Promise<ProviderReport>((resolve) => {
      let manager: AuthInterface | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const end = (report: ProviderReport) => {
        if (finish !== end) return;
        finish = null;
        if (timer !== null) clearTimeout(timer);
        manager?.dispose();
        resolve(report);
      };
      finish = end;
      timer = setTimeout(() => end({ kind: 'fail', message: PROVIDER_FAILED }), timeoutMs);
      try {
        manager = start(type, (state, result, error) => {
          if (state === LoginAuthResponseState.Success && result) {
            end({ kind: 'success', result: { id: result.id, nickname: result.nickname, email: result.email, token: result.token } });
          } else {
            const kind = state === LoginAuthResponseState.Cancel ? 'cancel' : 'fail';
            end({ kind, message: error?.message ?? '' });
          }
        });
      } catch {
        end({ kind: 'fail', message: PROVIDER_FAILED });
        return;
      }
      if (manager === null) end({ kind: 'fail', message: PROVIDER_FAILED });
      // The outcome may already have come while the manager was being made.
      else if (finish !== end) manager.dispose();
    });
  };

  return {
    signIn,
    cancel: () => finish?.({ kind: 'cancel', message: PROVIDER_CANCELLED }),
    get running() {
      return finish !== null;
    },
  };
}

const app = providerAttempts();

/** The provider step of the app's account requests. */
export const providerSignIn: ProviderSignIn = app.signIn;

export function cancelProviderSignIn(): void {
  app.cancel();
}
