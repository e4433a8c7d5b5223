import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../generated/i18n';
import { OrvoWordsIntroduction } from './orvo_words_introduction';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const page = () =>
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <OrvoWordsIntroduction />
    </SafeAreaProvider>,
  );

afterEach(() => S.setLocale({ languageCode: 'en' }));

it('lists the six levels in order under the heading, titled OrvoWords', () => {
  page();
  expect(screen.getByTestId('app-bar')).toHaveTextContent('OrvoWords');
  expect(screen.getByTestId('hsk-intro-heading')).toHaveTextContent('What is HSK？');
  for (let level = 1; level <= 6; level++) expect(screen.getByTestId(`hsk-intro-item-${level}`)).toHaveTextContent(new RegExp(`^HSK${level} / CEFR`));
  expect(screen.getByTestId('hsk-intro-item-3')).toHaveTextContent(/Intermediate/);
});

it('in Chinese keeps the title and keeps its texts when the language changes while it is open', async () => {
  await act(async () => {
    S.setLocale({ languageCode: 'zh' });
    await new Promise((r) => setTimeout(r, 50));
  });
  page();
  expect(screen.getByTestId('hsk-intro-heading')).toHaveTextContent('什么是HSK？');
  expect(screen.getByTestId('hsk-intro-classification')).toHaveTextContent('学习等级划分');
  expect(screen.getByTestId('app-bar')).toHaveTextContent('OrvoWords');
  act(() => S.setLocale({ languageCode: 'en' }));
  expect(screen.getByTestId('hsk-intro-heading')).toHaveTextContent('什么是HSK？');
});
