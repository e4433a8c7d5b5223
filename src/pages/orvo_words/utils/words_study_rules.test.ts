/*
 * Checks the decisions of a word-study run: what its counters read, which step follows an answer,
 * which question kind is drawn, how far the progress stands and whether a choice is right. The
 * counters come first because the later tables feed them into the step and progress rules. Those
 * tables start from a neutral stage view and override just the fields a row is about, so the
 * outcome can be traced to them.
 */
import { ProcedureType, QuestionTipsType, QuestionType, WordsBusinessType } from '../enum/words_enums';
import { WordOptionModel } from '../model/word_option_model';
import { BigWordsFlowItem, NewWordsFlowItem, ReviewWordsFlowItem, SmallWordsFlowItem, WordsFlowItem } from './words_flow_items';
import {
  type StageView,
  clampProgress,
  collectedReportRequest,
  collectedStageStep,
  getRandomQuestionType,
  newWordsChunk,
  nextTipsType,
  planStageStep,
  runProgress,
  validateUserSelection,
} from './words_study_rules';

/** A big item whose round holds `round` ids, `shown` of them shown and `wrong` of them wrong. */
function big(round: number, shown: number, wrong: number, finishedCount = 0): BigWordsFlowItem {
  // Ids run from 1 and both slices start at the front, so with wrong no larger than shown the
  // wrong words are among those shown. big(4, 4, 1) holds 1 to 4, has shown all of them and marks
  // word 1 wrong.
  const ids = Array.from({ length: round }, (_, i) => i + 1);
  const item = new BigWordsFlowItem(finishedCount, new Set(ids), new Set());
  ids.slice(0, shown).forEach((id) => item.refresh(id));
  ids.slice(0, wrong).forEach((id) => item.addErrWords(id));
  return item;
}

describe('flow items', () => {
  it('counts what the server had plus each word shown once', () => {
    const item = new NewWordsFlowItem(5, 20);
    expect([item.finished, item.rate, item.done]).toEqual([5, 0.25, false]);
    item.refresh(7);
    // The shown ids are a set, so repeating word 7 adds nothing: 5 + 1 is 6, and 6 / 20 is 0.3.
    item.refresh(7);
    expect([item.finished, item.rate]).toEqual([6, 0.3]);
  });

  it.each<[string, WordsFlowItem, number, number]>([
    ['absent counts', new ReviewWordsFlowItem(null, null), 0, 0],
    ['a negative total', new SmallWordsFlowItem(2, -4), 0, 0],
    ['a finished count that is no number', new SmallWordsFlowItem(Number.NaN, 4), 4, 0],
  ])('reads %s as 0: no NaN', (_, item, total, rate) => {
    expect([item.total, item.rate]).toEqual([total, rate]);
  });

  // One wrong of four shown gives 1 - 1/4 = 0.75. With nothing shown the division is 0 / 0, and
  // the NaN is read as 0 instead of a perfect score. An empty round counts as done, since 0 >= 0,
  // yet its rate stays 0.
  it.each<[string, BigWordsFlowItem, number, boolean, number, number]>([
    ['4 shown, 1 wrong', big(4, 4, 1), 4, true, 1, 0.75],
    ['4 shown, none wrong', big(4, 4, 0), 4, true, 1, 1],
    ['nothing shown yet', big(4, 0, 0), 4, false, 0, 0],
    ['an empty round', big(0, 0, 0), 0, true, 0, 0],
  ])('a big item with %s', (_, item, total, done, rate, accuracy) => {
    expect([item.total, item.done, item.rate, item.accuracy]).toEqual([total, done, rate, accuracy]);
  });

  it('makes a big item without its round count 9, and lets a shared round set grow', () => {
    expect(new BigWordsFlowItem(0, null, new Set()).total).toBe(9);
    const errWords = new Set<number>();
    // The item keeps the very set it is given, so the id added through it also appears in
    // errWords. Copying the set in the constructor would break this sharing.
    const item = new BigWordsFlowItem(0, errWords, new Set());
    item.addTotalDto(12);
    expect([item.total, [...errWords]]).toEqual([1, [12]]);
  });
});

describe('the end of a plan stage', () => {
  // The overrides are spread last so that they win over these defaults. The default big item has
  // an empty round, which means no wrong words are waiting unless a row says so.
  const view = (over: Partial<StageView>): StageView => ({
    stage: ProcedureType.newWords,
    next: 1,
    newItem: null,
    smallItem: null,
    reviewItem: null,
    bigItem: big(0, 0, 0),
    bigRound: 0,
    ...over,
  });
  // Tries each position from 1 to the total with a fresh item that has shown nothing, so the list
  // it returns depends on next and the total alone.
  const fetchesAt = (total: number) =>
    Array.from({ length: total }, (_, i) => i + 1).filter(
      (next) => planStageStep(view({ next, newItem: new NewWordsFlowItem(0, total) })) === 'fetch',
    );

  // The sizes agree with a fifth of the total rounded up: 12 / 5 = 2.4 gives 3. A total that does
  // not divide evenly ends in a shorter part, so 7 fetches after 2, 4 and 6 and once more at 7.
  it.each([
    [20, 4, [4, 8, 12, 16, 20]],
    [12, 3, [3, 6, 9, 12]],
    [7, 2, [2, 4, 6, 7]],
    [1, 1, [1]],
  ])('new words: a total of %i comes in parts of %i, fetched after the answers %j', (total, chunk, fetches) => {
    expect(newWordsChunk(total)).toBe(chunk);
    expect(fetchesAt(total)).toEqual(fetches);
  });

  // 3 % 0 is NaN in JavaScript, so a remainder test alone would never ask for more words here. A
  // zero total and a missing item must both lead to a fetch.
  it('fetches (never divides by 0) in a new-word stage without a total', () => {
    expect(newWordsChunk(0)).toBe(0);
    expect(planStageStep(view({ next: 3, newItem: new NewWordsFlowItem(0, 0) }))).toBe('fetch');
    expect(planStageStep(view({ next: 3, newItem: null }))).toBe('fetch');
  });

  // A big round at its end is repeated only while wrong words remain and round 3 has not been
  // reached; otherwise the run is reported. The end of a review fetches if new words or a filled
  // big round are still to come, and reports if neither is. A collected practice gets null because
  // its steps are decided by collectedStageStep.
  it.each<[string, Partial<StageView>, string | null]>([
    ['a small round before its end', { stage: ProcedureType.smallWords, next: 3, smallItem: new SmallWordsFlowItem(0, 4) }, 'next'],
    ['a small round at its end', { stage: ProcedureType.reviewTodaySmallWords, next: 4, smallItem: new SmallWordsFlowItem(0, 4) }, 'fetch'],
    ['big round 1 with a wrong word, at its end', { stage: ProcedureType.bigWords, next: 6, bigItem: big(6, 6, 1), bigRound: 1 }, 'fetch'],
    ['big round 1 before its end', { stage: ProcedureType.bigWords, next: 5, bigItem: big(6, 5, 1), bigRound: 1 }, 'next'],
    ['big round 1 without a wrong word', { stage: ProcedureType.bigWords, next: 6, bigItem: big(6, 6, 0), bigRound: 1 }, 'report'],
    ['big round 3 with wrong words', { stage: ProcedureType.reviewTodayBigWords, next: 2, bigItem: big(2, 2, 2), bigRound: 3 }, 'report'],
    ['a review before its end', { stage: ProcedureType.reviewWords, next: 2, reviewItem: new ReviewWordsFlowItem(0, 3) }, 'next'],
    ['the end of a review with new words to come', { stage: ProcedureType.reviewWords, next: 3, reviewItem: new ReviewWordsFlowItem(0, 3), newItem: new NewWordsFlowItem(0, 20) }, 'fetch'],
    ['the end of a review with wrong words to practise', { stage: ProcedureType.reviewWords, next: 3, reviewItem: new ReviewWordsFlowItem(0, 3), bigItem: big(2, 0, 0) }, 'fetch'],
    ['the end of a review with nothing after it', { stage: ProcedureType.reviewWords, next: 3, reviewItem: new ReviewWordsFlowItem(0, 3) }, 'report'],
    ['a collected practice', { stage: ProcedureType.collectWords }, null],
  ])('%s', (_, over, step) => {
    expect(planStageStep(view(over))).toBe(step);
  });
});

describe('the steps of a practice of collected words', () => {
  /** The new-word indexes after which the practice switches to the small round, for n words. */
  function newSwitches(n: number): number[] {
    const newItem = new NewWordsFlowItem(0, n);
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      // The word is counted before the step is asked for, so at index i the item has finished i +
      // 1 words, the same number as next.
      newItem.refresh(100 + i);
      const step = collectedStageStep({ stage: ProcedureType.newWords, next: i + 1, newItem, smallItem: new SmallWordsFlowItem(0, n), reviewItem: null, bigItem: big(0, 0, 0), bigRound: 0 });
      if (step === 'toSmall') out.push(i);
    }
    return out;
  }

  // New words come in pairs here, so the switch falls on the odd indexes. With 7 words the last
  // one has no partner and switches alone at index 6.
  it.each([
    [10, [1, 3, 5, 7, 9]],
    [7, [1, 3, 5, 6]],
  ])('%i words switch to the small round after the new words at %j', (n, at) => {
    expect(newSwitches(n)).toEqual(at);
  });

  // A small part returns to new words while the new item is short of its total (2 of 10) and goes
  // on to the first big round once it is full (10 of 10). The big rows leave next at 1, so a
  // round's end shows in the item itself: 2 of 2 shown is finished, 2 of 3 is not.
  it.each<[string, Partial<StageView>, string]>([
    ['a small part ends with new words left', { stage: ProcedureType.smallWords, next: 2, newItem: new NewWordsFlowItem(2, 10), smallItem: new SmallWordsFlowItem(2, 10) }, 'toNew'],
    ['a small part ends after the last new word', { stage: ProcedureType.smallWords, next: 10, newItem: new NewWordsFlowItem(10, 10), smallItem: new SmallWordsFlowItem(10, 10) }, 'firstBig'],
    ['a big round with wrong words before round 3', { stage: ProcedureType.bigWords, bigItem: big(2, 2, 1), bigRound: 2 }, 'nextBig'],
    ['a big round without wrong words', { stage: ProcedureType.bigWords, bigItem: big(2, 2, 0), bigRound: 1 }, 'report'],
    ['round 3', { stage: ProcedureType.bigWords, bigItem: big(2, 2, 2), bigRound: 3 }, 'report'],
    ['a big round before its end', { stage: ProcedureType.bigWords, bigItem: big(3, 2, 0), bigRound: 1 }, 'next'],
    ['a review stage', { stage: ProcedureType.reviewWords }, 'fail'],
  ])('%s', (_, over, step) => {
    expect(collectedStageStep({ stage: ProcedureType.newWords, next: 1, newItem: null, smallItem: null, reviewItem: null, bigItem: big(0, 0, 0), bigRound: 0, ...over })).toBe(step);
  });

  // 3 wrong of 10 gives 1 - 3/10 = 0.7. A total of 0 must give 0, not the NaN of 0 / 0 and not a
  // perfect 1.
  it.each([
    [3, 10, 0.7],
    [0, 10, 1],
    [0, 0, 0],
  ])('%i wrong words of %i give the accuracy %d', (wrong, total, accuracy) => {
    expect(collectedReportRequest(wrong, total)).toEqual({ type: WordsBusinessType.collectedWords, day: null, planId: null, accuracy });
  });
});

describe('the question kind of a client-built round', () => {
  const all = (current: QuestionType, spellVisible: boolean) => {
    const seen = new Set<QuestionType>();
    // The random source is replaced by an even sweep from 0 to 0.975, so with three or four kinds
    // to draw from each one comes up and the test never depends on chance.
    for (let i = 0; i < 40; i++) seen.add(getRandomQuestionType(current, spellVisible, () => i / 40));
    // The default sort compares values as text, and the expected lists have to be written in that
    // order.
    return [...seen].sort();
  };

  // The current kind is left out, so a question does not repeat the kind before it. The example
  // question is not among the kinds drawn, so nothing is removed after it and four remain. With
  // pinyin hidden, soundToCharacter takes the place of soundToSpell.
  it.each<[QuestionType, boolean, QuestionType[]]>([
    [QuestionType.wordToImage, true, [QuestionType.wordToMeaning, QuestionType.soundToSpell, QuestionType.soundToMeaning]],
    [QuestionType.exampleToImage, true, [QuestionType.wordToImage, QuestionType.wordToMeaning, QuestionType.soundToSpell, QuestionType.soundToMeaning]],
    [QuestionType.soundToMeaning, false, [QuestionType.wordToImage, QuestionType.wordToMeaning, QuestionType.soundToCharacter]],
  ])('after %i with pinyin shown %s draws among %j', (current, spellVisible, kinds) => {
    expect(all(current, spellVisible)).toEqual(kinds);
  });

  // Math.random stays below 1, but a replaced source may not. A result of 1 times the number of
  // kinds would index one past the end, and NaN would index nothing.
  it.each([1, -0.5, Number.NaN, 7])('stays inside the kinds for a source that gives %d', (r) => {
    expect([QuestionType.wordToMeaning, QuestionType.soundToSpell, QuestionType.soundToMeaning]).toContain(
      getRandomQuestionType(QuestionType.wordToImage, true, () => r),
    );
  });
});

describe('progress', () => {
  // The stages present weigh the same, whatever their word counts. Here the big round stands at 0:
  // 5 / 20 = 0.25 averaged over two stages is 0.125, and (1 + 0.5 + 0) / 3 is 0.5.
  it.each<[string, WordsFlowItem | null, WordsFlowItem | null, number]>([
    ['new words and the big round', null, new NewWordsFlowItem(5, 20), 0.125],
    ['a review and the big round', new ReviewWordsFlowItem(3, 6), null, 0.25],
    ['all three', new ReviewWordsFlowItem(6, 6), new NewWordsFlowItem(10, 20), 0.5],
    ['only the big round', null, null, 0],
  ])('%s', (_, review, newItem, p) => {
    expect(runProgress(review, newItem, big(0, 0, 0))).toBe(p);
  });

  it('is the big rate when there is neither a review nor new words', () => {
    expect(runProgress(null, null, big(4, 2, 0))).toBe(0.5);
  });

  // A rate can exceed 1 when the server counted past a stage's total, so the drawn value is
  // limited to 0 to 1. NaN needs its own handling, because Math.min and Math.max pass it through.
  it.each([
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [0.3, 0.3],
  ])('the bar draws %d as %d', (p, drawn) => {
    expect(clampProgress(p)).toBe(drawn);
  });
});

describe('tips and judging', () => {
  // After the attribute tip the cycle goes back to the example, not to none, so once a tip has
  // been shown there is always one.
  it('goes none, example, attribute, example, attribute', () => {
    const seen = [QuestionTipsType.typeNone];
    for (let i = 0; i < 4; i++) seen.push(nextTipsType(seen[seen.length - 1]));
    expect(seen.map((t) => QuestionTipsType[t])).toEqual(['typeNone', 'typeExample', 'typeAttribute', 'typeExample', 'typeAttribute']);
  });

  // The groups are JSON texts inside the model's JSON, and a choice is an index into their
  // entries. Picture "c" is at index 2 and text "y" at index 1, so the same option has different
  // right answers for different question kinds.
  const pictures = WordOptionModel.fromJson({ correctImgUrl: 'c', wordImgGroup: '{"a":"a","b":"b","c":"c"}', correctWordsText: 'y', wordTextGroup: '{"1":"x","2":"y"}' });
  // The two sources disagree on purpose: the plain text "x" is at index 0, while the item marked
  // correct is at index 2. This shows which one is used.
  const rich = WordOptionModel.fromJson({
    correctWordsText: 'x',
    wordTextGroup: '{"1":"x","2":"y"}',
    textChoiceItemList: [{ correct: false }, { correct: false }, { correct: true }],
  });
  // In the last row no picture matches "z". A search for the right one would yield -1, equal to
  // the chosen index, so comparing the two alone would wrongly accept it.
  it.each<[string, WordOptionModel | null, number, QuestionType, boolean]>([
    ['the right picture', pictures, 2, QuestionType.wordToImage, true],
    ['the right picture of the example question', pictures, 2, QuestionType.exampleToImage, true],
    ['a wrong picture', pictures, 0, QuestionType.wordToImage, false],
    ['the right plain text', pictures, 1, QuestionType.soundToCharacter, true],
    ['the rich item marked right, not the plain text', rich, 2, QuestionType.wordToMeaning, true],
    ['the plain text when rich items exist', rich, 0, QuestionType.wordToMeaning, false],
    ['no options at all', null, 0, QuestionType.wordToMeaning, false],
    ['an index outside the options when none is right', WordOptionModel.fromJson({ correctImgUrl: 'z', wordImgGroup: '{"a":"a"}' }), -1, QuestionType.wordToImage, false],
  ])('%s', (_, option, index, type, right) => {
    expect(validateUserSelection(option, index, type)).toBe(right);
  });
});
