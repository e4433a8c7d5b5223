import React, { useMemo } from 'react';
import { SpellDecoder } from './spell_decoder';
import { SpellSentenceView, type SpellSentenceViewProps } from './spell_sentence_view';

export interface ExerciseSpellTextProps extends Omit<SpellSentenceViewProps, 'wordList'> {
  /** A text in pinyin markup, possibly with question markers. */
  text: string | null | undefined;
}

/** A question or option text drawn as pinyin text: decoded once per text, then laid out. */
export function ExerciseSpellText({ text, ...rest }: ExerciseSpellTextProps) {
  const wordList = useMemo(() => SpellDecoder.decode(text ?? '').wordList, [text]);
  return <SpellSentenceView wordList={wordList} {...rest} />;
}
