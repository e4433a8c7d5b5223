import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { FontSource } from 'expo-font';
import type { AppFontFamilyTable } from './font_families';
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

const CHINESE = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", system-ui, sans-serif';

// Each platform's twins, loaded by path as its bundler would pick them.
const platforms: { name: string; families: AppFontFamilyTable; faces: Record<string, FontSource>; expected: AppFontFamilyTable; registered: string[] }[] = [
  {
    name: 'Android',
    families: require('./font_families.android').AppFontFamilies,
    faces: require('./font_sources.android').APP_FONT_MAP,
    expected: { body: 'NotoSansSC', bodyMedium: 'NotoSansSC-Medium', figures: 'Oswald', pinyin: 'NotoSansSC' },
    registered: ['NotoSansSC', 'NotoSansSC-Medium', 'Oswald'],
  },
  {
    name: 'iOS',
    families: require('./font_families').AppFontFamilies,
    faces: require('./font_sources').APP_FONT_MAP,
    expected: { body: 'PingFang SC', bodyMedium: 'PingFang SC', figures: 'Oswald', pinyin: 'STHeiti' },
    registered: ['Oswald'],
  },
  {
    name: 'the browser',
    families: require('./font_families.web').AppFontFamilies,
    faces: require('./font_sources.web').APP_FONT_MAP,
    expected: { body: CHINESE, bodyMedium: CHINESE, figures: 'Oswald, system-ui, sans-serif', pinyin: `STHeiti, ${CHINESE}` },
    registered: ['Oswald'],
  },
];

describe('font families', () => {
  it.each(platforms)('$name draws with its own families and registers only the faces it ships', ({ families, faces, expected, registered }) => {
    expect(families).toEqual(expected);
    // Shipped faces register under the very names the families give them; nothing else is bundled.
    expect(Object.keys(faces).sort()).toEqual(registered);
  });

  it('the faces the browser fetches show at once in a fallback face and swap', () => {
    for (const source of Object.values(platforms[2].faces)) expect(source).toMatchObject({ display: 'swap' });
  });
});

describe('useAppFonts', () => {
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
