// The course material endpoint of the sample server and its content: for each material step, the tabs
// (new words, lesson, grammar, analysis, dialogue) as the app reads them. Chinese is written with
// spaces between words and turned into the pinyin markup here. The new words and lesson sentences have
// audio spoken by espeak-ng's Mandarin voice: `npx tsx scripts/make_study_audio.ts` rewrites the MP3
// files into devserver/media/study/ from STUDY_AUDIO below.
import { pinyinMarkup, plainText } from '../hsk/pinyin_markup';
import { envelope, ok, type Reply } from '../reply';
import type { ApiContext, Route } from '../routes';
import { MODULE, STUDY_MEDIA_BASE, findStep } from './catalogue';

export const MATERIAL_PATH = '/mobile_api/rorezev/material/get/content_page/';

export const MATERIAL_MISSING = 40002;
export const MATERIAL_NOT_FOUND = 40404;

/** The speakers' pictures: the sample avatar, signed by its name. */
const AVATAR = 'https://media.orvo.test/people/avatar.png';

/** One clip to speak: the file it is kept in and the Chinese it says. */
export interface StudyAudioClip {
  file: string;
  text: string;
}

/** Every clip the materials point at, in the order they appear. */
export const STUDY_AUDIO: StudyAudioClip[] = [];

function clip(key: string, spaced: string): string {
  const file = `study_audio_${key}.mp3`;
  if (!STUDY_AUDIO.some((c) => c.file === file)) STUDY_AUDIO.push({ file, text: plainText(spaced) });
  return `${STUDY_MEDIA_BASE}${file}`;
}

type Json = Record<string, unknown>;

interface Word {
  key: string;
  /** Spaced Chinese; a space inside a word cuts it into cells of its own ("不 客气"). */
  word: string;
  attr: string;
  mean: string;
  /** false: a card without audio (the server sends an empty address). */
  audio?: boolean;
}

function newWords(id: string, name: string, sort: number, words: Word[]): Json {
  return {
    contentType: 1,
    id,
    name,
    sort,
    cardContentDtoList: words.map((w, i) => ({
      audioUrl: w.audio === false ? '' : clip(w.key, w.word),
      id: `${id}-${i + 1}`,
      sort: i + 1,
      textContent: null,
      translate: null,
      words: pinyinMarkup(w.word),
      wordsAttr1: w.attr,
      wordsAttr2: null,
      wordsMean1: w.mean,
      wordsMean2: null,
    })),
  };
}

function lesson(id: string, name: string, sort: number, sentences: [key: string, spaced: string, translation: string][]): Json {
  return {
    contentType: 2,
    id,
    name,
    sort,
    cardContentDtoList: sentences.map(([key, spaced, translation], i) => ({
      audioUrl: clip(key, spaced),
      id: `${id}-${i + 1}`,
      sort: i + 1,
      textContent: pinyinMarkup(spaced),
      translate: translation,
      words: null,
      wordsAttr1: null,
      wordsAttr2: null,
      wordsMean1: null,
      wordsMean2: null,
    })),
  };
}

function grammar(id: string, name: string, sort: number, blocks: [title: string, html: string][]): Json {
  return {
    contentType: 3,
    id,
    name,
    sort,
    richTextContentDtoList: blocks.map(([title, html], i) => ({ contentTitle: title, id: `${id}-${i + 1}`, richTextContent: html, sort: i + 1 })),
  };
}

function analysis(id: string, name: string, sort: number, items: [content: string, translation: string][]): Json {
  return {
    contentType: 4,
    id,
    name,
    sort,
    sentencesExpressionsOutputDtoList: items.map(([content, translation], i) => ({ content, id: `${id}-${i + 1}`, sort: i + 1, translate: translation })),
  };
}

interface Line {
  id: string;
  who: string;
  /** 2: on the right. */
  position: number;
  spaced: string;
  translation: string;
}

interface Aside {
  before: string;
  spaced: string;
  translation: string;
}

function dialogue(id: string, name: string, sort: number, lines: Line[], asides: Aside[]): Json {
  const people = [...new Set(lines.map((l) => l.who))];
  return {
    contentType: 6,
    id,
    name,
    sort,
    dialogueContentDtoList: lines.map((l, i) => ({
      audioUrl: null,
      avatarUrl: AVATAR,
      example: pinyinMarkup(l.spaced),
      id: l.id,
      personageId: people.indexOf(l.who) + 1,
      personageNickName: l.who,
      position: l.position,
      sort: i + 1,
      translate: l.translation,
    })),
    // The server sends "" for a dialogue without narration.
    asideOutputDtoList:
      asides.length === 0
        ? ''
        : asides.map((a) => ({ audioUrl: null, dialogueContentId: a.before, example: pinyinMarkup(a.spaced), translate: a.translation })),
  };
}

const GREETING_GRAMMAR = `
<h3>Saying hello: 你好 and 您好</h3>
<p><b>你好</b> (nǐ hǎo) is the everyday greeting. Say <span style="color:#E54300">您好</span> (nín hǎo) to a teacher,
an older person or a customer: <i>您</i> is the polite form of <i>你</i>.</p>
<ul>
  <li><b>你好！</b> Hello! (to a classmate)</li>
  <li><b>老师，您好！</b> Hello, teacher!</li>
  <li><b>你们好！</b> Hello, everyone! (<u>们</u> makes it plural)</li>
</ul>
<h4>Answering</h4>
<p>A greeting is answered with the same words. To say goodbye, use <b>再见</b> (zàijiàn).</p>
<table>
  <tr><th>Who</th><th>Greeting</th></tr>
  <tr><td>a friend</td><td>你好</td></tr>
  <tr><td>a teacher</td><td>您好</td></tr>
</table>
<p>More greetings are in the <a href="https://www.example.com/greetings">greetings list</a>.</p>`;

const MEASURE_GRAMMAR = `
<h3>Measure words: 一碗面</h3>
<p>Between a number and a noun Chinese puts a <b>measure word</b>. A bowl of noodles is
<span style="color:#0C7B14">一碗牛肉面</span>, not 一牛肉面.</p>
<ol>
  <li><b>一碗</b>面 a bowl of noodles</li>
  <li><b>一杯</b>茶 a cup of tea</li>
  <li><b>一个</b>人 one person (个 is the general measure word)</li>
</ol>
<p><i>Tip:</i> 一 is said <b>yì</b> before 碗 and 杯, and <b>yí</b> before 个.</p>`;

/** A note with markup that must stay inert: a script, a picture's error handler, a javascript: link. */
const NOTE_GRAMMAR = `
<h3>A note from a friend</h3>
<p>小王：</p>
<p>明天我们<b>一起</b>去图书馆，好吗？下午两点我在门口<span style="color:#E54300">等你</span>。</p>
<p style="text-align:right">李明</p>
<script>window.__studyNoteRan = 'script';</script>
<img src="not-a-picture" onerror="window.__studyNoteRan = 'img'">
<iframe src="https://www.example.com/"></iframe>
<h4>Grammar points</h4>
<ul>
  <li><b>一起</b> (yìqǐ) together: it stands before the verb, 一起去.</li>
  <li><b>……，好吗？</b> makes a suggestion into a question.</li>
</ul>
<p>Tap <a href="javascript:window.__studyNoteRan = 'link'">this link</a>: nothing opens.</p>`;

/** The materials of each material step, by step id. */
const MATERIALS: Record<string, () => Json[]> = {
  // Saying hello, step 2: five tabs, so the strip scrolls.
  '100102': () => [
    newWords('m10010201', 'New words', 1, [
      { key: 'nihao', word: '你好', attr: 'int.\u3000', mean: 'hello' },
      { key: 'ninhao', word: '您好', attr: 'int.\u3000', mean: 'hello (polite)' },
      { key: 'zaijian', word: '再见', attr: 'v.', mean: 'goodbye' },
      { key: 'laoshi', word: '老师', attr: 'n.', mean: 'teacher' },
      { key: 'tongxue', word: '同学', attr: 'n.', mean: 'classmate' },
      { key: 'xiexie', word: '谢谢', attr: 'v.', mean: 'thank you' },
      { key: 'bukeqi', word: '不 客气', attr: 'phr. ', mean: "you're welcome" },
      { key: 'zaoshang', word: '早上', attr: 'n.', mean: 'morning', audio: false },
    ]),
    lesson('m10010202', 'Lesson', 2, [
      ['s_nihao', '你好 ！', 'Hello!'],
      ['s_laoshi', '老师 ， 您好 ！', 'Hello, teacher!'],
      ['s_mingzi', '你 叫 什么 名字 ？', 'What is your name?'],
      ['s_liming', '我 叫 李明 。', 'My name is Li Ming.'],
      ['s_zaijian', '再见 ！', 'Goodbye!'],
    ]),
    grammar('m10010203', 'Grammar', 3, [
      ['你好 and 您好', GREETING_GRAMMAR],
      ['Not shown', '<p>Only the first block of a grammar tab is shown.</p>'],
    ]),
    analysis('m10010204', 'Analysis', 4, [
      ['您好(nín hǎo)', 'The polite hello: the brackets are part of the text here.'],
      ['你叫什么名字？', 'Literally "you are called what name?": the question word stays where the answer goes.'],
      ['再见', 'Literally "again see": see you again.'],
    ]),
    dialogue(
      'm10010205',
      'Dialogue',
      5,
      [
        { id: 'd1', who: 'Li Ming', position: 1, spaced: '老师 ， 您好 ！', translation: 'Hello, teacher!' },
        { id: 'd2', who: 'Teacher Wang', position: 2, spaced: '你好 ！ 你 叫 什么 名字 ？', translation: 'Hello! What is your name?' },
        { id: 'd3', who: 'Li Ming', position: 1, spaced: '我 叫 李明 。', translation: 'My name is Li Ming.' },
        { id: 'd4', who: 'Teacher Wang', position: 2, spaced: '再见 ， 李明 ！', translation: 'Goodbye, Li Ming!' },
      ],
      [
        { before: 'd1', spaced: '早上 ， 李明 到 学校 。', translation: 'In the morning Li Ming arrives at school.' },
        { before: 'd4', spaced: '下课 了 。', translation: 'Class is over.' },
        { before: 'd4', spaced: '李明 走 出 教室 。', translation: 'Li Ming walks out of the classroom.' },
        { before: 'd9', spaced: '没有 这 一 句 。', translation: 'This aside names no line and is not shown.' },
      ],
    ),
  ],
  // Ordering noodles, step 1: three tabs of equal width; the dialogue has no narration.
  '100201': () => [
    newWords('m10020101', 'Words', 1, [
      { key: 'niuroumian', word: '牛肉面', attr: 'n.', mean: 'beef noodles' },
      { key: 'wan', word: '碗', attr: 'm.', mean: 'bowl (measure word)' },
      { key: 'la', word: '辣', attr: 'adj.', mean: 'spicy' },
      { key: 'duoshaoqian', word: '多少 钱', attr: 'phr.', mean: 'how much (money)' },
      { key: 'kuai', word: '块', attr: 'm.', mean: 'yuan (spoken)' },
    ]),
    dialogue(
      'm10020102',
      'Ordering',
      2,
      [
        { id: 'n1', who: 'Waiter', position: 2, spaced: '您好 ！ 您 要 什么 ？', translation: 'Hello! What would you like?' },
        { id: 'n2', who: 'Anna', position: 1, spaced: '我 要 一 碗 牛肉面 ， 少 放 辣 。', translation: 'A bowl of beef noodles, not too spicy, please.' },
        { id: 'n3', who: 'Waiter', position: 2, spaced: '好 的 。 十五 块 。', translation: 'Sure. Fifteen yuan.' },
      ],
      [],
    ),
    grammar('m10020103', 'Grammar', 3, [['一碗面', MEASURE_GRAMMAR]]),
  ],
  // What time is it? (a course of one step): two tabs.
  '100301': () => [
    lesson('m10030101', 'Lesson', 1, [
      ['s_jidian', '现在 几 点 ？', 'What time is it now?'],
      ['s_qichuang', '我 七 点 起床 。', 'I get up at seven.'],
      ['s_shuijiao', '我 十一 点 睡觉 。', 'I go to bed at eleven.'],
    ]),
    newWords('m10030102', 'New words', 2, [
      { key: 'xianzai', word: '现在', attr: 'n.', mean: 'now' },
      { key: 'jidian', word: '几 点', attr: 'phr.', mean: 'what time' },
      { key: 'qichuang', word: '起床', attr: 'v.', mean: 'to get up' },
      { key: 'shuijiao', word: '睡觉', attr: 'v.', mean: 'to sleep' },
    ]),
  ],
  // Buying a train ticket, step 1: four tabs, one of a kind the app does not show, listed against their sort.
  '100501': () => [
    lesson('m10050101', 'Lesson', 4, [
      ['s_piao', '我 买 一 张 去 杭州 的 票 。', 'I would like a ticket to Hangzhou.'],
      ['s_gaotie', '几 点 的 高铁 ？', 'Which fast train (what time)?'],
    ]),
    newWords('m10050102', 'New words', 3, [
      { key: 'huoche', word: '火车', attr: 'n.', mean: 'train' },
      { key: 'piao', word: '票', attr: 'n.', mean: 'ticket' },
      { key: 'gaotie', word: '高铁', attr: 'n.', mean: 'high-speed train' },
    ]),
    analysis('m10050103', 'Analysis', 2, [['一张票', '张 is the measure word for flat things: tickets, tables, paper.']]),
    { contentType: 5, id: 'm10050104', name: 'Practice notes', sort: 1 },
  ],
  // A note from a friend (a course of one step): one grammar material, shown without a tab strip.
  '101401': () => [grammar('m10140101', 'A note', 1, [['A note from a friend', NOTE_GRAMMAR]])],
};

/** The materials of a material step; a step without its own content gets the greeting lesson's. */
export function materialsOf(stepId: string): Json[] {
  return (MATERIALS[stepId] ?? MATERIALS['100102']!)();
}

// Every clip is registered once the content is built, so the audio script and the server agree.
for (const build of Object.values(MATERIALS)) build();

function materialReply(ctx: ApiContext): Reply {
  const id = ctx.params.courseFlowId ?? '';
  if (id.trim() === '') return envelope(MATERIAL_MISSING, null, 'courseFlowId is required');
  const found = findStep(id);
  if (!found || found.step.moduleType !== MODULE.material) return envelope(MATERIAL_NOT_FOUND, null, `step ${id} not found`);
  return ok(materialsOf(id));
}

export const materialRoutes: Record<string, Route> = {
  [MATERIAL_PATH]: { method: 'POST', auth: 'user', handle: materialReply },
};
