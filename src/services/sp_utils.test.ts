import { testStorage } from '../platform/key_value_storage.node';
import { SharedPreferences } from './shared_preferences';
import { SpUtils } from './sp_utils';

beforeEach(() => {
  testStorage.clear();
  SharedPreferences.resetForTest();
});

describe('SpUtils', () => {
  it('reads null for a key never written, for every type', async () => {
    expect(await SpUtils.getInt('look_report')).toBeNull();
    expect(await SpUtils.getBool('firstUse')).toBeNull();
    expect(await SpUtils.getString('daily_id')).toBeNull();
  });

  it.each([0, 1, -3])('keeps the integer flag %i', async (v) => {
    await SpUtils.setInt('look_topic', v);
    expect(await SpUtils.getInt('look_topic')).toBe(v);
  });

  it('returns a value set without awaiting the set', async () => {
    void SpUtils.setBool('already_show_flow_bar', true);
    void SpUtils.setString('daily_id', 'd-1');
    void SpUtils.setInt('isClick_report', 1);
    expect(await SpUtils.getBool('already_show_flow_bar')).toBe(true);
    expect(await SpUtils.getString('daily_id')).toBe('d-1');
    expect(await SpUtils.getInt('isClick_report')).toBe(1);
  });

  it('treats "already _show_voice" with its blank as its own key', async () => {
    await SpUtils.setBool('already _show_voice', true);
    expect(await SpUtils.getBool('already _show_voice')).toBe(true);
    expect(await SpUtils.getBool('already_show_voice')).toBeNull();
  });

  it('finds every value again after a reload from the device store', async () => {
    await SpUtils.setInt('darg_slider_adj_guide', 0);
    await SpUtils.setBool('firstUse', false);
    await SpUtils.setString('1.2.3', '1');
    await SpUtils.setString('daily_id', '');
    SharedPreferences.resetForTest();
    expect(await SpUtils.getInt('darg_slider_adj_guide')).toBe(0);
    expect(await SpUtils.getBool('firstUse')).toBe(false);
    expect(await SpUtils.getString('1.2.3')).toBe('1');
    expect(await SpUtils.getString('daily_id')).toBe('');
    expect(testStorage.raw.has('already_show_slow')).toBe(false);
  });

  it('keeps types apart after a reload: a text "1" is not an integer', async () => {
    await SpUtils.setString('k', '1');
    SharedPreferences.resetForTest();
    expect(await SpUtils.getString('k')).toBe('1');
    expect(await SpUtils.getInt('k')).toBeNull();
  });
});
