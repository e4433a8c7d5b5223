// Which parts each section has at each level, and what kind of answer a part asks for.
import { S, type PlainTextKey } from '../../../generated/i18n';
import { GlobalVar } from '../../../services/global_variable';
import type { HskAnswerType } from '../model/detail';

type Keys = readonly PlainTextKey[];

const LISTEN: Record<number, Keys> = {
  1: ['hsk_1_listen_part_1', 'hsk_1_listen_part_2', 'hsk_1_listen_part_3', 'hsk_1_listen_part_4'],
  2: ['hsk_2_listen_part_1', 'hsk_2_listen_part_2', 'hsk_2_listen_part_3', 'hsk_2_listen_part_4'],
  3: ['hsk_2_listen_part_2', 'hsk_3_listen_part_2', 'hsk_3_listen_part_3', 'hsk_3_listen_part_4'],
  4: ['hsk_3_listen_part_2', 'hsk_2_listen_part_3', 'hsk_4_listen_part_3'],
  5: ['hsk_5_listen_part_1', 'hsk_4_listen_part_3'],
  6: ['hsk_6_listen_part_1', 'hsk_6_listen_part_2', 'hsk_6_listen_part_3'],
};

const READ: Record<number, Keys> = {
  1: ['hsk_1_read_part_1', 'hsk_1_read_part_2', 'hsk_1_read_part_3', 'hsk_1_read_part_4'],
  2: ['hsk_1_read_part_2', 'hsk_1_read_part_4', 'hsk_2_read_part_3', 'hsk_1_read_part_3'],
  3: ['hsk_1_read_part_3', 'hsk_1_read_part_4', 'hsk_3_read_part_3'],
  4: ['hsk_4_read_part_1', 'hsk_4_read_part_2', 'hsk_4_read_part_3'],
  5: ['hsk_5_read_part_1', 'hsk_5_read_part_2', 'hsk_5_read_part_3'],
  6: ['hsk_6_read_part_1', 'hsk_1_read_part_4', 'hsk_6_read_part_3', 'hsk_6_read_part_4'],
};

const WRITE: Record<number, Keys> = {
  3: ['hsk_3_write_part_1', 'hsk_3_write_part_2'],
  4: ['hsk_3_write_part_1', 'hsk_4_write_part_2'],
  5: ['hsk_3_write_part_1', 'hsk_5_write_part_2'],
  6: ['hsk_6_write_part_1'],
};

// Rows in order, the first match wins: [levels, section or 0 for any, part, answer type].
const ANSWER_TYPES: ReadonlyArray<readonly [readonly number[], number, number, HskAnswerType]> = [
  [[1], 0, 1, 1],
  [[2], 1, 1, 1],
  [[2], 2, 3, 1],
  [[3], 1, 2, 1],
  [[4], 1, 1, 1],
  [[3, 4, 5], 3, 1, 3],
  [[4], 2, 2, 3],
  [[6], 3, 1, 4],
  [[4, 5], 3, 2, 4],
];

function names(table: Record<number, Keys>, context: unknown, level: number | null | undefined): string[] {
  const keys = typeof level === 'number' && Object.prototype.hasOwnProperty.call(table, level) ? table[level] : [];
  const s = S.of(context);
  return keys.map((k) => s[k]);
}

export class HskPracticeDataUtil {
  static getListenType(context: unknown, level: number | null | undefined): string[] {
    return names(LISTEN, context, level);
  }

  static getReadType(context: unknown, level: number | null | undefined): string[] {
    return names(READ, context, level);
  }

  static getWriteType(context: unknown, level: number | null | undefined): string[] {
    return names(WRITE, context, level);
  }

  /** The part names of a section (1 listening, 2 reading, 3 writing) at a level; none for anything else. */
  static getPartNames(context: unknown, section: number, level: number | null | undefined): string[] {
    if (section === 1) return HskPracticeDataUtil.getListenType(context, level);
    if (section === 2) return HskPracticeDataUtil.getReadType(context, level);
    if (section === 3) return HskPracticeDataUtil.getWriteType(context, level);
    return [];
  }

  /** The answer type of a part of a section, at the given level or else the profile's. */
  static getAnswerType(part: number, section: number, level: number = GlobalVar.getHskLevel()): HskAnswerType {
    for (const [levels, sec, p, type] of ANSWER_TYPES) {
      if (levels.includes(level) && (sec === 0 || sec === section) && p === part) return type;
    }
    return 2;
  }
}
