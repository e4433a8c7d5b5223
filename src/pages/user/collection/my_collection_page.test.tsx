// The favourites page and its words tab against the sample server.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import http from 'node:http';
import { DEV_SECRET_HEADER } from '../../../../devserver/server';
import { FAVOURITE_WORDS_PATHS } from '../../../../devserver/user/favourite_words';
import { PRESS_MS } from '../../../widgets/click_scale_transition_widget';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { advance, show, useUserViewEnv } from '../user_test_env';
import { MyCollectionPage, SHOW_TABS_MS } from './my_collection_page';
import { setCollectionBanner } from './provider/orvo_words_collection_provider';
import { COLLAPSE_MS, FADE_MS } from './widgets/delete_collect_transition';

const env = useUserViewEnv();
let banners: string[] = [];
let undoBanner = () => undefined as void;

beforeEach(() => {
  banners = [];
  undoBanner = setCollectionBanner((_c, m) => void banners.push(String(m ?? '')));
  jest.useFakeTimers();
});
afterEach(() => undoBanner());

// The views' fetch is the app's own; the test seeds the server through Node.
function seed(words: [number, number][]): Promise<void> {
  const text = JSON.stringify({ words: words.map(([wordsId, daysAgo]) => ({ wordsId, daysAgo })) });
  return new Promise((resolve, reject) => {
    const req = http.request(
      env.server.baseUrl() + FAVOURITE_WORDS_PATHS.devAdd,
      { method: 'POST', headers: { [DEV_SECRET_HEADER]: env.server.devSecret, 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function open() {
  show(<MyCollectionPage />);
}

const flat = (c: unknown): string =>
  Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : '';
const practiceText = () => flat(screen.getByTestId('favourite-words-practice').props.children);
const rows = () => screen.queryAllByTestId(/^favourite-word-card-\d+$/).length;

describe('the favourites page', () => {
  it('opens with an empty body, then shows the words tab first with the rows of the server', async () => {
    await seed([[1001, 2], [3001, 1]]);
    await open();
    await advance(SHOW_TABS_MS - 1);
    expect(screen.queryByTestId('collection-tab-0')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('collection-tab-0').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(rows()).toBe(2));
    expect(flat(screen.getByTestId('favourite-word-date-0').props.children)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('no favourites: no rows, no end hint and no bottom bar', async () => {
    await open();
    await advance(SHOW_TABS_MS);
    await waitFor(() => expect(screen.getByTestId('favourite-words-list')).toBeTruthy());
    await advance(50);
    expect([rows(), screen.queryByTestId('favourite-words-end'), screen.queryByTestId('favourite-words-bottom')]).toEqual([0, null, null]);
  });

  it('select mode: the page shows cancel; cancel leaves select mode and the practise button reads as before', async () => {
    await seed([[1001, 1]]);
    await open();
    await advance(SHOW_TABS_MS);
    await waitFor(() => expect(rows()).toBe(1));
    const before = practiceText();
    fireEvent.press(screen.getByTestId('favourite-words-practice'));
    await advance(0);
    expect(screen.getByTestId('collection-cancel')).toBeTruthy();
    expect(screen.getByTestId('favourite-word-check-0')).toBeTruthy();
    expect(screen.getByTestId('favourite-words-all')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collection-cancel'));
    expect(screen.queryByTestId('collection-cancel')).toBeNull();
    await advance(0);
    expect([practiceText(), screen.queryByTestId('favourite-word-check-0')]).toEqual([before, null]);
  });

  it('moving to another tab in select mode takes the cancel away; the words tab comes back outside select mode', async () => {
    await seed([[1001, 1]]);
    await open();
    await advance(SHOW_TABS_MS);
    await waitFor(() => expect(rows()).toBe(1));
    fireEvent.press(screen.getByTestId('favourite-words-practice'));
    await advance(0);
    expect(screen.getByTestId('collection-cancel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collection-tab-1'));
    await advance(0);
    expect(screen.queryByTestId('collection-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('collection-tab-0'));
    await waitFor(() => expect(rows()).toBe(1));
    expect(screen.queryByTestId('favourite-word-check-0')).toBeNull();
  });

  it('a swiped-away row goes once the server agrees; a refused one comes back with the reason', async () => {
    await seed([[1001, 2], [1002, 1]]);
    await open();
    await advance(SHOW_TABS_MS);
    await waitFor(() => expect(rows()).toBe(2));
    expect(screen.getByTestId('favourite-word-card-0').props.accessibilityLabel).toBe('八');
    env.server.force({ mode: '500', path: FAVOURITE_WORDS_PATHS.remove });
    act(() => tapButton('favourite-word-row-0:delete'));
    await advance(2 * PRESS_MS + FADE_MS + COLLAPSE_MS);
    await waitFor(() => expect(banners).toHaveLength(1));
    expect(rows()).toBe(2);
    expect(Number(screen.getByTestId('favourite-word-row-0').props.style.opacity ?? 1)).toBe(1);
    act(() => tapButton('favourite-word-row-0:delete'));
    await advance(2 * PRESS_MS + FADE_MS + COLLAPSE_MS);
    await waitFor(() => expect(rows()).toBe(1));
    expect(screen.getByTestId('favourite-word-card-0').props.accessibilityLabel).toBe('爱');
  });
});
