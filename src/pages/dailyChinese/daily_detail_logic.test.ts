import { backTarget, listButtonAction } from './daily_detail_logic';

describe('detail page ways out, by opener', () => {
  it.each([
    ['/myCollectionPage', '/myCollectionPage', 'push'],
    ['/dailyChineseListPage', '/tabs', 'pop'],
    ['/tabs', '/tabs', 'push'],
    [null, '/tabs', 'push'],
    ['', '/tabs', 'push'],
  ])('opened from %p: back to %s, list button %s', (opener, back, list) => {
    expect(backTarget(opener)).toBe(back);
    expect(listButtonAction(opener)).toBe(list);
  });
});
