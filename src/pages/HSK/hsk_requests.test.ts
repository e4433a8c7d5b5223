import { useSignedInServer } from '../../http/http_test_env';
import { AppLocale } from '../../language/app_locale';
import { GlobalVar } from '../../services/global_variable';
import { HskIndexDataModel } from './bloc/hsk_index_data_model';
import { HskPracticeType } from './bloc/hsk_practice_type';
import {
  addFavourite,
  deleteFavourite,
  fetchIndexData,
  fetchPartReport,
  fetchSetReport,
  fetchSetRows,
  fetchSetTopics,
  fetchStudyInfo,
  fetchTranslation,
  resetAnswer,
  setHskLevel,
  submitPath,
  submitSet,
} from './hsk_requests';
import { HskTopic } from './model/hsk_topic';
import { PartDetailsModel } from './model/part_details_model';
import { StudyInfoModel } from './page/hsk_level/study_info_model';

const env = useSignedInServer();

const lastRequest = () => env.server.state.requests[env.server.state.requests.length - 1];
const H = '/mobile_api/hsk';

// What each request of the HSK subsystem sends: name, method, path, query (no body unless said).
const SENT: readonly (readonly [string, 'GET' | 'POST', string, () => Record<string, string>, () => Promise<unknown>])[] = [
  ['the study summary', 'GET', '/mobile_api/center/study/index_page_data', () => ({}), () => fetchStudyInfo()],
  ['the level', 'POST', '/mobile_api/center/study/set/hsk_level', () => ({ hskLevel: '3' }), () => setHskLevel(3)],
  ['listening figures', 'GET', `${H}/listen/get/index_page_data`, () => ({}), () => fetchIndexData(HskPracticeType.listen)],
  ['reading figures', 'GET', `${H}/read/get/index_page_data`, () => ({}), () => fetchIndexData(HskPracticeType.read)],
  ['writing figures', 'GET', `${H}/write/get/index_page_data`, () => ({}), () => fetchIndexData(HskPracticeType.write)],
  ['listening sets', 'POST', `${H}/listen/get/dir`, () => ({ part: '2' }), () => fetchSetRows(1, 2)],
  ['reading sets', 'POST', `${H}/read/get/dir`, () => ({ part: '1' }), () => fetchSetRows(2, 1)],
  ['writing sets', 'POST', `${H}/write/get/dir`, () => ({ part: '1' }), () => fetchSetRows(7, 1)],
  [
    'a fresh listening set',
    'POST',
    `${H}/listen/get/topics`,
    () => ({ hskLevel: '1', part: '1', setNumbers: '1' }),
    () => fetchSetTopics(1, 2, { hskLevel: 1, part: 1, setNumbers: '1' }),
  ],
  ['a fresh reading set', 'POST', `${H}/read/get`, () => ({ part: '1' }), () => fetchSetTopics(2, 2, { part: 1 })],
  ['a fresh writing set', 'POST', `${H}/write/get`, () => ({ part: '1' }), () => fetchSetTopics(3, 2, { part: 1 })],
  ['a continued listening set', 'POST', `${H}/listen/get/continue_topics`, () => ({ orderNum: 'A1' }), () => fetchSetTopics(1, 3, { orderNum: 'A1' })],
  ['a continued reading set', 'POST', `${H}/read/get/continue_topics`, () => ({ orderNum: 'A1' }), () => fetchSetTopics(2, 3, { orderNum: 'A1' })],
  ['a continued writing set', 'POST', `${H}/write/get/continue_topics`, () => ({ orderNum: 'A1' }), () => fetchSetTopics(3, 3, { orderNum: 'A1' })],
  [
    'a set\'s report',
    'POST',
    `${H}/report/get/practice`,
    () => ({ hskLevel: String(GlobalVar.getHskLevel()), hskLevelId: GlobalVar.profile.user?.hskLevelId ?? '', part: '2', setNumber: '4', topicType: '3' }),
    () => fetchSetReport(1, 2, '4'),
  ],
  ['a set\'s report without number', 'POST', `${H}/report/get/practice`, () => ({ part: '1', setNumber: '', topicType: '1' }), () => fetchSetReport(2, 1, null)],
  ['the listening report of a part', 'POST', `${H}/listen/get/report_dir`, () => ({ part: '1' }), () => fetchPartReport(1, 1)],
  ['the reading report of a part', 'POST', `${H}/read/get/report_dir`, () => ({ part: '2' }), () => fetchPartReport(2, 2)],
  ['the writing report of a part', 'POST', `${H}/write/get/report_dir`, () => ({ part: '1' }), () => fetchPartReport(3, 1)],
  ['a favourite', 'POST', `${H}/favorit/add`, () => ({ part: '1', setNumber: '3', topicType: 'Listen' }), () => addFavourite(1, '3', 'Listen')],
  ['a favourite removed', 'POST', `${H}/favorit/delete`, () => ({ favoritId: '9' }), () => deleteFavourite('9')],
  ['a redo', 'POST', `${H}/reset_answer`, () => ({ answerId: '5' }), () => resetAnswer('5')],
  ['a translation', 'POST', '/mobile_api/multilingual/translate', () => ({ content: '你好', targetLang: AppLocale.language }), () => fetchTranslation('你好')],
  ['an empty translation', 'POST', '/mobile_api/multilingual/translate', () => ({ content: '' }), () => fetchTranslation(null)],
];

describe('HSK requests', () => {
  it.each(SENT)('%s: %s %s', async (_name, method, path, query, send) => {
    const want = query();
    await send();
    expect(lastRequest()).toMatchObject({ method, path, query: want, body: '' });
  });

  it.each([
    [true, true, `${H}/answer/first_submit_finish`],
    [true, false, `${H}/answer/nofirst_submit_finish`],
    [false, true, `${H}/answer/first_submit_nofinish`],
    [false, false, `${H}/answer/nofirst_submit_nofinish`],
  ])('a submission (finished %s, first %s) posts its record as JSON to %s', async (complete, first, path) => {
    const body = { complete, orderNum: first ? null : 'A1', part: 1, detail: [] };
    await submitSet(submitPath(complete, first), body);
    const sent = lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path, query: {} });
    expect(JSON.parse(sent.body)).toEqual(body);
  });

  it.each([
    ['set rows', '/mobile_api/hsk/listen/get/dir', () => fetchSetRows(1, 1)],
    ['a translation', '/mobile_api/multilingual/translate', () => fetchTranslation('你好')],
    ['a set\'s topics', `${H}/read/get`, () => fetchSetTopics(2, 2, { hskLevel: 1, part: 1, setNumbers: '1' })],
  ])('%s of the wrong type are unreadable (-9), not a value', async (_name, path, send) => {
    env.server.force({ mode: 'wrongType', path, count: 1 });
    expect(await send()).toMatchObject({ ok: false, code: -9, unreadable: true });
  });

  it.each([
    ['the level', '/mobile_api/center/study/set/hsk_level', () => setHskLevel(3)],
    ['a favourite', `${H}/favorit/add`, () => addFavourite(1, '3', 'Listen')],
  ])('%s taken with data that is no id is taken without an id', async (_name, path, send) => {
    env.server.force({ mode: 'wrongType', path, count: 1 });
    expect(await send()).toStrictEqual({ ok: true, code: 200, value: null });
  });

  it('reads a set\'s topics and the ids of a level and a favourite; a removal hands nothing on', async () => {
    const rows = await fetchSetRows(1, 1);
    if (!rows.ok) throw new Error(rows.message);
    const setNumbers = rows.value[0]!.setNumbers ?? '';
    const topics = await fetchSetTopics(1, 2, { hskLevel: GlobalVar.getHskLevel(), part: 1, setNumbers });
    if (!topics.ok) throw new Error(topics.message);
    expect(topics.value.length > 0 && topics.value.every((t) => t instanceof HskTopic)).toBe(true);
    const added = await addFavourite(1, setNumbers, 'Listen');
    if (!added.ok || added.value === null) throw new Error(`no favourite id: ${JSON.stringify(added)}`);
    expect(added.value).toMatch(/^\d+$/);
    expect(await deleteFavourite(added.value)).toStrictEqual({ ok: true, code: 200, value: undefined });
    const level = await setHskLevel(3);
    expect(level.ok && level.value).toMatch(/^\d+$/);
  });

  it('reads the set rows, a part report and a translation', async () => {
    const rows = await fetchSetRows(1, 1);
    if (!rows.ok) throw new Error(rows.message);
    expect(rows.value.every((r) => r instanceof PartDetailsModel)).toBe(true);
    const report = await fetchPartReport(1, 1);
    if (!report.ok) throw new Error(report.message);
    expect(report.value).toMatchObject({ listDir: expect.any(Array) });
    const text = await fetchTranslation('老师');
    expect(text.ok && typeof text.value).toBe('string');
  });

  it('reads the summary and the figures into their models', async () => {
    const info = await fetchStudyInfo();
    expect(info.ok && info.value).toBeInstanceOf(StudyInfoModel);
    const figures = await fetchIndexData(HskPracticeType.read);
    expect(figures.ok && figures.value).toBeInstanceOf(HskIndexDataModel);
  });
});
