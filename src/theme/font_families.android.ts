// Android has no PingFang SC: the app ships Noto Sans SC, one family name per weight it draws.
import type { AppFontFamilyTable } from './font_families';

export const AppFontFamilies: AppFontFamilyTable = {
  body: 'NotoSansSC',
  bodyMedium: 'NotoSansSC-Medium',
  figures: 'Oswald',
  pinyin: 'NotoSansSC',
};
