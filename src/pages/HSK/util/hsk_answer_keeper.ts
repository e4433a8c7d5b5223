// Keeps the running set's answers on the device from the first answer until the server has them, so
// that a reload or a restart in the middle of a set loses nothing. One row per learner and set with the
// answers given (and withdrawn) since the set opened, written after every change of the answer list
// (writes that pile up while one runs are folded into the newest), removed once a submission of the
// set is accepted, kept when it fails.
//
// Reopening merges what was kept with the server's record of the set: a kept answer wins for its
// question (the row goes as soon as the server accepts a submission, so whatever it holds is newer
// than the server's record); a question whose answer was withdrawn here stays unanswered; every other
// question keeps the server's answer.
import { LogUtil } from '../../../http/LogUtil';
import { isJsonMap } from '../../../models/json_read';
import { GlobalVar } from '../../../services/global_variable';
import { HskKeptAnswersDao, type KeptAnswersRow, type KeptSetKey } from '../dao/hsk_kept_answers_dao';
import { Detail } from '../model/detail';
import type { HskTopic } from '../model/hsk_topic';
import { HskAnswerRecords } from './hsk_answer_records';

const TAG = 'HskAnswerKeeper';

export type { KeptSetKey };

/** What a row holds once read: the answers in their order, and the questions withdrawn here. */
export interface KeptAnswers {
  answers: Detail[];
  withdrawn: string[];
}

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A stored row as answers; null when there is nothing usable in it. Entries that are not answers (no
 * question number) are left out, and only the first answer of a question counts.
 */
export function readKeptRow(row: KeptAnswersRow | null): KeptAnswers | null {
  if (!row) return null;
  const list = parsed(row.answers);
  const answers: Detail[] = [];
  const seen = new Set<string>();
  if (Array.isArray(list)) {
    for (const item of list) {
      if (!isJsonMap(item) || typeof item.hskNumber !== 'string' || item.hskNumber === '' || seen.has(item.hskNumber)) continue;
      seen.add(item.hskNumber);
      answers.push(Detail.fromJson(item));
    }
  }
  const gone = parsed(row.withdrawn);
  const withdrawn = Array.isArray(gone) ? [...new Set(gone.filter((n): n is string => typeof n === 'string' && n !== '' && !seen.has(n)))] : [];
  if (answers.length === 0 && withdrawn.length === 0) return null;
  return { answers, withdrawn };
}

/** The answers a reopened set starts with: see the module comment. Kept answers first, in their order. */
export function mergeAnswers(server: readonly Detail[], kept: KeptAnswers | null): Detail[] {
  if (!kept) return [...server];
  const out = [...kept.answers];
  const taken = new Set(out.map((d) => d.hskNumber));
  for (const n of kept.withdrawn) taken.add(n);
  for (const d of server) {
    if (taken.has(d.hskNumber)) continue;
    taken.add(d.hskNumber);
    out.push(d);
  }
  return out;
}

/** The first record without an answer in the list; 0 when every record has one. */
export function firstUnanswered(topics: readonly HskTopic[], answers: readonly Detail[]): number {
  const answered = new Set(answers.map((d) => d.hskNumber));
  const i = topics.findIndex((t) => !answered.has(t.topicNumber));
  return i < 0 ? 0 : i;
}

/** The row of a set for the signed-in learner; null when there is no learner or no set to name. */
export function keptSetKeyOf(set: { section: number; part: number; setNumbers: string | null | undefined; hskLevel?: number }): KeptSetKey | null {
  const memberId = GlobalVar.profile.user?.memberId ?? '';
  const setNumbers = set.setNumbers ?? '';
  const hskLevel = set.hskLevel ?? GlobalVar.getHskLevel();
  if (memberId === '' || setNumbers === '' || !Number.isInteger(set.part) || !Number.isInteger(hskLevel)) return null;
  return { memberId, hskLevel, section: set.section, part: set.part, setNumbers };
}

// ---- the writes, one at a time in the order asked ----

type Job = { kind: 'put'; key: KeptSetKey; answers: string; withdrawn: string } | { kind: 'remove'; key: KeptSetKey };

let chain: Promise<void> = Promise.resolve();
/** Per set, the newest write still waiting for its turn. */
const waiting = new Map<string, Job>();
const idOf = (k: KeptSetKey) => JSON.stringify([k.memberId, k.hskLevel, k.section, k.part, k.setNumbers]);

async function run(job: Job): Promise<void> {
  try {
    const dao = new HskKeptAnswersDao();
    if (job.kind === 'put') await dao.put(job.key, job.answers, job.withdrawn, Date.now());
    else await dao.remove(job.key);
  } catch (e) {
    LogUtil.e(TAG, `kept answers not ${job.kind === 'put' ? 'written' : 'removed'}: ${String(e)}`);
  }
}

function enqueue(job: Job): void {
  const id = idOf(job.key);
  const queued = waiting.has(id);
  waiting.set(id, job);
  if (queued) return;
  chain = chain.then(() => {
    const next = waiting.get(id);
    waiting.delete(id);
    return next ? run(next) : undefined;
  });
}

// ---- the set being answered ----

interface Armed {
  key: KeptSetKey;
  /** The answer list of the set; a list put in its place belongs to another opening. */
  list: readonly Detail[];
  /** What was kept when the set opened, read after any write still on its way. */
  kept: Promise<KeptAnswers | null>;
  /** Each answer in the list at the last change, as text, to tell what changed. */
  last: Map<string, string>;
  /** Questions answered (or answered again) here: the answers the server does not have. */
  given: Set<string>;
  /** Questions whose answer was withdrawn here while the server (or an earlier row) had one. */
  withdrawn: Set<string>;
  /** Questions the set opened with an answer for. */
  opened: Set<string>;
  /** True while the opening answers go in: they are not the learner's new ones. */
  restoring: boolean;
  unsubscribe: () => void;
}

let armed: Armed | null = null;

function onChange(a: Armed): void {
  if (armed !== a || HskAnswerRecords.answerList() !== a.list) return;
  const list = HskAnswerRecords.answerList();
  const now = new Map(list.map((d) => [d.hskNumber, JSON.stringify(d.toJson())]));
  if (!a.restoring) {
    for (const [n, text] of now) {
      if (a.last.get(n) === text) continue;
      a.given.add(n);
      a.withdrawn.delete(n);
    }
    for (const n of a.last.keys()) {
      if (now.has(n)) continue;
      a.given.delete(n);
      // An answer only ever given here needs no mark: there is nothing of it anywhere else.
      if (a.opened.has(n)) a.withdrawn.add(n);
    }
  }
  a.last = now;
  if (a.restoring) return;
  const answers = list.filter((d) => a.given.has(d.hskNumber));
  if (answers.length === 0 && a.withdrawn.size === 0) {
    enqueue({ kind: 'remove', key: a.key });
    return;
  }
  enqueue({
    kind: 'put',
    key: a.key,
    answers: JSON.stringify(answers.map((d) => d.toJson())),
    withdrawn: JSON.stringify([...a.withdrawn]),
  });
}

function disarm(): void {
  armed?.unsubscribe();
  armed = null;
}

export const HskAnswerKeeper = {
  /**
   * A set opens for answering on the current (new, empty) answer list: its changes are kept from now
   * on, and what was kept of it before is read for `restore`. A set without a learner or a name keeps
   * nothing.
   */
  open(set: { section: number; part: number; setNumbers: string | null | undefined }): void {
    disarm();
    const key = keptSetKeyOf(set);
    if (!key) return;
    const kept = chain.then(() => new HskKeptAnswersDao().get(key)).then(readKeptRow, (e: unknown) => {
      LogUtil.e(TAG, `kept answers not read: ${String(e)}`);
      return null;
    });
    const a: Armed = {
      key,
      list: HskAnswerRecords.answerList(),
      kept,
      last: new Map(),
      given: new Set(),
      withdrawn: new Set(),
      opened: new Set(),
      restoring: false,
      unsubscribe: () => undefined,
    };
    a.unsubscribe = HskAnswerRecords.subscribe(() => onChange(a));
    armed = a;
  },

  /** As `open`, for a set started afresh: whatever was kept of it is forgotten first. */
  openAfresh(set: { section: number; part: number; setNumbers: string | null | undefined }): void {
    disarm();
    const key = keptSetKeyOf(set);
    if (key) enqueue({ kind: 'remove', key });
    HskAnswerKeeper.open(set);
  },

  /**
   * Puts the set's answers into the list it opened on: the server's (a continued set's) merged with
   * what was kept. Resolves whether kept answers took part; a list replaced meanwhile is left alone.
   */
  async restore(server: readonly Detail[], into: readonly Detail[]): Promise<boolean> {
    const a = armed;
    if (!a || a.list !== into) {
      HskAnswerRecords.restoreAnswers(server, into);
      return false;
    }
    const kept = await a.kept;
    if (armed !== a || HskAnswerRecords.answerList() !== into) return false;
    if (kept) {
      for (const d of kept.answers) a.given.add(d.hskNumber);
      for (const n of kept.withdrawn) a.withdrawn.add(n);
    }
    const merged = mergeAnswers(server, kept);
    for (const d of [...server, ...merged]) a.opened.add(d.hskNumber);
    a.restoring = true;
    try {
      HskAnswerRecords.restoreAnswers(merged, into);
    } finally {
      a.restoring = false;
    }
    return kept !== null;
  },

  /** A submission of this list was accepted: the server has the answers, the row goes. */
  sent(list: readonly Detail[] | null | undefined): void {
    const a = armed;
    if (!a || a.list !== list) return;
    disarm();
    enqueue({ kind: 'remove', key: a.key });
  },

  /** Resolves once every write asked for so far has been made. */
  settled(): Promise<void> {
    return chain;
  },

  /** For tests: nothing armed, and writes not yet started are dropped. */
  resetForTest(): void {
    disarm();
    waiting.clear();
  },
};
