// The dialling-code list: fetching it, grouping it by the first letter of the names' pinyin, searching it.
import { S } from '../../../generated/i18n';
import { LogUtil } from '../../../http/LogUtil';
import { deliver } from '../../../http/request_result';
import { isJsonMap } from '../../../models/json_read';
import { CityInfo } from '../../../models/login/city_info/cityInfo';
import { ChangeNotifier } from '../../../services/change_notifier';
import { loadedPinyin, loadPinyin } from '../../../utility/pinyin_lib';
import { fetchAreaCodes } from '../login_requests';

const TAG = 'AreaCodeList';
export const HOT_TAG = '★';
export const OTHER_TAG = '#';
export const ROW_HEIGHT = 50;
export const HEADER_HEIGHT = 40;
/** Where a learner reports a prefix the list lacks. */
export const FEEDBACK_ROUTE = '/feedbackPage';
export const FEEDBACK_ARGS = { type: 'CommonProblem' } as const;

/**
 * The first letter of the toneless pinyin of each Chinese character, lower case; other characters as they are.
 * Only once `loadPinyin()` has given the library.
 */
export function shortPinyin(text: string): string {
  if (text === '') return '';
  return loadedPinyin().pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('');
}

/** Sets each entry's short pinyin and letter tag, then sorts by tag with "#" last. In place. */
export function handleList(list: CityInfo[]): void {
  if (list.length === 0) return;
  for (const c of list) {
    c.namePinyin = shortPinyin(c.country ?? '');
    const first = c.namePinyin.charAt(0).toUpperCase();
    c.tagIndex = first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
  }
  list.sort((a, b) => compareTags(a.getSuspensionTag(), b.getSuspensionTag()));
}

function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_TAG) return 1;
  if (b === OTHER_TAG) return -1;
  return a < b ? -1 : 1;
}

/** Entries whose prefix or name contains the text (case-sensitive), in list order; the empty text keeps all. */
export function searchAreaCodes(list: readonly CityInfo[], text: string): CityInfo[] {
  return list.filter((c) => (c.mobilePrefix ?? '').includes(text) || (c.country ?? '').includes(text));
}

/** The picker's list, for a search that may open (and be typed in) before the list is in. */
export class AreaCodeCities extends ChangeNotifier {
  private list: readonly CityInfo[] = [];

  get cities(): readonly CityInfo[] {
    return this.list;
  }

  set cities(list: readonly CityInfo[]) {
    this.list = list;
    this.notifyListeners();
  }
}

export interface AreaCodeSection {
  readonly tag: string;
  readonly data: CityInfo[];
}

/** The hot entries, then the sorted list, cut into runs of equal tags; marks each run's first entry. */
export function buildSections(hot: readonly CityInfo[], all: readonly CityInfo[]): AreaCodeSection[] {
  const sections: { tag: string; data: CityInfo[] }[] = [];
  for (const c of [...hot, ...all]) {
    const tag = c.getSuspensionTag();
    const last = sections[sections.length - 1];
    if (last && last.tag === tag) {
      c.isShowSuspension = false;
      last.data.push(c);
    } else {
      c.isShowSuspension = true;
      sections.push({ tag, data: [c] });
    }
  }
  return sections;
}

export interface AreaCodeResult {
  cityList: CityInfo[];
  hotList: CityInfo[];
}

export type AreaCodeCallback = (result: AreaCodeResult | null, message: string | null) => void;

function entriesOf(value: unknown): CityInfo[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((j) => CityInfo.fromJson(j));
}

/** Fetches the dialling-prefix list; stateless. */
export class NetworkManage {
  constructor(private readonly pinyinLib: () => Promise<unknown> = loadPinyin) {}

  area_code_list(callback?: AreaCodeCallback): Promise<void> {
    // The grouping needs the pinyin library: it is fetched beside the list, not after it.
    let pinyinReady = false;
    const pinyin = this.pinyinLib().then(
      () => void (pinyinReady = true),
      (e: unknown) => LogUtil.e(TAG, `pinyin library failed: ${e instanceof Error ? e.name : 'error'}`),
    );
    const reply = Promise.all([fetchAreaCodes(), pinyin]).then(([r]) => r);
    return deliver(reply, (code, data) => {
      if (!callback) return;
      if (code !== 200) {
        callback(null, isJsonMap(data) && typeof data.message === 'string' ? data.message : null);
        return;
      }
      if (!pinyinReady) {
        callback(null, S.of().error_no_net);
        return;
      }
      const map = isJsonMap(data) ? data : {};
      const cityList = entriesOf(map.allList);
      handleList(cityList);
      const hotList = entriesOf(map.hotList);
      for (const c of hotList) c.tagIndex = HOT_TAG;
      callback({ cityList, hotList }, null);
    });
  }
}
