// The one instance of the account operations the pages use, with the app's banner.
import { ORVODialog } from '../../widgets/orvo_dialog/orvo_dialog';
import { AccountRequests, devSmsSender, type AccountRequestDeps } from './login_requests';
import { providerSignIn } from './login_auth_manager';
import { vendorSmsSender } from '../../platform/sms_code';



const deps: AccountRequestDeps = {
  banner: (context, message) => void ORVODialog.show(context, message),
  providerSignIn,
  // The vendor's SDK where the phone build has it; else the sample server plays the vendor.
  sendSms: vendorSmsSender ?? devSmsSender,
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
