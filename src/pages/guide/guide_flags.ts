import { SpKeys } from '../../services/sp_keys';
import { SpUtils } from '../../services/sp_utils';

/**
 * Integer flags: due while the key is absent (any stored integer, 0 included, means shown); 0 is written.
 * Boolean flags: due while absent or false; true is written.
 */
export type GuideFlagKind = 'int' | 'bool';

/** When a page offers its guide: waits before the flag is read, and after it. */
export interface GuideMoment {
  /** Milliseconds after the trigger before the flag is read. */
  readonly beforeReadMs: number;
  /** Read the flag at the end of the next frame instead (after `beforeReadMs`). */
  readonly readAfterFrame?: boolean;
  /** After the read: wait for the end of the next frame before measuring. */
  readonly nextFrame: boolean;
  /** After that frame (or the read): milliseconds more. */
  readonly afterMs: number;
}

export interface GuideRule {
  readonly key: string;
  readonly kind: GuideFlagKind;
  /** Who writes the flag: the showing page as the guide goes up, or the guide when the learner taps it away. */
  readonly writtenBy: 'page' | 'guide';
  readonly moment: GuideMoment;
}

const int = (key: string, moment: GuideMoment): GuideRule => ({ key, kind: 'int', writtenBy: 'page', moment });
const bool = (key: string, moment: GuideMoment): GuideRule => ({ key, kind: 'bool', writtenBy: 'guide', moment });

/** Every guide with its flag and its moment. */
export const GuideRules = {
  clickKhFirstStep: int(SpKeys.clickKhSelect1Guide, { beforeReadMs: 200, nextFrame: true, afterMs: 0 }),
  /** The hint that the options bubble draws itself; it writes the flag each time it builds its row. */
  clickKhSecondStep: int(SpKeys.clickKhSelect2Guide, { beforeReadMs: 0, nextFrame: false, afterMs: 0 }),
  clickKhThirdStep: int(SpKeys.clickKhSelect3Guide, { beforeReadMs: 0, nextFrame: true, afterMs: 0 }),
  clickSelectTopic: int(SpKeys.clickSelectTopicGuide, { beforeReadMs: 150, nextFrame: true, afterMs: 0 }),
  dragSliderAdj: int(SpKeys.dragSliderAdjGuide, { beforeReadMs: 200, nextFrame: true, afterMs: 0 }),
  dragSelect: int(SpKeys.dragSelectGuide, { beforeReadMs: 200, nextFrame: true, afterMs: 0 }),
  dragSelected: int(SpKeys.dragSelectedGuide, { beforeReadMs: 0, nextFrame: true, afterMs: 0 }),
  slideLeftRight: int(SpKeys.slideLeftRight, { beforeReadMs: 0, readAfterFrame: true, nextFrame: false, afterMs: 0 }),
  dragToBlank: int(SpKeys.dragToBlankGuide, { beforeReadMs: 150, nextFrame: true, afterMs: 0 }),
  dragToBlankSecond: int(SpKeys.dragToBlank1Guide, { beforeReadMs: 0, nextFrame: true, afterMs: 0 }),
  lookReport: int(SpKeys.lookReport, { beforeReadMs: 0, nextFrame: true, afterMs: 0 }),
  /** The choice, word-group and true/false reports. */
  lookTopic: int(SpKeys.lookTopic, { beforeReadMs: 0, nextFrame: true, afterMs: 500 }),
  /** The composition report. */
  lookTopicComposition: int(SpKeys.lookTopic, { beforeReadMs: 300, nextFrame: true, afterMs: 0 }),
  flowBar: bool(SpKeys.alreadyShowFlowBar, { beforeReadMs: 0, nextFrame: false, afterMs: 400 }),
  dailyChineseSlow: bool(SpKeys.alreadyShowSlow, { beforeReadMs: 0, nextFrame: true, afterMs: 400 }),
  dailyChineseNormal: bool(SpKeys.alreadyShowNormal, { beforeReadMs: 0, nextFrame: true, afterMs: 0 }),
  dailyChinesePractice: bool(SpKeys.alreadyShowVoice, { beforeReadMs: 500, nextFrame: true, afterMs: 0 }),
} as const satisfies Record<string, GuideRule>;

export type GuideName = keyof typeof GuideRules;

// Keys whose guide is on its way or on screen. Neighbouring pages that mount together (two pages of a
// pager, two copies of the split frame) would otherwise both find the flag unwritten and both show it.
const latched = new Set<string>();

export const GuideFlags = {
  /** Whether the guide under this rule is still to be shown. */
  async isDue(rule: Pick<GuideRule, 'key' | 'kind'>): Promise<boolean> {
    if (rule.kind === 'int') {
      if ((await SpUtils.getInt(rule.key)) !== null) return false;
      // Opening the study report from the HSK header also retires the report guide.
      if (rule.key === SpKeys.lookReport) return (await SpUtils.getInt(SpKeys.isClickReport)) === null;
      return true;
    }
    return (await SpUtils.getBool(rule.key)) !== true;
  },

  /** Records the guide as shown. */
  async markShown(rule: Pick<GuideRule, 'key' | 'kind'>): Promise<void> {
    if (rule.kind === 'int') await SpUtils.setInt(rule.key, 0);
    else await SpUtils.setBool(rule.key, true);
  },

  /** Takes the key's latch: false when another page already holds it. */
  tryLatch(key: string): boolean {
    if (latched.has(key)) return false;
    latched.add(key);
    return true;
  },

  releaseLatch(key: string): void {
    latched.delete(key);
  },

  isLatched(key: string): boolean {
    return latched.has(key);
  },

  /** For tests: no latches held. */
  resetForTest(): void {
    latched.clear();
  },
};
