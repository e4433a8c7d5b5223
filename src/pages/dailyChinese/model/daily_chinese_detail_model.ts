// One daily item as the detail page shows it. Every field may be absent; a value of the wrong JSON type
// fails the whole reply (see models/json_read).
import { readBool, readString, type JsonMap } from '../../../models/json_read';

/** A favourite record's id marks a favourite unless it is absent or "0". */
export function isFavouriteId(favoritId: string | null | undefined): boolean {
  return favoritId !== null && favoritId !== undefined && favoritId !== '' && favoritId !== '0';
}

export class DailyChineseDetailModel {
  audioUrl: string | null = null;
  explanation: string | null = null;
  favorit: boolean | null = null;
  favoritId: string | null = null;
  id: string | null = null;
  imgUrl: string | null = null;
  title: string | null = null;
  translate: string | null = null;
  /** "yyyy-MM-dd ..."; the date is its first ten characters. */
  createTime: string | null = null;

  constructor(init: Partial<DailyChineseDetailModel> = {}) {
    Object.assign(this, init);
  }

  get isFavourite(): boolean {
    return isFavouriteId(this.favoritId);
  }

  static fromJson(json: JsonMap): DailyChineseDetailModel {
    return new DailyChineseDetailModel({
      audioUrl: readString(json, 'audioUrl'),
      explanation: readString(json, 'explanation'),
      favorit: readBool(json, 'favorit'),
      favoritId: readString(json, 'favoritId'),
      id: readString(json, 'id'),
      imgUrl: readString(json, 'imgUrl'),
      title: readString(json, 'title'),
      translate: readString(json, 'translate'),
      createTime: readString(json, 'createTime'),
    });
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      explanation: this.explanation,
      favorit: this.favorit,
      favoritId: this.favoritId,
      id: this.id,
      title: this.title,
      translate: this.translate,
      imgUrl: this.imgUrl,
      createTime: this.createTime,
    };
  }
}
