import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AnswerManager } from '../../exercise/answer_manager';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { rowOf, testCard, useSimpleKindsEnv } from './simple_kinds_test_env';
import { TranslateWordsToChinese } from './translate_words_to_chinese';

const env = useSimpleKindsEnv();

const line = (i: number) => screen.getByTestId(`translate_words_input_${i}`);
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/** Types into line i as the learner does: the line has the focus. */
function type(i: number, text: string) {
  fireEvent(line(i), 'focus');
  fireEvent.changeText(line(i), text);
}

describe('TranslateWordsToChinese', () => {
  it('shows the number in parentheses straight before the sentence, the marked part in parentheses', () => {
    const stem = '我<#brackets_left>喜欢<#brackets_right>你';
    render(<TranslateWordsToChinese cards={[testCard(2, { stem })]} pageId="p1" />);
    expect(screen.getByText('(2)我(喜欢)你')).toBeTruthy();
    screen.unmount();
    render(<TranslateWordsToChinese detailModel={ExerciseDetailsModel.fromJson({ displayNumber: '2', stem })} pageId="p1" />);
    expect(screen.getByText('(2)我(喜欢)你')).toBeTruthy();
  });

  it('stores each new text and announces it once stored; the empty text leaves the card unanswered', async () => {
    const onCardTap = jest.fn();
    const cards = [testCard(1)];
    render(<TranslateWordsToChinese cards={cards} pageId="p1" onCardTap={onCardTap} />);
    const unanswered = () => AnswerManager.getExerciseCompleteIndex(cards, 37, { isChangeState: false }).index === 0;
    type(0, '爱');
    await waitFor(() => expect(env.refreshes).toEqual([false]));
    expect(await env.rows()).toEqual([rowOf(1, '爱')]);
    expect(unanswered()).toBe(false);
    fireEvent.changeText(line(0), '');
    await waitFor(() => expect(env.refreshes).toEqual([false, false]));
    expect(await env.rows()).toEqual([rowOf(1, '')]);
    expect(unanswered()).toBe(true);
    expect(onCardTap.mock.calls).toEqual([[null], [null]]);
  });

  it('stores nothing for a report of the same text (a moved cursor), but still selects the card', async () => {
    const onCardTap = jest.fn();
    render(<TranslateWordsToChinese cards={[testCard(1, { memberAnswer: '爱' })]} pageId="p1" onCardTap={onCardTap} />);
    type(0, '爱');
    await tick();
    expect(onCardTap).toHaveBeenCalledWith(null);
    expect(await env.rows()).toEqual([]);
    expect(env.refreshes).toEqual([]);
  });

  it('stores spaces as typed, and the card still counts as unanswered', async () => {
    const cards = [testCard(1)];
    render(<TranslateWordsToChinese cards={cards} pageId="p1" />);
    type(0, '  ');
    await waitFor(() => expect(env.refreshes).toEqual([false]));
    expect(await env.rows()).toEqual([rowOf(1, '  ')]);
    expect(AnswerManager.getExerciseCompleteIndex(cards, 37, { isChangeState: false }).index).toBe(0);
  });

  it('keeps one row per card with the latest text when quick changes overlap', async () => {
    const cards = [testCard(1)];
    render(<TranslateWordsToChinese cards={cards} pageId="p1" />);
    fireEvent(line(0), 'focus');
    for (const t of ['我', '我爱', '我爱你', '我爱']) fireEvent.changeText(line(0), t);
    expect(cards[0].questionDto?.memberAnswer).toBe('我爱');
    await waitFor(() => expect(env.refreshes).toHaveLength(4));
    expect(await env.rows()).toEqual([rowOf(1, '我爱')]);
  });

  it('shows one line per question of the group; typing into the second stores the second card only', async () => {
    const cards = [1, 2, 3].map((n) => testCard(n));
    render(<TranslateWordsToChinese cards={cards} pageId="p1" />);
    expect(screen.getByTestId('translate_words_input_2')).toBeTruthy();
    type(1, '学生');
    await waitFor(() => expect(env.refreshes).toEqual([false]));
    expect(await env.rows()).toEqual([rowOf(2, '学生')]);
    expect(cards.map((c) => c.questionDto?.memberAnswer)).toEqual(['', '学生', '']);
  });

  it('fires nothing when the store fails, and keeps the text in the question', async () => {
    await env.breakAnswerTable();
    const cards = [testCard(1)];
    render(<TranslateWordsToChinese cards={cards} pageId="p1" />);
    type(0, '爱');
    await waitFor(() => expect(env.logged.join('\n')).toContain('not kept'));
    expect(cards[0].questionDto?.memberAnswer).toBe('爱');
    expect(env.refreshes).toEqual([]);
  });

  it('is read-only in the report: the reported answer shows and cannot be edited', async () => {
    const onCardTap = jest.fn();
    const detailModel = ExerciseDetailsModel.fromJson({ displayNumber: '1', stem: '好', memberAnswer: '你好' });
    render(<TranslateWordsToChinese cards={[testCard(1), testCard(2)]} detailModel={detailModel} onCardTap={onCardTap} pageId="p1" />);
    expect(screen.queryByTestId('translate_words_input_1')).toBeNull();
    expect(line(0).props.value).toBe('你好');
    expect(line(0).props.editable).toBe(false);
    type(0, 'x');
    await tick();
    expect(line(0).props.value).toBe('你好');
    expect(onCardTap).not.toHaveBeenCalled();
    expect(await env.rows()).toEqual([]);
    expect(env.refreshes).toEqual([]);
  });
});
