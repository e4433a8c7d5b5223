// The first recovery step: prove control of the phone number or the e-mail address with a code. Opened
// from the sign-in page for a forgotten password, or for the learner's own account from the settings.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { navigateService } from '../../../services/service_locator';
import { useBlocState } from '../../../services/use_bloc';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { ChangePwType, ForgetPasswordManager } from '../forget_password_manager';
import {
  ButtonWidget,
  CodeWidget,
  EmailWidget,
  PhoneWidget,
  submitForm,
  useLoginBaseForm,
  type LoginBaseHooks,
} from '../login_base_page/login_base_page';
import { useCodeChannelForm } from '../login_base_page/code_channel_form';
import { LoginRequestManager } from '../login_request_manager';
import { ForgotPasswordPageBloc } from './forgot_password_page_bloc';
import { replyMessage } from '../../../http/reply_message';

/**
 * A missing or null type counts as none, the case of a forgotten password, where no contact is
 * filled in or locked.
 */
export interface ForgotPasswordPageProps {
  type?: ChangePwType | null;
}

export const SETUP_NEW_PASSWORD_ROUTE = '/setupNewPasswordPage';

/**
 * Removes plain spaces only, the same test that pushToChangePwPage applies, so both agree on which
 * contacts count as missing.
 */
const isBlank = (v: string) => v.replace(/ /g, '') === '';


/**
 * Both channels share one form, one button and one ending. What is drawn follows own.showPhone,
 * while the route arguments follow bloc.state.isShowPhone, so the two must change together.
 */
export function ForgotPasswordPage({ type: given }: ForgotPasswordPageProps) {
  const type = given ?? ChangePwType.none;
  const s = useS();
  const context = useViewContext();
  const { form, rebuild } = useLoginBaseForm();
  const [bloc] = useState(() => new ForgotPasswordPageBloc());
  const state = useBlocState(bloc);
  const channels = useCodeChannelForm(bloc, form, context, false);
  const { own, judgeButtonEnable, getEmailCode } = channels;

  // Start: the account's own contacts are shown masked and locked; a contact the profile lacks stays open
  // for typing, so an account with neither is not left with two dead fields.
  useState(() => {
    // As a state initialiser this runs during the first render, so the locked fields are right
    // from the start; an effect would first show them empty and open. Type none returns early,
    // which keeps contacts left in the static fields by an earlier visit out of the form.
    if (type === ChangePwType.none) return;
    const { mEmail, mPhone, mZone } = ForgetPasswordManager;
    if ((type === ChangePwType.all || type === ChangePwType.email) && !isBlank(mEmail)) {
      form.isEmailLocked = true;
      own.email = mEmail;
    }
    if ((type === ChangePwType.all || type === ChangePwType.phone) && !isBlank(mPhone)) {
      form.isPhoneLocked = true;
      form.phone = mPhone;
      // Without a known zone the form keeps the one it already has.
      if (mZone !== '') form.zone = mZone;
    }
    // The form starts on the e-mail channel, so a phone-only visit flips both the flag and the
    // bloc here. Type all stays on e-mail first.
    if (type === ChangePwType.phone) {
      own.showPhone = true;
      bloc.switchChannel();
    }
    // Contacts filled in here pass through no edit handler, so the button state has to be worked
    // out once by hand.
    judgeButtonEnable();
  });

  const m = LoginRequestManager.instance;

  // Shared ending of both channels. Any code but 200, null included, shows the reply's message and
  // leaves the page with its text as it was.
  const afterVerified = (code: number | null, data: unknown) => {
    if (code !== 200) {
      void ORVODialog.show(context, replyMessage(data));
      return;
    }
    const nav = navigateService().navigator;
    // Closing first means the new password page does not lie on top of this one, so going back
    // from it does not return to a code that has been used.
    nav?.pop();
    void nav?.pushNamed(SETUP_NEW_PASSWORD_ROUTE, {
      isFromPhone: bloc.state.isShowPhone,
      phone: form.phone ?? '',
      email: own.email ?? '',
      code: (bloc.state.isShowPhone ? form.phoneCode : form.emailCode) ?? '',
      orderNum: own.orderNum ?? '',
      zone: form.zone,
      type,
    });
  };

  const hooks: LoginBaseHooks = {
    // One button serves both steps: until the visible channel's code has been requested a press
    // asks for it, and later presses verify it. Each channel has its own flag, so asking by e-mail
    // does not skip the request on the phone side.
    buttonAct: () => {
      if (!own.showPhone) {
        if (!own.emailCodeRequested) {
          channels.requestCode();
        } else {
          // Read at the press, so the request carries what the form held at that moment.
          const [code, email, orderNum] = [form.emailCode, own.email, own.orderNum];
          bloc.sendOnce((done) =>
            m.changePwWithEmail(code, email, orderNum, (c, d) => {
              // Runs for failed replies too and before the result is handled, so a wrong code can
              // be corrected and sent again.
              done();
              afterVerified(c, d);
            }, context),
          );
        }
      } else if (!own.phoneCodeRequested) {
        channels.requestCode();
      } else {
        const [code, phone, zone] = [form.phoneCode, form.phone, form.zone];
        bloc.sendOnce((done) =>
          m.changePwWithPhone(code, phone, zone, (c, d) => {
            done();
            afterVerified(c, d);
          }, context),
        );
      }
    },
    sendPhoneCode: () => void channels.sendPhoneCode(),
    sendEmailCode: () => void getEmailCode(),
  };

  // With a single known channel there is nothing to switch to, so types phone and email hide the
  // link.
  const showSwitch = type === ChangePwType.none || type === ChangePwType.all;
  // The label names the channel a press leads to, not the one on screen: the phone form offers
  // e-mail.
  const switchLabel =
    type === ChangePwType.all
      ? own.showPhone
        ? s.use_email_auth
        : s.use_phone_auth
      : own.showPhone
        ? s.retrieve_pw_by_email
        : s.retrieve_pw_by_phone;

  // The code field appears once that channel's code has been requested. From then on the contact
  // field gets no submit handler, so submitting it cannot send the verification.
  return (
    <View style={styles.page} testID="forgot-password-page">
      <AppBarWidget title={type === ChangePwType.none ? s.retrieve_password : s.change_password} />
      <View style={styles.body}>
        {!own.showPhone ? (
          <>
            <EmailWidget
              testID="forgot-email"
              email={own.email}
              locked={form.isEmailLocked}
              showError={state.isShowEmailErrText}
              onEdit={channels.typeEmail}
              onLeave={channels.leaveEmail}
              onSubmit={own.emailCodeRequested ? undefined : () => submitForm(state, hooks)}
            />
            {own.emailCodeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} isEmail /> : null}
          </>
        ) : (
          <>
            <PhoneWidget
              form={form}
              fromRoute="/forgotPassword"
              rebuild={rebuild}
              onSubmit={own.phoneCodeRequested ? undefined : () => submitForm(state, hooks)}
            />
            {own.phoneCodeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} /> : null}
          </>
        )}
        {showSwitch ? (
          <Text testID="forgot-switch" accessibilityRole="button" style={styles.switch} onPress={channels.switchChannel}>
            {switchLabel}
          </Text>
        ) : null}
        <ButtonWidget caption={s.next_step} state={state} hooks={hooks} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: Spacing.xxxl, paddingTop: Spacing.xxxl },
  switch: { alignSelf: 'flex-end', color: AppColors.signInOr, fontSize: TextSize.small, fontFamily: AppFonts.body, paddingVertical: Spacing.xs },
});
