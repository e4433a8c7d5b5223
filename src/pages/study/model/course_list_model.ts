// The reply of a course type's course or series list. Read with strict types: a value of another type
// throws a TypeError, which the list page reports.
import { isJsonMap, readBool, readInt, readString, type JsonMap } from '../../../models/json_read';
import { CourseDtoList } from './study_model';

/** One series of a course type. */
export class SeriesDtoList {
  courseSeriesId: string | null = null;
  courseSeriesName: string | null = null;
  coverUrl: string | null = null;
  createTime: string | null = null;
  digestIntroduce: string | null = null;
  hskLevels: string | null = null;
  /** Kept; the page does not sort. */
  sort: number | null = null;
  starLevel: number | null = null;

  constructor(init: Partial<SeriesDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SeriesDtoList {
    return new SeriesDtoList({
      courseSeriesId: readString(json, 'courseSeriesId'),
      courseSeriesName: readString(json, 'courseSeriesName'),
      coverUrl: readString(json, 'coverUrl'),
      createTime: readString(json, 'createTime'),
      digestIntroduce: readString(json, 'digestIntroduce'),
      hskLevels: readString(json, 'hskLevels'),
      sort: readInt(json, 'sort'),
      starLevel: readInt(json, 'starLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      courseSeriesId: this.courseSeriesId,
      courseSeriesName: this.courseSeriesName,
      coverUrl: this.coverUrl,
      createTime: this.createTime,
      digestIntroduce: this.digestIntroduce,
      hskLevels: this.hskLevels,
      sort: this.sort,
      starLevel: this.starLevel,
    };
  }
}

/** The items are a two-column grid for this display type, else one column. */
export const LIST_GRID_DISPLAY = 2;

function readObjects<T>(json: JsonMap, key: string, read: (e: JsonMap) => T): T[] | null {
  const v = json[key];
  // Only a list is read; anything else leaves the list absent.
  if (!Array.isArray(v)) return null;
  return v.map((e: unknown, i) => {
    if (!isJsonMap(e)) throw new TypeError(`"${key}"[${i}]: expected an object`);
    return read(e);
  });
}

export class CourseListModel {
  backdropUrl: string | null = null;
  continued: boolean | null = null;
  displayType: number | null = null;
  id: string | null = null;
  introduce: string | null = null;
  name: string | null = null;
  seriesDtoList: SeriesDtoList[] | null = null;
  courseDtoList: CourseDtoList[] | null = null;

  constructor(init: Partial<CourseListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseListModel {
    return new CourseListModel({
      backdropUrl: readString(json, 'backdropUrl'),
      continued: readBool(json, 'continued'),
      displayType: readInt(json, 'displayType'),
      id: readString(json, 'id'),
      introduce: readString(json, 'introduce'),
      name: readString(json, 'name'),
      seriesDtoList: readObjects(json, 'seriesDtoList', SeriesDtoList.fromJson),
      courseDtoList: readObjects(json, 'courseDtoList', CourseDtoList.fromJson),
    });
  }

  /** The course list is not written back. */
  toJson(): JsonMap {
    const out: JsonMap = {
      backdropUrl: this.backdropUrl,
      continued: this.continued,
      displayType: this.displayType,
      id: this.id,
      introduce: this.introduce,
      name: this.name,
    };
    if (this.seriesDtoList) out.seriesDtoList = this.seriesDtoList.map((s) => s.toJson());
    return out;
  }
}
