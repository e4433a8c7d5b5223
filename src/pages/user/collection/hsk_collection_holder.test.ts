// The favourite HSK sets' holder against the sample server: groups, removal, refusals and opening a set.
import { hskCall, HSK_PATHS, planHskReply } from '../../../../devserver/hsk/test_helpers';
import { S } from '../../../generated/i18n';
import { pageName, useHskServer } from '../../HSK/util/hsk_test_env';
import { HskCollectionHolder } from './hsk_collection_holder';

// The first sample learner is at HSK 3.
const hsk = useHskServer({ record: true });
let banners: string[];
let holder: HskCollectionHolder;

beforeEach(() => {
  banners = [];
  holder = new HskCollectionHolder({ banner: (_c, m) => void banners.push(String(m ?? '')) });
});
afterEach(() => holder.dispose());

const add = async (topicType: 'Listen' | 'Read' | 'Write', part: number, setNumber: string) =>
  (await hskCall<string>(hsk.server, hsk.token, HSK_PATHS.favouriteAdd, { topicType, part, setNumber })).data;
const shape = () => holder.groups.map((g) => `${g.hskLevelTitle}:${g.setNumbersList!.map((s) => s.setNumbers).join(',')}`);
const asked = (path: string) => hsk.server.state.requests.filter((r) => r.path === path).length;

describe('favourite HSK sets', () => {
  it('shows the groups with their sets; removal by favourite id takes the set, its empty group and its count', async () => {
    const listen1 = await add('Listen', 2, 'Set 1');
    await add('Listen', 2, 'Set 2');
    const write1 = await add('Write', 1, 'Set 1');
    await holder.load();
    expect([shape(), holder.setCount]).toEqual([['HSK 3 Listening:Set 2,Set 1', 'HSK 3 Writing:Set 1'], 3]);

    expect(await holder.remove(write1)).toBe(true);
    expect([shape(), holder.setCount]).toEqual([['HSK 3 Listening:Set 2,Set 1'], 2]);
    expect(await holder.remove(listen1)).toBe(true);
    expect([shape(), holder.setCount]).toEqual([['HSK 3 Listening:Set 2'], 1]);
    expect(asked(HSK_PATHS.favouriteList)).toBe(1);
  });

  it('a refused removal says why, reloads, and the set stays while its favourite does', async () => {
    const id = await add('Read', 1, 'Set 1');
    await holder.load();
    hsk.server.force({ mode: '500', path: HSK_PATHS.favouriteDelete });
    expect(await holder.remove(id)).toBe(false);
    expect(hsk.rec.banners).toHaveLength(1);
    await waitForLists(2);
    expect(shape()).toEqual(['HSK 3 Reading:Set 1']);

    // Gone meanwhile on another device: the reload drops it.
    await hskCall(hsk.server, hsk.token, HSK_PATHS.favouriteDelete, { favoritId: id });
    expect(await holder.remove(id)).toBe(false);
    await waitForLists(3);
    expect([shape(), holder.setCount]).toEqual([[], 0]);
  });

  it('a failed list keeps the groups shown and says why', async () => {
    await add('Listen', 2, 'Set 1');
    await holder.load();
    hsk.server.force({ mode: 'html', path: HSK_PATHS.favouriteList });
    await holder.load();
    expect([shape(), holder.setCount, banners.length]).toEqual([['HSK 3 Listening:Set 1'], 1, 1]);
  });

  it('opens nothing for a set of another level, with the hint', async () => {
    await hskCall(hsk.server, hsk.token, HSK_PATHS.setLevel, { hskLevel: 1 });
    await add('Listen', 1, 'Set 1');
    await holder.load();
    const [group] = holder.groups;
    expect(await holder.open(group, group.setNumbersList![0])).toBe(false);
    expect([banners, hsk.rec.pushes.length]).toEqual([[S.of().hsk_collection_list_click_hint], 0]);
  });

  it('opens a set not started afresh, and reloads the list when its page closes', async () => {
    await add('Listen', 2, 'Set 1');
    await holder.load();
    const [group] = holder.groups;
    expect(await holder.open(group, group.setNumbersList![0])).toBe(true);
    expect(pageName(hsk.rec.pushes[0])).toMatch(/^question-/);
    expect(asked(HSK_PATHS.listenTopics)).toBe(1);
    hsk.rec.closePushed(0);
    await waitForLists(2);
  });

  it('a set of a status other than 1 and 2 continues, as its card draws it', async () => {
    await add('Listen', 2, 'Set 1');
    await holder.load();
    const set = holder.groups[0].setNumbersList![0].toJson();
    await planHskReply(hsk.server, {
      path: HSK_PATHS.favouriteList,
      data: [{ hskLevel: 3, hskLevelTitle: 'HSK 3 Listening', topicType: 3, setNumbersList: [{ ...set, status: 0 }] }],
    });
    await holder.load();
    const [group] = holder.groups;
    await holder.open(group, group.setNumbersList![0]);
    expect([asked(HSK_PATHS.listenContinue), asked(HSK_PATHS.listenTopics)]).toEqual([1, 0]);
  });
});

/** The list has been asked for `n` times and the newest reply taken. */
async function waitForLists(n: number): Promise<void> {
  // A closed page tells the launcher a turn later.
  await new Promise((r) => setImmediate(r));
  await holder.loaded;
  expect(asked(HSK_PATHS.favouriteList)).toBe(n);
}
