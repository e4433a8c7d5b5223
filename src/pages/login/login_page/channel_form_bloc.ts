import { Bloc } from '../../../services/bloc';
import type { ChannelFormState, ChannelFormStateArgs } from './channel_form_state';
import { CountDown, SendGate } from './count_down';
import { CountDownState } from './login_page_state';

type EventClass<E, A extends unknown[] = never[]> = new (...args: A) => E;

/** The event classes of one holder; each holder has its own. */
export interface ChannelFormEvents<E extends object> {
  CountDownEvent: EventClass<E, []>;
  EmailCountDownEvent: EventClass<E, []>;
  ButtonEnableEvent: EventClass<E & { readonly isEnable?: boolean | null }, [(boolean | null)?]>;
  ShowEmailErrorTextEvent: EventClass<E & { readonly isShow?: boolean | null }, [(boolean | null)?]>;
  SwitchRegisterTypeEvent: EventClass<E, []>;
  RequestSendingEvent: EventClass<E & { readonly isSending: boolean }, [boolean]>;
}

/** The registration, binding and recovery holders: two countdowns, a channel switch, the e-mail error. */
export abstract class ChannelFormBloc<E extends object, S extends ChannelFormState> extends Bloc<E, S> {
  private readonly countDown: CountDown;
  private readonly emailCountDown: CountDown;
  private readonly gate: SendGate;
  private readonly events: ChannelFormEvents<E>;

  protected constructor(initial: S, events: ChannelFormEvents<E>) {
    super(initial);
    this.events = events;
    this.countDown = new CountDown(() => this.add(new events.CountDownEvent()));
    this.emailCountDown = new CountDown(() => this.add(new events.EmailCountDownEvent()));
    this.gate = new SendGate((busy) => this.add(new events.RequestSendingEvent(busy)));
    this.on(events.CountDownEvent, (_e, emit) => emit(this._update({ countDownState: new CountDownState(this.seconds) })));
    this.on(events.EmailCountDownEvent, (_e, emit) =>
      emit(this._update({ emailCountDownState: new CountDownState(this.emailSeconds) })),
    );
    this.on(events.ButtonEnableEvent, (e, emit) => emit(this._update({ isButtonEnable: e.isEnable })));
    this.on(events.ShowEmailErrorTextEvent, (e, emit) => emit(this._update({ isShowEmailErrText: e.isShow })));
    this.on(events.SwitchRegisterTypeEvent, (_e, emit) => emit(this._update({ isShowPhone: !this.state.isShowPhone })));
    this.on(events.RequestSendingEvent, (e, emit) => emit(this._update({ isSending: e.isSending })));
  }

  get seconds(): number {
    return this.countDown.seconds;
  }

  get timer(): ReturnType<typeof setInterval> | null {
    return this.countDown.timer;
  }

  get emailSeconds(): number {
    return this.emailCountDown.seconds;
  }

  get emailTimer(): ReturnType<typeof setInterval> | null {
    return this.emailCountDown.timer;
  }

  enableButton(enable: boolean): void {
    this.add(new this.events.ButtonEnableEvent(enable));
  }

  showEmailError(show: boolean): void {
    this.add(new this.events.ShowEmailErrorTextEvent(show));
  }

  switchChannel(): void {
    this.add(new this.events.SwitchRegisterTypeEvent());
  }

  /** Starts (or restarts) the SMS countdown; the caller adds a CountDownEvent right after. */
  startOpen(): void {
    if (this.isClosed) return;
    this.countDown.start();
  }

  /** Starts (or restarts) the e-mail countdown; the caller adds an EmailCountDownEvent right after. */
  startEmailOpen(): void {
    if (this.isClosed) return;
    this.emailCountDown.start();
  }

  /** Starts the SMS countdown, shows 60 and sends, unless a countdown is showing. Returns whether it sent. */
  sendPhoneCode(send: () => void): boolean {
    if (this.isClosed || this.seconds > 0) return false;
    this.startOpen();
    this.add(new this.events.CountDownEvent());
    send();
    return true;
  }

  /** The same for the e-mail code. */
  sendEmailCode(send: () => void): boolean {
    if (this.isClosed || this.emailSeconds > 0) return false;
    this.startEmailOpen();
    this.add(new this.events.EmailCountDownEvent());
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

  private _update(args: ChannelFormStateArgs): S {
    return this.state.update(args) as S;
  }

  override async close(): Promise<void> {
    this.countDown.stop();
    this.emailCountDown.stop();
    await super.close();
  }
}
