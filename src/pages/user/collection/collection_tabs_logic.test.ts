import {
  appendItems,
  dailyEndHintShown,
  hskEndHintShown,
  hskTitleOf,
  itemCountOf,
  monthHeaderOf,
  opensAtLevel,
  sectionOfTopicType,
  shownGroups,
  withoutDailyFavourite,
  withoutHskFavourite,
  yearOf,
} from './collection_tabs_logic';
import { readDailyCollectionPage, readHskCollectionList } from './collection_tab_requests';
import { DailyChineseCollectedModel } from './model/daily_chinese_collected_model';
import { HskCollectionListModel, SetNumbersList } from './model/hsk_collection_list_model';

/** "f1@2021-03" is favourite f1 of March 2021; a month number after "#" overrides the header's month. */
const item = (shape: string) => {
  const [fav, rest] = shape.split('@');
  const [ym, m] = rest.split('#');
  return new DailyChineseCollectedModel({ favoritId: fav, createTime: `${ym}-01 08:00:00`, month: Number(m ?? ym.slice(5)) });
};
const shape = (groups: ReturnType<typeof appendItems>) => groups.map((g) => `${g.key}:${g.items.map((i) => i.favoritId).join(',')}`);

describe('month groups of the daily favourites', () => {
  it.each([
    ['a first page groups by month in reply order', [], ['a@2021-03', 'b@2021-03', 'c@2021-02'], ['2021-03:a,b', '2021-02:c']],
    ['a later page extends its month after the items already there', ['a@2021-03', 'b@2021-02'], ['c@2021-02', 'd@2021-01'], ['2021-03:a', '2021-02:b,c', '2021-01:d']],
    ['the same month of two years makes two groups', [], ['a@2021-03', 'b@2020-03'], ['2021-03:a', '2020-03:b']],
    ['a favourite already held is not taken twice', ['a@2021-03', 'b@2021-03'], ['b@2021-03', 'c@2021-03'], ['2021-03:a,b,c']],
    ['items without a favourite id are all kept', [], [`@2021-03`, `@2021-03`], ['2021-03:,']],
  ])('%s', (_what, held, page, want) => {
    expect(shape(appendItems(appendItems([], held.map(item)), page.map(item)))).toEqual(want);
  });

  it.each([
    ['the only item of a month takes its header with it', 'b', ['2021-03:a', '2021-01:c,d'], 3],
    ['one of several leaves the month', 'c', ['2021-03:a', '2021-02:b', '2021-01:d'], 3],
    ['an unknown favourite changes nothing', 'zz', ['2021-03:a', '2021-02:b', '2021-01:c,d'], 4],
  ])('removal: %s', (_what, fav, want, count) => {
    const groups = appendItems([], ['a@2021-03', 'b@2021-02', 'c@2021-01', 'd@2021-01'].map(item));
    const after = withoutDailyFavourite(groups, fav);
    expect(shape(after)).toEqual(want);
    expect(itemCountOf(after)).toBe(count);
  });

  it('heads a group with the month of its first item, whatever its key', () => {
    expect(monthHeaderOf(appendItems([], [item('a@2021-03#4')])[0])).toBe('4月');
  });

  it.each([
    [false, 3, 1, 300, true],
    [false, 2, 1, 265, false],
    [false, 2, 1, 264, true],
    [true, 30, 3, 300, false],
    [false, 0, 0, 0, false],
  ])('end hint: more %s, %d items in %d groups, list %d high -> %s', (hasMore, count, groups, listHeight, want) => {
    expect(dailyEndHintShown({ hasMore, count, groups, listHeight })).toBe(want);
  });

  it.each([
    ['2021-03-07 08:00:00', 2021],
    ['1999-12-31', 1999],
    ['', 2030],
    [null, 2030],
    ['21-03-07', 2030],
    ['２０２１-03-07', 2030],
  ])('the year of %j is %d', (createTime, year) => {
    expect(yearOf(createTime, new Date(2030, 5, 1))).toBe(year);
  });
});

const set = (favoritId: string) => new SetNumbersList({ favoritId, setNumbers: `Set ${favoritId}` });
const group = (title: string, ...favs: string[]) => new HskCollectionListModel({ hskLevel: 3, hskLevelTitle: title, topicType: 3, setNumbersList: favs.map(set) });
const hskShape = (gs: readonly HskCollectionListModel[]) => gs.map((g) => `${g.hskLevelTitle}:${(g.setNumbersList ?? []).map((s) => s.favoritId).join(',')}`);

describe('favourite HSK groups', () => {
  it('shows only groups with sets, and counts their sets', () => {
    const absent = new HskCollectionListModel({ hskLevelTitle: 'none' });
    const { groups, setCount } = shownGroups([group('A', '1', '2'), absent, group('B'), group('C', '3')]);
    expect([hskShape(groups), setCount]).toEqual([['A:1,2', 'C:3'], 3]);
  });

  it.each([
    ['a set of several', '1', ['A:2', 'B:3']],
    ['the last set of a group, header and all', '3', ['A:1,2']],
    ['an unknown favourite', '9', ['A:1,2', 'B:3']],
  ])('removes %s', (_what, fav, want) => {
    const before = [group('A', '1', '2'), group('B', '3')];
    expect(hskShape(withoutHskFavourite(before, fav))).toEqual(want);
    expect(hskShape(before)).toEqual(['A:1,2', 'B:3']);
  });

  const words = { listen: '听力', read: '阅读', write: '书写' };
  it.each([
    ['HSK 3 Listening', 'HSK 3 听力'],
    ['HSK 3 Reading and Writing', 'HSK 3 阅读 and Writing'],
    ['Listening Reading Listening', '听力 Reading 听力'],
    ['HSK 3 Writing', 'HSK 3 书写'],
    ['HSK 3 listening', 'HSK 3 listening'],
    ['', ''],
    [null, ''],
  ])('title %j reads %j', (title, want) => {
    expect(hskTitleOf(title, words)).toBe(want);
  });

  it.each([
    [2, 1, 250, true],
    [2, 1, 251, false],
    [0, 0, 0, false],
  ])('end hint: %d sets in %d groups, list %d high -> %s', (setCount, groups, listHeight, want) => {
    expect(hskEndHintShown({ setCount, groups, listHeight })).toBe(want);
  });

  it.each([
    [3, 1],
    [1, 2],
    [2, 3],
    [0, 3],
    [null, 3],
  ])('topicType %j opens section %d', (topicType, section) => {
    expect(sectionOfTopicType(topicType)).toBe(section);
  });

  it.each([
    [3, 3, true],
    [3, 2, false],
    [0, 0, false],
    [null, 0, false],
    [3, null, false],
  ])('a set of level %j opens for a learner at %j: %s', (groupLevel, learnerLevel, want) => {
    expect(opensAtLevel(groupLevel, learnerLevel)).toBe(want);
  });
});

describe('reading the lists', () => {
  const good = { createTime: '2021-03-07 08:00:00', day: 7, favoritId: 12, id: '20210307', month: 3, title: '你(nǐ)', week: 7, weekTips: 'Sun' };
  it('reads a daily item, a whole-number id as its text, and writes the same eight keys back', () => {
    const [m] = readDailyCollectionPage([good]);
    expect(m.toJson()).toEqual({ ...good, favoritId: '12' });
    expect(m.words.length).toBeGreaterThan(0);
  });

  it.each([
    ['not a list', { list: [] }, /expected an array, got object/],
    ['an element that is no object', [good, 'x'], /\[1\]: expected an object/],
    ['a day as text', [{ ...good, day: '7' }], /\[0\]: "day": expected number/],
    ['a fractional month', [{ ...good, month: 3.5 }], /"month": expected integer/],
    ['an id that is an object', [{ ...good, favoritId: {} }], /"favoritId": expected text/],
    ['a reply far beyond a page', Array.from({ length: 101 }, () => good), /101 entries, at most 100/],
  ])('refuses a daily page with %s', (_what, data, message) => {
    expect(() => readDailyCollectionPage(data)).toThrow(message);
  });

  const hskGroup = { hskLevel: 3, hskLevelTitle: 'HSK 3 Listening', topicType: 3, setNumbersList: [{ favoritId: '901', part: 2, status: 2, accuracyRate: 0.5, setNumbers: 'Set 1' }] };
  it('reads the HSK groups, and writes setNumbersList back only when present', () => {
    const [withSets, without] = readHskCollectionList([hskGroup, { hskLevel: 1 }]);
    expect(withSets.setNumbersList![0]).toMatchObject({ favoritId: '901', part: 2, status: 2, accuracyRate: 0.5 });
    expect(without.toJson()).not.toHaveProperty('setNumbersList');
  });

  it.each([
    ['a status as text', [{ ...hskGroup, setNumbersList: [{ status: '1' }] }], /setNumbersList\[0\]: "status": expected number/],
    ['a set list that is an object', [{ ...hskGroup, setNumbersList: {} }], /"setNumbersList": expected array/],
    ['an accuracy as text', [{ ...hskGroup, setNumbersList: [{ accuracyRate: '0.5' }] }], /"accuracyRate": expected number/],
    ['more sets than any learner keeps', Array.from({ length: 3 }, () => ({ ...hskGroup, setNumbersList: Array.from({ length: 700 }, () => ({})) })), /2100 sets, at most 2000/],
  ])('refuses an HSK list with %s', (_what, data, message) => {
    expect(() => readHskCollectionList(data)).toThrow(message);
  });
});
