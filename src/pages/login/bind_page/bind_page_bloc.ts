import { ChannelFormBloc } from '../login_page/channel_form_bloc';
import * as events from './bind_page_event';
import { BindPageState } from './bind_page_state';

export class BindPageBloc extends ChannelFormBloc<events.BindPageEvent, BindPageState> {
  constructor() {
    super(BindPageState.empty, events);
  }
}
