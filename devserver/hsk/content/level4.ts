// HSK 4: opinions, work and study; sentence ordering and writing about a picture.
import type { LevelContent } from './catalogue_types';

/**
 * Defines the fourth level's questions as one constant, from longer listening items through
 * reading to writing. Pictures appear only in the last writing part; everything before it works on
 * text alone. Besides T, F and single letters, this level has answers that are a string of letters
 * for sentence order, lists of tile sequences, and model sentences that are examples and not keys.
 * The kind of a part tells which of these applies. Listening parts come with two sets, reading and
 * writing parts with three.
 */
export const LEVEL_4: LevelContent = {
  listen: [
    {
      kind: 'judgeStatement',
      sets: [
        [
          { say: '我 本来 打算 今天 去 看 你， 但是 公司 突然 有 事， 只 好 改 天 了。', statement: '他 今天 不 去 看 朋友 了。', answer: 'T' },
          { say: '这 次 比赛 虽然 我们 输 了， 但是 大家 都 很 努力。', statement: '他们 赢 了 比赛。', answer: 'F' },
          { say: '学 语言 最 重要 的 是 多 听 多 说， 不要 怕 说 错。', statement: '学 语言 要 多 练习。', answer: 'T' },
        ],
        [
          { say: '我 的 房间 在 十二 层， 每 天 都 坐 电梯 上下 楼。', statement: '他 住 在 一 层。', answer: 'F' },
          { say: '他 对 这儿 的 环境 很 满意， 决定 在 这里 长期 住 下去。', statement: '他 不 喜欢 这里 的 环境。', answer: 'F' },
          { say: '这 篇 文章 写 得 很 好， 内容 丰富， 语言 也 很 准确。', statement: '那 篇 文章 写 得 不错。', answer: 'T' },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          { say: [['f', '你 怎么 又 迟到 了？'], ['m', '对不起， 我 的 闹钟 坏 了。']], options: ['堵车 了', '闹钟 坏 了', '生病 了'], answer: 'B' },
          { say: [['m', '这 个 工作 你 考虑 得 怎么样 了？'], ['f', '我 还 想 再 考虑 几 天。']], options: ['还 没 决定', '不 想 工作', '已经 同意'], answer: 'A' },
          { say: [['f', '这 台 冰箱 打 折 吗？'], ['m', '打 八 折， 两千 块。']], options: ['五 折', '七 折', '八 折'], answer: 'C' },
        ],
        [
          { say: [['m', '我们 几 点 出发？'], ['f', '七 点 吧， 早 一点儿 路 上 不 堵。']], options: ['怕 堵车', '天气 热', '要 开会'], answer: 'A' },
          { say: [['f', '你 的 签证 办 好 了 吗？'], ['m', '还 没有， 材料 还 差 一 份。']], options: ['办 好 了', '还 没 办 好', '不 需要'], answer: 'B' },
          { say: [['m', '听说 你 要 搬 到 上海？'], ['f', '是 的， 公司 让 我 去 那儿 工作。']], options: ['去 旅游', '去 上学', '去 工作'], answer: 'C' },
        ],
      ],
    },
    {
      kind: 'listenChoice',
      sets: [
        [
          {
            say: [['f', '很多 人 觉得 周末 就 应该 在 家 睡觉， 其实 适当 运动 更 能 让 人 放松。'], ['m', '这 段 话 主要 谈 什么？']],
            options: ['周末 怎么 休息', '怎么 学习', '工作 压力', '怎么 睡觉'],
            answer: 'A',
          },
          {
            say: [['m', '我 小时候 住 在 农村， 每 天 跟 朋友 在 河边 玩儿。'], ['f', '他 小时候 住 在 哪儿？']],
            options: ['城市', '农村', '国外', '海边'],
            answer: 'B',
          },
        ],
        [
          {
            say: [['f', '很多 年轻人 喜欢 在 网上 购物， 因为 方便， 而且 比 商店 便宜。'], ['m', '年轻人 为什么 喜欢 网上 购物？']],
            options: ['东西 好', '送 得 快', '方便 便宜', '可以 退'],
            answer: 'C',
          },
          {
            say: [['m', '你 最近 怎么 总是 加班？'], ['f', '公司 有 个 新 项目， 下 个 月 就 要 完成。']],
            options: ['有 新 项目', '想 多 挣 钱', '同事 病 了', '不 想 回家'],
            answer: 'A',
          },
        ],
      ],
    },
  ],
  read: [
    {
      kind: 'wordBank',
      sets: [
        {
          groups: [
            {
              bank: ['按时', '提醒', '温度', '竟然', '免费'],
              questions: [
                { sentence: '这 个 博物馆 是 （  ） 的， 不 要 钱。', answer: 'E' },
                { sentence: '今天 的 （  ） 比 昨天 低 了 五 度。', answer: 'C' },
                { sentence: '你 一定 要 （  ） 吃 药。', answer: 'A' },
                { sentence: '他 学 了 一 年 就 （  ） 说 得 这么 好！', answer: 'D' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['准时', '互相', '尊重', '详细', '正好'],
              questions: [
                { sentence: '同事 之间 应该 （  ） 帮助。', answer: 'B' },
                { sentence: '你 来 得 （  ）， 我们 刚 开始 吃饭。', answer: 'E' },
                { sentence: '请 把 你 的 计划 说 得 （  ） 一点儿。', answer: 'D' },
                { sentence: '我们 要 （  ） 别人 的 意见。', answer: 'C' },
              ],
            },
          ],
        },
        {
          groups: [
            {
              bank: ['熟悉', '干燥', '推迟', '效果', '仍然'],
              questions: [
                { sentence: '因为 天气 原因， 比赛 （  ） 到 下 周 了。', answer: 'C' },
                { sentence: '这 种 药 的 （  ） 很 好。', answer: 'D' },
                { sentence: '北方 的 冬天 很 （  ）， 要 多 喝 水。', answer: 'B' },
                { sentence: '虽然 已经 很 晚 了， 他 （  ） 在 工作。', answer: 'E' },
              ],
            },
          ],
        },
      ],
    },
    {
      kind: 'sentenceOrder',
      sets: [
        [
          { sentences: ['所以 我 打算 今年 夏天 去 那儿 看看', '我 一直 很 想 去 西安', '因为 那儿 有 很多 历史 古迹'], answer: 'BCA' },
          { sentences: ['但是 他 从来 不 放弃', '小 张 刚 开始 学 游泳 的 时候 常常 喝 水', '后来 终于 学会 了'], answer: 'BAC' },
          { sentences: ['然后 再 回答 问题', '做 阅读 题 的 时候', '最好 先 把 文章 看 一 遍'], answer: 'BCA' },
        ],
        [
          { sentences: ['现在 已经 成为 一 名 优秀 的 医生 了', '他 大学 学 的 是 医学', '毕业 后 在 医院 工作 了 十 年'], answer: 'BCA' },
          { sentences: ['大家 都 说 好', '这 个 办法 是 小 王 想 出来 的', '经理 也 同意 了'], answer: 'BAC' },
          { sentences: ['不过 最好 提前 一 个 星期 预订', '这 家 饭馆 的 菜 很 有名', '如果 你 想 去 那儿 吃饭'], answer: 'BCA' },
        ],
        [
          { sentences: ['可是 到 了 机场 才 发现 护照 没 带', '我 今天 早上 很 早 就 出门 了', '只 好 又 回家 去 拿'], answer: 'BAC' },
          { sentences: ['因此 受到 了 很多 顾客 的 欢迎', '这 家 店 的 服务 非常 好', '而且 价格 也 很 合理'], answer: 'BCA' },
          { sentences: ['我 就 给 你 打 电话', '你 放心', '一 有 消息'], answer: 'BCA' },
        ],
      ],
    },
    {
      kind: 'readChoice',
      sets: [
        [
          {
            passage: '有的 人 喜欢 把 事情 留 到 最后 再 做， 结果 常常 因为 时间 不够 而 做 不 好。 所以， 我们 应该 早 点儿 开始， 按 计划 完成。',
            question: '★ 这 段 话 告诉 我们：',
            options: ['要 早 做 准备', '要 多 休息', '做 事 要 快', '不要 做 计划'],
            answer: 'A',
          },
          {
            passage: '我 儿子 今年 上 小学 了， 他 每 天 放学 回家 第一 件 事 就 是 写 作业， 写 完 作业 才 去 玩儿。',
            question: '★ 儿子 放学 回家 先：',
            options: ['去 玩儿', '写 作业', '看 电视', '吃饭'],
            answer: 'B',
          },
          {
            passage: '这 种 手机 的 样子 很 普通， 但是 功能 很 多， 价格 也 合适， 所以 卖 得 特别 好。',
            question: '★ 这 种 手机：',
            options: ['很 贵', '样子 特别', '卖 得 很 好', '功能 很 少'],
            answer: 'C',
          },
        ],
        [
          {
            passage: '很多 人 认为 年纪 大 了 就 不 适合 学习 新 东西， 其实 这 种 看法 是 错误 的， 只要 愿意， 什么 时候 开始 都 不 晚。',
            question: '★ 作者 认为：',
            options: ['学习 不 分 年龄', '老人 不 该 学习', '学习 要 趁 早', '年轻人 学 得 快'],
            answer: 'A',
          },
          {
            passage: '小 王 做 事 很 认真， 每次 交 材料 以前 都 要 检查 好 几 遍， 所以 很 少 出错。',
            question: '★ 小 王：',
            options: ['很 马虎', '很 认真', '常常 出错', '不 交 材料'],
            answer: 'B',
          },
          {
            passage: '北方 的 冬天 虽然 很 冷， 但是 房间 里 都 有 暖气， 所以 在 家 里 一点儿 也 不 冷。',
            question: '★ 北方 冬天 的 房间 里：',
            options: ['很 冷', '没有 暖气', '很 暖和', '很 热闹'],
            answer: 'C',
          },
        ],
        [
          {
            passage: '现在 很多 人 都 用 手机 付 钱， 出门 不用 带 钱包， 非常 方便。 不过， 老年人 用 手机 付 钱 的 还 不 多。',
            question: '★ 根据 这 段 话， 可以 知道：',
            options: ['老年人 都 用 手机 付 钱', '用 手机 付 钱 很 方便', '出门 要 带 钱包', '手机 很 贵'],
            answer: 'B',
          },
          {
            passage: '运动 以后 不要 马上 喝 很多 冷 水， 最好 先 休息 一会儿， 再 慢慢 地 喝 一些 温水。',
            question: '★ 运动 后 应该：',
            options: ['马上 喝 冷 水', '不 喝 水', '先 休息 再 喝 温水', '多 吃 东西'],
            answer: 'C',
          },
          {
            passage: '小 刘 刚 来 公司 的 时候 什么 都 不 懂， 但是 他 虚心 向 同事 学习， 一 年 后 就 成为 了 公司 的 优秀 员工。',
            question: '★ 小 刘：',
            options: ['刚 来 时 什么 都 会', '很 虚心', '不 喜欢 同事', '已经 离开 公司'],
            answer: 'B',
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
          { tiles: ['弄脏了', '弟弟', '我的衣服', '被'], end: '。', answers: [['我的衣服', '被', '弟弟', '弄脏了']] },
          { tiles: ['这篇文章', '得', '写', '非常精彩'], end: '。', answers: [['这篇文章', '写', '得', '非常精彩']] },
          { tiles: ['把', '请', '关上', '窗户'], end: '。', answers: [['请', '把', '窗户', '关上']] },
        ],
        [
          { tiles: ['比', '今天', '昨天', '冷多了'], end: '。', answers: [['今天', '比', '昨天', '冷多了']] },
          { tiles: ['他的', '越来越', '汉语', '好了'], end: '。', answers: [['他的', '汉语', '越来越', '好了']] },
          { tiles: ['一直', '下雨', '这几天', '在'], end: '。', answers: [['这几天', '一直', '在', '下雨']] },
        ],
        [
          { tiles: ['让', '感动', '这个故事', '我很'], end: '。', answers: [['这个故事', '让', '我很', '感动']] },
          { tiles: ['很流利', '他', '说得', '汉语'], end: '。', answers: [['他', '汉语', '说得', '很流利']] },
          { tiles: ['都', '大家', '这个消息', '知道了'], end: '。', answers: [['这个消息', '大家', '都', '知道了'], ['大家', '都', '知道了', '这个消息']] },
        ],
      ],
    },
    {
      kind: 'pictureWriting',
      sets: [
        [
          { pic: 'running', keyWord: '跑步', model: '他每天早上都去公园跑步。', minLength: 5 },
          { pic: 'cooking', keyWord: '厨房', model: '妈妈正在厨房做饭。', minLength: 5 },
          { pic: 'reading', keyWord: '认真', model: '他在认真地看书。', minLength: 5 },
        ],
        [
          { pic: 'swimming', keyWord: '游泳', model: '夏天我喜欢去游泳。', minLength: 5 },
          { pic: 'birthday', keyWord: '生日', model: '今天是我的生日，朋友给我买了蛋糕。', minLength: 5 },
          { pic: 'doctor', keyWord: '检查', model: '医生正在给他检查身体。', minLength: 5 },
        ],
        [
          { pic: 'umbrella', keyWord: '带', model: '今天下雨了，出门别忘了带伞。', minLength: 5 },
          { pic: 'meeting', keyWord: '讨论', model: '他们正在讨论明天的工作。', minLength: 5 },
          { pic: 'train', keyWord: '出发', model: '火车马上就要出发了。', minLength: 5 },
        ],
      ],
    },
  ],
};
