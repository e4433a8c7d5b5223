// The favourite HSK sets as the favourites' HSK list sends them: groups of a level and section, each with
// its sets. Read strictly: a value of the wrong type fails the whole reply with a clear message.
import { readInt, readNum, readRecordList, readString, type JsonMap } from '../../../../models/json_read';
import { readIdText } from './daily_chinese_collected_model';

export class SetNumbersList {
  accuracyRate: number | null = null;
  completedProgress: number | null = null;
  createTime: string | null = null;
  createTimeTips: string | null = null;
  favoritId: string | null = null;
  orderId: string | null = null;
  orderNum: string | null = null;
  part: number | null = null;
  setNumbers: string | null = null;
  /** 1 finished, 2 not started, anything else in progress. */
  status: number | null = null;
  useMinutes: number | null = null;

  constructor(init: Partial<SetNumbersList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SetNumbersList {
    return new SetNumbersList({
      accuracyRate: readNum(json, 'accuracyRate'),
      completedProgress: readNum(json, 'completedProgress'),
      createTime: readString(json, 'createTime'),
      createTimeTips: readString(json, 'createTimeTips'),
      favoritId: readIdText(json, 'favoritId'),
      orderId: readIdText(json, 'orderId'),
      orderNum: readIdText(json, 'orderNum'),
      part: readInt(json, 'part'),
      setNumbers: readIdText(json, 'setNumbers'),
      status: readInt(json, 'status'),
      useMinutes: readInt(json, 'useMinutes'),
    });
  }

  toJson(): JsonMap {
    return {
      accuracyRate: this.accuracyRate,
      completedProgress: this.completedProgress,
      createTime: this.createTime,
      createTimeTips: this.createTimeTips,
      favoritId: this.favoritId,
      orderId: this.orderId,
      orderNum: this.orderNum,
      part: this.part,
      setNumbers: this.setNumbers,
      status: this.status,
      useMinutes: this.useMinutes,
    };
  }
}

export class HskCollectionListModel {
  hskLevel: number | null = null;
  hskLevelTitle: string | null = null;
  setNumbersList: SetNumbersList[] | null = null;
  /** 3 listening, 1 reading, 2 writing. */
  topicType: number | null = null;

  constructor(init: Partial<HskCollectionListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HskCollectionListModel {
    return new HskCollectionListModel({
      hskLevel: readInt(json, 'hskLevel'),
      hskLevelTitle: readString(json, 'hskLevelTitle'),
      setNumbersList: readRecordList(json, 'setNumbersList', SetNumbersList.fromJson),
      topicType: readInt(json, 'topicType'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { hskLevel: this.hskLevel, hskLevelTitle: this.hskLevelTitle, topicType: this.topicType };
    if (this.setNumbersList !== null) out.setNumbersList = this.setNumbersList.map((s) => s.toJson());
    return out;
  }
}
