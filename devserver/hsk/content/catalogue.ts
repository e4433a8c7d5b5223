// Every sample HSK set, built once, with lookups by level, section, part and set number.
import type { LevelContent } from './catalogue_types';
import { LEVEL_1 } from './level1';
import { LEVEL_2 } from './level2';
import { LEVEL_3 } from './level3';
import { LEVEL_4 } from './level4';
import { LEVEL_5 } from './level5';
import { LEVEL_6 } from './level6';
import { buildPart, type BuiltSet, type Kind, type Section } from './model';

export const LEVELS: Record<number, LevelContent> = { 1: LEVEL_1, 2: LEVEL_2, 3: LEVEL_3, 4: LEVEL_4, 5: LEVEL_5, 6: LEVEL_6 };

export const SECTION_NAMES: Record<Section, 'listen' | 'read' | 'write'> = { 1: 'listen', 2: 'read', 3: 'write' };
/** The set type the submissions and reports use for a section. */
export const SECTION_TOPIC_TYPE: Record<Section, number> = { 1: 3, 2: 1, 3: 2 };
export const TOPIC_TYPE_SECTION: Record<number, Section> = { 3: 1, 1: 2, 2: 3 };
/** The favourites' names of the sections. */
export const SECTION_FAVOURITE_TYPE: Record<Section, 'Listen' | 'Read' | 'Write'> = { 1: 'Listen', 2: 'Read', 3: 'Write' };

/** The question kind each part is written in; it has to match the page the app opens for the part. */
export const PART_KINDS: Record<number, Record<Section, readonly Kind[]>> = {
  1: { 1: ['judgePicture', 'choosePicture', 'dragPicture', 'listenChoice'], 2: ['readJudgePicture', 'matchPicture', 'wordBank', 'wordBank'], 3: [] },
  2: { 1: ['judgePicture', 'dragPicture', 'listenChoice', 'listenChoice'], 2: ['matchPicture', 'wordBank', 'readJudge', 'wordBank'], 3: [] },
  3: { 1: ['dragPicture', 'judgeStatement', 'listenChoice', 'listenChoice'], 2: ['wordBank', 'wordBank', 'readChoice'], 3: ['wordOrder', 'fillCharacters'] },
  4: { 1: ['judgeStatement', 'listenChoice', 'listenChoice'], 2: ['wordBank', 'sentenceOrder', 'readChoice'], 3: ['wordOrder', 'pictureWriting'] },
  5: { 1: ['listenChoice', 'listenChoice'], 2: ['clozeOptions', 'readChoice', 'groupChoice'], 3: ['wordOrder', 'pictureWriting'] },
  6: { 1: ['listenChoice', 'listenChoice', 'listenChoice'], 2: ['wrongSentence', 'readChoice', 'clozeSentences', 'groupChoice'], 3: ['passageWriting'] },
};

function build(): BuiltSet[] {
  const all: BuiltSet[] = [];
  for (const [levelText, content] of Object.entries(LEVELS)) {
    const level = Number(levelText);
    ([1, 2, 3] as Section[]).forEach((section) => {
      const parts = content[SECTION_NAMES[section]];
      const kinds = PART_KINDS[level][section];
      if (parts.length !== kinds.length) throw new Error(`HSK ${level} section ${section}: ${parts.length} parts, ${kinds.length} expected`);
      parts.forEach((p, i) => {
        if (p.kind !== kinds[i]) throw new Error(`HSK ${level} section ${section} part ${i + 1} is ${p.kind}, ${kinds[i]} expected`);
        all.push(...buildPart(level, section, i + 1, p));
      });
    });
  }
  return all;
}

export const ALL_SETS: readonly BuiltSet[] = build();

const byKey = new Map(ALL_SETS.map((s) => [setKey(s.level, s.section, s.part, s.setNumbers), s]));

export function setKey(level: number, section: number, part: number, setNumbers: string): string {
  return `${level}|${section}|${part}|${setNumbers}`;
}

export function findSet(level: number, section: number, part: number, setNumbers: string): BuiltSet | undefined {
  return byKey.get(setKey(level, section, part, setNumbers));
}

/** The sets of a part, in set order; empty when the level has no such part. */
export function setsOf(level: number, section: number, part: number): BuiltSet[] {
  return ALL_SETS.filter((s) => s.level === level && s.section === section && s.part === part);
}

/** How many parts the level has in the section (0 when none). */
export function partCount(level: number, section: number): number {
  return PART_KINDS[level]?.[section as Section]?.length ?? 0;
}
