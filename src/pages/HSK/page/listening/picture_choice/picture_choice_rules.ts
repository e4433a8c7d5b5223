// The picture choice apart from any view: the pictures a question offers and the letter each answers.
import type { HskTopic } from '../../../model/hsk_topic';
import { PublicParameter } from '../../../util/public_parameter';

export interface PictureOption {
  url: string;
  /** Its position's letter: "A" for the first picture. */
  letter: string;
}

/**
 * The values of the record's `topic` object in their order (the names are not read); a value that is not
 * text gives an empty cell. Null when `topic` is no JSON object. Beyond the 26th there is no letter.
 */
export function pictureOptionsOf(record: HskTopic): PictureOption[] | null {
  const object = record.object('topic');
  if (!object) return null;
  return object
    .values()
    .slice(0, PublicParameter.letters.length)
    .map((v, i) => ({ url: typeof v === 'string' ? v : '', letter: PublicParameter.letters[i] }));
}
