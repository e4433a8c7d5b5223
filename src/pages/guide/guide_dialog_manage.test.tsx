import React from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { testStorage } from '../../platform/key_value_storage.node';
import { Adapt } from '../../services/adapt';
import { SharedPreferences } from '../../services/shared_preferences';
import { SpUtils } from '../../services/sp_utils';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { DailyChineseSlowGuide } from './daily_chinese_slow';
import { DragSelectPage } from './drag_select_guide_page';
import {
  GUIDE_TRANSITION_MS,
  offerGuide,
  ShowGuideDialog,
  useGuideContext,
  type AnchorBox,
  type GuideContext,
  type GuideOutcome,
} from './guide_dialog_manage';
import { GuideFlags, GuideRules, type GuideRule } from './guide_flags';
import { advance } from '../../widgets/clock_test_env';

beforeEach(() => {
  jest.useFakeTimers();
  testStorage.clear();
  SharedPreferences.resetForTest();
  GuideFlags.resetForTest();
  Adapt.init({ width: 400, height: 800 });
});
afterEach(() => {
  act(() => DialogStore.clear());
  jest.useRealTimers();
});

const BOX: AnchorBox = { x: 40, y: 300, w: 34, h: 34 };

/** A page that offers a guide when it mounts, as the question pages do. */
function AskingPage({
  rule,
  focused = true,
  anchor = BOX,
  onOutcome,
  onMeasured,
  guide,
}: {
  rule: GuideRule;
  focused?: boolean;
  anchor?: AnchorBox | null;
  onOutcome: (o: GuideOutcome) => void;
  onMeasured?: () => void;
  guide?: (box: AnchorBox) => React.ReactElement;
}) {
  const navigation = React.useMemo(() => ({ isFocused: () => focused }), [focused]);
  return (
    <NavigationContext.Provider value={navigation as never}>
      <Asker rule={rule} anchor={anchor} onOutcome={onOutcome} onMeasured={onMeasured} guide={guide} />
    </NavigationContext.Provider>
  );
}

function Asker({ rule, anchor, onOutcome, onMeasured, guide }: Omit<Parameters<typeof AskingPage>[0], 'focused'>) {
  const context = useGuideContext();
  React.useEffect(() => {
    void offerGuide({
      context,
      rule,
      measure: async () => {
        onMeasured?.();
        return anchor ?? null;
      },
      build: guide ?? ((box) => <DragSelectPage x={box.x} y={box.y} />),
    }).then(onOutcome);
  }, [context, rule, anchor, onOutcome, onMeasured, guide]);
  return <View />;
}

describe('offerGuide', () => {
  it('reads the flag at its moment, measures after the next frame, shows the guide over the page and writes 0 as it goes up', async () => {
    const outcomes: GuideOutcome[] = [];
    let measuredAt = -1;
    const start = Date.now();
    render(
      <>
        <AskingPage rule={GuideRules.dragSelect} onOutcome={(o) => outcomes.push(o)} onMeasured={() => (measuredAt = Date.now() - start)} />
        <DialogHost />
      </>,
    );
    await advance(199);
    expect(measuredAt).toBe(-1);
    await advance(30);
    expect(measuredAt).toBeGreaterThanOrEqual(200);
    expect(measuredAt).toBeLessThanOrEqual(216);
    expect(outcomes).toEqual(['shown']);
    expect(screen.getByTestId('guide-drag-select')).toBeTruthy();
    const entry = DialogStore.entries()[0]!;
    expect(entry).toMatchObject({ barrierColor: 'rgba(0,0,0,0.4)', barrierDismissible: true, transitionMs: GUIDE_TRANSITION_MS });
    expect(await SpUtils.getInt('drag_select_guide')).toBe(0);
  });

  it('two neighbouring pages asking at once show the guide once', async () => {
    const outcomes: GuideOutcome[] = [];
    render(
      <>
        <AskingPage rule={GuideRules.lookTopic} onOutcome={(o) => outcomes.push(o)} />
        <AskingPage rule={GuideRules.lookTopic} onOutcome={(o) => outcomes.push(o)} />
        <DialogHost />
      </>,
    );
    await advance(1000);
    expect(outcomes.sort()).toEqual(['busy', 'shown']);
    expect(DialogStore.entries()).toHaveLength(1);
  });

  it.each([0, 1, 9])('a stored %p under an integer key: not shown', async (stored) => {
    await SpUtils.setInt('drag_select_guide', stored);
    const outcomes: GuideOutcome[] = [];
    render(<AskingPage rule={GuideRules.dragSelect} onOutcome={(o) => outcomes.push(o)} />);
    await advance(1000);
    expect(outcomes).toEqual(['not due']);
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('a page that is no longer on top shows nothing, leaves the flag unwritten and lets go of the latch', async () => {
    const outcomes: GuideOutcome[] = [];
    render(<AskingPage rule={GuideRules.dragSelect} focused={false} onOutcome={(o) => outcomes.push(o)} />);
    await advance(1000);
    expect(outcomes).toEqual(['not current']);
    expect(DialogStore.entries()).toHaveLength(0);
    expect(await SpUtils.getInt('drag_select_guide')).toBeNull();
    expect(GuideFlags.isLatched('drag_select_guide')).toBe(false);
  });

  it('an anchor that is not laid out stops the sequence: nothing shown, the guide is due again next time', async () => {
    const outcomes: GuideOutcome[] = [];
    render(<AskingPage rule={GuideRules.dragToBlank} anchor={null} onOutcome={(o) => outcomes.push(o)} />);
    await advance(1000);
    expect(outcomes).toEqual(['no anchor']);
    expect(await GuideFlags.isDue(GuideRules.dragToBlank)).toBe(true);
  });

  it('a failed preference read shows nothing', async () => {
    testStorage.failingLoad = true;
    const outcomes: GuideOutcome[] = [];
    try {
      render(<AskingPage rule={GuideRules.dragSelect} onOutcome={(o) => outcomes.push(o)} />);
      await advance(1000);
    } finally {
      testStorage.failingLoad = false;
    }
    expect(outcomes).toEqual(['failed']);
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('the report guide stays away once the study report was opened from the header', async () => {
    await SpUtils.setInt('isClick_report', 1);
    const outcomes: GuideOutcome[] = [];
    render(<AskingPage rule={GuideRules.lookReport} onOutcome={(o) => outcomes.push(o)} />);
    await advance(1000);
    expect(outcomes).toEqual(['not due']);
  });

  describe('a boolean guide', () => {
    const slow = (onClosed: () => void) => (box: AnchorBox) => <DailyChineseSlowGuide targetBox={box} onClosed={onClosed} />;

    it('is written by the guide when tapped away, and its callback runs', async () => {
      const onClosed = jest.fn();
      const outcomes: GuideOutcome[] = [];
      render(
        <>
          <AskingPage rule={GuideRules.dailyChineseSlow} onOutcome={(o) => outcomes.push(o)} guide={slow(onClosed)} />
          <DialogHost />
        </>,
      );
      await advance(500);
      expect(outcomes).toEqual(['shown']);
      expect(await SpUtils.getBool('already_show_slow')).toBeNull();
      fireEvent.press(screen.getByTestId('guide-daily-slow:tap'));
      expect(DialogStore.entries()).toHaveLength(0);
      expect(onClosed).toHaveBeenCalledTimes(1);
      expect(await SpUtils.getBool('already_show_slow')).toBe(true);
    });

    it('closed with the back key: its key stays unwritten, no callback, and it is offered again', async () => {
      const onClosed = jest.fn();
      const outcomes: GuideOutcome[] = [];
      const view = render(
        <>
          <AskingPage rule={GuideRules.dailyChineseSlow} onOutcome={(o) => outcomes.push(o)} guide={slow(onClosed)} />
          <DialogHost />
        </>,
      );
      await advance(500);
      act(() => {
        expect(DialogStore.handleBack()).toBe(true);
      });
      await advance(0);
      expect(DialogStore.entries()).toHaveLength(0);
      expect(onClosed).not.toHaveBeenCalled();
      expect(await SpUtils.getBool('already_show_slow')).toBeNull();
      view.unmount();
      render(<AskingPage rule={GuideRules.dailyChineseSlow} onOutcome={(o) => outcomes.push(o)} guide={slow(onClosed)} />);
      await advance(500);
      expect(outcomes).toEqual(['shown', 'shown']);
    });
  });
});

describe('ShowGuideDialog.dialogShow', () => {
  const page = (isOnTop: boolean, mounted = true): GuideContext => ({
    mounted,
    findNavigator: () => (mounted ? { mounted: true } : null),
    isOnTop,
  });

  it.each([
    ['no context', null],
    ['a page that is not on top', page(false)],
    ['a page that is gone', page(false, false)],
  ])('with %s shows nothing and raises nothing', (_name, context) => {
    expect(() => ShowGuideDialog.dialogShow(context, <View />)).not.toThrow();
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('a context whose check throws counts as gone', () => {
    const broken: GuideContext = {
      mounted: true,
      findNavigator: () => ({ mounted: true }),
      get isOnTop(): boolean {
        throw new Error('no navigator');
      },
    };
    ShowGuideDialog.dialogShow(broken, <View />);
    expect(DialogStore.entries()).toHaveLength(0);
  });

  it('shows over the current page and returns at once', () => {
    ShowGuideDialog.dialogShow(page(true), <View testID="g" />);
    expect(DialogStore.entries()).toHaveLength(1);
  });
});
