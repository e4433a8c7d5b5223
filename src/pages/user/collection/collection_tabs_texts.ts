import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the favourite daily items and HSK sets tabs.

export const collectionTabsTexts = {
} as const satisfies Record<string, TextEntry>;
