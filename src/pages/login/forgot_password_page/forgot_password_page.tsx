// The first recovery step: prove control of the phone number or the e-mail address with a code. Opened
// from the sign-in page for a forgotten password, or for the learner's own account from the settings.
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { navigateService } from '../../../services/service_locator';
import { useBlocState } from '../../../services/use_bloc';
import { AppColors, AppFonts } from '../../../theme/theme';
import { useViewContext } from '../../../utility/current_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { ChangePwType, ForgetPasswordManager } from '../forget_password_manager';
import {
  ButtonWidget,
  CodeWidget,
  PhoneWidget,
  useLoginBaseForm,
  type LoginBaseHooks,
} from '../login_base_page/login_base_page';
import { LoginRequestManager } from '../login_request_manager';
import { ForgotPasswordPageBloc } from './forgot_password_page_bloc';
import { ButtonEnableEvent, ShowEmailErrorTextEvent, SwitchRegisterTypeEvent } from './forgot_password_page_event';

export interface ForgotPasswordPageProps {
  type?: ChangePwType | null;
}

export const SETUP_NEW_PASSWORD_ROUTE = '/setupNewPasswordPage';
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const EMAIL_MAX = 100;

export const isEmailFormat = (text: string | null | undefined): boolean => !!text && EMAIL_PATTERN.test(text);

const isBlank = (v: string) => v.replace(/ /g, '') === '';

type JsonMap = Record<string, unknown>;
const messageOf = (data: unknown): string | null =>
  data && typeof data === 'object' && typeof (data as JsonMap).message === 'string' ? ((data as JsonMap).message as string) : null;

/** What the page keeps beside the form base; it lives as long as the page. */
class RecoveryFields {
  email: string | null = null;
  orderNum: string | null = null;
  phoneCodeRequested = false;
  emailCodeRequested = false;
  showPhone = false;
}

export function ForgotPasswordPage({ type: given }: ForgotPasswordPageProps) {
  const type = given ?? ChangePwType.none;
  const s = useS();
  const context = useViewContext();
  const { form, rebuild } = useLoginBaseForm();
  const [bloc] = useState(() => new ForgotPasswordPageBloc());
  const [own] = useState(() => new RecoveryFields());
  const [, rebuildOwn] = useReducer((n: number) => n + 1, 0);
  const state = useBlocState(bloc);

  const judgeButtonEnable = () => {
    let enable: boolean;
    if (!own.showPhone) {
      enable = isEmailFormat(own.email) && (!own.emailCodeRequested || (form.emailCode ?? '').length === 6);
    } else {
      enable = (form.phone ?? '').length >= 6 && (!own.phoneCodeRequested || (form.phoneCode ?? '').length === 6);
    }
    bloc.add(new ButtonEnableEvent(enable));
  };

  // Start: the account's own contacts are shown masked and locked; a contact the profile lacks stays open
  // for typing, so an account with neither is not left with two dead fields.
  useState(() => {
    if (type === ChangePwType.none) return;
    const { mEmail, mPhone, mZone } = ForgetPasswordManager;
    if ((type === ChangePwType.all || type === ChangePwType.email) && !isBlank(mEmail)) {
      form.isEmailLocked = true;
      own.email = mEmail;
    }
    if ((type === ChangePwType.all || type === ChangePwType.phone) && !isBlank(mPhone)) {
      form.isPhoneLocked = true;
      form.phone = mPhone;
      if (mZone !== '') form.zone = mZone;
    }
    if (type === ChangePwType.phone) {
      own.showPhone = true;
      bloc.add(new SwitchRegisterTypeEvent());
    }
    judgeButtonEnable();
  });

  useEffect(() => {
    const off = form.onChange(() => judgeButtonEnable());
    return () => {
      off();
      void bloc.close();
    };
  }, [form, bloc]);

  const m = LoginRequestManager.instance;

  const getEmailCode = (): boolean =>
    bloc.sendEmailCode(() =>
      m.getEmailCode(context, own.email, (orderNum) => {
        if (orderNum !== null) {
          own.orderNum = orderNum;
          rebuildOwn();
        }
      }),
    );

  const afterVerified = (code: number | null, data: unknown) => {
    if (code !== 200) {
      void ORVODialog.show(context, messageOf(data));
      return;
    }
    const nav = navigateService().navigator;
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
    buttonAct: () => {
      if (!own.showPhone) {
        if (!own.emailCodeRequested) {
          getEmailCode();
          own.emailCodeRequested = true;
          form.isRequestCodeFocus = true;
          rebuildOwn();
          judgeButtonEnable();
        } else {
          const [code, email, orderNum] = [form.emailCode, own.email, own.orderNum];
          bloc.sendOnce((done) =>
            m.changePwWithEmail(code, email, orderNum, (c, d) => {
              done();
              afterVerified(c, d);
            }, context),
          );
        }
      } else if (!own.phoneCodeRequested) {
        bloc.sendPhoneCode(() => m.getMsgCode(context, form.phone, form.zone));
        own.phoneCodeRequested = true;
        form.isRequestCodeFocus = true;
        rebuildOwn();
        judgeButtonEnable();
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
    sendPhoneCode: () => void bloc.sendPhoneCode(() => m.getMsgCode(context, form.phone, form.zone)),
    sendEmailCode: () => void getEmailCode(),
  };

  const switchChannel = () => {
    own.showPhone = !own.showPhone;
    rebuildOwn();
    bloc.add(new SwitchRegisterTypeEvent());
    judgeButtonEnable();
  };

  const showSwitch = type === ChangePwType.none || type === ChangePwType.all;
  const switchLabel =
    type === ChangePwType.all
      ? own.showPhone
        ? s.use_email_auth
        : s.use_phone_auth
      : own.showPhone
        ? s.retrieve_pw_by_email
        : s.retrieve_pw_by_phone;
  const emailLocked = form.isEmailLocked;

  return (
    <View style={styles.page} testID="forgot-password-page">
      <AppBarWidget title={type === ChangePwType.none ? s.retrieve_password : s.change_password} />
      <View style={styles.body}>
        {!own.showPhone ? (
          <>
            <View style={styles.line}>
              <TextInput
                testID="forgot-email"
                style={[styles.field, { color: emailLocked ? AppColors.inputLine : AppColors.text }]}
                value={emailLocked ? ForgetPasswordManager.getHideEmail(own.email ?? '') : (own.email ?? '')}
                editable={!emailLocked}
                placeholder={s.please_enter_email}
                placeholderTextColor={AppColors.inputHint}
                keyboardType="email-address"
                autoCapitalize="none"
                maxLength={EMAIL_MAX}
                onChangeText={(t) => {
                  own.email = t;
                  rebuildOwn();
                  judgeButtonEnable();
                }}
                onBlur={() => bloc.add(new ShowEmailErrorTextEvent(!isEmailFormat(own.email)))}
              />
            </View>
            <View style={styles.errorBox}>
              {state.isShowEmailErrText ? <Text style={styles.error}>{s.email_error_hint}</Text> : null}
            </View>
            {own.emailCodeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} isEmail /> : null}
          </>
        ) : (
          <>
            <PhoneWidget form={form} fromRoute="/forgotPassword" rebuild={rebuild} />
            {own.phoneCodeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} /> : null}
          </>
        )}
        {showSwitch ? (
          <Text testID="forgot-switch" accessibilityRole="button" style={styles.switch} onPress={switchChannel}>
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
  body: { paddingHorizontal: 30, paddingTop: 30 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.inputLine,
    minHeight: 44,
  },
  field: { flex: 1, padding: 0, fontSize: 16, fontFamily: AppFonts.body },
  errorBox: { minHeight: 24, justifyContent: 'center' },
  error: { color: AppColors.banner, fontSize: 12, fontFamily: AppFonts.body },
  switch: { alignSelf: 'flex-end', color: AppColors.signInOr, fontSize: 14, fontFamily: AppFonts.body, paddingVertical: 8 },
});
