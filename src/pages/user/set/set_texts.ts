import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the settings page and its language, reminder, sound and vibration pages.

export const userSetTexts = {
} as const satisfies Record<string, TextEntry>;
