/*
 * Checks the pure placement rules without rendering: how a set splits into groups, which pictures
 * a group gets, and how numbers are placed, taken back and restored from stored answers. Placement
 * functions return a new value or null, so the tests thread the value through each step and keep
 * the old one on a refusal. Most expectations are lists of record and picture indices, both
 * counted from 0 within the group.
 */
import { Detail } from '../../../model/detail';
import { HskTopic } from '../../../model/hsk_topic';
import {
  dragGroups,
  groupOfRecord,
  groupPictures,
  NO_PLACEMENTS,
  NumberDragSetError,
  placeNumber,
  restorePlacements,
  reviewPlacements,
  takeBackPicture,
  type Placements,
} from './number_drag_rules';

/**
 * Six pictures for five records, so the valid picture indices are 0 to 5, the letters "A" to "F".
 */
const PICS = '{"a":"u/a.png","b":"u/b.png","c":"u/c.png","d":"u/d.png","e":"u/e.png","f":"u/f.png"}';

/**
 * Pictures sit on records 0, 5 and 10 only, the first of each group. Numbers default to the index
 * plus one and can be replaced to test unusual spellings.
 */
function records(n: number, numbers?: string[]): HskTopic[] {
  return HskTopic.parseList(
    Array.from({ length: n }, (_, i) => ({
      hskHearId: String(3110100 + i),
      topicNumber: numbers?.[i] ?? String(i + 1),
      topic: i % 5 === 0 ? PICS : '',
    })),
  );
}

/**
 * The id is the same for all answers because restoring matches on the question number alone.
 */
const answer = (hskNumber: string, letter: string) => new Detail({ answerType: 2, correct: true, hskId: 1, hskNumber, memberAnswer: letter });
/**
 * Sorted by record, since a Map keeps insertion order and the order of placing should not affect
 * the comparison.
 */
const pairs = (p: Placements) => [...p.byRecord.entries()].sort((a, b) => a[0] - b[0]);

describe('groups and pictures', () => {
  it.each([
    [1, [1]],
    [5, [5]],
    [7, [5, 2]],
    [10, [5, 5]],
  ])('%i records give pages of %j', (n, sizes) => {
    // Compares only the sizes: seven records fill one group of five and leave two for the second.
    expect(dragGroups(records(n)).map((g) => g.length)).toEqual(sizes);
  });

  it('refuses more than ten records with a clear message', () => {
    expect(() => dragGroups(records(11))).toThrow(NumberDragSetError);
    // The message must name the actual count, so a refused set can be recognised from the error
    // text.
    expect(() => dragGroups(records(11))).toThrow(/11 questions/);
  });

  it('a second group of two takes its pictures from record 6', () => {
    const topics = HskTopic.parseList([
      ...records(5).map((t) => JSON.parse(t.toJsonText())),
      { hskHearId: '6', topicNumber: '6', topic: '{"x":"u/six.png","y":7}' },
      { hskHearId: '7', topicNumber: '7', topic: '' },
    ]);
    // The first group is skipped, as only the second one's pictures matter here.
    const [, second] = dragGroups(topics);
    // The value 7 is not a string and becomes an empty picture. Dropping it instead would move
    // later pictures to the wrong letters.
    expect(groupPictures(second)).toEqual(['u/six.png', '']);
  });

  it.each([
    ['no topic on the first record', ''],
    ['a topic that is not an object', '["u/a.png"]'],
    ['malformed', '{"a":'],
  ])('%s: no pictures', (_name, topic) => {
    // All three cases must end in an empty list and not in an exception, including text that is
    // not valid JSON.
    expect(groupPictures(HskTopic.parseList([{ topicNumber: '1', topic }]))).toEqual([]);
  });
});

describe('placing and taking back', () => {
  // Each row gives the steps, the record and picture pairs left at the end, and how many steps
  // were refused. "place" takes a record and then a picture; "back" takes a picture.
  it.each<[string, Array<['place', number, number] | ['back', number]>, Array<[number, number]>, number]>([
    ['a number on a free picture', [['place', 1, 0]], [[1, 0]], 0],
    ['a picture that holds a number refuses another; the dragged number stays in the row', [['place', 1, 0], ['place', 2, 0]], [[1, 0]], 1],
    ['a placed number is not placed twice', [['place', 1, 0], ['place', 1, 3]], [[1, 0]], 1],
    ['taking back frees the picture and the number', [['place', 1, 0], ['back', 0]], [], 0],
    ['a tap on a free picture changes nothing', [['back', 4]], [], 1],
    ['a number moves only by taking it back and dragging again', [['place', 1, 0], ['back', 0], ['place', 1, 4]], [[1, 4]], 0],
    ['indices past the records or pictures are refused', [['place', 5, 0], ['place', 0, 6], ['place', -1, 0]], [], 3],
  ])('%s', (_name, steps, expected, ignored) => {
    let p = NO_PLACEMENTS;
    let refused = 0;
    for (const step of steps) {
      if (step[0] === 'place') {
        // Uses five records and six pictures, so record 5 and picture 6 are the first indices out
        // of range.
        const next = placeNumber(p, step[1], step[2], 5, 6);
        if (next) p = next;
        else refused++;
      } else {
        // A refused step leaves p as it was, and the following steps continue from there.
        const r = takeBackPicture(p, step[1]);
        if (r) p = r.next;
        else refused++;
      }
    }
    expect(pairs(p)).toEqual(expected);
    // Swaps the expected pairs to check the second map as well. The two maps must stay inverse:
    // record 1 on picture 0 has to appear as picture 0 holding record 1.
    expect([...p.byPicture.entries()].sort((a, b) => a[0] - b[0])).toEqual(expected.map(([r, pic]) => [pic, r]).sort((a, b) => a[0] - b[0]));
    expect(refused).toBe(ignored);
  });

  it('take-back tells which record left the picture', () => {
    const p = placeNumber(NO_PLACEMENTS, 3, 2, 5, 6)!;
    // The page needs this index to know which answer to withdraw. Record 3 was laid on picture 2,
    // so freeing picture 2 gives 3.
    expect(takeBackPicture(p, 2)?.record).toBe(3);
  });
});

describe('restoring from the answer list', () => {
  // Rows give the record numbers, the stored answers and the expected pairs. Answer "2" with "C"
  // becomes [1, 2]: the second record on the third picture. In the last row "1" equals no number
  // as text, so only "01" is placed.
  it.each<[string, string[] | undefined, Detail[], Array<[number, number]>]>([
    ['every answer of the group, on its letter', undefined, [answer('2', 'C'), answer('4', 'A')], [[1, 2], [3, 0]]],
    ['answers of the other group are not this group\'s', undefined, [answer('7', 'B'), answer('1', 'B')], [[0, 1]]],
    ['a letter past the pictures, or no letter, is skipped', undefined, [answer('1', 'Z'), answer('2', ''), answer('3', 'a')], []],
    ['two answers on one picture: the first in the list keeps it', undefined, [answer('3', 'D'), answer('1', 'D')], [[2, 3]]],
    [
      'records are told apart by index even when numbers are written alike',
      ['01', '2', '3', '4', '5'],
      [answer('01', 'E'), answer('1', 'A')],
      [[0, 4]],
    ],
  ])('%s', (_name, numbers, list, expected) => {
    const group = dragGroups(records(5, numbers))[0];
    expect(pairs(restorePlacements(group, 6, list))).toEqual(expected);
  });

  it('a review places only the reviewed record, on its stored letter', () => {
    // Spaces around the stored letter are trimmed, so " B " is picture 1. "Q" lies past the six
    // pictures and leaves the review without a placement.
    expect(pairs(reviewPlacements(2, ' B ', 5, 6))).toEqual([[2, 1]]);
    expect(pairs(reviewPlacements(2, 'Q', 5, 6))).toEqual([]);
  });

  // Covers both sides of the boundary: 4 / 5 rounds down to 0, while 5 / 5 is already page 1.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [9, 1],
  ])('record %i of the set is on page %i', (record, page) => {
    expect(groupOfRecord(record)).toBe(page);
  });
});
