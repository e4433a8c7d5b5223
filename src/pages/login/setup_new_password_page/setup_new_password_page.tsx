// The second recovery step: the new password twice, then stored with the verified code. After a recovery
// the learner is signed in with it; after a change from the settings the page just closes.
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { User } from '../../../models/profile/user';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { InputFormatter, lengthLimit, noBlanks } from '../../../widgets/input_formatters';
import { InputWidget } from '../../../widgets/input_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { useSendOnce } from '../../../widgets/send_once';
import { ChangePwType } from '../forget_password_manager';
import { formButtonColor } from '../login_page/login_page_state';
import { LoginRequestManager } from '../login_request_manager';
import { HOME_ARGS, HOME_ROUTE } from '../../../router/home_route';
import { PasswordEye } from '../login_base_page/login_base_page';
import { replyMessage } from '../../../http/reply_message';

export interface SetupNewPasswordPageProps {
  phone?: string | null;
  email?: string | null;
  code?: string | null;
  isFromPhone?: boolean | null;
  orderNum?: string | null;
  zone?: string | null;
  type?: ChangePwType | null;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;
// Blanks only: every other character, the letter "s" included, may be part of a password.
const PASSWORD_FILTERS: readonly InputFormatter[] = [noBlanks, lengthLimit(PASSWORD_MAX)];

type JsonMap = Record<string, unknown>;

export function SetupNewPasswordPage({ phone, email, code, isFromPhone, orderNum, zone, type }: SetupNewPasswordPageProps) {
  const s = useS();
  const context = useViewContext();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [firstVisible, setFirstVisible] = useState(false);
  const [secondVisible, setSecondVisible] = useState(false);
  const [edited, setEdited] = useState(false);
  // Out from the tap until the last reply: a second tap in between sends nothing.
  const { busy: sending, gate } = useSendOnce();

  const enabled = password.length >= PASSWORD_MIN && again.length >= PASSWORD_MIN;
  const active = enabled && !sending;
  const lengthError = edited && password.length < PASSWORD_MIN;

  /** Signs in with the new password; `done` hears whether the page goes on to the home tabs. */
  const signIn = (newPassword: string, done: (ok: boolean) => void) => {
    const userName = isFromPhone ? phone : email;
    LoginRequestManager.instance.loginWithAccountAndPw(userName, newPassword, context, (c, data) => {
      if (c !== 200) {
        done(false);
        void ORVODialog.show(context, replyMessage(data));
        return;
      }
      done(true);
      // On success the request utility hands over the envelope's data: the user record itself.
      GlobalVar.profile.user = User.fromJson((data && typeof data === 'object' ? data : {}) as JsonMap);
      void GlobalVar.saveProfile().finally(() => {
        navigateService().currentRoute = '';
        void navigateService().navigator?.pushNamedAndRemoveUntil(HOME_ROUTE, HOME_ARGS, () => false);
      });
    });
  };

  const finish = () =>
    gate.run(() => {
      if (!enabled) return false;
      if (password !== again) {
        void ORVODialog.show(context, s.pw_not_match_hint);
        return false;
      }
      Keyboard.dismiss();
      const newPassword = password;
      return new Promise<boolean>((done) => {
        const stored = (c: number | null, data: unknown) => {
          if (c !== 200) {
            done(false);
            void ORVODialog.show(context, replyMessage(data));
            return;
          }
          if ((type ?? ChangePwType.none) === ChangePwType.none) signIn(newPassword, done);
          else {
            done(true);
            navigateService().navigator?.pop();
          }
        };
        const m = LoginRequestManager.instance;
        if (isFromPhone) m.changePwByPhone(code, phone, zone, newPassword, stored, context);
        else m.changePwByEmail(code, email, newPassword, orderNum, stored, context);
      });
    });

  const eye = (visible: boolean, flip: () => void, testID: string) => <PasswordEye visible={visible} onFlip={flip} testID={testID} />;

  return (
    <View style={styles.page}>
      <AppBarWidget title={(type ?? ChangePwType.none) === ChangePwType.none ? s.retrieve_password : s.change_password} />
      <View style={styles.body}>
        <InputWidget
          testID="new-password"
          hintText={s.please_enter_pw}
          isPassword={!firstVisible}
          inputFormatters={PASSWORD_FILTERS}
          onChange={(t) => {
            setPassword(t);
            setEdited(true);
          }}
          rightWidget={eye(firstVisible, () => setFirstVisible((v) => !v), 'new-password-eye')}
        />
        <View style={styles.errorBox}>
          {lengthError ? <Text style={styles.error}>{s.pass_word_length}</Text> : null}
        </View>
        <InputWidget
          testID="new-password-again"
          hintText={s.enter_pw_again}
          isPassword={!secondVisible}
          inputFormatters={PASSWORD_FILTERS}
          onChange={setAgain}
          onSubmit={() => void finish()}
          rightWidget={eye(secondVisible, () => setSecondVisible((v) => !v), 'new-password-again-eye')}
        />
        <ClickScaleTransitionWidget testID="new-password-finish" style={styles.buttonBox} onTap={() => void finish()}>
          <View style={[styles.button, { backgroundColor: formButtonColor(active) }]}>
            <Text style={styles.buttonText}>{s.finish_text}</Text>
          </View>
        </ClickScaleTransitionWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: Spacing.xxxl, paddingTop: Spacing.xxxl },
  errorBox: { minHeight: 24, justifyContent: 'center' },
  error: { color: AppColors.banner, fontSize: TextSize.caption, fontFamily: AppFonts.body },
  buttonBox: { marginTop: 40 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 17, fontFamily: AppFonts.body },
});
