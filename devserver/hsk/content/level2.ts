// HSK 2: short sentences and two-line dialogues about daily life.
import type { LevelContent } from './catalogue_types';

/**
 * Supplies the second level's listening and reading questions as one constant, with nothing in the
 * writing section. Listening moves from judging and placing pictures to choosing an answer about a
 * dialogue, and reading mixes picture matching, word banks and true or false statements. All
 * listening parts have two sets and all reading parts three, so the two sections need separate
 * bounds when a set is picked by index. Every answer is stored next to its question and refers
 * only to material in the same question or group.
 */
export const LEVEL_2: LevelContent = {
  listen: [
    {
      kind: 'judgePicture',
      sets: [
        [
          { pic: 'running', say: '他 每 天 早上 跑步。', answer: 'T' },
          { pic: 'swimming', say: '她 在 看 电视。', answer: 'F' },
          { pic: 'sleeping', say: '孩子 已经 睡觉 了。', answer: 'T' },
        ],
        [
          { pic: 'umbrella', say: '下雨 了， 带 伞 吧。', answer: 'T' },
          { pic: 'fish', say: '这 是 我 的 自行车。', answer: 'F' },
          { pic: 'train', say: '我们 坐 火车 去 上海。', answer: 'T' },
        ],
      ],
    },
    {
      kind: 'dragPicture',
      sets: [
        [
          {
            pics: ['shopping', 'doctor', 'swimming', 'reading', 'cooking'],
            questions: [
              { say: [['m', '你 在 做 什么？'], ['f', '我 在 做 饭。']], answer: 'E' },
              { say: [['f', '你 哪儿 不 舒服？'], ['m', '我 眼睛 疼。']], answer: 'B' },
              { say: [['m', '你 喜欢 游泳 吗？'], ['f', '很 喜欢。']], answer: 'C' },
            ],
          },
        ],
        [
          {
            pics: ['bicycle', 'birthday', 'glasses', 'watermelon', 'running'],
            questions: [
              { say: [['f', '生日 快乐！'], ['m', '谢谢！']], answer: 'B' },
              { say: [['m', '你 的 眼镜 呢？'], ['f', '在 桌子 上。']], answer: 'C' },
              { say: [['f', '你 怎么 去 公司？'], ['m', '骑 自行车。']], answer: 'A' },
            ],
          },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          { say: [['f', '手机 是 新 买 的 吗？'], ['m', '是， 上 个 星期 买 的。']], options: ['昨天', '上 个 星期', '上 个 月'], answer: 'B' },
          { say: [['m', '下午 去 看 电影， 好 吗？'], ['f', '好 啊。']], options: ['看 电影', '去 游泳', '去 跑步'], answer: 'A' },
          { say: [['f', '你 怎么 了？'], ['m', '有点儿 累， 想 休息。']], options: ['很 忙', '生病 了', '有点儿 累'], answer: 'C' },
        ],
        [
          { say: [['m', '这 个 西瓜 多少 钱？'], ['f', '十五 块。']], options: ['五 块', '十五 块', '五十 块'], answer: 'B' },
          { say: [['m', '你 姐姐 在 哪儿 工作？'], ['f', '在 机场。']], options: ['机场', '医院', '学校'], answer: 'A' },
          { say: [['f', '明天 去 爬 山 吧。'], ['m', '明天 下雨， 后天 去 吧。']], options: ['今天', '明天', '后天'], answer: 'C' },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          { say: [['m', '你 找 谁？'], ['f', '王 老师。'], ['m', '他 去 教室 了。']], options: ['教室', '医院', '商店'], answer: 'A' },
          { say: [['f', '这 件 衣服 怎么样？'], ['m', '很 漂亮， 但是 有点儿 贵。']], options: ['很 便宜', '有点儿 贵', '不 漂亮'], answer: 'B' },
          { say: [['m', '你 为什么 六 点 起床？'], ['f', '我 要 去 跑步。']], options: ['去 上班', '去 学校', '去 跑步'], answer: 'C' },
        ],
        [
          { say: [['f', '你 去 过 北京 吗？'], ['m', '去 过 两 次。']], options: ['两 次', '三 次', '没 去 过'], answer: 'A' },
          { say: [['m', '你 的 咖啡。'], ['f', '谢谢， 我 要 的 是 茶。']], options: ['咖啡', '茶', '牛奶'], answer: 'B' },
          { say: [['f', '你 哥哥 比 你 高 吗？'], ['m', '是， 他 比 我 高。']], options: ['男 的', '一样 高', '哥哥'], answer: 'C' },
        ],
      ],
    },
  ],
  read: [
    {
      kind: 'matchPicture',
      sets: [
        {
          pics: ['running', 'reading', 'swimming', 'cooking', 'doctor'],
          questions: [
            { sentence: '妈妈 在 厨房 做 饭 呢。', answer: 'D' },
            { sentence: '他 每 天 早上 都 去 跑步。', answer: 'A' },
            { sentence: '我 喜欢 在 家 里 看 书。', answer: 'B' },
            { sentence: '医生 说 我 要 多 休息。', answer: 'E' },
          ],
        },
        {
          pics: ['birthday', 'bicycle', 'umbrella', 'glasses', 'shopping'],
          questions: [
            { sentence: '今天 是 我 的 生日。', answer: 'A' },
            { sentence: '我 骑 自行车 去 上班。', answer: 'B' },
            { sentence: '她 在 商店 买 东西。', answer: 'E' },
            { sentence: '我 看 不 清楚， 我 的 眼镜 呢？', answer: 'D' },
          ],
        },
        {
          pics: ['bicycle', 'flower', 'glasses', 'train', 'ball'],
          questions: [
            { sentence: '他们 在 踢 足球。', answer: 'E' },
            { sentence: '这 是 我 妈妈 的 眼镜。', answer: 'C' },
            { sentence: '桌子 上 有 一些 花。', answer: 'B' },
            { sentence: '我们 坐 火车 去 旅游 吧。', answer: 'D' },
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
              bank: ['贵', '准备', '时间', '介绍', '便宜'],
              questions: [
                { sentence: '这 件 衣服 太 （  ） 了， 我 不 买。', answer: 'A' },
                { sentence: '我 来 （  ） 一下， 这 是 我 妻子。', answer: 'D' },
                { sentence: '明天 考试， 你 （  ） 好 了 吗？', answer: 'B' },
                { sentence: '我 没有 （  ）， 明天 再 说 吧。', answer: 'C' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['一起', '离', '快乐', '觉得', '知道'],
              questions: [
                { sentence: '我 家 （  ） 公司 很 近。', answer: 'B' },
                { sentence: '你 （  ） 这 个 菜 怎么样？', answer: 'D' },
                { sentence: '祝 你 生日 （  ）！', answer: 'C' },
                { sentence: '我们 （  ） 去 吃 饭 吧。', answer: 'A' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['完', '次', '可能', '旁边', '送'],
              questions: [
                { sentence: '我 已经 看 （  ） 这 本 书 了。', answer: 'A' },
                { sentence: '我 去 过 两 （  ） 中国。', answer: 'B' },
                { sentence: '明天 （  ） 会 下雨。', answer: 'C' },
                { sentence: '商店 在 学校 （  ）。', answer: 'D' },
              ],
            },
          ],
        },
      ],
    },
    {
      kind: 'readJudge',
      sets: [
        [
          { passage: '我 今天 早上 六 点 就 起床 了， 因为 要 去 机场 接 朋友。', statement: '他 今天 起 得 很 晚。', answer: 'F' },
          { passage: '这 个 房间 不 大， 但是 很 干净。', statement: '房间 很 干净。', answer: 'T' },
          { passage: '我 妹妹 很 喜欢 唱歌， 她 每 天 都 唱。', statement: '妹妹 不 喜欢 唱歌。', answer: 'F' },
        ],
        [
          { passage: '我 已经 在 这 个 公司 工作 三 年 了。', statement: '他 在 公司 工作 了 三 年。', answer: 'T' },
          { passage: '天 阴 了， 可能 要 下雨， 你 带 伞 吧。', statement: '现在 是 晴天。', answer: 'F' },
          { passage: '弟弟 比 我 小 两 岁， 今年 十八 岁。', statement: '我 今年 二十 岁。', answer: 'T' },
        ],
        [
          { passage: '我 每 天 早上 都 喝 一 杯 牛奶， 不 喝 咖啡。', statement: '他 早上 喝 咖啡。', answer: 'F' },
          { passage: '这 家 店 的 东西 很 便宜， 所以 人 很 多。', statement: '这 家 店 的 东西 不 贵。', answer: 'T' },
          { passage: '我 女儿 今年 六 岁， 她 明年 上 小学。', statement: '女儿 已经 上 小学 了。', answer: 'F' },
        ],
      ],
    },
    {
      kind: 'wordBank',
      sets: [
        {
          groups: [
            {
              bank: ['没 问题， 我 帮 你。', '在 桌子 上 呢。', '因为 我 生病 了。', '坐 公共汽车 去 吧。', '我 觉得 很 好吃。'],
              questions: [
                { sentence: '你 看见 我 的 手机 了 吗？', answer: 'B' },
                { sentence: '你 昨天 为什么 没 来 上课？', answer: 'C' },
                { sentence: '这 个 菜 怎么样？', answer: 'E' },
                { sentence: '你 能 帮 我 一下 吗？', answer: 'A' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['对， 他 是 我 哥哥。', '还 没有， 我 在 等 他。', '我 想 去 旅游。', '两 个 小时。', '星期五 晚上。'],
              questions: [
                { sentence: '他 是 你 哥哥 吗？', answer: 'A' },
                { sentence: '你 等 了 多 长 时间？', answer: 'D' },
                { sentence: '你 朋友 来 了 吗？', answer: 'B' },
                { sentence: '考试 以后 你 想 做 什么？', answer: 'C' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['我 也 这么 觉得。', '不 远， 走 路 十 分钟。', '是 的， 我 很 喜欢 运动。', '对不起， 我 忘 了。', '好 的， 我们 几 点 见？'],
              questions: [
                { sentence: '你 家 离 这儿 远 吗？', answer: 'B' },
                { sentence: '你 每 天 都 跑步 吗？', answer: 'C' },
                { sentence: '明天 一起 去 看 电影 吧。', answer: 'E' },
                { sentence: '你 带 书 了 吗？', answer: 'D' },
              ],
            },
          ],
        },
      ],
    },
  ],
  write: [],
};
