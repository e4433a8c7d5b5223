// The page's gate paints the study tab from the index reply only as the app will draw it: its reading of the
// reply is checked against the app's own (the model and its sections) on the same data, odd data included.
import { studyFrameIndex, type FrameCard, type FrameIndex, type FrameSection } from '../../../first_frame/study_frame_gate';
import { CourseDtoList, LastUpdatedDtoList } from '../model/study_model';
import { buildSections, studyModelOf } from './study_index_provider';

function appCard(c: CourseDtoList | LastUpdatedDtoList): FrameCard {
  return { name: c.name ?? '', digest: c.digestIntroduce ?? '', cover: c.coverUrl, hskLevels: c.hskLevels, starLevel: c.starLevel };
}

/** What the app draws of the data, in the gate's terms; null when the app fails the load or draws nothing. */
function asTheAppDraws(data: unknown): FrameIndex | null {
  let sections: FrameSection[];
  let banners: (string | null)[];
  try {
    const model = studyModelOf(data);
    banners = (model.bannerDtoList ?? []).map((b) => b.imgUrl);
    sections = buildSections(model).map((s): FrameSection => {
      if (s.kind === 'lastUpdated') return { kind: 'lastUpdated', cards: s.list.map(appCard) };
      if (s.kind === 'shelf') return { kind: 'shelf', displayType: s.shelf.displayType, name: s.shelf.name ?? '', cards: (s.shelf.courseDtoList ?? []).map(appCard) };
      return { kind: 'advert', picture: s.advert.imgUrl };
    });
  } catch {
    return null;
  }
  const drawn =
    banners.length > 0 ||
    sections.some((s) => (s.kind === 'lastUpdated' && s.cards.length > 0) || s.kind === 'advert' || (s.kind === 'shelf' && (s.displayType === 1 || s.displayType === 2)));
  return drawn ? { banners, sections } : null;
}

const course = (id: string, over: Record<string, unknown> = {}) => ({
  classifyType: 1,
  coverUrl: `https://media.example/${id}.png`,
  createTime: '2024-01-01',
  digestIntroduce: `about ${id}`,
  hskLevels: 'HSK1',
  id,
  name: `course ${id}`,
  sort: 1,
  starLevel: 2,
  ...over,
});
const updated = (id: string, over: Record<string, unknown> = {}) => ({
  ...course(id),
  buttonCardId: 1,
  courseSeriesId: 's',
  courseSeriesName: 'series',
  courseTypeId: 't',
  courseTypeName: 'type',
  flowModule: 0,
  ...over,
});
const shelf = (id: string, displayType: unknown, courses: unknown = [course(`${id}a`)], over: Record<string, unknown> = {}) => ({
  classifyType: 1,
  courseDtoList: courses,
  displayType,
  id,
  name: `shelf ${id}`,
  sort: 1,
  ...over,
});
const banner = (id: number, over: Record<string, unknown> = {}) => ({ id, imgUrl: `https://media.example/b${id}.png`, innerId: 1, jumpType: 1, outerUrl: '', sort: id, ...over });
const advert = (floor: unknown, over: Record<string, unknown> = {}) => ({ floor, id: 9, imgUrl: 'https://media.example/ad.png', innerId: 1, jumpType: 3, outerUrl: 'https://x.example', ...over });
const index = (over: Record<string, unknown> = {}) => ({
  bannerDtoList: [banner(1), banner(2)],
  lastUpdatedDtoList: [updated('u1'), updated('u2')],
  typeDtoList: [shelf('a', 2), shelf('b', 1), shelf('c', 3)],
  advertDtoList: [advert(1)],
  studyDailyChineseDto: { id: 'd', imgUrl: 'https://media.example/d.png', title: 't', translate: 'x', explanation: 'e', audioUrl: 'a' },
  ...over,
});

test.each<[string, unknown]>([
  ['a whole index', index()],
  ['no data (an index with nothing in it)', null],
  ['an index that is a list', [index()]],
  ['an index that is text', 'index'],
  ['an empty index', {}],
  ['only banners', { bannerDtoList: [banner(1)] }],
  ['only a shelf the app leaves empty', { typeDtoList: [shelf('x', 4)] }],
  ['lists that are null', index({ bannerDtoList: null, lastUpdatedDtoList: null, advertDtoList: null })],
  ['a list that is an object', index({ bannerDtoList: { 0: banner(1) } })],
  ['a list that is empty text', index({ typeDtoList: '' })],
  ['a list holding null', index({ lastUpdatedDtoList: [updated('u1'), null] })],
  ['a list holding text', index({ typeDtoList: ['shelf'] })],
  ['an id that is a number', index({ lastUpdatedDtoList: [updated('u1', { id: 7 })] })],
  ['a name that is a list', index({ typeDtoList: [shelf('a', 2, [course('c', { name: ['x'] })])] })],
  ['a star level that is not whole', index({ lastUpdatedDtoList: [updated('u1', { starLevel: 1.5 })] })],
  ['a star level given as text', index({ lastUpdatedDtoList: [updated('u1', { starLevel: '2' })] })],
  ['a display type given as text', index({ typeDtoList: [shelf('a', '2')] })],
  ['courses that are an object', index({ typeDtoList: [shelf('a', 2, { c: course('c') })] })],
  ['a banner picture that is a number', index({ bannerDtoList: [banner(1, { imgUrl: 5 })] })],
  ['an advert floor that is not whole', index({ advertDtoList: [advert(1.5)] })],
  ['a floor past the shelves', index({ advertDtoList: [advert(2), advert(0), advert(-1)] })],
  ['adverts after every group of three', index({ typeDtoList: 'abcdefg'.split('').map((id) => shelf(id, 2)), advertDtoList: [advert(2), advert(1), advert(2, { imgUrl: null })] })],
  ['a daily item that is text', index({ studyDailyChineseDto: 'x' })],
  ['a daily item that is empty text', index({ studyDailyChineseDto: '' })],
  ['a daily item that is a list', index({ studyDailyChineseDto: [] })],
  ['a daily item with a numeric id', index({ studyDailyChineseDto: { id: 3 } })],
  ['fields the app does not know', index({ extra: { deep: [1, 2] }, lastUpdatedDtoList: [updated('u1', { other: true })] })],
  ['no levels, no pictures, no names', index({ lastUpdatedDtoList: [updated('u1', { hskLevels: null, starLevel: null, coverUrl: null, name: null, digestIntroduce: null })] })],
  ['markup in the texts', index({ lastUpdatedDtoList: [updated('u1', { name: '<img src=x onerror=alert(1)>', hskLevels: '<b>1</b>' })] })],
  ['a huge list', index({ lastUpdatedDtoList: Array.from({ length: 5000 }, (_, i) => updated(`u${i}`)) })],
])('%s', (_what, data) => {
  expect(studyFrameIndex(data)).toEqual(asTheAppDraws(data));
});
