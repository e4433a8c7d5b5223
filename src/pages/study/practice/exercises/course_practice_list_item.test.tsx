import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PracticeFrameSizes } from '../practice_theme';
import { CoursePracticeListItem, CoursePracticeListSelectItem, type CoursePracticeListItemProps } from './course_practice_list_item';
import { CardDtoList } from './model/exercise_model';

const card = () => CardDtoList.fromJson({ cardId: 'c1', questionDto: { questionId: 'q1', stem: '他是老师', optionList: 'A.一;B.二', memberAnswer: 'B' } });

function props(over: Partial<CoursePracticeListItemProps> = {}): CoursePracticeListItemProps {
  const c = card();
  return { position: 1, clickIndex: 2, onCardTap: jest.fn(), card: c, questionTypeId: 13, onCancel: jest.fn(), cards: [c], pageId: 'p1', ...over };
}

const minHeight = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).minHeight;

describe('the exercise cards', () => {
  it.each([[99], [null]])('kind %j: a framed empty box', (kind) => {
    render(<CoursePracticeListSelectItem {...props({ questionTypeId: kind })} scrollOffsetCallback={jest.fn()} isLastCard={false} />);
    expect(screen.getByTestId('exercise_card_empty')).toBeTruthy();
    expect(minHeight('exercise_card_1_box')).toBe(PracticeFrameSizes.cardMinHeight);
  });

  it.each([
    [52, 'choose_word_make_up_sentence', 'A.学生;B.我;C.是'],
    [61, 'choose_words_complete_sentence_by_img', '我喜欢喝<#underline>。'],
  ])('kind %j: its own view in the frame', (kind, view, stem) => {
    const c = CardDtoList.fromJson({ cardId: 'c1', questionDto: { questionId: 'q1', stem, optionList: '苹果;茶', materialContent: '', memberAnswer: '' } });
    render(<CoursePracticeListItem {...props({ questionTypeId: kind, card: c, cards: [c] })} />);
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.queryByTestId('exercise_card_empty')).toBeNull();
  });

  it('kind 52: a row shows the words of its own card, not those of the page\'s first', () => {
    const q = (cardId: string, stem: string) => CardDtoList.fromJson({ cardId, questionDto: { questionId: cardId, stem, memberAnswer: '' } });
    const cards = [q('c1', 'A.学生;B.我'), q('c2', 'A.老师;B.你;C.好')];
    render(<CoursePracticeListItem {...props({ questionTypeId: 52, position: 2, card: cards[1], cards })} />);
    expect(screen.getByTestId('choose_word_make_up_sentence_options_chip_2')).toBeTruthy();
  });

  it('the unselected speaking card is compact; other kinds keep the minimum height', () => {
    render(
      <>
        <CoursePracticeListItem {...props({ questionTypeId: 71 })} />
        <CoursePracticeListItem {...props({ questionTypeId: 99, position: 2 })} />
      </>,
    );
    expect(minHeight('exercise_card_1_box')).toBeUndefined();
    expect(minHeight('exercise_card_2_box')).toBe(PracticeFrameSizes.cardMinHeight);
  });

  it('a tap on the frame asks the list to select the card, with no answer', () => {
    const p = props();
    render(<CoursePracticeListItem {...p} />);
    fireEvent.press(screen.getByTestId('exercise_card_1'));
    expect(p.onCardTap).toHaveBeenCalledWith(null);
  });

  it('clearing the bracket empties the answer before the list hears of the withdrawal', () => {
    const p = props();
    let seen: string | null | undefined = 'untouched';
    (p.onCancel as jest.Mock).mockImplementation(() => (seen = p.card!.questionDto!.memberAnswer));
    render(<CoursePracticeListItem {...p} />);
    fireEvent.press(screen.getByTestId('choose_right_answer_bracket'));
    expect(seen).toBe('');
  });

  it('tells the list where it stands once, after its first layout', () => {
    const told = jest.fn();
    render(<CoursePracticeListSelectItem {...props()} scrollOffsetCallback={told} isLastCard />);
    const box = screen.getByTestId('exercise_card_1_box');
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 16, y: 0, width: 358, height: 400 } } });
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 16, y: 0, width: 358, height: 420 } } });
    expect(told.mock.calls).toEqual([[0]]);
  });
});
