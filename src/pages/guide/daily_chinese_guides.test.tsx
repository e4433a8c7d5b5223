import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { testStorage } from '../../platform/key_value_storage.node';
import { Adapt } from '../../services/adapt';
import { SharedPreferences } from '../../services/shared_preferences';
import { SpUtils } from '../../services/sp_utils';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { DailyChineseNormalGuide } from './daily_chinese_normal';
import { DailyChinesePracticeGuide } from './daily_chinese_practice';
import { DailyChineseSlowGuide } from './daily_chinese_slow';
import { ShowGuideDialog } from './guide_dialog_manage';
import { FLOW_BAR_SAMPLE_COUNT, OrvoWordsFlowBarGuide } from './orvo_words_flow_bar_guide';

const W = 400;
const H = 800;
beforeEach(() => {
  testStorage.clear();
  SharedPreferences.resetForTest();
  Adapt.init({ width: W, height: H });
});
afterEach(() => act(() => DialogStore.clear()));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, number>;
const here = { mounted: true, findNavigator: () => ({ mounted: true }), isOnTop: true };
const button = { x: 30, y: 700, w: 48, h: 48 };

describe('Daily Chinese guides', () => {
  it('a speed button 48 × 48 at (30, 700): the copy circle\'s left edge at 22.5 and bottom at 763; the text block starts at x = 54 and ends at y = 700', () => {
    render(<DailyChineseSlowGuide targetBox={button} />);
    expect(styleOf('guide-daily-slow:copy')).toMatchObject({ left: 22.5, bottom: H - 763, width: 63, height: 63 });
    expect(styleOf('guide-daily-slow:text')).toMatchObject({ left: 54, bottom: H - 700 });
  });

  it('the practice guide\'s text block ends at the microphone\'s centre, so it stays on the screen', () => {
    const mic = { x: W - 60, y: 700, w: 48, h: 48 };
    render(<DailyChinesePracticeGuide targetBox={mic} />);
    expect(styleOf('guide-daily-practice:text')).toMatchObject({ right: W - (mic.x + 24), bottom: H - 700 });
    expect(styleOf('guide-daily-practice:text').left).toBeUndefined();
  });

  it('after a tap on the normal-speed guide its key reads true; the other two keys are untouched', async () => {
    render(<DialogHost />);
    act(() => ShowGuideDialog.dialogShow(here, <DailyChineseNormalGuide targetBox={button} />));
    fireEvent.press(screen.getByTestId('guide-daily-normal:tap'));
    expect(DialogStore.entries()).toHaveLength(0);
    expect(await SpUtils.getBool(DailyChineseNormalGuide.guideKey)).toBe(true);
    expect(await SpUtils.getBool(DailyChineseSlowGuide.guideKey)).toBeNull();
    expect(await SpUtils.getBool(DailyChinesePracticeGuide.guideKey)).toBeNull();
  });

  it('the slow-speed guide closed with the back key neither starts playback nor writes its key', async () => {
    const play = jest.fn();
    render(<DialogHost />);
    act(() => ShowGuideDialog.dialogShow(here, <DailyChineseSlowGuide targetBox={button} onClosed={play} />));
    act(() => void DialogStore.handleBack());
    expect(DialogStore.entries()).toHaveLength(0);
    expect(play).not.toHaveBeenCalled();
    expect(await SpUtils.getBool('already_show_slow')).toBeNull();
  });

  it('the keys stand where the pages read them, the voice key with its inner blank', () => {
    expect([DailyChineseSlowGuide.guideKey, DailyChineseNormalGuide.guideKey, DailyChinesePracticeGuide.guideKey, OrvoWordsFlowBarGuide.guidKey]).toEqual([
      'already_show_slow',
      'already_show_normal',
      'already _show_voice',
      'already_show_flow_bar',
    ]);
  });
});

describe('OrvoWordsFlowBarGuide', () => {
  it('copies the bar at its place, 6 taller, with 15/15 in all three items, and its text right under it', async () => {
    render(<DialogHost />);
    act(() => ShowGuideDialog.dialogShow(here, <OrvoWordsFlowBarGuide barBox={{ x: 0, y: 88, w: W, h: 40 }} />));
    expect(styleOf('guide-flow-bar:copy')).toMatchObject({ top: 88, height: 46, left: 0, right: 0 });
    expect(screen.getAllByText(FLOW_BAR_SAMPLE_COUNT)).toHaveLength(3);
    for (const label of ['Review', 'New words', 'Practice']) expect(screen.getByText(label)).toBeTruthy();
    expect(styleOf('guide-flow-bar:text')).toMatchObject({ top: 134 });
    fireEvent.press(screen.getByTestId('guide-flow-bar:tap'));
    expect(await SpUtils.getBool('already_show_flow_bar')).toBe(true);
  });
});
