// For the account page tests: a page rendered as on the stack, where its banners show.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderOnStack(el: React.ReactElement): ReturnType<typeof render> {
  return render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}
