// Android ships Noto Sans SC, only the weights in use: each face is about 10 MB.
import { NotoSansSC_400Regular } from '@expo-google-fonts/noto-sans-sc/400Regular';
import { NotoSansSC_500Medium } from '@expo-google-fonts/noto-sans-sc/500Medium';
import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import type { FontSource } from 'expo-font';

export type { AppFontsState } from './font_sources';

export const APP_FONT_MAP: Readonly<Record<string, FontSource>> = {
  NotoSansSC: NotoSansSC_400Regular,
  'NotoSansSC-Medium': NotoSansSC_500Medium,
  Oswald: Oswald_400Regular,
};
