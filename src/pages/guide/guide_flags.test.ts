import { testStorage } from '../../platform/key_value_storage.node';
import { SharedPreferences } from '../../services/shared_preferences';
import { SpKeys } from '../../services/sp_keys';
import { SpUtils } from '../../services/sp_utils';
import { GuideFlags, GuideRules, type GuideName } from './guide_flags';

beforeEach(() => {
  testStorage.clear();
  SharedPreferences.resetForTest();
  GuideFlags.resetForTest();
});

// Every guide's flag as devices already hold it: the exact key text and who writes it.
const TABLE: [GuideName, string, 'int' | 'bool', 'page' | 'guide'][] = [
  ['clickKhFirstStep', 'click_kh_select_1_guide', 'int', 'page'],
  ['clickKhSecondStep', 'click_kh_select_2_guide', 'int', 'page'],
  ['clickKhThirdStep', 'click_kh_select_3_guide', 'int', 'page'],
  ['clickSelectTopic', 'click_select_topic_guide', 'int', 'page'],
  ['dragSliderAdj', 'darg_slider_adj_guide', 'int', 'page'],
  ['dragSelect', 'drag_select_guide', 'int', 'page'],
  ['dragSelected', 'drag_selected_guide', 'int', 'page'],
  ['slideLeftRight', 'slide_left_right', 'int', 'page'],
  ['dragToBlank', 'drag_to_blank_guide', 'int', 'page'],
  ['dragToBlankSecond', 'drag_to_blank_1_guide', 'int', 'page'],
  ['lookReport', 'look_report', 'int', 'page'],
  ['lookTopic', 'look_topic', 'int', 'page'],
  ['lookTopicComposition', 'look_topic', 'int', 'page'],
  ['flowBar', 'already_show_flow_bar', 'bool', 'guide'],
  ['dailyChineseSlow', 'already_show_slow', 'bool', 'guide'],
  ['dailyChineseNormal', 'already_show_normal', 'bool', 'guide'],
  ['dailyChinesePractice', 'already _show_voice', 'bool', 'guide'],
];

describe('guide flags', () => {
  it('every guide has its rule, and no other', () => {
    expect(Object.keys(GuideRules).sort()).toEqual(TABLE.map(([name]) => name).sort());
  });

  it.each(TABLE)('%s keeps its flag under "%s" (%s, written by the %s)', (name, key, kind, writtenBy) => {
    expect(GuideRules[name]).toMatchObject({ key, kind, writtenBy });
  });

  it.each(TABLE.filter(([, , kind]) => kind === 'int'))('%s is due while "%s" is absent, and never after any integer', async (name, key) => {
    const rule = GuideRules[name];
    expect(await GuideFlags.isDue(rule)).toBe(true);
    for (const stored of [0, 1, -3, 42]) {
      await SpUtils.setInt(key, stored);
      expect(await GuideFlags.isDue(rule)).toBe(false);
    }
  });

  it.each(TABLE.filter(([, , kind]) => kind === 'bool'))('%s is due while "%s" is absent or false, not once true', async (name, key) => {
    const rule = GuideRules[name];
    expect(await GuideFlags.isDue(rule)).toBe(true);
    await SpUtils.setBool(key, false);
    expect(await GuideFlags.isDue(rule)).toBe(true);
    await SpUtils.setBool(key, true);
    expect(await GuideFlags.isDue(rule)).toBe(false);
  });

  it('the study report opened from the HSK header retires the report guide for good', async () => {
    await SpUtils.setInt(SpKeys.isClickReport, 1);
    expect(await GuideFlags.isDue(GuideRules.lookReport)).toBe(false);
  });

  it('marks an integer guide with 0 and a boolean one with true, the voice key with its inner blank', async () => {
    await GuideFlags.markShown(GuideRules.dragSelect);
    await GuideFlags.markShown(GuideRules.dailyChinesePractice);
    expect(await SpUtils.getInt('drag_select_guide')).toBe(0);
    expect(await SpUtils.getBool('already _show_voice')).toBe(true);
    expect(await SpUtils.getBool('already_show_voice')).toBeNull();
  });

  it('a flag that cannot be read fails the check instead of calling the guide due', async () => {
    testStorage.failingLoad = true;
    try {
      await expect(GuideFlags.isDue(GuideRules.dragSelect)).rejects.toThrow();
    } finally {
      testStorage.failingLoad = false;
    }
  });

  it('one latch per key: a second taker is refused until the first lets go', () => {
    expect(GuideFlags.tryLatch('look_topic')).toBe(true);
    expect(GuideFlags.tryLatch('look_topic')).toBe(false);
    expect(GuideFlags.tryLatch('drag_select_guide')).toBe(true);
    GuideFlags.releaseLatch('look_topic');
    expect(GuideFlags.tryLatch('look_topic')).toBe(true);
  });
});
