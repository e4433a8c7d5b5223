import type { TextEntry } from '../../../generated/texts/text_entry';

// Texts of the study record page and its radar.

export const studyRecordTexts = {
} as const satisfies Record<string, TextEntry>;
