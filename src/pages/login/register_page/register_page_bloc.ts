import { ChannelFormBloc } from '../login_page/channel_form_bloc';
import * as events from './register_page_event';
import { RegisterPageState } from './register_page_state';

export class RegisterPageBloc extends ChannelFormBloc<events.RegisterPageEvent, RegisterPageState> {
  constructor() {
    super(RegisterPageState.empty, events);
  }
}
