import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { RichTextUtil } from './rich_text_util';

const KEY: TextStyle = { color: '#FFCA00' };
const NORMAL: TextStyle = { color: '#2F2A01' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Node = ReturnType<typeof screen.getByTestId> | string;
const textOf = (n: Node): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));

/** The runs of the rich text: [text, colour] for text runs, ['counter', shown text] for a counter. */
function runs(): [string, string][] {
  const root = screen.getByTestId('t');
  return root.children.map((c) => {
    if (typeof c === 'string') return [c, ''];
    if (c.props.testID === 't_counter') return ['counter', textOf(c)];
    return [textOf(c), String((StyleSheet.flatten(c.props.style) as TextStyle).color)];
  });
}

describe('RichTextUtil.highlighted', () => {
  it('counts a number keyword up from 0 between the two plain parts', async () => {
    render(RichTextUtil.highlighted('Need 30 days to finish', '30', KEY, NORMAL, { isKeyWordsAnimated: true, prefix: '+', testID: 't' }));
    expect(runs()).toEqual([
      ['Need ', '#2F2A01'],
      ['counter', '+0'],
      [' days to finish', '#2F2A01'],
    ]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(runs()[1]).toEqual(['counter', '+30']);
  });

  it('shows the number at once when not animated', () => {
    render(RichTextUtil.highlighted('Need 30 days to finish', '30', KEY, NORMAL, { isKeyWordsAnimated: false, testID: 't' }));
    expect(runs()[1]).toEqual(['counter', '30']);
  });

  it('makes the last occurrence in the line the keyword, and taps reach the callback', () => {
    const onTap = jest.fn();
    render(RichTextUtil.highlighted('go and go', 'go', KEY, NORMAL, { onTapKeyword: onTap, testID: 't' }));
    expect(runs()).toEqual([
      ['go and ', '#2F2A01'],
      ['go', '#FFCA00'],
    ]);
    fireEvent.press(screen.getByTestId('t_keyword'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('t_keyword').props.style).textAlign).toBe('justify');
  });

  it('gives the plain text without a tap target when the keyword is missing or empty', () => {
    for (const keyword of ['feedback', '']) {
      const { unmount } = render(RichTextUtil.highlighted('Need 30 days', keyword, KEY, NORMAL, { onTapKeyword: jest.fn(), testID: 't' }));
      expect(screen.getByTestId('t')).toHaveTextContent('Need 30 days');
      expect(StyleSheet.flatten(screen.getByTestId('t').props.style).color).toBe('#2F2A01');
      expect(screen.queryByTestId('t_keyword')).toBeNull();
      unmount();
    }
  });

  it('parses a keyword with blanks around it for the counter, and looks for the blanks in the text', () => {
    render(RichTextUtil.highlighted('Take 5 days', ' 5 ', KEY, NORMAL, { testID: 't' }));
    expect(runs()).toEqual([
      ['Take', '#2F2A01'],
      ['counter', '5'],
      ['days', '#2F2A01'],
    ]);
  });

  it('shows only the first line holding the keyword', () => {
    render(RichTextUtil.highlighted('first\nplease send feedback\nlast', 'send', KEY, NORMAL, { testID: 't' }));
    expect(screen.getByTestId('t')).toHaveTextContent('please send feedback');
  });

  it('takes pattern characters in a keyword as they are', () => {
    render(RichTextUtil.highlighted('Why (really)? Tell us', '(really)?', KEY, NORMAL, { testID: 't' }));
    expect(runs()).toEqual([
      ['Why ', '#2F2A01'],
      ['(really)?', '#FFCA00'],
      [' Tell us', '#2F2A01'],
    ]);
    expect(() => RichTextUtil.highlighted('a [b', '[', KEY, NORMAL)).not.toThrow();
  });
});
