import { containsPunctuation, markRuns } from './spell_marks';

const kinds = (word: string, entries: unknown[], symbols = true) => markRuns(word, entries, symbols).map((r) => `${r.text}:${r.kind[0]}`).join(' ');

describe('marks of a read-aloud sentence', () => {
  it.each<[string, string, unknown[], string]>([
    ['recognised characters are marked one by one', '我爱你', ['我', '你'], '我:m 爱:p 你:m'],
    ['a longer entry marks each of its characters', '我爱你', ['爱我'], '我:m 爱:m 你:p'],
    ['pattern signs in an entry are plain characters', '你.好*', ['.', '*'], '你:p .:m 好:p *:s'],
    ['an entry that would be a broken pattern marks its own characters', '(好[', ['(', '['], '(:m 好:p [:m'],
    ['an entry matching anything as a pattern marks nothing else', '你好', ['.*'], '你:p 好:p'],
    ['punctuation takes its own style first', '好。', ['。', '好'], '好:m 。:s'],
    ['entries that are not text mark nothing', '好1', [1, null, {}], '好:p 1:p'],
    ['a character outside the basic plane stays whole', '𠮷好', ['𠮷'], '𠮷:m 好:p'],
  ])('%s', (_name, word, entries, expected) => {
    expect(kinds(word, entries)).toBe(expected);
  });

  it('without a punctuation style, punctuation is marked like any character', () => {
    expect(kinds('好。', ['。'], false)).toBe('好:p 。:m');
  });

  it.each<[string, boolean]>([
    ['你好', false],
    ['你好！', true],
    ['……', true],
    ['a-b', true],
    ['abc', false],
  ])('punctuation in %s: %s', (text, expected) => {
    expect(containsPunctuation(text)).toBe(expected);
  });
});
