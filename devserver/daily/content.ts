// The Daily Chinese sample content: one item for every day from 1 November 2019 to today, each drawn from
// a pool of sentences of our own (pinyin markup by pinyin-pro), with a picture drawn by pictures.ts and
// audio made by scripts/make_daily_audio.ts, both kept in devserver/media/daily/. Dates are UTC days.
import { pinyinMarkup } from '../hsk/pinyin_markup';

export const DAILY_MEDIA_BASE = 'https://media.orvo.test/daily/';
export const FIRST_DAY = { year: 2019, month: 11 } as const;

export interface DailySentence {
  /** Words cut by spaces (see hsk/pinyin_markup). */
  spaced: string;
  translate: string;
  explanation: string;
}

export const DAILY_SENTENCES: readonly DailySentence[] = [
  { spaced: '今天 天气 很 好 。', translate: 'The weather is nice today.', explanation: '“很” links the subject and an adjective; it is often weak in meaning.' },
  { spaced: '我 想 喝 一 杯 茶 。', translate: 'I would like a cup of tea.', explanation: '“杯” is the measure word for drinks served in cups.' },
  { spaced: '你 吃饭 了 吗 ？', translate: 'Have you eaten?', explanation: 'A friendly greeting as much as a question.' },
  { spaced: '慢慢 来 ， 不 着急 。', translate: 'Take your time, there is no hurry.', explanation: 'Said to calm someone who is rushing.' },
  { spaced: '周末 我们 去 爬山 吧 。', translate: "Let's go hiking at the weekend.", explanation: '“吧” at the end turns a statement into a suggestion.' },
  { spaced: '这 本 书 很 有意思 。', translate: 'This book is very interesting.', explanation: '“有意思” means interesting or fun.' },
  { spaced: '他 每天 早上 跑步 。', translate: 'He runs every morning.', explanation: 'Time words come before the verb in Chinese.' },
  { spaced: '我 在 学习 中文 。', translate: 'I am learning Chinese.', explanation: '“在” before a verb marks an action in progress.' },
  { spaced: '明天 见 ！', translate: 'See you tomorrow!', explanation: 'Any time word can come before “见”.' },
  { spaced: '请 再 说 一 遍 。', translate: 'Please say it once more.', explanation: '“遍” counts a whole action from start to end.' },
  { spaced: '祝 你 生日 快乐 ！', translate: 'Happy birthday!', explanation: '“祝” begins a wish for someone.' },
  { spaced: '外面 下雨 了 。', translate: 'It has started raining outside.', explanation: '“了” here shows a new situation.' },
  { spaced: '这个 多少 钱 ？', translate: 'How much is this?', explanation: 'The question every market visit needs.' },
  { spaced: '我 有点儿 累 。', translate: 'I am a little tired.', explanation: '“有点儿” softens an unpleasant feeling.' },
  { spaced: '你 说 得 对 。', translate: 'You are right.', explanation: '“得” links a verb with how it is done.' },
  { spaced: '我们 一起 做饭 吧 。', translate: "Let's cook together.", explanation: '“一起” means together and comes before the verb.' },
  { spaced: '火车 八 点 出发 。', translate: 'The train leaves at eight.', explanation: 'Clock times: a number followed by “点”.' },
  { spaced: '我 喜欢 听 音乐 。', translate: 'I like listening to music.', explanation: '“听” is to listen; “音乐” is music.' },
  { spaced: '别 忘了 带 伞 。', translate: "Don't forget your umbrella.", explanation: '“别” gives a gentle warning.' },
  { spaced: '他 是 我 的 好 朋友 。', translate: 'He is my good friend.', explanation: '“的” joins the owner and what is owned.' },
  { spaced: '春天 来 了 ， 花 开 了 。', translate: 'Spring is here and the flowers are out.', explanation: 'Two short clauses with “了” tell of changes.' },
  { spaced: '我 每天 喝 很多 水 。', translate: 'I drink a lot of water every day.', explanation: '“很多” before a noun means a lot of.' },
  { spaced: '你 会 说 汉语 吗 ？', translate: 'Can you speak Chinese?', explanation: '“会” is can, for skills that were learnt.' },
  { spaced: '晚安 ， 做 个 好 梦 。', translate: 'Good night, sweet dreams.', explanation: '“做梦” is to dream.' },
  { spaced: '加油 ！', translate: 'Keep going!', explanation: '“加油” is what friends shout to cheer you on.' },
  { spaced: '谢谢 你 的 帮助 。', translate: 'Thank you for your help.', explanation: '“帮助” can be a verb or a noun.' },
  { spaced: '没 关系 。', translate: "It doesn't matter.", explanation: 'The usual answer to an apology.' },
  { spaced: '我 家 有 一 只 猫 。', translate: 'There is a cat in my family.', explanation: '“只” is the measure word for many animals.' },
  { spaced: '路上 小心 。', translate: 'Take care on the way.', explanation: 'Said to someone setting off.' },
  { spaced: '今天 是 星期 几 ？', translate: 'What day of the week is it today?', explanation: '“几” asks for a small number.' },
];

/** The picture and audio file of a pool sentence. */
export const dailyPictureFile = (k: number): string => `daily_picture_${k + 1}.png`;
export const dailyAudioFile = (k: number): string => `daily_audio_${k + 1}.mp3`;
export const dailyCoverFile = (month: number): string => `daily_cover_${month}.png`;

/** The clips scripts/make_daily_audio.ts speaks. */
export const DAILY_AUDIO: readonly { file: string; text: string }[] = DAILY_SENTENCES.map((s, k) => ({
  file: dailyAudioFile(k),
  text: s.spaced.replace(/ +/g, ''),
}));

const WEEK_TIPS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const DAY_MS = 86_400_000;
const FIRST_MS = Date.UTC(FIRST_DAY.year, FIRST_DAY.month - 1, 1);
const two = (n: number) => String(n).padStart(2, '0');
const titles = new Map<number, string>();

function titleOf(k: number): string {
  let t = titles.get(k);
  if (t === undefined) {
    t = pinyinMarkup(DAILY_SENTENCES[k].spaced);
    titles.set(k, t);
  }
  return t;
}

/** One published day. */
export interface DailyDay {
  id: string;
  year: number;
  month: number;
  day: number;
  /** Days since 1 November 2019. */
  serial: number;
  /** The pool sentence it shows. */
  sentence: number;
}

function dayAt(ms: number): DailyDay {
  const d = new Date(ms);
  const serial = Math.round((ms - FIRST_MS) / DAY_MS);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + 1;
  const day = d.getUTCDate();
  return { id: `${year}${two(month)}${two(day)}`, year, month, day, serial, sentence: serial % DAILY_SENTENCES.length };
}

const todayMs = (now: number) => Math.floor(now / DAY_MS) * DAY_MS;

/** The published days of a month, newest first; none outside November 2019 to today. */
export function daysOfMonth(year: number, month: number, now: number): DailyDay[] {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return [];
  const first = Date.UTC(year, month - 1, 1);
  const last = Math.min(Date.UTC(year, month, 1) - DAY_MS, todayMs(now));
  const out: DailyDay[] = [];
  for (let ms = last; ms >= first && ms >= FIRST_MS; ms -= DAY_MS) out.push(dayAt(ms));
  return out;
}

/** The day of an id ("20210307"), when it is published by now. */
export function dayOfId(id: string, now: number): DailyDay | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(id);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = dayAt(ms);
  if (d.id !== id || ms < FIRST_MS || ms > todayMs(now)) return null;
  return d;
}

export const todayOf = (now: number): DailyDay => dayAt(todayMs(now));

/** An item as the detail page reads it; `favoritId` is the learner's favourite record or absent. */
export function dailyItem(d: DailyDay, favoritId: string | null) {
  const s = DAILY_SENTENCES[d.sentence];
  const item: Record<string, unknown> = {
    audioUrl: `${DAILY_MEDIA_BASE}${dailyAudioFile(d.sentence)}`,
    createTime: `${d.year}-${two(d.month)}-${two(d.day)} 08:00:00`,
    explanation: s.explanation,
    favorit: favoritId !== null,
    id: d.id,
    imgUrl: `${DAILY_MEDIA_BASE}${dailyPictureFile(d.sentence)}`,
    title: titleOf(d.sentence),
    translate: s.translate,
  };
  if (favoritId !== null) item.favoritId = favoritId;
  return item;
}

/** A month's index row. */
export function indexRow(d: DailyDay) {
  return {
    day: d.day,
    id: d.id,
    month: d.month,
    title: titleOf(d.sentence),
    weekTips: WEEK_TIPS[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()],
  };
}

export const coverUrl = (month: number): string => `${DAILY_MEDIA_BASE}${dailyCoverFile(month)}`;

/** Today's item for the study tab's pop-up, in the teaser's fields. */
export function todayTeaser(now: number) {
  const d = todayOf(now);
  const s = DAILY_SENTENCES[d.sentence];
  return {
    audioUrl: `${DAILY_MEDIA_BASE}${dailyAudioFile(d.sentence)}`,
    explanation: s.explanation,
    id: d.id,
    imgUrl: `${DAILY_MEDIA_BASE}${dailyPictureFile(d.sentence)}`,
    title: titleOf(d.sentence),
    translate: s.translate,
  };
}
