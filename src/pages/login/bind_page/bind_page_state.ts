import { ChannelFormState, type ChannelFormStateArgs } from '../login_page/channel_form_state';

/** The state of the account binding form; it starts on the phone channel. */
export class BindPageState extends ChannelFormState {
  constructor(args: ChannelFormStateArgs = {}) {
    super(args, { phone: '绑定邮箱', email: '绑定手机号' });
  }

  static readonly empty = new BindPageState({ isShowPhone: true });

  override update(args: ChannelFormStateArgs): BindPageState {
    return new BindPageState(this.merged(args));
  }
}
