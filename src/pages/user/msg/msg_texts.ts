import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the system messages.

export const msgTexts = {
} as const satisfies Record<string, TextEntry>;
