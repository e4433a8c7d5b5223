import { SpellDecoder } from '../spell/spell_decoder';
import { containSpell } from '../spell/spell_sentence_view';

/**
 * A label beside a text drops to stand level with its characters when a pinyin line stands over them:
 * only a text that decodes to pinyin has that line ("/" alone draws none).
 */
export function textCarriesSpell(text: string | null | undefined): boolean {
  if (text == null || (!text.includes('/') && !text.includes('('))) return false;
  return containSpell(SpellDecoder.decode(text).wordList);
}
