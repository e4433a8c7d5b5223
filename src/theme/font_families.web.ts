// Browsers draw Chinese in the system's own faces, PingFang SC first, so no Chinese font is downloaded;
// Thai and the other scripts fall back to the system's faces for them.
import type { AppFontFamilyTable } from './font_families';

const CHINESE = '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", "Hiragino Sans GB", system-ui, sans-serif';

export const AppFontFamilies: AppFontFamilyTable = {
  body: CHINESE,
  bodyMedium: CHINESE,
  figures: 'Oswald, system-ui, sans-serif',
  pinyin: `STHeiti, ${CHINESE}`,
};
