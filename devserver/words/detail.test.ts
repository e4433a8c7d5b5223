// The word detail endpoints keep each learner's favourites and notes apart and refuse bad values clearly.
import type { DevServer } from '../server';
import { TEST_SCRYPT_COST } from '../accounts';
import { appCall, useLearnerServer } from '../test_call';
import { DETAIL_PATHS, MAX_NOTE_CHARS } from './detail';

const learner = useLearnerServer({ scryptCost: TEST_SCRYPT_COST });
let server: DevServer;
let token: string;
// Copies the fields before each test, not once at load, so every test works with the server and
// token that learner holds at that moment.
beforeEach(() => ({ server, token } = learner));

/**
 * The default for the last parameter is read at each call, so it is the current test's token; pass
 * another token to act as a second learner.
 */
const call = (path: string, params: Record<string, string> = {}, as = token) => appCall<any>(server, as, path, { params, method: 'POST' });
/**
 * Returns only the data part, so a refused request shows up here as null data, not as a code.
 */
const detail = async (id = '3001', as = token) => (await call(DETAIL_PATHS.detail, { wordsId: id }, as)).data;

it('sends the whole record of a word that is no favourite yet', async () => {
  // 3001 is the first row of level 3, hence serial number 1. The favourite id "0" stands for none,
  // as real ids start at 1.
  expect(await detail()).toMatchObject({
    id: '3001',
    words: expect.stringContaining('阿(ā)'),
    wordsAttr1: 'n.',
    wordsMean1: 'aunt',
    wordsAttr2: null,
    isFavorite: false,
    favoriteId: '0',
    notes: null,
    serialNumber: 1,
    imgUrl: expect.stringMatching(/words_pic_3001\.png$/),
  });
});

it('adds a favourite under a new id each time, gives the same id to a repeated add, and removes it', async () => {
  const first = await call(DETAIL_PATHS.favoriteAdd, { wordsId: '3001' });
  expect(first).toMatchObject({ code: 200, data: expect.stringMatching(/^\d+$/) });
  // The repeated add finds the id already held for the word and returns it without raising the
  // counter.
  expect((await call(DETAIL_PATHS.favoriteAdd, { wordsId: '3001' })).data).toBe(first.data);
  expect(await detail()).toMatchObject({ isFavorite: true, favoriteId: first.data });

  // Removal takes the favourite id, not the word id, and the parameter is spelled favoritId,
  // exactly as the route reads it.
  expect(await call(DETAIL_PATHS.favoriteDel, { favoritId: first.data })).toMatchObject({ code: 200 });
  expect(await detail()).toMatchObject({ isFavorite: false, favoriteId: '0' });
  // Removed twice: the second is refused, not taken as done.
  expect((await call(DETAIL_PATHS.favoriteDel, { favoritId: first.data })).code).toBe(40404);

  // The shelf's counter does not go back on removal, so the word now gets the next number and an
  // old id cannot come to mean a new favourite.
  const again = await call(DETAIL_PATHS.favoriteAdd, { wordsId: '3001' });
  expect(again.data).not.toBe(first.data);
});

it('saves a note trimmed, makes the word a favourite, and keeps the note when the favourite goes', async () => {
  // The reply's data is the id of the favourite that saving the note created, which is why it can
  // be used for the removal below.
  const saved = await call(DETAIL_PATHS.notes, { wordsId: '3002', notes: '  quiet as a library \n' });
  expect(saved).toMatchObject({ code: 200, data: expect.stringMatching(/^\d+$/) });
  expect(await detail('3002')).toMatchObject({ notes: 'quiet as a library', isFavorite: true, favoriteId: saved.data });
  // A second note keeps the favourite it has.
  expect((await call(DETAIL_PATHS.notes, { wordsId: '3002', notes: 'second' })).data).toBe(saved.data);
  await call(DETAIL_PATHS.favoriteDel, { favoritId: saved.data });
  expect(await detail('3002')).toMatchObject({ notes: 'second', isFavorite: false });
});

it('keeps each learner to their own favourites and notes', async () => {
  // A session of a different account has its own shelf, because shelves are keyed by the account
  // object.
  const other = server.issueSession('newcomer@orvo.test').token;
  const fav = await call(DETAIL_PATHS.notes, { wordsId: '3003', notes: 'mine' });
  expect(await detail('3003', other)).toMatchObject({ notes: null, isFavorite: false });
  // Favourite ids are counted per learner and looked up only in the caller's shelf, so this id
  // means nothing to the other learner and the first one's entry stays.
  expect((await call(DETAIL_PATHS.favoriteDel, { favoritId: fav.data }, other)).code).toBe(40404);
  expect(await detail('3003')).toMatchObject({ notes: 'mine', isFavorite: true });
});

// "99999" has the right form but no word, so it gets 40404, while "30x1" fails the digit check
// first and gets 40003. Blank text counts as missing.
it.each([
  ['an unknown word', DETAIL_PATHS.detail, { wordsId: '99999' }, 40404, 'This word could not be found'],
  ['a word id that is no number', DETAIL_PATHS.detail, { wordsId: '30x1' }, 40003, '"30x1" is not a word id'],
  ['no word id', DETAIL_PATHS.favoriteAdd, {}, 40002, 'wordsId is required'],
  ['a favourite of an unknown word', DETAIL_PATHS.favoriteAdd, { wordsId: '99999' }, 40404, 'This word could not be found'],
  ['a favourite id that is no number', DETAIL_PATHS.favoriteDel, { favoritId: '1;2' }, 40003, '"1;2" is not a favourite id'],
  ['a blank note', DETAIL_PATHS.notes, { wordsId: '3001', notes: '   ' }, 40002, 'notes is required'],
  ['a note too long', DETAIL_PATHS.notes, { wordsId: '3001', notes: 'x'.repeat(MAX_NOTE_CHARS + 1) }, 40003, `A note is at most ${MAX_NOTE_CHARS} characters`],
])('refuses %s with a clear message and keeps nothing', async (_what, path, params, code, message) => {
  expect(await call(path, params as Record<string, string>)).toMatchObject({ code, message });
  // Reads 3001, the word the note cases aim at, to show that the refusal came before anything was
  // stored.
  expect(await detail()).toMatchObject({ isFavorite: false, notes: null });
});

// The limit is compared with the string's length, in which 笔 counts as one, so 300 of them just
// fit.
it('takes a note of exactly the most characters', async () => {
  expect((await call(DETAIL_PATHS.notes, { wordsId: '3001', notes: '笔'.repeat(MAX_NOTE_CHARS) })).code).toBe(200);
});

it('answers only a signed-in learner', async () => {
  expect((await appCall(server, null, DETAIL_PATHS.detail, { params: { wordsId: '3001' }, method: 'POST' })).code).toBe(40100);
});
