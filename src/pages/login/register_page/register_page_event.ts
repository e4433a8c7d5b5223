export abstract class RegisterPageEvent {
  /** Each event spells out its class name: minified builds rename classes. */
  abstract toString(): string;
}

/** Show the current value of the SMS countdown. */
export class CountDownEvent extends RegisterPageEvent {
  override toString(): string {
    return 'CountDownEvent';
  }
}

/** Show the current value of the e-mail countdown. */
export class EmailCountDownEvent extends RegisterPageEvent {
  override toString(): string {
    return 'EmailCountDownEvent';
  }
}

export class ButtonEnableEvent extends RegisterPageEvent {
  override toString(): string {
    return 'ButtonEnableEvent';
  }

  constructor(readonly isEnable?: boolean | null) {
    super();
  }
}

export class ShowEmailErrorTextEvent extends RegisterPageEvent {
  override toString(): string {
    return 'ShowEmailErrorTextEvent';
  }

  constructor(readonly isShow?: boolean | null) {
    super();
  }
}

/** Between the phone and the e-mail channel. */
export class SwitchRegisterTypeEvent extends RegisterPageEvent {
  override toString(): string {
    return 'SwitchRegisterTypeEvent';
  }
}

/** The main button's request went out (true) or its reply came (false). */
export class RequestSendingEvent extends RegisterPageEvent {
  override toString(): string {
    return 'RequestSendingEvent';
  }

  constructor(readonly isSending: boolean) {
    super();
  }
}
