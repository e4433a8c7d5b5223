// The font family names the views draw with. iOS (and any platform without a twin of this file) has
// PingFang SC built in, so no Chinese face is bundled for it.

export interface AppFontFamilyTable {
  /** Interface text; medium text sets fontWeight 500 on it. */
  readonly body: string;
  /** Interface text at weight 500 and 600 where the platform needs a face of its own for it. */
  readonly bodyMedium: string;
  /** Figures (scores, counters). */
  readonly figures: string;
  /** Pinyin lines over characters. */
  readonly pinyin: string;
}

export const AppFontFamilies: AppFontFamilyTable = {
  body: 'PingFang SC',
  bodyMedium: 'PingFang SC',
  figures: 'Oswald',
  pinyin: 'STHeiti',
};
