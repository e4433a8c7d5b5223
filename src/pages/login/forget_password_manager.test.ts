/*
 * Checks how the recovery channel is chosen from the known contacts, how contacts are masked for
 * display, and how the sign-out dialog leads to the same page. A stub navigator records pushes in
 * `pushed`, so the route and its arguments are compared without drawing a page. The profile and
 * the navigator key are global and are set anew before each test; the static contact fields are
 * not, but a push overwrites all three.
 */
import { Profile } from '../../models/profile/profile';
import { UserInfo } from '../../models/profile/userInfo';
import { GlobalVar } from '../../services/global_variable';
import type { RouteArgs } from '../../services/navigate_service';
import { navigateService } from '../../services/service_locator';
import { TokenInterceptor } from '../../http/TokenInterceptor';
import { appContext } from '../../widgets/build_context';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { ChangePwType, ForgetPasswordManager } from './forget_password_manager';
import { loginModule } from './login_module';
import { stubNavigator } from '../../router/navigator_test_env';

let pushed: [string, RouteArgs][];

beforeEach(() => {
  pushed = [];
  GlobalVar.profile = new Profile();
  navigateService().key.current = stubNavigator({
    pushNamed: (name, args) => void pushed.push([name, args]),
    pushNamedAndRemoveUntil: () => undefined,
    pop: () => undefined,
    canPop: () => false,
    currentRouteName: () => undefined,
  });
});
afterAll(() => {
  navigateService().key.current = null;
});

function withInfo(fields: Partial<Pick<UserInfo, 'phone' | 'email' | 'zoon'>>): void {
  GlobalVar.profile.userInfo = Object.assign(new UserInfo(), fields);
}

describe('ForgetPasswordManager.pushToChangePwPage', () => {
  it.each([
    ['only a phone', {}, { phone: '138' }, ChangePwType.phone],
    ['only an e-mail', {}, { email: 'a@b.c' }, ChangePwType.email],
    ['both', {}, { phone: '138', email: 'a@b.c' }, ChangePwType.all],
    ['neither', {}, {}, ChangePwType.all],
    ['a phone in the profile', { phone: '139' }, {}, ChangePwType.phone],
    ['empty texts', { phone: '' }, { email: '' }, ChangePwType.all],
  ])('offers the channel for %s', (_what, profile, args, type) => {
    // Rows with an empty profile leave the new Profile as it is, so the arguments alone decide the
    // channel.
    if (Object.keys(profile).length > 0) withInfo(profile);
    ForgetPasswordManager.pushToChangePwPage(appContext, args);
    expect(pushed).toEqual([['/forgotPassword', { type }]]);
  });

  it('prefers the profile over the arguments and keeps what it used', () => {
    withInfo({ phone: '139', zoon: '86' });
    // Phone 139 and zone 86 come from the profile. The e-mail is missing there and falls back to
    // the argument, so both contacts are known and the type is `all`.
    ForgetPasswordManager.pushToChangePwPage(appContext, { phone: '138', email: 'a@b.c', zone: '1' });
    expect([ForgetPasswordManager.mPhone, ForgetPasswordManager.mEmail, ForgetPasswordManager.mZone]).toEqual([
      '139',
      'a@b.c',
      '86',
    ]);
    expect(pushed[0][1]).toEqual({ type: ChangePwType.all });
  });

  it('does nothing visible without a navigator and never throws', () => {
    // The push goes through optional chaining, so a null navigator drops it without an error.
    navigateService().key.current = null;
    expect(() => ForgetPasswordManager.pushToChangePwPage(appContext)).not.toThrow();
  });
});

describe('contact masks', () => {
  // Seven digits give k = floor((7 - 4) / 2) = 1: one digit, four stars, then the text from index
  // 5, "67". Six or fewer come back whole.
  it.each([
    ['', ''],
    ['123456', '123456'],
    ['1234567', '1****67'],
    ['12345678', '12****78'],
    ['13812345678', '138****5678'],
  ])('phone %p is shown as %p', (phone, shown) => {
    expect(ForgetPasswordManager.getHidePhone(phone)).toBe(shown);
  });

  // An empty local part returns the text unchanged, and "ab@one@two" splits into three pieces of
  // which the third is lost.
  it.each([
    ['a@b.com', '*@b.com'],
    ['abc@b.com', 'a**@b.com'],
    ['learner@orvo.test', 'l******@orvo.test'],
    ['@b.com', '@b.com'],
    ['', ''],
    ['ab@one@two', 'a*@one'],
  ])('e-mail %p is shown as %p', (email, shown) => {
    expect(ForgetPasswordManager.getHideEmail(email)).toBe(shown);
  });

  it.each([
    [0, ''],
    [3, '***'],
  ])('%p stars', (count, stars) => {
    expect(ForgetPasswordManager._getStarsString(count)).toBe(stars);
  });
});

it('takes a phone of spaces only as no phone', () => {
  // Three spaces are not an empty string, so they are stored as the phone; only the later test
  // with the spaces removed rules the phone out.
  ForgetPasswordManager.pushToChangePwPage(appContext, { phone: '   ', email: 'a@b.c' });
  expect(pushed).toEqual([['/forgotPassword', { type: ChangePwType.email }]]);
});

describe('the sign-out dialog of the request layer', () => {
  it('opens the password page through what this subsystem registers, with the contact read before the sign-out', () => {
    // Registering returns its own undo, which the `finally` block runs so that the registration
    // does not outlast this test.
    const unregister = loginModule.register!();
    try {
      withInfo({ phone: '13800000000', zoon: '86' });
      TokenInterceptor._showOfflineDialog('signed in elsewhere');
      // Emptying the profile while the dialog is open proves that the contact was taken when the
      // dialog was made, not when its button is pressed.
      GlobalVar.profile = new Profile();
      const entry = DialogStore.top();
      if (entry?.content.kind !== 'general') throw new Error('no sign-out dialog');
      entry.content.onBottom();
      expect(pushed).toEqual([['/forgotPassword', { type: ChangePwType.phone }]]);
      expect([ForgetPasswordManager.mPhone, ForgetPasswordManager.mZone]).toEqual(['13800000000', '86']);
    } finally {
      DialogStore.clear();
      unregister();
    }
  });
});
