// Speaking practice on the sample server: the upload token of the object store, our own sentence and
// dialogue content, and each learner's line records (follow-up, retell, role play, preview), from which
// the step contents (stage, start line and group), the role choice and the reports are built.
import { getOrMake } from '../learner_store';
import { pinyinMarkup, plainText } from '../hsk/pinyin_markup';
import { objectStoreOf, storedKeyIn, uploadTokenReply } from '../object_store';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { MODULE, STUDY_MEDIA_BASE, findStep, type SampleStep } from './catalogue';
import { STUDY_AUDIO } from './materials';
import { progressOf, setProgress } from './progress';

/**
 * The record kind follows from the path a post arrives at, not from a field in it; note that
 * sentenceRetell and rolePlay share the last path segments and differ in the part before.
 */
export const SPEAKING_PATHS = {
  uploadToken: '/mobile_api/file/qiniu/get_upload_tokenbyKey',
  sentenceFollow: '/mobile_api/rorezev/sentence/add/follow_records',
  sentenceRetell: '/mobile_api/rorezev/sentence/add/personage_records',
  dialogueFollow: '/mobile_api/rorezev/dialogue/add/follow_records',
  rolePlay: '/mobile_api/rorezev/dialogue/add/personage_records',
  personageList: '/mobile_api/rorezev/dialogue/personage_list',
  choosePersonage: '/mobile_api/rorezev/dialogue/choice_personage',
  previewRecord: '/mobile_api/rorezev/dialogue/add/preview_records',
  prepare: '/mobile_api/rorezev/preview/get/content_page/',
  videoVoice: '/mobile_api/rorezev/interact_video/add/voice/records',
} as const;

/**
 * For a required parameter that is absent or blank.
 */
export const SPEAKING_MISSING = 40002;
export const SPEAKING_BAD_SCORE = 40003;
/**
 * Shared by unknown steps, steps of another kind, lines, roles and recordings; the message tells
 * them apart.
 */
export const SPEAKING_NOT_FOUND = 40404;
/** A record that does not belong where it was sent (another step's attempt, a line of another role). */
export const SPEAKING_MISMATCH = 40005;

/**
 * The first four also form the front part of the keys in StepBook.lines. A videoVoice record goes
 * to the record list alone and has no line state.
 */
export type SpeakingRecordKind = 'sentenceFollow' | 'sentenceRetell' | 'dialogueFollow' | 'rolePlay' | 'videoVoice';

export interface SpeakingRecord {
  kind: SpeakingRecordKind;
  /**
   * A copy of everything posted, hints included; the score beside it is the parsed number.
   */
  params: Record<string, string>;
  score: number;
}

type Json = Record<string, unknown>;

// ---- content of our own ----

/** The model recording of a line: espeak-ng speaks `text` (scripts/make_study_audio.ts). */
function clip(key: string, text: string): string {
  const file = `study_audio_speak_${key}.mp3`;
  // Lists each file once, since content is rebuilt on every request. The first text wins for a
  // given key, so two different lines must not share one; the prefixes d_ and w_ keep dialogue
  // lines and preview words apart from the rest.
  if (!STUDY_AUDIO.some((c) => c.file === file)) STUDY_AUDIO.push({ file, text });
  return `${STUDY_MEDIA_BASE}${file}`;
}

const AVATAR = 'https://media.orvo.test/people/avatar.png';

interface SentenceLine {
  /**
   * Names the recording file. The line's id comes from its position in the groups instead, so
   * reordering lines changes ids but not files.
   */
  key: string;
  /** Spaced Chinese, turned into the pinyin markup; or, for a line compared in pinyin, the pinyin itself. */
  text: string;
  translate: string;
  explains?: string;
  /** Compared in tone-marked pinyin: the example is pinyin and the audio says `spoken`. */
  spoken?: string;
}

/**
 * Two groups: a line with a Chinese numeral (digits are added to what was heard), a line compared in
 * tone-marked pinyin, and a two-speaker line marked "A:" and "B:".
 */
const SENTENCE_GROUPS: readonly SentenceLine[][] = [
  [
    { key: 'sanben', text: '我 有 三 本 书 。', translate: 'I have three books.', explains: '本 counts books.' },
    { key: 'mamama', text: 'mā má mǎ mà', spoken: '妈麻马骂', translate: 'mother, hemp, horse, scold', explains: 'Four tones, one syllable.' },
  ],
  [{ key: 'mangma', text: 'A: 你 忙 吗 ？ B: 我 不 忙 。', translate: 'A: Are you busy? B: I am not busy.' }],
];

/**
 * A role has two identifiers: the number marks who speaks a line, and the text one is what role
 * play and preview posts must repeat to show which role was chosen.
 */
interface DialogueRole {
  personageId: number;
  dialoguePersonageId: string;
  nickName: string;
  position: number;
}

const ROLES: readonly DialogueRole[] = [
  { personageId: 1, dialoguePersonageId: 'dp-1', nickName: '王老师', position: 1 },
  { personageId: 2, dialoguePersonageId: 'dp-2', nickName: 'Anna', position: 2 },
];

interface DialogueLine {
  key: string;
  personageId: number;
  text: string;
  translate: string;
}

/**
 * The order here fixes line ids, sort numbers and where a stage starts. Each personageId must
 * exist in ROLES, because dialogueLine looks the role up without a fallback.
 */
const DIALOGUE: readonly DialogueLine[] = [
  { key: 'jiao', personageId: 1, text: '你 好 ！ 你 叫 什么 名字 ？', translate: 'Hello! What is your name?' },
  { key: 'anna', personageId: 2, text: '老师 好 ， 我 叫 安娜 。', translate: 'Hello, teacher. My name is Anna.' },
  { key: 'huanying', personageId: 1, text: '欢迎 你 来 中国 。', translate: 'Welcome to China.' },
  { key: 'xiexie', personageId: 2, text: '谢谢 老师 ！', translate: 'Thank you, teacher!' },
];

/** Narrations, each before the line it names; the second has no recording. */
const NARRATIONS: readonly { before: string; key: string; text: string; translate: string; audio: boolean }[] = [
  { before: 'jiao', key: 'jiaoshi', text: '在 教室 里 。', translate: 'In the classroom.', audio: true },
  { before: 'huanying', key: 'xiao', text: '王 老师 笑 了 。', translate: 'Teacher Wang smiles.', audio: false },
];

/**
 * The same words are served for every preview step; only their ids differ, as they start with the
 * step id.
 */
const PREPARE: readonly { key: string; text: string; translate: string }[] = [
  { key: 'nihao', text: '你 好', translate: 'hello' },
  { key: 'laoshi', text: '老师', translate: 'teacher' },
  { key: 'mingzi', text: '名字', translate: 'name' },
];

const sentenceLineId = (step: SampleStep, phase: 'f' | 'r', group: number, i: number): string => `${step.id}${phase}${group + 1}${i + 1}`;
const dialogueLineId = (step: SampleStep, i: number): string => `${step.id}d${i + 1}`;
/**
 * Derived from the step alone, 101201 giving 7101201, so it is the same for every learner and
 * stays the same after a restart.
 */
export const recordsIdOf = (step: SampleStep): string => `7${step.id}`;
export const ORDER_NUMBER = '1';

function sentenceExample(line: SentenceLine): string {
  // A line compared in pinyin is sent as written; running it through the markup would treat pinyin
  // as Chinese text.
  return line.spoken !== undefined ? line.text : pinyinMarkup(line.text);
}

function sentenceAudio(line: SentenceLine): string {
  // A pinyin line is voiced from its Chinese characters. For other lines the speaker labels are
  // cut, so that the recording does not read out "A:" and "B:".
  return clip(line.key, line.spoken ?? plainText(line.text).replace(/[AB]:/g, ''));
}

// ---- each learner's records ----

interface LineState {
  /**
   * Null until a recording arrives, which keeps an unrecorded line distinct from one scored 0.
   */
  score: number | null;
  voiceRecognizeText: string;
  voiceUrl: string;
  /**
   * Hints asked for on this line; recording the line again does not reset the count.
   */
  tipsCount: number;
}

interface StepBook {
  /** Keyed by phase and line id ("sentenceFollow:1012011"). */
  lines: Map<string, LineState>;
  /** The role the learner chose, by personageId. */
  role: number | null;
  /**
   * Ids of the lines heard in the preview; as a set, hearing a line twice counts once.
   */
  previewed: Set<string>;
}

/**
 * Held apart from the step books, so a restart clears the state of a step but leaves the list of
 * posts whole. Both maps are keyed by the account object and start empty for accounts made anew.
 */
const records = new WeakMap<SampleAccount, SpeakingRecord[]>();
const books = new WeakMap<SampleAccount, Map<string, StepBook>>();

/** The line records a learner has posted, oldest first. */
export function speakingRecordsOf(account: SampleAccount): SpeakingRecord[] {
  // Hands out the stored array itself, which the routes push onto; a caller that changes it
  // changes the learner's records.
  return getOrMake(records, account, () => []);
}

/**
 * Makes the book on first use, so merely reading a step's content creates an empty one.
 */
function stepBookOf(account: SampleAccount, stepId: string): StepBook {
  const all = getOrMake(books, account, () => new Map<string, StepBook>());
  return getOrMake(all, stepId, () => ({ lines: new Map(), role: null, previewed: new Set() }));
}

/** A restart: the step's lines, role and preview are forgotten. */
export function forgetSpeaking(account: SampleAccount, stepId: string): void {
  // Clears only the book. The stage is kept in progress.ts, so a restart has to set that back
  // separately.
  books.get(account)?.delete(stepId);
}

/**
 * Shared by every line without a record, so it must not be changed in place; recordRoute spreads
 * it into a new object.
 */
const EMPTY_LINE: LineState = { score: null, voiceRecognizeText: '', voiceUrl: '', tipsCount: 0 };

function lineState(book: StepBook, kind: SpeakingRecordKind, id: string): LineState {
  return book.lines.get(`${kind}:${id}`) ?? EMPTY_LINE;
}

/**
 * Judged by the recognised text and not by the score. A hint leaves the text as it was and so
 * never finishes a line, and a recording that comes without recognised text leaves its line
 * pending.
 */
const isDone = (s: LineState): boolean => s.voiceRecognizeText !== '';

/** The learner's part of a line record; a score written as a fraction (1 as 1.0 is still the number 1). */
function learnerFields(s: LineState): Json {
  // tipsCount is left out because only the retell and role play lists carry it; they add it
  // themselves.
  return { score: s.score, voiceRecognizeText: s.voiceRecognizeText, voiceUrl: s.voiceUrl };
}

function stageOf(account: SampleAccount, step: SampleStep): number {
  const p = progressOf(account, step.id);
  // Completion wins over any stored stage, and no stage means the first: { complete: false } gives
  // 1, { complete: false, stage: 12 } gives 12, { complete: true } gives 0.
  return p.complete ? 0 : (p.stage ?? 1);
}

// ---- sentence steps ----

interface BuiltLine {
  id: string;
  group: number;
  json: Json;
  done: boolean;
}

/**
 * Builds all lines of one phase in order, joining the fixed content with the learner's state.
 * Besides the step content, checkLine uses it to look up a line's group and moveOn to see whether
 * the phase is done, so ids and groups agree in all three.
 */
function sentenceLines(step: SampleStep, book: StepBook, phase: 'f' | 'r'): BuiltLine[] {
  const kind: SpeakingRecordKind = phase === 'f' ? 'sentenceFollow' : 'sentenceRetell';
  const out: BuiltLine[] = [];
  SENTENCE_GROUPS.forEach((group, g) => {
    group.forEach((line, i) => {
      const id = sentenceLineId(step, phase, g, i);
      const s = lineState(book, kind, id);
      // Holds what both phases send; the follow-up then adds the pinyin flag, the retelling the
      // hint count.
      const common = { audioUrl: sentenceAudio(line), example: sentenceExample(line), explains: line.explains ?? '', id };
      const json: Json =
        phase === 'f'
          ? { ...common, explainPingYin: line.spoken !== undefined, ...learnerFields(s), sort: i + 1, translate: line.translate }
          : { ...common, ...learnerFields(s), sort: i + 1, tipsCount: s.tipsCount, translate: line.translate };
      // The group is counted from 1 here, matching groupNumber in replies and posts.
      out.push({ id, group: g + 1, json, done: isDone(s) });
    });
  });
  return out;
}

/** Where a grouped stage resumes: the first line not yet done (the last line once all are). */
function resumeAt(lines: BuiltLine[]): { startContentId: string; startGroupNumber: number } {
  // With 101201f11 done and 101201f12 not, this gives 101201f12 in group 1. The fallback needs at
  // least one line in the list.
  const at = lines.find((l) => !l.done) ?? lines[lines.length - 1];
  return { startContentId: at.id, startGroupNumber: at.group };
}

/**
 * The list key is a parameter because the two phases name their line lists differently while
 * sharing the grouping.
 */
function grouped(lines: BuiltLine[], listKey: string): Json[] {
  return SENTENCE_GROUPS.map((_, g) => ({ groupNumber: g + 1, [listKey]: lines.filter((l) => l.group === g + 1).map((l) => l.json) }));
}

function head(step: SampleStep, account: SampleAccount): Json {
  return { step: stageOf(account, step), courseFlowId: step.id, recordsId: recordsIdOf(step), recordsOrderNumber: ORDER_NUMBER, name: step.name };
}

/** Sentence steps: 1 follow-up reading, 2 retelling, 0 finished (its report). */
export function sentenceStepContent(step: SampleStep, account: SampleAccount): Json {
  // Both phases are built whatever the stage is; the step number from head() tells which one is
  // current.
  const book = stepBookOf(account, step.id);
  const follow = sentenceLines(step, book, 'f');
  const retell = sentenceLines(step, book, 'r');
  return {
    ...head(step, account),
    followupStepDto: { followupGroupDtoList: grouped(follow, 'followupContentDtoList'), ...resumeAt(follow) },
    retellStepDto: { retellGroupDtoList: grouped(retell, 'retellContentDtoList'), ...resumeAt(retell) },
  };
}

// ---- dialogue steps ----

function asidesOf(step: SampleStep): Json[] {
  // The key in `before` must match a dialogue line: findIndex would otherwise give -1 and the id
  // would end in d0.
  return NARRATIONS.map((n) => ({
    audioUrl: n.audio ? clip(n.key, plainText(n.text)) : '',
    dialogueContentId: dialogueLineId(step, DIALOGUE.findIndex((l) => l.key === n.before)),
    example: pinyinMarkup(n.text),
    translate: n.translate,
  }));
}

const roleOf = (personageId: number): DialogueRole | undefined => ROLES.find((r) => r.personageId === personageId);

function dialogueLine(step: SampleStep, i: number): Json {
  const line = DIALOGUE[i];
  // The assertion holds as long as every line's personageId is listed in ROLES.
  const role = roleOf(line.personageId)!;
  return {
    audioUrl: clip(`d_${line.key}`, plainText(line.text)),
    avatarUrl: AVATAR,
    example: pinyinMarkup(line.text),
    id: dialogueLineId(step, i),
    personageId: line.personageId,
    personageNickName: role.nickName,
    position: role.position,
    sort: i + 1,
  };
}

/** The first line matching `pending`, else `fallback`. */
function firstPending(step: SampleStep, pending: (i: number) => boolean, fallback: string): string {
  // Takes indexes rather than ids, so a caller can test both whose line it is and what was
  // recorded.
  const i = DIALOGUE.findIndex((_, k) => pending(k));
  return i < 0 ? fallback : dialogueLineId(step, i);
}

/** Dialogue steps: 1 follow-up, 12 choose a role, 2 practise the role, 3 preview the dubbing, 0 finished. */
export function dialogueStepContent(step: SampleStep, account: SampleAccount): Json {
  const book = stepBookOf(account, step.id);
  const asideOutputDtoList = asidesOf(step);
  // Runs parallel to DIALOGUE, as do `follow` and `played`, so one index addresses a line in all
  // of them.
  const ids = DIALOGUE.map((_, i) => dialogueLineId(step, i));
  const follow = ids.map((id) => lineState(book, 'dialogueFollow', id));
  const out: Json = {
    ...head(step, account),
    followupStepDto: {
      asideOutputDtoList,
      followupContentDtoList: DIALOGUE.map((line, i) => ({ ...dialogueLine(step, i), explains: '', ...learnerFields(follow[i]), translate: line.translate })),
      startContentId: firstPending(step, (i) => !isDone(follow[i]), ids[ids.length - 1]),
    },
    personageStepDto: '',
    previewStepDto: '',
  };
  const role = book.role === null ? undefined : roleOf(book.role);
  // Without a chosen role the role play and preview parts keep their placeholder text instead of
  // an object, although the follow-up part is complete.
  if (!role) return out;
  const own = (i: number) => DIALOGUE[i].personageId === role.personageId;
  // Read for all lines, but used just for the chosen role's. Recordings made earlier under the
  // other role stay in the book and must not show up here.
  const played = ids.map((id) => lineState(book, 'rolePlay', id));
  const choice = { choiceDialoguePersonageId: role.dialoguePersonageId, choicePersonageId: role.personageId };
  // The start passes over the partner's lines: for role 2 with nothing recorded it is d2, then d4.
  // Once both are done it rests on the last line.
  out.personageStepDto = {
    asideOutputDtoList,
    ...choice,
    roleContentDtoList: DIALOGUE.map((line, i) => ({
      ...dialogueLine(step, i),
      ...(own(i) ? learnerFields(played[i]) : learnerFields(EMPTY_LINE)),
      tipsCount: own(i) ? played[i].tipsCount : 0,
      translate: line.translate,
    })),
    startContentId: firstPending(step, (i) => own(i) && !isDone(played[i]), ids[ids.length - 1]),
  };
  // Carries the role play recordings of the chosen role, so the dubbing can be played back; the
  // partner's lines have no learner result.
  out.previewStepDto = {
    asideOutputDtoList,
    ...choice,
    previewContentDtoList: DIALOGUE.map((_, i) => ({ ...dialogueLine(step, i), ...(own(i) ? learnerFields(played[i]) : learnerFields(EMPTY_LINE)) })),
    // "0": every line has been heard.
    startContentId: firstPending(step, (i) => !book.previewed.has(ids[i]), '0'),
  };
  return out;
}

// ---- reports ----

/** The report of a step: its lines with the learner's last scores, and their mean. */
export function speakingReport(step: SampleStep, account: SampleAccount, kind: 'sentence' | 'dialogue'): Json {
  const book = stepBookOf(account, step.id);
  const rows: Json[] = [];
  if (kind === 'sentence') {
    SENTENCE_GROUPS.forEach((group, g) =>
      group.forEach((line, i) => {
        // Only the retelling is reported; follow-up scores do not enter.
        const id = sentenceLineId(step, 'r', g, i);
        // The sort number runs on across groups, 1, 2, 3, unlike in the step content, where it
        // restarts in each group.
        rows.push({ audioUrl: sentenceAudio(line), avatarUrl: '', example: sentenceExample(line), id, personageId: null, personageNickName: '', ...learnerFields(lineState(book, 'sentenceRetell', id)), sort: rows.length + 1, translate: line.translate });
      }),
    );
  } else {
    DIALOGUE.forEach((line, i) => {
      // Drops the speaker's position, which the report rows do not carry.
      const { position: _p, ...l } = dialogueLine(step, i);
      const id = dialogueLineId(step, i);
      const s = book.role === line.personageId ? lineState(book, 'rolePlay', id) : lineState(book, 'dialogueFollow', id);
      rows.push({ ...l, ...learnerFields(s), translate: line.translate });
    });
  }
  // Lines without a score are left out of the mean instead of counting as 0.
  const scores = rows.map((r) => r.score).filter((s): s is number => typeof s === 'number');
  // Rounded to two decimals: 0.5, 1 and 0.67 add up to 2.17, a third of which is 0.7233, reported
  // as 0.72. The length check avoids dividing by zero when nothing was recorded.
  const averageScore = scores.length === 0 ? 0 : Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 100) / 100;
  return { averageScore, reportDtoList: rows };
}

/** A dialogue's report can be read from the dubbing preview on; a sentence step's once it is finished. */
export function hasSpeakingReport(step: SampleStep, account: SampleAccount): boolean {
  // Stage 3 can only be reached once the chosen role is fully recorded, so a dialogue has its
  // results by then.
  const stage = stageOf(account, step);
  return stage === 0 || (step.moduleType === MODULE.dialogue && stage === 3);
}

// ---- posts ----

const missing = (name: string): Reply => envelope(SPEAKING_MISSING, null, `${name} is required`);
const mismatch = (what: string): Reply => envelope(SPEAKING_MISMATCH, null, what);

/** The step a post names by `param`, of the given module; a reply when there is none. */
function stepNamed(params: Record<string, string>, param: string, module: number): SampleStep | Reply {
  const id = params[param] ?? '';
  if (id.trim() === '') return missing(param);
  const found = findStep(id);
  // An unknown step and a step of another module get the same answer.
  if (!found || found.step.moduleType !== module) return envelope(SPEAKING_NOT_FOUND, null, `step ${id} not found`);
  return found.step;
}

/** The attempt a post names must be the step's own. */
function checkAttempt(step: SampleStep, params: Record<string, string>): Reply | null {
  // Blank fields are reported first, so a mismatch always means that both values were given but
  // differ.
  for (const name of ['orderNumber', 'recordsId']) if ((params[name] ?? '').trim() === '') return missing(name);
  if (params.recordsId !== recordsIdOf(step) || params.orderNumber !== ORDER_NUMBER) return mismatch('recordsId and orderNumber do not name this step\'s practice');
  return null;
}

/**
 * Tells a reply from a step by its `status` key; a step type with a field of that name would be
 * taken for a refusal.
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'status' in v;

/** Fields each post must carry, besides the step's own identifiers. */
const REQUIRED: Record<SpeakingRecordKind, string[]> = {
  sentenceFollow: ['contentDialogueId', 'groupNumber'],
  sentenceRetell: ['contentDialogueId', 'groupNumber', 'clickTips'],
  dialogueFollow: ['contentDialogueId'],
  rolePlay: ['contentDialogueId', 'clickTips', 'personageId', 'dialoguePersonId'],
  // A voice question's sentence has no line id; the lesson's own step names it.
  videoVoice: ['stepId', 'voiceUrl'],
};

/** A device-made score is only a hint: anything that is not a number in [0, 1] is refused (null). */
function scoreOf(text: string): number | null {
  const score = Number(text);
  // The pattern is needed because Number() alone would also take "1e0", "0x1" or surrounding
  // spaces. A minus sign passes the pattern, but the range check then refuses -0.2.
  return /^-?\d+(\.\d+)?$/.test(text) && Number.isFinite(score) && score >= 0 && score <= 1 ? score : null;
}

/** Whether the line a record names belongs where it was posted; a refusal reply otherwise. */
function checkLine(kind: SpeakingRecordKind, step: SampleStep, book: StepBook, params: Record<string, string>): Reply | null {
  const id = params.contentDialogueId;
  if (kind === 'sentenceFollow' || kind === 'sentenceRetell') {
    const phase = kind === 'sentenceFollow' ? 'f' : 'r';
    // The search covers one phase only, so a follow-up id posted as a retelling is not found.
    const line = sentenceLines(step, book, phase).find((l) => l.id === id);
    if (!line) return envelope(SPEAKING_NOT_FOUND, null, `line ${id} not found`);
    // Compared as text: "1" matches group 1, "01" does not.
    if (params.groupNumber !== String(line.group)) return mismatch(`line ${id} is in group ${line.group}`);
    return null;
  }
  const i = DIALOGUE.findIndex((_, k) => dialogueLineId(step, k) === id);
  if (i < 0) return envelope(SPEAKING_NOT_FOUND, null, `line ${id} not found`);
  if (kind === 'rolePlay') {
    const role = book.role === null ? undefined : roleOf(book.role);
    if (!role) return mismatch('choose a role first');
    if (params.dialoguePersonId !== role.dialoguePersonageId) return mismatch('dialoguePersonId is not the chosen role');
    // Two conditions: the post must name the line's real speaker, and that speaker must be the
    // chosen role. Checking the first alone would let a partner's line through.
    if (params.personageId !== String(DIALOGUE[i].personageId) || DIALOGUE[i].personageId !== role.personageId) return mismatch(`line ${id} is not the chosen role's`);
  }
  return null;
}

/** After a record: a finished phase moves the step on. */
function moveOn(kind: SpeakingRecordKind, step: SampleStep, account: SampleAccount, book: StepBook): void {
  // Read once, before any change, so one post moves the step by one stage at most. Each case also
  // asks for its own stage, so recording a follow-up line again later does not pull the step back.
  const stage = stageOf(account, step);
  if (kind === 'sentenceFollow' && stage === 1 && sentenceLines(step, book, 'f').every((l) => l.done)) setProgress(account, step.id, { complete: false, stage: 2 });
  if (kind === 'sentenceRetell' && stage === 2 && sentenceLines(step, book, 'r').every((l) => l.done)) setProgress(account, step.id, { complete: true });
  const ids = DIALOGUE.map((_, i) => dialogueLineId(step, i));
  if (kind === 'dialogueFollow' && stage === 1 && ids.every((id) => isDone(lineState(book, kind, id)))) setProgress(account, step.id, { complete: false, stage: 12 });
  if (kind === 'rolePlay' && stage === 2 && ids.every((id, i) => DIALOGUE[i].personageId !== book.role || isDone(lineState(book, kind, id)))) {
    setProgress(account, step.id, { complete: false, stage: 3 });
  }
}

/**
 * Shared handler of the four line record posts. All checks come before the first write, so a
 * refused post leaves the records, the book and the stage unchanged.
 */
function recordRoute(kind: SpeakingRecordKind): Route {
  const module = kind === 'sentenceFollow' || kind === 'sentenceRetell' ? MODULE.sentence : MODULE.dialogue;
  return {
    method: 'POST',
    auth: 'user',
    handle({ params, session }) {
      const step = stepNamed(params, 'courseFollowId', module);
      if (isReply(step)) return step;
      // The score is required of every kind, hints included; the voice URL is checked later,
      // because a hint may lack it.
      for (const name of [...REQUIRED[kind], 'score']) if ((params[name] ?? '').trim() === '') return missing(name);
      const attempt = checkAttempt(step, params);
      if (attempt) return attempt;
      const score = scoreOf(params.score);
      if (score === null) return envelope(SPEAKING_BAD_SCORE, null, 'score must be a number from 0 to 1');
      // Only the exact text "true" makes a hint; anything else is treated as a recording and needs
      // a voice URL.
      const isHint = params.clickTips === 'true';
      if (!isHint && (params.voiceUrl ?? '') === '') return missing('voiceUrl');
      const account = session!.account;
      const book = stepBookOf(account, step.id);
      // Needs the book, as a role play line is judged against the role chosen earlier.
      const bad = checkLine(kind, step, book, params);
      if (bad) return bad;
      speakingRecordsOf(account).push({ kind, params: { ...params }, score });
      const key = `${kind}:${params.contentDialogueId}`;
      // The earlier state is carried over, so a hint keeps the last recording and a recording
      // keeps the hint count.
      const was = book.lines.get(key) ?? EMPTY_LINE;
      // A hint only counts; a recording replaces the line's last result.
      book.lines.set(
        key,
        isHint
          ? { ...was, tipsCount: was.tipsCount + 1 }
          : { ...was, score, voiceRecognizeText: params.voiceRecognizeText ?? '', voiceUrl: params.voiceUrl },
      );
      // Must follow the write above, since it reads the book to see whether this record completed
      // the phase.
      moveOn(kind, step, account, book);
      return ok(null);
    },
  };
}

/**
 * Wraps the dialogue posts that name their step by courseFlowId; `reply` runs only once a dialogue
 * step has been found.
 */
function dialogueRoute(reply: (step: SampleStep, ctx: ApiContext) => Reply): Route {
  return {
    method: 'POST',
    auth: 'user',
    handle(ctx) {
      const step = stepNamed(ctx.params, 'courseFlowId', MODULE.dialogue);
      return isReply(step) ? step : reply(step, ctx);
    },
  };
}

// Every model recording is listed when the module loads, so the audio script finds them all.
for (const group of SENTENCE_GROUPS) for (const line of group) sentenceAudio(line);
for (const line of DIALOGUE) clip(`d_${line.key}`, plainText(line.text));
// A narration without audio is not listed, matching asidesOf, which sends no URL for it.
for (const n of NARRATIONS) if (n.audio) clip(n.key, plainText(n.text));
for (const w of PREPARE) clip(`w_${w.key}`, plainText(w.text));

export const speakingRoutes: Record<string, Route> = {
  [SPEAKING_PATHS.uploadToken]: {
    method: 'GET',
    auth: 'user',
    handle({ state, params, session }) {
      return uploadTokenReply(state, session!.account, params.key);
    },
  },
  [SPEAKING_PATHS.sentenceFollow]: recordRoute('sentenceFollow'),
  [SPEAKING_PATHS.sentenceRetell]: recordRoute('sentenceRetell'),
  [SPEAKING_PATHS.dialogueFollow]: recordRoute('dialogueFollow'),
  [SPEAKING_PATHS.rolePlay]: recordRoute('rolePlay'),

  [SPEAKING_PATHS.personageList]: dialogueRoute(() =>
    ok(ROLES.map((r) => ({ avatarUrl: AVATAR, fullAvatarUrl: AVATAR, id: r.personageId, nickName: r.nickName }))),
  ),

  [SPEAKING_PATHS.choosePersonage]: dialogueRoute((step, { params, session }) => {
    const attempt = checkAttempt(step, params);
    if (attempt) return attempt;
    const raw = params.personageId ?? '';
    if (raw.trim() === '') return missing('personageId');
    // Digits only, so that Number() cannot turn other notations such as "0x2" into a valid role.
    const role = /^\d{1,9}$/.test(raw) ? roleOf(Number(raw)) : undefined;
    if (!role) return envelope(SPEAKING_NOT_FOUND, null, `role ${raw} not found`);
    const account = session!.account;
    const stage = stageOf(account, step);
    // Only the follow-up stage blocks the choice. From 12, 2, 3 or 0 a role can be chosen, or
    // chosen again.
    if (stage === 1) return mismatch('follow the dialogue through first');
    const book = stepBookOf(account, step.id);
    // Role play recordings already in the book stay, so a learner returning to an earlier role
    // finds those lines done.
    book.role = role.personageId;
    // What was heard belonged to the previous choice of role, so the preview has to be heard
    // through again.
    book.previewed.clear();
    // Also takes a finished dialogue back to role practice, as completion is overwritten.
    setProgress(account, step.id, { complete: false, stage: 2 });
    return ok(null);
  }),

  [SPEAKING_PATHS.previewRecord]: {
    method: 'POST',
    auth: 'user',
    handle({ params, session }) {
      const step = stepNamed(params, 'courseFollowId', MODULE.dialogue);
      if (isReply(step)) return step;
      for (const name of ['contentDialogueId', 'dialoguePersonageId']) if ((params[name] ?? '').trim() === '') return missing(name);
      const attempt = checkAttempt(step, params);
      if (attempt) return attempt;
      const account = session!.account;
      const book = stepBookOf(account, step.id);
      const role = book.role === null ? undefined : roleOf(book.role);
      // Open at stage 3 alone: once every line is heard the step is at 0, and further preview
      // posts are refused until the role play is done again.
      if (!role || stageOf(account, step) !== 3) return mismatch('the dubbing preview is not open');
      if (params.dialoguePersonageId !== role.dialoguePersonageId) return mismatch('dialoguePersonageId is not the chosen role');
      const ids = DIALOGUE.map((_, i) => dialogueLineId(step, i));
      if (!ids.includes(params.contentDialogueId)) return envelope(SPEAKING_NOT_FOUND, null, `line ${params.contentDialogueId} not found`);
      book.previewed.add(params.contentDialogueId);
      // Lines may be heard in any order; the post that fills the last gap completes the step.
      if (ids.every((id) => book.previewed.has(id))) setProgress(account, step.id, { complete: true });
      return ok(null);
    },
  },

  // The answer of a video lesson's voice question: kept per learner; the recording must be in the store.
  [SPEAKING_PATHS.videoVoice]: {
    method: 'POST',
    auth: 'user',
    handle({ params, session, state }) {
      const step = stepNamed(params, 'courseFollowId', MODULE.videoLesson);
      if (isReply(step)) return step;
      // Unlike the line records, there is no hint form here, so the voice URL is always required.
      for (const name of [...REQUIRED.videoVoice, 'score']) if ((params[name] ?? '').trim() === '') return missing(name);
      if (!/^\d{1,9}$/.test(params.stepId)) return mismatch('stepId must be a step number of the lesson');
      const attempt = checkAttempt(step, params);
      if (attempt) return attempt;
      const score = scoreOf(params.score);
      if (score === null) return envelope(SPEAKING_BAD_SCORE, null, 'score must be a number from 0 to 1');
      // The store is asked on behalf of this account, so another learner's recording is answered
      // just like one that does not exist.
      if (!objectStoreOf(state).holdsFor(session!.account, storedKeyIn(params.voiceUrl))) return envelope(SPEAKING_NOT_FOUND, null, 'voiceUrl names no uploaded recording');
      // Adds to the record list only; neither a step book nor the lesson's progress changes.
      speakingRecordsOf(session!.account).push({ kind: 'videoVoice', params: { ...params }, score });
      return ok(null);
    },
  },

  [SPEAKING_PATHS.prepare]: {
    method: 'POST',
    auth: 'user',
    handle({ params }) {
      const step = stepNamed(params, 'courseFlowId', MODULE.preview);
      if (isReply(step)) return step;
      // Ids follow the list order, so step 101101 gives 101101w1 to 101101w3. Nothing here depends
      // on the learner.
      return ok(PREPARE.map((w, i) => ({ example: pinyinMarkup(w.text), id: `${step.id}w${i + 1}`, sort: i + 1, translate: w.translate, audioUrl: clip(`w_${w.key}`, plainText(w.text)) })));
    },
  },
};
