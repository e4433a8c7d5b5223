// The study index: adverts, banners, recently updated courses, course shelves and the daily teaser.
// Read strictly: a value of the wrong JSON type throws a TypeError and the caller gets no record.
import { isJsonMap, readInt, readString, type JsonMap } from '../../../models/json_read';

/**
 * Reads a list key strictly: absent for a missing key or null (and the empty text, where the server
 * says "none" that way); anything but a list of objects throws a TypeError.
 */
export function readList<T>(json: JsonMap, key: string, read: (e: JsonMap) => T, options: { blankIsAbsent?: boolean } = {}): T[] | null {
  const v = json[key];
  if (v === undefined || v === null || (options.blankIsAbsent === true && v === '')) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}": expected a list, got ${typeof v}`);
  return v.map((e: unknown, i) => {
    if (!isJsonMap(e)) throw new TypeError(`"${key}"[${i}]: expected an object`);
    return read(e);
  });
}

/** One entry of a shelf: a single course ("classifyType" 1) or a course series (anything else). */
export class CourseDtoList {
  classifyType: number | null = null;
  coverUrl: string | null = null;
  createTime: string | null = null;
  digestIntroduce: string | null = null;
  hskLevels: string | null = null;
  /** The course id, or the series id for a series. */
  id: string | null = null;
  name: string | null = null;
  sort: number | null = null;
  starLevel: number | null = null;

  constructor(init: Partial<CourseDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseDtoList {
    return new CourseDtoList({
      classifyType: readInt(json, 'classifyType'),
      coverUrl: readString(json, 'coverUrl'),
      createTime: readString(json, 'createTime'),
      digestIntroduce: readString(json, 'digestIntroduce'),
      hskLevels: readString(json, 'hskLevels'),
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      sort: readInt(json, 'sort'),
      starLevel: readInt(json, 'starLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      classifyType: this.classifyType,
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      digestIntroduce: this.digestIntroduce,
      hskLevels: this.hskLevels,
      id: this.id,
      name: this.name,
      sort: this.sort,
      starLevel: this.starLevel,
    };
  }
}

/** True for a single course; a missing or other value means a series. */
export function isSingleCourse(entry: { classifyType: number | null } | null | undefined): boolean {
  return entry?.classifyType === 1;
}

/** One course shelf, that is one course type. */
export class TypeDtoList {
  courseDtoList: CourseDtoList[] | null = null;
  /** 2: a row of small cards; 1: a column of wide cards; anything else: not shown. */
  displayType: number | null = null;
  id: string | null = null;
  name: string | null = null;
  sort: number | null = null;
  classifyType: number | null = null;

  constructor(init: Partial<TypeDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TypeDtoList {
    return new TypeDtoList({
      courseDtoList: readList(json, 'courseDtoList', CourseDtoList.fromJson),
      displayType: readInt(json, 'displayType'),
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      sort: readInt(json, 'sort'),
      classifyType: readInt(json, 'classifyType'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.courseDtoList) out.courseDtoList = this.courseDtoList.map((c) => c.toJson());
    Object.assign(out, { displayType: this.displayType, id: this.id, name: this.name, sort: this.sort, classifyType: this.classifyType });
    return out;
  }
}

/** One recently updated course or series. */
export class LastUpdatedDtoList {
  buttonCardId: number | null = null;
  classifyType: number | null = null;
  courseSeriesId: string | null = null;
  courseSeriesName: string | null = null;
  courseTypeId: string | null = null;
  courseTypeName: string | null = null;
  coverUrl: string | null = null;
  createTime: string | null = null;
  digestIntroduce: string | null = null;
  flowModule: number | null = null;
  hskLevels: string | null = null;
  id: string | null = null;
  name: string | null = null;
  starLevel: number | null = null;

  constructor(init: Partial<LastUpdatedDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LastUpdatedDtoList {
    return new LastUpdatedDtoList({
      buttonCardId: readInt(json, 'buttonCardId'),
      classifyType: readInt(json, 'classifyType'),
      courseSeriesId: readString(json, 'courseSeriesId'),
      courseSeriesName: readString(json, 'courseSeriesName'),
      courseTypeId: readString(json, 'courseTypeId'),
      courseTypeName: readString(json, 'courseTypeName'),
      coverUrl: readString(json, 'coverUrl'),
      createTime: readString(json, 'createTime'),
      digestIntroduce: readString(json, 'digestIntroduce'),
      flowModule: readInt(json, 'flowModule'),
      hskLevels: readString(json, 'hskLevels'),
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      starLevel: readInt(json, 'starLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      buttonCardId: this.buttonCardId,
      classifyType: this.classifyType,
      courseSeriesId: this.courseSeriesId,
      courseSeriesName: this.courseSeriesName,
      courseTypeId: this.courseTypeId,
      courseTypeName: this.courseTypeName,
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      digestIntroduce: this.digestIntroduce,
      flowModule: this.flowModule,
      hskLevels: this.hskLevels,
      id: this.id,
      name: this.name,
      starLevel: this.starLevel,
    };
  }
}

/** What a banner or advert tap opens. */
export const JumpType = {
  /** The course "innerId". */
  course: 1,
  /** The series details page of "innerId". */
  series: 2,
  /** The web page at "outerUrl". */
  web: 3,
  /** The series list of the course type "innerId". */
  courseTypeSeries: 5,
} as const;

/** One banner at the top of the study tab. */
export class BannerDtoList {
  id: number | null = null;
  imgUrl: string | null = null;
  innerId: number | null = null;
  jumpType: number | null = null;
  outerUrl: string | null = null;
  sort: number | null = null;

  constructor(init: Partial<BannerDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BannerDtoList {
    return new BannerDtoList({
      id: readInt(json, 'id'),
      imgUrl: readString(json, 'imgUrl'),
      innerId: readInt(json, 'innerId'),
      jumpType: readInt(json, 'jumpType'),
      outerUrl: readString(json, 'outerUrl'),
      sort: readInt(json, 'sort'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, imgUrl: this.imgUrl, innerId: this.innerId, jumpType: this.jumpType, outerUrl: this.outerUrl, sort: this.sort };
  }
}

/** One advert between the shelves. */
export class AdvertDtoList {
  /** Placed after the floor-th group of three shelves. */
  floor: number | null = null;
  id: number | null = null;
  imgUrl: string | null = null;
  innerId: number | null = null;
  jumpType: number | null = null;
  outerUrl: string | null = null;

  constructor(init: Partial<AdvertDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AdvertDtoList {
    return new AdvertDtoList({
      floor: readInt(json, 'floor'),
      id: readInt(json, 'id'),
      imgUrl: readString(json, 'imgUrl'),
      innerId: readInt(json, 'innerId'),
      jumpType: readInt(json, 'jumpType'),
      outerUrl: readString(json, 'outerUrl'),
    });
  }

  toJson(): JsonMap {
    return { floor: this.floor, id: this.id, imgUrl: this.imgUrl, innerId: this.innerId, jumpType: this.jumpType, outerUrl: this.outerUrl };
  }
}

/** The daily Chinese teaser; every field is text. */
export class StudyDailyChineseDto {
  audioUrl: string | null = null;
  explanation: string | null = null;
  id: string | null = null;
  imgUrl: string | null = null;
  title: string | null = null;
  translate: string | null = null;

  constructor(init: Partial<StudyDailyChineseDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudyDailyChineseDto {
    return new StudyDailyChineseDto({
      audioUrl: readString(json, 'audioUrl'),
      explanation: readString(json, 'explanation'),
      id: readString(json, 'id'),
      imgUrl: readString(json, 'imgUrl'),
      title: readString(json, 'title'),
      translate: readString(json, 'translate'),
    });
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      explanation: this.explanation,
      id: this.id,
      imgUrl: this.imgUrl,
      title: this.title,
      translate: this.translate,
    };
  }
}

/** The whole index. Each list is absent when its key is missing or null (not the same as empty). */
export class StudyModel {
  advertDtoList: AdvertDtoList[] | null = null;
  bannerDtoList: BannerDtoList[] | null = null;
  lastUpdatedDtoList: LastUpdatedDtoList[] | null = null;
  typeDtoList: TypeDtoList[] | null = null;
  studyDailyChineseDto: StudyDailyChineseDto | null = null;

  constructor(init: Partial<StudyModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudyModel {
    const daily = json.studyDailyChineseDto;
    let teaser: StudyDailyChineseDto | null = null;
    if (daily !== undefined && daily !== null && daily !== '') {
      if (!isJsonMap(daily)) throw new TypeError(`"studyDailyChineseDto": expected an object, got ${typeof daily}`);
      teaser = StudyDailyChineseDto.fromJson(daily);
    }
    return new StudyModel({
      advertDtoList: readList(json, 'advertDtoList', AdvertDtoList.fromJson),
      bannerDtoList: readList(json, 'bannerDtoList', BannerDtoList.fromJson),
      lastUpdatedDtoList: readList(json, 'lastUpdatedDtoList', LastUpdatedDtoList.fromJson),
      typeDtoList: readList(json, 'typeDtoList', TypeDtoList.fromJson),
      studyDailyChineseDto: teaser,
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.advertDtoList) out.advertDtoList = this.advertDtoList.map((a) => a.toJson());
    if (this.bannerDtoList) out.bannerDtoList = this.bannerDtoList.map((b) => b.toJson());
    if (this.lastUpdatedDtoList) out.lastUpdatedDtoList = this.lastUpdatedDtoList.map((l) => l.toJson());
    if (this.typeDtoList) out.typeDtoList = this.typeDtoList.map((t) => t.toJson());
    if (this.studyDailyChineseDto) out.studyDailyChineseDto = this.studyDailyChineseDto.toJson();
    return out;
  }
}
