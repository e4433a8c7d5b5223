// The records of an interactive video lesson as the server sends it: the videos, the step graph over them
// with its questions, and where the learner left off. Read once per fetch and never changed afterwards.
import { isJsonMap, readBool, readInt, readString, type JsonMap } from '../../../../models/json_read';
import { LessonReadError, putList, readIdText, readLessonList, readPosition } from '../lesson_json';

export { LessonReadError, readIdText };

/** Which question a step asks; the wire value is the position. */
export enum StepInteractionType {
  undefined = 0,
  choice = 1,
  voice = 2,
}

/** How a choice option is judged; the wire value is the position. */
export enum OptionAccuracy {
  wrong = 0,
  right = 1,
  ignore = 2,
}

/** The screen orientation a video plays in; the wire value is the position. */
export enum VideoOrientation {
  auto = 0,
  landscape = 1,
  portrait = 2,
}

const STEP_TYPES = [StepInteractionType.undefined, StepInteractionType.choice, StepInteractionType.voice] as const;
const ACCURACIES = [OptionAccuracy.wrong, OptionAccuracy.right, OptionAccuracy.ignore] as const;
const ORIENTATIONS = [VideoOrientation.auto, VideoOrientation.landscape, VideoOrientation.portrait] as const;

/** A list is read only from an array; anything else is no list. */
function readList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  return readLessonList(json, key, fromJson, { lenient: true });
}

/** One option of a choice question. */
export class ChoiceOutputDto {
  constructor(
    readonly id: number | null,
    readonly nextStep: number | null,
    readonly nextStepId: number | null,
    readonly optionSentence: string | null,
    readonly optionsAccuracyTag: OptionAccuracy,
    readonly stepId: number | null,
  ) {}

  static fromJson(json: JsonMap): ChoiceOutputDto {
    return new ChoiceOutputDto(
      readIdText(json, 'id'),
      readInt(json, 'nextStep'),
      readIdText(json, 'nextStepId'),
      readString(json, 'optionSentence'),
      readPosition(json, 'optionsAccuracyTag', ACCURACIES),
      readIdText(json, 'stepId'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nextStep: this.nextStep,
      nextStepId: this.nextStepId,
      optionSentence: this.optionSentence,
      optionsAccuracyTag: this.optionsAccuracyTag,
      stepId: this.stepId,
    };
  }
}

/** A spoken-answer question. */
export class VoiceOutputDto {
  constructor(
    readonly audioUrl: string | null,
    readonly englishTips: string | null,
    readonly id: number | null,
    readonly nextStep: number | null,
    readonly nextStepId: number | null,
  ) {}

  static fromJson(json: JsonMap): VoiceOutputDto {
    return new VoiceOutputDto(
      readString(json, 'audioUrl'),
      readString(json, 'englishTips'),
      readIdText(json, 'id'),
      readInt(json, 'nextStep'),
      readIdText(json, 'nextStepId'),
    );
  }

  toJson(): JsonMap {
    return { audioUrl: this.audioUrl, englishTips: this.englishTips, id: this.id, nextStep: this.nextStep, nextStepId: this.nextStepId };
  }
}

/** One step of the graph; steps are found by their number, never by their place in the list. */
export class StepOutputDto {
  constructor(
    readonly choiceOutputDtoList: readonly ChoiceOutputDto[] | null,
    readonly end: boolean | null,
    readonly interactionMillisecond: number | null,
    readonly playVideoId: number | null,
    readonly startMillisecond: number | null,
    readonly step: number | null,
    readonly stepId: number | null,
    readonly stepTitle: string | null,
    readonly stepType: StepInteractionType,
    readonly voiceOutputDto: VoiceOutputDto | null,
  ) {}

  static fromJson(json: JsonMap): StepOutputDto {
    const voice = json.voiceOutputDto;
    return new StepOutputDto(
      readList(json, 'choiceOutputDtoList', ChoiceOutputDto.fromJson),
      readBool(json, 'end'),
      readIdText(json, 'interactionMillisecond'),
      readInt(json, 'playVideoId'),
      readIdText(json, 'startMillisecond'),
      readInt(json, 'step'),
      readIdText(json, 'stepId'),
      readString(json, 'stepTitle'),
      readPosition(json, 'stepType', STEP_TYPES),
      isJsonMap(voice) ? VoiceOutputDto.fromJson(voice) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'choiceOutputDtoList', this.choiceOutputDtoList);
    out.end = this.end;
    out.interactionMillisecond = this.interactionMillisecond;
    out.playVideoId = this.playVideoId;
    out.startMillisecond = this.startMillisecond;
    out.step = this.step;
    out.stepId = this.stepId;
    out.stepTitle = this.stepTitle;
    out.stepType = this.stepType;
    if (this.voiceOutputDto !== null) out.voiceOutputDto = this.voiceOutputDto.toJson();
    return out;
  }
}

/** One subtitle file of a video. */
export class CaptionOutputDto {
  constructor(
    readonly captionUrl: string | null,
    readonly languageCodes: string | null,
    readonly displayLanguage: string | null,
  ) {}

  static fromJson(json: JsonMap): CaptionOutputDto {
    return new CaptionOutputDto(readString(json, 'captionUrl'), readString(json, 'languageCodes'), readString(json, 'displayLanguage'));
  }

  toJson(): JsonMap {
    return { captionUrl: this.captionUrl, languageCodes: this.languageCodes, displayLanguage: this.displayLanguage };
  }
}

/** One video of the lesson. */
export class VideoOutputDto {
  constructor(
    readonly captionOutputDtoList: readonly CaptionOutputDto[] | null,
    readonly haveCaption: boolean | null,
    readonly lastLanguageCodes: string | null,
    readonly videoId: number | null,
    readonly videoType: VideoOrientation,
    readonly videoUrl: string | null,
  ) {}

  /** Subtitles are offered only when the server says so and sends at least one file. */
  get existCaptions(): boolean {
    return this.haveCaption === true && this.captionOutputDtoList !== null && this.captionOutputDtoList.length > 0;
  }

  static fromJson(json: JsonMap): VideoOutputDto {
    return new VideoOutputDto(
      readList(json, 'captionOutputDtoList', CaptionOutputDto.fromJson),
      readBool(json, 'haveCaption'),
      readString(json, 'lastLanguageCodes'),
      readIdText(json, 'videoId'),
      readPosition(json, 'videoType', ORIENTATIONS),
      readString(json, 'videoUrl'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'captionOutputDtoList', this.captionOutputDtoList);
    out.haveCaption = this.haveCaption;
    out.lastLanguageCodes = this.lastLanguageCodes;
    out.videoId = this.videoId;
    out.videoType = this.videoType;
    out.videoUrl = this.videoUrl;
    return out;
  }
}

/** The lesson: its videos, its steps and the learner's history in it. */
export class VideoLessonModel {
  constructor(
    readonly defaultVideoId: number | null,
    readonly finished: boolean | null,
    readonly haveInteraction: boolean,
    readonly lastMillisecond: number | null,
    readonly lastStep: number | null,
    readonly lastStepId: number | null,
    readonly lastVideoId: number | null,
    readonly recordsId: number | null,
    readonly recordsOrderNumber: string | null,
    readonly stepOutputDtoList: readonly StepOutputDto[] | null,
    readonly videoOutputDtoList: readonly VideoOutputDto[] | null,
  ) {}

  static fromJson(json: JsonMap): VideoLessonModel {
    // Without it neither the steps nor the questions can be told apart from a plain video.
    const haveInteraction = readBool(json, 'haveInteraction');
    if (haveInteraction === null) throw new LessonReadError('"haveInteraction": missing');
    return new VideoLessonModel(
      readIdText(json, 'defaultVideoId'),
      readBool(json, 'finished'),
      haveInteraction,
      readIdText(json, 'lastMillisecond'),
      readInt(json, 'lastStep'),
      readIdText(json, 'lastStepId'),
      readIdText(json, 'lastVideoId'),
      readIdText(json, 'recordsId'),
      readString(json, 'recordsOrderNumber'),
      readList(json, 'stepOutputDtoList', StepOutputDto.fromJson),
      readList(json, 'videoOutputDtoList', VideoOutputDto.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      defaultVideoId: this.defaultVideoId,
      finished: this.finished,
      haveInteraction: this.haveInteraction,
      lastMillisecond: this.lastMillisecond,
      lastStep: this.lastStep,
      lastStepId: this.lastStepId,
      lastVideoId: this.lastVideoId,
      recordsId: this.recordsId,
      recordsOrderNumber: this.recordsOrderNumber,
    };
    putList(out, 'stepOutputDtoList', this.stepOutputDtoList);
    putList(out, 'videoOutputDtoList', this.videoOutputDtoList);
    return out;
  }
}

/** A reply's data as a lesson; data that is no object is a type error (-9). */
export function readVideoLesson(data: unknown): VideoLessonModel {
  if (!isJsonMap(data)) throw new TypeError('video lesson: expected an object');
  return VideoLessonModel.fromJson(data);
}
