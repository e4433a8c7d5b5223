export const COUNT_DOWN_SECONDS = 60;

/** A one-second ticker from 60 to 0; the tick that finds 0 stops it. */
export class CountDown {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _seconds = 0;

  constructor(private readonly onTick: () => void) {}

  get seconds(): number {
    return this._seconds;
  }

  get timer(): ReturnType<typeof setInterval> | null {
    return this._timer;
  }

  start(): void {
    this.stop();
    this._seconds = COUNT_DOWN_SECONDS;
    this._timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private tick(): void {
    if (this._seconds === 0) {
      this.stop();
      return;
    }
    this._seconds -= 1;
    this.onTick();
  }
}

/**
 * Lets one request of a button out at a time. The check is synchronous, because a second tap can land
 * before the bloc has delivered the state that disables the button.
 */
export class SendGate {
  private _busy = false;

  constructor(private readonly onChange: (busy: boolean) => void) {}

  get isBusy(): boolean {
    return this._busy;
  }

  /** Runs `send` unless a request is out; `send` must call `done` once the reply came. */
  run(send: (done: () => void) => void): boolean {
    if (this._busy) return false;
    this._busy = true;
    this.onChange(true);
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this._busy = false;
      this.onChange(false);
    };
    try {
      send(done);
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }
}
