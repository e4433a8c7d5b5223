// The records of a no-pinyin dubbing lesson as the server sends them: the lesson, its three steps and their
// sentences. Read once per fetch; only a sentence's result fields (score, recognised text, recording) change
// afterwards, when the learner records the line again.
import { isJsonMap, readBool, readInt, readNum, readString, type JsonMap } from '../../../../../models/json_read';
import { NoPinyinStep } from '../../../manager/course_lesson_loaders';
import { LessonReadError, putList, readIdText, readLessonList, readPosition } from '../../lesson_json';

export { NoPinyinStep };

/** Pinyin over the dub step's sentences; the wire value is the position. */
export enum PinyinDisplayMode {
  undefined = 'undefined',
  allVisible = 'allVisible',
  allInvisible = 'allInvisible',
  onlySelectedRoleVisible = 'onlySelectedRoleVisible',
  onlySelectedRoleInvisible = 'onlySelectedRoleInvisible',
}

const PINYIN_DISPLAY_MODES: readonly PinyinDisplayMode[] = [
  PinyinDisplayMode.undefined,
  PinyinDisplayMode.allVisible,
  PinyinDisplayMode.allInvisible,
  PinyinDisplayMode.onlySelectedRoleVisible,
  PinyinDisplayMode.onlySelectedRoleInvisible,
];

const NO_PINYIN_STEPS: readonly NoPinyinStep[] = [
  NoPinyinStep.report,
  NoPinyinStep.watchVideo,
  NoPinyinStep.selectRole,
  NoPinyinStep.dub,
  NoPinyinStep.previewDubbing,
];

/** Whether a line shows its pinyin under the mode; `isOwnLine` says whether the learner dubs it. */
export function pinyinVisible(mode: PinyinDisplayMode, isOwnLine: boolean): boolean {
  switch (mode) {
    case PinyinDisplayMode.allVisible:
      return true;
    case PinyinDisplayMode.onlySelectedRoleVisible:
      return isOwnLine;
    case PinyinDisplayMode.onlySelectedRoleInvisible:
      return !isOwnLine;
    default:
      return false;
  }
}

/** A nested step only from an object; anything else is no step. */
function readStep<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | null {
  const v = json[key];
  if (!isJsonMap(v)) return null;
  try {
    return fromJson(v);
  } catch (e) {
    if (e instanceof TypeError) throw new TypeError(`${key}: ${e.message}`);
    if (e instanceof LessonReadError) throw new LessonReadError(`${key}: ${e.message}`);
    throw e;
  }
}

/** A list of records when the key holds one; elements must be objects, another value is a type error. */
function readList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  return readLessonList(json, key, fromJson);
}

/** The learner dubs the line: it is spoken by the role the learner took. */
export function isOwnLine(content: { personageId: number | null } | null | undefined, stepPersonageId: number | null | undefined): boolean {
  return content !== null && content !== undefined && content.personageId !== null && content.personageId === stepPersonageId;
}

/** A sentence of the watch step. */
export class WatchContentDto {
  constructor(
    readonly audioUrl: string | null,
    readonly endMillisecond: number | null,
    readonly example: string | null,
    readonly explains: string | null,
    readonly id: number | null,
    readonly personageId: number | null,
    readonly startMillisecond: number | null,
    readonly translate: string | null,
  ) {}

  static fromJson(json: JsonMap): WatchContentDto {
    return new WatchContentDto(
      readString(json, 'audioUrl'),
      readIdText(json, 'endMillisecond'),
      readString(json, 'example'),
      readString(json, 'explains'),
      readIdText(json, 'id'),
      readInt(json, 'personageId'),
      readIdText(json, 'startMillisecond'),
      readString(json, 'translate'),
    );
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      endMillisecond: this.endMillisecond,
      example: this.example,
      explains: this.explains,
      id: this.id,
      personageId: this.personageId,
      startMillisecond: this.startMillisecond,
      translate: this.translate,
    };
  }
}

/** A sentence of the dub or preview step, or a placeholder for a stretch of the video without one. */
export class DubbingContentDto {
  constructor(
    readonly audioUrl: string | null,
    readonly endMillisecond: number | null,
    readonly example: string | null,
    readonly explains: string | null,
    readonly id: number | null,
    readonly personageId: number | null,
    /** The grade of the learner's last recording, 0 to 1. */
    public score: number | null,
    readonly startMillisecond: number | null,
    /** How often the learner opened the line's tip. */
    public tipsCount: number | null,
    readonly translate: string | null,
    public voiceRecognizeText: string | null,
    public voiceUrl: string | null,
  ) {}

  /** A stretch of the video between sentences: only its times. */
  static placeholder(startMillisecond: number, endMillisecond: number): DubbingContentDto {
    return new DubbingContentDto(null, endMillisecond, null, null, null, null, null, startMillisecond, null, null, null, null);
  }

  /** No real sentence: a placeholder, or a line without id or role. */
  get isEmpty(): boolean {
    return this.id === null || this.id === 0 || this.personageId === null || this.personageId === 0;
  }

  static fromJson(json: JsonMap): DubbingContentDto {
    return new DubbingContentDto(
      readString(json, 'audioUrl'),
      readIdText(json, 'endMillisecond'),
      readString(json, 'example'),
      readString(json, 'explains'),
      readIdText(json, 'id'),
      readInt(json, 'personageId'),
      readNum(json, 'score'),
      readIdText(json, 'startMillisecond'),
      readInt(json, 'tipsCount'),
      readString(json, 'translate'),
      readString(json, 'voiceRecognizeText'),
      readString(json, 'voiceUrl'),
    );
  }

  toJson(): JsonMap {
    return {
      audioUrl: this.audioUrl,
      endMillisecond: this.endMillisecond,
      example: this.example,
      explains: this.explains,
      id: this.id,
      personageId: this.personageId,
      score: this.score,
      startMillisecond: this.startMillisecond,
      tipsCount: this.tipsCount,
      translate: this.translate,
      voiceRecognizeText: this.voiceRecognizeText,
      voiceUrl: this.voiceUrl,
    };
  }
}

/** The preview step's sentences are the dub step's record under another name. */
export type PreviewContentDto = DubbingContentDto;
/** @alias The preview's lines are read as the dub's. */
export const PreviewContentDto = DubbingContentDto;

export class WatchStepDto {
  constructor(
    /** The sentence to select first. */
    readonly startId: number | null,
    readonly watchContentDtoList: WatchContentDto[] | null,
  ) {}

  static fromJson(json: JsonMap): WatchStepDto {
    return new WatchStepDto(readIdText(json, 'startId'), readList(json, 'watchContentDtoList', WatchContentDto.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = { startId: this.startId };
    putList(out, 'watchContentDtoList', this.watchContentDtoList);
    return out;
  }
}

/** The dub and preview steps are one record; each keeps its lines under a key of its own. */
interface RoleStepFields {
  readonly lines: DubbingContentDto[] | null;
  readonly memberPersonageId: number | null;
  readonly personageId: number | null;
  readonly startId: number | null;
}

function readRoleStep(json: JsonMap, listKey: string): RoleStepFields {
  return {
    lines: readList(json, listKey, DubbingContentDto.fromJson),
    memberPersonageId: readIdText(json, 'memberPersonageId'),
    personageId: readInt(json, 'personageId'),
    startId: readIdText(json, 'startId'),
  };
}

function roleStepJson(step: Omit<RoleStepFields, 'lines'>, listKey: string, lines: DubbingContentDto[] | null): JsonMap {
  const out: JsonMap = { memberPersonageId: step.memberPersonageId, personageId: step.personageId, startId: step.startId };
  putList(out, listKey, lines);
  return out;
}

export class DubbingStepDto {
  constructor(
    /** As the server sent it: the dub state holds its own copy of the step with the timeline's placeholders. */
    readonly dubbingContentDtoList: DubbingContentDto[] | null,
    readonly memberPersonageId: number | null,
    /** The role the learner dubs. */
    readonly personageId: number | null,
    readonly startId: number | null,
  ) {}

  static fromJson(json: JsonMap): DubbingStepDto {
    const f = readRoleStep(json, 'dubbingContentDtoList');
    return new DubbingStepDto(f.lines, f.memberPersonageId, f.personageId, f.startId);
  }

  toJson(): JsonMap {
    return roleStepJson(this, 'dubbingContentDtoList', this.dubbingContentDtoList);
  }
}

export class PreviewStepDto {
  constructor(
    readonly previewContentDtoList: PreviewContentDto[] | null,
    readonly memberPersonageId: number | null,
    readonly personageId: number | null,
    readonly startId: number | null,
  ) {}

  static fromJson(json: JsonMap): PreviewStepDto {
    const f = readRoleStep(json, 'previewContentDtoList');
    return new PreviewStepDto(f.lines, f.memberPersonageId, f.personageId, f.startId);
  }

  toJson(): JsonMap {
    return roleStepJson(this, 'previewContentDtoList', this.previewContentDtoList);
  }
}

/** A no-pinyin lesson: one video for all three steps, every time a position in it in ms. */
export class NoPinyinLessonModel {
  constructor(
    readonly dubbingPinyinDisplay: PinyinDisplayMode,
    readonly dubbingStepDto: DubbingStepDto | null,
    /** Whether the learner may choose the role to dub. */
    readonly enableChoicePersonage: boolean | null,
    readonly enableWatch: boolean | null,
    readonly previewStepDto: PreviewStepDto | null,
    readonly recordsId: number | null,
    /** Passed back to the server as it came. */
    readonly recordsOrderNumber: string | null,
    readonly step: NoPinyinStep,
    /** Not yet signed: the player gets the signed address. */
    readonly videoUrl: string | null,
    readonly videoCoverUrl: string | null,
    readonly watchStepDto: WatchStepDto | null,
  ) {}

  static fromJson(json: JsonMap): NoPinyinLessonModel {
    return new NoPinyinLessonModel(
      readPosition(json, 'dubbingPinyinDisplay', PINYIN_DISPLAY_MODES),
      readStep(json, 'dubbingStepDto', DubbingStepDto.fromJson),
      readBool(json, 'enableChoicePersonage'),
      readBool(json, 'enableWatch'),
      readStep(json, 'previewStepDto', PreviewStepDto.fromJson),
      readIdText(json, 'recordsId'),
      readString(json, 'recordsOrderNumber'),
      readPosition(json, 'step', NO_PINYIN_STEPS),
      readString(json, 'videoUrl'),
      readString(json, 'videoCoverUrl'),
      readStep(json, 'watchStepDto', WatchStepDto.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      dubbingPinyinDisplay: PINYIN_DISPLAY_MODES.indexOf(this.dubbingPinyinDisplay),
      dubbingStepDto: this.dubbingStepDto?.toJson() ?? null,
      enableChoicePersonage: this.enableChoicePersonage,
      enableWatch: this.enableWatch,
      previewStepDto: this.previewStepDto?.toJson() ?? null,
      recordsId: this.recordsId,
      recordsOrderNumber: this.recordsOrderNumber,
      step: NO_PINYIN_STEPS.indexOf(this.step),
      videoUrl: this.videoUrl,
      videoCoverUrl: this.videoCoverUrl,
      watchStepDto: this.watchStepDto?.toJson() ?? null,
    };
  }

  toString(): string {
    return `NoPinyinLessonModel(step: ${this.step}, recordsId: ${String(this.recordsId)})`;
  }
}

/** A reply's data as a lesson; data that is no object is a type error (-9). */
export function readNoPinyinLesson(data: unknown): NoPinyinLessonModel {
  if (!isJsonMap(data)) throw new TypeError('no-pinyin lesson: expected an object');
  return NoPinyinLessonModel.fromJson(data);
}
