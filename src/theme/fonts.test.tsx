import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { APP_FONT_MAP, AppFontFamilies } from './font_sources';
import { useAppFonts } from './fonts';

// Lets a test play a device that never finishes registering the faces.
const mockFonts = { neverLoad: false };
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, useFonts: (map: never) => (mockFonts.neverLoad ? [false, null] : actual.useFonts(map)) };
});

function Probe({ waitMs }: { waitMs?: number }) {
  const fonts = useAppFonts(waitMs);
  return <Text testID="probe">{JSON.stringify({ loaded: fonts.loaded, ready: fonts.ready, error: fonts.error?.message ?? null })}</Text>;
}

function state(): { loaded: boolean; ready: boolean; error: string | null } {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

describe('useAppFonts', () => {
  it('registers the body, medium and figure faces under the names the views use, swapping in the browser', () => {
    expect(Object.keys(APP_FONT_MAP).sort()).toEqual([AppFontFamilies.body, AppFontFamilies.bodyMedium, AppFontFamilies.figures].sort());
    expect(AppFontFamilies).toEqual({ body: 'NotoSansSC', bodyMedium: 'NotoSansSC-Medium', figures: 'Oswald' });
    for (const source of Object.values(APP_FONT_MAP)) expect(source).toMatchObject({ display: 'swap' });
  });

  it('is ready once the fonts are in', async () => {
    render(<Probe waitMs={60_000} />);
    await waitFor(() => expect(state()).toEqual({ loaded: true, ready: true, error: null }));
  });

  it('does not hold the app back longer than it waits', async () => {
    jest.useFakeTimers();
    try {
      mockFonts.neverLoad = true;
      render(<Probe waitMs={500} />);
      expect(state().ready).toBe(false);
      jest.advanceTimersByTime(500);
      await waitFor(() => expect(state()).toEqual({ loaded: false, ready: true, error: null }));
    } finally {
      jest.useRealTimers();
      mockFonts.neverLoad = false;
    }
  });
});
