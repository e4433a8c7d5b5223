/*
 * Checks how the word models turn server JSON into records, and which data they refuse. The cases
 * feed small JSON maps to the `fromJson` methods and look at what is derived from them: the
 * running stage's list, the picture group, the options and the right index. The line they draw is
 * between data that is skipped or left absent and data that throws a TypeError. `wordJson` gives a
 * readable word record and `stage` a readable stage list, each taking overrides, so a case changes
 * just the field it is about. One case also writes to the shared repository, because
 * `CurrentWordsDto` reads its state from there.
 */
import type { JsonMap } from '../../../models/json_read';
import { CurrentPlanDayState, ProcedureState, ProcedureType, ReviewTodayState, TotalProcedureState, WordsBusinessType } from '../enum/words_enums';
import { wordJson } from '../orvo_words_test_env';
import { WordsStudyRepository } from '../repository/words_study_repository';
import { CurrentWordsDto } from './current_words_dto';
import { ProcedureDataDto, WordsCache, businessTypeOf, currentOutputList } from './procedure_data_dto';
import { TextChoiceItemList, WordOptionModel } from './word_option_model';
import { WordsDto } from './words_dto';

/**
 * `over` is spread last, so it can replace the word list itself as well as add fields such as
 * `procedureState`.
 */
const stage = (listKey: string, over: JsonMap = {}): JsonMap => ({ [listKey]: [{ wordsId: '3' }, { wordsId: '4' }], startWordsId: '3', ...over });

describe('ProcedureDataDto', () => {
  it('reads absent states as the first members, and an absent wrong-word text as an empty set', () => {
    // An empty object is accepted: the required ids belong to the nested lists, and none is
    // present here.
    const d = ProcedureDataDto.fromJson({});
    expect([d.procedureType, d.currentPlanDayState, d.reviewTodayState, d.totalProcedureState]).toEqual([
      ProcedureType.undefined,
      CurrentPlanDayState.notStarted,
      ReviewTodayState.queryUserInToday,
      TotalProcedureState.notStarted,
    ]);
    expect(d.errWordsSet).toEqual(new Set());
  });

  it.each<[string, string | undefined, number[]]>([
    ['ids with a blank and an empty last piece', '12, ,7,', [12, 7]],
    ['an empty text', '', []],
    ['no text', undefined, []],
    ['a piece that is no id, which is skipped', '5,x,6', [5, 6]],
  ])('reads "errorWordsStr" of %s', (_, text, ids) => {
    // Spread into an array so that the order of the ids is compared too; `toEqual` on two sets
    // ignores it.
    expect([...ProcedureDataDto.fromJson({ errorWordsStr: text }).errWordsSet]).toEqual(ids);
  });

  // Bad server data makes the whole procedure unreadable: the load fails with a retry, never half a run.
  it.each<[string, JsonMap]>([
    ['a stage one past the last', { procedureType: 9 }],
    ['a negative stage', { procedureType: -1 }],
    ['a stage as text', { procedureType: '1' }],
    ['a numeric plan id', { planId: 5001 }],
    ['a stage list without "startWordsId"', { procedureNewWordsOutputDto: { newWordsDtoList: [] } }],
    ['a word entry without its id', { smallWordsOutputDto: stage('smallWordsDtoList', { smallWordsDtoList: [{}] }) }],
    ['a list entry that is no object', { bigWordsOutputDto: stage('bigWordsDtoList', { bigWordsDtoList: ['3'] }) }],
    ['a count that is not whole', { newTotalWordsCount: 2.5 }],
    ['a question kind past the last', { reviewWordsOutputDto: stage('reviewWordsDtoList', { topicType: 6 }) }],
  ])('refuses %s', (_, json) => {
    // The nested cases also show that an error inside a stage list passes up through
    // `ProcedureDataDto.fromJson` and is not turned into an absent stage.
    expect(() => ProcedureDataDto.fromJson(json)).toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['an object', { a: 1 }],
    ['a text', '3,4'],
  ])('leaves a stage list absent, without error, when its key is %s', (_, list) => {
    // `startWordsId` is given, since its absence would throw and hide what the list key does.
    // `toBeNull` refuses undefined, so the check also proves that the stage object itself was
    // read.
    const d = ProcedureDataDto.fromJson({ procedureNewWordsOutputDto: { newWordsDtoList: list, startWordsId: '1' } });
    expect(d.procedureNewWordsOutputDto?.wordsList).toBeNull();
  });

  it('leaves a stage absent when it is not an object, and reads ids that are no numbers as absent', () => {
    // Two kinds of leniency: an array in place of the stage drops the stage, whereas the id "x"
    // keeps its entry in the list and only the id becomes null.
    const d = ProcedureDataDto.fromJson({ bigWordsOutputDto: [1], smallWordsOutputDto: stage('smallWordsDtoList', { smallWordsDtoList: [{ wordsId: 'x' }] }) });
    expect(d.bigWordsOutputDto).toBeNull();
    expect(d.smallWordsOutputDto?.wordsList?.[0].wordsId).toBeNull();
  });

  it.each<[ProcedureType, string, WordsBusinessType]>([
    [ProcedureType.newWords, 'procedureNewWordsOutputDto', WordsBusinessType.todayWords],
    [ProcedureType.smallWords, 'smallWordsOutputDto', WordsBusinessType.todayWords],
    [ProcedureType.bigWords, 'bigWordsOutputDto', WordsBusinessType.todayWords],
    [ProcedureType.reviewWords, 'reviewWordsOutputDto', WordsBusinessType.todayWords],
    [ProcedureType.reviewTodayNewWords, 'reviewTodayNewWordsOutputDto', WordsBusinessType.reviewTodayWords],
    [ProcedureType.reviewTodaySmallWords, 'reviewTodaySmallWordsOutputDto', WordsBusinessType.reviewTodayWords],
    [ProcedureType.reviewTodayBigWords, 'reviewTodayBigWordsOutputDto', WordsBusinessType.reviewTodayWords],
  ])('takes the list of stage %s from "%s"', (type, key, business) => {
    // Maps each stage field to the list key of its kind; the reviewToday fields share theirs with
    // the plain stages.
    const keys: Record<string, string> = {
      procedureNewWordsOutputDto: 'newWordsDtoList',
      reviewTodayNewWordsOutputDto: 'newWordsDtoList',
      smallWordsOutputDto: 'smallWordsDtoList',
      reviewTodaySmallWordsOutputDto: 'smallWordsDtoList',
      bigWordsOutputDto: 'bigWordsDtoList',
      reviewTodayBigWordsOutputDto: 'bigWordsDtoList',
      reviewWordsOutputDto: 'reviewWordsDtoList',
    };
    // The field's own name serves as `orderNumber`, so the check tells apart two fields of the
    // same kind, such as `bigWordsOutputDto` and `reviewTodayBigWordsOutputDto`, whose word ids
    // are equal here.
    const d = ProcedureDataDto.fromJson({ procedureType: type, [key]: stage(keys[key], { orderNumber: key, procedureState: 2 }) });
    expect(currentOutputList(d)?.orderNumber).toBe(key);
    expect(currentOutputList(d)?.wordsList?.map((w) => w.wordsId)).toEqual([3, 4]);
    expect(businessTypeOf(type)).toBe(business);
  });

  it('tells the current word holder the running list state, notStarted outside a plan stage', () => {
    const repo = WordsStudyRepository.getInstance();
    const holder = CurrentWordsDto.getInstance();
    // The holder keeps no copy of the stage: its getters read the repository on each access, so
    // replacing `procedureDataDto` shows at once. Type 1 selects the new-words list, and its state
    // 2 comes back as processing.
    repo.procedureDataDto = ProcedureDataDto.fromJson({ procedureType: 1, procedureNewWordsOutputDto: stage('newWordsDtoList', { procedureState: 2 }) });
    expect([holder.wordsState, holder.businessType]).toEqual([ProcedureState.processing, WordsBusinessType.todayWords]);
    // Type 8 matches no case of either switch, so the list is null and both getters fall back.
    repo.procedureDataDto = ProcedureDataDto.fromJson({ procedureType: 8 });
    expect([holder.wordsState, holder.businessType]).toEqual([ProcedureState.notStarted, WordsBusinessType.undefined]);
    // The repository instance outlives this case; without the reset, later cases would find stage
    // 8 in it.
    repo.procedureDataDto = null;
  });
});

describe('WordsDto', () => {
  it('keeps the picture group in the order of its text, also for keys that look like numbers', () => {
    // A plain JavaScript object would list the integer-like keys in ascending order, "1" before
    // "2", so this text shows that the order survives. The null picture is kept, so that keys and
    // values still pair by index.
    const d = WordsDto.fromJson(wordJson(3, { wordGroup: '{"2":"u2","1":"u1","b":null}' }));
    expect(d.wordGroupKeys).toEqual(['2', '1', 'b']);
    expect(d.imageUrlGroup).toEqual(['u2', 'u1', null]);
  });

  it('reads an absent plan id as 0 and one that is no number as absent', () => {
    // An absent plan id is replaced by the text "0" before parsing, while "abc" reaches the parser
    // and gives null.
    expect(WordsDto.fromJson(wordJson(3, { wordsPlanId: undefined })).wordsPlanId).toBe(0);
    expect(WordsDto.fromJson(wordJson(3, { wordsPlanId: 'abc' })).wordsPlanId).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['no picture group', { wordGroup: undefined }],
    ['a picture group that is a list', { wordGroup: '["u1"]' }],
    ['a picture group that is no JSON', { wordGroup: '{"a":' }],
    ['a picture that is a number', { wordGroup: '{"a":1}' }],
    ['a picture group sent as an object', { wordGroup: { a: 'u1' } }],
    ['no word', { words: undefined }],
    ['no example', { example: undefined }],
    ['no id', { wordsId: undefined }],
    ['a numeric id', { wordsId: 3 }],
    ['a priority that is text', { priority: '1' }],
  ])('refuses a record with %s', (_, over) => {
    // The broken JSON text must end in a TypeError as well, not in the SyntaxError that
    // `JSON.parse` itself would throw.
    expect(() => WordsDto.fromJson(wordJson(3, over))).toThrow(TypeError);
  });

  it('writes fourteen keys in order, and reads them back to the same record', () => {
    const d = WordsDto.fromJson(wordJson(3));
    const json = d.toJson();
    // `Object.keys` follows insertion order, so this pins the order in which `toJson` writes, and
    // shows that the derived lists are left out.
    expect(Object.keys(json)).toEqual([
      'example', 'exampleAudioUrl', 'exampleMean', 'imgUrl', 'priority', 'wordGroup', 'words',
      'wordsAttr1', 'wordsAttr2', 'wordsAudioUrl', 'wordsMean1', 'wordsMean2', 'wordsPlanId', 'wordsId',
    ]);
    // Goes through real JSON text, as stored data would. The derived lists are not in it, so
    // equality also proves that they are rebuilt from `words`, `example` and `wordGroup`.
    const again = WordsDto.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    expect(again).toEqual(d);
    expect(again.wordsWordList.map((w) => [w.character, w.spell])).toEqual([['猫', 'māo']]);
  });

  it('reads the records of a cache reply only from a list', () => {
    expect(WordsCache.fromJson({ wordsDtoList: [wordJson(1), wordJson(2)] }).wordsDtoList?.map((w) => w.wordsId)).toEqual([1, 2]);
    expect(WordsCache.fromJson({ wordsDtoList: {} }).wordsDtoList).toBeNull();
    expect(() => WordsCache.fromJson({ wordsDtoList: ['x'] })).toThrow(TypeError);
  });
});

describe('WordOptionModel', () => {
  it('takes picture and text options in the order of their group texts', () => {
    // In text order "u4" is third, index 2; sorted by key it would be last, index 3, and the wrong
    // picture would count as right.
    const m = WordOptionModel.fromJson({ wordImgGroup: '{"3":"u3","1":"u1","4":"u4","2":"u2"}', correctImgUrl: 'u4' });
    expect([m.imageUrls, m.correctImageIndex]).toEqual([['u3', 'u1', 'u4', 'u2'], 2]);
    // The options are b, a, so the right text "a" has index 1, and index 2 is one past the end and
    // gives null.
    const t = WordOptionModel.fromJson({ wordTextGroup: '{"2":"b","1":"a"}', correctWordsText: 'a' });
    expect([t.textOptions, t.correctWordIndex, t.textAnswerAt(1), t.textAnswerAt(2)]).toEqual([['b', 'a'], 1, 'a', null]);
    // An empty group gives null options rather than an empty list, and the right index is then -1.
    expect(WordOptionModel.fromJson({ wordTextGroup: '{}', correctWordsText: 'z' }).correctWordIndex).toBe(-1);
  });

  it('prefers the rich items when there are any, for the count, the right index and the answer', () => {
    const item = (correct: boolean, pairs: [string, string][]) => ({ correct, vocabularyList: pairs.map(([a, m]) => ({ wordsAtrr: a, wordsMean: m })) });
    // Four plain texts stand beside three rich items, so each result shows which source was used:
    // the count is 3, and index 3, which would be "w" among the plain texts, is outside the items
    // and gives null.
    const m = WordOptionModel.fromJson({
      wordTextGroup: '{"1":"x","2":"y","3":"z","4":"w"}',
      textChoiceItemList: [item(false, [['v.', 'to eat']]), item(true, [['n.', 'book'], ['v.', 'to write']]), item(false, [])],
    });
    expect([m.textOptionCount, m.correctWordIndex, m.textAnswerAt(1), m.textAnswerAt(3)]).toEqual([3, 1, 'n.bookv.to write', null]);
    // An empty item list does not count as rich items, so the plain texts are used again.
    expect(WordOptionModel.fromJson({ textChoiceItemList: [], wordTextGroup: '{"1":"x"}' }).textOptionCount).toBe(1);
    expect(WordOptionModel.fromJson({ textChoiceItemList: { a: 1 } }).textChoiceItemList).toBeNull();
    expect(TextChoiceItemList.fromJson(item(false, [['v.', 'to eat'], ['n.', 'food']])).splicingText).toBe('v.to eatn.food');
  });

  it('builds the picture options of a word from its own group', () => {
    const w = WordsDto.fromJson(wordJson(7, { wordGroup: '{"b":"u1","a":"https://media.orvo.test/words/words_pic_7.png"}' }));
    // The right index is found by matching the word's own `imgUrl` against the group values; it
    // equals the second one, hence 1.
    const m = WordOptionModel.fromWordsDto(w);
    expect([m.imageUrls?.length, m.correctImageIndex, m.textOptions]).toEqual([2, 1, null]);
  });

  it.each([['{"a":1}'], ['[1]'], ['{"a":']])('refuses the group text %s', (group) => {
    // The key holds a proper text in each case; the failure comes from `extraParse`, which
    // `fromJson` runs after reading the fields.
    expect(() => WordOptionModel.fromJson({ wordImgGroup: group })).toThrow(TypeError);
  });

});
