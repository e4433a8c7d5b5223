import { waitFor } from '../../../http/http_test_env';
import { CourseDetailsModel } from '../model/course_details_model';
import { BannerDtoList } from '../model/study_model';
import { CourseRepository } from '../repository/course_repository';
import { useStudyEnv } from '../study_test_env';
import { isWebLink, jumpActionOf, openJump } from './study_jump';
import { HOSTILE_LINKS } from '../../../utility/web_address_test_env';

describe('what a banner or advert opens', () => {
  const entry = (jumpType: number | null, innerId: number | null, outerUrl: string | null = null) => ({ jumpType, innerId, outerUrl });

  it.each([
    ['a course', entry(1, 1001), { kind: 'course', courseId: '1001' }],
    ['a series', entry(2, 2002), { kind: 'route', name: '/courseDetailsListPage', args: { courseId: '2002' } }],
    ['a web page', entry(3, 0, 'https://www.example.com/a?b=1'), { kind: 'route', name: '/webPage', args: { title: '', type: null, url: 'https://www.example.com/a?b=1' } }],
    ['an http page', entry(3, 0, 'http://www.example.com/'), { kind: 'route', name: '/webPage', args: { title: '', type: null, url: 'http://www.example.com/' } }],
    ['the series of a course type', entry(5, 103), { kind: 'route', name: '/courseListPage', args: { courseId: '103', type: 'series' } }],
  ])('%s', (_what, e, action) => {
    expect(jumpActionOf(e)).toEqual(action);
  });

  it.each([
    ['a script link', entry(3, 0, 'javascript:alert(1)')],
    ['a file link', entry(3, 0, 'file:///etc/passwd')],
    ['an app link', entry(3, 0, 'weixin://dl/chat')],
    ['a data link', entry(3, 0, 'data:text/html,<script>1</script>')],
    ['a relative link', entry(3, 0, '/a/b')],
    ['no link', entry(3, 0, null)],
    ['a blank link', entry(3, 0, '   ')],
    ['jump type 4', entry(4, 1)],
    ['jump type 0', entry(0, 0)],
    ['no jump type', entry(null, 1)],
    ['a course without an id', entry(1, null)],
    ['no entry', null],
  ])('%s opens nothing', (_what, e) => {
    expect(jumpActionOf(e).kind).toBe('none');
  });

  it.each([
    ['https://a.b', true],
    ['HTTPS://A.B/x', true],
    ['http://a', true],
    ['https://a.b/c', true],
    ['https://', false],
    ['http://', false],
    ['ftp://a.b', false],
    ['mailto:a@b.c', false],
    ['//a.b', false],
    ['', false],
    [null, false],
  ])('%s is a web link: %p', (url, ok) => {
    expect(isWebLink(url)).toBe(ok);
  });

  // A banner takes exactly the links the web page loads, so it never opens a page that says "Loading failed".
  it.each(HOSTILE_LINKS)('the hostile link %s is a web link as the web page would load it (at %p)', (url, host) => {
    expect(isWebLink(url)).toBe(host !== null);
  });
});

describe('a tap', () => {
  const study = useStudyEnv();
  const env = study.env;

  it('on a course banner opens the course', async () => {
    openJump(env.context(), BannerDtoList.fromJson({ id: 1, jumpType: 1, innerId: 1004 }));
    await waitFor(() => env.calls.length > 0);
    expect(env.calls[0].name).toBe('/courseDetailsPage');
    expect((env.calls[0].args!.data as CourseDetailsModel).id).toBe('1004');
    expect(CourseRepository.courseDetailModel?.id).toBe('1004');
  });

  it('on an unsafe web advert opens nothing', () => {
    openJump(env.context(), { jumpType: 3, innerId: 0, outerUrl: 'javascript:alert(1)' });
    expect(env.calls).toEqual([]);
  });

  it('on a web banner pushes the web page by name', () => {
    openJump(env.context(), { jumpType: 3, innerId: 0, outerUrl: 'https://www.example.com/orvo' });
    expect(env.calls).toEqual([{ op: 'pushNamed', name: '/webPage', args: { title: '', type: null, url: 'https://www.example.com/orvo' } }]);
  });
});
