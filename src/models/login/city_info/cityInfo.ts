import { JsonMap, readBool, readNum, readString } from '../../json_read';

/** One entry of the dialling-code list on the sign-in pages. */
export class CityInfo {
  /** Whether the alphabetical list shows its group header at this entry. */
  isShowSuspension: boolean | null = null;
  area: string | null = null;
  country: string | null = null;
  id: number | null = null;
  language: string | null = null;
  mobilePrefix: string | null = null;
  namePinyin: string | null = null;
  tagIndex: string | null = null;

  static fromJson(json: JsonMap): CityInfo {
    const c = new CityInfo();
    c.isShowSuspension = readBool(json, 'isShowSuspension');
    c.area = readString(json, 'area');
    c.country = readString(json, 'country');
    c.id = readNum(json, 'id');
    c.language = readString(json, 'language');
    c.mobilePrefix = readString(json, 'mobilePrefix');
    c.namePinyin = readString(json, 'namePinyin');
    c.tagIndex = readString(json, 'tagIndex');
    return c;
  }

  toJson(): JsonMap {
    return {
      isShowSuspension: this.isShowSuspension,
      area: this.area,
      country: this.country,
      id: this.id,
      language: this.language,
      mobilePrefix: this.mobilePrefix,
      namePinyin: this.namePinyin,
      tagIndex: this.tagIndex,
    };
  }

  /** The group letter of the entry; "#" when it has none. */
  getSuspensionTag(): string {
    return this.tagIndex ?? '#';
  }
}

export function getSuspensionTag(city: CityInfo): string {
  return city.getSuspensionTag();
}
