import { canReopen, groupEndOf, startPageOf, startSentenceOf } from './sentence_paging';

describe('sentence paging', () => {
  it.each([
    ['the matching group', [1, 2, 3], 2, 1],
    ['the last of several matches', [1, 2, 2], 2, 2],
    ['no match: the first page', [1, 2], 9, 0],
    ['no start group: the first page', [1, 2], null, 0],
    ['a group without a number never matches', [null, 2], null, 0],
  ] as [string, (number | null)[], number | null, number][])('opens on %s', (_n, groups, start, page) => {
    expect(startPageOf(groups, start)).toBe(page);
  });

  it.each([
    ['the start sentence', ['a', 'b', 'c'], 'b', 1],
    ['the last of repeated ids', ['a', 'b', 'b'], 'b', 2],
    ['the first sentence when the start is elsewhere', ['a', 'b'], 'z', 0],
  ] as [string, string[], string, number][])('a group starts at %s', (_n, ids, start, at) => {
    expect(startSentenceOf(ids, start)).toBe(at);
  });

  it.each([
    ['a recorded row', { id: 'a', voiceRecognizeText: '你好' }, 'z', true],
    ['the furthest row reached', { id: 'b', voiceRecognizeText: '' }, 'b', true],
    ['any other unrecorded row', { id: 'c', voiceRecognizeText: null }, 'b', false],
    ['a row without id and no frontier', { id: null, voiceRecognizeText: '' }, null, false],
  ])('%s can be reopened: %s', (_n, line, frontier, want) => {
    expect(canReopen(line, frontier)).toBe(want);
  });

  it.each([
    ['the end of the furthest page unlocks the next', 0, true, 3, 1, { kind: 'unlock', to: 1 }],
    ['the end of an earlier page moves on', 0, true, 3, 2, { kind: 'move', to: 1 }],
    ['a step inside a group does nothing', 0, false, 3, 1, { kind: 'none' }],
    ['the end of the last group is the finish button\'s', 2, true, 3, 3, { kind: 'none' }],
  ])('%s', (_n, page, end, groups, pages, want) => {
    expect(groupEndOf(page, end, groups, pages)).toEqual(want);
  });
});
