// The index of one month for the month lists: its rows and its cover picture.
import { readInt, readRecordList, readString, type JsonMap } from '../../../models/json_read';
import { SpellDecoder, type Word } from '../../../widgets/spell/spell_decoder';

export class DailyChineseListDto {
  id: string | null = null;
  day: number | null = null;
  month: number | null = null;
  title: string | null = null;
  weekTips: string | null = null;
  /** The title's cells, one per character; none without a title. */
  words: readonly Word[] = [];

  constructor(init: Partial<DailyChineseListDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DailyChineseListDto {
    const title = readString(json, 'title');
    return new DailyChineseListDto({
      id: readString(json, 'id'),
      day: readInt(json, 'day'),
      month: readInt(json, 'month'),
      title,
      weekTips: readString(json, 'weekTips'),
      words: title === null ? [] : SpellDecoder.decode(title, { splitEachCharacter: true, wordsId: 'daily row' }).words,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, day: this.day, month: this.month, title: this.title, weekTips: this.weekTips };
  }
}

export class DailyChineseListModel {
  contentIndexDtoList: DailyChineseListDto[] = [];
  /** The month's cover (the server spells the key "converUrl"). */
  converUrl: string | null = null;

  constructor(init: Partial<DailyChineseListModel> = {}) {
    Object.assign(this, init);
  }

  /** The start value of a month's list: no rows, no cover. */
  static empty(): DailyChineseListModel {
    return new DailyChineseListModel();
  }

  static fromJson(json: JsonMap): DailyChineseListModel {
    return new DailyChineseListModel({
      contentIndexDtoList: readRecordList(json, 'contentIndexDtoList', DailyChineseListDto.fromJson) ?? [],
      converUrl: readString(json, 'converUrl'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    out.contentIndexDtoList = this.contentIndexDtoList.map((r) => r.toJson());
    out.converUrl = this.converUrl;
    return out;
  }
}
