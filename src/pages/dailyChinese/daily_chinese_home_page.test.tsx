// The month lists against the sample server: one request per month however often its tab is chosen,
// the cover of the selected month, and a row opening its item.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderOnPhone, useStudyViewEnv } from '../study/study_view_test_env';
import { DailyChineseHomePage } from './daily_chinese_home_page';
import { monthWindow } from './repository/date_repository';

const env = useStudyViewEnv();
const INDEX = '/mobile_api/dailychinese/content/list';
const asked = () => env.server.state.requests.filter((r) => r.path.endsWith(INDEX)).map((r) => `${r.query.year}-${r.query.month}`);

describe('Daily Chinese month lists', () => {
  it('asks for a month once when its tab is first chosen, and never again; a row opens its item from its month', async () => {
    const window = monthWindow(new Date());
    const [now, before] = [window[0]!, window[1]!];
    const key = (m: { year: number; month: number }) => `${m.year}-${m.month}`;
    renderOnPhone(<DailyChineseHomePage />);
    await screen.findByTestId(`daily-month-list-${key(now)}_row_0`);
    expect(screen.getAllByRole('tab')).toHaveLength(window.length);
    expect(asked()).toEqual([key(now)]);

    fireEvent.press(screen.getByTestId(`daily-month-tab-${key(before)}`));
    await screen.findByTestId(`daily-month-list-${key(before)}_row_0`);
    fireEvent.press(screen.getByTestId(`daily-month-tab-${key(now)}`));
    fireEvent.press(screen.getByTestId(`daily-month-tab-${key(before)}`));
    await waitFor(() => expect(screen.getByTestId(`daily-month-tab-${key(before)}`).props.accessibilityState).toMatchObject({ selected: true }));
    expect(asked()).toEqual([key(now), key(before)]);

    fireEvent.press(screen.getByTestId(`daily-month-list-${key(before)}_row_1`));
    expect(env.opened).toHaveLength(1);
    const open = env.opened[0]!;
    expect([open.op, open.name]).toEqual(['pushNamed', '/dailyChineseDetailPage']);
    expect(open.args).toMatchObject({ previousRouteName: '/dailyChineseListPage', year: before.year, month: before.month });
    expect(String((open.args as { contentID: string }).contentID)).toMatch(/^\d{8}$/);
  });

  it('a month the server refuses: no rows once it has answered, and the bar stays', async () => {
    env.server.force({ mode: '500', path: INDEX, count: 1 });
    const now = monthWindow(new Date())[0]!;
    renderOnPhone(<DailyChineseHomePage />);
    const list = `daily-month-list-${now.year}-${now.month}`;
    expect(screen.getByTestId(`${list}_busy`)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`${list}_busy`)).toBeNull(), { timeout: 10000 });
    expect([asked().length, screen.queryByTestId(`${list}_row_0`)]).toEqual([1, null]);
    expect(screen.getByTestId('daily-home-bar')).toBeTruthy();
  });
});
