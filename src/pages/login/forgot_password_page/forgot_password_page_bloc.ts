/*
 * Joins the shared channel form bloc to the recovery page's events and its empty state, which
 * starts on e-mail.
 */
import { ChannelFormBloc } from '../login_page/channel_form_bloc';
import * as events from './forgot_password_page_event';
import { ForgotPasswordPageState } from './forgot_password_page_state';

export class ForgotPasswordPageBloc extends ChannelFormBloc<events.ForgotPasswordPageEvent, ForgotPasswordPageState> {
  constructor() {
    super(ForgotPasswordPageState.empty, events);
  }
}
