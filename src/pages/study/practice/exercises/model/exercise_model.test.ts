import { ExerciseModel, QuestionContentDtoList, readExerciseModel } from './exercise_model';
import { AnswerModel, ExerciseAnswerModel } from './exercise_answer_model';
import { AnswerDtoList, ExerciseDetailsModel, ExerciseReportModel, readExerciseDetails, readExerciseReport } from './exercise_report_model';

type Json = Record<string, unknown>;

const question = (over: Json = {}): Json => ({ questionId: 'q1', stem: 'A', groups: 1, selectLimit: 1, voiceScore: 0.5, memberAnswer: '', ...over });
const card = (over: Json = {}): Json => ({ cardId: 'c1', cardSort: 1, example: false, questionDto: question(), ...over });
const page = (over: Json = {}): Json => ({ cardDtoList: [card()], pageId: 'p1', pageSort: 1, pageType: 1, questionTypeId: 12, ...over });
const attempt = (over: Json = {}): Json => ({ complete: false, courseFlowId: '7', orderNumber: '1', recordsId: 'r', questionContentDtoList: [page()], ...over });

describe('reading an exercise step', () => {
  it.each([
    ['courseFlowId as a number', attempt({ courseFlowId: 7 })],
    ['a page list that is an object', attempt({ questionContentDtoList: {} })],
    ['a page that is not an object', attempt({ questionContentDtoList: ['p'] })],
    ['a card list that is a string', attempt({ questionContentDtoList: [page({ cardDtoList: 'x' })] })],
    ['a card that is null inside the list', attempt({ questionContentDtoList: [page({ cardDtoList: [null] })] })],
    ['a question that is an array', attempt({ questionContentDtoList: [page({ cardDtoList: [card({ questionDto: [] })] })] })],
    ['a question\'s groups as text', attempt({ questionContentDtoList: [page({ cardDtoList: [card({ questionDto: question({ groups: '1' }) })] })] })],
    ['a question\'s groups not whole', attempt({ questionContentDtoList: [page({ cardDtoList: [card({ questionDto: question({ groups: 1.5 }) })] })] })],
    ['an example\'s groups as a number', attempt({ questionContentDtoList: [page({ exampleDtoList: [{ groups: 1 }] })] })],
    ['a score as text', attempt({ questionContentDtoList: [page({ cardDtoList: [card({ questionDto: question({ voiceScore: '0.5' }) })] })] })],
    ['a score that is not finite', attempt({ questionContentDtoList: [page({ cardDtoList: [card({ questionDto: question({ voiceScore: Infinity }) })] })] })],
    ['pageType as a boolean', attempt({ questionContentDtoList: [page({ pageType: true })] })],
    ['complete as text', attempt({ complete: 'true' })],
  ])('fails the whole step for %s', (_name, json) => {
    expect(() => ExerciseModel.fromJson(json)).toThrow(TypeError);
  });

  it('names where a wrong value sits', () => {
    const json = attempt({ questionContentDtoList: [page(), page({ cardDtoList: [card(), card({ questionDto: question({ stem: 3 }) })] })] });
    expect(() => ExerciseModel.fromJson(json)).toThrow('questionContentDtoList[1]: cardDtoList[1]: questionDto: "stem"');
  });

  it.each([
    ['0', 0],
    ['1', 1],
    ['a fraction', 0.85],
  ])('reads a real field from any finite number: %s', (_name, v) => {
    const m = ExerciseModel.fromJson(attempt({ questionContentDtoList: [page({ cardDtoList: [card({ questionDto: question({ voiceScore: v }) })] })] }));
    expect(m.questionContentDtoList![0].cardDtoList![0].questionDto!.voiceScore).toBe(v);
  });

  it('tells no page list apart from an empty one', () => {
    expect(ExerciseModel.fromJson(attempt({ questionContentDtoList: undefined })).questionContentDtoList).toBeNull();
    expect(ExerciseModel.fromJson(attempt({ questionContentDtoList: null })).questionContentDtoList).toBeNull();
    expect(ExerciseModel.fromJson(attempt({ questionContentDtoList: [] })).questionContentDtoList).toEqual([]);
  });

  it.each([
    ['an object', {}],
    ['a string', 'none'],
    ['null', null],
  ])('reads a page whose examples are %s as one without examples', (_name, v) => {
    expect(QuestionContentDtoList.fromJson(page({ exampleDtoList: v })).exampleDtoList).toBeNull();
  });

  it('reads an example\'s groups and selectLimit as texts, and a card without a question', () => {
    const p = QuestionContentDtoList.fromJson(page({ exampleDtoList: [{ id: 3, groups: '2', selectLimit: '1' }], cardDtoList: [card({ questionDto: null })] }));
    expect([p.exampleDtoList![0].groups, p.exampleDtoList![0].selectLimit, p.exampleDtoList![0].id]).toEqual(['2', '1', 3]);
    expect(p.cardDtoList![0].questionDto).toBeNull();
  });

  it('writes back the keys in order, leaving out unset nested lists and keeping null values', () => {
    const m = ExerciseModel.fromJson(attempt({ questionContentDtoList: undefined }));
    expect(Object.keys(m.toJson())).toEqual(['complete', 'courseFlowId', 'orderNumber', 'recordsId', 'startPageId']);
    const q = ExerciseModel.fromJson(attempt()).questionContentDtoList![0].cardDtoList![0].questionDto!.toJson();
    expect(q.tips).toBeNull();
    expect('tips' in q).toBe(true);
    // explainPingYin is written before judgeCorrect.
    expect(Object.keys(q).slice(6, 10)).toEqual(['imgUrl', 'explainPingYin', 'judgeCorrect', 'materialContent']);
    const round = ExerciseModel.fromJson(attempt()).toJson();
    expect(ExerciseModel.fromJson(round).toJson()).toEqual(round);
  });

  it('refuses a reply whose data is not an object', () => {
    expect(() => readExerciseModel([attempt()])).toThrow(TypeError);
    expect(readExerciseModel(attempt()).recordsId).toBe('r');
  });
});

describe('the answer upload body', () => {
  it('writes its keys in the order the server reads, the defaults filled in', () => {
    const a = new AnswerModel({ cardId: 'c', questionId: 'q', pageId: 'p', memberAnswer: 'B' });
    const body = new ExerciseAnswerModel('r', '1', '7', [a, new AnswerModel()]).toJson();
    expect(Object.keys(body)).toEqual(['recordsId', 'orderNumber', 'courseFollowId', 'answerDtoList']);
    expect(JSON.stringify((body.answerDtoList as Json[])[0])).toBe(
      '{"cardId":"c","questionId":"q","memberAnswer":"B","pageId":"p","voiceScore":0,"voiceRecognizeText":"","voiceUrl":""}',
    );
    expect((body.answerDtoList as Json[])[1]).toEqual({ cardId: '', questionId: null, memberAnswer: '', pageId: null, voiceScore: 0, voiceRecognizeText: '', voiceUrl: '' });
  });
});

describe('the report records', () => {
  const row = (over: Json = {}): Json => ({ answer: 'A', memberAnswer: 'B', questionId: 'q', questionTypeId: 12, displayNumber: '1', voiceScore: 0, ...over });
  const reportJson = (over: Json = {}): Json => ({ courseFlowId: '7', score: 0.85, maxScore: 1, totalUseMinutes: 5, pageDtoList: [{ pageId: 'p', pageSort: 2, answerDtoList: [row()] }], ...over });

  it.each([
    ['score as text', reportJson({ score: '0.85' })],
    ['a page list that is an object', reportJson({ pageDtoList: {} })],
    ['pageSort not whole', reportJson({ pageDtoList: [{ pageSort: 1.5 }] })],
    ['a row\'s kind as text', reportJson({ pageDtoList: [{ answerDtoList: [row({ questionTypeId: '12' })] }] })],
    ['a row that is not an object', reportJson({ pageDtoList: [{ answerDtoList: ['x'] }] })],
  ])('fails the whole report for %s', (_name, json) => {
    expect(() => ExerciseReportModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads scores and minutes as real numbers, 0 and 1 included, and writes the keys back in order', () => {
    const r = readExerciseReport(reportJson({ score: 0, maxScore: 1 }));
    expect([r.score, r.maxScore, r.totalUseMinutes]).toEqual([0, 1, 5]);
    expect(Object.keys(r.toJson())).toEqual(['courseFlowId', 'maxScore', 'orderNumber', 'pageDtoList', 'recordsId', 'score', 'totalUseMinutes']);
    expect(Object.keys(ExerciseReportModel.fromJson({}).toJson())).not.toContain('pageDtoList');
  });

  it('reads the details reply as its first question and puts the reported answer in place', () => {
    const details = readExerciseDetails([{ questionId: 'q', memberAnswer: 'server', voiceScore: 0.1, voiceUrl: 'u1', pageTitle: 'T' }]);
    const reported = AnswerDtoList.fromJson(row({ memberAnswer: 'mine', voiceScore: 0.9, voiceUrl: 'u2', voiceRecognizeText: '你好' }));
    details.withAnswerOf(reported);
    expect([details.memberAnswer, details.voiceScore, details.voiceUrl, details.voiceRecognizeText, details.pageTitle]).toEqual(['mine', 0.9, 'u2', '你好', 'T']);
    expect(() => readExerciseDetails([])).toThrow(TypeError);
    expect(() => readExerciseDetails({ questionId: 'q' })).toThrow(TypeError);
    expect(Object.keys(ExerciseDetailsModel.fromJson({}).toJson())).not.toContain('explainPingYin');
  });
});
