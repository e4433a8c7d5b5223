import { S } from '../generated/i18n';
import { JsonMap, isJsonMap } from '../models/json_read';
import { User } from '../models/profile/user';
import { exitApp } from '../platform/app_exit';
import { GlobalVar } from '../services/global_variable';
import { navigateService } from '../services/service_locator';
import { AppColors } from '../theme/app_theme';
import { appContext } from '../widgets/build_context';
import { DialogHandle, DialogStore } from '../widgets/orvo_dialog/dialog_store';
import { Api } from './Api';
import { changePasswordOpener, type SignedOutContact } from './change_password_opener';
import { Dio, DioResponse, Headers, Interceptor, RequestOptions, headerKey, originOf } from './dio';
import { maskSecrets } from './log_mask';
import { LogUtil } from './LogUtil';

const TAG = 'TokenInterceptor';
const REFRESH_FAILED = 'refresh token失效，需要重新登录';

/** Request note: the Authorization header is the profile's, so it is re-read when the request goes out. */
export const AUTH_FROM_PROFILE = 'authFromProfile';
/** Request note: this is the one replay after a refresh. */
export const TOKEN_REPLAYED = 'tokenReplayed';

export type { SignedOutContact } from './change_password_opener';

/** The bearer token a request was sent with; null when it carried none. */
function sentToken(headers: Headers): string | null {
  const key = headerKey(headers, 'authorization');
  if (key === undefined) return null;
  const m = /^Bearer\s*(.*)$/.exec(headers[key]);
  return m ? m[1].trim() : null;
}

function setAuthorization(headers: Headers, token: string): void {
  const key = headerKey(headers, 'authorization');
  if (key !== undefined && key !== 'Authorization') delete headers[key];
  headers.Authorization = `Bearer ${token}`;
}

/** The refresh under way, shared by every request that gets 700 meanwhile. */
interface Refresh {
  readonly token: Promise<string | null>;
  readonly dio: Dio;
  settle: (token: string | null) => void;
  stopWatching: () => void;
  done: boolean;
}

/** The sign-in a refresh was made for ended before it came back. */
class SignInEnded extends Error {
  constructor() {
    super('signed out while the token was refreshed');
  }
}

/** Only a text that could hold an object is decoded: it needs a quote, "{", "," and ":". */
function mayBeObject(text: string): boolean {
  return text.includes('"') && text.includes('{') && text.includes(',') && text.includes(':');
}

/**
 * Handles the server codes 700 (access token expired: refresh once for everyone, replay once)
 * and 701 (signed in elsewhere: drop waiting requests, sign out, offer sign-in or a new password).
 */
export class TokenInterceptor implements Interceptor {
  /** The refresh under way; every request that gets 700 meanwhile waits for this one. */
  static _refreshing: Refresh | null = null;
  /** A sign-out dialog is scheduled or showing; further 701 replies add none. */
  static _offlinePending = false;
  static offlineDialogDelayMs = 500;
  private static readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  constructor(private readonly _refreshClient: () => Dio) {}

  onRequest(options: RequestOptions): void {
    // Requests held during a refresh go out with the token saved by it.
    if (options.extra[AUTH_FROM_PROFILE] === true) setAuthorization(options.headers, GlobalVar.getToken());
  }

  async onResponse(response: DioResponse, dio: Dio): Promise<DioResponse | void> {
    if (response.requestOptions.responseType === 'bytes') return;
    // 700 and 701 speak of our session, which only our own server knows; a replay would send it the token.
    const options = response.requestOptions;
    if (originOf(options.uri) !== originOf(options.baseUrl)) return;
    let envelope: JsonMap;
    try {
      const data = response.data;
      let decoded: unknown = data;
      if (!isJsonMap(data)) {
        if (typeof data !== 'string' || !mayBeObject(data)) return;
        decoded = JSON.parse(data);
      }
      if (!isJsonMap(decoded)) return;
      envelope = decoded;
    } catch (e) {
      LogUtil.e(TAG, maskSecrets(String(e)));
      return;
    }

    if (envelope.code === 700) return this._onTokenExpired(response, dio);
    if (envelope.code === 701) {
      TokenInterceptor._onSignedOutElsewhere(envelope, dio);
      response.data = envelope;
    }
  }

  private async _onTokenExpired(response: DioResponse, dio: Dio): Promise<DioResponse | void> {
    const options = response.requestOptions;
    if (options.extra[TOKEN_REPLAYED] === true) {
      // The fresh token was refused too: nothing more to try. Many replays can be refused at once;
      // only the first still finds their sign-in current, so the learner is signed out once.
      const sent = sentToken(options.headers);
      if (sent === null || sent === '' || sent !== GlobalVar.getToken()) return;
      LogUtil.e(TAG, 'token refused again after a refresh');
      await TokenInterceptor._signOut();
      return;
    }
    const token = await this._tokenForReplay(options, dio);
    // Signed out since the token was had: nothing goes out under it.
    if (token === null || token !== GlobalVar.getToken()) return;

    const replay = options.copy();
    setAuthorization(replay.headers, token);
    replay.extra[TOKEN_REPLAYED] = true;
    try {
      return await dio.fetch(replay);
    } catch (e) {
      // The caller then sees the first 700 reply.
      LogUtil.e(TAG, `replay after refresh failed: ${maskSecrets(String(e))}`);
      return;
    }
  }

  /** The token to replay with, or null when the caller should get the 700 reply. */
  private _tokenForReplay(options: RequestOptions, dio: Dio): Promise<string | null> {
    const flight = TokenInterceptor._refreshing;
    if (flight) return flight.token;
    const sent = sentToken(options.headers);
    const current = GlobalVar.getToken();
    if (sent !== null && sent !== current) {
      // A refresh finished after this request left, or the learner signed out meanwhile.
      return Promise.resolve(current === '' ? null : current);
    }
    dio.queue.hold();
    let settle: (token: string | null) => void = () => {};
    const token = new Promise<string | null>((resolve) => (settle = resolve));
    const refresh: Refresh = { token, dio, settle, stopWatching: () => {}, done: false };
    TokenInterceptor._refreshing = refresh;
    // A sign-out ends the refresh for everyone at once, so that a sign-in made next is not held.
    refresh.stopWatching = GlobalVar.onSignOut(() => TokenInterceptor._endRefresh(refresh, null));
    // Its own sign-out ends it only once the learner is on the welcome page.
    this._getToken(() => refresh.stopWatching()).then(
      (t) => TokenInterceptor._endRefresh(refresh, t),
      () => TokenInterceptor._endRefresh(refresh, null),
    );
    return token;
  }

  /** Lets the held requests go with a token; without one their sign-in is gone, so they fail. */
  private static _endRefresh(refresh: Refresh, token: string | null): void {
    if (refresh.done) return;
    refresh.done = true;
    refresh.stopWatching();
    if (TokenInterceptor._refreshing === refresh) TokenInterceptor._refreshing = null;
    if (token === null) refresh.dio.queue.clear();
    else refresh.dio.queue.open();
    refresh.settle(token);
  }

  /**
   * A new access token from the refresh token; on any failure the learner is signed out (unless the
   * sign-in already ended meanwhile) and it throws.
   */
  async _getToken(beforeSignOut: () => void = () => {}): Promise<string> {
    // The refresh speaks for the sign-in it began under. A sign-out meanwhile may bypass
    // clearProfile (it only has to drop the user), so the user itself is compared too.
    const generation = GlobalVar.signInGeneration;
    let ours = GlobalVar.profile.user;
    const ended = () => GlobalVar.signInGeneration !== generation || GlobalVar.profile.user !== ours;
    const refreshToken = ours?.refreshToken ?? '';
    try {
      if (refreshToken !== '') {
        const reply = await this._refreshClient().post(Api.RefreshToken, {
          params: { token: refreshToken },
          responseType: 'json',
        });
        if (ended()) throw new SignInEnded();
        const body = reply.data;
        if (isJsonMap(body) && body.code === 200) {
          if (!isJsonMap(body.data)) throw new TypeError('refresh reply without a user record');
          const fresh = User.fromJson(body.data);
          if (!fresh.token) throw new TypeError('refresh reply without a token');
          GlobalVar.profile.user = fresh;
          ours = fresh;
          await GlobalVar.saveProfile();
          // Signed out while saving: the token is no longer ours to hand out.
          if (ended()) throw new SignInEnded();
          return fresh.token;
        }
      }
      LogUtil.e(TAG, REFRESH_FAILED);
    } catch (e) {
      if (e instanceof SignInEnded) {
        LogUtil.e(TAG, e.message);
        throw e;
      }
      LogUtil.e(TAG, `刷新token失败${maskSecrets(String(e))}`);
    }
    // A sign-in that ended meanwhile was signed out by whoever ended it.
    if (!ended()) {
      beforeSignOut();
      await TokenInterceptor._signOut();
    }
    throw new Error(REFRESH_FAILED);
  }

  private static async _signOut(): Promise<void> {
    await TokenInterceptor._clearProfile();
    TokenInterceptor._pushToGuidePage();
  }

  private static async _clearProfile(): Promise<void> {
    try {
      await GlobalVar.clearProfile();
    } catch (e) {
      LogUtil.e(TAG, `sign-out could not be saved: ${String(e)}`);
    }
  }

  private static _onSignedOutElsewhere(envelope: JsonMap, dio: Dio): void {
    dio.queue.clear();
    // The profile is cleared later, but a refresh under way must not revive the session now.
    GlobalVar.endSignIn();
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    // The caller's banner stays empty; the dialog carries the text.
    envelope.message = '';
    if (TokenInterceptor._offlinePending) return;
    TokenInterceptor._offlinePending = true;
    const timer = setTimeout(() => {
      TokenInterceptor._timers.delete(timer);
      void TokenInterceptor._afterSignedOutElsewhere(message);
    }, TokenInterceptor.offlineDialogDelayMs);
    TokenInterceptor._timers.add(timer);
  }

  private static async _afterSignedOutElsewhere(message: string): Promise<void> {
    try {
      const handle = TokenInterceptor._showOfflineDialog(message);
      void handle.closed.then(() => {
        TokenInterceptor._offlinePending = false;
      });
    } catch (e) {
      TokenInterceptor._offlinePending = false;
      LogUtil.e(TAG, `sign-out dialog failed: ${String(e)}`);
    }
    await TokenInterceptor._clearProfile();
  }

  /** The sign-out dialog: sign in again, or change the password with the contact known before sign-out. */
  static _showOfflineDialog(message: string): DialogHandle {
    const info = GlobalVar.profile.userInfo;
    const phone = info?.phone ?? null;
    const email = info?.email ?? null;
    const zone = info?.zoon ?? null;
    const s = S.of();
    return DialogStore.push({
      content: {
        kind: 'general',
        message,
        topTitle: s.re_login,
        onTop: () => TokenInterceptor._pushToGuidePage(),
        bottomTitle: s.change_password,
        onBottom: () => TokenInterceptor._openChangePassword({ phone, email, zone }),
      },
      barrierColor: AppColors.barrier,
      barrierDismissible: false,
      transitionMs: 200,
      onBack: () => {
        exitApp();
        return true;
      },
    });
  }

  private static _openChangePassword(contact: SignedOutContact): void {
    const open = changePasswordOpener();
    if (open) open(appContext, contact);
    else LogUtil.e(TAG, 'no password page to open');
  }

  /** The welcome page becomes the only page; dialogs go with the pages below them. */
  static _pushToGuidePage(): void {
    const service = navigateService();
    service.currentRoute = '/guide';
    const navigator = service.key.current;
    if (navigator) {
      navigator.pushNamedAndRemoveUntil('/guide');
      DialogStore.clear();
    }
  }

  /** For tests: no refresh under way, no dialog pending, the usual delay. */
  static resetForTest(): void {
    for (const t of TokenInterceptor._timers) clearTimeout(t);
    TokenInterceptor._timers.clear();
    TokenInterceptor._refreshing?.stopWatching();
    TokenInterceptor._refreshing = null;
    TokenInterceptor._offlinePending = false;
    TokenInterceptor.offlineDialogDelayMs = 500;
  }
}
