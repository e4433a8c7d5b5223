import { ChannelFormState, type ChannelFormStateArgs } from '../login_page/channel_form_state';

/** The state of the registration form; it starts on the e-mail channel. */
export class RegisterPageState extends ChannelFormState {
  constructor(args: ChannelFormStateArgs = {}) {
    super(args, { phone: '使用邮箱注册', email: '使用手机注册' });
  }

  static readonly empty = new RegisterPageState({ isShowPhone: false });

  override update(args: ChannelFormStateArgs): RegisterPageState {
    return new RegisterPageState(this.merged(args));
  }
}
