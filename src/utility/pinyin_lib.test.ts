// The loader against a library fetch that fails once, as a dropped connection would.
type Lib = typeof import('./pinyin_lib');

function withFlakyFetch(failures: number): Lib {
  let left = failures;
  jest.resetModules();
  jest.doMock('pinyin-pro', () => {
    if (left-- > 0) throw new Error('offline');
    return jest.requireActual('pinyin-pro');
  });
  return jest.requireActual<Lib>('./pinyin_lib');
}

afterEach(() => jest.dontMock('pinyin-pro'));

it('forgets a failed fetch: the next call fetches again and then keeps the library', async () => {
  const { loadPinyin, loadedPinyin } = withFlakyFetch(1);
  await expect(loadPinyin()).rejects.toThrow('offline');
  expect(() => loadedPinyin()).toThrow();
  const lib = await loadPinyin();
  expect(lib.pinyin('你好', { toneType: 'symbol' })).toBe('nǐ hǎo');
  expect(loadedPinyin()).toBe(lib);
  expect(await loadPinyin()).toBe(lib);
});
