// Registration: proves the learner holds a phone number (SMS code) or an e-mail address (e-mail code), then
// the first-password page completes the account.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import { isJsonMap } from '../../../models/json_read';
import { navigateService } from '../../../services/service_locator';
import { useBlocState } from '../../../services/use_bloc';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { DismissKeyboardArea } from '../../../widgets/dismiss_keyboard_area';
import { InputWidget } from '../../../widgets/input_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { ThreePartiesLoginWidget } from '../../../widgets/three_parties_login_widget/three_parties_login_widget';
import { WebType } from '../../public/web_view_logic';
import { cancelProviderSignIn } from '../login_auth_manager';
import type { LoginAuthType } from '../../../models/login/login_auth_type';
import {
  ButtonWidget,
  CodeWidget,
  DEFAULT_ZONE,
  type LoginBaseHooks,
  PhoneWidget,
  submitForm,
  TitleWidget,
  useLoginBaseForm,
} from '../login_base_page/login_base_page';
import { LoginRequestManager } from '../login_request_manager';
import { signInRegistered } from '../setup_password_page/setup_password_page';
import { RegisterPageBloc } from './register_page_bloc';
import { ButtonEnableEvent, ShowEmailErrorTextEvent, SwitchRegisterTypeEvent } from './register_page_event';
import { isEmailFormat } from '../login_base_page/code_channel_form';
import { replyMessage } from '../../../http/reply_message';

export const SETUP_PASSWORD_ROUTE = '/setupPassword';
const BIND_ROUTE = '/bing';
const WEB_ROUTE = '/webPage';
const PHONE_SWITCH_TOKEN = '使用邮箱注册';
const PROVIDER_UNBOUND = 40610;
const PHONE_MIN = 6;
const CODE_LENGTH = 6;
const CODE_ROW_HEIGHT = 44;

const messageOf = (data: unknown): string => replyMessage(data) || (typeof data === 'string' ? data : '');

const len = (t: string | null | undefined) => (t ? [...t].length : 0);

export function RegisterPage() {
  const s = useS();
  const context = useViewContext();
  const { form, rebuild } = useLoginBaseForm();
  const [bloc] = useState(() => new RegisterPageBloc());
  const state = useBlocState(bloc);
  const page = useRef({
    email: null as string | null,
    orderNum: null as string | null,
    phoneCodeRequested: false,
    emailCodeRequested: false,
  }).current;
  const emailFocusNode = useRef<TextInput | null>(null);

  // The variant is passed in on a switch: the bloc has not yet handled the switch event then.
  const judgeButtonEnable = (showPhone = bloc.state.isShowPhone) => {
    let enabled: boolean;
    if (!showPhone) {
      enabled = isEmailFormat(page.email) && (!page.emailCodeRequested || len(form.emailCode) === CODE_LENGTH);
    } else {
      enabled = len(form.phone) >= PHONE_MIN && (!page.phoneCodeRequested || len(form.phoneCode) === CODE_LENGTH);
    }
    bloc.add(new ButtonEnableEvent(enabled));
  };
  const judge = useRef(judgeButtonEnable);
  judge.current = judgeButtonEnable;

  useEffect(() => {
    const off = form.onChange(() => judge.current());
    return () => {
      off();
      cancelProviderSignIn();
      void bloc.close();
    };
  }, [form, bloc]);

  const registerSuccess = (data: unknown) => void signInRegistered(data);

  const registerCallBack = (code: number | null, data: unknown) => {
    if (code !== 200) {
      void ORVODialog.show(context, messageOf(data));
      return;
    }
    // Only a user record signs in here; a text or an empty reply means the password is still to come.
    if (!isJsonMap(data)) {
      const isFromPhone = bloc.state.isShowPhone;
      void navigateService().navigator?.pushNamed(SETUP_PASSWORD_ROUTE, {
        isFromPhone,
        phone: form.phone ?? '',
        email: page.email ?? '',
        code: (isFromPhone ? form.phoneCode : form.emailCode) ?? '',
        orderNum: page.orderNum ?? '',
        zone: form.zone || DEFAULT_ZONE,
      });
      return;
    }
    registerSuccess(data);
  };

  const getEmailCode = () =>
    bloc.sendEmailCode(() =>
      LoginRequestManager.instance.getEmailCode(context, page.email, (orderNum) => {
        if (orderNum !== null) {
          page.orderNum = orderNum;
          rebuild();
        }
      }),
    );

  const sendMsg = () => LoginRequestManager.instance.getMsgCode(context, form.phone, form.zone);

  const codeRequested = () => {
    form.isRequestCodeFocus = true;
    rebuild();
    judgeButtonEnable();
  };

  const hooks: LoginBaseHooks = {
    buttonAct: () => {
      const requests = LoginRequestManager.instance;
      if (!bloc.state.isShowPhone) {
        if (page.emailCodeRequested) {
          // One step-1 request at a time; the reply frees the button.
          bloc.sendOnce((done) =>
            requests.registerWithEmail(form.emailCode, page.email, page.orderNum, (c, d) => {
              done();
              registerCallBack(c, d);
            }, context),
          );
          return;
        }
        getEmailCode();
        page.emailCodeRequested = true;
        codeRequested();
        return;
      }
      if (page.phoneCodeRequested) {
        bloc.sendOnce((done) =>
          requests.registerWithPhone(form.phoneCode, form.phone, form.zone, (c, d) => {
            done();
            registerCallBack(c, d);
          }, context),
        );
        return;
      }
      bloc.sendPhoneCode(sendMsg);
      page.phoneCodeRequested = true;
      codeRequested();
    },
    sendPhoneCode: () => void bloc.sendPhoneCode(sendMsg),
    sendEmailCode: () => void getEmailCode(),
  };

  const handleRegister = (type: LoginAuthType) => {
    bloc.sendOnce((done) =>
      LoginRequestManager.instance.loginWithOtherType(context, type, (code, data, result, thirdLoginType) => {
        done();
        if (code === 200) {
          registerSuccess(data);
          return;
        }
        if (code === PROVIDER_UNBOUND && result?.id) {
          // Every provider, Apple included, binds on the binding page, which asks for the code.
          void navigateService().navigator?.pushNamed(BIND_ROUTE, { thirdMemberId: result.id, thirdLoginType });
          return;
        }
        void ORVODialog.show(context, messageOf(data));
      }),
    );
  };

  const switchType = () => {
    const showPhone = !bloc.state.isShowPhone;
    bloc.add(new SwitchRegisterTypeEvent());
    judgeButtonEnable(showPhone);
  };

  const showPhone = state.isShowPhone;
  const requested = showPhone ? page.phoneCodeRequested : page.emailCodeRequested;

  const openWeb = (title: string, type: WebType) => void navigateService().navigator?.pushNamed(WEB_ROUTE, { title, type });

  return (
    <View style={styles.page} testID="register-page">
      <AppBarWidget title={s.register_text} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <DismissKeyboardArea>
          <TitleWidget />
          {showPhone ? (
            <View>
              <PhoneWidget
                form={form}
                fromRoute="/register"
                rebuild={rebuild}
                onSubmit={page.phoneCodeRequested ? undefined : () => submitForm(state, hooks)}
              />
              {page.phoneCodeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} /> : null}
            </View>
          ) : (
            <View>
              <InputWidget
                testID="register-email"
                hintText={s.please_enter_email}
                text={page.email}
                focusNode={emailFocusNode}
                onChange={(t) => {
                  page.email = t;
                  judge.current();
                }}
                onBlur={() => bloc.add(new ShowEmailErrorTextEvent(!isEmailFormat(page.email)))}
                onSubmit={page.emailCodeRequested ? undefined : () => submitForm(state, hooks)}
              />
              {state.isShowEmailErrText ? <Text style={styles.warn}>{s.email_error_hint}</Text> : null}
              {page.emailCodeRequested ? (
                <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} isEmail />
              ) : null}
            </View>
          )}
          <Text testID="register-switch" accessibilityRole="button" style={styles.switch} onPress={switchType}>
            {state.switchTypeText === PHONE_SWITCH_TOKEN ? s.register_with_email : s.register_with_phone}
          </Text>
          {requested ? null : <View style={{ height: CODE_ROW_HEIGHT }} />}
          <ButtonWidget caption={requested ? s.register_text : s.next_step} state={state} hooks={hooks} />
          <ThreePartiesLoginWidget topSpace={140} onSignIn={handleRegister} />
          <View style={{ height: 20 }} />
          <Text style={styles.agreement}>
            {s.register_xy_describe}{' '}
            <Text testID="register-privacy" style={styles.link} onPress={() => openWeb(s.privacy_policy, WebType.privacyProtocol)}>
              {s.privacy_policy}
            </Text>{' '}
            {s.and_text}{' '}
            <Text testID="register-agreement" style={styles.link} onPress={() => openWeb(s.user_agreement, WebType.userProtocol)}>
              {s.user_agreement}
            </Text>
          </Text>
        </DismissKeyboardArea>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingHorizontal: Spacing.xxxl, paddingBottom: Spacing.xxxl },
  warn: { color: AppColors.formWarning, fontSize: TextSize.caption, marginTop: Spacing.xxs, fontFamily: AppFonts.body },
  switch: { alignSelf: 'flex-end', marginTop: Spacing.md, color: AppColors.text, fontSize: TextSize.small, fontFamily: AppFonts.body },
  agreement: { textAlign: 'center', color: AppColors.text, fontSize: TextSize.caption, fontFamily: AppFonts.body },
  link: { color: AppColors.formWarning, textDecorationLine: 'underline' },
});
