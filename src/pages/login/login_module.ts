// Signing in, registering, recovering a password and binding an account.
import { arg, bool, callback, defineModule, enumOf, loads, needs, none, offAddress, signedOut, text } from '../../router/manifest';
import { setChangePasswordOpener } from '../../http/change_password_opener';
import { ChangePwType, ForgetPasswordManager } from './forget_password_manager';

// The e-mail order number is the code's ticket: together they set a password.
const signUpKeys = [
  arg('phone', text),
  arg('email', text),
  offAddress(arg('code', text)),
  offAddress(arg('orderNum', text)),
  arg('isFromPhone', bool),
  arg('zone', text),
];

export const loginModule = defineModule({
  name: 'login',
  routes: [
    signedOut(none('/login', loads('LoginPage', () => import('./login_page/login_page')))),
    signedOut(none('/register', loads('RegisterPage', () => import('./register_page/register_page')))),
    {
      ...signedOut(needs('/setupPassword', loads('SetupPasswordPage', () => import('./setup_password_page/setup_password_page')), ...signUpKeys)),
      fromAddress: '/register',
    },
    // From an address only the signed-in variants: a link must not name the provider identity to bind.
    needs(
      '/bing',
      loads('BindPage', () => import('./bind_page/bind_page')),
      offAddress(arg('thirdMemberId', text)),
      arg('thirdLoginType', text),
      arg('bindType', text),
      arg('bindEmail', text),
      arg('bindPhone', text),
      arg('bindZone', text),
    ),
    signedOut(
      needs(
        '/forgotPassword',
        loads('ForgotPasswordPage', () => import('./forgot_password_page/forgot_password_page')),
        arg('type', enumOf('ChangePwType', ChangePwType)),
      ),
    ),
    signedOut(
      needs(
        '/selectAreaCode',
        loads('SelectAreaCodePage', () => import('./select_area_code/select_area_code_page')),
        arg('callback', callback),
        arg('from_route', text),
      ),
    ),
    {
      ...signedOut(
        needs(
          '/setupNewPasswordPage',
          loads('SetupNewPasswordPage', () => import('./setup_new_password_page/setup_new_password_page')),
          ...signUpKeys,
          arg('type', enumOf('ChangePwType', ChangePwType)),
        ),
      ),
      fromAddress: '/forgotPassword',
    },
  ],
  // The sign-out dialog of the request layer offers this subsystem's password change.
  register: () => setChangePasswordOpener((context, contact) => ForgetPasswordManager.pushToChangePwPage(context, contact)),
});
