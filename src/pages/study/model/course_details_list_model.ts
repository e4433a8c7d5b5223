// The series record of the series details page: the series' own texts and its courses. Read with strict
// types: a value of another type than the one listed throws a TypeError, which the page reports.
import { readBool, readInt, readString, type JsonMap } from '../../../models/json_read';
import { readList } from './study_model';

/** A course of a series (not the study index's entry of the same name). */
export class CourseDtoList {
  digestIntroduce: string | null = null;
  hskLevels: string | null = null;
  id: string | null = null;
  name: string | null = null;
  coverUrl: string | null = null;
  /** The server's order number; the list keeps the server's order. */
  sort: number | null = null;
  starLevel: number | null = null;

  constructor(init: Partial<CourseDtoList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseDtoList {
    return new CourseDtoList({
      digestIntroduce: readString(json, 'digestIntroduce'),
      hskLevels: readString(json, 'hskLevels'),
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      coverUrl: readString(json, 'coverUrl'),
      sort: readInt(json, 'sort'),
      starLevel: readInt(json, 'starLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      digestIntroduce: this.digestIntroduce,
      hskLevels: this.hskLevels,
      id: this.id,
      name: this.name,
      coverUrl: this.coverUrl,
      sort: this.sort,
      starLevel: this.starLevel,
    };
  }
}

/** Courses are shown as a two-column grid for this display type, else as a list. */
export const SERIES_GRID_DISPLAY = 4;

export class CourseDetailsListModel {
  backdropUrl: string | null = null;
  continued: boolean | null = null;
  /** Absent when the key is missing, null or the empty text. */
  courseDtoList: CourseDtoList[] | null = null;
  hskLevels: string | null = null;
  id: string | null = null;
  introduce: string | null = null;
  name: string | null = null;
  starLevel: number | null = null;
  displayType: number | null = null;

  constructor(init: Partial<CourseDetailsListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseDetailsListModel {
    return new CourseDetailsListModel({
      backdropUrl: readString(json, 'backdropUrl'),
      continued: readBool(json, 'continued'),
      courseDtoList: readList(json, 'courseDtoList', CourseDtoList.fromJson, { blankIsAbsent: true }),
      hskLevels: readString(json, 'hskLevels'),
      id: readString(json, 'id'),
      introduce: readString(json, 'introduce'),
      name: readString(json, 'name'),
      starLevel: readInt(json, 'starLevel'),
      displayType: readInt(json, 'displayType'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { backdropUrl: this.backdropUrl, continued: this.continued };
    if (this.courseDtoList) out.courseDtoList = this.courseDtoList.map((c) => c.toJson());
    out.hskLevels = this.hskLevels;
    out.id = this.id;
    out.introduce = this.introduce;
    out.name = this.name;
    out.starLevel = this.starLevel;
    out.displayType = this.displayType;
    return out;
  }

  get courses(): readonly CourseDtoList[] {
    return this.courseDtoList ?? [];
  }
}
