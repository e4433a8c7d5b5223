import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createAudioPlayer } from '../../../../../platform/audio_player';
import { playerValueStreamOf } from '../card_component/card_player_value';
import { NoPinyinDubCardRepository } from '../card_component/card_repository';
import { NoPinyinLessonDubItem } from './no_pinyin_lesson_dub_item';
import { NoPinyinLessonPreviewItem, previewShowsCard } from './no_pinyin_lesson_preview_item';

const LINE = {
  id: 10260102,
  audioUrl: 'https://media.orvo.test/study/study_audio_np_tea_2.mp3',
  example: '我(wǒ)们(men)/要(yào)/两(liǎng)/杯(bēi)/茶(chá)。',
  explains: '杯 counts cups.',
  translate: 'We would like two cups of tea.',
  startMillisecond: 5400,
  endMillisecond: 8400,
  score: null,
  tipsCount: 0,
  voiceRecognizeText: null,
  voiceUrl: null,
};
const repository = () => new NoPinyinDubCardRepository({ courseFollowId: 102601, orderNumber: '1', recordsId: 7102601 });

function card(tipsCount: number, reports: unknown[] = []) {
  return render(
    <NoPinyinLessonDubItem
      playerValueStream={playerValueStreamOf(createAudioPlayer())}
      dto={{ ...LINE, tipsCount }}
      repository={repository()}
      showPinyin={false}
      reportRecordSuccessCallback={(m) => reports.push(m.tipsCount)}
    />,
  );
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('NoPinyinLessonDubItem', () => {
  test.each([
    [0, { translation: false, sound: false, tips: true }, '2'],
    [1, { translation: true, sound: false, tips: true }, '1'],
    [2, { translation: true, sound: true, tips: false }, null],
  ])('a line with %s tips: what shows', async (tips, parts, left) => {
    card(tips);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect({
      translation: shown('no-pinyin-dub-card-translation'),
      sound: shown('no-pinyin-dub-card-sentence-audio'),
      tips: shown('no-pinyin-dub-card-tips'),
    }).toEqual(parts);
    if (left !== null) expect(screen.getByTestId('no-pinyin-dub-card-tips-left')).toHaveTextContent(left);
    expect(shown('no-pinyin-dub-card-grade')).toBe(false);
  });
});

describe('NoPinyinLessonPreviewItem', () => {
  test.each([
    ['the learner\'s line tapped opens', 2, 2, true, true, true],
    ['the learner\'s line reached by the playback stays a row', 2, 2, false, true, false],
    ['another role\'s line tapped stays a row', 2, 2, true, false, false],
    ['a line not selected stays a row', 1, 2, true, true, false],
  ])('%s', (_what, index, selectedIndex, byUser, needDub, open) => {
    expect(previewShowsCard(index, selectedIndex, byUser, needDub)).toBe(open);
  });

  test('the learner\'s rows show their grade (0 without a score), the card opens on a tap of theirs', async () => {
    const taps: number[] = [];
    const stream = playerValueStreamOf(createAudioPlayer());
    const props = { playerValueStream: stream, dto: LINE, repository: repository(), needDub: true, onTap: (i: number) => taps.push(i) };
    const view = render(<NoPinyinLessonPreviewItem {...props} index={1} selectedIndex={-1} selectByUser={false} />);
    expect(screen.getByTestId('collapsed-item-1-grade')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collapsed-item-1'));
    expect(taps).toEqual([1]);
    view.rerender(<NoPinyinLessonPreviewItem {...props} index={1} selectedIndex={1} selectByUser />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('preview-card-1')).toBeTruthy();
    expect(screen.queryByTestId('collapsed-item-1')).toBeNull();
    view.rerender(<NoPinyinLessonPreviewItem {...props} index={1} selectedIndex={2} selectByUser />);
    expect(screen.queryByTestId('preview-card-1')).toBeNull();
  });
});
