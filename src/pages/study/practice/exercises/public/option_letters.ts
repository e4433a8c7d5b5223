// Reading and writing stored answers by option letter; the letters themselves are the option views'.
import { OPTION_LETTERS, optionLetter } from '../widget/option_letters';

export { OPTION_LETTERS };

/** The letter of an option; "" for an index without one. */
export function letterOfOption(index: number | null | undefined): string {
  return optionLetter(index) ?? '';
}

/** The option a letter stands for; -1 for anything but one capital letter "A" to "Z". */
export function optionOfLetter(letter: string | null | undefined): number {
  if (typeof letter !== 'string' || letter.length !== 1) return -1;
  return OPTION_LETTERS.indexOf(letter);
}
