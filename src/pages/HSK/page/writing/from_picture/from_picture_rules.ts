// Writing from a picture apart from any view: what the learner's level shows of a question.
import { S } from '../../../../../generated/i18n';
import type { HskTopic } from '../../../model/hsk_topic';
import { isNoPicture } from '../../../util/hsk_resource_loading_manager';

export interface FromPictureMaterial {
  instruction: string;
  /** The picture's address, or null when this level shows none. */
  picture: string | null;
  /** Key words (levels 4 and 5) or the passage (level 6). */
  text: string;
  centred: boolean;
}

/**
 * Level 4 shows the picture and its key word centred under it; level 6 the passage alone; any other level
 * the key words alone, or the picture when there are none.
 */
export function fromPictureMaterial(record: HskTopic, level: number): FromPictureMaterial {
  const stem = record.text('stem') ?? '';
  const keyWord = record.text('keyWord') ?? '';
  const img = record.text('imgUrl');
  const url = img === null || isNoPicture(img) ? '' : img;
  let picture: string | null;
  if (level === 4) picture = url;
  else if (level === 6) picture = null;
  else picture = keyWord === '' ? url : null;
  return {
    // Without its own instruction the question gets the usual one.
    instruction: stem === '' ? S.of().hsk_picture_writing_instruction : stem,
    picture,
    text: level === 6 ? (record.text('textMaterial') ?? '') : keyWord,
    centred: level === 4,
  };
}
