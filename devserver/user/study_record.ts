// The study record on the sample server, worked out from what the learner did here: the word plan's
// learned and unlearned words (devserver/words), the HSK accuracy and practice minutes (devserver/hsk),
// and a history of earlier days (the sample learner studied 11 days before; a test switch sets it).
// It answers the same path as the HSK summary and keeps that summary's fields, so the HSK tab reads it too.
import { sectionFigures, accuracyOver, learnerOf as hskLearnerOf } from '../hsk/learner_state';
import type { Section } from '../hsk/content/model';
import { envelope, ok } from '../reply';
import type { ApiContext, Route } from '../routes';
import type { SampleAccount } from '../sample_data';
import { wordsOfLevel } from '../words/content';
import { dayWords, learnerOf as wordsLearnerOf, levelWords } from '../words/plan';

export const STUDY_RECORD_PATHS = {
  record: '/mobile_api/center/study/index_page_data',
  /** Test switch (development secret): POST {account?, days, minutes}: the days studied before and extra minutes today. */
  devHistory: '/mobile_api/dev/study_record/history',
} as const;

export const STUDY_RECORD_BAD_VALUE = 40003;
export const STUDY_RECORD_NOT_FOUND = 40404;
/** The sample learner's days of study before the running plan day. */
export const SAMPLE_EARLIER_DAYS = 11;

interface History {
  days: number;
  minutes: number;
}

const histories = new WeakMap<SampleAccount, History>();

function historyOf(account: SampleAccount): History {
  let h = histories.get(account);
  if (!h) {
    h = { days: account.user.account === 'learner@orvo.test' ? SAMPLE_EARLIER_DAYS : 0, minutes: 0 };
    histories.set(account, h);
  }
  return h;
}

const round4 = (x: number) => Math.round(x * 10000) / 10000;

/** Learned and not yet learned words of the plan: the words of the days gone by, and today's new ones done. */
function wordCounts(account: SampleAccount): { learned: number; notLearned: number } {
  const l = wordsLearnerOf(account);
  const level = account.user.hskLevel;
  if (!l) return { learned: 0, notLearned: level >= 1 && level <= 6 ? wordsOfLevel(level).length : 0 };
  const total = levelWords(l).length;
  const before = Math.min(total, (l.day - 1) * l.perDay);
  const today = l.reviewToday || l.dayDone ? dayWords(l).length : l.newDone;
  const learned = Math.min(total, before + today);
  return { learned, notLearned: total - learned };
}

/** The record the study record page and the HSK tab read. */
export function studyRecordOf(account: SampleAccount): Record<string, unknown> {
  const u = account.user;
  const level = u.hskLevel;
  const leveled = level >= 1 && level <= 6;
  const hsk = hskLearnerOf(account);
  const sections: Section[] = [1, 2, 3];
  const rate = (s: Section) => (leveled ? sectionFigures(hsk, level, s).totalAccuracyRate : 0);
  const overall = sections.map((s) => (leveled ? accuracyOver(hsk, level, s) : { correct: 0, total: 0 }));
  const answered = overall.reduce((n, a) => n + a.total, 0);
  const right = overall.reduce((n, a) => n + a.correct, 0);
  const plan = wordsLearnerOf(account);
  const history = historyOf(account);
  const { learned, notLearned } = wordCounts(account);
  let hskMinutes = 0;
  for (const m of hsk.minutes.values()) hskMinutes += m;
  return {
    orvoWordsPlanId: u.planId,
    dayStudyNumber: u.dayStudyNumber,
    hskLevel: level,
    hskLevelId: u.hskLevelId,
    hskTotalAccuracyRate: answered === 0 ? 0 : round4(right / answered),
    // Without a plan the learner has no study days to show.
    learnDayCount: plan ? String(history.days + plan.day) : '0',
    learnMinuteToday: history.minutes + hskMinutes,
    learnWordsCount: learned,
    notLearnWordsCount: notLearned,
    learnCount: learned,
    wordsCount: learned + notLearned,
    listenAccuracyRate: rate(1),
    readAccuracyRate: rate(2),
    writeAccuracyRate: rate(3),
    preference: u.preference,
    preferenceId: u.setPreference ? (u.preference ? '1' : '2') : '0',
  };
}

const recordRoute: Route = {
  method: 'GET',
  auth: 'user',
  handle(ctx: ApiContext) {
    return ok(studyRecordOf(ctx.session!.account));
  },
};

const HISTORY_SHAPE = 'body must be {account?, days, minutes}: whole numbers from 0 to 100000';
const wholeUpTo = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100000;

const devHistoryRoute: Route = {
  method: 'POST',
  auth: 'none',
  dev: true,
  handle(ctx) {
    const b = ctx.json;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return envelope(STUDY_RECORD_BAD_VALUE, null, HISTORY_SHAPE);
    const { account: name, days, minutes } = b as Record<string, unknown>;
    const account = ctx.accounts.namedOrFirst(name);
    if (!account) return envelope(STUDY_RECORD_NOT_FOUND, null, 'no such account');
    if (!wholeUpTo(days) || !wholeUpTo(minutes)) return envelope(STUDY_RECORD_BAD_VALUE, null, HISTORY_SHAPE);
    histories.set(account, { days: days as number, minutes: minutes as number });
    return ok(null);
  },
};

export const studyRecordRoutes: Record<string, Route> = {
  [STUDY_RECORD_PATHS.record]: recordRoute,
  [STUDY_RECORD_PATHS.devHistory]: devHistoryRoute,
};
