// Translation of report text from a small glossary of our own: HSK words and a few sentences of the sample
// content, in the six interface languages. A text the glossary cannot cover, and a text too long to
// translate, get the 50416 reply; a text too long for a URL gets HTTP 414, as a real front server would.
import { pinyin } from 'pinyin-pro';
import { envelope, ok, text, type Reply } from '../reply';
import type { Route } from '../routes';

export const TRANSLATE_PATH = '/mobile_api/multilingual/translate';
/**
 * Envelope code for both refusals of the text itself, an uncovered one and one over the character
 * limit; the message tells them apart.
 */
export const TRANSLATE_REFUSED = 50416;
export const TRANSLATE_BAD_LANGUAGE = 40003;
/** Longest text the glossary translates, in characters. */
export const TRANSLATE_MAX_CHARS = 120;
/** Beyond this the request line itself is refused. */
export const TRANSLATE_MAX_URL_CHARS = 2000;

export const MSG_NOT_FOUND = 'No related content found';
export const MSG_TOO_LONG = `The text is too long to translate (at most ${TRANSLATE_MAX_CHARS} characters)`;

export type TargetLang = 'en' | 'ko' | 'ja' | 'ru' | 'th' | 'zh';
/**
 * The runtime list behind the targetLang check. The compiler rejects an entry outside TargetLang
 * but does not notice a missing one, so a new language has to be added to both.
 */
const LANGS: readonly TargetLang[] = ['en', 'ko', 'ja', 'ru', 'th', 'zh'];

/**
 * Chinese has no column here, so glossOf must deal with zh before it reads g[lang].
 */
type Gloss = Readonly<Record<Exclude<TargetLang, 'zh'>, string>>;

// word → en, ko, ja, ru, th. Chinese readers get the word with its pinyin.
const G = (en: string, ko: string, ja: string, ru: string, th: string): Gloss => ({ en, ko, ja, ru, th });
/**
 * Keys must be written as glossaryKey returns them, without blanks between characters or a closing
 * 。, or no lookup reaches them. Order counts too: fromEnglish takes the first entry whose English
 * matches.
 */
export const GLOSSARY: Readonly<Record<string, Gloss>> = {
  我: G('I', '나', '私', 'я', 'ฉัน'),
  你: G('you', '너', 'あなた', 'ты', 'คุณ'),
  他: G('he', '그', '彼', 'он', 'เขา'),
  她: G('she', '그녀', '彼女', 'она', 'เธอ'),
  我们: G('we', '우리', '私たち', 'мы', 'พวกเรา'),
  是: G('to be', '이다', 'である', 'быть', 'เป็น'),
  在: G('at; to be doing', '에; ~하고 있다', 'で; ～している', 'в; находиться', 'ที่; กำลัง'),
  喜欢: G('to like', '좋아하다', '好きだ', 'нравиться', 'ชอบ'),
  吃: G('to eat', '먹다', '食べる', 'есть', 'กิน'),
  喝: G('to drink', '마시다', '飲む', 'пить', 'ดื่ม'),
  看: G('to look; to read', '보다', '見る', 'смотреть', 'ดู'),
  去: G('to go', '가다', '行く', 'идти', 'ไป'),
  坐: G('to sit; to take (a vehicle)', '앉다; 타다', '座る; 乗る', 'сидеть; ехать на', 'นั่ง'),
  买: G('to buy', '사다', '買う', 'покупать', 'ซื้อ'),
  书: G('book', '책', '本', 'книга', 'หนังสือ'),
  苹果: G('apple', '사과', 'りんご', 'яблоко', 'แอปเปิล'),
  米饭: G('cooked rice', '쌀밥', 'ご飯', 'варёный рис', 'ข้าวสวย'),
  茶: G('tea', '차', 'お茶', 'чай', 'ชา'),
  狗: G('dog', '개', '犬', 'собака', 'สุนัข'),
  猫: G('cat', '고양이', '猫', 'кошка', 'แมว'),
  家: G('home; family', '집', '家', 'дом', 'บ้าน'),
  衣服: G('clothes', '옷', '服', 'одежда', 'เสื้อผ้า'),
  椅子: G('chair', '의자', '椅子', 'стул', 'เก้าอี้'),
  桌子: G('table', '탁자', '机', 'стол', 'โต๊ะ'),
  电脑: G('computer', '컴퓨터', 'パソコン', 'компьютер', 'คอมพิวเตอร์'),
  飞机: G('plane', '비행기', '飛行機', 'самолёт', 'เครื่องบิน'),
  出租车: G('taxi', '택시', 'タクシー', 'такси', 'แท็กซี่'),
  自行车: G('bicycle', '자전거', '自転車', 'велосипед', 'จักรยาน'),
  北京: G('Beijing', '베이징', '北京', 'Пекин', 'ปักกิ่ง'),
  太阳: G('sun', '태양', '太陽', 'солнце', 'ดวงอาทิตย์'),
  下雨: G('to rain', '비가 오다', '雨が降る', 'идёт дождь', 'ฝนตก'),
  医院: G('hospital', '병원', '病院', 'больница', 'โรงพยาบาล'),
  感冒: G('to catch a cold', '감기에 걸리다', '風邪をひく', 'простудиться', 'เป็นหวัด'),
  周末: G('weekend', '주말', '週末', 'выходные', 'สุดสัปดาห์'),
  会议: G('meeting', '회의', '会議', 'собрание', 'การประชุม'),
  开始: G('to begin', '시작하다', '始まる', 'начинать', 'เริ่ม'),
  昨天: G('yesterday', '어제', '昨日', 'вчера', 'เมื่อวาน'),
  今天: G('today', '오늘', '今日', 'сегодня', 'วันนี้'),
  明天: G('tomorrow', '내일', '明日', 'завтра', 'พรุ่งนี้'),
  学习: G('to study', '공부하다', '勉強する', 'учиться', 'เรียน'),
  汉语: G('Chinese (language)', '중국어', '中国語', 'китайский язык', 'ภาษาจีน'),
  老师: G('teacher', '선생님', '先生', 'учитель', 'ครู'),
  朋友: G('friend', '친구', '友達', 'друг', 'เพื่อน'),
  爬山: G('to climb a mountain', '등산하다', '山に登る', 'подниматься в горы', 'ปีนเขา'),
  答案: G('answer', '답', '答え', 'ответ', 'คำตอบ'),
  正确: G('correct', '정확하다', '正しい', 'правильный', 'ถูกต้อง'),
  解析: G('analysis', '해설', '解説', 'разбор', 'คำอธิบาย'),
  了: G('(completed action)', '(완료)', '(完了)', '(завершённое действие)', '(แล้ว)'),
  的: G('(possessive)', '~의', '～の', '(притяжательная частица)', 'ของ'),
  吗: G('(question)', '(의문)', '(疑問)', '(вопрос)', '(คำถาม)'),
  '我喜欢吃米饭': G('I like to eat rice.', '나는 밥 먹는 것을 좋아한다.', '私はご飯を食べるのが好きです。', 'Я люблю есть рис.', 'ฉันชอบกินข้าว'),
  '他在看书': G('He is reading a book.', '그는 책을 읽고 있다.', '彼は本を読んでいます。', 'Он читает книгу.', 'เขากำลังอ่านหนังสือ'),
  '我坐飞机去北京': G('I am flying to Beijing.', '나는 비행기를 타고 베이징에 간다.', '私は飛行機で北京へ行きます。', 'Я лечу в Пекин на самолёте.', 'ฉันนั่งเครื่องบินไปปักกิ่ง'),
};

/**
 * The g flag lets one replace strip both ends; without it only the first match, usually the
 * leading one, would go.
 */
const EDGE_SIGNS = /^[\s\p{P}\p{S}]+|[\s\p{P}\p{S}]+$/gu;
/**
 * Has no g flag on purpose of use: with one, test() would remember its position between calls and
 * skip characters in wordByWord.
 */
const HAN = /\p{Script=Han}/u;

/** The glossary key of a text: no blanks between Chinese characters, no signs at either end. */
export function glossaryKey(content: string): string {
  const noEdges = content.replace(EDGE_SIGNS, '');
  // The lookarounds match the blanks without consuming the characters beside them, so in 我 坐 飞机
  // the single 坐 can border two matches and both blanks go. Blanks elsewhere shrink to one space,
  // as in "good  morning".
  return noEdges.replace(/(?<=\p{Script=Han})\s+(?=\p{Script=Han})/gu, '').replace(/\s+/g, ' ');
}

function glossOf(word: string, lang: TargetLang): string | undefined {
  // The own-key test keeps inherited names out: a plain lookup of "constructor" would find a
  // function, and with zh that word would come back as a translation.
  const g = Object.prototype.hasOwnProperty.call(GLOSSARY, word) ? GLOSSARY[word] : undefined;
  if (!g) return undefined;
  if (lang === 'zh') return `${word}（${pinyin(word, { toneType: 'symbol' })}）`;
  return g[lang];
}

/** Longest glossary words first over a run of Chinese; undefined when some character is not covered. */
function wordByWord(key: string, lang: TargetLang): string | undefined {
  // Mixed or Latin text stops here, which leaves it to fromEnglish.
  if (![...key].every((ch) => HAN.test(ch))) return undefined;
  const out: string[] = [];
  let at = 0;
  const chars = [...key];
  while (at < chars.length) {
    let found: string | undefined;
    // Tries the longest piece first, so 我们 is found as "we" before 我 can match. For 我喜欢书 the
    // pieces of 4, 3 and 2 characters fail and 我 matches, then 喜欢, then 书. Pieces stop at 6
    // characters, so the 7-character sentence 我坐飞机去北京 is found only when it is the whole key.
    for (let len = Math.min(6, chars.length - at); len >= 1 && !found; len--) {
      const w = chars.slice(at, at + len).join('');
      if (glossOf(w, lang) !== undefined) found = w;
    }
    // One uncovered character refuses the whole text; there is no partial translation and no going
    // back to try a shorter earlier word.
    if (!found) return undefined;
    out.push(glossOf(found, lang)!);
    at += [...found].length;
  }
  return out.join(' · ');
}

/** An English word back into Chinese. */
function fromEnglish(key: string): string | undefined {
  const lower = key.toLowerCase();
  for (const [word, g] of Object.entries(GLOSSARY)) {
    // The key has already lost its closing signs, so the full stop of a sentence entry is dropped
    // before comparing. The whole gloss must match: "to eat" finds 吃, "eat" finds nothing.
    if (g.en.toLowerCase().replace(/[.]$/, '') === lower) return `${word}（${pinyin(word, { toneType: 'symbol' })}）`;
  }
  return undefined;
}

export type TranslateOutcome = { kind: 'ok'; text: string } | { kind: 'refused'; message: string } | { kind: 'tooLongForUrl' };

export function translate(content: string, lang: TargetLang): TranslateOutcome {
  // Must come before the character limit, since a text of 2001 letters exceeds both and would
  // otherwise get the ordinary refusal. This limit counts UTF-16 units and the next one counts
  // code points; both measure the text before blanks and signs are stripped.
  if (content.length > TRANSLATE_MAX_URL_CHARS) return { kind: 'tooLongForUrl' };
  if ([...content].length > TRANSLATE_MAX_CHARS) return { kind: 'refused', message: MSG_TOO_LONG };
  const key = glossaryKey(content);
  // Without this, a text of signs only would pass as ok with empty text: wordByWord skips its loop
  // for an empty key and returns an empty string, which ?? keeps.
  if (key === '') return { kind: 'refused', message: MSG_NOT_FOUND };
  // The whole key goes first so that a sentence entry wins over its joined words. Each step
  // returns undefined to hand over to the next.
  const found = glossOf(key, lang) ?? wordByWord(key, lang) ?? fromEnglish(key);
  return found === undefined ? { kind: 'refused', message: MSG_NOT_FOUND } : { kind: 'ok', text: found };
}

export const translationRoutes: Record<string, Route> = {
  [TRANSLATE_PATH]: {
    method: 'POST',
    auth: 'user',
    // The language is checked before the text, so an overlong text with targetLang fr gets 40003.
    // A missing targetLang becomes an empty string and fails the same check; blanks around it are
    // trimmed, but EN in capitals is refused. Missing content is treated as empty and ends as not
    // found.
    handle(ctx): Reply {
      const lang = (ctx.params.targetLang ?? '').trim();
      if (!LANGS.includes(lang as TargetLang)) {
        return envelope(TRANSLATE_BAD_LANGUAGE, null, `targetLang must be one of ${LANGS.join(', ')}`);
      }
      const outcome = translate(ctx.params.content ?? '', lang as TargetLang);
      // The only outcome shown as an HTTP status of its own; the refusals below travel as a code
      // inside an envelope.
      if (outcome.kind === 'tooLongForUrl') return text(414, 'URI Too Long');
      if (outcome.kind === 'refused') return envelope(TRANSLATE_REFUSED, null, outcome.message);
      return ok(outcome.text);
    },
  },
};
