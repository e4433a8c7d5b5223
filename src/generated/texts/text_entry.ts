// One text key in all six interface languages. A plain key is a text per language; a method key is a
// function per language with the same parameters.
export type Lang = 'en' | 'zh' | 'ko' | 'ja' | 'ru' | 'th';

export type PlainEntry = Readonly<Record<Lang, string>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MethodEntry = Readonly<Record<Lang, (...args: any[]) => string>>;
export type TextEntry = PlainEntry | MethodEntry;
