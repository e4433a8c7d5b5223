import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { $en, S } from '../../generated/i18n';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { tapButton } from '../../widgets/tap_scale_test_env';
import { showAgreementRequiredPage } from './agreement_required_page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

beforeEach(() => {
  S.setLocale({ languageCode: 'en' });
  act(() => DialogStore.clear());
});

describe('showAgreementRequiredPage', () => {
  it('covers the page opaquely, stays on the back key, and offers the agreement again', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DialogHost />
      </SafeAreaProvider>,
    );
    const onReadAgain = jest.fn();
    let handle!: ReturnType<typeof showAgreementRequiredPage>;
    act(() => {
      handle = showAgreementRequiredPage(onReadAgain);
    });
    expect(screen.getByTestId('agreement-required-page')).toBeTruthy();
    expect(DialogStore.top()?.barrierColor).toBe('#FFFFFF');
    expect(screen.getByText($en.user_agreement)).toBeTruthy();

    act(() => void DialogStore.handleBack());
    expect(DialogStore.entries()).toHaveLength(1);

    act(() => tapButton('agreement-read-again'));
    await waitFor(() => expect(onReadAgain).toHaveBeenCalledTimes(1));
    // The page does not close itself: it goes when the agreement is given.
    expect(DialogStore.entries()).toHaveLength(1);

    act(() => handle.pop());
    await act(() => handle.closed);
    expect(DialogStore.entries()).toHaveLength(0);
  });
});
