import { AppColors } from '../../../theme/theme';

/** Account form buttons that act (amber). */
export const FORM_BUTTON_ACTIVE = AppColors.formButtonActive;
/** Account form buttons that are disabled or counting down (pale). */
export const FORM_BUTTON_RESTING = AppColors.formButtonResting;

/** The code button shows the localised "get code" text in place of this token. */
export const RESEND_TOKEN = '重发';

export const formButtonColor = (active: boolean): string =>
  active ? FORM_BUTTON_ACTIVE : FORM_BUTTON_RESTING;

/** One code button: n seconds left, 0 when it can be tapped. */
export class CountDownState {
  readonly isCounting: boolean;
  readonly countColor: string;
  readonly countText: string;

  constructor(readonly seconds: number) {
    this.isCounting = seconds !== 0;
    this.countColor = formButtonColor(!this.isCounting);
    this.countText = this.isCounting ? String(seconds) : RESEND_TOKEN;
  }
}

export interface LoginPageStateArgs {
  countDownState?: CountDownState | null;
  isButtonEnable?: boolean | null;
  isSending?: boolean | null;
}

/** The sign-in form's state; the other forms' states extend it. */
export class LoginPageState {
  readonly countDownState: CountDownState;
  readonly isButtonEnable: boolean;
  /** A request of the main button is on its way; the button rests until the reply. */
  readonly isSending: boolean;
  readonly buttonColor: string;

  constructor(args: LoginPageStateArgs = {}) {
    this.countDownState = args.countDownState ?? new CountDownState(0);
    this.isButtonEnable = args.isButtonEnable ?? false;
    this.isSending = args.isSending ?? false;
    this.buttonColor = formButtonColor(this.isButtonEnable && !this.isSending);
  }

  static readonly empty = new LoginPageState();

  update(args: LoginPageStateArgs): LoginPageState {
    return new LoginPageState({
      countDownState: args.countDownState ?? this.countDownState,
      isButtonEnable: args.isButtonEnable ?? this.isButtonEnable,
      isSending: args.isSending ?? this.isSending,
    });
  }
}
