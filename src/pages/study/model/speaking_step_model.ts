// The speaking steps as the server sends them: the step content (where the learner stands), its stage
// records with their lines, the narrations between dialogue lines, the role list, the preview words and
// the report. Reads are strict (a present value of the wrong JSON type fails the whole record with a
// TypeError naming where it sits); a score takes any finite number, an integer key only a whole one.
// The line records are the ones the recorder cards update in place (SpeakingLine).
import {
  isJsonMap,
  jsonTypeName,
  type JsonMap,
  readBool,
  readInt,
  readNum,
  readRecordList,
  readString,
  within,
} from '../../../models/json_read';
import { AsideOutputModel } from './aside_output_model';
import { AsideOutputDtoList } from './material_model';
import type { SpeakingLine, SpeakingLineKind } from './speaking_line';

export { AsideOutputDtoList };

// ---- key tables: one list per record, in the order the record writes its keys ----

type Nested = (map: JsonMap) => { toJson(): JsonMap };
/** A list key is left out of the JSON while unset; a stage key is written as null. */
type KeyType = 'text' | 'int' | 'real' | 'bool' | { readonly list: Nested } | { readonly stage: Nested };
type KeyTable<T> = ReadonlyArray<readonly [keyof T & string, KeyType]>;
type AnyKeyTable = ReadonlyArray<readonly [string, KeyType]>;

const READERS: Record<'text' | 'int' | 'real' | 'bool', (json: JsonMap, key: string) => unknown> = {
  text: readString,
  int: readInt,
  real: readNum,
  bool: readBool,
};

function readKeys<T extends object>(record: T, json: JsonMap, keys: KeyTable<T>): T {
  const out = record as Record<string, unknown>;
  for (const [key, type] of keys) {
    if (typeof type === 'string') out[key] = READERS[type](json, key);
    else if ('list' in type) out[key] = readList(json, key, type.list);
    else out[key] = readStage(json, key, type.stage);
  }
  return record;
}

function writeKeys(record: object, keys: AnyKeyTable): JsonMap {
  const out: JsonMap = {};
  const from = record as Record<string, unknown>;
  for (const [key, type] of keys) {
    const v = from[key] ?? null;
    if (typeof type === 'string') out[key] = v;
    else if ('list' in type) {
      if (v !== null) out[key] = (v as { toJson(): JsonMap }[]).map((r) => r.toJson());
    } else out[key] = v === null ? null : (v as { toJson(): JsonMap }).toJson();
  }
  return out;
}

/** A nested list key: absent or null stays null (the empty text too, the server's "none"). */
function readList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  return readRecordList(json, key, fromJson, { blankIsAbsent: true });
}

/** A record whose keys are its class's KEYS table: toJson writes them in that order. */
abstract class KeyedRecord {
  toJson(): JsonMap {
    return writeKeys(this, (this.constructor as unknown as { readonly KEYS: AnyKeyTable }).KEYS);
  }
}

// ---- line records ----

/** What every line carries; the recorder writes score, voiceRecognizeText and voiceUrl back. */
abstract class LineRecord extends KeyedRecord implements SpeakingLine {
  abstract readonly lineKind: SpeakingLineKind;
  audioUrl: string | null = null;
  example: string | null = null;
  id: string | null = null;
  score: number | null = null;
  sort: number | null = null;
  voiceRecognizeText: string | null = null;
  voiceUrl: string | null = null;
}

/** A line spoken by one of the dialogue's people. */
abstract class PersonLineRecord extends LineRecord {
  avatarUrl: string | null = null;
  personageId: number | null = null;
  personageNickName: string | null = null;
}

/** A line counts as done once something was recognised for it. */
export function isLineDone(line: Pick<SpeakingLine, 'voiceRecognizeText'>): boolean {
  return line.voiceRecognizeText !== null && line.voiceRecognizeText !== undefined && line.voiceRecognizeText !== '';
}

/** A follow-up sentence of a sentence step. */
export class FollowupContentDtoList extends LineRecord {
  readonly lineKind = 'sentenceFollow' as const;
  explains: string | null = null;
  explainPingYin: boolean | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<FollowupContentDtoList> = [
    ['audioUrl', 'text'], ['example', 'text'], ['explains', 'text'], ['id', 'text'], ['explainPingYin', 'bool'],
    ['score', 'real'], ['sort', 'int'], ['translate', 'text'], ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  static fromJson(json: JsonMap): FollowupContentDtoList {
    return readKeys(new FollowupContentDtoList(), json, FollowupContentDtoList.KEYS);
  }
}

/** A follow-up line of a dialogue step (the record of the same name inside FollowUpModel). */
export class DialogueFollowupContentDtoList extends PersonLineRecord {
  readonly lineKind = 'dialogueFollow' as const;
  explains: string | null = null;
  position: number | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<DialogueFollowupContentDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['explains', 'text'], ['id', 'text'],
    ['personageId', 'int'], ['personageNickName', 'text'], ['position', 'int'], ['score', 'real'], ['sort', 'int'],
    ['translate', 'text'], ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  static fromJson(json: JsonMap): DialogueFollowupContentDtoList {
    return readKeys(new DialogueFollowupContentDtoList(), json, DialogueFollowupContentDtoList.KEYS);
  }
}

/** A retell sentence of a sentence step. */
export class RetellContentDtoList extends LineRecord {
  readonly lineKind = 'retell' as const;
  explains: string | null = null;
  tipsCount: number | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<RetellContentDtoList> = [
    ['audioUrl', 'text'], ['example', 'text'], ['explains', 'text'], ['id', 'text'], ['score', 'real'], ['sort', 'int'],
    ['tipsCount', 'int'], ['translate', 'text'], ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  static fromJson(json: JsonMap): RetellContentDtoList {
    return readKeys(new RetellContentDtoList(), json, RetellContentDtoList.KEYS);
  }
}

/** A line of the role play. */
export class RoleContentDtoList extends PersonLineRecord {
  readonly lineKind = 'role' as const;
  position: number | null = null;
  tipsCount: number | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<RoleContentDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['id', 'text'], ['personageId', 'int'],
    ['personageNickName', 'text'], ['position', 'int'], ['score', 'real'], ['sort', 'int'], ['tipsCount', 'int'],
    ['translate', 'text'], ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  static fromJson(json: JsonMap): RoleContentDtoList {
    return readKeys(new RoleContentDtoList(), json, RoleContentDtoList.KEYS);
  }
}

/** A line of the dubbing preview: no translation, no hints. */
export class PreviewContentDtoList extends PersonLineRecord {
  readonly lineKind = 'preview' as const;
  position: number | null = null;
  static readonly KEYS: KeyTable<PreviewContentDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['id', 'text'], ['personageId', 'int'],
    ['personageNickName', 'text'], ['position', 'int'], ['score', 'real'], ['sort', 'int'],
    ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  static fromJson(json: JsonMap): PreviewContentDtoList {
    return readKeys(new PreviewContentDtoList(), json, PreviewContentDtoList.KEYS);
  }
}

/** A line of the practice report (shown, replayed, never recorded). */
export class ReportDtoList extends PersonLineRecord {
  readonly lineKind = 'report' as const;
  translate: string | null = null;
  static readonly KEYS: KeyTable<ReportDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['id', 'text'], ['personageId', 'int'],
    ['personageNickName', 'text'], ['score', 'real'], ['sort', 'int'], ['translate', 'text'],
    ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  static fromJson(json: JsonMap): ReportDtoList {
    return readKeys(new ReportDtoList(), json, ReportDtoList.KEYS);
  }
}

// ---- stage records ----

export class FollowupGroupDtoList extends KeyedRecord {
  followupContentDtoList: FollowupContentDtoList[] | null = null;
  groupNumber: number | null = null;
  static readonly KEYS: KeyTable<FollowupGroupDtoList> = [
    ['followupContentDtoList', { list: FollowupContentDtoList.fromJson }], ['groupNumber', 'int'],
  ];
  static fromJson(json: JsonMap): FollowupGroupDtoList {
    return readKeys(new FollowupGroupDtoList(), json, FollowupGroupDtoList.KEYS);
  }
}

export class RetellGroupDtoList extends KeyedRecord {
  groupNumber: number | null = null;
  retellContentDtoList: RetellContentDtoList[] | null = null;
  static readonly KEYS: KeyTable<RetellGroupDtoList> = [
    ['groupNumber', 'int'], ['retellContentDtoList', { list: RetellContentDtoList.fromJson }],
  ];
  static fromJson(json: JsonMap): RetellGroupDtoList {
    return readKeys(new RetellGroupDtoList(), json, RetellGroupDtoList.KEYS);
  }
}

/** One group of a sentence stage, whichever phase: its number and its lines. */
export interface SentenceGroup {
  readonly groupNumber: number | null;
  readonly lines: readonly (FollowupContentDtoList | RetellContentDtoList)[];
}

/** Where a sentence stage starts: after its group list. */
const SENTENCE_START: KeyTable<{ startContentId: unknown; startGroupNumber: unknown }> = [['startContentId', 'text'], ['startGroupNumber', 'int']];

export class SentenceFollowModel extends KeyedRecord {
  followupGroupDtoList: FollowupGroupDtoList[] | null = null;
  startContentId: string | null = null;
  startGroupNumber: number | null = null;
  static readonly KEYS: KeyTable<SentenceFollowModel> = [['followupGroupDtoList', { list: FollowupGroupDtoList.fromJson }], ...SENTENCE_START];
  static fromJson(json: JsonMap): SentenceFollowModel {
    return readKeys(new SentenceFollowModel(), json, SentenceFollowModel.KEYS);
  }
  groups(): SentenceGroup[] {
    return (this.followupGroupDtoList ?? []).map((g) => ({ groupNumber: g.groupNumber, lines: g.followupContentDtoList ?? [] }));
  }
}

export class SentenceRetellModel extends KeyedRecord {
  retellGroupDtoList: RetellGroupDtoList[] | null = null;
  startContentId: string | null = null;
  startGroupNumber: number | null = null;
  static readonly KEYS: KeyTable<SentenceRetellModel> = [['retellGroupDtoList', { list: RetellGroupDtoList.fromJson }], ...SENTENCE_START];
  static fromJson(json: JsonMap): SentenceRetellModel {
    return readKeys(new SentenceRetellModel(), json, SentenceRetellModel.KEYS);
  }
  groups(): SentenceGroup[] {
    return (this.retellGroupDtoList ?? []).map((g) => ({ groupNumber: g.groupNumber, lines: g.retellContentDtoList ?? [] }));
  }
}

const ASIDES = ['asideOutputDtoList', { list: AsideOutputDtoList.fromJson }] as const;

export class FollowUpModel extends KeyedRecord {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  followupContentDtoList: DialogueFollowupContentDtoList[] | null = null;
  startContentId: string | null = null;
  static readonly KEYS: KeyTable<FollowUpModel> = [
    ASIDES, ['followupContentDtoList', { list: DialogueFollowupContentDtoList.fromJson }], ['startContentId', 'text'],
  ];
  static fromJson(json: JsonMap): FollowUpModel {
    return readKeys(new FollowUpModel(), json, FollowUpModel.KEYS);
  }
}

export class DialogueSelectPersonModel extends KeyedRecord {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  choiceDialoguePersonageId: string | null = null;
  choicePersonageId: number | null = null;
  roleContentDtoList: RoleContentDtoList[] | null = null;
  startContentId: string | null = null;
  static readonly KEYS: KeyTable<DialogueSelectPersonModel> = [
    ASIDES, ['choiceDialoguePersonageId', 'text'], ['choicePersonageId', 'int'],
    ['roleContentDtoList', { list: RoleContentDtoList.fromJson }], ['startContentId', 'text'],
  ];
  static fromJson(json: JsonMap): DialogueSelectPersonModel {
    return readKeys(new DialogueSelectPersonModel(), json, DialogueSelectPersonModel.KEYS);
  }
}

export class PreviewSoundModel extends KeyedRecord {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  choiceDialoguePersonageId: string | null = null;
  choicePersonageId: number | null = null;
  previewContentDtoList: PreviewContentDtoList[] | null = null;
  /** "0" means: start at no line. */
  startContentId: string | null = null;
  static readonly KEYS: KeyTable<PreviewSoundModel> = [
    ASIDES, ['choiceDialoguePersonageId', 'text'], ['choicePersonageId', 'int'],
    ['previewContentDtoList', { list: PreviewContentDtoList.fromJson }], ['startContentId', 'text'],
  ];
  static fromJson(json: JsonMap): PreviewSoundModel {
    return readKeys(new PreviewSoundModel(), json, PreviewSoundModel.KEYS);
  }
}

export class CoursePracticeReportModel extends KeyedRecord {
  averageScore: number | null = null;
  reportDtoList: ReportDtoList[] | null = null;
  static readonly KEYS: KeyTable<CoursePracticeReportModel> = [['averageScore', 'real'], ['reportDtoList', { list: ReportDtoList.fromJson }]];
  static fromJson(json: JsonMap): CoursePracticeReportModel {
    return readKeys(new CoursePracticeReportModel(), json, CoursePracticeReportModel.KEYS);
  }
}

// ---- step content ----

/**
 * A step content (or one of its stages) as handed over: a decoded object, or the same as JSON text
 * (a route argument that went through an address or storage). Anything else is a TypeError.
 */
export function stepObjectOf(value: unknown, where = 'step content'): JsonMap {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      throw new TypeError(`${where}: text that is not JSON`);
    }
  }
  if (!isJsonMap(v)) throw new TypeError(`${where}: expected object, got ${jsonTypeName(v)}`);
  return v;
}

/** A stage object: missing, null and "" mean none; an object or its JSON text is read. */
function readStage<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null || v === '') return null;
  const map = stepObjectOf(v, key);
  return within(key, () => fromJson(map));
}

/** Where the learner stands; kept as sent and passed back in every request of the step. */
abstract class StepHead extends KeyedRecord {
  step: number | null = null;
  recordsId: string | null = null;
  recordsOrderNumber: string | null = null;
}

const HEAD: KeyTable<StepHead> = [['step', 'int'], ['recordsId', 'text'], ['recordsOrderNumber', 'text']];

/** A sentence step: 1 follow-up, 2 retell, 0 finished. */
export class SentenceStepContent extends StepHead {
  followupStepDto: SentenceFollowModel | null = null;
  retellStepDto: SentenceRetellModel | null = null;
  static readonly KEYS: KeyTable<SentenceStepContent> = [
    ...HEAD, ['followupStepDto', { stage: SentenceFollowModel.fromJson }], ['retellStepDto', { stage: SentenceRetellModel.fromJson }],
  ];
  static fromJson(json: JsonMap): SentenceStepContent {
    return readKeys(new SentenceStepContent(), json, SentenceStepContent.KEYS);
  }
  /** The follow-up when "step" is 1, the retell for any other value. */
  get isFollowUp(): boolean {
    return this.step === 1;
  }
  /** The groups of the phase the page opens in; null when that stage is absent. */
  currentStage(): SentenceFollowModel | SentenceRetellModel | null {
    return this.isFollowUp ? this.followupStepDto : this.retellStepDto;
  }
}

/** A dialogue step: 1 follow-up, 12 choose a role, 2 role play, 3 dubbing preview, 0 finished. */
export class DialogueStepContent extends StepHead {
  followupStepDto: FollowUpModel | null = null;
  personageStepDto: DialogueSelectPersonModel | null = null;
  previewStepDto: PreviewSoundModel | null = null;
  static readonly KEYS: KeyTable<DialogueStepContent> = [
    ...HEAD,
    ['followupStepDto', { stage: FollowUpModel.fromJson }],
    ['personageStepDto', { stage: DialogueSelectPersonModel.fromJson }],
    ['previewStepDto', { stage: PreviewSoundModel.fromJson }],
  ];
  static fromJson(json: JsonMap): DialogueStepContent {
    return readKeys(new DialogueStepContent(), json, DialogueStepContent.KEYS);
  }
}

/** Reads a step content from a route argument or reply data (object or JSON text). */
export function readSentenceStepContent(data: unknown): SentenceStepContent {
  return SentenceStepContent.fromJson(stepObjectOf(data));
}

export function readDialogueStepContent(data: unknown): DialogueStepContent {
  return DialogueStepContent.fromJson(stepObjectOf(data));
}

export function readCoursePracticeReport(data: unknown): CoursePracticeReportModel {
  return CoursePracticeReportModel.fromJson(stepObjectOf(data, 'report'));
}

// ---- lists that arrive as the reply data itself ----

/** One role of the role list; `id` is the role's personageId. */
export class PersonModel {
  avatarUrl: string | null = null;
  fullAvatarUrl: string | null = null;
  id: number | null = null;
  nickName: string | null = null;
  static readonly KEYS: KeyTable<PersonModel> = [['avatarUrl', 'text'], ['fullAvatarUrl', 'text'], ['id', 'int'], ['nickName', 'text']];
}

/** One sentence of the course preview. */
export class PrepareModel extends KeyedRecord {
  example: string | null = null;
  id: string | null = null;
  sort: number | null = null;
  translate: string | null = null;
  audioUrl: string | null = null;
  static readonly KEYS: KeyTable<PrepareModel> = [['example', 'text'], ['id', 'text'], ['sort', 'int'], ['translate', 'text'], ['audioUrl', 'text']];
}

function readArray<T extends object>(data: unknown, what: string, make: () => T, keys: KeyTable<T>): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected array, got ${jsonTypeName(data)}`);
  return data.map((element: unknown, i) => {
    if (!isJsonMap(element)) throw new TypeError(`${what}[${i}]: expected object, got ${jsonTypeName(element)}`);
    return within(`${what}[${i}]`, () => readKeys(make(), element, keys));
  });
}

export function readPersonList(data: unknown): PersonModel[] {
  return readArray(data, 'roles', () => new PersonModel(), PersonModel.KEYS);
}

export function readPrepareList(data: unknown): PrepareModel[] {
  return readArray(data, 'preview', () => new PrepareModel(), PrepareModel.KEYS);
}

// ---- narration placement ----

/** The narration row of a line list, built from a narration record. */
export function narrationRowOf(aside: AsideOutputDtoList): AsideOutputModel {
  return new AsideOutputModel({
    audioUrl: aside.audioUrl,
    dialogueContentId: aside.dialogueContentId,
    example: aside.example,
    translate: aside.translate,
    id: aside.dialogueContentId,
  });
}

/**
 * The list a dialogue page shows: before each line every narration naming it, in narration order;
 * a narration naming no line is left out. Lines are the stage's own records, not copies.
 */
export function placeNarrations<L extends { id: string | null }>(lines: readonly L[], asides: readonly AsideOutputDtoList[] | null): (L | AsideOutputModel)[] {
  if (asides === null || asides.length === 0) return [...lines];
  const out: (L | AsideOutputModel)[] = [];
  for (const line of lines) {
    for (const aside of asides) if (aside.dialogueContentId !== null && aside.dialogueContentId === line.id) out.push(narrationRowOf(aside));
    out.push(line);
  }
  return out;
}
