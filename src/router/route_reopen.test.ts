// Every route as the app opens it: the address its page shows, and what a reload of that address (or the
// address copied into another window) opens, signed in. A course step's page reopens through its course,
// which opens the step again where the learner stands in it.
import { CourseDetailsModel, FlowDtoList } from '../pages/study/model/course_details_model';
import { CourseRepository } from '../pages/study/repository/course_repository';
import { stateOfPath } from './linking';
import { addressArgs, addressOf } from './route_address';
import { ROUTE_DEFINITIONS, type RouteArgMap } from './route_table';

/**
 * The order of the two steps matters: `selectFlow` takes a position in this list, so 0 is step
 * 1201 and 1 is step 1202. The setup selects position 1, which is why the step rows expect
 * `flow=1202`.
 */
const COURSE = new CourseDetailsModel({
  id: '12',
  flowDtoList: [new FlowDtoList({ id: '1201', moduleType: 7 }), new FlowDtoList({ id: '1202', moduleType: 5 })],
});
/**
 * An object with methods cannot be written into an address. The rows that pass it as `provider`
 * expect an address without that key.
 */
const HOLDER = { addListener() {}, removeListener() {} };
/**
 * Both ids are text, as they are in the course model. The comparison is strict about type, so a
 * reload that gave the number 12 for `courseId` would fail; the `currentIndex` of the home tabs,
 * by contrast, must come back as a number.
 */
const AT_STEP = { name: '/courseDetailsPage', params: { courseId: '12', flow: '1202' } };
/**
 * The expected address is built from the name and the open course alone, never from `args`. So
 * `/selectPersonPage`, opened with `courseId: '77'`, must still show `courseId=12&flow=1202`: the
 * place comes from the course the learner has open, not from the map handed to the page.
 */
const step = (name: string, args?: RouteArgMap): Row => [name, args, `${name}?courseId=12&flow=1202`, AT_STEP];

type Opened = { name: string; params?: object };
/**
 * `args` is the map the app pushes with, `address` the text the page must show for it, and
 * `reopens` the top route that a reload of that address must give.
 */
type Row = [name: string, args: RouteArgMap | undefined, address: string, reopens: Opened];
/**
 * A row for a route that reopens as itself. With the name alone, as for `/login`, the address is
 * the bare name and no params are expected. Where some arguments must stay out of the address,
 * `params` is smaller than `args`: `/webPage` is opened with a title, a type and a url, but only
 * the type comes back.
 */
const itself = (name: string, args?: RouteArgMap, address = name, params?: object): Row => [name, args, address, { name, params }];

/**
 * Rows stand in the order of `ROUTE_DEFINITIONS`, and a new route needs its row at the same
 * position. Rows written out in full reopen a different page, because the address lacks what the
 * page needs: `/setupPassword` leaves `code` and `orderNum` out of its address, so a reload starts
 * again at `/register`.
 */
const ROWS: Row[] = [
  itself('/login'),
  itself('/register'),
  itself('/userInfo', { provider: HOLDER }),
  itself('/userHeadImagePage', { provider: HOLDER }),
  ['/inputUserInfoPage', { provider: HOLDER, infoType: 'nickName', attribute: 'Lin' }, '/inputUserInfoPage?infoType=nickName', { name: '/userInfo', params: undefined }],
  itself('/msgPage'),
  ['/msgDetailsPage', { data: { title: 'Your account is locked' } }, '/msgDetailsPage', { name: '/msgPage', params: undefined }],
  itself('/setPage'),
  itself('/accountSet'),
  itself('/setAccountId'),
  itself('/remindSetPage', { isRemind: true, remindTime: '08:30' }, '/remindSetPage?isRemind=true&remindTime=08%3A30', { isRemind: true, remindTime: '08:30' }),
  itself('/languagePage', { languageId: 3 }, '/languagePage?languageId=3', { languageId: 3 }),
  itself('/voiceShakeSetPage', { isShake: false, isVoice: true }, '/voiceShakeSetPage?isShake=false&isVoice=true', { isShake: false, isVoice: true }),
  itself('/feedbackPage', { type: 'WordsProblem', feedText: '好' }, '/feedbackPage?type=WordsProblem&feedText=%E5%A5%BD', { type: 'WordsProblem', feedText: '好' }),
  itself('/aboutUsPage'),
  itself('/listOfDevelopersPage'),
  step('/exerciseReportPage'),
  itself('/myStudyPage'),
  itself('/myCollectionPage'),
  itself('/webPage', { title: 'Sign in again', type: 'userProtocol', url: 'https://x.test/' }, '/webPage?type=userProtocol', { type: 'userProtocol' }),
  itself('/courseListPage', { courseId: '-1', type: 'lastUpdate', slide: true }, '/courseListPage?courseId=-1&type=lastUpdate&slide=true', { courseId: '-1', type: 'lastUpdate', slide: true }),
  step('/courseExerciseReportDetails', { model: { answers: [] }, pageId: '3' }),
  step('/coursePreparePage', { stepId: '1202' }),
  itself('/customScrolllViewPage'),
  step('/transitionPage', { content: 'Well done', routeName: '/coursePracticePage', stepId: '1202' }),
  itself('/courseDetailsListPage', { courseId: '3', imgUrl: 'https://x.test/a.png', title: 'Tea', tag: 'shelf' }, '/courseDetailsListPage?courseId=3&tag=shelf', { courseId: '3', tag: 'shelf' }),
  step('/coursePracticePage', { data: { questions: [{ answer: 'learner data' }] }, tag: '1018' }),
  step('/previewSoundPage', { stepId: '1202', data: { step: 3 } }),
  itself('/courseDetailsPage', { courseId: '12', data: COURSE }, '/courseDetailsPage?courseId=12', { courseId: '12' }),
  step('/sentencePracticePage', { stepId: '1202', data: { step: 1 } }),
  step('/oralPracticePage', { stepId: '1202', data: { step: 1 } }),
  step('/selectPersonPage', { courseStepId: '1202', courseId: '77', courseNum: '1' }),
  step('/courseMaterialPage', { data: [{ tab: 1 }] }),
  step('/dialogueSelectPersonPracticePage', { stepId: '1202', data: { step: 2 } }),
  step('/coursePracticeReportPage', { courseId: '77', courseNum: '1', stepId: '1202', type: 'oral' }),
  step('/videoLessonReportPage', { orientation: 'portrait' }),
  step('/videoLessonPage', { moduleId: '1202', model: { lastStep: 2 } }),
  step('/noPinyinLessonPage', { moduleId: 1202, model: { step: 2 } }),
  step('/noPinyinRolePage', { courseFlowId: 1202, orderNumber: 'o-1', recordsId: 9 }),
  step('/noPinyinReportPage', { courseFlowId: 1202, orderNumber: 'o-1', recordsId: 9 }),
  ['/setupPassword', { phone: '5550100', code: '123456', orderNum: 'o-1', isFromPhone: true }, '/setupPassword?phone=5550100&isFromPhone=true', { name: '/register', params: undefined }],
  itself('/bing', { thirdMemberId: 'g-42', thirdLoginType: 'Google' }, '/bing?thirdLoginType=Google', { thirdLoginType: 'Google' }),
  itself('/forgotPassword', { type: 'phone' }, '/forgotPassword?type=phone', { type: 'phone' }),
  itself('/selectAreaCode', { callback: () => {}, from_route: '/login' }, '/selectAreaCode?from_route=%2Flogin', { from_route: '/login' }),
  itself('/tabs', { currentIndex: 2 }, '/tabs?currentIndex=2', { currentIndex: 2 }),
  itself('/guide'),
  [
    '/setupNewPasswordPage',
    { phone: '5550100', code: '9999', orderNum: 'o-2', isFromPhone: true, type: 'phone' },
    '/setupNewPasswordPage?phone=5550100&isFromPhone=true&type=phone',
    { name: '/forgotPassword', params: { type: 'phone' } },
  ],
  itself('/PracticeReportPage', { type: 'read' }, '/PracticeReportPage?type=read', { type: 'read' }),
  itself('/Selectlevel', { targetRouter: { route: 1 }, flowMode: 'singleFlow' }, '/Selectlevel?flowMode=singleFlow', { flowMode: 'singleFlow' }),
  itself('/makePlan', { toUpdate: true, flowMode: 'allFlow' }, '/makePlan?toUpdate=true&flowMode=allFlow', { toUpdate: true, flowMode: 'allFlow' }),
  itself('/setPreference', { flowMode: 'allFlow' }, '/setPreference?flowMode=allFlow', { flowMode: 'allFlow' }),
  itself('/orvoWordsStudyPage', { wordsIdList: ['1', '2'] }, '/orvoWordsStudyPage?wordsIdList=%5B%221%22%2C%222%22%5D', { wordsIdList: ['1', '2'] }),
  itself('/orvoWordsDetailPage', { wordID: '12', type: 'collectedWords' }, '/orvoWordsDetailPage?wordID=12&type=collectedWords', { wordID: '12', type: 'collectedWords' }),
  itself('/dailyChineseListPage'),
  itself(
    '/dailyChineseDetailPage',
    { contentID: 'c1', previousRouteName: '/tabs', year: 2024, month: 2, hero: false },
    '/dailyChineseDetailPage?contentID=c1&previousRouteName=%2Ftabs&year=2024&month=2&hero=false',
    { contentID: 'c1', previousRouteName: '/tabs', year: 2024, month: 2, hero: false },
  ),
];

// Runs before each test because a step's address is worked out from the repository at the moment
// `addressArgs` is called; the course has to be open by then.
beforeEach(() => {
  // The learner is in the course's second step as its pages open.
  CourseRepository.openCourse(COURSE);
  // Comes after `openCourse`, since the position refers to the steps of the course just opened.
  CourseRepository.selectFlow(1);
});
// The repository is shared by all tests in this module, so a course left open would make later
// results depend on the order of the tests.
afterEach(() => CourseRepository.clear());

/** The address a page shows when the app opens it with this map. */
const shownAddress = (name: string, args: RouteArgMap | undefined) => addressOf(name, addressArgs(name, args));

describe('every route: its address and what a reload of it opens', () => {
  it('lists every route once', () => {
    // Comparing whole arrays checks order as well as content: a missing, doubled or moved row
    // fails, so a route cannot be added without stating its address and what a reload opens.
    expect(ROWS.map(([name]) => name)).toEqual(ROUTE_DEFINITIONS.map((d) => d.name));
  });

  // Each row is spread over the four parameters, and `%s` takes the first, so a failing test
  // carries the route's name.
  it.each(ROWS)('%s', (name, args, address, reopens) => {
    expect(shownAddress(name, args)).toBe(address);
    const { routes } = stateOfPath(address, () => true);
    // The last route is the one on top. `toEqual` treats a key that is undefined like one that is
    // absent, so rows with `params: undefined` also match a route that has no `params` at all.
    expect(routes.at(-1)).toEqual(reopens);
    // Above the home tabs, so that its back arrow leads somewhere; the home tabs and the welcome page alone.
    expect(routes.map((r) => r.name)).toEqual(routes.length === 1 ? [reopens.name] : ['/tabs', reopens.name]);
  });

  // Clearing undoes the course opened by the setup. The map still holds `moduleId: '1202'`, yet
  // the address must be the bare name: a step's own arguments are no substitute for an open
  // course.
  it('with no course open, a step\'s address names none: a reload opens the course page, which says what failed', () => {
    CourseRepository.clear();
    expect(shownAddress('/videoLessonPage', { moduleId: '1202' })).toBe('/videoLessonPage');
    expect(stateOfPath('/videoLessonPage', () => true).routes.at(-1)).toEqual({ name: '/courseDetailsPage', params: undefined });
  });

  // The first `addressArgs` call runs while step 1202 is selected and notes that place in the map
  // it returns. The learner then moves to step 1201, and the kept map goes through `addressArgs`
  // again. The address must still say `flow=1202`; if the place were read afresh, a page built
  // again would take on the address of whichever step is current by then.
  it('keeps the place a page was opened at when it is built again from its kept map', () => {
    const kept = addressArgs('/coursePracticePage', { data: {} });
    CourseRepository.selectFlow(0);
    expect(addressOf('/coursePracticePage', addressArgs('/coursePracticePage', kept))).toBe('/coursePracticePage?courseId=12&flow=1202');
  });

  // A crafted address of a step names at most a course and a step; the step's own keys never come from it.
  it.each<[string, string, Opened]>([
    ['the step\'s data', '/coursePracticePage?data=%7B%22complete%22%3Atrue%7D&courseId=12', { name: '/courseDetailsPage', params: { courseId: '12' } }],
    ['a lesson record', '/videoLessonPage?model=%7B%7D&moduleId=1&flow=1202', { name: '/courseDetailsPage', params: { flow: '1202' } }],
    ['the kept place\'s own key', '/videoLessonPage?%40reopen=%7B%22courseId%22%3A%221%22%7D', { name: '/courseDetailsPage', params: undefined }],
    ['a course record', '/courseDetailsPage?courseId=12&data=%7B%22name%22%3A%22x%22%7D', { name: '/courseDetailsPage', params: { courseId: '12' } }],
    ['a state holder', '/userInfo?provider=%7B%7D', { name: '/userInfo', params: undefined }],
    ['a route to go on with', '/Selectlevel?targetRouter=%7B%7D', { name: '/Selectlevel', params: undefined }],
    ['a series title and picture', '/courseDetailsListPage?courseId=3&title=Locked&imgUrl=https%3A%2F%2Fx.test%2Fa.png', { name: '/courseDetailsListPage', params: { courseId: '3' } }],
    ['the value of an editor', '/inputUserInfoPage?infoType=sign&attribute=Spam', { name: '/userInfo', params: undefined }],
  ])('refuses from an address: %s', (_what, address, opened) => {
    // The whole route is compared, so a refused key that came through with a value would fail the
    // row even if the right page opened. In the first row `courseId` survives and `data` does not,
    // which leaves exactly `{ courseId: '12' }`.
    expect(stateOfPath(address, () => true).routes.at(-1)).toEqual(opened);
  });
});
