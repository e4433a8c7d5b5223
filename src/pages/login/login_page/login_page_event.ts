export abstract class LoginPageEvent {
  /** Each event spells out its class name: minified builds rename classes. */
  abstract toString(): string;
}

/** Show the current value of the SMS countdown. */
export class CountDownEvent extends LoginPageEvent {
  override toString(): string {
    return 'CountDownEvent';
  }
}

export class ButtonEnableEvent extends LoginPageEvent {
  override toString(): string {
    return 'ButtonEnableEvent';
  }

  constructor(readonly isEnable?: boolean | null) {
    super();
  }
}

/** The main button's request went out (true) or its reply came (false). */
export class RequestSendingEvent extends LoginPageEvent {
  override toString(): string {
    return 'RequestSendingEvent';
  }

  constructor(readonly isSending: boolean) {
    super();
  }
}
