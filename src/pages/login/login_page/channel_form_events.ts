import type { ChannelFormEvents } from './channel_form_bloc';

type EventBase = new () => { toString(): string };

/**
 * The six event classes of one channel form holder, each derived from that holder's own base class: the
 * holders' classes share their names but are distinct, so a holder handles only its own. Each event spells
 * out its class name: minified builds rename classes.
 */
export function channelFormEvents<E extends object>(base: abstract new () => E): ChannelFormEvents<E> {
  // The base only declares toString, which every event below gives.
  const Base = base as unknown as EventBase;

  /** Show the current value of the SMS countdown. */
  class CountDownEvent extends Base {
    override toString(): string {
      return 'CountDownEvent';
    }
  }

  /** Show the current value of the e-mail countdown. */
  class EmailCountDownEvent extends Base {
    override toString(): string {
      return 'EmailCountDownEvent';
    }
  }

  class ButtonEnableEvent extends Base {
    override toString(): string {
      return 'ButtonEnableEvent';
    }

    constructor(readonly isEnable?: boolean | null) {
      super();
    }
  }

  class ShowEmailErrorTextEvent extends Base {
    override toString(): string {
      return 'ShowEmailErrorTextEvent';
    }

    constructor(readonly isShow?: boolean | null) {
      super();
    }
  }

  /** Between the phone and the e-mail channel. */
  class SwitchRegisterTypeEvent extends Base {
    override toString(): string {
      return 'SwitchRegisterTypeEvent';
    }
  }

  /** The main button's request went out (true) or its reply came (false). */
  class RequestSendingEvent extends Base {
    override toString(): string {
      return 'RequestSendingEvent';
    }

    constructor(readonly isSending: boolean) {
      super();
    }
  }

  const events = {
    CountDownEvent,
    EmailCountDownEvent,
    ButtonEnableEvent,
    ShowEmailErrorTextEvent,
    SwitchRegisterTypeEvent,
    RequestSendingEvent,
  };
  return events as unknown as ChannelFormEvents<E>;
}
