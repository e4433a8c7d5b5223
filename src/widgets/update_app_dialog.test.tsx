import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../generated/i18n';
import { UpdateAppManager } from '../utility/update_app_manager';
import { DialogHost } from './orvo_dialog/dialog_host';
import { tapButton } from './tap_scale_test_env';
import { UpdateAppDialog } from './update_app_dialog';

// The phone's own installer: the store page opens through Linking.
jest.unmock('../platform/app_installer');

// The app root plugs the view in; so does this test.
beforeAll(() => UpdateAppManager.setDialogView(UpdateAppDialog));

// The dialog fades in and the bar of an unknown size slides: their frames run on fake timers, inside act.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => UpdateAppManager.resetForTest());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  act(() => S.setLocale({ languageCode: 'en' }));
});

function show(force: boolean): void {
  act(() => void UpdateAppManager.showUpdateDialog(null, force, 'https://cdn.orvo.test/app.apk', '1. Faster.\n2. Fixes.'));
  act(() => jest.advanceTimersByTime(100));
}

function downloadState(isShowProgress: boolean, progress: number | null): void {
  act(() => {
    UpdateAppManager.isShowProgress = isShowProgress;
    UpdateAppManager.progress = progress;
    UpdateAppManager.rebuild();
  });
  act(() => jest.advanceTimersByTime(50));
}

describe('UpdateAppDialog', () => {
  it('shows the title, the notes and the button, and closes by its close icon', () => {
    render(<DialogHost />);
    show(false);
    expect(screen.getByText('New version released！')).toBeTruthy();
    expect(screen.getByText('1. Faster.\n2. Fixes.')).toBeTruthy();
    expect(screen.getByText('Upgrade now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-close'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('has no close icon when the update is forced, and the barrier does not close it', () => {
    render(<DialogHost />);
    show(true);
    expect(screen.queryByTestId('update-close')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it.each<[number | null, string]>([
    [0.25, 'Downloading25%'],
    [0.996, 'Downloading100%'],
    [null, 'Downloading'],
  ])('while downloading at %j shows the bar reading %s instead of the button', (progress, label) => {
    render(<DialogHost />);
    show(false);
    downloadState(true, progress);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Upgrade now')).toBeNull();
    downloadState(false, 1);
    expect(screen.getByText('Upgrade now')).toBeTruthy();
  });

  it('on iOS opens the store page when the button is tapped, and stays open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DialogHost />);
    show(false);
    act(() => tapButton('update-now'));
    // The press and release animations play before the action.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(open.mock.calls[0]?.[0])).toMatch(/^https:\/\//);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    open.mockRestore();
  });

  it('follows the interface language', () => {
    render(<DialogHost />);
    show(false);
    act(() => S.setLocale({ languageCode: 'zh' }));
    expect(screen.getByText(S.of().new_version_hint)).toBeTruthy();
    expect(screen.getByText(S.of().update_now)).toBeTruthy();
  });
});
