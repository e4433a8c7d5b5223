import { Bloc } from '../../../services/bloc';
import { CountDown, SendGate } from './count_down';
import { ButtonEnableEvent, CountDownEvent, LoginPageEvent, RequestSendingEvent } from './login_page_event';
import { CountDownState, LoginPageState, type LoginPageStateArgs } from './login_page_state';

export class LoginPageBloc extends Bloc<LoginPageEvent, LoginPageState> {
  private readonly countDown = new CountDown(() => this.add(new CountDownEvent()));
  private readonly gate = new SendGate((busy) => this.add(new RequestSendingEvent(busy)));

  constructor() {
    super(LoginPageState.empty);
    this.on(CountDownEvent, (_e, emit) => emit(this._update({ countDownState: new CountDownState(this.seconds) })));
    this.on(ButtonEnableEvent, (e, emit) => emit(this._update({ isButtonEnable: e.isEnable })));
    this.on(RequestSendingEvent, (e, emit) => emit(this._update({ isSending: e.isSending })));
  }

  get seconds(): number {
    return this.countDown.seconds;
  }

  get timer(): ReturnType<typeof setInterval> | null {
    return this.countDown.timer;
  }

  /** Starts (or restarts) the SMS countdown; the caller adds a CountDownEvent right after. */
  startOpen(): void {
    if (this.isClosed) return;
    this.countDown.start();
  }

  /**
   * Starts the countdown, shows 60 and sends the code, unless a countdown is showing; a double tap
   * sends one code. Returns whether it sent.
   */
  sendPhoneCode(send: () => void): boolean {
    if (this.isClosed || this.seconds > 0) return false;
    this.startOpen();
    this.add(new CountDownEvent());
    send();
    return true;
  }

  /** Whether the main button's request is out. */
  get isSending(): boolean {
    return this.gate.isBusy;
  }

  /** Sends the main button's request unless one is out; `send` calls `done` on the reply. */
  sendOnce(send: (done: () => void) => void): boolean {
    if (this.isClosed) return false;
    return this.gate.run(send);
  }

  private _update(args: LoginPageStateArgs): LoginPageState {
    return this.state.update(args);
  }

  override async close(): Promise<void> {
    this.countDown.stop();
    await super.close();
  }
}
