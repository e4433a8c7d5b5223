// Our own word lists for the word study, per HSK level: the word, up to two attribute and meaning pairs,
// an example sentence with its translation. Texts are written with spaces between words; the server
// sends them in the pinyin markup. Pictures are drawn by pictures.ts, audio made by
// scripts/make_words_audio.ts.
import { pinyin } from 'pinyin-pro';
import { pinyinMarkup, plainText } from '../hsk/pinyin_markup';

/** word, attribute 1, meaning 1, attribute 2, meaning 2, example, translation */
type Line = readonly [string, string, string, string | null, string | null, string, string];

/**
 * Row order is part of the data: a word's id comes from its position, and picture and audio file
 * names carry that id. Inserting a row in the middle renumbers every later word of that level, so
 * 3002 would stop being 安静 and its stored media would belong to another word; new rows go at the
 * end. The second attribute and meaning are either both given or both null. Level 3 needs its 30
 * rows, because the plan test expects 20 new words on the first day and 10 on the second.
 */
const LEVELS: Record<number, readonly Line[]> = {
  1: [
    ['爱', 'v.', 'to love', null, null, '我 爱 我 的 家。', 'I love my family.'],
    ['八', 'num.', 'eight', null, null, '我 家 有 八 个 人。', 'There are eight people in my family.'],
    ['爸爸', 'n.', 'dad', null, null, '我 爸爸 是 老师。', 'My dad is a teacher.'],
    ['杯子', 'n.', 'cup', null, null, '桌子 上 有 一 个 杯子。', 'There is a cup on the table.'],
    ['北京', 'n.', 'Beijing', null, null, '我 住 在 北京。', 'I live in Beijing.'],
    ['吃', 'v.', 'to eat', null, null, '我们 去 吃 饭 吧。', "Let's go and eat."],
    ['大', 'adj.', 'big', null, null, '这 个 苹果 很 大。', 'This apple is big.'],
    ['电脑', 'n.', 'computer', null, null, '他 在 用 电脑。', 'He is using the computer.'],
    ['狗', 'n.', 'dog', null, null, '那 只 狗 很 小。', 'That dog is small.'],
    ['喝', 'v.', 'to drink', null, null, '你 想 喝 茶 吗？', 'Would you like to drink tea?'],
    ['猫', 'n.', 'cat', null, null, '猫 在 椅子 上。', 'The cat is on the chair.'],
    ['书', 'n.', 'book', 'v.', 'to write', '这 是 我 的 书。', 'This is my book.'],
  ],
  2: [
    ['唱歌', 'v.', 'to sing', null, null, '她 喜欢 唱歌。', 'She likes singing.'],
    ['高兴', 'adj.', 'happy', null, null, '认识 你 很 高兴。', 'Nice to meet you.'],
    ['公司', 'n.', 'company', null, null, '我 哥哥 在 公司 工作。', 'My brother works at a company.'],
    ['孩子', 'n.', 'child', null, null, '孩子们 在 外面 玩。', 'The children are playing outside.'],
    ['鸡蛋', 'n.', 'egg', null, null, '早上 我 吃 了 两 个 鸡蛋。', 'I ate two eggs this morning.'],
    ['咖啡', 'n.', 'coffee', null, null, '他 每天 喝 咖啡。', 'He drinks coffee every day.'],
    ['旅游', 'v.', 'to travel', 'n.', 'tourism', '我们 明年 去 旅游。', 'We are travelling next year.'],
    ['面条', 'n.', 'noodles', null, null, '这 家 的 面条 很 好吃。', 'The noodles here are tasty.'],
    ['跑步', 'v.', 'to run', null, null, '我 每天 早上 跑步。', 'I run every morning.'],
    ['手机', 'n.', 'mobile phone', null, null, '我 的 手机 在 哪儿？', 'Where is my phone?'],
    ['西瓜', 'n.', 'watermelon', null, null, '夏天 的 西瓜 很 甜。', 'Watermelons are sweet in summer.'],
    ['游泳', 'v.', 'to swim', 'n.', 'swimming', '他 游泳 游 得 很 快。', 'He swims fast.'],
  ],
  3: [
    ['阿姨', 'n.', 'aunt', null, null, '阿姨 给 我 买 了 一 本 书。', 'My aunt bought me a book.'],
    ['安静', 'adj.', 'quiet', null, null, '图书馆 里 很 安静。', 'It is quiet in the library.'],
    ['帮忙', 'v.', 'to help', null, null, '谢谢 你 帮忙。', 'Thank you for helping.'],
    ['包', 'n.', 'bag', 'v.', 'to wrap', '我 的 包 是 红色 的。', 'My bag is red.'],
    ['饱', 'adj.', 'full (after eating)', null, null, '我 吃 饱 了。', 'I am full.'],
    ['比赛', 'n.', 'match', 'v.', 'to compete', '明天 有 足球 比赛。', 'There is a football match tomorrow.'],
    ['笔记本', 'n.', 'notebook', null, null, '请 把 笔记本 给 我。', 'Please give me the notebook.'],
    ['必须', 'adv.', 'must', null, null, '你 必须 早 点儿 睡觉。', 'You must go to bed earlier.'],
    ['变化', 'n.', 'change', 'v.', 'to change', '这 个 城市 的 变化 很 大。', 'This city has changed a lot.'],
    ['冰箱', 'n.', 'fridge', null, null, '牛奶 在 冰箱 里。', 'The milk is in the fridge.'],
    ['菜单', 'n.', 'menu', null, null, '服务员，请 给 我 菜单。', 'Waiter, the menu please.'],
    ['参加', 'v.', 'to take part in', null, null, '我 想 参加 这 次 比赛。', 'I want to take part in this match.'],
    ['草', 'n.', 'grass', null, null, '草 是 绿色 的。', 'The grass is green.'],
    ['超市', 'n.', 'supermarket', null, null, '我 去 超市 买 水果。', 'I am going to the supermarket for fruit.'],
    ['衬衫', 'n.', 'shirt', null, null, '这 件 衬衫 很 漂亮。', 'This shirt is pretty.'],
    ['成绩', 'n.', 'result', null, null, '他 的 成绩 很 好。', 'His results are good.'],
    ['城市', 'n.', 'city', null, null, '上海 是 一 个 大 城市。', 'Shanghai is a big city.'],
    ['迟到', 'v.', 'to be late', null, null, '对不起，我 迟到 了。', 'Sorry, I am late.'],
    ['词典', 'n.', 'dictionary', null, null, '这 本 词典 很 有用。', 'This dictionary is useful.'],
    ['打扫', 'v.', 'to clean', null, null, '我们 一起 打扫 房间 吧。', "Let's clean the room together."],
    ['蛋糕', 'n.', 'cake', null, null, '生日 蛋糕 很 好吃。', 'The birthday cake is tasty.'],
    ['地图', 'n.', 'map', null, null, '我 看 一下 地图。', 'Let me look at the map.'],
    ['电梯', 'n.', 'lift', null, null, '我们 坐 电梯 上去。', "Let's take the lift up."],
    ['冬天', 'n.', 'winter', null, null, '北京 的 冬天 很 冷。', 'Winter in Beijing is cold.'],
    ['动物', 'n.', 'animal', null, null, '你 喜欢 什么 动物？', 'Which animals do you like?'],
    ['耳朵', 'n.', 'ear', null, null, '兔子 的 耳朵 很 长。', "A rabbit's ears are long."],
    ['发烧', 'v.', 'to have a fever', null, null, '他 发烧 了，没 来 上课。', 'He has a fever and did not come to class.'],
    ['放心', 'v.', 'to be at ease', null, null, '你 放心，我 会 准时 到。', 'Do not worry, I will be on time.'],
    ['附近', 'n.', 'nearby', 'adj.', 'close', '附近 有 银行 吗？', 'Is there a bank nearby?'],
    ['感冒', 'v.', 'to catch a cold', 'n.', 'cold', '我 感冒 了。', 'I have caught a cold.'],
  ],
  4: [
    ['爱情', 'n.', 'love (romantic)', null, null, '这 是 一 个 爱情 故事。', 'This is a love story.'],
    ['安排', 'v.', 'to arrange', 'n.', 'arrangement', '我 来 安排 时间。', 'I will arrange the time.'],
    ['包子', 'n.', 'steamed bun', null, null, '早饭 我 吃 了 包子。', 'I had steamed buns for breakfast.'],
    ['报名', 'v.', 'to sign up', null, null, '你 报名 了 吗？', 'Have you signed up?'],
    ['表格', 'n.', 'form', null, null, '请 填 一下 这 张 表格。', 'Please fill in this form.'],
    ['餐厅', 'n.', 'restaurant', null, null, '这 家 餐厅 很 有名。', 'This restaurant is famous.'],
    ['长城', 'n.', 'the Great Wall', null, null, '我们 去 长城 吧。', "Let's go to the Great Wall."],
    ['窗户', 'n.', 'window', null, null, '请 打开 窗户。', 'Please open the window.'],
    ['打折', 'v.', 'to give a discount', null, null, '这 件 衣服 打折 吗？', 'Is this garment discounted?'],
    ['大使馆', 'n.', 'embassy', null, null, '大使馆 在 哪儿？', 'Where is the embassy?'],
    ['登机牌', 'n.', 'boarding pass', null, null, '请 拿 好 你 的 登机牌。', 'Please keep your boarding pass.'],
    ['饺子', 'n.', 'dumpling', null, null, '过 年 我们 吃 饺子。', 'We eat dumplings at New Year.'],
  ],
  5: [
    ['爱护', 'v.', 'to take good care of', null, null, '我们 要 爱护 动物。', 'We should take care of animals.'],
    ['安慰', 'v.', 'to comfort', 'n.', 'comfort', '朋友 安慰 了 我。', 'My friend comforted me.'],
    ['熬夜', 'v.', 'to stay up late', null, null, '别 总是 熬夜。', 'Do not always stay up late.'],
    ['宝贵', 'adj.', 'precious', null, null, '时间 很 宝贵。', 'Time is precious.'],
    ['背景', 'n.', 'background', null, null, '这 张 照片 的 背景 很 美。', 'The background of this photo is beautiful.'],
    ['本领', 'n.', 'skill', null, null, '他 有 很多 本领。', 'He has many skills.'],
    ['彩虹', 'n.', 'rainbow', null, null, '雨 后 有 彩虹。', 'There is a rainbow after the rain.'],
    ['餐具', 'n.', 'tableware', null, null, '请 把 餐具 洗 干净。', 'Please wash the tableware.'],
    ['厨房', 'n.', 'kitchen', null, null, '妈妈 在 厨房 做饭。', 'Mum is cooking in the kitchen.'],
    ['沙漠', 'n.', 'desert', null, null, '沙漠 里 很少 下雨。', 'It rarely rains in the desert.'],
    ['日历', 'n.', 'calendar', null, null, '墙 上 挂 着 日历。', 'A calendar hangs on the wall.'],
    ['蜜蜂', 'n.', 'bee', null, null, '蜜蜂 在 花 上。', 'A bee is on the flower.'],
  ],
  6: [
    ['安宁', 'adj.', 'peaceful', null, null, '村子 里 很 安宁。', 'The village is peaceful.'],
    ['把关', 'v.', 'to check', null, null, '质量 由 他 把关。', 'He checks the quality.'],
    ['白昼', 'n.', 'daytime', null, null, '夏天 的 白昼 很 长。', 'Summer days are long.'],
    ['颁奖', 'v.', 'to present an award', null, null, '校长 给 我们 颁奖。', 'The head teacher presented us with awards.'],
    ['悲哀', 'adj.', 'grieved', 'n.', 'sorrow', '听到 这 个 消息，他 很 悲哀。', 'He was grieved to hear the news.'],
    ['奔波', 'v.', 'to rush about', null, null, '他 每天 为 工作 奔波。', 'He rushes about for work every day.'],
    ['比喻', 'n.', 'metaphor', 'v.', 'to compare', '这 是 一 个 比喻。', 'This is a metaphor.'],
    ['编织', 'v.', 'to weave', null, null, '奶奶 在 编织 毛衣。', 'Grandma is knitting a sweater.'],
    ['博物馆', 'n.', 'museum', null, null, '周末 我们 去 博物馆。', 'We go to the museum at the weekend.'],
    ['灯笼', 'n.', 'lantern', null, null, '街 上 挂 满 了 灯笼。', 'The street is full of lanterns.'],
    ['风筝', 'n.', 'kite', null, null, '孩子们 在 放 风筝。', 'The children are flying kites.'],
    ['瀑布', 'n.', 'waterfall', null, null, '这 个 瀑布 非常 高。', 'This waterfall is very high.'],
  ],
};

/**
 * Written without a closing slash, because each URL is built as origin, slash, file name.
 */
export const MEDIA_ORIGIN = 'https://media.orvo.test/words';

/**
 * One word ready for use: the plain texts serve the audio clips and answers, while the two markup
 * fields are what the records send.
 */
export interface SampleWord {
  /**
   * Unique across all levels as long as no level has more than 1000 rows: a 1001st row at level 3
   * would get 4001, the first id of level 4. Records send it as a string.
   */
  id: number;
  /**
   * The HSK level, 1 to 6, which is also the key into LEVELS.
   */
  level: number;
  /** Position in its level's list, from 0. */
  index: number;
  /** The plain characters. */
  characters: string;
  /**
   * Reading with tone marks, worked out from the plain characters when the module loads, not typed
   * in by hand.
   */
  pinyin: string;
  attr1: string;
  mean1: string;
  /**
   * Null together with mean2 when the word has a single meaning; 书 has both pairs, "n." with
   * "book" and "v." with "to write".
   */
  attr2: string | null;
  mean2: string | null;
  /**
   * The plain sentence, which is also the text its audio clip speaks; the records send
   * exampleMarkup instead.
   */
  example: string;
  exampleMean: string;
  /** Markup as sent. */
  wordsMarkup: string;
  /**
   * Built from the spaced sentence of the row, not from the plain example, so the word boundaries
   * are still there for the markup.
   */
  exampleMarkup: string;
}

/**
 * Decides which levels are loaded and in what order WORDS lists them. A level added to LEVELS but
 * not here stays out of WORDS, and one added here without rows in LEVELS fails while the module
 * loads.
 */
export const WORD_LEVELS = [1, 2, 3, 4, 5, 6] as const;

/** Word ids: level × 1000 + position from 1, e.g. 3001. */
export const WORDS: readonly SampleWord[] = WORD_LEVELS.flatMap((level) =>
  LEVELS[level].map(([w, a1, m1, a2, m2, ex, exMean], index) => ({
    id: level * 1000 + index + 1,
    level,
    index,
    characters: plainText(w),
    pinyin: pinyin(plainText(w), { toneType: 'symbol' }),
    attr1: a1,
    mean1: m1,
    attr2: a2,
    mean2: m2,
    example: plainText(ex),
    exampleMean: exMean,
    wordsMarkup: pinyinMarkup(w),
    exampleMarkup: pinyinMarkup(ex),
  })),
);

/**
 * Built once from WORDS at load, so a lookup by id need not search the list. If two words ever
 * shared an id, the later one would win.
 */
const BY_ID = new Map(WORDS.map((w) => [w.id, w]));

/**
 * Gives undefined for an id that no row produces, such as 9 or 3031; callers must handle that case
 * themselves, as the detail route does by answering that the word could not be found.
 */
export function wordById(id: number): SampleWord | undefined {
  return BY_ID.get(id);
}

/**
 * Makes a new array on each call, in list order, and an empty one for an unknown level. Since
 * WORDS keeps the row order, the word at position i here has index i, which optionWords relies on.
 */
export function wordsOfLevel(level: number): SampleWord[] {
  return WORDS.filter((w) => w.level === level);
}

/**
 * The picture script writes its files under this name and pictureUrl points at it, so both must
 * keep using this one function.
 */
export const pictureFile = (id: number): string => `words_pic_${id}.png`;
/**
 * Used for the record's URL and for the clip list in WORD_AUDIO alike; a name built by hand in one
 * place could point at a clip that was made under another name.
 */
export const wordAudioFile = (id: number): string => `words_audio_${id}_word.mp3`;
/**
 * Differs from the word's clip only in the ending, so both clips of 3001 can lie in one folder:
 * words_audio_3001_word.mp3 and words_audio_3001_example.mp3.
 */
export const exampleAudioFile = (id: number): string => `words_audio_${id}_example.mp3`;
/**
 * For 3001 this ends in /words_pic_3001.png. Only the URL is formed; nothing checks that the
 * picture has been drawn.
 */
export const pictureUrl = (id: number): string => `${MEDIA_ORIGIN}/${pictureFile(id)}`;

/** The clips scripts/make_words_audio.ts speaks. */
export const WORD_AUDIO: readonly { file: string; text: string }[] = WORDS.flatMap((w) => [
  { file: wordAudioFile(w.id), text: w.characters },
  { file: exampleAudioFile(w.id), text: w.example },
]);

/** The word and three others of its level, in an order fixed per word. */
export function optionWords(word: SampleWord): SampleWord[] {
  // The choices come from the word's own level, so a learner is not offered words of another level
  // as wrong answers.
  const level = wordsOfLevel(word.level);
  // Steps of 3, 5 and 7 places, wrapping at the end of the list. At level 3 with 30 words, 3026
  // has index 25, so the places are 28, 0 and 2, which are 3029, 3001 and 3003. With eight words
  // or more the three places differ from each other and from the word's own.
  const others = [3, 5, 7].map((k) => level[(word.index + k) % level.length]);
  // In a short level the steps can meet: with seven words, 7 leads back to the word itself. Keying
  // by id drops such repeats, and a Map keeps the first place of a key, so the word stays at the
  // front. Fewer than four options may then remain.
  const distinct = [...new Map([word, ...others].map((w) => [w.id, w])).values()];
  // The right option's place moves with the word, so it is not always first.
  const at = word.index % distinct.length;
  // Takes off the front entry, which is the word itself, before it is put back at its chosen
  // place.
  const rest = distinct.slice(1);
  // For 3026, 25 % 4 is 1, which gives 3029, 3026, 3001, 3003. For 3001 the place is 0, so it does
  // come first there.
  rest.splice(at, 0, word);
  return rest;
}

/**
 * A group text as the server writes it: keys "1" to "4" in a mixed order, so that a reader that
 * sorts integer-like keys would pair them wrongly.
 */
export function groupText(values: readonly string[]): string {
  // Zero-based places, so four values are written with the keys "3", "1", "4", "2". The filter
  // drops places that a shorter list lacks: three values give 2, 0, 1, and two give 0, 1, which is
  // plain order.
  const order = [2, 0, 3, 1].filter((i) => i < values.length);
  // Adds the places from the fifth value on, which the fixed order does not name: five values give
  // 2, 0, 3, 1, 4. With four or fewer nothing is added.
  for (let i = 0; i < values.length; i++) if (!order.includes(i)) order.push(i);
  // The text is put together by hand because a JavaScript object lists integer-like keys in
  // ascending order, so JSON.stringify on an object would undo the mixed order. Stringifying each
  // key and value on its own still takes care of quotes and escapes.
  const members = order.map((i) => `${JSON.stringify(String(i + 1))}:${JSON.stringify(values[i])}`);
  return `{${members.join(',')}}`;
}

/** The values of a group text in the order it lists them. */
export function groupValuesInOrder(values: readonly string[]): string[] {
  // Must stay the same order as in groupText; if only one of them changes, this list no longer
  // matches the text that was sent.
  const order = [2, 0, 3, 1].filter((i) => i < values.length);
  for (let i = 0; i < values.length; i++) if (!order.includes(i)) order.push(i);
  // For the values a, b, c, d this gives c, a, d, b, the order in which groupText writes them.
  return order.map((i) => values[i]);
}

/** The word record as the cache-data and words-by-id requests send it. */
export function wordRecord(word: SampleWord): Record<string, unknown> {
  // Ids go out as strings, and priority counts from 1 while index counts from 0. For 3001 the plan
  // id is "103", and wordGroup holds the pictures of 3001, 3004, 3006 and 3008 under the keys "1"
  // to "4", written in the order 3006, 3001, 3008, 3004.
  return {
    exampleAudioUrl: `${MEDIA_ORIGIN}/${exampleAudioFile(word.id)}`,
    imgUrl: pictureUrl(word.id),
    priority: word.index + 1,
    words: word.wordsMarkup,
    wordsAudioUrl: `${MEDIA_ORIGIN}/${wordAudioFile(word.id)}`,
    wordsPlanId: String(100 + word.level),
    wordsId: String(word.id),
    example: word.exampleMarkup,
    exampleMean: word.exampleMean,
    wordsAttr1: word.attr1,
    wordsAttr2: word.attr2,
    wordsMean1: word.mean1,
    wordsMean2: word.mean2,
    wordGroup: groupText(optionWords(word).map((w) => pictureUrl(w.id))),
  };
}
