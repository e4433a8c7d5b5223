// Helpers for tests that drive the sample server's HSK endpoints: the built content with its answer keys,
// ready-made submission bodies, and the two HSK test controls (planned bad replies, a learner's kept state).
import { appCall, type Envelope as AppEnvelope } from '../test_call';
import type { DevServer } from '../types';
import { ALL_SETS, findSet, SECTION_TOPIC_TYPE, setsOf } from './content/catalogue';
import type { BuiltSet, Kind, Section } from './content/model';
import { HSK_PATHS, type PlannedReplyRule } from './routes';

export { ALL_SETS, findSet, setsOf, HSK_PATHS };
export type { BuiltSet, Section, PlannedReplyRule };

/** The set of that part; the first one when no set number is given. Throws when there is none. */
export function hskSet(level: number, section: Section, part: number, setNumbers?: string): BuiltSet {
  const set = setNumbers === undefined ? setsOf(level, section, part)[0] : findSet(level, section, part, setNumbers);
  if (!set) throw new Error(`no sample set HSK ${level} section ${section} part ${part} ${setNumbers ?? ''}`);
  return set;
}

/** The answer type the app's question page of this kind writes. */
export function answerTypeOf(kind: Kind): number {
  switch (kind) {
    case 'judgePicture':
    case 'judgeStatement':
    case 'readJudgePicture':
    case 'readJudge':
      return 1;
    case 'wordOrder':
      return 3;
    case 'pictureWriting':
    case 'passageWriting':
      return 4;
    default:
      return 2;
  }
}

/** By topicNumber, an answer the server counts as right. */
export function correctAnswers(set: BuiltSet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const q of set.questions) {
    out[q.topicNumber] = q.key.mode === 'oneOf' ? q.key.accepted[0] : q.key.answer;
  }
  return out;
}

/** By topicNumber, an answer the server counts as wrong (still in the form of its kind). */
export function wrongAnswers(set: BuiltSet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const q of set.questions) {
    const k = q.key;
    if (k.mode === 'oneOf') {
      const tiles = k.accepted[0].slice(0, -1).split(';');
      const end = k.accepted[0].slice(-1);
      const shuffled = [...tiles.slice(1), tiles[0]].join(';') + end;
      out[q.topicNumber] = k.accepted.includes(shuffled) ? [...tiles].reverse().join(';') + end : shuffled;
    } else if (k.mode === 'writing') out[q.topicNumber] = '好。';
    else if (k.answer === 'T') out[q.topicNumber] = 'F';
    else if (k.answer === 'F') out[q.topicNumber] = 'T';
    else if (/^[A-F]+$/.test(k.answer)) out[q.topicNumber] = k.answer.length > 1 ? [...k.answer].reverse().join('') : k.answer === 'A' ? 'B' : 'A';
    else out[q.topicNumber] = '错';
  }
  return out;
}

export interface SubmissionOptions {
  complete: boolean;
  /** 'correct', 'wrong', or answers by topicNumber. Default 'correct'. */
  answers?: 'correct' | 'wrong' | Record<string, string>;
  /** Answer only the first n questions. */
  count?: number;
  orderId?: number | null;
  orderNum?: string | null;
  useMinute?: number;
  hskLevelId?: number;
  /** Written into every answer, as the app does when an unfinished listening set is left. */
  playSeconds?: number;
}

/** A submission body as the app posts it (keys in the app's order). */
export function submissionBody(set: BuiltSet, o: SubmissionOptions) {
  const answers = o.answers === undefined || o.answers === 'correct' ? correctAnswers(set) : o.answers === 'wrong' ? wrongAnswers(set) : o.answers;
  const qs = set.questions.slice(0, o.count ?? set.questions.length).filter((q) => answers[q.topicNumber] !== undefined);
  return {
    complete: o.complete,
    detail: qs.map((q) => ({
      answerType: answerTypeOf(set.kind),
      correct: true,
      hskId: Number(q.id),
      hskNumber: q.topicNumber,
      memberAnswer: answers[q.topicNumber],
      playSeconds: o.playSeconds ?? null,
    })),
    hskLevel: set.level,
    hskLevelId: o.hskLevelId ?? 200 + set.level,
    part: set.part,
    setNumbers: set.setNumbers,
    toypcType: SECTION_TOPIC_TYPE[set.section],
    useMinute: o.useMinute ?? 1,
    orderId: o.orderId ?? null,
    orderNum: o.orderNum ?? null,
  };
}

/** The submission path for a body: first or follow-up by its orderNum, finished or not by `complete`. */
export function submissionPath(body: { complete: boolean; orderNum: string | null }): string {
  const first = body.orderNum === null || body.orderNum === '';
  if (body.complete) return first ? HSK_PATHS.firstFinish : HSK_PATHS.laterFinish;
  return first ? HSK_PATHS.firstNoFinish : HSK_PATHS.laterNoFinish;
}

export interface Envelope<T = unknown> extends AppEnvelope<T> {
  code: number;
}

/** GET for the index figures and the study summary, POST for everything else. */
export async function hskCall<T = unknown>(
  server: Pick<DevServer, 'baseUrl' | 'devSecret'>,
  token: string | null,
  path: string,
  params: Record<string, string | number> = {},
  body?: unknown,
): Promise<Envelope<T>> {
  const get = path.endsWith('/index_page_data') || path === HSK_PATHS.devState;
  return (await appCall<T>(server, token, path, { params, body, method: get ? 'GET' : 'POST' })) as Envelope<T>;
}

/** The next `count` replies of an HSK path carry this code and data (bad data on purpose). */
export async function planHskReply(server: Pick<DevServer, 'baseUrl' | 'devSecret'>, rule: PlannedReplyRule): Promise<void> {
  const r = await hskCall(server, null, HSK_PATHS.devReply, {}, rule);
  if (r.code !== 200) throw new Error(r.message);
}

export interface HskStateSnapshot {
  account: string;
  hskLevel: number;
  hskLevelId: string;
  sets: {
    level: number;
    section: number;
    part: number;
    setNumbers: string;
    status: number;
    orderId: string | null;
    orderNum: string | null;
    answers: { answerType: number; correct: boolean; hskId: number; hskNumber: string; memberAnswer: string; playSeconds: number | null }[];
    useMinutes: number;
    lastScore: number | null;
    lastAccuracy: number | null;
    maxScore: number;
  }[];
  favourites: { favoritId: string; level: number; section: number; part: number; setNumbers: string; createdAt: number }[];
}

/** What the server keeps of a learner's HSK practice (the first sample learner when no account is given). */
export async function hskStateOf(server: Pick<DevServer, 'baseUrl' | 'devSecret'>, account?: string): Promise<HskStateSnapshot> {
  const r = await hskCall<HskStateSnapshot>(server, null, HSK_PATHS.devState, account === undefined ? {} : { account });
  if (r.code !== 200) throw new Error(r.message);
  return r.data;
}
