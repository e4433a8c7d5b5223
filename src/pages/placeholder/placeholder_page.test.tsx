import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { stubNavigator } from '../../router/navigator_test_env';
import { navigateService } from '../../services/service_locator';
import { PlaceholderPage } from './placeholder_page';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

afterEach(() => {
  navigateService().key.current = null;
});

it('shows the page name under the app bar, whose back button leaves the page as "back" does', async () => {
  const maybePop = jest.fn(async () => true);
  navigateService().key.current = stubNavigator({ maybePop });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlaceholderPage name="RemindSetPage" />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('RemindSetPage')).toBeTruthy();
  expect(screen.getByTestId('app-bar-title').props.children).toBe('');
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(maybePop).toHaveBeenCalledTimes(1));
});
