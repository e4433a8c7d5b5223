// The favourite HSK sets tab against the sample server: localised group headers, the card's texts, the
// level hint, and a swipe-away that takes an emptied group's header with it.
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { S } from '../../../generated/i18n';
import { GlobalVar } from '../../../services/global_variable';
import { PRESS_MS } from '../../../widgets/click_scale_transition_widget';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { HskCollectionRepo } from '../../HSK/repo/hsk_collection_repo';
import { advance, show, useUserViewEnv } from '../user_test_env';
import { HskItemPage } from './hsk_item_page';
import { COLLAPSE_MS, FADE_MS } from './widgets/delete_collect_transition';

// The first sample learner is at HSK 3.
const env = useUserViewEnv();

/** Favourites made through the app's own client, as a set card's star makes them. */
async function seed(...sets: ['Listen' | 'Read' | 'Write', number, string][]): Promise<string[]> {
  const repo = new HskCollectionRepo();
  const ids: string[] = [];
  for (const [topicType, part, setNumber] of sets) {
    const id = await repo.addCollection({ context: null, topicType, part, setNumber });
    if (id === null) throw new Error(`no favourite for ${topicType} ${part} ${setNumber}`);
    ids.push(id);
  }
  return ids;
}
const text = (testID: string) => {
  const flat = (c: unknown): string => (Array.isArray(c) ? c.map(flat).join('') : typeof c === 'object' && c !== null ? flat((c as { props: { children: unknown } }).props.children) : c == null ? '' : String(c));
  return flat(screen.getByTestId(testID).props.children);
};

describe('favourite HSK sets tab', () => {
  it('shows the groups in the learner language with each set card; another level opens nothing but the hint', async () => {
    S.setLocale({ languageCode: 'zh' });
    const [listen, write] = await seed(['Listen', 2, 'Set 1'], ['Write', 1, 'Set 1']);
    GlobalVar.profile.user!.hskLevel = 2;
    jest.useFakeTimers();
    show(<HskItemPage hero />);
    await waitFor(() => expect(screen.getByTestId(`hsk-favourite-${write}`)).toBeTruthy());
    expect([screen.getByText('HSK 3 听力'), screen.getByText('HSK 3 书写')]).toHaveLength(2);
    expect(text(`hsk-favourite-${listen}:meta`)).toBe(' 0min  |  正确率：--');
    expect(text(`hsk-favourite-${listen}:added`)).toMatch(/^Added /);
    expect(screen.getByTestId(`hsk-favourite-${listen}:start`)).toBeTruthy();

    act(() => tapButton(`hsk-favourite-${listen}:open`));
    await advance(2 * PRESS_MS);
    await waitFor(() => expect(ORVODialog.current().map((b) => b.message)).toEqual([S.of().hsk_collection_list_click_hint]));
    expect(env.ops).toEqual([]);
  });

  it('a swiped-away set goes with its group header once the server agrees', async () => {
    S.setLocale({ languageCode: 'en' });
    const [listen, write] = await seed(['Listen', 2, 'Set 1'], ['Write', 1, 'Set 1']);
    jest.useFakeTimers();
    show(<HskItemPage hero />);
    await waitFor(() => expect(screen.getByTestId(`hsk-favourite-${write}`)).toBeTruthy());
    act(() => tapButton(`hsk-favourite-${listen}:delete`));
    await advance(2 * PRESS_MS + FADE_MS + COLLAPSE_MS);
    await waitFor(() => expect(screen.queryByTestId(`hsk-favourite-${listen}`)).toBeNull());
    expect([screen.queryByText('HSK 3 Listening'), screen.getByText('HSK 3 Writing')]).toEqual([null, expect.anything()]);
  });
});
