import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../generated/i18n';
import { stubNavigator } from '../../../router/navigator_test_env';
import { navigateService } from '../../../services/service_locator';
import { AppColors } from '../../../theme/theme';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import {
  ButtonWidget,
  CodeWidget,
  CountDownView,
  FormField,
  LoginBaseForm,
  LoginBaseHooks,
  LoginFormStateView,
  PhoneWidget,
  useLoginBaseForm,
} from './login_base_page';

const ready: CountDownView = { isCounting: false, countText: '重发', countColor: '#FFCA00' };
const counting: CountDownView = { isCounting: true, countText: '59', countColor: '#FFEA9A' };
const stateOf = (over: Partial<LoginFormStateView> = {}): LoginFormStateView => ({
  countDownState: ready,
  emailCountDownState: ready,
  isButtonEnable: true,
  buttonColor: '#FFCA00',
  ...over,
});

let pushed: { name: string; args: Record<string, unknown> }[];
let hooks: jest.Mocked<LoginBaseHooks>;
let form: LoginBaseForm;

function Form({ state, setup }: { state: LoginFormStateView; setup?: (f: LoginBaseForm) => void }) {
  const base = useLoginBaseForm();
  form = base.form;
  if (setup) setup(base.form);
  return (
    <>
      <PhoneWidget form={base.form} fromRoute="/register" rebuild={base.rebuild} />
      <CodeWidget form={base.form} state={state} hooks={hooks} rebuild={base.rebuild} />
      <CodeWidget form={base.form} state={state} hooks={hooks} rebuild={base.rebuild} isEmail />
      <ButtonWidget caption="Go" state={state} hooks={hooks} />
    </>
  );
}

beforeEach(() => {
  S.setLocale({ languageCode: 'en' });
  pushed = [];
  hooks = { buttonAct: jest.fn(), sendPhoneCode: jest.fn(), sendEmailCode: jest.fn() };
  navigateService().key.current = stubNavigator({
    pushNamed: (name: string, args?: Record<string, unknown>) => {
      pushed.push({ name, args: args ?? {} });
      return Promise.resolve();
    },
  });
});

describe('the form rows', () => {
  it('starts on +86 and takes the zone the picker hands back', () => {
    render(<Form state={stateOf()} />);
    expect(screen.getByTestId('login-zone').props.children).toBe('+86 ▾');
    fireEvent.press(screen.getByTestId('login-zone'));
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('/selectAreaCode');
    expect(pushed[0].args.from_route).toBe('/register');
    act(() => (pushed[0].args.callback as (z: string) => void)('852'));
    expect(screen.getByTestId('login-zone').props.children).toBe('+852 ▾');
    expect(form.zone).toBe('852');
  });

  it('shows a locked phone masked and greyed, and neither it nor the zone can be changed', () => {
    render(
      <Form
        state={stateOf()}
        setup={(f) => {
          f.isPhoneLocked = true;
          f.phone ??= '13812345678';
        }}
      />,
    );
    const phone = screen.getByTestId('login-phone');
    expect(phone.props.value).toBe('138****5678');
    expect(phone.props.editable).toBe(false);
    expect([phone.props.style].flat().find((x) => x?.color)?.color).toBe(AppColors.inputLine);
    fireEvent.press(screen.getByTestId('login-zone'));
    expect(pushed).toEqual([]);
  });

  it.each<[string, string, string[], string]>([
    ['the phone field refuses a nineteenth digit', 'login-phone', ['1'.repeat(18), '1'.repeat(19)], '1'.repeat(18)],
    ['the phone field refuses a non-digit', 'login-phone', ['138', '138a'], '138'],
    ['the SMS code field refuses a seventh character', 'login-code', ['123456', '1234567'], '123456'],
    ['the e-mail code field takes 18 digits', 'login-email-code', ['9'.repeat(18), '9'.repeat(19)], '9'.repeat(18)],
  ])('%s', (_name, testID, typed, kept) => {
    render(<Form state={stateOf()} />);
    const field = screen.getByTestId(testID);
    fireEvent(field, 'focus');
    for (const t of typed) fireEvent.changeText(screen.getByTestId(testID), t);
    expect(screen.getByTestId(testID).props.value).toBe(kept);
  });

  it('keeps the text typed into a focused field, and shows the stored value after the focus goes', () => {
    render(<Form state={stateOf()} />);
    fireEvent(screen.getByTestId('login-code'), 'focus');
    fireEvent.changeText(screen.getByTestId('login-code'), '12');
    fireEvent(screen.getByTestId('login-code'), 'blur');
    expect(form.phoneCode).toBe('12');
    expect(screen.getByTestId('login-code').props.value).toBe('12');
  });

  it('announces each edit after the value is stored, and nothing once closed', async () => {
    const seen: [FormField, string | null][] = [];
    const { unmount } = render(<Form state={stateOf()} />);
    form.onChange((f) => seen.push([f, form[f]]));
    fireEvent.changeText(screen.getByTestId('login-phone'), '138');
    expect(seen).toEqual([]);
    await act(() => Promise.resolve());
    expect(seen).toEqual([['phone', '138']]);
    unmount();
    form.edit('phoneCode', '1');
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });
});

describe('the send and main buttons', () => {
  // The tap-scale wrapper runs its action once the press has played.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const tap = async (id: string) => {
    act(() => tapButton(id));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  };
  it('shows the localised resend text and asks for a code only when no countdown runs', async () => {
    const { rerender } = render(<Form state={stateOf({ countDownState: counting })} />);
    expect(screen.getAllByText('59')).toHaveLength(1);
    await tap('login-send-code');
    expect(hooks.sendPhoneCode).not.toHaveBeenCalled();
    rerender(<Form state={stateOf()} />);
    expect(screen.getAllByText(S.of().get_msg_code)).toHaveLength(2);
    await tap('login-send-code');
    await tap('login-send-email-code');
    expect(hooks.sendPhoneCode).toHaveBeenCalledTimes(1);
    expect(hooks.sendEmailCode).toHaveBeenCalledTimes(1);
  });

  it('uses the SMS countdown for the e-mail row of a state without its own', async () => {
    render(<Form state={{ countDownState: counting, isButtonEnable: true, buttonColor: '#FFCA00' }} />);
    await tap('login-send-email-code');
    expect(hooks.sendEmailCode).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the main button, enabled %s, acts %i times', async (enabled, times) => {
    render(<Form state={stateOf({ isButtonEnable: enabled, buttonColor: enabled ? '#FFCA00' : '#FFEA9A' })} />);
    await tap('login-main-button');
    expect(hooks.buttonAct).toHaveBeenCalledTimes(times);
  });
});
