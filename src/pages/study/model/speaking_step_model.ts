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

type KeyType = 'text' | 'int' | 'real' | 'bool';
type KeyTable<T> = ReadonlyArray<readonly [keyof T & string, KeyType]>;

const READERS: Record<KeyType, (json: JsonMap, key: string) => unknown> = {
  text: readString,
  int: readInt,
  real: readNum,
  bool: readBool,
};

function readKeys<T extends object>(record: T, json: JsonMap, keys: KeyTable<T>): T {
  const out = record as Record<string, unknown>;
  for (const [key, type] of keys) out[key] = READERS[type](json, key);
  return record;
}

function writeKeys<T extends object>(record: T, keys: KeyTable<T>, out: JsonMap = {}): JsonMap {
  const from = record as Record<string, unknown>;
  for (const [key] of keys) out[key] = from[key] ?? null;
  return out;
}

/** A nested list key: absent or null stays null (the empty text too, the server's "none"). */
function readList<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T[] | null {
  return readRecordList(json, key, fromJson, { blankIsAbsent: true });
}

function putList(out: JsonMap, key: string, list: readonly { toJson(): JsonMap }[] | null): void {
  if (list !== null) out[key] = list.map((r) => r.toJson());
}

// ---- line records ----

/** What every line carries; the recorder writes score, voiceRecognizeText and voiceUrl back. */
abstract class LineRecord implements SpeakingLine {
  abstract readonly lineKind: SpeakingLineKind;
  audioUrl: string | null = null;
  example: string | null = null;
  id: string | null = null;
  score: number | null = null;
  sort: number | null = null;
  voiceRecognizeText: string | null = null;
  voiceUrl: string | null = null;
  protected abstract keys(): KeyTable<this>;
  toJson(): JsonMap {
    return writeKeys(this, this.keys());
  }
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
  protected keys() {
    return FollowupContentDtoList.KEYS;
  }
  static fromJson(json: JsonMap): FollowupContentDtoList {
    return readKeys(new FollowupContentDtoList(), json, FollowupContentDtoList.KEYS);
  }
}

/** A follow-up line of a dialogue step (the record of the same name inside FollowUpModel). */
export class DialogueFollowupContentDtoList extends LineRecord {
  readonly lineKind = 'dialogueFollow' as const;
  avatarUrl: string | null = null;
  explains: string | null = null;
  personageId: number | null = null;
  personageNickName: string | null = null;
  position: number | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<DialogueFollowupContentDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['explains', 'text'], ['id', 'text'],
    ['personageId', 'int'], ['personageNickName', 'text'], ['position', 'int'], ['score', 'real'], ['sort', 'int'],
    ['translate', 'text'], ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  protected keys() {
    return DialogueFollowupContentDtoList.KEYS;
  }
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
  protected keys() {
    return RetellContentDtoList.KEYS;
  }
  static fromJson(json: JsonMap): RetellContentDtoList {
    return readKeys(new RetellContentDtoList(), json, RetellContentDtoList.KEYS);
  }
}

/** A line of the role play. */
export class RoleContentDtoList extends LineRecord {
  readonly lineKind = 'role' as const;
  avatarUrl: string | null = null;
  personageId: number | null = null;
  personageNickName: string | null = null;
  position: number | null = null;
  tipsCount: number | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<RoleContentDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['id', 'text'], ['personageId', 'int'],
    ['personageNickName', 'text'], ['position', 'int'], ['score', 'real'], ['sort', 'int'], ['tipsCount', 'int'],
    ['translate', 'text'], ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  protected keys() {
    return RoleContentDtoList.KEYS;
  }
  static fromJson(json: JsonMap): RoleContentDtoList {
    return readKeys(new RoleContentDtoList(), json, RoleContentDtoList.KEYS);
  }
}

/** A line of the dubbing preview: no translation, no hints. */
export class PreviewContentDtoList extends LineRecord {
  readonly lineKind = 'preview' as const;
  avatarUrl: string | null = null;
  personageId: number | null = null;
  personageNickName: string | null = null;
  position: number | null = null;
  static readonly KEYS: KeyTable<PreviewContentDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['id', 'text'], ['personageId', 'int'],
    ['personageNickName', 'text'], ['position', 'int'], ['score', 'real'], ['sort', 'int'],
    ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  protected keys() {
    return PreviewContentDtoList.KEYS;
  }
  static fromJson(json: JsonMap): PreviewContentDtoList {
    return readKeys(new PreviewContentDtoList(), json, PreviewContentDtoList.KEYS);
  }
}

/** A line of the practice report (shown, replayed, never recorded). */
export class ReportDtoList extends LineRecord {
  readonly lineKind = 'report' as const;
  avatarUrl: string | null = null;
  personageId: number | null = null;
  personageNickName: string | null = null;
  translate: string | null = null;
  static readonly KEYS: KeyTable<ReportDtoList> = [
    ['audioUrl', 'text'], ['avatarUrl', 'text'], ['example', 'text'], ['id', 'text'], ['personageId', 'int'],
    ['personageNickName', 'text'], ['score', 'real'], ['sort', 'int'], ['translate', 'text'],
    ['voiceRecognizeText', 'text'], ['voiceUrl', 'text'],
  ];
  protected keys() {
    return ReportDtoList.KEYS;
  }
  static fromJson(json: JsonMap): ReportDtoList {
    return readKeys(new ReportDtoList(), json, ReportDtoList.KEYS);
  }
}

// ---- stage records ----

export class FollowupGroupDtoList {
  followupContentDtoList: FollowupContentDtoList[] | null = null;
  groupNumber: number | null = null;
  static fromJson(json: JsonMap): FollowupGroupDtoList {
    const r = new FollowupGroupDtoList();
    r.followupContentDtoList = readList(json, 'followupContentDtoList', FollowupContentDtoList.fromJson);
    r.groupNumber = readInt(json, 'groupNumber');
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'followupContentDtoList', this.followupContentDtoList);
    out.groupNumber = this.groupNumber;
    return out;
  }
}

export class RetellGroupDtoList {
  groupNumber: number | null = null;
  retellContentDtoList: RetellContentDtoList[] | null = null;
  static fromJson(json: JsonMap): RetellGroupDtoList {
    const r = new RetellGroupDtoList();
    r.groupNumber = readInt(json, 'groupNumber');
    r.retellContentDtoList = readList(json, 'retellContentDtoList', RetellContentDtoList.fromJson);
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = { groupNumber: this.groupNumber };
    putList(out, 'retellContentDtoList', this.retellContentDtoList);
    return out;
  }
}

/** One group of a sentence stage, whichever phase: its number and its lines. */
export interface SentenceGroup {
  readonly groupNumber: number | null;
  readonly lines: readonly (FollowupContentDtoList | RetellContentDtoList)[];
}

export class SentenceFollowModel {
  followupGroupDtoList: FollowupGroupDtoList[] | null = null;
  startContentId: string | null = null;
  startGroupNumber: number | null = null;
  static fromJson(json: JsonMap): SentenceFollowModel {
    const r = new SentenceFollowModel();
    r.followupGroupDtoList = readList(json, 'followupGroupDtoList', FollowupGroupDtoList.fromJson);
    r.startContentId = readString(json, 'startContentId');
    r.startGroupNumber = readInt(json, 'startGroupNumber');
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'followupGroupDtoList', this.followupGroupDtoList);
    out.startContentId = this.startContentId;
    out.startGroupNumber = this.startGroupNumber;
    return out;
  }
  groups(): SentenceGroup[] {
    return (this.followupGroupDtoList ?? []).map((g) => ({ groupNumber: g.groupNumber, lines: g.followupContentDtoList ?? [] }));
  }
}

export class SentenceRetellModel {
  retellGroupDtoList: RetellGroupDtoList[] | null = null;
  startContentId: string | null = null;
  startGroupNumber: number | null = null;
  static fromJson(json: JsonMap): SentenceRetellModel {
    const r = new SentenceRetellModel();
    r.retellGroupDtoList = readList(json, 'retellGroupDtoList', RetellGroupDtoList.fromJson);
    r.startContentId = readString(json, 'startContentId');
    r.startGroupNumber = readInt(json, 'startGroupNumber');
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'retellGroupDtoList', this.retellGroupDtoList);
    out.startContentId = this.startContentId;
    out.startGroupNumber = this.startGroupNumber;
    return out;
  }
  groups(): SentenceGroup[] {
    return (this.retellGroupDtoList ?? []).map((g) => ({ groupNumber: g.groupNumber, lines: g.retellContentDtoList ?? [] }));
  }
}

export class FollowUpModel {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  followupContentDtoList: DialogueFollowupContentDtoList[] | null = null;
  startContentId: string | null = null;
  static fromJson(json: JsonMap): FollowUpModel {
    const r = new FollowUpModel();
    r.asideOutputDtoList = readList(json, 'asideOutputDtoList', AsideOutputDtoList.fromJson);
    r.followupContentDtoList = readList(json, 'followupContentDtoList', DialogueFollowupContentDtoList.fromJson);
    r.startContentId = readString(json, 'startContentId');
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'asideOutputDtoList', this.asideOutputDtoList);
    putList(out, 'followupContentDtoList', this.followupContentDtoList);
    out.startContentId = this.startContentId;
    return out;
  }
}

export class DialogueSelectPersonModel {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  choiceDialoguePersonageId: string | null = null;
  choicePersonageId: number | null = null;
  roleContentDtoList: RoleContentDtoList[] | null = null;
  startContentId: string | null = null;
  static fromJson(json: JsonMap): DialogueSelectPersonModel {
    const r = new DialogueSelectPersonModel();
    r.asideOutputDtoList = readList(json, 'asideOutputDtoList', AsideOutputDtoList.fromJson);
    r.choiceDialoguePersonageId = readString(json, 'choiceDialoguePersonageId');
    r.choicePersonageId = readInt(json, 'choicePersonageId');
    r.roleContentDtoList = readList(json, 'roleContentDtoList', RoleContentDtoList.fromJson);
    r.startContentId = readString(json, 'startContentId');
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'asideOutputDtoList', this.asideOutputDtoList);
    out.choiceDialoguePersonageId = this.choiceDialoguePersonageId;
    out.choicePersonageId = this.choicePersonageId;
    putList(out, 'roleContentDtoList', this.roleContentDtoList);
    out.startContentId = this.startContentId;
    return out;
  }
}

export class PreviewSoundModel {
  asideOutputDtoList: AsideOutputDtoList[] | null = null;
  choiceDialoguePersonageId: string | null = null;
  choicePersonageId: number | null = null;
  previewContentDtoList: PreviewContentDtoList[] | null = null;
  /** "0" means: start at no line. */
  startContentId: string | null = null;
  static fromJson(json: JsonMap): PreviewSoundModel {
    const r = new PreviewSoundModel();
    r.asideOutputDtoList = readList(json, 'asideOutputDtoList', AsideOutputDtoList.fromJson);
    r.choiceDialoguePersonageId = readString(json, 'choiceDialoguePersonageId');
    r.choicePersonageId = readInt(json, 'choicePersonageId');
    r.previewContentDtoList = readList(json, 'previewContentDtoList', PreviewContentDtoList.fromJson);
    r.startContentId = readString(json, 'startContentId');
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'asideOutputDtoList', this.asideOutputDtoList);
    out.choiceDialoguePersonageId = this.choiceDialoguePersonageId;
    out.choicePersonageId = this.choicePersonageId;
    putList(out, 'previewContentDtoList', this.previewContentDtoList);
    out.startContentId = this.startContentId;
    return out;
  }
}

export class CoursePracticeReportModel {
  averageScore: number | null = null;
  reportDtoList: ReportDtoList[] | null = null;
  static fromJson(json: JsonMap): CoursePracticeReportModel {
    const r = new CoursePracticeReportModel();
    r.averageScore = readNum(json, 'averageScore');
    r.reportDtoList = readList(json, 'reportDtoList', ReportDtoList.fromJson);
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = { averageScore: this.averageScore };
    putList(out, 'reportDtoList', this.reportDtoList);
    return out;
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

function putStage(out: JsonMap, key: string, stage: { toJson(): JsonMap } | null): void {
  out[key] = stage === null ? null : stage.toJson();
}

/** Where the learner stands; kept as sent and passed back in every request of the step. */
abstract class StepHead {
  step: number | null = null;
  recordsId: string | null = null;
  recordsOrderNumber: string | null = null;
  protected readHead(json: JsonMap): void {
    this.step = readInt(json, 'step');
    this.recordsId = readString(json, 'recordsId');
    this.recordsOrderNumber = readString(json, 'recordsOrderNumber');
  }
  protected headJson(): JsonMap {
    return { step: this.step, recordsId: this.recordsId, recordsOrderNumber: this.recordsOrderNumber };
  }
}

/** A sentence step: 1 follow-up, 2 retell, 0 finished. */
export class SentenceStepContent extends StepHead {
  followupStepDto: SentenceFollowModel | null = null;
  retellStepDto: SentenceRetellModel | null = null;
  static fromJson(json: JsonMap): SentenceStepContent {
    const r = new SentenceStepContent();
    r.readHead(json);
    r.followupStepDto = readStage(json, 'followupStepDto', SentenceFollowModel.fromJson);
    r.retellStepDto = readStage(json, 'retellStepDto', SentenceRetellModel.fromJson);
    return r;
  }
  toJson(): JsonMap {
    const out = this.headJson();
    putStage(out, 'followupStepDto', this.followupStepDto);
    putStage(out, 'retellStepDto', this.retellStepDto);
    return out;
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
  static fromJson(json: JsonMap): DialogueStepContent {
    const r = new DialogueStepContent();
    r.readHead(json);
    r.followupStepDto = readStage(json, 'followupStepDto', FollowUpModel.fromJson);
    r.personageStepDto = readStage(json, 'personageStepDto', DialogueSelectPersonModel.fromJson);
    r.previewStepDto = readStage(json, 'previewStepDto', PreviewSoundModel.fromJson);
    return r;
  }
  toJson(): JsonMap {
    const out = this.headJson();
    putStage(out, 'followupStepDto', this.followupStepDto);
    putStage(out, 'personageStepDto', this.personageStepDto);
    putStage(out, 'previewStepDto', this.previewStepDto);
    return out;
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
export class PrepareModel {
  example: string | null = null;
  id: string | null = null;
  sort: number | null = null;
  translate: string | null = null;
  audioUrl: string | null = null;
  static readonly KEYS: KeyTable<PrepareModel> = [['example', 'text'], ['id', 'text'], ['sort', 'int'], ['translate', 'text'], ['audioUrl', 'text']];
  toJson(): JsonMap {
    return writeKeys(this, PrepareModel.KEYS);
  }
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
