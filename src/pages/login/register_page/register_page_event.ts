import { channelFormEvents } from '../login_page/channel_form_events';

export abstract class RegisterPageEvent {
  /** Each event spells out its class name: minified builds rename classes. */
  abstract toString(): string;
}

export const {
  CountDownEvent,
  EmailCountDownEvent,
  ButtonEnableEvent,
  ShowEmailErrorTextEvent,
  SwitchRegisterTypeEvent,
  RequestSendingEvent,
} = channelFormEvents(RegisterPageEvent);
