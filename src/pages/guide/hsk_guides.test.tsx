import { $en } from '../../generated/i18n';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Adapt } from '../../services/adapt';
import { DialogHost } from '../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../widgets/orvo_dialog/dialog_store';
import { ClickKhFirstStepSelectPage, COPY_ROW_HEIGHT } from './click_kh_select_step_1_guide';
import { ClickKhThirdStepSelectPage } from './click_kh_select_step_3_guide';
import { ClickSelectTopicPage } from './click_select_topic_guide';
import { DargToBlankSpaceSecondPage } from './darg_to_blank_space_2_guide';
import { DargToBlankSpacePage } from './darg_to_blank_space_guide';
import { DragSelectPage } from './drag_select_guide_page';
import { DragSelectedPage } from './drag_selected_guide_page';
import { DargSliderAdjPage } from './drag_slider_adjustment_guide';
import { ShowGuideDialog } from './guide_dialog_manage';
import { LookReportGuidePage } from './look_report_guide';
import { LookTopicPage } from './look_topic_page';
import { SlideLeftRightPage } from './slide_left_right_page';

const W = 400;
const H = 800;
beforeEach(() => Adapt.init({ width: W, height: H }));
afterEach(() => act(() => DialogStore.clear()));

type Box = { top?: number; bottom?: number; left?: number; right?: number; height?: number; paddingTop?: number };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Box;
const childIds = (testID: string) =>
  screen.getByTestId(testID).children.map((c) => (typeof c === 'string' ? c : (c.props as { testID?: string }).testID));

describe('HSK guides', () => {
  it.each([
    ['first', <ClickKhFirstStepSelectPage y={300} />, 'guide-click-kh-1'],
    ['third', <ClickKhThirdStepSelectPage y={300} />, 'guide-click-kh-3'],
  ])('the %s word-choice guide given y = 300 puts its white copy row between 295 and 360', (_n, guide, id) => {
    render(guide);
    expect(styleOf(`${id}:group`).bottom).toBe(H - 360);
    // The row closes the group, so its top is its bottom less its height.
    expect(childIds(`${id}:group`).at(-1)).toBe(`${id}:copy`);
    expect(styleOf(`${id}:copy`).height).toBe(COPY_ROW_HEIGHT);
    expect(COPY_ROW_HEIGHT).toBe(65);
  });

  it('the first word-choice guide shows empty brackets; the third the chosen letter, underlined in yellow', () => {
    const first = render(<ClickKhFirstStepSelectPage y={300} />);
    expect(screen.getByText('(      )')).toBeTruthy();
    first.unmount();
    render(<ClickKhThirdStepSelectPage y={300} />);
    const letter = screen.getByText('A');
    expect(StyleSheet.flatten(letter.props.style)).toMatchObject({ color: '#FFCA00', textDecorationLine: 'underline' });
  });

  it('the word-choice copy shows the sample sentence with its pinyin', () => {
    render(<ClickKhFirstStepSelectPage y={300} />);
    for (const t of ['你', 'Nǐ', '水果', 'shuǐɡuǒ?']) expect(screen.queryAllByText(t, { exact: false }).length).toBeGreaterThan(0);
  });

  it('the drag-sort guide puts its copy underline exactly at y; the second one puts the "A" with its underline in the same blank', () => {
    const y = 430;
    const first = render(<DargToBlankSpacePage y={y} />);
    expect(childIds('guide-drag-to-blank:group')[0]).toBe('guide-drag-to-blank:blank');
    expect(styleOf('guide-drag-to-blank:group').top! + styleOf('guide-drag-to-blank:blank').paddingTop!).toBe(y);
    first.unmount();
    render(<DargToBlankSpaceSecondPage y={y} />);
    const letterLine = StyleSheet.flatten(screen.getByText('A').props.style) as { lineHeight: number };
    expect(childIds('guide-drag-to-blank-2:group')[0]).toBe('guide-drag-to-blank-2:blank');
    expect(styleOf('guide-drag-to-blank-2:group').top! + styleOf('guide-drag-to-blank-2:blank').paddingTop! + letterLine.lineHeight).toBeCloseTo(y, 9);
  });

  it.each([
    ['DragSelectPage', <DragSelectPage x={50} y={500} />, 'guide-drag-select', 'badge', { left: 47, top: 497 }],
    ['DragSelectedPage', <DragSelectedPage x={20} y={200} />, 'guide-drag-selected', 'cell', { left: 20, top: 200 }],
    ['LookTopicPage', <LookTopicPage x={300} y={120} />, 'guide-look-topic', 'icon', { left: 291, top: 111 }],
  ])('%s draws its copy first in a column whose top-left follows the anchor', (_n, guide, id, copy, at) => {
    render(guide);
    expect(childIds(`${id}:group`)[0]).toBe(`${id}:${copy}`);
    expect(styleOf(`${id}:group`)).toMatchObject(at);
  });

  it.each([
    [100, -50],
    [16, -5],
    [2, 0],
  ])('the drag guide moves its text 50 to the left, but not off the screen (badge at x %p)', (x, shift) => {
    render(<DragSelectPage x={x} y={500} />);
    let node = screen.getByText($en.guide_drag_and_drop_the_number) as { parent: unknown; props: { style?: unknown } } | null;
    let moved: number | undefined;
    while (node && moved === undefined) {
      const t = (StyleSheet.flatten(node.props.style as never) as { transform?: { translateX?: number }[] } | undefined)?.transform;
      moved = t?.find((step) => step.translateX !== undefined)?.translateX;
      node = node.parent as typeof node;
    }
    expect(moved ?? 0).toBe(shift);
  });

  it('the picture copy is half the screen less 30 wide and three quarters as high', () => {
    render(<DragSelectedPage x={20} y={200} />);
    expect(styleOf('guide-drag-selected:cell')).toMatchObject({ width: W / 2 - 30, height: (W / 2 - 30) * 0.75 });
  });

  it('the report guide hangs from the header icon, the divider guide from the handle, the cloze guide from its blank and list', () => {
    const a = render(<LookReportGuidePage y={90} />);
    expect(styleOf('guide-look-report:group')).toMatchObject({ top: 84, right: 0 });
    expect(childIds('guide-look-report:group').at(-1)).toBe('guide-look-report:icon');
    a.unmount();
    const b = render(<DargSliderAdjPage y={400} />);
    expect(styleOf('guide-drag-slider:group')).toMatchObject({ top: 295, right: 0 });
    b.unmount();
    render(<ClickSelectTopicPage x={120} y={260} optionsTop={600} />);
    // The white frame is 5 around the blank: left at x − 5, bottom at the blank's bottom + 5.
    expect(styleOf('guide-select-topic:question')).toMatchObject({ left: 115, bottom: H - (260 + 20 + 5) });
    expect(childIds('guide-select-topic:question').at(-1)).toBe('guide-select-topic:blank');
    expect(styleOf('guide-select-topic:options')).toMatchObject({ top: 580 });
  });

  it.each([
    ['in the middle', 100, -30],
    ['near the right edge', 300, -((300 - 9) + W / 2 - (W - 8))],
  ])('the look-topic text stays on screen for an icon %s', (_where, x, shift) => {
    render(<LookTopicPage x={x} y={120} />);
    let box = screen.getByText($en.guide_view_the_original_question).parent;
    while (box && StyleSheet.flatten(box.props.style)?.transform === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.transform).toEqual([{ translateX: shift }]);
  });

  it.each([
    ['left', 120, 0],
    ['near the right edge', 330, -(330 - 5 + 200 - (W - 8))],
  ])('the select-topic text stays on screen for a blank %s', (_where, x, shift) => {
    render(<ClickSelectTopicPage x={x} y={260} optionsTop={600} />);
    const text = screen.getByText($en.guide_selected_question);
    let box = text.parent;
    while (box && StyleSheet.flatten(box.props.style)?.marginLeft === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)?.marginLeft ?? 0).toBe(shift);
  });

  it('the swipe guide depends on nothing but the screen', () => {
    render(<SlideLeftRightPage />);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('/5')).toBeTruthy();
    expect(screen.getByTestId('guide-slide-left-right:progress')).toBeTruthy();
  });

  it('a tap anywhere closes the guide: one tap area lies over everything, and nothing under it takes touches', () => {
    render(<DialogHost />);
    act(() => ShowGuideDialog.dialogShow({ mounted: true, findNavigator: () => ({ mounted: true }), isOnTop: true }, <LookTopicPage x={10} y={10} />));
    const tapArea = screen.getByTestId('guide-look-topic:tap');
    const page = screen.getByTestId('guide-look-topic');
    // The tap area is drawn last, over the whole page; the drawing under it is untouchable.
    expect(childIds('guide-look-topic').at(-1)).toBe('guide-look-topic:tap');
    expect(StyleSheet.flatten(tapArea.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    const drawing = page.children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(drawing.props.style as never)).toMatchObject({ pointerEvents: 'none' });
    fireEvent.press(tapArea);
    expect(DialogStore.entries()).toHaveLength(0);
  });
});
