// The favourite daily items tab against the sample server: month groups over two pages, the end hint,
// opening an item, and a swipe-away that the server agrees to or refuses.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PRESS_MS } from '../../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { addDailyFavourite, deleteDailyFavourite } from '../../dailyChinese/daily_chinese_requests';
import { advance, show, useUserViewEnv } from '../user_test_env';
import { DailyChinesePage } from './daily_chinese_page';
import { COLLAPSE_MS, FADE_MS } from './widgets/delete_collect_transition';

const env = useUserViewEnv();

const two = (n: number) => String(n).padStart(2, '0');
const idOf = (d: Date) => `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
/** The first of this month, then the last days of the month before: 1 + (count - 1) items over two months. */
function days(count: number): Date[] {
  const now = new Date();
  const first = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  return Array.from({ length: count }, (_, k) => new Date(first - k * 86_400_000));
}
/** Favourites made through the app's own client, as the detail page's star makes them. */
async function seed(dates: Date[]): Promise<string[]> {
  const ids: string[] = [];
  for (const d of dates) {
    const r = await addDailyFavourite(idOf(d));
    if (!r.ok) throw new Error(r.message);
    ids.push(r.value);
  }
  return ids;
}
const rowsOf = (key: string) => screen.getByTestId(`daily-favourites-month-${key}`).findAll((n) => /^daily-favourite-\d+$/.test(String(n.props.testID)) && typeof n.type === 'string').length;
const keyOf = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}`;

describe('favourite daily items tab', () => {
  it('groups two pages by month, offers no more after a short page, shows the end, and opens an item', async () => {
    const dates = days(12);
    const [thisMonth, lastMonth] = [keyOf(dates[0]), keyOf(dates[1])];
    const ids = await seed(dates);
    jest.useFakeTimers();
    show(<DailyChinesePage hero />);
    await waitFor(() => expect(screen.getByTestId(`daily-favourites-month-${lastMonth}`)).toBeTruthy());
    expect([rowsOf(thisMonth), rowsOf(lastMonth), screen.queryByTestId('daily-favourites-end')]).toEqual([1, 9, null]);
    expect(screen.getByText(`${dates[0].getUTCMonth() + 1}月`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('daily-favourites-list-load-more'));
    await waitFor(() => expect(rowsOf(lastMonth)).toBe(11));
    expect(screen.queryByTestId('daily-favourites-list-load-more')).toBeNull();
    expect(screen.getByTestId('daily-favourites-end')).toBeTruthy();

    act(() => tapButton(`daily-favourite-${ids[1]}:open`));
    await advance(2 * PRESS_MS);
    expect(env.ops.map((o) => [o.op, o.name, o.args])).toEqual([
      [
        'push',
        '/dailyChineseDetailPage',
        expect.objectContaining({
          contentID: idOf(dates[1]),
          previousRouteName: '/myCollectionPage',
          year: dates[1].getUTCFullYear(),
          month: dates[1].getUTCMonth() + 1,
        }),
      ],
    ]);
  });

  it('a swiped-away row goes once the server agrees; a refused one comes back with the reason', async () => {
    const ids = await seed(days(3));
    jest.useFakeTimers();
    show(<DailyChinesePage hero />);
    await waitFor(() => expect(screen.getByTestId(`daily-favourite-${ids[2]}`)).toBeTruthy());
    act(() => tapButton(`daily-favourite-${ids[1]}:delete`));
    await advance(2 * PRESS_MS + FADE_MS + COLLAPSE_MS);
    await waitFor(() => expect(screen.queryByTestId(`daily-favourite-${ids[1]}`)).toBeNull());

    // Removed meanwhile elsewhere: the server refuses, the row plays back.
    let gone: boolean | null = null;
    void deleteDailyFavourite(ids[0]).then((r) => (gone = r.ok));
    await waitFor(() => expect(gone).toBe(true));
    act(() => tapButton(`daily-favourite-${ids[0]}:delete`));
    await advance(2 * PRESS_MS + FADE_MS + COLLAPSE_MS);
    await waitFor(() => expect(ORVODialog.current().map((b) => b.message)).toEqual(['No such favourite']));
    expect(Number(screen.getByTestId(`daily-favourite-${ids[0]}`).props.style.opacity ?? 1)).toBe(1);
    expect(screen.getByTestId(`daily-favourite-${ids[2]}`)).toBeTruthy();
  });
});
