import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../generated/i18n';
import { stubNavigator } from '../../../router/navigator_test_env';
import { navigateService } from '../../../services/service_locator';
import { useBlocState } from '../../../services/use_bloc';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { ButtonWidget, CodeWidget, useLoginBaseForm, type LoginBaseHooks } from '../login_base_page/login_base_page';
import { ButtonEnableEvent } from './login_page_event';
import { LoginPageBloc } from './login_page_bloc';

let bloc: LoginPageBloc;
let sent: number;
let reply: (() => void) | null;

function Form() {
  const base = useLoginBaseForm();
  const state = useBlocState(bloc);
  const hooks: LoginBaseHooks = {
    buttonAct: () =>
      void bloc.sendOnce((done) => {
        sent++;
        reply = done;
      }),
    sendPhoneCode: () => void bloc.sendPhoneCode(() => sent++),
    sendEmailCode: () => {},
  };
  return (
    <>
      <CodeWidget form={base.form} state={state} hooks={hooks} rebuild={base.rebuild} />
      <ButtonWidget caption="Go" state={state} hooks={hooks} />
    </>
  );
}

const tap = async (id: string) => {
  act(() => tapButton(id));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  S.setLocale({ languageCode: 'en' });
  navigateService().key.current = stubNavigator({});
  bloc = new LoginPageBloc();
  sent = 0;
  reply = null;
});
afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

describe('the sign-in holder behind the form rows', () => {
  it('lets the main button send once until the reply comes', async () => {
    render(<Form />);
    await act(async () => {
      bloc.add(new ButtonEnableEvent(true));
      await jest.advanceTimersByTimeAsync(0);
    });
    await tap('login-main-button');
    await tap('login-main-button');
    expect(sent).toBe(1);
    expect(bloc.state.buttonColor).toBe('#FFEA9A');
    await act(async () => {
      reply?.();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(bloc.state.buttonColor).toBe('#FFCA00');
    await tap('login-main-button');
    expect(sent).toBe(2);
  });

  it('shows the countdown on the code button and asks for one code', async () => {
    render(<Form />);
    await tap('login-send-code');
    await tap('login-send-code');
    expect(sent).toBe(1);
    expect(screen.getByText('60')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByText(S.of(undefined).get_msg_code)).toBeTruthy();
  });
});
