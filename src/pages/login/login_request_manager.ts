// The one instance of the account operations the pages use, with the app's banner.
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { AccountRequests, PROVIDER_FAILED, devSmsSender, type AccountRequestDeps } from './account_requests';

export type { OtherLoginCallback, ProviderResult, ProviderReport, ProviderSignIn, SmsSender } from './account_requests';

const deps: AccountRequestDeps = {
  banner: (context, message) => void ORVODialog.show(context, message),
  // Replaced by the provider layer at start-up; until then no provider can sign in.
  providerSignIn: async () => ({ kind: 'fail', message: PROVIDER_FAILED }),
  sendSms: devSmsSender,
};

export class LoginRequestManager extends AccountRequests {
  private static _instance: LoginRequestManager | null = null;

  static _getInstance(): LoginRequestManager {
    LoginRequestManager._instance ??= new LoginRequestManager(deps);
    return LoginRequestManager._instance;
  }

  static get instance(): LoginRequestManager {
    return LoginRequestManager._getInstance();
  }

  /** Plugs in the provider sign-in and the SMS vendor of this build. */
  static configure(parts: Partial<Pick<AccountRequestDeps, 'providerSignIn' | 'sendSms'>>): void {
    Object.assign(deps, parts);
  }
}
