import {
  initPictureBlanks,
  tapPictureBlank,
  tapPictureOption,
  type PictureBlankRow,
  type PictureBlankState,
  type PictureBlankStep,
} from './picture_blank_answers';

const U = '<#underline>';
type Tap = ['option', number] | ['blank', number, number];

/** Every row's answer text (spaces shown as "_"), the selection, and the rows kept on the way. */
function play(rows: PictureBlankRow[], optionCount: number, taps: Tap[]) {
  let state: PictureBlankState = initPictureBlanks(rows, optionCount);
  const kept: string[] = [];
  for (const tap of taps) {
    const step: PictureBlankStep = tap[0] === 'option' ? tapPictureOption(state, tap[1]) : tapPictureBlank(state, tap[1], tap[2]);
    if (step.save) kept.push(`${step.save.row}:${step.save.memberAnswer.replace(/ /g, '_')}`);
    state = step.state;
  }
  const texts = [...state.answersToSelectsMap.values()].map((blanks) =>
    [...blanks.values()].map((o) => (o < 0 ? '_' : String.fromCharCode(65 + o))).join(''),
  );
  return { texts, selected: [state.selectItemIndex, state.selectIndex], kept };
}

const sentence = (blanks: number, memberAnswer = ''): PictureBlankRow => ({ stem: `我(wǒ)${U.repeat(blanks)}饭(fàn)。`, memberAnswer });

describe('kind 61 answers', () => {
  it.each<[string, PictureBlankRow[], number, Tap[], { texts: string[]; selected: [number, number]; kept: string[] }]>([
    ['nothing kept: the first blank of the first sentence is selected', [sentence(2), sentence(1)], 4, [], { texts: ['__', '_'], selected: [0, 0], kept: [] }],
    [
      'three options into one sentence of three blanks fill it in order and leave no selection',
      [sentence(3)],
      3,
      [['option', 2], ['option', 0], ['option', 1]],
      { texts: ['CAB'], selected: [-1, -1], kept: ['0:C__', '0:CA_', '0:CAB'] },
    ],
    [
      'the selection moves on to the next sentence',
      [sentence(1), sentence(2)],
      4,
      [['option', 3], ['option', 1]],
      { texts: ['D', 'B_'], selected: [1, 1], kept: ['0:D', '1:B_'] },
    ],
    [
      'an option that fills a blank in any sentence changes nothing',
      [sentence(1, 'B'), sentence(2)],
      4,
      [['option', 1]],
      { texts: ['B', '__'], selected: [1, 0], kept: [] },
    ],
    [
      'a filled blank tapped is emptied and selected, its row kept with a space there',
      [sentence(3, 'ABC')],
      3,
      [['blank', 0, 1]],
      { texts: ['A_C'], selected: [0, 1], kept: ['0:A_C'] },
    ],
    [
      'emptying the last filled blank of a row keeps ""',
      [sentence(2, 'A ')],
      3,
      [['blank', 0, 0]],
      { texts: ['__'], selected: [0, 0], kept: ['0:'] },
    ],
    ['an empty blank tapped is selected and nothing is kept', [sentence(2)], 3, [['blank', 0, 1]], { texts: ['__'], selected: [0, 1], kept: [] }],
    [
      'no blank selected: an option does nothing until a blank is tapped',
      [sentence(1, 'A')],
      3,
      [['option', 1], ['blank', 0, 0], ['option', 2]],
      { texts: ['C'], selected: [-1, -1], kept: ['0:', '0:C'] },
    ],
    ['a blank past the stem\'s blanks is no blank', [sentence(1)], 3, [['blank', 0, 3], ['blank', 4, 0]], { texts: ['_'], selected: [0, 0], kept: [] }],
    ['an option past the list is no option', [sentence(1)], 2, [['option', 2], ['option', -1]], { texts: ['_'], selected: [0, 0], kept: [] }],
  ])('%s', (_name, rows, optionCount, taps, expected) => {
    expect(play(rows, optionCount, taps)).toEqual(expected);
  });

  it.each<[string, string, number, string, [number, number]]>([
    ['A, space, C restores blanks 0 and 2 and selects blank 1', 'A C', 3, 'A_C', [0, 1]],
    ['letters outside A to Z are empty blanks', 'a1Ω', 3, '___', [0, 0]],
    ['a letter past the options is an empty blank', 'AF ', 3, 'A__', [0, 1]],
    ['a letter used twice fills only its first blank', 'BB', 2, 'B_', [0, 1]],
    ['an answer shorter than the blanks leaves the rest empty', 'A', 3, 'A__', [0, 1]],
    ['an answer longer than the blanks is cut', 'ABCD', 2, 'AB', [-1, -1]],
  ])('restore: %s', (_name, stored, blanks, text, selected) => {
    const got = play([sentence(blanks, stored)], 4, []);
    expect([got.texts[0], got.selected]).toEqual([text, selected]);
  });

  it('a stem without blanks has none, and no stored letter lands anywhere', () => {
    expect(play([{ stem: '没有空', memberAnswer: 'A' }, sentence(1)], 2, [])).toEqual({ texts: ['', '_'], selected: [1, 0], kept: [] });
  });
});
