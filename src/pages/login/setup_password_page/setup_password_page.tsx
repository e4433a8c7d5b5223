// The new learner's first password, the last step of registration (also reached from an SMS sign-in
// of a phone account without a password).
import React, { useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { isJsonMap } from '../../../models/json_read';
import { User } from '../../../models/profile/user';
import { RouteTool } from '../../../router/route_tool';
import { GlobalVar } from '../../../services/global_variable';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ClickScaleTransitionWidget } from '../../../widgets/click_scale_transition_widget';
import { InputWidget } from '../../../widgets/input_widget';
import { lengthLimit, noBlanks } from '../../../widgets/input_formatters';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { useSendOnce } from '../../../widgets/send_once';
import { LoginRequestManager } from '../login_request_manager';
import { PasswordEye } from '../login_base_page/login_base_page';
import { replyMessage } from '../../../http/reply_message';

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;
export const BUTTON_ON = AppColors.formButtonActive;
export const BUTTON_OFF = AppColors.formButtonResting;
// Blanks only: every other character, the letter "s" included, is a valid password character.
const PASSWORD_FILTERS = [noBlanks, lengthLimit(PASSWORD_MAX)] as const;

export interface SetupPasswordPageProps {
  phone?: string | null;
  email?: string | null;
  code?: string | null;
  isFromPhone?: boolean | null;
  orderNum?: string | null;
  zone?: string | null;
}

const messageOf = (data: unknown): string => replyMessage(data) || (typeof data === 'string' ? data : '');

/** Keeps the new account's user in the profile and shows the home tabs in place of the whole stack. */
export async function signInRegistered(data: unknown): Promise<void> {
  GlobalVar.profile.user = User.fromJson(isJsonMap(data) ? data : {});
  await GlobalVar.saveProfile();
  RouteTool.pushToHomePage();
}

export function SetupPasswordPage(props: SetupPasswordPageProps) {
  const s = useS();
  const context = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [firstVisible, setFirstVisible] = useState(false);
  const [secondVisible, setSecondVisible] = useState(false);
  const texts = useRef({ password: '', againPassword: '', edited: false });
  // One request at a time, none after the one that went through, however fast the taps come.
  const { busy, gate } = useSendOnce();

  const { password, againPassword, edited } = texts.current;
  const lengthError = edited && password.length < PASSWORD_MIN;
  const enabled = !busy && password.length >= PASSWORD_MIN && againPassword.length >= PASSWORD_MIN;

  const edit = (field: 'password' | 'againPassword', text: string) => {
    texts.current = { ...texts.current, [field]: text, edited: true };
    rebuild();
  };

  const register = () =>
    gate.run(() => {
      const typed = texts.current;
      if (typed.password.length < PASSWORD_MIN || typed.againPassword.length < PASSWORD_MIN) return false;
      if (typed.password !== typed.againPassword) {
        void ORVODialog.show(context, s.pw_not_match_hint);
        return false;
      }
      Keyboard.dismiss();
      return new Promise<boolean>((done) => {
        const finished = (code: number | null, data: unknown) => {
          if (code === 200) {
            done(true);
            void signInRegistered(data);
            return;
          }
          done(false);
          void ORVODialog.show(context, messageOf(data));
        };
        const requests = LoginRequestManager.instance;
        if (props.isFromPhone === true) {
          requests.registerWithPhoneAndPw(props.code, props.phone, props.zone, typed.password, finished, context);
        } else {
          requests.registerWithEmailAndPw(props.code, props.email, typed.password, props.orderNum, finished, context);
        }
      });
    });

  const eye = (visible: boolean, flip: () => void, testID: string) => <PasswordEye visible={visible} onFlip={flip} testID={testID} />;

  return (
    <View style={styles.page}>
      <AppBarWidget elevation={0} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <View style={styles.gap} />
        <Text style={styles.title}>{s.enter_pw_text}</Text>
        <InputWidget
          testID="setup-password"
          hintText={s.please_enter_pw}
          isPassword={!firstVisible}
          inputFormatters={PASSWORD_FILTERS}
          rightWidget={eye(firstVisible, () => setFirstVisible((v) => !v), 'setup-password-eye')}
          onChange={(t) => edit('password', t)}
        />
        <Text testID="setup-password-length" style={styles.warn}>
          {lengthError ? s.pass_word_length : ''}
        </Text>
        <InputWidget
          testID="setup-password-again"
          hintText={s.enter_pw_again}
          isPassword={!secondVisible}
          inputFormatters={PASSWORD_FILTERS}
          rightWidget={eye(secondVisible, () => setSecondVisible((v) => !v), 'setup-password-again-eye')}
          onChange={(t) => edit('againPassword', t)}
          onSubmit={() => void register()}
        />
        <View style={styles.gap} />
        <ClickScaleTransitionWidget testID="setup-password-finish" onTap={() => void register()}>
          <View
            testID="setup-password-finish-face"
            style={[styles.button, { backgroundColor: enabled ? BUTTON_ON : BUTTON_OFF }]}
          >
            <Text style={styles.buttonText}>{s.finish_text}</Text>
          </View>
        </ClickScaleTransitionWidget>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingHorizontal: Spacing.xxxl },
  gap: { height: Spacing.xxxl },
  title: { color: AppColors.text, fontSize: 28, fontWeight: '500', fontFamily: AppFonts.body, marginBottom: Spacing.xl },
  warn: { color: AppColors.formWarning, fontSize: TextSize.caption, minHeight: 18, marginTop: Spacing.xxs, fontFamily: AppFonts.body },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: TextSize.large, fontFamily: AppFonts.body },
});
