/*
 * Checks the word and report readers directly with data of the wrong shape, then runs the fetch by
 * ids against a signed-in sample server, once with good records and once with a forced reply of
 * the wrong type.
 */
import { WORDS_PATHS } from '../../../devserver/words/test_helpers';
import { useSignedInServer } from '../../http/http_test_env';
import { LogUtil } from '../../http/LogUtil';
import { WordsDto } from './model/words_dto';
import { WordsReportModel } from './model/words_report_model';
import { fetchWordsById, readWordsList, readWordsReport } from './orvo_words_requests';

const env = useSignedInServer();
/**
 * Saved before beforeAll silences the log, so that afterAll can put the same printer back.
 */
const printer = LogUtil.printer;
beforeAll(() => (LogUtil.printer = () => undefined));
afterAll(() => (LogUtil.printer = printer));

describe('word records by id', () => {
  it.each<[string, unknown, RegExp]>([
    ['an object', { wordsId: 1 }, /expected a list, got object/],
    ['text in the list', ['x'], /words\[0\]: expected an object, got string/],
  ])('%s is a type mismatch naming where', (_name, data, message) => {
    expect(() => readWordsList(data)).toThrow(message);
  });

  it('reads the server\'s records in its order, and a reply of the wrong type is unreadable (-9)', async () => {
    // The ids are asked for in falling order, so a client that sorted the records would fail here.
    const r = await fetchWordsById('3002,3001');
    if (!r.ok) throw new Error(r.message);
    expect(r.value.every((w) => w instanceof WordsDto)).toBe(true);
    expect(r.value.map((w) => w.wordsId)).toEqual([3002, 3001]);
    env.server.force({ mode: 'wrongType', path: WORDS_PATHS.wordsById });
    expect(await fetchWordsById('3001')).toMatchObject({ ok: false, code: -9, unreadable: true });
  });
});

it('a day report is an object; any other data is a type mismatch', () => {
  expect(readWordsReport({})).toBeInstanceOf(WordsReportModel);
  // A list is an object to JavaScript, so it stands among the bad values to show that a plain
  // typeof check would not be enough.
  for (const data of [[1, 2], 'report', 3]) expect(() => readWordsReport(data)).toThrow(TypeError);
});
