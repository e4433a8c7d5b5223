import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppColors } from '../../../theme/theme';
import { StudyColors } from '../study_theme';
import { CourseLevelWidget } from './course_level_widget';
import { CustomClickEffectWidget } from './custom_click_effect_widget';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
const stars = () => screen.queryAllByTestId(/star_icon\.png$/).map((s) => s.props.testID as string);

describe('CourseLevelWidget', () => {
  it.each([
    [true, 18, StudyColors.levelBadge],
    [false, 15, AppColors.white],
  ])('a level text in the %p look: a pill %p high outlined in %p', (details, height, color) => {
    render(<CourseLevelWidget hskLevels="HSK1-2" starLevel={0} isDetailsStyle={details} />);
    expect(screen.getByTestId('course-level-badge')).toHaveTextContent('HSK1-2');
    expect(flat('course-level-badge')).toMatchObject({ height, borderColor: color, borderWidth: 1, borderRadius: 10, paddingHorizontal: 9 });
  });

  it('takes no space at all without text and stars', () => {
    render(<CourseLevelWidget hskLevels="string" isDetailsStyle={false} />);
    expect(screen.queryByTestId('course-level')).toBeNull();
  });

  it('draws the stars of each look, and follows new values when rebuilt', () => {
    const view = render(<CourseLevelWidget isDetailsStyle />);
    expect(screen.queryByTestId('course-level')).toBeNull();
    view.rerender(<CourseLevelWidget hskLevels="" starLevel={3} isDetailsStyle />);
    expect(stars()).toEqual(Array(3).fill('images/course_details_yellow_star_icon.png'));
    view.rerender(<CourseLevelWidget hskLevels="" starLevel={2} isDetailsStyle={false} />);
    expect(stars()).toEqual(['images/course_list_yellow_star_icon.png', 'images/course_list_yellow_star_icon.png', 'images/course_list_white_star_icon.png']);
  });

  it('darkens the strip behind the card label only once the cover is in', () => {
    const view = render(<CourseLevelWidget hskLevels="HSK2" isDetailsStyle={false} showShade={false} />);
    expect(screen.getByTestId('course-level-shade-off')).toBeTruthy();
    expect(flat('course-level')).toMatchObject({ height: 40, width: 144 });
    view.rerender(<CourseLevelWidget hskLevels="HSK2" isDetailsStyle={false} showShade stretch />);
    expect(screen.getByTestId('course-level-shade-on')).toBeTruthy();
    expect(flat('course-level').width).toBe('100%');
  });
});

describe('CustomClickEffectWidget', () => {
  it('calls its action on a tap; without one it is a plain box', () => {
    const onTap = jest.fn();
    const view = render(<CustomClickEffectWidget testID="card" radius={12} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flat('card')).toMatchObject({ backgroundColor: AppColors.white, borderRadius: 12 });
    view.rerender(<CustomClickEffectWidget testID="card" radius={12} noBackground />);
    expect(screen.getByTestId('card').props.onPress).toBeUndefined();
    expect(flat('card').backgroundColor).toBeUndefined();
    expect(flat('card').boxShadow).toBeUndefined();
  });
});
