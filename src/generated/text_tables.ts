// The interface texts of every subsystem joined into one table: the keys, and each key's six languages.
// The texts live in the entry tables of the subsystems and under ./texts.
import { dailyChineseTexts } from '../pages/dailyChinese/daily_chinese_texts';
import { hskSameInAllLanguages, hskTexts } from '../pages/HSK/hsk_texts';
import { loginTexts } from '../pages/login/login_texts';
import { orvoWordsSameInAllLanguages, orvoWordsTexts } from '../pages/orvo_words/orvo_words_texts';
import { practiceTexts } from '../pages/study/practice/practice_texts';
import { studyTexts } from '../pages/study/study_texts';
import { userTexts } from '../pages/user/user_texts';
import { meSameInAllLanguages, meTexts } from '../pages/user/me_texts';
import { userInfoTexts } from '../pages/user/info/info_texts';
import { userSetTexts } from '../pages/user/set/set_texts';
import { userAccountTexts } from '../pages/user/set/account_texts';
import { studyRecordTexts } from '../pages/user/study/study_record_texts';
import { msgTexts } from '../pages/user/msg/msg_texts';
import { collectionTexts } from '../pages/user/collection/collection_texts';
import { collectionTabsTexts } from '../pages/user/collection/collection_tabs_texts';
import { learningTexts } from './texts/learning_texts';
import { shellTexts } from './texts/shell_texts';
import type { Lang, TextEntry } from './texts/text_entry';

type Tables = Record<string, TextEntry>;

/** The accessors a table gives: a text per plain key, a function with the English parameters per method key. */
export type TextsOf<T> = {
  readonly [K in keyof T]: T[K] extends { readonly en: (...args: infer A) => string } ? (...args: A) => string : string;
};

// Every language of a method key must take what the English one takes.
type LanguagesAgree<T> = {
  readonly [K in keyof T]: T[K] extends { readonly en: (...args: infer A) => string }
    ? Readonly<Record<Lang, (...args: A) => string>>
    : Readonly<Record<Lang, string>>;
};

/** Joins two tables; a key in both is a type error at that key, and refused at run time as well. */
export function joinTables<A extends Tables, B extends Tables>(a: A, b: B & Record<keyof A & keyof B, never>): A & B {
  const shared = Object.keys(b).filter((k) => Object.prototype.hasOwnProperty.call(a, k));
  if (shared.length > 0) throw new Error(`text keys in two tables: ${shared.join(', ')}`);
  return { ...a, ...b };
}

// The shell's side: the shared shell texts, sign-in and the user centre.
const shellAndLogin = joinTables(shellTexts, loginTexts);
const withUser = joinTables(shellAndLogin, userTexts);
const withMe = joinTables(withUser, meTexts);
const withInfo = joinTables(withMe, userInfoTexts);
const withSet = joinTables(withInfo, userSetTexts);
const withAccount = joinTables(withSet, userAccountTexts);
const withRecord = joinTables(withAccount, studyRecordTexts);
const withMsg = joinTables(withRecord, msgTexts);
const withCollection = joinTables(withMsg, collectionTexts);
export const shellSide = joinTables(withCollection, collectionTabsTexts);

// The learning side: the shared learning texts and each learning subsystem.
const learningAndHsk = joinTables(learningTexts, hskTexts);
const withStudy = joinTables(learningAndHsk, studyTexts);
const withPractice = joinTables(withStudy, practiceTexts);
const withWords = joinTables(withPractice, orvoWordsTexts);
export const practiceSide = joinTables(withWords, dailyChineseTexts);

const joined = joinTables(shellSide, practiceSide);
export const allTexts: LanguagesAgree<typeof joined> = joined;

/** Keys whose text is the same in every language by design. */
export const sameInAllLanguages: readonly string[] = [...orvoWordsSameInAllLanguages, ...hskSameInAllLanguages, ...meSameInAllLanguages];

export type AllTexts = TextsOf<typeof allTexts>;
export type TextKey = keyof AllTexts & string;
export type MethodTextKey = { [K in TextKey]: AllTexts[K] extends string ? never : K }[TextKey];
export type PlainTextKey = Exclude<TextKey, MethodTextKey>;
