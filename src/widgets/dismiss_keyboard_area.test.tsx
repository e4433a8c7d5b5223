// The body of a form: a press on its empty parts puts the keyboard away, a press on a field never does.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import React from 'react';
import { Keyboard, Text, TextInput } from 'react-native';
import { DismissKeyboardArea } from './dismiss_keyboard_area';

// The browser's twin decides from the element the click began on; a real DOM gives it one.
jest.mock('../platform/field_press', () => jest.requireActual('../platform/field_press.web'));
const dom = new JSDOM(
  '<div id="page"><p id="heading">Sign in</p><div id="row"><input id="field"/><span contenteditable="true"><b id="typed">x</b></span></div></div>',
);
const el = (id: string) => dom.window.document.getElementById(id)!;

beforeAll(() => {
  (globalThis as { Element?: unknown }).Element = dom.window.Element;
});
afterAll(() => {
  delete (globalThis as { Element?: unknown }).Element;
});

function form() {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  render(
    <DismissKeyboardArea testID="area">
      <Text testID="heading">Sign in</Text>
      <TextInput testID="field" />
    </DismissKeyboardArea>,
  );
  return dismiss;
}

afterEach(() => jest.restoreAllMocks());

describe('a press in the browser, by the element it began on', () => {
  it.each([
    ['the heading beside the fields', 'heading', 1],
    ['the row around a field', 'row', 1],
    ['the page itself', 'page', 1],
    ['a text field', 'field', 0],
    ['what lies inside an editable text', 'typed', 0],
  ])('%s', (_name, id, dismissed) => {
    const dismiss = form();
    // The field's own click reaches the area around it, as the browser delivers it.
    fireEvent.press(screen.getByTestId('area'), { nativeEvent: { target: el(id) } });
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
  });

  it('a press whose target the browser does not name still puts the keyboard away', () => {
    const dismiss = form();
    fireEvent.press(screen.getByTestId('area'), { nativeEvent: {} });
    fireEvent.press(screen.getByTestId('area'), null);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
