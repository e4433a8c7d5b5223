import { CountDownState, LoginPageState, type LoginPageStateArgs } from './login_page_state';

/** Shown (as a localised text) under an e-mail that fails the format test. */
export const EMAIL_ERROR_TOKEN = '!邮箱格式不正确，请检查后重新输入';

export interface ChannelFormStateArgs extends LoginPageStateArgs {
  emailCountDownState?: CountDownState | null;
  isShowPhone?: boolean | null;
  isShowEmailErrText?: boolean | null;
}

/** A form that can be filled by phone or by e-mail: registration, binding, recovery. */
export abstract class ChannelFormState extends LoginPageState {
  readonly emailCountDownState: CountDownState;
  readonly isShowPhone: boolean;
  readonly isShowEmailErrText: boolean;
  readonly switchTypeText: string;
  readonly emailErrorText: string | null;

  protected constructor(args: ChannelFormStateArgs, switchTexts: { phone: string; email: string }) {
    super(args);
    this.emailCountDownState = args.emailCountDownState ?? new CountDownState(0);
    this.isShowPhone = args.isShowPhone ?? false;
    this.isShowEmailErrText = args.isShowEmailErrText ?? false;
    this.switchTypeText = this.isShowPhone ? switchTexts.phone : switchTexts.email;
    this.emailErrorText = this.isShowEmailErrText ? EMAIL_ERROR_TOKEN : null;
  }

  protected merged(args: ChannelFormStateArgs): ChannelFormStateArgs {
    return {
      countDownState: args.countDownState ?? this.countDownState,
      emailCountDownState: args.emailCountDownState ?? this.emailCountDownState,
      isShowPhone: args.isShowPhone ?? this.isShowPhone,
      isShowEmailErrText: args.isShowEmailErrText ?? this.isShowEmailErrText,
      isButtonEnable: args.isButtonEnable ?? this.isButtonEnable,
      isSending: args.isSending ?? this.isSending,
    };
  }

  abstract override update(args: ChannelFormStateArgs): ChannelFormState;
}
