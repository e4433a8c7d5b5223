import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogsGallery } from './dialogs_gallery';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { ORVODialog, OrvoBannerHost } from '../../widgets/orvo_dialog/orvo_dialog';
import { navigateService } from '../../services/service_locator';
import { stubNavigator } from '../../router/navigator_test_env';

// Animations wait on the fake clock, so nothing moves outside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  navigateService().key.current = stubNavigator({});
});
afterEach(() => {
  act(() => {
    DialogStore.clear();
    ORVODialog.resetForTest();
  });
  navigateService().key.current = null;
  jest.useRealTimers();
});

function Root() {
  return (
    <>
      <DialogsGallery />
      <DialogHost />
      <OrvoBannerHost />
    </>
  );
}

describe('DialogsGallery', () => {
  it('shows every section and its state views', () => {
    render(<Root />);
    for (const id of ['banner', 'dialogs', 'states', 'app_bar', 'tabs', 'bottom_buttons', 'pagination_section']) {
      expect(screen.getByTestId(`dialogs_gallery_${id}`)).toBeTruthy();
    }
    for (const id of ['state-error', 'state-no-network', 'state-load-failed', 'state-lost']) expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
  });

  it.each<[string, string]>([
    ['dialogs_gallery_sure_cancel', 'sure-cancel-dialog'],
    ['dialogs_gallery_custom', 'custom-dialog'],
    ['dialogs_gallery_general', 'general-dialog'],
    ['dialogs_gallery_bottom_sheet', 'dialogs_gallery_sheet_content'],
  ])('%s opens %s', async (button, shown) => {
    render(<Root />);
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('the banner buttons show a banner', async () => {
    render(<Root />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialogs_gallery_banner_long'));
    });
    expect(screen.getByTestId('orvo-banner')).toBeTruthy();
  });
});
