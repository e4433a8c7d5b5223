// The word-study enumerations. Each travels as the position of its member (0 for the first), so the
// order of the members is part of the wire format.
import { type JsonMap, jsonTypeName } from '../../../models/json_read';

/** The stage of a plan day. */
export enum ProcedureType {
  undefined,
  newWords,
  smallWords,
  bigWords,
  reviewTodayNewWords,
  reviewTodaySmallWords,
  reviewTodayBigWords,
  reviewWords,
  collectWords,
}

export enum ReviewTodayState {
  queryUserInToday,
  continueInNextDay,
  breakReviewToday,
  notInReviewToday,
  finishedStudy,
  queryUserInNextDay,
}

/** The question kind of a word. */
export enum QuestionType {
  exampleToImage,
  wordToImage,
  wordToMeaning,
  soundToCharacter,
  soundToSpell,
  soundToMeaning,
}

/** State of one stage's list. */
export enum ProcedureState {
  notStarted,
  completed,
  processing,
}

export enum CurrentPlanDayState {
  notStarted,
  completed,
  processing,
}

export enum TotalProcedureState {
  notStarted,
  completed,
  processing,
}

/** Which report a run ends with; never on the wire. */
export enum WordsBusinessType {
  undefined,
  todayWords,
  reviewTodayWords,
  collectedWords,
}

/** How many members a numeric enumeration has (TypeScript adds reverse names, which are skipped). */
export function memberCount(e: Record<string, string | number>): number {
  return Object.values(e).filter((v) => typeof v === 'number').length;
}

/**
 * A member by its position: absent or null reads as the first member; anything but a whole number in
 * range fails the read.
 */
export function readEnum<T extends number>(json: JsonMap, key: string, e: Record<string, string | number>): T {
  const v = json[key];
  if (v === undefined || v === null) return 0 as T;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}": expected an integer, got ${jsonTypeName(v)}`);
  }
  if (v < 0 || v >= memberCount(e)) throw new TypeError(`"${key}": ${v} is no member of the list`);
  return v as T;
}

/** The plan question a run waits on. */
export enum WordsDialogType {
  todayPlanCompleted,
  lastReviewContinued,
  allPlanCompleted,
}

/** The question audio as the play button shows it. */
export enum AudioPlayState {
  idle,
  isPlaying,
}

/** Which tip shows under a question. */
export enum QuestionTipsType {
  typeExample,
  typeAttribute,
  typeNone,
}
