import { formedSentence, makeUpSentenceAnswer } from './make_up_sentence_answers';
import { initMatchingState, reduceMatching, type MatchingTap } from './matching/matching_topic_reducer';

const WORDS = ['A.我(wǒ)', 'B.是(shì)', 'C.学(xué)生(sheng)', 'D.老(lǎo)师(shī)'];

/** The stored answer and the formed sentence after each tap, from an answer kept before. */
function play(stored: string, taps: MatchingTap[]) {
  let state = initMatchingState({ optionsText: WORDS.join(';'), answerText: stored, blankCount: WORDS.length, isReview: false });
  return taps.map((tap) => {
    state = reduceMatching(state, tap).state;
    return [makeUpSentenceAnswer(state.answersToSelectsMap, 4), formedSentence(state.selectsList, state.answersToSelectsMap, 4), state.selectIndex];
  });
}
const word = (index: number): MatchingTap => ({ kind: 'option', index });
const line = (index: number): MatchingTap => ({ kind: 'blank', index });

describe('kind 52 answers', () => {
  it.each<[string, string, MatchingTap[], Array<[string, string, number]>]>([
    [
      'C, A, D, B from nothing: each tap stores the whole text, the last leaves no line current',
      '',
      [word(2), word(0), word(3), word(1)],
      [
        ['C   ', '/学(xué)生(sheng)/', 1],
        ['CA  ', '/学(xué)生(sheng)//我(wǒ)/', 2],
        ['CAD ', '/学(xué)生(sheng)//我(wǒ)//老(lǎo)师(shī)/', 3],
        ['CADB', '/学(xué)生(sheng)//我(wǒ)//老(lǎo)师(shī)//是(shì)/', -1],
      ],
    ],
    ['CADB, line 1 tapped: A is freed and the sentence closes up', 'CADB', [line(1)], [['C DB', '/学(xué)生(sheng)//老(lǎo)师(shī)//是(shì)/', 1]]],
    [
      'every filled line tapped in turn ends in "", not spaces',
      'CA',
      [line(0), line(1)],
      [
        [' A  ', '/我(wǒ)/', 0],
        ['', '', 1],
      ],
    ],
    ['an empty line tapped keeps the text and becomes current', 'C D', [line(3)], [['C D ', '/学(xué)生(sheng)//老(lǎo)师(shī)/', 3]]],
  ])('%s', (_name, stored, taps, expected) => {
    expect(play(stored, taps)).toEqual(expected);
  });

  it.each<[string, string, number]>([
    ['x1B', '  B ', 0],
    ['    ', '', 0],
    ['ABCD', 'ABCD', -1],
    ['AAAA', 'A   ', 1],
  ])('the kept answer %j restores as %j with line %d current', (stored, text, current) => {
    const state = initMatchingState({ optionsText: WORDS.join(';'), answerText: stored, blankCount: 4, isReview: false });
    expect([makeUpSentenceAnswer(state.answersToSelectsMap, 4), state.selectIndex]).toEqual([text, current]);
  });

  it('a word shorter than its two leading characters forms an empty cell', () => {
    expect(formedSentence(['A'], new Map([[0, 0]]), 1)).toBe('//');
  });
});
