import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ExerciseColors, ExerciseKindSizes } from '../../practice_theme';
import { ExerciseDetailsModel } from '../model/exercise_report_model';
import { JudgeByDialogue } from './judge_by_dialogue';
import { JudgeByImg } from './judge_by_img';
import { rowOf, testCard, useSimpleKindsEnv } from './simple_kinds_test_env';

const env = useSimpleKindsEnv();

const fill = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/** [wrong, right] of the n-th pair: 'on' when chosen. */
const pair = (prefix: string) => [fill(`${prefix}_wrong`), fill(`${prefix}_right`)].map((c) => (c === ExerciseColors.highlight ? 'on' : 'off'));
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('reading a stored judgement back', () => {
  // [stored, [wrong, right]]
  it.each([
    ['false', ['on', 'off']],
    ['true', ['off', 'on']],
    ['', ['off', 'off']],
    ['yes', ['off', 'on']],
  ])('stored %j shows %j in both views', (memberAnswer, shown) => {
    render(<JudgeByDialogue cards={[testCard(1, { memberAnswer })]} pageId="p1" />);
    expect(pair('judge_by_dialogue_item_0_judge')).toEqual(shown);
    screen.unmount();
    render(<JudgeByImg card={testCard(1, { memberAnswer })} pageId="p1" />);
    expect(pair('judge_by_img_judge')).toEqual(shown);
  });
});

describe('JudgeByDialogue', () => {
  it('stores each mark of the tapped statement only, and announces it at once', async () => {
    const onCardTap = jest.fn();
    const cards = [1, 2, 3].map((n) => testCard(n));
    render(<JudgeByDialogue cards={cards} pageId="p1" onCardTap={onCardTap} />);
    expect(screen.getByTestId('judge_by_dialogue_item_2')).toBeTruthy();
    // right, right again (taken back), wrong, right
    for (const button of ['right', 'right', 'wrong', 'right']) {
      fireEvent.press(screen.getByTestId(`judge_by_dialogue_item_1_judge_${button}`));
    }
    expect(cards[1].questionDto?.memberAnswer).toBe('true');
    expect(cards[0].questionDto?.memberAnswer).toBe('');
    expect(onCardTap.mock.calls).toEqual([[null], [null], [null], [null]]);
    // One row for the card, ending with the last mark, whatever order the overlapping stores ran in.
    expect(await env.rows()).toEqual([rowOf(2, 'true')]);
    await waitFor(() => expect(env.refreshes).toEqual([false, false, false, false]));
  });

  it('announces a mark even when its store fails, and keeps it in the question', async () => {
    const cards = [testCard(1)];
    render(<JudgeByDialogue cards={cards} pageId="p1" />);
    await env.breakAnswerTable();
    fireEvent.press(screen.getByTestId('judge_by_dialogue_item_0_judge_wrong'));
    await tick();
    expect(cards[0].questionDto?.memberAnswer).toBe('false');
    await waitFor(() => expect(env.refreshes).toEqual([false]));
    expect(env.logged.join('\n')).toContain('not kept');
  });

  it('shows no number and no "." for a statement without a number', () => {
    render(<JudgeByDialogue cards={[testCard(1, { displayNumber: '', stem: '他是老师' })]} pageId="p1" />);
    expect(screen.queryByText('.')).toBeNull();
    expect(screen.queryByText(/^\d+\.$/)).toBeNull();
  });

  it('is read-only in the report: one statement, taps change nothing, nothing stored or announced', async () => {
    const onCardTap = jest.fn();
    const detailModel = ExerciseDetailsModel.fromJson({ displayNumber: '4', stem: '好', memberAnswer: '' });
    render(<JudgeByDialogue cards={[testCard(1), testCard(2)]} detailModel={detailModel} onCardTap={onCardTap} pageId="p1" />);
    expect(screen.queryByTestId('judge_by_dialogue_item_1')).toBeNull();
    fireEvent.press(screen.getByTestId('judge_by_dialogue_item_0_judge_right'));
    expect(pair('judge_by_dialogue_item_0_judge')).toEqual(['off', 'off']);
    await tick();
    expect(onCardTap).not.toHaveBeenCalled();
    expect(await env.rows()).toEqual([]);
    expect(env.refreshes).toEqual([]);
  });
});

describe('JudgeByImg', () => {
  it('stores the mark, then announces it', async () => {
    const onCardTap = jest.fn();
    const card = testCard(5);
    render(<JudgeByImg card={card} pageId="p1" onCardTap={onCardTap} />);
    fireEvent.press(screen.getByTestId('judge_by_img_judge_wrong'));
    expect(onCardTap).toHaveBeenCalledWith(null);
    await waitFor(() => expect(env.refreshes).toEqual([false]));
    expect(await env.rows()).toEqual([rowOf(5, 'false')]);
    fireEvent.press(screen.getByTestId('judge_by_img_judge_wrong'));
    await waitFor(() => expect(env.refreshes).toEqual([false, false]));
    expect(await env.rows()).toEqual([rowOf(5, '')]);
    expect(card.questionDto?.memberAnswer).toBe('');
  });

  it('announces nothing when the store fails, but keeps the mark in the question', async () => {
    await env.breakAnswerTable();
    const card = testCard(5);
    render(<JudgeByImg card={card} pageId="p1" />);
    fireEvent.press(screen.getByTestId('judge_by_img_judge_right'));
    await tick();
    await tick();
    expect(card.questionDto?.memberAnswer).toBe('true');
    expect(env.refreshes).toEqual([]);
    expect(env.logged.join('\n')).toContain('not kept');
  });

  it('keeps the 188 x 141 picture box for a blank address, and begins an unnumbered statement with "."', () => {
    render(<JudgeByImg card={testCard(5, { imgUrl: '', displayNumber: '', stem: '他是老师' })} pageId="p1" />);
    const box = StyleSheet.flatten(screen.getByTestId('judge_by_img_picture').props.style);
    expect([box.width, box.height]).toEqual([ExerciseKindSizes.judgePictureWidth, ExerciseKindSizes.judgePictureHeight]);
    expect(screen.getByText('.他是老师')).toBeTruthy();
  });

  it('is read-only in the report', async () => {
    const detailModel = ExerciseDetailsModel.fromJson({ displayNumber: '2', stem: '好', memberAnswer: 'false', imgUrl: '' });
    render(<JudgeByImg detailModel={detailModel} pageId="p1" />);
    expect(pair('judge_by_img_judge')).toEqual(['on', 'off']);
    fireEvent.press(screen.getByTestId('judge_by_img_judge_right'));
    expect(pair('judge_by_img_judge')).toEqual(['on', 'off']);
    await tick();
    expect(await env.rows()).toEqual([]);
    expect(env.refreshes).toEqual([]);
  });
});
