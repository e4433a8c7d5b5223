import { HskTopic } from '../../../model/hsk_topic';
import { clampPage, groupIndexOfRecord, groupsByKey, groupsOfFive, pageOfFive, reviewRecordIndex, topicNumbersOf } from './question_grouping';

const records = (rows: Array<Record<string, unknown>>) =>
  HskTopic.parseList(rows.map((r, i) => ({ hskReadId: String(700 + i), topicNumber: String(i + 1), ...r })));

describe('groups by the "groups" member', () => {
  it.each<[string, unknown[], string[][]]>([
    ['7, 7, 9, 7: two pages, the later 7 joins its group', [7, 7, 9, 7], [['1', '2', '4'], ['3']]],
    ['all one group', [1, 1, 1], [['1', '2', '3']]],
    ['decimal texts count as their number', ['2', 2, '1'], [['1', '2'], ['3']]],
    ['missing values form one group where the first of them stands', [1, undefined, 2, undefined], [['1'], ['2', '4'], ['3']]],
    ['values that are no whole number join the missing ones', [1, 'x', 1.5, null], [['1'], ['2', '3', '4']]],
    ['no records: no pages', [], []],
  ])('%s', (_name, values, expected) => {
    const topics = records(values.map((v) => (v === undefined ? {} : { groups: v })));
    expect(groupsByKey(topics).map(topicNumbersOf)).toEqual(expected);
  });

  it('finds the page of a record position, and none for a position out of the list', () => {
    const topics = records([7, 7, 9, 7].map((groups) => ({ groups })));
    const groups = groupsByKey(topics);
    expect([0, 2, 3, -1, 4, 1.5].map((p) => groupIndexOfRecord(groups, topics, p))).toEqual([0, 1, 0, -1, -1, -1]);
  });
});

describe('groups of five', () => {
  it.each([
    [0, []],
    [3, [3]],
    [5, [5]],
    [6, [5, 1]],
    [10, [5, 5]],
    [12, [5, 5, 2]],
    [23, [5, 5, 5, 5, 3]],
  ])('%i records', (n, sizes) => {
    const topics = records(Array.from({ length: n }, () => ({})));
    const pages = groupsOfFive(topics);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(topics);
  });

  it.each([
    [0, 10, 0],
    [4, 10, 0],
    [5, 10, 1],
    [11, 12, 2],
    [40, 12, 2],
    [-3, 12, 0],
    [3, 0, 0],
  ])('start position %i of %i records opens page %i', (position, count, page) => {
    expect(pageOfFive(position, count)).toBe(page);
  });
});

describe('the reviewed record and the start page', () => {
  const topics = records([{}, {}, { hskReadId: ' 9 ' }, { hskReadId: 'x9' }]);
  it.each([
    [700, 0],
    [701, 1],
    [9, 2],
    [12345, -1],
    [Number.NaN, -1],
  ])('id %d is record %i', (id, index) => {
    expect(reviewRecordIndex(topics, 2, id)).toBe(index);
  });

  it.each([
    [2, 5, 2],
    [9, 5, 4],
    [-1, 5, 0],
    [Number.POSITIVE_INFINITY, 5, 0],
    [2, 0, 0],
    [2.7, 5, 2],
  ])('start %d of %i pages opens page %i', (index, count, page) => {
    expect(clampPage(index, count)).toBe(page);
  });
});
