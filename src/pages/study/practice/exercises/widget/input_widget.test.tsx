import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppColors } from '../../../../../theme/theme';
import { InputWidget } from './input_widget';

const field = () => screen.getByTestId('blank');
const lineColour = () => [field().props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {}).borderBottomColor;

describe('the exercise answer field', () => {
  it('reports typed text only while it has the focus', () => {
    const onChanged = jest.fn();
    render(<InputWidget onChanged={onChanged} text="他" enabled testID="blank" />);
    expect(field().props.value).toBe('他');
    fireEvent.changeText(field(), '他们');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '他们是');
    expect(onChanged).toHaveBeenLastCalledWith('他们是');
    expect(lineColour()).toBe(AppColors.brand);
    fireEvent(field(), 'blur');
    expect(lineColour()).toBe(AppColors.text);
  });

  it('shows text the program sets without reporting it', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<InputWidget onChanged={onChanged} text="" enabled testID="blank" />);
    rerender(<InputWidget onChanged={onChanged} text="答案" enabled testID="blank" />);
    expect(field().props.value).toBe('答案');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a disabled field shows its text and cannot be edited or focused', () => {
    const onChanged = jest.fn();
    render(<InputWidget onChanged={onChanged} text="已答" enabled={false} testID="blank" />);
    expect(field().props.editable).toBe(false);
    expect(field().props.focusable).toBe(false);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'x');
    expect(field().props.value).toBe('已答');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('turns the selection menu off', () => {
    render(<InputWidget onChanged={() => {}} enabled testID="blank" />);
    expect(field().props.contextMenuHidden).toBe(true);
    expect(field().props.value).toBe('');
  });
});
