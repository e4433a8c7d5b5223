// HSK 1: single words and short everyday sentences.
import type { LevelContent } from './catalogue_types';

/**
 * Holds the question content of the first level as one constant, split into listening, reading and
 * an empty writing section. Each section is an ordered row of parts, and a part pairs a kind,
 * which goes with one shape of question, with a row of sets. Judging questions are answered with T
 * or F; the others carry a letter that counts positions in the pics, bank or options row they
 * belong to, A being the first entry. Nothing is computed here, so a letter stays right only while
 * its row keeps its order.
 */
export const LEVEL_1: LevelContent = {
  listen: [
    {
      kind: 'judgePicture',
      sets: [
        [
          { pic: 'apple', say: '苹果', answer: 'T' },
          { pic: 'cat', say: '狗', answer: 'F' },
          { pic: 'book', say: '书', answer: 'T' },
        ],
        [
          { pic: 'car', say: '出租车', answer: 'T' },
          { pic: 'phone', say: '电脑', answer: 'F' },
          { pic: 'chair', say: '椅子', answer: 'T' },
        ],
        [
          { pic: 'tea', say: '米饭', answer: 'F' },
          { pic: 'plane', say: '飞机', answer: 'T' },
          { pic: 'sun', say: '下雨', answer: 'F' },
        ],
      ],
    },
    {
      kind: 'choosePicture',
      sets: [
        [
          { pics: ['rice', 'apple', 'tea'], say: '我 喜欢 吃 米饭。', answer: 'A' },
          { pics: ['computer', 'book', 'phone'], say: '他 在 看 书。', answer: 'B' },
          { pics: ['car', 'train', 'plane'], say: '我 坐 飞机 去 北京。', answer: 'C' },
        ],
        [
          { pics: ['dog', 'cat', 'fish'], say: '这 是 我 的 猫。', answer: 'B' },
          { pics: ['rain', 'sun', 'house'], say: '今天 下雨 了。', answer: 'A' },
          { pics: ['rice', 'cake', 'tea'], say: '我 想 喝 茶。', answer: 'C' },
        ],
      ],
    },
    {
      kind: 'dragPicture',
      sets: [
        [
          {
            pics: ['apple', 'car', 'phone', 'dog', 'tea'],
            questions: [
              { say: [['f', '你 喜欢 小 狗 吗？'], ['m', '喜欢。']], answer: 'D' },
              { say: [['m', '你 想 喝 什么？'], ['f', '喝 茶。']], answer: 'E' },
              { say: [['f', '你 怎么 去？'], ['m', '坐 出租车。']], answer: 'B' },
            ],
          },
        ],
        [
          {
            pics: ['computer', 'rice', 'cat', 'plane', 'chair'],
            questions: [
              { say: [['m', '你 在 做 什么？'], ['f', '我 在 用 电脑。']], answer: 'A' },
              { say: [['f', '请 坐。'], ['m', '谢谢！']], answer: 'E' },
              { say: [['m', '你 明天 去 哪儿？'], ['f', '坐 飞机 去 北京。']], answer: 'D' },
            ],
          },
        ],
        [
          {
            pics: ['book', 'bed', 'fish', 'tea', 'car'],
            questions: [
              { say: [['f', '你 在 看 什么？'], ['m', '看 书。']], answer: 'A' },
              { say: [['m', '你 想 睡觉 吗？'], ['f', '想， 我 很 累。']], answer: 'B' },
              { say: [['f', '你 喜欢 吃 鱼 吗？'], ['m', '喜欢。']], answer: 'C' },
              { say: [['m', '请 喝 茶。'], ['f', '谢谢。']], answer: 'D' },
              { say: [['f', '你 的 车 呢？'], ['m', '在 那儿。']], answer: 'E' },
            ],
          },
          {
            pics: ['cat', 'plane', 'apple', 'phone', 'chair'],
            questions: [{ say: [['m', '喂， 你 在 哪儿？'], ['f', '我 在 家。']], answer: 'D' }],
          },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          { say: [['m', '我 下午 去 商店。'], ['f', '他 下午 去 哪儿？']], options: ['商店', '医院', '学校'], answer: 'A' },
          { say: [['f', '我 女儿 七 岁 了。'], ['m', '她 女儿 几 岁？']], options: ['五 岁', '七 岁', '十 岁'], answer: 'B' },
          { say: [['m', '明天 是 星期六。'], ['f', '明天 星期 几？']], options: ['星期一', '星期五', '星期六'], answer: 'C' },
        ],
        [
          { say: [['f', '我 喜欢 吃 米饭。'], ['m', '她 喜欢 吃 什么？']], options: ['米饭', '面条', '苹果'], answer: 'A' },
          { say: [['m', '王 先生 是 医生。'], ['f', '王 先生 做 什么？']], options: ['老师', '医生', '学生'], answer: 'B' },
          { say: [['f', '今天 太 冷 了。'], ['m', '今天 天气 怎么样？']], options: ['很 热', '很 好', '很 冷'], answer: 'C' },
        ],
      ],
    },
  ],
  read: [
    {
      kind: 'readJudgePicture',
      sets: [
        [
          { pic: 'apple', word: '苹果', answer: 'T' },
          { pic: 'dog', word: '猫', answer: 'F' },
          { pic: 'plane', word: '飞机', answer: 'T' },
          { pic: 'tea', word: '米饭', answer: 'F' },
        ],
        [
          { pic: 'book', word: '书', answer: 'T' },
          { pic: 'chair', word: '桌子', answer: 'F' },
          { pic: 'computer', word: '电脑', answer: 'T' },
          { pic: 'rain', word: '太阳', answer: 'F' },
        ],
        [
          { pic: 'house', word: '家', answer: 'T' },
          { pic: 'shirt', word: '衣服', answer: 'T' },
          { pic: 'car', word: '飞机', answer: 'F' },
          { pic: 'clock', word: '电话', answer: 'F' },
        ],
      ],
    },
    {
      kind: 'matchPicture',
      sets: [
        {
          pics: ['tea', 'book', 'car', 'cat', 'rice'],
          questions: [
            { sentence: '我 很 喜欢 这 本 书。', answer: 'B' },
            { sentence: '请 喝 茶。', answer: 'A' },
            { sentence: '小 猫 在 椅子 下面。', answer: 'D' },
            { sentence: '我 坐 出租车 回 家。', answer: 'C' },
          ],
        },
        {
          pics: ['phone', 'sun', 'bed', 'shirt', 'apple'],
          questions: [
            { sentence: '我 买 了 一 件 衣服。', answer: 'D' },
            { sentence: '今天 天气 很 好。', answer: 'B' },
            { sentence: '她 在 打 电话。', answer: 'A' },
            { sentence: '我 想 睡觉 了。', answer: 'C' },
          ],
        },
        {
          pics: ['house', 'train', 'watermelon', 'computer', 'clock'],
          questions: [
            { sentence: '这 是 我 的 家。', answer: 'A' },
            { sentence: '他 在 用 电脑 工作。', answer: 'D' },
            { sentence: '现在 是 下午 三 点。', answer: 'E' },
            { sentence: '我 很 喜欢 吃 西瓜。', answer: 'C' },
          ],
        },
      ],
    },
    {
      kind: 'wordBank',
      sets: [
        {
          groups: [
            {
              bank: ['在 学校。', '三 个。', '很 好， 谢谢！', '是 的， 我 是 老师。', '不 客气。'],
              questions: [
                { sentence: '你 好 吗？', answer: 'C' },
                { sentence: '你 是 老师 吗？', answer: 'D' },
                { sentence: '你 儿子 在 哪儿？', answer: 'A' },
                { sentence: '谢谢 你！', answer: 'E' },
                { sentence: '你 有 几 个 杯子？', answer: 'B' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['八 点。', '我 喜欢 喝 茶。', '他 是 我 朋友。', '去 商店。', '明天 见！'],
              questions: [
                { sentence: '现在 几 点？', answer: 'A' },
                { sentence: '你 下午 去 哪儿？', answer: 'D' },
                { sentence: '他 是 谁？', answer: 'C' },
                { sentence: '再见！', answer: 'E' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['我 想 喝 水。', '是， 他 是 我 爸爸。', '明天 下午。', '不 客气。', '很 好看。'],
              questions: [
                { sentence: '你 想 喝 什么？', answer: 'A' },
                { sentence: '他 是 你 爸爸 吗？', answer: 'B' },
                { sentence: '你 什么 时候 去 北京？', answer: 'C' },
                { sentence: '谢谢 你 的 茶！', answer: 'D' },
                { sentence: '这 件 衣服 怎么样？', answer: 'E' },
              ],
            },
            {
              bank: ['他 在 看 书。', '我 坐 飞机 去。', '有， 我 有 一 只 猫。', '我 叫 大卫。', '我 是 中国 人。'],
              questions: [
                { sentence: '你 叫 什么 名字？', answer: 'D' },
                { sentence: '你 是 哪 国 人？', answer: 'E' },
                { sentence: '你 家 有 小 猫 吗？', answer: 'C' },
                { sentence: '你 怎么 去 上海？', answer: 'B' },
                { sentence: '你 儿子 在 做 什么？', answer: 'A' },
              ],
            },
          ],
        },
      ],
    },
    {
      kind: 'wordBank',
      sets: [
        {
          groups: [
            {
              bank: ['名字', '飞机', '喝', '商店', '看'],
              questions: [
                { sentence: '你 叫 什么 （  ）？', answer: 'A' },
                { sentence: '我 想 （  ） 水。', answer: 'C' },
                { sentence: '我 在 家 里 （  ） 电视。', answer: 'E' },
                { sentence: '妈妈 去 （  ） 买 东西 了。', answer: 'D' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['认识', '岁', '下雨', '米饭', '医生'],
              questions: [
                { sentence: '很 高兴 （  ） 你。', answer: 'A' },
                { sentence: '我 儿子 今年 五 （  ） 了。', answer: 'B' },
                { sentence: '今天 （  ） 了， 很 冷。', answer: 'C' },
                { sentence: '她 是 医院 的 （  ）。', answer: 'E' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['水果', '钱', '学习', '热', '前面'],
              questions: [
                { sentence: '我 在 学校 （  ） 汉语。', answer: 'C' },
                { sentence: '这 个 杯子 多少 （  ）？', answer: 'B' },
                { sentence: '今天 天气 很 （  ）。', answer: 'D' },
                { sentence: '我 喜欢 吃 （  ）。', answer: 'A' },
              ],
            },
          ],
        },
      ],
    },
  ],
  write: [],
};
