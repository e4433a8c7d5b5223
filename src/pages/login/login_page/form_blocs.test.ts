import { BindPageBloc } from '../bind_page/bind_page_bloc';
import * as bindEvents from '../bind_page/bind_page_event';
import { BindPageState } from '../bind_page/bind_page_state';
import { ForgotPasswordPageBloc } from '../forgot_password_page/forgot_password_page_bloc';
import * as forgotEvents from '../forgot_password_page/forgot_password_page_event';
import { ForgotPasswordPageState } from '../forgot_password_page/forgot_password_page_state';
import { RegisterPageBloc } from '../register_page/register_page_bloc';
import * as registerEvents from '../register_page/register_page_event';
import { RegisterPageState } from '../register_page/register_page_state';
import type { LoginFormStateView } from '../login_base_page/login_base_page';
import type { ChannelFormBloc, ChannelFormEvents } from './channel_form_bloc';
import { EMAIL_ERROR_TOKEN, type ChannelFormState } from './channel_form_state';
import { LoginPageBloc } from './login_page_bloc';
import * as loginEvents from './login_page_event';
import { CountDownState, LoginPageState, RESEND_TOKEN } from './login_page_state';

const AMBER = '#FFCA00';
const PALE = '#FFEA9A';

const flush = () => jest.advanceTimersByTimeAsync(0);

function record<S>(bloc: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CountDownState', () => {
  it.each([
    [0, false, AMBER, RESEND_TOKEN],
    [1, true, PALE, '1'],
    [59, true, PALE, '59'],
    [60, true, PALE, '60'],
  ])('%i seconds left', (n, counting, colour, text) => {
    const s = new CountDownState(n);
    expect([s.isCounting, s.countColor, s.countText]).toEqual([counting, colour, text]);
  });
});

type AnyChannelBloc = ChannelFormBloc<object, ChannelFormState>;
interface Family {
  name: string;
  make: () => AnyChannelBloc;
  events: ChannelFormEvents<object>;
  empty: ChannelFormState;
  startsOnPhone: boolean;
  phoneSwitch: string;
  emailSwitch: string;
}

const families: Family[] = [
  {
    name: 'registration',
    make: () => new RegisterPageBloc() as unknown as AnyChannelBloc,
    events: registerEvents,
    empty: RegisterPageState.empty,
    startsOnPhone: false,
    phoneSwitch: '使用邮箱注册',
    emailSwitch: '使用手机注册',
  },
  {
    name: 'binding',
    make: () => new BindPageBloc() as unknown as AnyChannelBloc,
    events: bindEvents,
    empty: BindPageState.empty,
    startsOnPhone: true,
    phoneSwitch: '绑定邮箱',
    emailSwitch: '绑定手机号',
  },
  {
    name: 'recovery',
    make: () => new ForgotPasswordPageBloc() as unknown as AnyChannelBloc,
    events: forgotEvents,
    empty: ForgotPasswordPageState.empty,
    startsOnPhone: false,
    phoneSwitch: '使用邮箱找回',
    emailSwitch: '使用手机找回',
  },
];

describe.each(families)('the $name holder', (f) => {
  let bloc: AnyChannelBloc;
  beforeEach(() => {
    bloc = f.make();
  });
  afterEach(() => bloc.close());

  it('starts with both code buttons amber, the main button pale and its own first channel', () => {
    const s = bloc.state;
    expect(s).toBe(f.empty);
    expect([s.countDownState.countText, s.countDownState.countColor]).toEqual([RESEND_TOKEN, AMBER]);
    expect([s.emailCountDownState.countText, s.emailCountDownState.countColor]).toEqual([RESEND_TOKEN, AMBER]);
    expect([s.isButtonEnable, s.buttonColor, s.isShowEmailErrText, s.emailErrorText]).toEqual([false, PALE, false, null]);
    expect(s.isShowPhone).toBe(f.startsOnPhone);
    expect(s.switchTypeText).toBe(f.startsOnPhone ? f.phoneSwitch : f.emailSwitch);
    const view: LoginFormStateView = s;
    expect(view.emailCountDownState?.isCounting).toBe(false);
  });

  it.each<[string, (e: ChannelFormEvents<object>) => object[], Partial<Record<keyof ChannelFormState, unknown>>]>([
    ['button on', (e) => [new e.ButtonEnableEvent(true)], { isButtonEnable: true, buttonColor: AMBER }],
    ['button on then off', (e) => [new e.ButtonEnableEvent(true), new e.ButtonEnableEvent(false)], { isButtonEnable: false, buttonColor: PALE }],
    ['button on, then no value', (e) => [new e.ButtonEnableEvent(true), new e.ButtonEnableEvent(undefined)], { isButtonEnable: true }],
    ['e-mail error shown', (e) => [new e.ShowEmailErrorTextEvent(true)], { isShowEmailErrText: true, emailErrorText: EMAIL_ERROR_TOKEN }],
    ['e-mail error hidden again', (e) => [new e.ShowEmailErrorTextEvent(true), new e.ShowEmailErrorTextEvent(false)], { emailErrorText: null }],
    ['e-mail error, then no value', (e) => [new e.ShowEmailErrorTextEvent(true), new e.ShowEmailErrorTextEvent(null)], { isShowEmailErrText: true }],
    ['sending rests an enabled button', (e) => [new e.ButtonEnableEvent(true), new e.RequestSendingEvent(true)], { isButtonEnable: true, isSending: true, buttonColor: PALE }],
  ])('%s', async (_name, events, expected) => {
    for (const e of events(f.events)) bloc.add(e);
    await flush();
    expect(bloc.state).toMatchObject(expected);
  });

  it('switches channel and back, with the switch label following', async () => {
    const seen = record<ChannelFormState>(bloc);
    bloc.add(new f.events.SwitchRegisterTypeEvent());
    bloc.add(new f.events.SwitchRegisterTypeEvent());
    await flush();
    expect(seen.map((s) => [s.isShowPhone, s.switchTypeText])).toEqual([
      [!f.startsOnPhone, f.startsOnPhone ? f.emailSwitch : f.phoneSwitch],
      [f.startsOnPhone, f.startsOnPhone ? f.phoneSwitch : f.emailSwitch],
    ]);
  });

  it('ignores another holder\'s events of the same name', async () => {
    const other = f.events === registerEvents ? bindEvents : registerEvents;
    bloc.add(new other.ButtonEnableEvent(true) as object);
    await flush();
    expect(bloc.state).toBe(f.empty);
  });

  it('runs the SMS and e-mail countdowns independently', async () => {
    bloc.startOpen();
    bloc.add(new f.events.CountDownEvent());
    await jest.advanceTimersByTimeAsync(10_000);
    bloc.startEmailOpen();
    bloc.add(new f.events.EmailCountDownEvent());
    await flush();
    expect([bloc.state.countDownState.countText, bloc.state.emailCountDownState.countText]).toEqual(['50', '60']);
    await jest.advanceTimersByTimeAsync(50_000);
    expect([bloc.state.countDownState.countText, bloc.state.emailCountDownState.countText]).toEqual([RESEND_TOKEN, '10']);
    await jest.advanceTimersByTimeAsync(12_000);
    expect([bloc.timer, bloc.emailTimer, bloc.emailSeconds]).toEqual([null, null, 0]);
  });

  it('stops both countdowns on close and emits nothing after', async () => {
    const seen = record<ChannelFormState>(bloc);
    bloc.sendPhoneCode(() => {});
    bloc.sendEmailCode(() => {});
    await jest.advanceTimersByTimeAsync(3_000);
    const count = seen.length;
    await bloc.close();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(seen.length).toBe(count);
    expect(bloc.state.countDownState.countText).toBe('57');
    expect(bloc.sendEmailCode(() => {})).toBe(false);
  });
});

describe('LoginPageBloc', () => {
  let bloc: LoginPageBloc;
  beforeEach(() => {
    bloc = new LoginPageBloc();
  });
  afterEach(() => bloc.close());

  it('starts with a disabled pale button and a resting code button', () => {
    expect(bloc.state).toBe(LoginPageState.empty);
    expect([bloc.state.isButtonEnable, bloc.state.buttonColor, bloc.state.countDownState.countText]).toEqual([false, PALE, RESEND_TOKEN]);
  });

  it('counts 60 down to 0, each second once, and the 61st tick cancels without an event', async () => {
    const seen = record<LoginPageState>(bloc);
    bloc.startOpen();
    bloc.add(new loginEvents.CountDownEvent());
    await flush();
    expect(seen.map((s) => s.countDownState.countText)).toEqual(['60']);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.countDownState.countText).toBe('59');
    await jest.advanceTimersByTimeAsync(58_000);
    expect(bloc.state.countDownState.countText).toBe('1');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.countDownState).toMatchObject({ isCounting: false, countText: RESEND_TOKEN, countColor: AMBER });
    expect(bloc.timer).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(bloc.timer).toBeNull();
    expect(seen).toHaveLength(61);
    expect(seen.map((s) => s.countDownState.seconds)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
  });

  it('restarts at 60 with a single timer when started again in the ended second', async () => {
    bloc.startOpen();
    await jest.advanceTimersByTimeAsync(60_000);
    expect([bloc.seconds, bloc.timer !== null]).toEqual([0, true]);
    bloc.startOpen();
    bloc.add(new loginEvents.CountDownEvent());
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    expect(bloc.state.countDownState.countText).toBe('60');
    await jest.advanceTimersByTimeAsync(3_000);
    expect(bloc.seconds).toBe(57);
  });

  it('sends one code for a double tap and another only after the countdown', async () => {
    let sent = 0;
    expect(bloc.sendPhoneCode(() => sent++)).toBe(true);
    expect(bloc.sendPhoneCode(() => sent++)).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(bloc.sendPhoneCode(() => sent++)).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(bloc.sendPhoneCode(() => sent++)).toBe(true);
    expect(sent).toBe(2);
  });

  it('handles no event of another holder and no other event', async () => {
    bloc.add(new registerEvents.SwitchRegisterTypeEvent() as unknown as loginEvents.LoginPageEvent);
    bloc.add(new registerEvents.ButtonEnableEvent(true) as unknown as loginEvents.LoginPageEvent);
    await flush();
    expect(bloc.state).toBe(LoginPageState.empty);
  });

  it('stops the countdown on close mid-count', async () => {
    const seen = record<LoginPageState>(bloc);
    bloc.sendPhoneCode(() => {});
    await jest.advanceTimersByTimeAsync(5_000);
    await bloc.close();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(seen.map((s) => s.countDownState.countText)).toEqual(['60', '59', '58', '57', '56', '55']);
  });

  it.each([
    [new loginEvents.ButtonEnableEvent(true), 'ButtonEnableEvent'],
    [new loginEvents.CountDownEvent(), 'CountDownEvent'],
    [new registerEvents.SwitchRegisterTypeEvent(), 'SwitchRegisterTypeEvent'],
    [new bindEvents.ShowEmailErrorTextEvent(false), 'ShowEmailErrorTextEvent'],
    [new forgotEvents.EmailCountDownEvent(), 'EmailCountDownEvent'],
  ])('writes %s by its class name', (event, name) => {
    expect(String(event)).toBe(name);
  });
});

describe('the channel form events', () => {
  const holders = [
    ['registration', registerEvents, registerEvents.RegisterPageEvent],
    ['binding', bindEvents, bindEvents.BindPageEvent],
    ['recovery', forgotEvents, forgotEvents.ForgotPasswordPageEvent],
  ] as const;
  const instances = (e: ChannelFormEvents<object>) => [
    new e.CountDownEvent(),
    new e.EmailCountDownEvent(),
    new e.ButtonEnableEvent(true),
    new e.ShowEmailErrorTextEvent(false),
    new e.SwitchRegisterTypeEvent(),
    new e.RequestSendingEvent(true),
  ];

  it.each(holders)('of the %s holder derive from its own base and from no other holder\'s', (_name, events, own) => {
    const others = holders.filter(([, e]) => e !== events).map(([, , base]) => base);
    for (const event of instances(events)) {
      expect(event).toBeInstanceOf(own);
      for (const base of others) expect(event).not.toBeInstanceOf(base);
    }
  });
});
