import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EmptyWidget } from './empty_widget';
import { LoadingWidget } from './loading_widget';
import { DialogHost } from '../orvo_dialog/dialog_host';
import { DialogStore, ProgressStream } from '../orvo_dialog/dialog_store';
import { LoadingDialog } from '../loading_dialog';
import { navigateService } from '../../services/service_locator';
import { stubNavigator } from '../../router/navigator_test_env';

/** A stream the test drives by hand. */
function manualStream() {
  let onValue: (v: number) => void = () => {};
  let onError: (e: unknown) => void = () => {};
  const stream: ProgressStream = {
    subscribe(v, e) {
      onValue = v;
      onError = e ?? (() => {});
      return () => {};
    },
  };
  return { stream, send: (v: number) => onValue(v), fail: () => onError(new Error('x')) };
}

const widthOf = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
  return style.width;
};

afterEach(() => act(() => DialogStore.clear()));

describe('loading views', () => {
  it('draws the loading picture at most 375 wide', () => {
    render(<LoadingWidget />);
    // The test screen is 750 wide.
    expect(widthOf('loading-icon')).toBe(375);
  });

  it('passes taps anywhere in the frame to its callback', () => {
    const onTap = jest.fn();
    render(
      <EmptyWidget onTap={onTap}>
        <Text>Retry</Text>
      </EmptyWidget>,
    );
    fireEvent.press(screen.getByText('Retry'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the progress dialog follows the stream, falls to 0 on an error, and the back key goes home', () => {
    const calls: string[] = [];
    const nav = stubNavigator({
      pushNamed: () => {},
      pushNamedAndRemoveUntil: (name) => calls.push(name),
      pop: () => {},
      canPop: () => false,
      currentRouteName: () => undefined,
    });
    navigateService().key.current = nav;
    const s = manualStream();
    render(<DialogHost />);
    act(() => {
      LoadingDialog.showLoadingProgressDialog({ mounted: true }, s.stream);
    });
    expect(widthOf('progress-bar')).toBe('0%');
    act(() => s.send(0.2));
    expect(widthOf('progress-bar')).toBe('20%');
    act(() => s.fail());
    expect(widthOf('progress-bar')).toBe('0%');
    expect(DialogStore.handleBack()).toBe(true);
    expect(calls).toEqual(['/tabs']);
    navigateService().key.current = null;
  });
});
