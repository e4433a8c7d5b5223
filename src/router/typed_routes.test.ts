// The type checker refuses the pushes the route table refuses at run time (a value of another type, a map
// for a route without keys, none for a route with keys, a name outside the table) and a key the route does
// not read, which at run time reaches no page. Each refused line carries @ts-expect-error, so this file
// stops compiling if the typing lets one through.
import { ChangePwType } from '../pages/login/forget_password_manager';
import { CourseListType } from '../pages/study/course/course_list_type';
import type { AppNavigator, PageArgs } from '../services/navigate_service';
import { stubNavigator } from './navigator_test_env';
import { propsForPush, RouteArgumentsError } from './route_table';

type Push = { name: string; args?: unknown };

function recording(): { nav: AppNavigator; pushes: Push[] } {
  const pushes: Push[] = [];
  const record = (name: string, args?: unknown) => void pushes.push({ name, args });
  return { nav: stubNavigator({ pushNamed: record, pushReplacementNamed: record, pushNamedAndRemoveUntil: record }), pushes };
}

const served = (p: Push) => !(propsForPush(p.name, p.args as Record<string, unknown> | undefined) instanceof RouteArgumentsError);

describe('pushes by name, as the type checker sees them', () => {
  it('lets through the pushes the route table serves', () => {
    const { nav, pushes } = recording();
    void nav.pushNamed('/courseListPage', { courseId: '-1', type: CourseListType.lastUpdate });
    void nav.pushNamed('/courseDetailsListPage', { courseId: '7', title: null });
    void nav.pushNamed('/forgotPassword', { type: ChangePwType.email });
    void nav.pushNamed('/selectAreaCode', { callback: (code: string) => void code, from_route: '/login' });
    void nav.pushNamed('/login');
    void nav.pushNamed('/Selectlevel');
    void nav.pushReplacementNamed('/previewSoundPage', { stepId: '12' });
    void nav.pushNamedAndRemoveUntil('/guide');
    void nav.pushNamedAndRemoveUntil('/tabs', { currentIndex: 0 }, () => false);
    expect(pushes).toHaveLength(9);
    expect(pushes.filter((p) => !served(p))).toEqual([]);
  });

  it('refuses a key the route does not read, which at run time would reach no page', () => {
    const { nav, pushes } = recording();
    // @ts-expect-error a key the route does not read
    void nav.pushNamed('/courseListPage', { courseID: '1', type: CourseListType.series });
    const built = propsForPush(pushes[0].name, pushes[0].args as Record<string, unknown>);
    expect(built).toMatchObject({ props: { courseId: null, type: CourseListType.series } });
  });

  it('refuses, at compile time and at run time, a wrong type, a missing or stray map, a name outside the table', () => {
    const { nav, pushes } = recording();
    // @ts-expect-error a text where an integer belongs
    void nav.pushNamed('/tabs', { currentIndex: '0' });
    // @ts-expect-error a value outside the enum
    void nav.pushNamed('/forgotPassword', { type: 'fax' });
    // @ts-expect-error a route without keys given a map
    void nav.pushNamed('/login', {});
    // @ts-expect-error a route with keys given none
    void nav.pushNamed('/tabs');
    // @ts-expect-error an integer where a text belongs, in a replacement
    void nav.pushReplacementNamed('/previewSoundPage', { stepId: 12 });
    // @ts-expect-error a list of texts holding a number
    void nav.pushNamedAndRemoveUntil('/orvoWordsStudyPage', { wordsIdList: ['1', 2] });
    // @ts-expect-error a name outside the table
    void nav.pushNamed('/courseListPag', { courseId: '1' });
    expect(pushes).toHaveLength(7);
    expect(pushes.filter(served)).toEqual([]);
  });

  it('checks a name only known at run time when it is pushed, not before', () => {
    const { nav, pushes } = recording();
    const fromServer: string = '/courseListPage';
    void nav.pushNamed(fromServer, { courseId: 5 });
    expect(pushes.filter(served)).toEqual([]);
  });
});

describe('the maps getPage builds from', () => {
  it('are the route’s own keys with their own types', () => {
    const teaser: PageArgs<'/dailyChineseDetailPage'> = { contentID: 'c1', previousRouteName: '/tabs', hero: false };
    // @ts-expect-error hero is a boolean
    const wrong: PageArgs<'/dailyChineseDetailPage'> = { contentID: 'c1', hero: 'no' };
    // @ts-expect-error a route without keys builds from the empty map
    const stray: PageArgs<'/exerciseReportPage'> = { data: 1 };
    // Outside the table any map goes: getPage gives the home tabs.
    const outside: PageArgs<'/nowhere'> = { a: 1 };
    expect([teaser, wrong, stray, outside].map((args) => Object.keys(args).length)).toEqual([3, 2, 1, 1]);
  });
});
