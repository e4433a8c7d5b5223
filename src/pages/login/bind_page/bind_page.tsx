// Attaches a phone number or an e-mail address to an account once a code proves control of it: for a
// provider sign-in the server does not know yet (no bindType), or from the account settings (add, or
// change after proving the current one).
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../generated/use_s';
import type { S } from '../../../generated/i18n';
import { deliver, type RequestResult } from '../../../http/request_result';
import { navigateService } from '../../../services/service_locator';
import { useBlocState } from '../../../services/use_bloc';
import { AppColors, AppFonts, Spacing, TextSize } from '../../../theme/theme';
import { useViewContext } from '../../../utility/use_view_context';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { ButtonWidget, CodeWidget, EmailWidget, PhoneWidget, submitForm, useLoginBaseForm, type LoginBaseHooks } from '../login_base_page/login_base_page';
import { useCodeChannelForm } from '../login_base_page/code_channel_form';
import { LoginRequestManager } from '../login_request_manager';
import { bindAccountEmail, bindAccountPhone, verifyOwnEmail, verifyOwnPhone } from '../login_requests';
import { signInRegistered } from '../setup_password_page/setup_password_page';
import { BindPageBloc } from './bind_page_bloc';
import { replyMessage } from '../../../http/reply_message';

export const BIND_ROUTE = '/bing';

export type BindType = 'phone_bind' | 'email_bind' | 'phone_change' | 'email_change';

export interface BindPageProps {
  thirdMemberId?: string | null;
  thirdLoginType?: string | null;
  bindType?: string | null;
  bindPhone?: string | null;
  bindEmail?: string | null;
  bindZone?: string | null;
}


const empty = (t: string | null | undefined) => t === null || t === undefined || t === '';

/** Hint paragraph and the button label once the shown channel has a code, by variant. */
function variantTexts(bindType: string | null | undefined, s: S): { hint: string; verify: string } {
  switch (bindType) {
    case 'phone_change':
      return { hint: s.bound_phone_hint, verify: s.confirm_text };
    case 'email_change':
      return { hint: s.bound_email_hint, verify: s.confirm_text };
    default:
      return { hint: s.bind_phone_email_hint, verify: s.bind_text };
  }
}

export function BindPage({ thirdMemberId = null, thirdLoginType = null, bindType = null, bindPhone = null, bindEmail = null, bindZone = null }: BindPageProps) {
  const s = useS();
  const context = useViewContext();
  const { form, rebuild } = useLoginBaseForm();
  const [bloc] = useState(() => new BindPageBloc());
  const state = useBlocState(bloc);
  const channels = useCodeChannelForm(bloc, form, context, true);
  const { own, judgeButtonEnable } = channels;

  useState(() => {
    const toEmail = () => {
      own.showPhone = false;
      bloc.switchChannel();
    };
    switch (bindType) {
      case 'email_bind':
        toEmail();
        break;
      case 'email_change':
        toEmail();
        form.isEmailLocked = true;
        own.email = bindEmail;
        judgeButtonEnable();
        break;
      case 'phone_change':
        form.isPhoneLocked = true;
        form.phone = bindPhone;
        if (!empty(bindZone)) form.zone = bindZone!;
        judgeButtonEnable();
        break;
      case null:
      case undefined:
        toEmail();
        judgeButtonEnable();
        break;
      default:
        break;
    }
  });

  const m = LoginRequestManager.instance;

  const bindCallBack = (code: number | null, data: unknown) => {
    if (code === 200) void signInRegistered(data);
    else void ORVODialog.show(context, replyMessage(data));
  };

  // The settings variants post straight through the request utility, without the loading indicator.
  const setBindEvent = () => {
    const banner = (text: string | null) => void ORVODialog.show(context, text);
    const nav = () => navigateService().navigator;
    let request: () => Promise<RequestResult<unknown>>;
    let onOk: () => void;
    const code = own.showPhone ? form.phoneCode : form.emailCode;
    switch (bindType) {
      case 'phone_bind':
        if (empty(form.phone)) return banner(s.please_enter_phone_number);
        request = () => bindAccountPhone(form.phone!, code ?? '', form.zone);
        onOk = () => {
          banner(s.bind_success);
          nav()?.pop();
        };
        break;
      case 'email_bind':
        if (empty(own.email)) return banner(s.please_enter_email);
        request = () => bindAccountEmail(own.email!, code ?? '', own.orderNum ?? '');
        onOk = () => {
          banner(s.bind_success);
          nav()?.pop();
        };
        break;
      case 'email_change':
        // The recovery flow verifies this address at the same path under "orderNum"; one key for both.
        request = () => verifyOwnEmail(own.email ?? '', code ?? '', own.orderNum ?? '');
        onOk = () => {
          nav()?.pop();
          void nav()?.pushNamed(BIND_ROUTE, { bindType: 'email_bind' });
        };
        break;
      case 'phone_change':
        request = () => verifyOwnPhone(form.phone ?? '', code ?? '', form.zone);
        onOk = () => {
          nav()?.pop();
          void nav()?.pushNamed(BIND_ROUTE, { bindType: 'phone_bind' });
        };
        break;
      default:
        return;
    }
    if (empty(code)) return banner(s.please_enter_msg_code);
    bloc.sendOnce((done) => {
      void deliver(request(), (c, d) => {
        done();
        if (c === 200) onOk();
        else banner(replyMessage(d));
      });
    });
  };

  const hooks: LoginBaseHooks = {
    buttonAct: () => {
      if (!own.showPhone) {
        if (!own.emailCodeRequested) {
          channels.requestCode();
        } else if (empty(bindType)) {
          const [code, email, orderNum] = [form.emailCode, own.email, own.orderNum];
          bloc.sendOnce((done) =>
            m.bindEmail(email, orderNum, thirdLoginType, thirdMemberId, code, context, (c, d) => {
              done();
              bindCallBack(c, d);
            }),
          );
        } else {
          setBindEvent();
        }
      } else if (!own.phoneCodeRequested) {
        channels.requestCode();
      } else if (empty(bindType)) {
        const [code, phone, zone] = [form.phoneCode, form.phone, form.zone];
        bloc.sendOnce((done) =>
          m.bindPhone(code, phone, zone, thirdLoginType, thirdMemberId, context, (c, d) => {
            done();
            bindCallBack(c, d);
          }),
        );
      } else {
        setBindEvent();
      }
    },
    sendPhoneCode: () => {
      if (empty(form.phone)) {
        void ORVODialog.show(context, s.please_enter_phone_number);
        return;
      }
      channels.sendPhoneCode();
    },
    sendEmailCode: () => {
      if (!empty(own.email)) channels.getEmailCode();
    },
  };

  const { hint, verify } = variantTexts(bindType, s);

  return (
    <View style={styles.page} testID="bind-page">
      <AppBarWidget title={s.bind_id} />
      <View style={styles.body}>
        <Text style={styles.hint} testID="bind-hint">
          {hint}
        </Text>
        {!own.showPhone ? (
          <>
            <EmailWidget
              testID="bind-email"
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
              fromRoute={BIND_ROUTE}
              rebuild={rebuild}
              onSubmit={own.phoneCodeRequested ? undefined : () => submitForm(state, hooks)}
            />
            {own.phoneCodeRequested ? <CodeWidget form={form} state={state} hooks={hooks} rebuild={rebuild} /> : null}
          </>
        )}
        {empty(bindType) ? (
          <Text testID="bind-switch" accessibilityRole="button" style={styles.switch} onPress={channels.switchChannel}>
            {own.showPhone ? s.bind_email : s.bind_phone}
          </Text>
        ) : (
          <View style={styles.emptyLine} />
        )}
        <ButtonWidget caption={own.codeRequested ? verify : s.next_step} state={state} hooks={hooks} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: Spacing.xxxl, paddingTop: Spacing.xl },
  hint: { color: AppColors.text, fontSize: TextSize.small, lineHeight: 20, fontWeight: '500', fontFamily: AppFonts.body, marginBottom: Spacing.xl },
  switch: { alignSelf: 'flex-end', color: AppColors.signInOr, fontSize: TextSize.small, fontFamily: AppFonts.body, paddingVertical: Spacing.xs },
  emptyLine: { height: 36 },
});
