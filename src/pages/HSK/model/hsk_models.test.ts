import { Detail, answerText, parseIdSafe } from './detail';
import { HSK_SET_FINISHED, PartDetailsModel, statusOf } from './part_details_model';
import { ReportModel, sectionOfSetType, setTypeOfSection } from './report_model';

describe('Detail', () => {
  it('writes its six keys in wire order, an absent audio position as null', () => {
    const d = new Detail({ answerType: 2, correct: true, hskId: 7, hskNumber: '3', memberAnswer: 'B' });
    expect(Object.keys(d.toJson())).toEqual(['answerType', 'correct', 'hskId', 'hskNumber', 'memberAnswer', 'playSeconds']);
    expect(d.toJson().playSeconds).toBeNull();
  });

  it('reads back what it wrote, and takes odd values as empty ones', () => {
    const d = new Detail({ answerType: 3, correct: false, hskId: 9, hskNumber: '1', memberAnswer: 'x', playSeconds: 1500 });
    expect(Detail.fromJson(JSON.parse(JSON.stringify(d.toJson())))).toEqual(d);
    const odd = Detail.fromJson({ answerType: '2', correct: 'yes', hskId: 'abc', hskNumber: null, memberAnswer: null });
    expect(odd).toEqual(new Detail({ answerType: 0, correct: false, hskId: null, hskNumber: '', memberAnswer: '' }));
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['A', 'A'],
    [12, '12'],
    [false, 'false'],
    [['A', 'C'], '["A","C"]'],
  ])('answer text of %p is %p (never "null")', (value, text) => {
    expect(answerText(value)).toBe(text);
  });

  it.each([
    ['42', 42],
    [' 42 ', 42],
    [42, 42],
    ['-3', -3],
    ['4.5', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['99999999999999999', null],
    [1.5, null],
    [{}, null],
  ])('id %p parses safely to %p', (value, id) => {
    expect(parseIdSafe(value)).toBe(id);
  });
});

describe('ReportModel', () => {
  it('writes exactly the submission keys in their order, each entry by Detail', () => {
    const r = new ReportModel({ hskLevel: 1, hskLevelId: 101, part: 2, setNumbers: '3', toypcType: 3, orderId: 8, orderNum: 'n-1' });
    r.complete = true;
    r.useMinute = 1;
    r.detail = [new Detail({ answerType: 1, correct: true, hskId: 5, hskNumber: '1', memberAnswer: 'A' })];
    const text = JSON.stringify(r.toJson());
    const back = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual([
      'complete', 'detail', 'hskLevel', 'hskLevelId', 'part', 'setNumbers', 'toypcType', 'useMinute', 'orderId', 'orderNum',
    ]);
    expect(Object.keys((back.detail as object[])[0])).toEqual(['answerType', 'correct', 'hskId', 'hskNumber', 'memberAnswer', 'playSeconds']);
  });

  it('leaves "detail" out while it holds no list', () => {
    expect(Object.keys(new ReportModel().toJson())).not.toContain('detail');
  });

  it.each([
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
  ])('order number %p makes a first submission: %p', (orderNum, first) => {
    expect(new ReportModel({ orderNum }).isFirstSubmission).toBe(first);
  });

  it('copies only its own fields from what it is given', () => {
    const init = JSON.parse('{"part":2,"__proto__":{"polluted":true},"toJson":1}') as Partial<ReportModel>;
    const r = new ReportModel(init);
    expect(r.part).toBe(2);
    expect(typeof r.toJson).toBe('function');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(r)).toBe(ReportModel.prototype);
  });

  it.each([
    [1, 3],
    [2, 1],
    [3, 2],
    [7, 2],
  ])('section %p has set type %p', (section, setType) => {
    expect(setTypeOfSection(section)).toBe(setType);
  });

  it.each([
    [3, 1],
    [1, 2],
    [2, 3],
    [null, 3],
  ])('set type %p belongs to section %p', (setType, section) => {
    expect(sectionOfSetType(setType)).toBe(section);
  });
});

describe('PartDetailsModel', () => {
  it('reads a row and writes the same keys back', () => {
    const row = {
      accuracyRate: 0.8,
      completedProgress: 1,
      favorit: true,
      favoritId: 'f1',
      orderId: '17',
      orderNum: 'o-17',
      setNumbers: '2',
      status: 1,
      createTimeTips: 'today',
      useMinutes: 4,
    };
    const m = PartDetailsModel.fromJson(row);
    expect(m.toJson()).toEqual(row);
    expect(m.orderIdValue).toBe(17);
    expect(m.status).toBe(HSK_SET_FINISHED);
  });

  it.each([
    ['abc', null],
    ['', null],
    [null, null],
    [23, 23],
  ])('orderId %p gives %p, never a failure', (orderId, value) => {
    expect(PartDetailsModel.fromJson({ orderId }).orderIdValue).toBe(value);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    [4, 3],
    [null, 3],
    ['1', 3],
  ])('status %p is treated as %p', (status, treated) => {
    expect(statusOf(status)).toBe(treated);
    expect(PartDetailsModel.fromJson({ status }).status).toBe(treated);
  });

  it('takes values of the wrong kind as absent', () => {
    const m = PartDetailsModel.fromJson({ accuracyRate: '0.5', favorit: 'yes', setNumbers: { a: 1 }, useMinutes: 'NaN' });
    expect([m.accuracyRate, m.favorit, m.setNumbers, m.useMinutes]).toEqual([null, null, null, null]);
  });

  it('reads a reply list, drops non-objects, and refuses data that is not a list', () => {
    expect(PartDetailsModel.listFromJson([{ setNumbers: '1' }, 5, null, { setNumbers: '2' }]).map((r) => r.setNumbers)).toEqual(['1', '2']);
    expect(PartDetailsModel.listFromJson(null)).toEqual([]);
    expect(() => PartDetailsModel.listFromJson({ rows: [] })).toThrow(TypeError);
  });
});
