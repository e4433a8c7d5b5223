import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LogUtil } from '../http/LogUtil';
import { ClickScaleTransitionWidget, PRESS_MS, TapScaleState } from './click_scale_transition_widget';
import { wordsTapGuard } from './words_tap_guard';
import { SwipeActionRowScope } from './swipe_action_row_scope';
import { TouchDriver } from './tap_scale_test_env';
import { advance } from './clock_test_env';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const old = LogUtil.printer;
  LogUtil.printer = (l) => lines.push(l);
  return { lines, stop: () => (LogUtil.printer = old) };
}

function renderButton(props: Partial<React.ComponentProps<typeof ClickScaleTransitionWidget>> = {}, testID = 'button') {
  render(
    <ClickScaleTransitionWidget onTap={() => {}} testID={testID} {...props}>
      <Text>Go</Text>
    </ClickScaleTransitionWidget>,
  );
  return new TouchDriver(testID);
}

/** A tap: finger down, then up after `heldMs`. */
async function tap(finger: TouchDriver, heldMs: number): Promise<void> {
  act(() => finger.down());
  await advance(heldMs);
  act(() => finger.up());
}

function look(testID = 'button'): { scale: number; tint: number; tintColor: string } {
  const scaled = StyleSheet.flatten(screen.getByTestId(`${testID}:scale`).props.style) as { transform: { scale: number }[] };
  const tint = StyleSheet.flatten(screen.getByTestId(`${testID}:tint`).props.style) as { opacity: number; backgroundColor: string };
  return { scale: Number(scaled.transform[0]!.scale), tint: Number(tint.opacity), tintColor: tint.backgroundColor };
}

describe('ClickScaleTransitionWidget', () => {
  it('a 50 ms tap runs the action 300 ms after the touch began: the shrink and the spring back play first', async () => {
    const onTap = jest.fn();
    const finger = renderButton({ onTap });
    await tap(finger, 50);
    await advance(2 * PRESS_MS - 50 - 1);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press held 400 ms runs the action 150 ms after the finger lifts', async () => {
    const onTap = jest.fn();
    const finger = renderButton({ onTap });
    await tap(finger, 400);
    await advance(PRESS_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks to 0.94 over 150 ms with a black tint of 10 %, and is back at rest, untinted, when the action runs', async () => {
    const finger = renderButton();
    expect(look()).toMatchObject({ scale: 1, tint: 0 });
    act(() => finger.down());
    await advance(75);
    // Half way in time is sin(π/4) of the way in scale.
    expect(look().scale).toBeCloseTo(1 - 0.06 * Math.SQRT1_2, 4);
    await advance(75);
    expect(look()).toEqual({ scale: 0.94, tint: expect.closeTo(0.1, 6), tintColor: '#000000' });
    act(() => finger.up());
    await advance(PRESS_MS);
    expect(look()).toMatchObject({ scale: 1, tint: 0 });
  });

  it('with blackMask false a pressed button is tinted yellow at 10 %', async () => {
    const finger = renderButton({ blackMask: false });
    act(() => finger.down());
    await advance(PRESS_MS);
    expect(look()).toEqual({ scale: 0.94, tint: expect.closeTo(0.1, 6), tintColor: '#FFCA00' });
  });

  it('two taps 100 ms apart run the action once', async () => {
    const onTap = jest.fn();
    const finger = renderButton({ onTap });
    await tap(finger, 20);
    await advance(80);
    await tap(finger, 20);
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('dragging the finger off plays the spring back and runs nothing; startTap ran for the drag too', async () => {
    const onTap = jest.fn();
    const startTap = jest.fn();
    const finger = renderButton({ onTap, startTap });
    act(() => finger.down());
    await advance(60);
    act(() => finger.dragOff());
    await advance(200);
    act(() => finger.liftDrag());
    await advance(PRESS_MS);
    expect(look().scale).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
    await tap(finger, 10);
    await advance(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(startTap).toHaveBeenCalledTimes(2);
  });

  it('an action that throws leaves the button usable, and the failure is logged', async () => {
    const logs = captureLog();
    let calls = 0;
    const finger = renderButton({
      onTap: () => {
        calls += 1;
        throw new Error('boom');
      },
    });
    await tap(finger, 10);
    await advance(1000);
    await tap(finger, 10);
    await advance(1000);
    logs.stop();
    expect(calls).toBe(2);
    expect(logs.lines.filter((l) => l.includes('boom'))).toHaveLength(2);
  });

  it('a button removed before its spring back runs nothing', async () => {
    const onTap = jest.fn();
    const finger = renderButton({ onTap });
    await tap(finger, 10);
    screen.unmount();
    await advance(1000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('closes the swipe-action row around it before it runs its action', async () => {
    const order: string[] = [];
    render(
      <SwipeActionRowScope.Provider value={{ close: () => order.push('close row') }}>
        <ClickScaleTransitionWidget onTap={() => order.push('action')} testID="row-button">
          <Text>Delete</Text>
        </ClickScaleTransitionWidget>
      </SwipeActionRowScope.Provider>,
    );
    await tap(new TouchDriver('row-button'), 10);
    await advance(1000);
    // Only the tap's release shuts the row (a drag's release may follow the drag that opened it), and first.
    expect(order).toEqual(['close row', 'action']);
  });

  it('the child gets no touches of its own', () => {
    const inner = jest.fn();
    render(
      <ClickScaleTransitionWidget onTap={() => {}} testID="button">
        <Text onPress={inner}>Inner</Text>
      </ClickScaleTransitionWidget>,
    );
    fireEvent.press(screen.getByText('Inner'));
    expect(inner).not.toHaveBeenCalled();
  });

  it('a screen reader activation plays the press and runs the action after it', async () => {
    const onTap = jest.fn();
    renderButton({ onTap, accessibilityLabel: 'Go' });
    fireEvent(screen.getByLabelText('Go'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await advance(2 * PRESS_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; role?: 'button' | 'checkbox' | 'radio'; checked?: boolean; state: { checked?: boolean } | undefined }>([
    { name: 'a plain button: no state', state: undefined },
    { name: 'a radio that is on', role: 'radio', checked: true, state: { checked: true } },
    { name: 'a radio that is off', role: 'radio', checked: false, state: { checked: false } },
    // Never left without a state, even when the caller has none to give.
    { name: 'a checkbox given no state: off', role: 'checkbox', state: { checked: false } },
  ])('$name, as a screen reader is told', ({ role, checked, state }) => {
    renderButton({ accessibilityRole: role, checked, accessibilityLabel: 'Go' });
    const button = screen.getByRole(role ?? 'button', { name: 'Go' });
    expect(button.props.accessibilityState?.checked).toBe(state?.checked);
  });

  describe('word-study mode', () => {
    beforeEach(() => wordsTapGuard.reset());

    it('runs the action at finger lift, not after the animation, and still animates', async () => {
      const onTap = jest.fn();
      const finger = renderButton({ onTap, isOrvoWordsMode: true });
      act(() => finger.down());
      await advance(40);
      expect(onTap).not.toHaveBeenCalled();
      act(() => finger.up());
      expect(onTap).toHaveBeenCalledTimes(1);
      await advance(PRESS_MS);
      expect(look().scale).toBeLessThan(1);
      await advance(1000);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(look().scale).toBe(1);
    });

    it('a second word-study tap within 300 ms, on another option, does nothing', async () => {
      const first = jest.fn();
      const second = jest.fn();
      render(
        <>
          <ClickScaleTransitionWidget onTap={first} isOrvoWordsMode testID="a">
            <Text>A</Text>
          </ClickScaleTransitionWidget>
          <ClickScaleTransitionWidget onTap={second} isOrvoWordsMode testID="b">
            <Text>B</Text>
          </ClickScaleTransitionWidget>
        </>,
      );
      await tap(new TouchDriver('a'), 10);
      await advance(250);
      await tap(new TouchDriver('b'), 10);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).not.toHaveBeenCalled();
      await advance(300);
      await tap(new TouchDriver('b'), 10);
      expect(second).toHaveBeenCalledTimes(1);
    });
  });
});

describe('TapScaleState', () => {
  it.each(['cancel first', 'tap first'] as const)(
    'the drag recogniser\'s cancel never blocks the tap\'s own release (%s)',
    async (order) => {
      const onTap = jest.fn();
      const anim = { forward: jest.fn(), reverse: jest.fn() };
      const s = new TapScaleState(anim, { onTap });
      s.press();
      const releases =
        order === 'cancel first'
          ? [s.release(false, 'onPanCancel'), s.release(true)]
          : [s.release(true), s.release(false, 'onPanCancel')];
      await jest.advanceTimersByTimeAsync(2 * PRESS_MS);
      await Promise.all(releases);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(anim.forward).toHaveBeenCalledTimes(1);
      expect(s.isReleasing).toBe(false);
    },
  );

  it('while a release plays out, a new press neither animates nor moves the press time', async () => {
    const anim = { forward: jest.fn(), reverse: jest.fn() };
    const s = new TapScaleState(anim, { onTap: () => {} });
    s.press();
    const first = s.release(true);
    await jest.advanceTimersByTimeAsync(100);
    s.press();
    expect(anim.forward).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(500);
    await first;
  });

  it('a clock set back between press and release does not stretch the wait for the spring back', async () => {
    const clock = { now: 5_000_000 };
    const onTap = jest.fn();
    const s = new TapScaleState({ forward() {}, reverse() {} }, { onTap, now: () => clock.now });
    s.press();
    clock.now -= 3_600_000;
    const r = s.release(true);
    await jest.advanceTimersByTimeAsync(2 * PRESS_MS);
    await r;
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an action returning a rejected promise is logged and does not block the next tap', async () => {
    const logs = captureLog();
    const s = new TapScaleState({ forward() {}, reverse() {} }, { onTap: () => Promise.reject(new Error('later boom')) });
    s.press();
    const r = s.release(true);
    await jest.advanceTimersByTimeAsync(2 * PRESS_MS);
    await r;
    logs.stop();
    expect(s.isReleasing).toBe(false);
    expect(logs.lines.some((l) => l.includes('later boom'))).toBe(true);
  });
});
