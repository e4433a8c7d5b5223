// What the recovery and binding forms share: a phone channel and an e-mail channel, each asking for a
// code first and verifying it with the next tap, with one button rule for both.
import { useEffect, useReducer, useState } from 'react';
import type { BuildContext } from '../../../widgets/build_context';
import type { ChannelFormBloc } from '../login_page/channel_form_bloc';
import type { ChannelFormState } from '../login_page/channel_form_state';
import { LoginRequestManager } from '../login_request_manager';
import type { LoginBaseForm } from './login_base_page';

const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The whole text must match; an absent or empty text fails. */
export const isEmailFormat = (text: string | null | undefined): boolean => !!text && EMAIL_PATTERN.test(text);

/** What the page keeps beside the form base; it lives as long as the page. */
export class CodeChannelFields {
  email: string | null = null;
  orderNum: string | null = null;
  phoneCodeRequested = false;
  emailCodeRequested = false;

  constructor(public showPhone: boolean) {}

  get codeRequested(): boolean {
    return this.showPhone ? this.phoneCodeRequested : this.emailCodeRequested;
  }
}

export interface CodeChannelForm {
  own: CodeChannelFields;
  rebuildOwn: () => void;
  judgeButtonEnable: () => void;
  /** Asks for an e-mail code (unless its countdown runs) and keeps the order number of the reply. */
  getEmailCode: () => boolean;
  sendPhoneCode: () => boolean;
  /** The first tap on a channel: ask for its code and show its code row. */
  requestCode: () => void;
  switchChannel: () => void;
  typeEmail: (text: string) => void;
  leaveEmail: () => void;
}

export function useCodeChannelForm(
  bloc: ChannelFormBloc<object, ChannelFormState>,
  form: LoginBaseForm,
  context: BuildContext | undefined,
  startOnPhone: boolean,
): CodeChannelForm {
  const [own] = useState(() => new CodeChannelFields(startOnPhone));
  const [, rebuildOwn] = useReducer((n: number) => n + 1, 0);
  const m = LoginRequestManager.instance;

  const judgeButtonEnable = () => {
    const enable = !own.showPhone
      ? isEmailFormat(own.email) && (!own.emailCodeRequested || (form.emailCode ?? '').length === 6)
      : (form.phone ?? '').length >= 6 && (!own.phoneCodeRequested || (form.phoneCode ?? '').length === 6);
    bloc.enableButton(enable);
  };

  useEffect(() => {
    const off = form.onChange(() => judgeButtonEnable());
    return () => {
      off();
      void bloc.close();
    };
    // A new check each draw would close the bloc; the check reads only form, bloc and the lasting fields.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per form and bloc
  }, [form, bloc]);

  const getEmailCode = (): boolean =>
    bloc.sendEmailCode(() =>
      m.getEmailCode(context, own.email, (orderNum) => {
        if (orderNum !== null) {
          own.orderNum = orderNum;
          rebuildOwn();
        }
      }),
    );

  const sendPhoneCode = (): boolean => bloc.sendPhoneCode(() => m.getMsgCode(context, form.phone, form.zone));

  return {
    own,
    rebuildOwn,
    judgeButtonEnable,
    getEmailCode,
    sendPhoneCode,
    requestCode: () => {
      if (own.showPhone) {
        sendPhoneCode();
        own.phoneCodeRequested = true;
      } else {
        getEmailCode();
        own.emailCodeRequested = true;
      }
      form.isRequestCodeFocus = true;
      rebuildOwn();
      judgeButtonEnable();
    },
    switchChannel: () => {
      own.showPhone = !own.showPhone;
      rebuildOwn();
      bloc.switchChannel();
      judgeButtonEnable();
    },
    typeEmail: (text) => {
      own.email = text;
      rebuildOwn();
      judgeButtonEnable();
    },
    leaveEmail: () => bloc.showEmailError(!isEmailFormat(own.email)),
  };
}
