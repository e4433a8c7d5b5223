import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { applyFormatters, digitsOnly, lengthLimit, noBlanks } from './input_formatters';
import { InputWidget } from './input_widget';

describe('input filters', () => {
  it.each([
    ['a digit within the limit', [digitsOnly, lengthLimit(6)], '12345', '123456', '123456'],
    ['a seventh digit', [digitsOnly, lengthLimit(6)], '123456', '1234567', '123456'],
    ['a letter in a digits field', [digitsOnly, lengthLimit(18)], '12', '12a', '12'],
    ['a nineteenth digit', [digitsOnly, lengthLimit(18)], '1'.repeat(18), '1'.repeat(19), '1'.repeat(18)],
    ['an overlong paste into an empty field', [lengthLimit(6)], '', '123456789', '123456'],
    ['a blank in a password', [noBlanks, lengthLimit(32)], 'pas', 'pas ', 'pas'],
    ['the letter s in a password', [noBlanks, lengthLimit(32)], 'pas', 'pass', 'pass'],
    ['shortening past the limit', [lengthLimit(3)], '12345', '1234', '1234'],
  ])('%s', (_name, filters, before, typed, kept) => {
    expect(applyFormatters(filters, before, typed)).toBe(kept);
  });
});

describe('the form field', () => {
  const field = () => screen.getByTestId('field');

  it('starts from its text, reports every edit and keeps the hint', () => {
    const onChange = jest.fn();
    render(<InputWidget hintText="Account" onChange={onChange} text="ann" testID="field" />);
    expect(field().props.value).toBe('ann');
    expect(field().props.placeholder).toBe('Account');
    fireEvent.changeText(field(), 'anna');
    expect(onChange).toHaveBeenLastCalledWith('anna');
    expect(field().props.value).toBe('anna');
  });

  it('is named by its hint for screen readers, also once typed in and the hint is gone', () => {
    render(<InputWidget hintText="Account" onChange={() => {}} testID="field" />);
    fireEvent.changeText(screen.getByLabelText('Account'), 'anna');
    expect(screen.getByLabelText('Account').props.value).toBe('anna');
  });

  it('reads its text only when first built', () => {
    const { rerender } = render(<InputWidget hintText="h" onChange={() => {}} text="one" testID="field" />);
    rerender(<InputWidget hintText="h" onChange={() => {}} text="two" testID="field" />);
    expect(field().props.value).toBe('one');
  });

  it('applies the length limit when no filters are given', () => {
    const onChange = jest.fn();
    render(<InputWidget hintText="h" onChange={onChange} maxLength={3} testID="field" />);
    fireEvent.changeText(field(), 'abc');
    fireEvent.changeText(field(), 'abcd');
    expect(field().props.value).toBe('abc');
    expect(onChange).toHaveBeenLastCalledWith('abc');
  });

  it('applies only the given filters when both filters and a length are given', () => {
    render(<InputWidget hintText="h" onChange={() => {}} maxLength={2} inputFormatters={[digitsOnly]} testID="field" />);
    fireEvent.changeText(field(), '12345');
    expect(field().props.value).toBe('12345');
    fireEvent.changeText(field(), '12345x');
    expect(field().props.value).toBe('12345');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a password field (%s) hides its text: %s', (isPassword, hidden) => {
    render(<InputWidget hintText="h" onChange={() => {}} isPassword={isPassword} testID="field" />);
    expect(field().props.secureTextEntry).toBe(hidden);
    expect(field().props.autoCapitalize).toBe('none');
  });

  it('shows the right view and can be disabled', () => {
    const { Text } = jest.requireActual('react-native');
    render(<InputWidget hintText="h" onChange={() => {}} enabled={false} rightWidget={<Text>eye</Text>} testID="field" />);
    expect(screen.getByText('eye')).toBeTruthy();
    expect(field().props.editable).toBe(false);
  });
});
