// The HSK introduction's texts, taken once from the localised texts in use when the page opens.
import type { S } from '../../generated/i18n';

export interface HSKDescModel {
  readonly title: string;
  readonly subtitle: string;
  readonly desc: string;
}

export interface WordsHSKDescriptionModel {
  readonly heading: string;
  readonly desc: string;
  readonly classification: string;
  /** HSK 1 to HSK 6. */
  readonly items: readonly HSKDescModel[];
}

export function hskDescriptionOf(s: S): WordsHSKDescriptionModel {
  return {
    heading: s.about_HSK,
    desc: s.hsk_desc,
    classification: s.hsk_classification,
    items: [
      { title: s.hsk_hsk1_title, subtitle: s.hsk_hsk1_subtitle, desc: s.hsk_hsk1_desc },
      { title: s.hsk_hsk2_title, subtitle: s.hsk_hsk2_subtitle, desc: s.hsk_hsk2_desc },
      { title: s.hsk_hsk3_title, subtitle: s.hsk_hsk3_subtitle, desc: s.hsk_hsk3_desc },
      { title: s.hsk_hsk4_title, subtitle: s.hsk_hsk4_subtitle, desc: s.hsk_hsk4_desc },
      { title: s.hsk_hsk5_title, subtitle: s.hsk_hsk5_subtitle, desc: s.hsk_hsk5_desc },
      { title: s.hsk_hsk6_title, subtitle: s.hsk_hsk6_subtitle, desc: s.hsk_hsk6_desc },
    ],
  };
}
