// HSK 3: everyday topics with reasons and plans; first writing parts.
import type { LevelContent } from './catalogue_types';

/**
 * Provides the third level's questions as one constant, and here the writing section is filled as
 * well. Listening and reading questions are closed, with a T, an F or a letter to compare against.
 * The two writing parts store their solutions differently: word ordering lists the accepted tile
 * sequences, and character filling keeps the missing character inside the sentence itself.
 * Listening parts have two sets each, while reading and writing parts have three. Code that
 * handles this level therefore has to choose by kind where the solution is found, since not every
 * question has an answer field.
 */
export const LEVEL_3: LevelContent = {
  listen: [
    {
      kind: 'dragPicture',
      sets: [
        [
          {
            pics: ['meeting', 'cooking', 'mountain', 'doctor', 'shopping'],
            questions: [
              { say: [['m', '周末 我们 去 爬 山 吧。'], ['f', '好 啊。']], answer: 'C' },
              { say: [['f', '你 感冒 了？ 快 去 医院。'], ['m', '好 的。']], answer: 'D' },
              { say: [['m', '会议 几 点 开始？'], ['f', '九 点， 别 迟到。']], answer: 'A' },
            ],
          },
        ],
        [
          {
            pics: ['bicycle', 'swimming', 'reading', 'birthday', 'train'],
            questions: [
              { say: [['f', '你 的 自行车 是 新 的？'], ['m', '对， 昨天 刚 买 的。']], answer: 'A' },
              { say: [['m', '这 本 书 你 看 完 了 吗？'], ['f', '还 没有。']], answer: 'C' },
              { say: [['f', '火车 几 点 到？'], ['m', '还 有 十 分钟。']], answer: 'E' },
            ],
          },
        ],
      ],
    },
    {
      kind: 'judgeStatement',
      sets: [
        [
          { say: '我 打算 明年 去 中国 留学， 所以 现在 努力 学习 汉语。', statement: '他 现在 在 中国 留学。', answer: 'F' },
          { say: '这 家 饭馆 的 菜 又 便宜 又 好吃， 我 经常 来。', statement: '他 经常 来 这 家 饭馆。', answer: 'T' },
          { say: '我 的 电脑 坏 了， 只 能 用 手机 上网。', statement: '他 的 手机 坏 了。', answer: 'F' },
        ],
        [
          { say: '小 王 对 音乐 很 感 兴趣， 周末 常常 去 听 音乐会。', statement: '小 王 喜欢 音乐。', answer: 'T' },
          { say: '你 把 门 关 上 吧， 外面 太 吵 了。', statement: '外面 很 安静。', answer: 'F' },
          { say: '今天 的 会议 改 到 下午 三 点 了。', statement: '会议 在 下午。', answer: 'T' },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          { say: [['m', '你 的 脸 怎么 这么 红？'], ['f', '我 刚才 跑步 了。']], options: ['跑步', '游泳', '爬 山'], answer: 'A' },
          { say: [['f', '这 条 裤子 太 长 了。'], ['m', '换 一 条 短 的 吧。']], options: ['太 短', '太 长', '太 贵'], answer: 'B' },
          { say: [['m', '坐 地铁 去 吧， 比 出租车 快。'], ['f', '好 的。']], options: ['坐 出租车', '骑 自行车', '坐 地铁'], answer: 'C' },
        ],
        [
          { say: [['f', '你 怎么 还 没 到？'], ['m', '路 上 车 太 多 了。']], options: ['路 上 车 多', '起床 晚 了', '忘 了 时间'], answer: 'A' },
          { say: [['m', '周末 有 什么 打算？'], ['f', '在 家 打扫 房间。']], options: ['去 旅游', '打扫 房间', '见 朋友'], answer: 'B' },
          { say: [['f', '请 给 我 一 杯 咖啡。'], ['m', '好 的， 请 稍 等。']], options: ['医院', '银行', '咖啡馆'], answer: 'C' },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          {
            say: [['m', '你 什么 时候 回国？'], ['f', '下 个 月。 我 妈妈 生病 了， 我 想 早 点儿 回去 照顾 她。']],
            options: ['工作 忙', '妈妈 生病 了', '想 家 了'],
            answer: 'B',
          },
          {
            say: [['f', '你 的 汉语 说 得 真 好！'], ['m', '谢谢， 我 在 大学 学 了 三 年。']],
            options: ['一 年', '两 年', '三 年'],
            answer: 'C',
          },
        ],
        [
          {
            say: [['m', '这 个 房子 怎么样？'], ['f', '很 漂亮， 离 地铁站 也 近。']],
            options: ['很 好', '太 远', '太 小'],
            answer: 'A',
          },
          {
            say: [['f', '明天 的 考试 准备 好 了 吗？'], ['m', '差不多 了， 我们 一起 复习 一下 吧。']],
            options: ['去 考试', '一起 复习', '去 图书馆'],
            answer: 'B',
          },
        ],
      ],
    },
  ],
  read: [
    {
      // Part 1: a reply for each sentence.
      kind: 'wordBank',
      sets: [
        {
          groups: [
            {
              bank: ['别 着急， 我 帮 你 找 找。', '我 也 觉得 很 有 意思。', '当然 可以， 你 用 吧。', '他 出差 了， 下 周 回来。', '因为 我 感冒 了。'],
              questions: [
                { sentence: '我 的 钥匙 不 见 了！', answer: 'A' },
                { sentence: '我 可以 用 一下 你 的 电脑 吗？', answer: 'C' },
                { sentence: '经理 去 哪儿 了？', answer: 'D' },
                { sentence: '你 昨天 为什么 没 来 上课？', answer: 'E' },
                { sentence: '这 个 电影 真 不错。', answer: 'B' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['好 的， 我 马上 就 来。', '对， 比 以前 瘦 了 五 公斤。', '不用 了， 我 自己 能 拿。', '我 最 喜欢 夏天。', '还 没有， 我 一会儿 去 吃。'],
              questions: [
                { sentence: '你 吃 午饭 了 吗？', answer: 'E' },
                { sentence: '你 最近 是 不 是 瘦 了？', answer: 'B' },
                { sentence: '我 帮 你 拿 行李 吧。', answer: 'C' },
                { sentence: '一 年 四 季， 你 喜欢 哪 个？', answer: 'D' },
                { sentence: '饭 做 好 了， 快 来 吃 吧！', answer: 'A' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['没关系， 下次 注意。', '我 觉得 红色 的 更 好看。', '在 图书馆 借 的。', '我 已经 买 好 了。', '不 太 远， 坐 地铁 半 个 小时。'],
              questions: [
                { sentence: '这 本 书 你 是 从 哪儿 来 的？', answer: 'C' },
                { sentence: '对不起， 我 来 晚 了。', answer: 'A' },
                { sentence: '你 觉得 哪 个 颜色 好？', answer: 'B' },
                { sentence: '去 机场 远 吗？', answer: 'E' },
                { sentence: '明天 的 火车票 你 买 了 吗？', answer: 'D' },
              ],
            },
          ],
        },
      ],
    },
    {
      // Part 2: a word for each blank.
      kind: 'wordBank',
      sets: [
        {
          groups: [
            {
              bank: ['检查', '终于', '习惯', '简单', '参加'],
              questions: [
                { sentence: '这 个 题 很 （  ）， 我 会 做。', answer: 'D' },
                { sentence: '我 已经 （  ） 这儿 的 天气 了。', answer: 'C' },
                { sentence: '等 了 一 个 小时， 他 （  ） 来 了。', answer: 'B' },
                { sentence: '你 明天 （  ） 会议 吗？', answer: 'E' },
                { sentence: '写 完 以后 要 再 （  ） 一下。', answer: 'A' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['附近', '决定', '担心', '而且', '爱好'],
              questions: [
                { sentence: '我 家 （  ） 有 一 个 公园。', answer: 'A' },
                { sentence: '别 （  ）， 他 很 快 就 回来 了。', answer: 'C' },
                { sentence: '这 个 菜 很 便宜， （  ） 很 好吃。', answer: 'D' },
                { sentence: '你 有 什么 （  ）？ 我 喜欢 画画。', answer: 'E' },
                { sentence: '我 （  ） 明年 去 北京 工作。', answer: 'B' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['马上', '一般', '办法', '满意', '突然'],
              questions: [
                { sentence: '你 等 一下， 我 （  ） 就 到。', answer: 'A' },
                { sentence: '我 （  ） 七 点 起床。', answer: 'B' },
                { sentence: '这 个 问题 有 什么 好 （  ）？', answer: 'C' },
                { sentence: '老师 对 我 的 成绩 很 （  ）。', answer: 'D' },
                { sentence: '天气 （  ） 变 冷 了。', answer: 'E' },
              ],
            },
          ],
        },
      ],
    },
    {
      kind: 'readChoice',
      sets: [
        [
          {
            passage: '我 和 妻子 结婚 十 年 了。 我们 每 年 都 会 去 一 个 新 的 地方 旅游， 今年 我们 打算 去 南方。',
            question: '★ 他们 每 年 都：',
            options: ['去 南方', '去 旅游', '搬 家'],
            answer: 'B',
          },
          {
            passage: '这 家 超市 的 水果 很 新鲜， 价格 也 不 贵， 所以 附近 的 人 都 喜欢 来 这儿 买。',
            question: '★ 这 家 超市 的 水果：',
            options: ['很 贵', '不 新鲜', '很 新鲜'],
            answer: 'C',
          },
          {
            passage: '小 李 以前 很 少 运动， 身体 不 太 好。 现在 他 每 天 下班 后 都 去 跑步， 身体 越来越 好 了。',
            question: '★ 小 李 现在：',
            options: ['经常 运动', '很 少 运动', '身体 不 好'],
            answer: 'A',
          },
        ],
        [
          {
            passage: '我 上 个 月 搬 家 了。 新 家 离 公司 很 近， 走 路 只 要 十 分钟， 我 不用 再 坐 地铁 了。',
            question: '★ 他 现在 怎么 去 公司？',
            options: ['坐 地铁', '走 路', '开 车'],
            answer: 'B',
          },
          {
            passage: '你 别 看 他 个子 不 高， 篮球 打 得 非常 好。',
            question: '★ 他：',
            options: ['个子 很 高', '不 会 打 篮球', '篮球 打 得 好'],
            answer: 'C',
          },
          {
            passage: '今天 天气 很 好， 不 冷 也 不 热， 我们 去 公园 散步 吧。',
            question: '★ 今天 天气 怎么样？',
            options: ['很 好', '很 冷', '很 热'],
            answer: 'A',
          },
        ],
        [
          {
            passage: '我 的 爱好 是 画画。 每 个 周末 我 都 会 去 公园， 把 看到 的 花 和 树 画 下来。',
            question: '★ 他 周末 常常：',
            options: ['去 公园 画画', '在 家 休息', '去 爬 山'],
            answer: 'A',
          },
          {
            passage: '弟弟 以前 不 喜欢 吃 水果， 现在 他 知道 水果 对 身体 好， 每 天 都 吃 一 个 苹果。',
            question: '★ 弟弟 现在：',
            options: ['不 吃 水果', '每 天 吃 苹果', '喜欢 吃 肉'],
            answer: 'B',
          },
          {
            passage: '这 个 城市 夏天 不 太 热， 冬天 也 不 太 冷， 很多 人 喜欢 来 这儿 旅游。',
            question: '★ 这 个 城市：',
            options: ['夏天 很 热', '冬天 很 冷', '天气 不错'],
            answer: 'C',
          },
        ],
      ],
    },
  ],
  write: [
    {
      kind: 'wordOrder',
      sets: [
        [
          { tiles: ['喜欢', '我', '踢', '足球'], end: '。', answers: [['我', '喜欢', '踢', '足球']] },
          { tiles: ['在桌子上', '他', '书', '放', '把'], end: '。', answers: [['他', '把', '书', '放', '在桌子上']] },
          { tiles: ['比', '哥哥', '高', '我'], end: '。', answers: [['哥哥', '比', '我', '高'], ['我', '比', '哥哥', '高']] },
        ],
        [
          { tiles: ['已经', '了', '他', '回家'], end: '。', answers: [['他', '已经', '回家', '了']] },
          { tiles: ['吗', '北京', '去过', '你'], end: '？', answers: [['你', '去过', '北京', '吗']] },
          { tiles: ['真', '这个', '漂亮', '房间'], end: '！', answers: [['这个', '房间', '真', '漂亮']] },
        ],
        [
          { tiles: ['作业', '完', '还没', '写', '我'], end: '。', answers: [['我', '还没', '写', '完', '作业']] },
          { tiles: ['一起去', '跟', '我', '他'], end: '。', answers: [['我', '跟', '他', '一起去'], ['他', '跟', '我', '一起去']] },
          { tiles: ['几点', '商店', '关门', '这个'], end: '？', answers: [['这个', '商店', '几点', '关门']] },
        ],
      ],
    },
    {
      kind: 'fillCharacters',
      sets: [
        [
          { sentence: '今天 天（气） 很 好。', pinyin: 'qì' },
          { sentence: '我 想 （喝） 一 杯 茶。', pinyin: 'hē' },
          { sentence: '她 是 我 的 好 朋（友）。', pinyin: 'yǒu' },
        ],
        [
          { sentence: '我 每 天 早上 七 （点） 起床。', pinyin: 'diǎn' },
          { sentence: '这 本 书 很 有 意（思）。', pinyin: 'si' },
          { sentence: '我们 一起 去 吃 （饭） 吧。', pinyin: 'fàn' },
        ],
        [
          { sentence: '你 会 说 汉（语） 吗？', pinyin: 'yǔ' },
          { sentence: '我 每 天 坐 公共 汽（车） 上班。', pinyin: 'chē' },
          { sentence: '他 是 我 的 同（学）。', pinyin: 'xué' },
        ],
      ],
    },
  ],
};
