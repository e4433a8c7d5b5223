// What the sample HSK sets are made of. Sets are written per part in the shape of their question kind
// (content/level*.ts) and built here into the question records the app reads, plus an answer key that never
// leaves the server.
import { levelText, pinyinMarkup, plainText } from '../pinyin_markup';
import { pictureFile, type PictureName } from '../pictures';

export type Section = 1 | 2 | 3;
export type Letter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F';
export type Judgement = 'T' | 'F';

/** Where the sample media pretend to live; the server signs them by their last path segment. */
export const HSK_MEDIA_BASE = 'https://media.orvo.test/hsk/';

export function pictureUrl(pic: PictureName): string {
  return HSK_MEDIA_BASE + pictureFile(pic);
}

/** One spoken line: "m"/"f" picks the voice (dialogues alternate a man and a woman). */
export type Line = readonly ['m' | 'f', string];
/** A single speaker's text, or a dialogue. Texts are written with spaces between words. */
export type Say = string | readonly Line[];

export interface JudgePictureQ { pic: PictureName; say: string; answer: Judgement }
export interface ChoosePictureQ { pics: readonly [PictureName, PictureName, PictureName]; say: Say; answer: Letter }
export interface DragSet { pics: readonly PictureName[]; questions: readonly { say: Say; answer: Letter }[] }
export interface ListenChoiceQ { say: Say; options: readonly string[]; answer: Letter }
export interface JudgeStatementQ { say: Say; statement: string; answer: Judgement }
export interface ReadJudgePictureQ { pic: PictureName; word: string; answer: Judgement }
export interface MatchPictureSet { pics: readonly PictureName[]; questions: readonly { sentence: string; answer: Letter }[] }
export interface WordBankSet { groups: readonly { bank: readonly string[]; questions: readonly { sentence: string; answer: Letter }[] }[] }
export interface ReadJudgeQ { passage: string; statement: string; answer: Judgement }
export interface ReadChoiceQ { passage: string; question: string; options: readonly string[]; answer: Letter }
export interface WrongSentenceQ { options: readonly string[]; answer: Letter }
export interface SentenceOrderQ { sentences: readonly [string, string, string]; answer: string }
/** Blanks in `text` are written {1}, {2} … by their position in `questions`. */
export interface ClozeOptionsSet { passages: readonly { text: string; questions: readonly { options: readonly string[]; answer: Letter }[] }[] }
export interface ClozeSentencesSet { passages: readonly { text: string; sentences: readonly string[]; answers: readonly Letter[] }[] }
export interface GroupChoiceSet { passages: readonly { text: string; questions: readonly { question: string; options: readonly string[]; answer: Letter }[] }[] }
/** `tiles` in the order shown; `answers` every accepted order, as tile texts. */
export interface WordOrderQ { tiles: readonly string[]; end: string; answers: readonly (readonly string[])[] }
/** The sentence with the missing characters in full-width brackets: "我 是 （学生）。"; `pinyin` shown over the blank. */
export interface FillCharactersQ { sentence: string; pinyin: string }
export interface PictureWritingQ { pic: PictureName; keyWord: string; stem?: string; model: string; minLength: number }
export interface PassageWritingQ { passage: string; model: string; minLength: number }

export type KindSets =
  | { kind: 'judgePicture'; sets: readonly (readonly JudgePictureQ[])[] }
  | { kind: 'choosePicture'; sets: readonly (readonly ChoosePictureQ[])[] }
  | { kind: 'dragPicture'; sets: readonly DragSet[][] }
  | { kind: 'listenChoice'; sets: readonly (readonly ListenChoiceQ[])[] }
  | { kind: 'judgeStatement'; sets: readonly (readonly JudgeStatementQ[])[] }
  | { kind: 'readJudgePicture'; sets: readonly (readonly ReadJudgePictureQ[])[] }
  | { kind: 'matchPicture'; sets: readonly MatchPictureSet[] }
  | { kind: 'wordBank'; sets: readonly WordBankSet[] }
  | { kind: 'readJudge'; sets: readonly (readonly ReadJudgeQ[])[] }
  | { kind: 'readChoice'; sets: readonly (readonly ReadChoiceQ[])[] }
  | { kind: 'wrongSentence'; sets: readonly (readonly WrongSentenceQ[])[] }
  | { kind: 'sentenceOrder'; sets: readonly (readonly SentenceOrderQ[])[] }
  | { kind: 'clozeOptions'; sets: readonly ClozeOptionsSet[] }
  | { kind: 'clozeSentences'; sets: readonly ClozeSentencesSet[] }
  | { kind: 'groupChoice'; sets: readonly GroupChoiceSet[] }
  | { kind: 'wordOrder'; sets: readonly (readonly WordOrderQ[])[] }
  | { kind: 'fillCharacters'; sets: readonly (readonly FillCharactersQ[])[] }
  | { kind: 'pictureWriting'; sets: readonly (readonly PictureWritingQ[])[] }
  | { kind: 'passageWriting'; sets: readonly (readonly PassageWritingQ[])[] };

export type Kind = KindSets['kind'];

/** How the server judges an answer. */
export type AnswerKey =
  | { mode: 'exact'; answer: string }
  /** Word order: any of these texts ("我;喜欢;吃;苹果。"). */
  | { mode: 'oneOf'; answer: string; accepted: readonly string[] }
  /** Free writing: long enough and using every key word. */
  | { mode: 'writing'; answer: string; minLength: number; keyWords: readonly string[] };

export interface BuiltQuestion {
  id: string;
  topicNumber: string;
  /** The record as the app receives it, before the learner's state is added; keys in order. */
  fields: ReadonlyArray<readonly [string, unknown]>;
  key: AnswerKey;
  explain: string;
}

export interface SpeechSegment {
  voice: 'm' | 'f';
  text: string;
  /** Silence after it, in ms. */
  pauseMs: number;
}

export interface BuiltSet {
  level: number;
  section: Section;
  part: number;
  setNumbers: string;
  kind: Kind;
  questions: readonly BuiltQuestion[];
  /** Listening sets: the set's one recording. */
  audio?: { file: string; script: readonly SpeechSegment[] };
}

export const ID_KEYS: Record<Section, string> = { 1: 'hskHearId', 2: 'hskReadId', 3: 'hskWriteId' };

const CN_NUMBERS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

function cnNumber(n: number): string {
  if (n <= 10) return CN_NUMBERS[n];
  if (n < 20) return `十${CN_NUMBERS[n - 10]}`;
  return `${CN_NUMBERS[Math.floor(n / 10)]}十${n % 10 === 0 ? '' : CN_NUMBERS[n % 10]}`;
}

function lines(say: Say): Line[] {
  return typeof say === 'string' ? [['m', say]] : [...say];
}

function transcript(say: Say): string {
  return lines(say)
    .map(([voice, text]) => (typeof say === 'string' ? plainText(text) : `${voice === 'm' ? '男' : '女'}：${plainText(text)}`))
    .join('\n');
}

function optionsJson(options: readonly string[], text: (s: string) => string): string {
  const o: Record<string, string> = {};
  options.forEach((v, i) => (o['ABCDEF'[i]] = text(v)));
  return JSON.stringify(o);
}

function picturesJson(pics: readonly PictureName[]): string {
  const o: Record<string, string> = {};
  pics.forEach((p, i) => (o['ABCDEF'[i]] = pictureUrl(p)));
  return JSON.stringify(o);
}

interface Draft {
  topic?: string;
  stem?: string;
  textMaterial?: string;
  imgUrl?: string;
  keyWord?: string;
  groups?: number;
  key: AnswerKey;
  explain: string;
  say?: Say;
}

const exact = (answer: string): AnswerKey => ({ mode: 'exact', answer });

/** Turns one part's written sets into built sets with ids, records and keys. */
export function buildPart(level: number, section: Section, part: number, content: KindSets): BuiltSet[] {
  const t = (s: string) => levelText(level, s);
  const drafts: Draft[][] = draftsOf(content, level, t);
  return drafts.map((qs, s) => {
    const setNumbers = `Set ${s + 1}`;
    const audioFile = section === 1 ? `hsk_l${level}_listen_p${part}_s${s + 1}.mp3` : undefined;
    const questions = qs.map((d, q): BuiltQuestion => {
      const id = `${level}${section}${part}${String(s + 1).padStart(2, '0')}${String(q + 1).padStart(2, '0')}`;
      const topicNumber = String(q + 1);
      return {
        id,
        topicNumber,
        fields: [
          [ID_KEYS[section], id],
          ['topicNumber', topicNumber],
          ['topic', d.topic ?? ''],
          ['stem', d.stem ?? ''],
          ['textMaterial', d.textMaterial ?? ''],
          ['imgUrl', d.imgUrl ?? ''],
          ['keyWord', d.keyWord ?? ''],
          ['audioFileUrl', audioFile ? HSK_MEDIA_BASE + audioFile : ''],
          ['groups', d.groups ?? 1],
        ],
        key: d.key,
        explain: d.explain,
      };
    });
    const built: BuiltSet = { level, section, part, setNumbers, kind: content.kind, questions };
    if (audioFile) {
      const script: SpeechSegment[] = [];
      qs.forEach((d, q) => {
        script.push({ voice: 'f', text: `${cnNumber(q + 1)}。`, pauseMs: 150 });
        lines(d.say ?? '').forEach(([voice, text]) => script.push({ voice, text: plainText(text), pauseMs: 150 }));
        script[script.length - 1] = { ...script[script.length - 1], pauseMs: 400 };
      });
      built.audio = { file: audioFile, script };
    }
    return built;
  });
}

function draftsOf(content: KindSets, level: number, t: (s: string) => string): Draft[][] {
  switch (content.kind) {
    case 'judgePicture':
      return content.sets.map((qs) =>
        qs.map((q) => ({ topic: pictureUrl(q.pic), say: q.say, key: exact(q.answer), explain: transcript(q.say) })),
      );
    case 'choosePicture':
      return content.sets.map((qs) =>
        qs.map((q) => ({ topic: picturesJson(q.pics), say: q.say, key: exact(q.answer), explain: transcript(q.say) })),
      );
    case 'dragPicture':
      // One group of pictures per five questions; the pictures ride on the group's first record.
      return content.sets.map((groups) =>
        groups.flatMap((g) =>
          g.questions.map((q, i) => ({
            topic: i === 0 ? picturesJson(g.pics) : '',
            say: q.say,
            key: exact(q.answer),
            explain: transcript(q.say),
          })),
        ),
      );
    case 'listenChoice':
      return content.sets.map((qs) =>
        qs.map((q) => ({ topic: optionsJson(q.options, t), say: q.say, key: exact(q.answer), explain: transcript(q.say) })),
      );
    case 'judgeStatement':
      return content.sets.map((qs) =>
        qs.map((q) => ({ topic: `★ ${q.statement}`, say: q.say, key: exact(q.answer), explain: transcript(q.say) })),
      );
    case 'readJudgePicture':
      return content.sets.map((qs) =>
        qs.map((q) => ({ topic: pinyinMarkup(q.word), stem: pictureUrl(q.pic), key: exact(q.answer), explain: plainText(q.word) })),
      );
    case 'matchPicture':
      return content.sets.map((set) =>
        set.questions.map((q, i) => ({
          topic: i === 0 ? picturesJson(set.pics) : '',
          stem: pinyinMarkup(q.sentence),
          key: exact(q.answer),
          explain: plainText(q.sentence),
        })),
      );
    case 'wordBank':
      return content.sets.map((set) =>
        set.groups.flatMap((g) =>
          g.questions.map((q, i) => ({
            topic: i === 0 ? optionsJson(g.bank, t) : '',
            stem: t(q.sentence),
            key: exact(q.answer),
            explain: `${plainText(q.sentence)} → ${plainText(g.bank['ABCDEF'.indexOf(q.answer)] ?? '')}`,
          })),
        ),
      );
    case 'readJudge':
      return content.sets.map((qs) =>
        qs.map((q) => ({
          textMaterial: t(q.passage),
          stem: `★ ${t(q.statement)}`,
          key: exact(q.answer),
          explain: plainText(q.passage),
        })),
      );
    case 'readChoice':
      return content.sets.map((qs) =>
        qs.map((q) => ({
          textMaterial: plainText(q.passage),
          stem: plainText(q.question),
          topic: optionsJson(q.options, plainText),
          key: exact(q.answer),
          explain: plainText(q.passage),
        })),
      );
    case 'wrongSentence':
      return content.sets.map((qs) =>
        qs.map((q) => ({ topic: optionsJson(q.options, plainText), key: exact(q.answer), explain: plainText(q.options['ABCDEF'.indexOf(q.answer)]) })),
      );
    case 'sentenceOrder':
      return content.sets.map((qs) =>
        qs.map((q) => ({
          topic: optionsJson(q.sentences, plainText),
          key: exact(q.answer),
          explain: [...q.answer].map((l) => plainText(q.sentences['ABC'.indexOf(l)])).join(''),
        })),
      );
    case 'clozeOptions':
      return content.sets.map((set) => {
        let n = 0;
        return set.passages.flatMap((p, g) => {
          const first = n;
          const text = p.text.replace(/\{(\d+)\}/g, (_m, i: string) => `[${first + Number(i)}]`);
          return p.questions.map((q) => {
            n += 1;
            return {
              groups: g + 1,
              stem: plainText(text),
              topic: optionsJson(q.options, plainText),
              key: exact(q.answer),
              explain: plainText(q.options['ABCDEF'.indexOf(q.answer)]),
            };
          });
        });
      });
    case 'clozeSentences':
      return content.sets.map((set) => {
        let n = 0;
        return set.passages.flatMap((p, g) => {
          const first = n;
          const text = p.text.replace(/\{(\d+)\}/g, (_m, i: string) => `（${first + Number(i)}）${'_'.repeat(20)}`);
          return p.answers.map((a, i) => {
            n += 1;
            return {
              groups: g + 1,
              textMaterial: plainText(text),
              topic: i === 0 ? optionsJson(p.sentences, plainText) : '',
              key: exact(a),
              explain: plainText(p.sentences['ABCDEF'.indexOf(a)]),
            };
          });
        });
      });
    case 'groupChoice':
      return content.sets.map((set) =>
        set.passages.flatMap((p, g) =>
          p.questions.map((q) => ({
            groups: g + 1,
            textMaterial: plainText(p.text),
            stem: plainText(q.question),
            topic: optionsJson(q.options, plainText),
            key: exact(q.answer),
            explain: plainText(p.text).slice(0, 60),
          })),
        ),
      );
    case 'wordOrder':
      return content.sets.map((qs) =>
        qs.map((q) => {
          const accepted = q.answers.map((order) => order.join(';') + q.end);
          return {
            stem: q.tiles.join(';') + q.end,
            key: { mode: 'oneOf', answer: accepted.join('/'), accepted },
            explain: accepted.map((a) => a.replace(/;/g, '')).join(' / '),
          };
        }),
      );
    case 'fillCharacters':
      return content.sets.map((qs) =>
        qs.map((q) => {
          const m = /（(.+?)）/.exec(q.sentence);
          if (!m) throw new Error(`no blank in ${q.sentence}`);
          return { stem: plainText(q.sentence), topic: q.pinyin, key: exact(m[1]), explain: plainText(q.sentence.replace(/[（）]/g, '')) };
        }),
      );
    case 'pictureWriting':
      return content.sets.map((qs) =>
        qs.map((q) => ({
          imgUrl: pictureUrl(q.pic),
          keyWord: q.keyWord,
          stem: q.stem ?? '',
          key: { mode: 'writing', answer: q.model, minLength: q.minLength, keyWords: q.keyWord.split(/[、， ,]+/).filter(Boolean) },
          explain: q.model,
        })),
      );
    case 'passageWriting':
      return content.sets.map((qs) =>
        qs.map((q) => ({
          textMaterial: plainText(q.passage),
          stem: '缩写',
          key: { mode: 'writing', answer: q.model, minLength: q.minLength, keyWords: [] },
          explain: q.model,
        })),
      );
  }
}
