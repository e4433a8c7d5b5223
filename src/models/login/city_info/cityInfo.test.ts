import { CityInfo, getSuspensionTag } from './cityInfo';

const ENTRY = {
  isShowSuspension: true,
  area: 'Bangkok',
  country: 'Thailand',
  id: 66,
  language: 'en',
  mobilePrefix: '+66',
  namePinyin: 'taiguo',
  tagIndex: 'T',
};

describe('CityInfo', () => {
  it('reads and writes an entry with every key in order', () => {
    expect(CityInfo.fromJson(ENTRY).toJson()).toEqual(ENTRY);
    expect(Object.keys(new CityInfo().toJson())).toEqual(Object.keys(ENTRY));
  });

  it.each([
    [{ tagIndex: 'B' }, 'B'],
    [{ tagIndex: '★' }, '★'],
    [{}, '#'],
    [{ tagIndex: null }, '#'],
  ])('group tag of %j is %s', (json, tag) => {
    const c = CityInfo.fromJson(json);
    expect(c.getSuspensionTag()).toBe(tag);
    expect(getSuspensionTag(c)).toBe(tag);
  });

  it.each([{ id: '66' }, { mobilePrefix: 66 }, { isShowSuspension: 'yes' }])('rejects %j', (json) => {
    expect(() => CityInfo.fromJson(json)).toThrow(TypeError);
  });
});
