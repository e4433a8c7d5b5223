// The look of exercise texts: the body style every question and option text shares, the pinyin line over
// it, and the marked form of a sentence read aloud.
import type { TextStyle } from 'react-native';
import { AppFonts } from '../../../../../theme/theme';
import { ExerciseColors, ExerciseSizes } from '../../practice_theme';

const body = ExerciseSizes.bodyFont;
const marked = ExerciseSizes.markedFont;

export const ExerciseTextStyles = {
  /** Question and option texts. */
  body: { fontSize: body, fontWeight: '500', color: ExerciseColors.body, lineHeight: body * 1.5, fontFamily: AppFonts.body },
  /** The same in the regular weight (the numbered stems). */
  bodyRegular: { fontSize: body, fontWeight: '400', color: ExerciseColors.body, lineHeight: body * 1.5, fontFamily: AppFonts.body },
  /** The pinyin line over a body text. */
  spell: { fontSize: ExerciseSizes.spellFont, fontWeight: '400', color: ExerciseColors.body, letterSpacing: 1 },
  /** Characters picked out when no other style is given. */
  highlighted: { fontSize: body, fontWeight: '400', color: ExerciseColors.highlight },
} satisfies Record<string, TextStyle>;

const markedBase: TextStyle = { fontSize: marked, fontWeight: '600', lineHeight: marked * 1.35, fontFamily: AppFonts.body };

/** A sentence read aloud: heard characters and punctuation green, the rest red; plain when nothing was heard. */
export const MarkedTextStyles = {
  plain: { ...markedBase, color: ExerciseColors.body },
  heard: { ...markedBase, color: ExerciseColors.heard },
  notHeard: { ...markedBase, color: ExerciseColors.notHeard },
  spell: { fontSize: ExerciseSizes.markedSpellFont, color: ExerciseColors.heardSpell, lineHeight: ExerciseSizes.markedSpellFont * 1.5 },
} satisfies Record<string, TextStyle>;
