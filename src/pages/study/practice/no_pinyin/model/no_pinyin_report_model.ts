// The report of a no-pinyin lesson: the lesson's grade and each dubbed line with the learner's recording.
import { isJsonMap, readInt, readNum, readString, type JsonMap } from '../../../../../models/json_read';
import { putList, readIdText, readLessonList } from '../../lesson_json';

export class NoPinyinReportDto {
  constructor(
    readonly audioUrl: string | null,
    /** Pinyin markup. */
    readonly example: string | null,
    readonly id: number | null,
    readonly personageId: number | null,
    public score: number | null,
    /** Carried, not shown. */
    readonly sort: number | null,
    readonly translate: string | null,
    public voiceRecognizeText: string | null,
    public voiceUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): NoPinyinReportDto {
    return new NoPinyinReportDto(
      readString(json, 'audioUrl'),
      readString(json, 'example'),
      readIdText(json, 'id'),
      readInt(json, 'personageId'),
      readNum(json, 'score'),
      readInt(json, 'sort'),
      readString(json, 'translate'),
      readString(json, 'voiceRecognizeText'),
      readString(json, 'voiceUrl'),
    );
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      example: this.example,
      id: this.id,
      personageId: this.personageId,
      score: this.score,
      sort: this.sort,
      translate: this.translate,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceUrl: this.voiceUrl,
    };
  }
}

export class NoPinyinReportModel {
  constructor(
    /** The lesson's grade, 0 to 1. */
    readonly averageScore: number | null,
    readonly reportDtoList: NoPinyinReportDto[] | null,
  ) {}

  static fromJson(json: JsonMap): NoPinyinReportModel {
    return new NoPinyinReportModel(readNum(json, 'averageScore'), readLessonList(json, 'reportDtoList', NoPinyinReportDto.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { averageScore: this.averageScore };
    putList(out, 'reportDtoList', this.reportDtoList);
    return out;
  }
}

/** A reply's data as the report; data that is no object is a type error (-9). */
export function readNoPinyinReport(data: unknown): NoPinyinReportModel {
  if (!isJsonMap(data)) throw new TypeError('no-pinyin report: expected an object');
  return NoPinyinReportModel.fromJson(data);
}
