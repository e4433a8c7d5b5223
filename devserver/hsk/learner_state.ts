// What the server remembers of each learner's HSK practice: per set the answer record (order), stored answers,
// status and last result; the finished attempts behind the section figures; and the favourites. Kept beside
// the account object, so the server's reset (which replaces the accounts) starts everyone afresh.
import type { SampleAccount } from '../sample_data';
import { findSet, partCount, setKey, SECTION_TOPIC_TYPE } from './content/catalogue';
import type { BuiltSet, Section } from './content/model';
import { isCorrect, scoreOf } from './scoring';

export const STATUS_FINISHED = 1;
export const STATUS_NEW = 2;
export const STATUS_IN_PROGRESS = 3;

export interface StoredAnswer {
  answerType: number;
  correct: boolean;
  hskId: number;
  hskNumber: string;
  memberAnswer: string;
  playSeconds: number | null;
}

export interface FinishedResult {
  orderId: string;
  answers: StoredAnswer[];
  /** By topicNumber: whether the server judged it right. */
  judged: Map<string, boolean>;
  correctCount: number;
  total: number;
  score: number;
  useMinutes: number;
  completedAt: number;
}

export interface SetProgress {
  order?: { orderId: string; orderNum: string };
  status: number;
  answers: StoredAnswer[];
  /** Minutes of the running attempt. */
  useMinutes: number;
  last?: FinishedResult;
  maxScore: number;
  touchedAt: number;
}

interface HistoryEntry {
  level: number;
  section: Section;
  part: number;
  setNumbers: string;
  /** The section's overall accuracy just before this attempt counted. */
  totalBefore: number;
  questions: number;
}

export interface Favourite {
  favoritId: string;
  level: number;
  section: Section;
  part: number;
  setNumbers: string;
  createdAt: number;
}

export interface LearnerHsk {
  sets: Map<string, SetProgress>;
  history: HistoryEntry[];
  /** Minutes per "level|section". */
  minutes: Map<string, number>;
  favourites: Favourite[];
}

const learners = new WeakMap<SampleAccount, LearnerHsk>();
let nextOrder = 7001;
let nextFavourite = 901;

export function learnerOf(account: SampleAccount): LearnerHsk {
  let s = learners.get(account);
  if (!s) {
    s = { sets: new Map(), history: [], minutes: new Map(), favourites: [] };
    learners.set(account, s);
  }
  return s;
}

export function progressOf(learner: LearnerHsk, set: BuiltSet): SetProgress {
  const key = setKey(set.level, set.section, set.part, set.setNumbers);
  let p = learner.sets.get(key);
  if (!p) {
    p = { status: STATUS_NEW, answers: [], useMinutes: 0, maxScore: 0, touchedAt: 0 };
    learner.sets.set(key, p);
  }
  return p;
}

export function peekProgress(learner: LearnerHsk, set: BuiltSet): SetProgress | undefined {
  return learner.sets.get(setKey(set.level, set.section, set.part, set.setNumbers));
}

export function newOrder(account: SampleAccount): { orderId: string; orderNum: string } {
  const n = nextOrder++;
  return { orderId: String(n), orderNum: `HO${account.user.memberId}${String(n).padStart(6, '0')}` };
}

/** The answer record whose id is `orderId` (a report's answerId), with its set. */
export function findOrder(learner: LearnerHsk, orderId: string): { key: string; progress: SetProgress } | undefined {
  for (const [key, progress] of learner.sets) if (progress.order?.orderId === orderId) return { key, progress };
  return undefined;
}

export function addMinutes(learner: LearnerHsk, level: number, section: Section, minutes: number): void {
  const k = `${level}|${section}`;
  learner.minutes.set(k, (learner.minutes.get(k) ?? 0) + minutes);
}

/** Correct and total over the latest finished attempt of every set of the part (all parts when absent). */
export function accuracyOver(learner: LearnerHsk, level: number, section: Section, part?: number): { correct: number; total: number } {
  let correct = 0;
  let total = 0;
  for (const [key, p] of learner.sets) {
    const [l, s, pt] = key.split('|').map(Number);
    if (l !== level || s !== section || (part !== undefined && pt !== part) || !p.last) continue;
    correct += p.last.correctCount;
    total += p.last.total;
  }
  return { correct, total };
}

function share(a: { correct: number; total: number }): number {
  return a.total === 0 ? 0 : a.correct / a.total;
}

/** Judges a finished attempt, stores it and returns its result. */
export function finishAttempt(learner: LearnerHsk, set: BuiltSet, progress: SetProgress, answers: StoredAnswer[], now: number): FinishedResult {
  const totalBefore = share(accuracyOver(learner, set.level, set.section));
  const judged = new Map<string, boolean>();
  let correctCount = 0;
  for (const q of set.questions) {
    const a = answers.find((x) => x.hskNumber === q.topicNumber);
    const ok = a !== undefined && isCorrect(q.key, a.memberAnswer);
    judged.set(q.topicNumber, ok);
    if (ok) correctCount += 1;
  }
  const result: FinishedResult = {
    orderId: progress.order!.orderId,
    answers,
    judged,
    correctCount,
    total: set.questions.length,
    score: scoreOf(correctCount, set.questions.length),
    useMinutes: progress.useMinutes,
    completedAt: now,
  };
  progress.last = result;
  progress.status = STATUS_FINISHED;
  progress.answers = answers;
  progress.maxScore = Math.max(progress.maxScore, result.score);
  learner.history.push({
    level: set.level,
    section: set.section,
    part: set.part,
    setNumbers: set.setNumbers,
    totalBefore,
    questions: set.questions.length,
  });
  return result;
}

export interface SectionFigures {
  part1AccuracyRate: number | null;
  part2AccuracyRate: number | null;
  part3AccuracyRate: number | null;
  part4AccuracyRate: number | null;
  topicCount: number;
  totalAccuracyChange: number;
  totalAccuracyRate: number;
  totalMinutes: number;
}

const round4 = (x: number) => Math.round(x * 10000) / 10000;

/** The section's figures at a level: parts the level lacks are null. */
export function sectionFigures(learner: LearnerHsk, level: number, section: Section): SectionFigures {
  const parts = partCount(level, section);
  const rate = (part: number) => (part <= parts ? round4(share(accuracyOver(learner, level, section, part))) : null);
  const total = share(accuracyOver(learner, level, section));
  const mine = learner.history.filter((h) => h.level === level && h.section === section);
  const latest = mine[mine.length - 1];
  return {
    part1AccuracyRate: rate(1),
    part2AccuracyRate: rate(2),
    part3AccuracyRate: rate(3),
    part4AccuracyRate: rate(4),
    topicCount: mine.reduce((n, h) => n + h.questions, 0),
    totalAccuracyChange: latest ? round4(total - latest.totalBefore) : 0,
    totalAccuracyRate: round4(total),
    totalMinutes: learner.minutes.get(`${level}|${section}`) ?? 0,
  };
}

export function favouriteOf(learner: LearnerHsk, set: BuiltSet): Favourite | undefined {
  return learner.favourites.find(
    (f) => f.level === set.level && f.section === set.section && f.part === set.part && f.setNumbers === set.setNumbers,
  );
}

export function addFavourite(learner: LearnerHsk, set: BuiltSet, now: number): Favourite {
  const found = favouriteOf(learner, set);
  if (found) return found;
  const f: Favourite = {
    favoritId: String(nextFavourite++),
    level: set.level,
    section: set.section,
    part: set.part,
    setNumbers: set.setNumbers,
    createdAt: now,
  };
  learner.favourites.push(f);
  return f;
}

export function formatTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A set as the set list and the favourites show it. */
export function setRow(learner: LearnerHsk, set: BuiltSet) {
  const p = peekProgress(learner, set);
  const fav = favouriteOf(learner, set);
  const status = p?.status ?? STATUS_NEW;
  const answered = p?.answers.length ?? 0;
  return {
    accuracyRate: status === STATUS_FINISHED && p?.last ? round4(p.last.correctCount / p.last.total) : 0,
    completedProgress: status === STATUS_IN_PROGRESS ? round4(answered / set.questions.length) : status === STATUS_FINISHED ? 1 : 0,
    favorit: fav !== undefined,
    favoritId: fav?.favoritId ?? '0',
    orderId: p?.order?.orderId ?? '0',
    orderNum: p?.order?.orderNum ?? '',
    setNumbers: set.setNumbers,
    status,
    createTimeTips: p && p.touchedAt > 0 ? `Last practised ${formatTime(p.touchedAt)}` : '',
    useMinutes: status === STATUS_FINISHED ? (p?.last?.useMinutes ?? 0) : (p?.useMinutes ?? 0),
  };
}

/** The scored report of the set's latest finished attempt. */
export function reportOf(learner: LearnerHsk, set: BuiltSet) {
  const p = peekProgress(learner, set);
  const last = p?.last;
  if (!p || !last) return undefined;
  const fav = favouriteOf(learner, set);
  return {
    answerId: last.orderId,
    answerList: set.questions.map((q) => {
      const a = last.answers.find((x) => x.hskNumber === q.topicNumber);
      return {
        id: q.id,
        topicNumber: q.topicNumber,
        memberAnswer: a?.memberAnswer ?? '',
        correctAnswer: q.key.answer,
        correct: last.judged.get(q.topicNumber) ?? false,
        explain: q.explain,
      };
    }),
    favoritId: fav?.favoritId ?? '0',
    score: last.score,
    maxScore: p.maxScore,
    useMinutes: last.useMinutes,
    completedTime: formatTime(last.completedAt),
    accuracyRate: round4(last.correctCount / last.total),
    hskLevel: set.level,
    part: set.part,
    setNumbers: set.setNumbers,
    topicType: SECTION_TOPIC_TYPE[set.section],
  };
}

export function favouriteGroups(learner: LearnerHsk) {
  const groups: { hskLevel: number; hskLevelTitle: string; setNumbersList: unknown[]; topicType: number }[] = [];
  const titles: Record<Section, string> = { 1: 'Listening', 2: 'Reading', 3: 'Writing' };
  for (let level = 1; level <= 6; level++) {
    for (const section of [1, 2, 3] as Section[]) {
      const favs = learner.favourites
        .filter((f) => f.level === level && f.section === section)
        .sort((a, b) => b.createdAt - a.createdAt || Number(b.favoritId) - Number(a.favoritId));
      if (favs.length === 0) continue;
      groups.push({
        hskLevel: level,
        hskLevelTitle: `HSK ${level} ${titles[section]}`,
        setNumbersList: favs.flatMap((f) => {
          const set = findSet(f.level, f.section, f.part, f.setNumbers);
          if (!set) return [];
          const row = setRow(learner, set);
          return [
            {
              accuracyRate: row.accuracyRate,
              completedProgress: row.completedProgress,
              createTime: formatTime(f.createdAt),
              createTimeTips: `Added ${formatTime(f.createdAt)}`,
              favoritId: f.favoritId,
              orderId: row.orderId,
              orderNum: row.orderNum,
              part: f.part,
              setNumbers: f.setNumbers,
              status: row.status,
              useMinutes: row.useMinutes,
            },
          ];
        }),
        topicType: SECTION_TOPIC_TYPE[section],
      });
    }
  }
  return groups;
}

