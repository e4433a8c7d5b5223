import { ChannelFormState, type ChannelFormStateArgs } from '../login_page/channel_form_state';

/** The state of the password recovery form; it starts on the e-mail channel. */
export class ForgotPasswordPageState extends ChannelFormState {
  constructor(args: ChannelFormStateArgs = {}) {
    super(args, { phone: '使用邮箱找回', email: '使用手机找回' });
  }

  static readonly empty = new ForgotPasswordPageState({ isShowPhone: false });

  override update(args: ChannelFormStateArgs): ForgotPasswordPageState {
    return new ForgotPasswordPageState(this.merged(args));
  }
}
