// One text key in all six interface languages. A plain key is a text per language; a method key is a
// function per language with the same parameters. Each subsystem keeps its keys in a table of its own
// (<subsystem>_texts.ts in its folder); texts shown by several subsystems stay in the tables here.
// The English texts are shown letter for letter as the product wrote them (trailing blanks and full-width
// punctuation included; misspellings corrected): views and peers compare them.
// After a change of texts, `WRITE_TEXT_RECORD=1 npx jest src/generated/text_record.test.ts` rewrites the record
// and the per-language files the browser fetches (./by_language).
export type Lang = 'en' | 'zh' | 'ko' | 'ja' | 'ru' | 'th';

export type PlainEntry = Readonly<Record<Lang, string>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keys take differing arguments
export type MethodEntry = Readonly<Record<Lang, (...args: any[]) => string>>;
export type TextEntry = PlainEntry | MethodEntry;
