// One favourite daily item as the favourites' daily list sends it.
import { jsonTypeName, readInt, readString, type JsonMap } from '../../../../models/json_read';
import { SpellDecoder, type Word } from '../../../../widgets/spell/spell_decoder';

/** An id as text: the server sends texts, a whole number is taken as its decimal text; anything else fails. */
export function readIdText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new TypeError(`"${key}": expected text, got ${jsonTypeName(v)}`);
}

export class DailyChineseCollectedModel {
  createTime: string | null = null;
  day: number | null = null;
  favoritId: string | null = null;
  id: string | null = null;
  month: number | null = null;
  title: string | null = null;
  week: number | null = null;
  weekTips: string | null = null;
  /** The title's cells, one per character; none without a title. */
  words: readonly Word[] = [];

  constructor(init: Partial<DailyChineseCollectedModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DailyChineseCollectedModel {
    const title = readString(json, 'title');
    return new DailyChineseCollectedModel({
      createTime: readString(json, 'createTime'),
      day: readInt(json, 'day'),
      favoritId: readIdText(json, 'favoritId'),
      id: readIdText(json, 'id'),
      month: readInt(json, 'month'),
      title,
      week: readInt(json, 'week'),
      weekTips: readString(json, 'weekTips'),
      words: title === null ? [] : SpellDecoder.decode(title, { splitEachCharacter: true, wordsId: 'daily favourite' }).words,
    });
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      day: this.day,
      favoritId: this.favoritId,
      id: this.id,
      month: this.month,
      title: this.title,
      week: this.week,
      weekTips: this.weekTips,
    };
  }
}
