import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NoPinyinStep } from '../model/no_pinyin_lesson_model';

import { NoPinyinLessonCollapsedItem, type NoPinyinLessonCollapsedItemProps } from './no_pinyin_lesson_collapsed_item';
import { NoPinyinLessonCollapsedModel } from './no_pinyin_lesson_collapsed_model';
import { PlayerStateBroadcast } from './player_state_stream';

const LINE = { audioUrl: 'https://x/a.mp3', example: '我(wǒ)/要(yào)/绿(lǜ)茶(chá)。', explains: 'Ordering.', id: 7, translate: 'Green tea for me.', score: 0.8, voiceRecognizeText: '我要' };

function item(over: Partial<NoPinyinLessonCollapsedItemProps> = {}, stream = new PlayerStateBroadcast()) {
  const props: NoPinyinLessonCollapsedItemProps = {
    index: 0,
    selectedIndex: 0,
    step: NoPinyinStep.watchVideo,
    showGrade: false,
    model: NoPinyinLessonCollapsedModel.fromLine(LINE, false),
    onPlayerStateChange: stream,
    showPinyin: true,
    ...over,
  };
  return { props, stream, view: render(<NoPinyinLessonCollapsedItem {...props} />) };
}

describe('NoPinyinLessonCollapsedModel', () => {
  test.each([
    ['without the result (watch, other roles)', false, 0.0, '', []],
    ['with the result (preview)', true, 0.8, '我要', ['我', '要']],
  ])('%s', (_what, withResult, score, text, chars) => {
    const m = NoPinyinLessonCollapsedModel.fromLine(LINE, withResult);
    expect([m.score, m.voiceRecognizeText, m.voiceHighlightTexts]).toEqual([score, text, chars]);
  });

  test('no recognised text gives no highlights; a line without texts reads as empty', () => {
    const m = NoPinyinLessonCollapsedModel.fromLine({ id: null }, true);
    expect([m.voiceHighlightTexts, m.example, m.translate, m.explains]).toEqual([null, '', null, null]);
  });
});

describe('NoPinyinLessonCollapsedItem', () => {
  test.each([
    ['prepared', 'play'],
    ['started', 'play'],
    ['error', 'error'],
    ['completed', 'still'],
    ['paused', 'still'],
  ] as const)('the selected row shows the player %s as %s', (state, look) => {
    const { stream } = item();
    act(() => stream.emit(state));
    expect(screen.getByTestId(`collapsed-item-0-speaker-${look}`)).toBeTruthy();
  });

  test('a row that is not selected stays still whatever the player does, and goes still when it loses the selection', () => {
    const stream = new PlayerStateBroadcast();
    const { view, props } = item({}, stream);
    act(() => stream.emit('started'));
    expect(screen.getByTestId('collapsed-item-0-speaker-play')).toBeTruthy();
    view.rerender(<NoPinyinLessonCollapsedItem {...props} selectedIndex={1} />);
    expect(screen.getByTestId('collapsed-item-0-speaker-still')).toBeTruthy();
    act(() => stream.emit('started'));
    expect(screen.getByTestId('collapsed-item-0-speaker-still')).toBeTruthy();
  });

  test.each([
    ['the grade line when asked', { showGrade: true }, 'collapsed-item-0-grade', true],
    ['no grade line otherwise', { showGrade: false }, 'collapsed-item-0-grade', false],
    ['a divider over an explanation', {}, 'collapsed-item-0-divider', true],
    ['no divider without an explanation', { model: NoPinyinLessonCollapsedModel.fromLine({ ...LINE, explains: '' }, false) }, 'collapsed-item-0-divider', false],
  ])('%s', (_what, over, testID, present) => {
    item(over);
    expect(screen.queryByTestId(testID) !== null).toBe(present);
  });

  test('a tap tells the index; a row without a tap callback takes none', () => {
    const taps: number[] = [];
    item({ index: 3, onTap: (i) => taps.push(i) });
    fireEvent.press(screen.getByTestId('collapsed-item-3'));
    expect(taps).toEqual([3]);
    const quiet = item({ index: 4 });
    expect(() => fireEvent.press(screen.getByTestId('collapsed-item-4'))).not.toThrow();
    quiet.view.unmount();
  });

  test('the row shows its translation, and an empty line without one', () => {
    item({ model: NoPinyinLessonCollapsedModel.fromLine({ ...LINE, translate: null }, false) });
    expect(screen.getByTestId('collapsed-item-0')).not.toHaveTextContent(/Green tea/);
    expect(screen.getByTestId('collapsed-item-0')).toHaveTextContent(/Ordering\./);
  });
});
