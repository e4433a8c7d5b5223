// The app server's endpoints, by path after "/v<version>". Add new ones to `routes`.
import type { DevState } from './types';
import { MediaSigner, mediaNameOf, signedMediaUrl } from './media';
import { Reply, envelope, ok } from './reply';
import { SAMPLE_APP_UPDATE } from './sample_data';
import { AccountStore, Session, SessionStore } from './sessions';
import { userRecord } from './user_record';

export { userRecord };
import { articleRoutes } from './articles';
import { accountRoutes } from './accounts';
import { areaCodeRoutes } from './area_codes';
import { hskRoutes } from './hsk/routes';
import { studyRoutes } from './study';
import { speakingRoutes } from './study/speaking';
import { wordsRoutes } from './words/routes';
import { wordsPlanRoutes } from './words/plan_routes';
import { wordDetailRoutes } from './words/detail';
import { dailyRoutes } from './daily/routes';
import { userRoutes } from './user/routes';
import { OBJECT_STORE_FILES_PATH } from './object_store';
import { appUpdateOffer, offerAppUpdate } from './app_update_offer';

/** What every handler can reach. */
export interface ApiContext {
  method: string;
  path: string;
  /** Query parameters, with the scalar fields of a JSON body filling names the query lacks. */
  params: Record<string, string>;
  /** The JSON body, when there was one. */
  json: unknown;
  headers: Record<string, string>;
  /** The "http://host:port" of ours that the client reached (a Host not ours is refused before), for URLs handed back. */
  origin: string;
  /** Whether a "host:port" is one of the names this server answers to. */
  isOwnHost(host: string): boolean;
  /** Set for routes with `auth: 'user'`. */
  session: Session | null;
  accounts: AccountStore;
  sessions: SessionStore;
  signer: MediaSigner;
  state: DevState;
  /** This start's secret (see DevServer.devSecret). */
  devSecret: string;
  /** scrypt's N for password hashes. */
  scryptCost: number;
  /** A console line for the person running the server; nothing when it was started quiet. */
  log(line: string): void;
  /** The server's clock (a test may set it); absent in hand-made contexts. */
  now?: () => number;
}

export interface Route {
  method: 'GET' | 'POST';
  /** 'user': answers 40100 / 700 / 701 before the handler runs. */
  auth: 'user' | 'none';
  /** A development control: without this start's secret the request is answered as for an unknown path. */
  dev?: true;
  handle(ctx: ApiContext): Reply | Promise<Reply>;
}

const LOGIN_PATH = '/mobile_api/member/local_login';
export const REFRESH_PATH = '/mobile_api/member/refresh_token';
export const LOGGER_PATH = '/mobile_api/logger/add';
export const MEMBER_FULL_PATH = '/mobile_api/center/setting/general/get_member_full';
export const GET_FILE_URL_PATH = '/mobile_api/file/qiniu/get_url';
const APP_UPDATE_PATH = '/mobile_api/appinfo/config';

/** The path of an object-store address on one of our own names, or null. */
function storedObjectPath(fileUrl: string, isOwnHost: (host: string) => boolean): string | null {
  if (fileUrl.includes('..')) return null;
  let u: URL;
  try {
    u = new URL(fileUrl);
  } catch {
    return null;
  }
  const plain = u.protocol === 'http:' && u.username === '' && u.password === '';
  return plain && isOwnHost(u.host) && u.pathname.startsWith(OBJECT_STORE_FILES_PATH) ? u.pathname : null;
}

// The offers live in their own module, so that other routes (the settings record) can read them.
export { offerAppUpdate };


export const routes: Record<string, Route> = {
  ...articleRoutes,

  [LOGIN_PATH]: {
    method: 'POST',
    auth: 'none',
    handle({ params, accounts, sessions }) {
      const account = params.account ?? '';
      const password = params.password ?? '';
      if (account.trim() === '' || password === '') {
        return envelope(40002, null, 'account and password are required');
      }
      const found = accounts.find(account);
      if (!found || found.password !== password) return envelope(40001, null, 'Incorrect account or password');
      return ok(userRecord(found, sessions.issue(found)));
    },
  },

  [REFRESH_PATH]: {
    method: 'POST',
    auth: 'none',
    handle({ params, sessions }) {
      const issued = sessions.exchange(params.token);
      if (!issued) return envelope(40101, null, 'refresh token invalid');
      return ok(userRecord(issued.session.account, issued));
    },
  },

  [MEMBER_FULL_PATH]: {
    method: 'GET',
    auth: 'user',
    handle({ session }) {
      return ok({ ...session!.account.info });
    },
  },

  [LOGGER_PATH]: {
    method: 'POST',
    auth: 'none',
    handle({ params, state }) {
      // Kept as sent (appModule, info, serviceApi, timeStamp, memberId), for tests to read.
      state.logReports.push({ ...params });
      return ok(null);
    },
  },

  [GET_FILE_URL_PATH]: {
    method: 'GET',
    auth: 'none',
    handle({ params, signer, origin, isOwnHost }) {
      const fileUrl = params.fileURL ?? '';
      if (fileUrl.trim() === '') return envelope(40002, null, 'fileURL is required');
      // What the object store holds is public already: its address, on the name the client reached us by
      // (a picture uploaded from a page at 127.0.0.1 still shows to one at localhost).
      const stored = storedObjectPath(fileUrl, isOwnHost);
      if (stored !== null) return ok({ url: `${origin}${stored}` });
      const name = mediaNameOf(fileUrl);
      if (name === null) return envelope(40003, null, 'fileURL does not name a valid file');
      return ok({ url: signedMediaUrl(origin, signer, name) });
    },
  },

  [APP_UPDATE_PATH]: {
    method: 'POST',
    auth: 'none',
    handle({ params, state }) {
      const offer = appUpdateOffer(state);
      if (offer) return ok({ ...SAMPLE_APP_UPDATE, ...offer });
      // Nothing offered: the version the app asked about, so no dialog.
      return ok({ ...SAMPLE_APP_UPDATE, versionNumber: params.versionNumber || 'V1.0.0', forceUpdate: false });
    },
  },
  // Last: its sign-in replaces the plain one above.
  ...accountRoutes,
  ...areaCodeRoutes,
  ...hskRoutes,
  ...studyRoutes,
  ...speakingRoutes,
  ...wordsRoutes,
  ...wordsPlanRoutes,
  ...wordDetailRoutes,
  ...dailyRoutes,
  ...userRoutes,
};
