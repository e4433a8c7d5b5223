import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PinyinGallery } from './pinyin_gallery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinyinGallery', () => {
  it('shows every pinyin view and text utility', async () => {
    render(<PinyinGallery />);
    for (const id of [
      'pinyin_sentence_hanging',
      'pinyin_sentence_guide',
      'pinyin_sentence_breaks',
      'pinyin_sentence_each',
      'pinyin_correct_plain',
      'pinyin_correct_marked',
      'pinyin_sentence_toggle',
      'pinyin_word_highlight',
      'pinyin_wrap_center',
      'pinyin_wrap_rtl',
      'pinyin_rich_counter',
      'pinyin_rich_link',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('pinyin_gallery_plain')).toHaveTextContent('你爱吃什么水果？');
    fireEvent.press(screen.getByTestId('pinyin_gallery_throttle'));
    fireEvent.press(screen.getByTestId('pinyin_gallery_throttle'));
    expect(screen.getByTestId('pinyin_gallery_throttle')).toHaveTextContent('Throttled taps run: 1');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  });
});
