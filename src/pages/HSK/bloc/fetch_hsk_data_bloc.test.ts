/*
 * Runs the practice-page bloc against a test server and checks the states it emits and when it
 * offers the report guide. A test sets the server's answer with reply, builds a bloc with make,
 * and sends one event with fetched, which waits for the next state. The guide check runs apart
 * from that state, so the guide tests also await guideCheck before they look at the result. The
 * server and the list of blocs are renewed for each test, and the guide flags are reset.
 */
import { testConnectivity } from '../../../platform/connectivity.node';
import { testStorage } from '../../../platform/key_value_storage.node';
import { SpKeys } from '../../../services/sp_keys';
import { SpUtils } from '../../../services/sp_utils';
import { GuideFlags } from '../../guide/guide_flags';
import { gate, startHskEnv, type HskEnv, type HskReply } from '../util/hsk_test_env';
import { FetchHskDataBloc } from './fetch_hsk_data_bloc';
import { FetchHskData } from './fetch_hsk_data_event';
import { FetchHskDataFailed, FetchHskDataLoading, FetchHskDataSuccess, type FetchHskDataState, PART_ICONS } from './fetch_hsk_data_state';
import { HskIndexDataModel } from './hsk_index_data_model';
import { HskPracticeType } from './hsk_practice_type';

const LISTEN = '/mobile_api/hsk/listen/get/index_page_data';
/**
 * The four part rates differ from one another, so a swapped pair would show. The negative
 * totalAccuracyChange is valid input, whereas a negative count is refused further down. Key order
 * matters too, as the first test compares it with toJson.
 */
const FULL = {
  part1AccuracyRate: 0.5,
  part2AccuracyRate: 0.25,
  part3AccuracyRate: 1,
  part4AccuracyRate: 0.125,
  topicCount: 3,
  totalAccuracyChange: -0.04,
  totalAccuracyRate: 0.856,
  totalMinutes: 42,
};

let env: HskEnv;
/**
 * Filled by make, so that afterEach can close every bloc a test created.
 */
let blocs: FetchHskDataBloc[];

beforeEach(async () => {
  env = await startHskEnv(3);
  blocs = [];
  // The guide latch is shared state outside the bloc: one left held by a test would keep the guide
  // from showing in the next.
  GuideFlags.resetForTest();
});
afterEach(async () => {
  // The blocs are closed before the environment they send their requests to.
  await Promise.all(blocs.map((b) => b.close()));
  await env.close();
});

/**
 * A function is asked again for each request, which lets a test change its answer between fetches;
 * a plain reply is simply repeated.
 */
function reply(r: HskReply | (() => HskReply), path = LISTEN) {
  env.routes.set(path, typeof r === 'function' ? r : () => r);
}

function make(type = HskPracticeType.listen, presentGuide?: () => { closed: Promise<void> } | null) {
  const bloc = new FetchHskDataBloc(type, { presentGuide });
  blocs.push(bloc);
  const states: FetchHskDataState[] = [];
  // The subscription reports emitted states only, so the initial loading state is not in the list.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/** Adds the event and waits for its state. */
async function fetched(bloc: FetchHskDataBloc, isShowGuide = false): Promise<FetchHskDataState> {
  // Subscribing comes before add, so the state cannot slip by. off() ends the subscription at the
  // first state, which leaves later ones to later calls.
  const next = new Promise<FetchHskDataState>((resolve) => {
    const off = bloc.subscribe((s) => {
      off();
      resolve(s);
    });
  });
  bloc.add(new FetchHskData(isShowGuide));
  return next;
}

// The flag as the device store holds it (written without being awaited).
const testFlag = () => testStorage.raw.get(SpKeys.lookReport);

/**
 * Polls up to 200 times with 5 ms pauses, about a second in all. It returns without an error when
 * the time runs out, so it is a wait and not an assertion.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('FetchHskDataBloc', () => {
  it('starts loading, then shows one success with the four part rates in order and the constant icons', async () => {
    reply({ data: FULL });
    const { bloc, states } = make();
    expect(bloc.state).toBeInstanceOf(FetchHskDataLoading);
    const s = (await fetched(bloc)) as FetchHskDataSuccess;
    expect(states).toHaveLength(1);
    expect(s).toBeInstanceOf(FetchHskDataSuccess);
    expect(s.partAccuracies).toEqual([0.5, 0.25, 1, 0.125]);
    expect(s.partIcons).toEqual(PART_ICONS);
    expect(s.model.toJson()).toEqual(FULL);
    expect(Object.keys(s.model.toJson())).toEqual(Object.keys(FULL));
  });

  it.each([
    ['listen', HskPracticeType.listen, '/mobile_api/hsk/listen/get/index_page_data'],
    ['read', HskPracticeType.read, '/mobile_api/hsk/read/get/index_page_data'],
    ['write', HskPracticeType.write, '/mobile_api/hsk/write/get/index_page_data'],
  ])('asks the %s figures with a GET without parameters', async (_n, type, path) => {
    reply({ data: FULL }, path);
    const { bloc } = make(type);
    await fetched(bloc);
    const [a] = env.arrivals();
    expect(a.method).toBe('GET');
    expect(a.url.endsWith(path)).toBe(true);
  });

  it('keeps a missing fourth rate as null', async () => {
    // Destructuring removes the key altogether, so this covers an absent rate and not one sent as
    // null.
    const { part4AccuracyRate: _gone, ...three } = FULL;
    reply({ data: three });
    const s = (await fetched(make().bloc)) as FetchHskDataSuccess;
    expect(s.partAccuracies).toEqual([0.5, 0.25, 1, null]);
  });

  it('turns a refused reply into a failure with the server code and message', async () => {
    reply({ code: 500, message: 'figures are down' });
    const s = (await fetched(make().bloc)) as FetchHskDataFailed;
    expect(s).toBeInstanceOf(FetchHskDataFailed);
    expect(s.error.code).toBe(500);
    expect(s.error.messageText).toBe('figures are down');
  });

  it('without a network fails with -8', async () => {
    testConnectivity.offline = true;
    const s = (await fetched(make().bloc)) as FetchHskDataFailed;
    expect(s.error.code).toBe(-8);
    // No arrival at the server means the request was stopped on the client side.
    expect(env.arrivals()).toHaveLength(0);
  });

  // Values that parse but have the wrong shape give -9; text that is not complete JSON gives -4. 2
  // ** 60 is a whole number, yet it lies above 2 ** 53 - 1, the largest integer up to which
  // JavaScript numbers are exact.
  it.each([
    ['data is a list', { data: [FULL] }, -9],
    ['data is a text', { data: 'figures' }, -9],
    ['no data at all', { data: null }, -9],
    ['a rate given as text', { data: { ...FULL, totalAccuracyRate: '0.8' } }, -9],
    ['a fractional count', { data: { ...FULL, topicCount: 2.5 } }, -9],
    ['a negative count', { data: { ...FULL, totalMinutes: -3 } }, -9],
    ['a count beyond exact integers', { data: { ...FULL, topicCount: 2 ** 60 } }, -9],
    ['a reply that is not JSON', { raw: '{"code":200,"data":{' }, -4],
  ])('unreadable figures (%s) give a failed state, not a tab stuck loading, and a reload recovers', async (_n, bad, code) => {
    let good = false;
    // The flag is read when a request arrives, so setting good to true changes the answer for the
    // second fetch on the same bloc.
    reply(() => (good ? { data: FULL } : (bad as HskReply)));
    const { bloc } = make();
    const failed = (await fetched(bloc)) as FetchHskDataFailed;
    expect(failed).toBeInstanceOf(FetchHskDataFailed);
    expect(failed.error.code).toBe(code);
    good = true;
    expect(await fetched(bloc)).toBeInstanceOf(FetchHskDataSuccess);
  });

  it('reads "__proto__" in the figures as plain data', async () => {
    // The key is spliced into the text because __proto__ in an object literal would set the
    // prototype, and JSON.stringify would then leave it out.
    reply({ raw: JSON.stringify({ code: 200, message: '', data: { ...FULL } }).replace('"topicCount"', '"__proto__":{"topicCount":9},"topicCount"') });
    const s = (await fetched(make().bloc)) as FetchHskDataSuccess;
    expect(s.model.topicCount).toBe(3);
  });

  it('shows every reply: failure after success, success after failure, and a second equal success', async () => {
    const answers: HskReply[] = [{ data: FULL }, { code: 500, message: 'x' }, { data: FULL }, { data: FULL }];
    reply(() => answers.shift()!);
    const { bloc, states } = make();
    for (let i = 0; i < 4; i++) await fetched(bloc);
    expect(states.map((s) => s.constructor.name)).toEqual(['FetchHskDataSuccess', 'FetchHskDataFailed', 'FetchHskDataSuccess', 'FetchHskDataSuccess']);
    // The two successes carry equal figures but are separate objects. The bloc compares states by
    // identity, so the second is emitted as well.
    expect(states[2]).not.toBe(states[3]);
  });

  it('handles a refetch that comes while one is pending after it, so the later reply is the one shown', async () => {
    // The gate holds back the first reply. While it is closed the second event waits in the bloc,
    // so topicCount 1 is shown before 2.
    const first = gate();
    const answers: HskReply[] = [{ data: { ...FULL, topicCount: 1 }, hold: first.promise }, { data: { ...FULL, topicCount: 2 } }];
    reply(() => answers.shift()!);
    const { bloc, states } = make();
    bloc.add(new FetchHskData(false));
    bloc.add(new FetchHskData(false));
    await until(() => env.arrivals().length === 1);
    // Were the second sent at once, its reply would come first.
    first.open();
    await until(() => states.length === 2);
    expect(states.map((s) => (s as FetchHskDataSuccess).model.topicCount)).toEqual([1, 2]);
  });

  describe('the report guide on return from a set list', () => {
    function guide() {
      const shown: number[] = [];
      const closers: Array<() => void> = [];
      const present = () => {
        shown.push(1);
        const g = gate();
        closers.push(g.open);
        return { closed: g.promise };
      };
      return { shown, present, closeAll: () => closers.forEach((c) => c()) };
    }

    it('shows once when both flags are absent and the section was practised, and records look_report', async () => {
      reply({ data: FULL });
      const g = guide();
      const { bloc } = make(HskPracticeType.listen, g.present);
      await fetched(bloc, true);
      // The success state is emitted without waiting for the guide check, so the count is reliable
      // only after this await.
      await bloc.guideCheck;
      expect(g.shown).toHaveLength(1);
      await until(() => testFlag() === '0');
      // Closing the guide releases the latch. What keeps the second return from showing it again
      // is then the recorded flag, not a latch still held.
      g.closeAll();
      await fetched(bloc, true);
      await bloc.guideCheck;
      expect(g.shown).toHaveLength(1);
    });

    it.each([
      ['a section never practised', { ...FULL, topicCount: 0 }, null],
      ['after the report was opened', FULL, 1],
    ])('shows nothing for %s and writes no flag', async (_n, data, clicked) => {
      reply({ data });
      // A null leaves the flag unset, so in the first row only the topicCount of 0 holds the guide
      // back. In the second row the section was practised, with a count of 3, and the flag alone
      // does it.
      if (clicked !== null) await SpUtils.setInt(SpKeys.isClickReport, clicked);
      const g = guide();
      const { bloc } = make(HskPracticeType.listen, g.present);
      await fetched(bloc, true);
      await bloc.guideCheck;
      expect(g.shown).toHaveLength(0);
      expect(await SpUtils.getInt(SpKeys.lookReport)).toBeNull();
    });

    it('is not offered on a first load', async () => {
      reply({ data: FULL });
      const g = guide();
      const { bloc } = make(HskPracticeType.listen, g.present);
      await fetched(bloc, false);
      // With isShowGuide false no check is started, and guideCheck is still the resolved promise
      // it began as.
      await bloc.guideCheck;
      expect(g.shown).toHaveLength(0);
    });

    it('when it could not be shown (no icon position yet) leaves the flag for a later return', async () => {
      reply({ data: FULL });
      // A null from the presenter ends the check before markShown, and the latch is released, so a
      // later return can try again.
      const { bloc } = make(HskPracticeType.listen, () => null);
      await fetched(bloc, true);
      await bloc.guideCheck;
      expect(await SpUtils.getInt(SpKeys.lookReport)).toBeNull();
    });
  });
});

describe('HskIndexDataModel', () => {
  it('writes back the eight keys with the values read, nulls included', () => {
    // The 0 has to come back as 0: a fallback based on truthiness would turn it into null like the
    // seven missing keys.
    const m = HskIndexDataModel.fromJson({ topicCount: 0 });
    expect(m.toJson()).toEqual({
      part1AccuracyRate: null,
      part2AccuracyRate: null,
      part3AccuracyRate: null,
      part4AccuracyRate: null,
      topicCount: 0,
      totalAccuracyChange: null,
      totalAccuracyRate: null,
      totalMinutes: null,
    });
  });
});
