/*
 * Exercises the typed preference calls against a test store and pins the key texts and value types
 * that devices already hold. Values reach the store as JSON text, while SharedPreferences answers
 * reads from a map filled once at load, so a test that wants the stored form must drop the
 * instance with resetForTest before it reads again. The table of keys drives both the test that
 * reads data already present and the one that writes, restarts and reads back.
 */
import { testStorage } from '../platform/key_value_storage.node';
import { SharedPreferences } from './shared_preferences';
import { SpKeys } from './sp_keys';
import { SpUtils } from './sp_utils';

beforeEach(() => {
  // Both resets are needed: clearing the store alone would leave the previous test's values
  // readable from the instance's map.
  testStorage.clear();
  SharedPreferences.resetForTest();
});

type Kind = 'int' | 'bool' | 'string';

// What devices already hold, as earlier builds wrote it: the exact key texts and a value of each key's type.
const ON_DEVICES: [keyof typeof SpKeys, string, Kind, number | boolean | string][] = [
  ['profile', 'profile', 'string', '{"user":null}'],
  ['firstUse', 'firstUse', 'bool', false],
  ['dailyId', 'daily_id', 'string', 'd-17'],
  ['alreadyShowFlowBar', 'already_show_flow_bar', 'bool', true],
  ['alreadyShowNormal', 'already_show_normal', 'bool', true],
  ['alreadyShowVoice', 'already _show_voice', 'bool', true],
  ['alreadyShowSlow', 'already_show_slow', 'bool', true],
  ['lookReport', 'look_report', 'int', 0],
  ['isClickReport', 'isClick_report', 'int', 1],
  ['clickKhSelect1Guide', 'click_kh_select_1_guide', 'int', 0],
  ['clickKhSelect2Guide', 'click_kh_select_2_guide', 'int', 0],
  ['clickKhSelect3Guide', 'click_kh_select_3_guide', 'int', 0],
  ['clickSelectTopicGuide', 'click_select_topic_guide', 'int', 0],
  ['dragSliderAdjGuide', 'darg_slider_adj_guide', 'int', 0],
  ['dragSelectGuide', 'drag_select_guide', 'int', 0],
  ['dragSelectedGuide', 'drag_selected_guide', 'int', 0],
  ['slideLeftRight', 'slide_left_right', 'int', 0],
  ['dragToBlankGuide', 'drag_to_blank_guide', 'int', 0],
  ['dragToBlank1Guide', 'drag_to_blank_1_guide', 'int', 0],
  ['lookTopic', 'look_topic', 'int', 0],
];

/**
 * A getter whose type differs from the stored value gives null, so a row with the wrong kind fails
 * its comparison instead of being converted.
 */
function read(kind: Kind, key: string): Promise<number | boolean | string | null> {
  if (kind === 'int') return SpUtils.getInt(key);
  if (kind === 'bool') return SpUtils.getBool(key);
  return SpUtils.getString(key);
}

/**
 * The casts are unchecked, so each row must pair its kind with a value of that type.
 */
function write(kind: Kind, key: string, value: number | boolean | string): Promise<void> {
  if (kind === 'int') return SpUtils.setInt(key, value as number);
  if (kind === 'bool') return SpUtils.setBool(key, value as boolean);
  return SpUtils.setString(key, value as string);
}

describe('SpUtils', () => {
  it('reads null for a key never written, for every type', async () => {
    expect(await SpUtils.getInt(SpKeys.lookReport)).toBeNull();
    expect(await SpUtils.getBool(SpKeys.firstUse)).toBeNull();
    expect(await SpUtils.getString(SpKeys.dailyId)).toBeNull();
  });

  // Zero is what most easily gets lost in a truthiness check; it must come back as 0, because null
  // means the guide was not shown yet.
  it.each([0, 1, -3])('keeps the integer flag %i', async (v) => {
    await SpUtils.setInt(SpKeys.lookTopic, v);
    expect(await SpUtils.getInt(SpKeys.lookTopic)).toBe(v);
  });

  // Each call waits on the same loading promise and continues in call order, and a set fills the
  // map before its device write starts. The later reads therefore find the values although no set
  // was awaited.
  it('returns a value set without awaiting the set', async () => {
    void SpUtils.setBool(SpKeys.alreadyShowFlowBar, true);
    void SpUtils.setString(SpKeys.dailyId, 'd-1');
    void SpUtils.setInt(SpKeys.isClickReport, 1);
    expect(await SpUtils.getBool(SpKeys.alreadyShowFlowBar)).toBe(true);
    expect(await SpUtils.getString(SpKeys.dailyId)).toBe('d-1');
    expect(await SpUtils.getInt(SpKeys.isClickReport)).toBe(1);
  });

  it('keeps an empty text apart from an absent one after a reload', async () => {
    await SpUtils.setString(SpKeys.dailyId, '');
    // Without this reset the read would be answered from memory and would say nothing about the
    // stored form.
    SharedPreferences.resetForTest();
    expect(await SpUtils.getString(SpKeys.dailyId)).toBe('');
    expect(await SpUtils.getString(SpKeys.profile)).toBeNull();
  });

  it('keeps types apart after a reload: a text "1" is not an integer', async () => {
    // The text is stored with its JSON quotes, so parsing gives back a string and getInt's type
    // check turns it into null; a stored integer 1 has no quotes.
    await SpUtils.setString('k', '1');
    SharedPreferences.resetForTest();
    expect(await SpUtils.getString('k')).toBe('1');
    expect(await SpUtils.getInt('k')).toBeNull();
  });
});

describe('the app preference keys', () => {
  it.each(ON_DEVICES)('%s finds what an earlier build stored under "%s"', async (name, deviceKey, kind, value) => {
    // The entry must be in the store before the first read, since the instance loads everything
    // once. The text d-17, for instance, is put there with JSON quotes around it, just as a set
    // would write it.
    testStorage.raw.set(deviceKey, JSON.stringify(value));
    expect(await read(kind, SpKeys[name])).toBe(value);
  });

  it('keeps every flag of its own type apart and finds each after a restart', async () => {
    // Everything is written before anything is read, so two names sharing one device key would
    // overwrite each other and show up below.
    for (const [name, , kind, value] of ON_DEVICES) await write(kind, SpKeys[name], value);
    SharedPreferences.resetForTest();
    for (const [name, deviceKey, kind, value] of ON_DEVICES) {
      // The name sits beside the value so that a failure tells which key it concerns.
      expect([name, await read(kind, SpKeys[name])]).toEqual([name, value]);
      expect(testStorage.raw.get(deviceKey)).toBe(JSON.stringify(value));
    }
    // One entry per row: a shared key text would leave fewer, a stray write more.
    expect(testStorage.raw.size).toBe(ON_DEVICES.length);
  });

  it('keeps the voice guide flag with its blank, apart from the spelling without it', async () => {
    await SpUtils.setBool(SpKeys.alreadyShowVoice, true);
    expect(testStorage.raw.get('already _show_voice')).toBe('true');
    expect(await SpUtils.getBool('already_show_voice')).toBeNull();

    // Now the other way round: only the spelling without the blank is on the device. The instance
    // must be dropped too, because it still holds true from the set above.
    testStorage.clear();
    testStorage.raw.set('already_show_voice', 'true');
    SharedPreferences.resetForTest();
    expect(await SpUtils.getBool(SpKeys.alreadyShowVoice)).toBeNull();
  });
});
