// The rules of the favourite daily items and HSK sets tabs, without views or requests.
import type { DailyChineseCollectedModel } from './model/daily_chinese_collected_model';
import { HskCollectionListModel } from './model/hsk_collection_list_model';

// ---- daily items ---------------------------------------------------------------------------------------

/** One month's favourites, in the order received; never empty. */
export interface MonthGroup {
  /** Year, hyphen and month: the first seven characters of the items' createTime. */
  readonly key: string;
  readonly items: readonly DailyChineseCollectedModel[];
}

export const monthKeyOf = (createTime: string | null): string => (createTime ?? '').slice(0, 7);

/**
 * The groups with `items` appended, each to its month's group after the items already there; a new month
 * opens a group after the others. An item whose favourite is already held is left out (a favourite added
 * meanwhile moves the server's pages on by one), so a favourite is never shown, or removed, twice.
 */
export function appendItems(groups: readonly MonthGroup[], items: readonly DailyChineseCollectedModel[]): MonthGroup[] {
  const held = new Set<string>();
  for (const g of groups) for (const i of g.items) if (i.favoritId) held.add(i.favoritId);
  const byKey = new Map<string, DailyChineseCollectedModel[]>(groups.map((g) => [g.key, [...g.items]]));
  for (const item of items) {
    if (item.favoritId) {
      if (held.has(item.favoritId)) continue;
      held.add(item.favoritId);
    }
    const key = monthKeyOf(item.createTime);
    const group = byKey.get(key);
    if (group) group.push(item);
    else byKey.set(key, [item]);
  }
  return [...byKey].map(([key, list]) => ({ key, items: list }));
}

/** The groups without the favourite `favoritId`; a month left empty goes, the others keep their order. */
export function withoutDailyFavourite(groups: readonly MonthGroup[], favoritId: string): MonthGroup[] {
  return groups
    .map((g) => ({ key: g.key, items: g.items.filter((i) => i.favoritId !== favoritId) }))
    .filter((g) => g.items.length > 0);
}

export const itemCountOf = (groups: readonly MonthGroup[]): number => groups.reduce((n, g) => n + g.items.length, 0);

/** The header: the month of the group's first item and "月", in every language (no year). */
export const monthHeaderOf = (group: MonthGroup): string => `${group.items[0]?.month ?? ''}月`;

/** The end hint shows once no page is left and the estimated rows would fill more than the list. */
export function dailyEndHintShown(a: { hasMore: boolean; count: number; groups: number; listHeight: number }): boolean {
  return !a.hasMore && a.count * 120 + a.groups * 25 > a.listHeight;
}

/** A full page means there may be another. */
export const hasMoreAfter = (received: number, pageSize: number): boolean => received >= pageSize;

/** The year that createTime begins with ("2021-03-07 …"); the year of `today` when it cannot be read. */
export function yearOf(createTime: string | null, today: Date = new Date()): number {
  const m = /^(\d{4})-/.exec(createTime ?? '');
  return m ? Number(m[1]) : today.getFullYear();
}

// ---- HSK sets ------------------------------------------------------------------------------------------

/** The groups worth showing (those with sets) and their number of sets. */
export function shownGroups(reply: readonly HskCollectionListModel[]): { groups: HskCollectionListModel[]; setCount: number } {
  const groups = reply.filter((g) => (g.setNumbersList?.length ?? 0) > 0);
  return { groups, setCount: groups.reduce((n, g) => n + g.setNumbersList!.length, 0) };
}

/** The groups without the set of `favoritId`; a group left without sets goes. */
export function withoutHskFavourite(groups: readonly HskCollectionListModel[], favoritId: string): HskCollectionListModel[] {
  const out: HskCollectionListModel[] = [];
  for (const g of groups) {
    const sets = (g.setNumbersList ?? []).filter((s) => s.favoritId !== favoritId);
    if (sets.length === 0) continue;
    out.push(sets.length === g.setNumbersList?.length ? g : new HskCollectionListModel({ ...g, setNumbersList: sets }));
  }
  return out;
}

export interface SectionWords {
  listen: string;
  read: string;
  write: string;
}

/**
 * The group title with its section word in the learner's language: the first of "Listening", "Reading",
 * "Writing" that the title holds has every occurrence replaced; the others stay.
 */
export function hskTitleOf(title: string | null, words: SectionWords): string {
  const t = title ?? '';
  const table: [string, string][] = [
    ['Listening', words.listen],
    ['Reading', words.read],
    ['Writing', words.write],
  ];
  for (const [word, local] of table) if (t.includes(word)) return t.split(word).join(local);
  return t;
}

export function hskEndHintShown(a: { setCount: number; groups: number; listHeight: number }): boolean {
  return a.setCount * 113 + a.groups * 25 > a.listHeight;
}

/** The section the launcher opens: listening for topicType 3, reading for 1, writing otherwise. */
export function sectionOfTopicType(topicType: number | null): 1 | 2 | 3 {
  return topicType === 3 ? 1 : topicType === 1 ? 2 : 3;
}

/** Sets open only at the learner's own level; a learner without a level opens none. */
export function opensAtLevel(groupLevel: number | null, learnerLevel: number | null | undefined): boolean {
  return typeof learnerLevel === 'number' && learnerLevel > 0 && groupLevel === learnerLevel;
}
