// The dialling-prefix list of the sign-in pages: names in Chinese, as the server sends them to every
// interface language, with a short "hot" list on top.
import { ok } from './reply';
import type { Route } from './routes';
import type { DevState } from './types';

const AREA_CODE_LIST_PATH = '/mobile_api/area/mobile_prefix';

export interface SampleAreaCode {
  id: number;
  country: string;
  mobilePrefix: string;
  area: string;
  language: string;
}

const entry = (id: number, country: string, mobilePrefix: string, area: string): SampleAreaCode => ({
  id,
  country,
  mobilePrefix,
  area,
  language: 'zh',
});

export const SAMPLE_AREA_CODES: readonly SampleAreaCode[] = [
  entry(1, '中国', '86', 'Asia'),
  entry(2, '中国台湾', '886', 'Asia'),
  entry(3, '中国香港', '852', 'Asia'),
  entry(4, '中国澳门', '853', 'Asia'),
  entry(5, '美国', '1', 'North America'),
  entry(6, '英国', '44', 'Europe'),
  entry(7, '日本', '81', 'Asia'),
  entry(8, '韩国', '82', 'Asia'),
  entry(9, '俄罗斯', '7', 'Europe'),
  entry(10, '泰国', '66', 'Asia'),
  entry(11, '澳大利亚', '61', 'Oceania'),
  entry(12, '阿联酋', '971', 'Asia'),
  entry(13, '巴西', '55', 'South America'),
  entry(14, '德国', '49', 'Europe'),
  entry(15, '法国', '33', 'Europe'),
  entry(16, '加拿大', '1', 'North America'),
  entry(17, '新加坡', '65', 'Asia'),
  entry(18, '越南', '84', 'Asia'),
  entry(19, '意大利', '39', 'Europe'),
  entry(20, '埃及', '20', 'Africa'),
];

/** The hot list by default: a few of the entries above, in the server's own order. */
export const SAMPLE_HOT_PREFIXES: readonly string[] = ['86', '1', '44', '81'];

export interface AreaCodeOffer {
  all?: readonly SampleAreaCode[];
  /** An empty list answers an empty "hotList". */
  hot?: readonly SampleAreaCode[];
  /** Leaves "hotList" out of the reply altogether. */
  omitHot?: boolean;
}

// Kept beside the state, so reset() leaves it.
const offers = new WeakMap<DevState, AreaCodeOffer>();

/** Makes the server behind `state` answer this list; null: back to the sample list. */
export function offerAreaCodes(state: DevState, offer: AreaCodeOffer | null): void {
  if (offer === null) offers.delete(state);
  else offers.set(state, { ...offer });
}

export const areaCodeRoutes: Record<string, Route> = {
  [AREA_CODE_LIST_PATH]: {
    method: 'GET',
    auth: 'none',
    handle({ state }) {
      const offer = offers.get(state) ?? {};
      const all = offer.all ?? SAMPLE_AREA_CODES;
      const hot = offer.hot ?? SAMPLE_AREA_CODES.filter((c) => SAMPLE_HOT_PREFIXES.includes(c.mobilePrefix) && c.id !== 16);
      return ok(offer.omitHot ? { allList: all } : { allList: all, hotList: hot });
    },
  },
};
