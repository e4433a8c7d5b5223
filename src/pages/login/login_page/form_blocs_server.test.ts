/*
 * Runs the sign-in and registration blocs against a local sample server and counts what reaches
 * it, so that a double tap can be shown to send once. Before each test the server is reset and a
 * new AccountRequests is built whose banners land in an array. Blocs go through track so that they
 * are closed afterwards. A send method of a bloc returns true when it takes the tap and false when
 * it drops it.
 */
import { sentCodes } from '../../../../devserver/accounts';
import { resetApp, startServer, waitFor, type DevServer } from '../../../http/http_test_env';
import { appContext } from '../../../widgets/build_context';
import { AccountRequests, PROVIDER_CANCELLED, devSmsSender } from '../login_requests';
import { RegisterPageBloc } from '../register_page/register_page_bloc';
import { LoginPageBloc } from './login_page_bloc';

let server: DevServer;
let banners: string[];
let m: AccountRequests;
const blocs: Array<{ close(): Promise<void> }> = [];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await resetApp(server);
  banners = [];
  m = new AccountRequests({
    banner: (_c, message) => void banners.push(message),
    providerSignIn: async () => ({ kind: 'cancel', message: PROVIDER_CANCELLED }),
    sendSms: devSmsSender,
  });
});
afterEach(async () => {
  // Calling splice(0) empties the shared list while handing over its blocs, so a bloc closed here
  // is not closed again after the next test.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

function track<B extends { close(): Promise<void> }>(bloc: B): B {
  blocs.push(bloc);
  return bloc;
}

const requestsTo = (path: string) => server.state.requests.filter((r) => r.path === path).length;

describe('the main button against the sample server', () => {
  it('sends one sign-in for a double tap, rests until the reply, then sends again', async () => {
    const bloc = track(new LoginPageBloc());
    const codes: Array<number | null> = [];
    const tap = () =>
      bloc.sendOnce((done) =>
        m.loginWithAccountAndPw('nobody@orvo.test', 'wrong-password', undefined, (code) => {
          // The bloc is released before the code is recorded, so an entry in codes means that
          // done() has already run.
          done();
          codes.push(code);
        }),
      );
    // Both taps happen in one tick, before a reply can arrive, so the refusal has to come from a
    // flag set synchronously.
    expect([tap(), tap()]).toEqual([true, false]);
    expect(bloc.isSending).toBe(true);
    await waitFor(() => codes.length === 1, 3000, 'the reply');
    expect(requestsTo('/mobile_api/member/local_login')).toBe(1);
    expect(codes[0]).not.toBe(200);
    await waitFor(() => !bloc.state.isSending, 1000, 'the button to act again');
    expect(tap()).toBe(true);
    await waitFor(() => codes.length === 2, 3000, 'the second reply');
    expect(requestsTo('/mobile_api/member/local_login')).toBe(2);
  });

  it('opens again when the request cannot even start', () => {
    const bloc = track(new LoginPageBloc());
    expect(() =>
      bloc.sendOnce(() => {
        // The throw comes before done() could be called, so sendOnce must clear its own flag and
        // still pass the error on.
        throw new Error('no network layer');
      }),
    ).toThrow('no network layer');
    expect(bloc.isSending).toBe(false);
  });
});

describe('the code buttons against the sample server', () => {
  it('sends one SMS code for a double tap', async () => {
    const bloc = track(new RegisterPageBloc());
    const send = () => bloc.sendPhoneCode(() => m.getMsgCode(appContext, '13800009999', '86'));
    expect([send(), send()]).toEqual([true, false]);
    await waitFor(() => banners.length === 1, 3000, 'the SMS outcome');
    await waitFor(() => bloc.state.countDownState.isCounting, 1000, 'the countdown');
    expect(sentCodes(server).filter((c) => c.channel === 'sms')).toHaveLength(1);
  });

  it('sends one e-mail code for a double tap, independent of the SMS countdown', async () => {
    const bloc = track(new RegisterPageBloc());
    const orders: Array<string | null> = [];
    const send = () => bloc.sendEmailCode(() => m.getEmailCode(appContext, 'learner-new@orvo.test', (o) => orders.push(o)));
    expect([send(), send()]).toEqual([true, false]);
    await waitFor(() => orders.length === 1, 3000, 'the order number');
    expect(sentCodes(server).filter((c) => c.channel === 'email')).toHaveLength(1);
    // The e-mail send above was just taken, yet the SMS side still accepts one. The empty callback
    // keeps a request from going out.
    expect(bloc.sendPhoneCode(() => {})).toBe(true);
  });
});
