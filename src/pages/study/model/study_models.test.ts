import { CourseDetailsModel, FlowDtoList, canOpenFlow, isFlowOpen } from './course_details_model';
import { AdvertDtoList, BannerDtoList, CourseDtoList, StudyModel, TypeDtoList, isSingleCourse } from './study_model';

describe('CourseDetailsModel', () => {
  it('reads the steps in the server\'s order and writes the keys back in order', () => {
    const json = {
      flowDtoList: [
        { buttonCardId: 3, complete: true, id: '9', moduleType: 4, name: 'B', priority: 2, lockState: true },
        { buttonCardId: 1, complete: false, id: '8', moduleType: 2, name: 'A', priority: 1, lockState: false },
      ],
      hskLevels: 'HSK1',
      id: '1',
      introduce: 'intro',
      name: 'course',
      starLevel: 2,
    };
    const model = CourseDetailsModel.fromJson(json);
    expect(model.flows.map((f) => f.id)).toEqual(['9', '8']);
    expect(Object.keys(model.toJson())).toEqual(['flowDtoList', 'hskLevels', 'id', 'introduce', 'name', 'starLevel']);
    expect(Object.keys(model.flows[0].toJson())).toEqual(['buttonCardId', 'complete', 'id', 'moduleType', 'name', 'priority', 'lockState']);
    expect(model.toJson()).toEqual(json);
  });

  it.each([
    ['missing', {}],
    ['null', { flowDtoList: null }],
  ])('a %s step list stays absent and counts as empty', (_what, json) => {
    const model = CourseDetailsModel.fromJson(json);
    expect(model.flowDtoList).toBeNull();
    expect(model.flows).toEqual([]);
    expect(model.toJson()).not.toHaveProperty('flowDtoList');
  });

  it('leaves a missing lock state and completion absent', () => {
    const f = FlowDtoList.fromJson({ id: '1' });
    expect([f.lockState, f.complete]).toEqual([null, null]);
  });

  it.each([
    ['a text star level', { starLevel: '3' }],
    ['a numeric id', { id: 5 }],
    ['a step list that is an object', { flowDtoList: {} }],
    ['a step that is a text', { flowDtoList: ['x'] }],
    ['a text lock state', { flowDtoList: [{ lockState: 'true' }] }],
    ['a fractional module type', { flowDtoList: [{ moduleType: 2.5 }] }],
  ])('%s is refused with a type error', (_what, json) => {
    expect(() => CourseDetailsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the step lock', () => {
  it.each([
    // complete, lockState, drawn open (= opens in a release build)
    [true, true, true],
    [true, false, true],
    [false, true, true],
    [false, false, false],
    [false, null, false],
    [null, null, false],
  ])('complete %p, lockState %p: open %p', (complete, lockState, open) => {
    const flow = new FlowDtoList({ complete, lockState });
    expect(isFlowOpen(flow)).toBe(open);
    expect(canOpenFlow(flow, false)).toBe(open);
    expect(canOpenFlow(flow, true)).toBe(true);
  });

  it('no step opens nothing in a release build', () => {
    expect(canOpenFlow(null, false)).toBe(false);
  });
});

describe('StudyModel', () => {
  it('keeps an absent shelf list apart from an empty one', () => {
    expect(StudyModel.fromJson({}).typeDtoList).toBeNull();
    expect(StudyModel.fromJson({ typeDtoList: [] }).typeDtoList).toEqual([]);
    expect(StudyModel.fromJson({ typeDtoList: null }).typeDtoList).toBeNull();
  });

  it.each([
    ['the empty text', '', false],
    ['null', null, false],
    ['an object', { id: '7', imgUrl: 'p' }, true],
  ])('a daily teaser of %s', (_what, value, present) => {
    const m = StudyModel.fromJson({ studyDailyChineseDto: value });
    expect(m.studyDailyChineseDto !== null).toBe(present);
  });

  it('reads "string" as an ordinary text and keeps the server\'s order whatever "sort" says', () => {
    const m = StudyModel.fromJson({
      typeDtoList: [
        {
          id: '1',
          courseDtoList: [
            { id: 'b', sort: 2, hskLevels: 'string', coverUrl: 'string' },
            { id: 'a', sort: 1 },
          ],
        },
      ],
    });
    const courses = m.typeDtoList![0].courseDtoList!;
    expect(courses.map((c) => c.id)).toEqual(['b', 'a']);
    expect([courses[0].hskLevels, courses[0].coverUrl]).toEqual(['string', 'string']);
  });

  it('a shelf with a null course list has none', () => {
    expect(TypeDtoList.fromJson({ courseDtoList: null }).courseDtoList).toBeNull();
  });

  it('a course without "classifyType" counts as a series', () => {
    expect(isSingleCourse(CourseDtoList.fromJson({ id: '1' }))).toBe(false);
    expect(isSingleCourse(CourseDtoList.fromJson({ id: '1', classifyType: 1 }))).toBe(true);
    expect(isSingleCourse(CourseDtoList.fromJson({ id: '1', classifyType: 2 }))).toBe(false);
  });

  it.each([
    ['a banner id sent as text', { bannerDtoList: [{ id: '1' }] }],
    ['an advert floor sent as text', { advertDtoList: [{ floor: '1' }] }],
    ['a shelf list that is an object', { typeDtoList: { id: '1' } }],
    ['a shelf list that is a text', { typeDtoList: 'none' }],
    ['a shelf that is a number', { typeDtoList: [3] }],
    ['a course name that is a number', { typeDtoList: [{ courseDtoList: [{ name: 5 }] }] }],
    ['a recently updated id that is a number', { lastUpdatedDtoList: [{ id: 5 }] }],
    ['a daily teaser that is a number', { studyDailyChineseDto: 3 }],
    ['a daily teaser id that is a number', { studyDailyChineseDto: { id: 3 } }],
    ['a display type that is not whole', { typeDtoList: [{ displayType: 1.5 }] }],
  ])('%s aborts the whole read', (_what, json) => {
    expect(() => StudyModel.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it('writes lists and the teaser only when present, absent values as null', () => {
    const m = StudyModel.fromJson({ bannerDtoList: [{ id: 1 }] });
    expect(m.toJson()).toEqual({ bannerDtoList: [{ id: 1, imgUrl: null, innerId: null, jumpType: null, outerUrl: null, sort: null }] });
    expect(AdvertDtoList.fromJson({}).toJson()).toEqual({ floor: null, id: null, imgUrl: null, innerId: null, jumpType: null, outerUrl: null });
    expect(BannerDtoList.fromJson({ id: 2, jumpType: 3, outerUrl: 'https://a' }).jumpType).toBe(3);
  });
});
