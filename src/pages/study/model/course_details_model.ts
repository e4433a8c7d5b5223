// One course as the course details reply describes it: its title, level and the steps ("flows") in
// the order the learner works through them.
import { readBool, readInt, readString, type JsonMap } from '../../../models/json_read';
import { readList } from './study_model';

/** The kinds of course step. Any other value opens nothing. */
export const ModuleType = {
  preview: 1,
  sentence: 2,
  dialogue: 3,
  material: 4,
  videoLesson: 5,
  noPinyin: 6,
  exercises: 7,
} as const;

/** One step of a course. */
export class FlowDtoList {
  /** 1 to 10: which background picture the step's card uses. */
  buttonCardId: number | null = null;
  complete: boolean | null = null;
  /** Sent as "courseFlowId" (or handed on as "stepId" / "moduleId") when the step opens. */
  id: string | null = null;
  moduleType: number | null = null;
  name: string | null = null;
  /** The server's ordering number; carried back, never read (the list order rules). */
  priority: number | null = null;
  /** The step is open to the learner. */
  lockState: boolean | null = null;

  constructor(init: Partial<FlowDtoList> = {}) {
    Object.assign(this, init);
  }

  /** A value of the wrong type throws a TypeError (reported as -9 by the callers). */
  static fromJson(json: JsonMap): FlowDtoList {
    return new FlowDtoList({
      buttonCardId: readInt(json, 'buttonCardId'),
      complete: readBool(json, 'complete'),
      id: readString(json, 'id'),
      moduleType: readInt(json, 'moduleType'),
      name: readString(json, 'name'),
      priority: readInt(json, 'priority'),
      lockState: readBool(json, 'lockState'),
    });
  }

  toJson(): JsonMap {
    return {
      buttonCardId: this.buttonCardId,
      complete: this.complete,
      id: this.id,
      moduleType: this.moduleType,
      name: this.name,
      priority: this.priority,
      lockState: this.lockState,
    };
  }
}

/** The data of the course details reply. */
export class CourseDetailsModel {
  /** Absent when the reply had none (not the same as an empty list). */
  flowDtoList: FlowDtoList[] | null = null;
  hskLevels: string | null = null;
  id: string | null = null;
  introduce: string | null = null;
  name: string | null = null;
  starLevel: number | null = null;

  constructor(init: Partial<CourseDetailsModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CourseDetailsModel {
    return new CourseDetailsModel({
      flowDtoList: readList(json, 'flowDtoList', FlowDtoList.fromJson),
      hskLevels: readString(json, 'hskLevels'),
      id: readString(json, 'id'),
      introduce: readString(json, 'introduce'),
      name: readString(json, 'name'),
      starLevel: readInt(json, 'starLevel'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.flowDtoList) out.flowDtoList = this.flowDtoList.map((f) => f.toJson());
    out.hskLevels = this.hskLevels;
    out.id = this.id;
    out.introduce = this.introduce;
    out.name = this.name;
    out.starLevel = this.starLevel;
    return out;
  }

  /** The steps, an absent list read as empty. */
  get flows(): readonly FlowDtoList[] {
    return this.flowDtoList ?? [];
  }
}

/**
 * Whether a step's card is drawn open and whether a tap opens it: one rule for both, so a card that
 * looks open always opens and one that looks locked never does. A completed step stays open.
 */
export function isFlowOpen(flow: FlowDtoList | null | undefined): boolean {
  return flow?.complete === true || flow?.lockState === true;
}

/**
 * Whether a tap on the step's card opens it. Development builds open locked steps as well, so that
 * every page can be reached while building; release builds never do.
 */
export function canOpenFlow(flow: FlowDtoList | null | undefined, developmentBuild: boolean = isDevelopmentBuild()): boolean {
  return developmentBuild || isFlowOpen(flow);
}

/** True only in development builds (Metro's __DEV__); release bundles set it false. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}
