// The word detail page against the sample server: record, captions, favourite toggle, notes (saved,
// failed, saved again), layout by level, the report link, audio, an unknown word and a refused back.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react-native';
import http from 'node:http';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DETAIL_PATHS } from '../../../../devserver/words/detail';
import { resetApp, signIn, startServer, type DevServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { testSystemBars } from '../../../platform/system_bars.node';
import { stubNavigator } from '../../../router/navigator_test_env';
import type { RouteArgs } from '../../../services/navigate_service';
import { GlobalVar } from '../../../services/global_variable';
import { navigateService } from '../../../services/service_locator';
import { passesBackGuards, RouteFrameProvider } from '../../../widgets/back_guard';
import { DialogHost } from '../../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { OrvoWordsDetail, type OrvoWordsDetailProps } from './orvo_words_detail';
import { WordsDetailProvider } from './words_detail_provider';
import { untilInTime } from '../../../widgets/clock_test_env';

configure({ defaultIncludeHiddenElements: true });
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let server: DevServer;
beforeAll(async () => {
  LogUtil.printer = () => undefined;
  server = await startServer();
});
afterAll(() => server.close());

let ops: { op: string; name?: string; args?: RouteArgs; result?: unknown }[];
let routeNo = 0;
let routeKey = '';
let token = '';
let canPop = true;
beforeEach(async () => {
  await resetApp(server);
  ({ token } = await signIn(server));
  ORVODialog.resetForTest();
  testSystemBars.reset();
  ops = [];
  routeKey = `detail-${(routeNo += 1)}`;
  canPop = true;
  navigateService().key.current = stubNavigator({
    pushNamed: (name, args) => {
      ops.push({ op: 'pushNamed', name, args });
      return Promise.resolve(undefined);
    },
    pop: (result) => void ops.push({ op: 'pop', result }),
    pushNamedAndRemoveUntil: (name) => {
      ops.push({ op: 'home', name });
      return Promise.resolve(undefined);
    },
    canPop: () => canPop,
  });
});
afterEach(() => {
  cleanup();
  DialogStore.clear();
});

function renderPage(props: OrvoWordsDetailProps = { wordID: '3001' }) {
  return render(
    <NavigationContext.Provider value={{} as never}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <RouteFrameProvider frame={{ routeKey }}>
          <OrvoWordsDetail {...props} />
        </RouteFrameProvider>
        <DialogHost />
      </SafeAreaProvider>
    </NavigationContext.Provider>,
  );
}

const settle = async (ms = 50) => {
  await act(() => new Promise((r) => setTimeout(r, ms)));
};
const sent = (path: string) => server.state.requests.filter((r) => r.path === path);
const banners = () => ORVODialog.current().map((b) => b.message);
const loaded = () => untilInTime(() => screen.queryAllByTestId('words-detail-word-cell-0').length > 0, 'the record');
const favorite = () => screen.getByTestId('words-detail-favorite');
const pressFavorite = () => act(() => fireEvent.press(favorite()));
const quit = async () => {
  await settle(200);
  act(() => tapButton('words-detail-continue'));
  // The press plays its shrink and spring back before the action.
  await settle(400);
};
/** The record as the server holds it for the learner (called from Node). */
const detailOnServer = () =>
  new Promise<Record<string, unknown>>((resolve, reject) => {
    const url = new URL(server.baseUrl() + DETAIL_PATHS.detail);
    url.searchParams.set('wordsId', '3001');
    const req = http.request(url.toString(), { method: 'POST', headers: { Authorization: `Bearer ${token}` } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve((JSON.parse(body) as { data: Record<string, unknown> }).data));
    });
    req.on('error', reject);
    req.end();
  });

async function writeNote(text: string): Promise<void> {
  act(() => fireEvent.press(screen.getByTestId('words-detail-note')));
  await screen.findByTestId('write-note-input');
  act(() => fireEvent.changeText(screen.getByTestId('write-note-input'), text));
  act(() => fireEvent.press(screen.getByTestId('write-note-continue')));
}

describe('the record and its layout', () => {
  it('shows the word with pinyin, both attribute lines (the second blank) and the example, at level 3 centred', async () => {
    renderPage();
    await loaded();
    expect(screen.getByTestId('words-detail-word-cell-0_word')).toHaveTextContent('阿姨');
    expect(screen.getByTestId('words-detail-attr-1')).toHaveTextContent('n. aunt');
    // The detail page keeps a second line even for a word with one pair.
    expect(screen.getByTestId('words-detail-attr-2')).toHaveTextContent(/^\s*$/);
    expect(screen.getByTestId('words-detail-translation')).toHaveTextContent('My aunt bought me a book.');
    expect(screen.getByTestId('words-detail-example-centred')).toBeTruthy();
    expect(screen.getByTestId('words-detail-example-spacer')).toBeTruthy();
    expect(screen.getByTestId('words-detail-add-note')).toBeTruthy();
  });

  it('at level 4 starts the example at the edge without the spacer', async () => {
    GlobalVar.profile.user!.hskLevel = 4;
    renderPage();
    await loaded();
    expect(screen.getByTestId('words-detail-example-start')).toBeTruthy();
    expect(screen.queryByTestId('words-detail-example-spacer')).toBeNull();
  });

  it.each([
    [{ wordID: '3001', type: 'collectedWords' }, 'Quit'],
    [{ wordID: '3001' }, 'Continue'],
    [{ wordID: '3001', type: 'somethingElse' }, 'Continue'],
  ])('%j reads %s', async (props, caption) => {
    renderPage(props);
    expect(screen.getByTestId('words-detail-continue')).toHaveTextContent(caption);
  });

  it('runs the study run\'s callback instead of closing itself', async () => {
    const onContinue = jest.fn();
    renderPage({ wordID: '3001', onContinue });
    await loaded();
    await quit();
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(ops.filter((o) => o.op === 'pop')).toEqual([]);
  });

  it('refuses back in every state', async () => {
    renderPage();
    expect(await passesBackGuards(routeKey)).toBe(false);
    await loaded();
    expect(await passesBackGuards(routeKey)).toBe(false);
  });
});

describe('the favourite star', () => {
  it('adds and removes the favourite, one request at a time, and quits with the favourite id', async () => {
    renderPage({ wordID: '3001', type: 'collectedWords' });
    await loaded();
    server.force({ mode: 'stall', path: DETAIL_PATHS.favoriteAdd, delayMs: 300 });
    await pressFavorite();
    // A second tap while the add runs sends nothing (it would remove or add twice).
    expect(favorite()).toBeDisabled();
    await pressFavorite();
    await untilInTime(() => !favorite().props.accessibilityState?.disabled, 'the add');
    expect(sent(DETAIL_PATHS.favoriteAdd)).toHaveLength(1);
    expect(sent(DETAIL_PATHS.favoriteDel)).toHaveLength(0);
    expect(favorite()).toBeChecked();
    const first = (await detailOnServer()).favoriteId as string;
    expect(first).not.toBe('0');

    await pressFavorite();
    await untilInTime(() => sent(DETAIL_PATHS.favoriteDel).length === 1 && !favorite().props.accessibilityState?.checked, 'the removal');
    expect(sent(DETAIL_PATHS.favoriteDel)[0].query.favoritId).toBe(first);
    await quit();
    expect(ops.at(-1)).toEqual({ op: 'pop', result: '0' });

    await pressFavorite();
    await untilInTime(() => favorite().props.accessibilityState?.checked === true, 'the second add');
    await quit();
    const again = ops.at(-1)!.result as string;
    expect(again).toMatch(/^\d+$/);
    expect(again).not.toBe(first);
  });

  it('a failed add leaves the star off and shows the message', async () => {
    renderPage();
    await loaded();
    server.force({ mode: '500', path: DETAIL_PATHS.favoriteAdd });
    await pressFavorite();
    await untilInTime(() => banners().length > 0, 'the banner');
    expect(favorite()).not.toBeChecked();
    expect(favorite()).toBeEnabled();
    expect((await detailOnServer()).isFavorite).toBe(false);
  });
});

describe('the note', () => {
  it('the sheet offers continue only after an edit to something not blank', async () => {
    renderPage();
    await loaded();
    act(() => fireEvent.press(screen.getByTestId('words-detail-note')));
    await screen.findByTestId('write-note-input');
    expect(screen.getByTestId('write-note-characters')).toHaveTextContent('阿姨');
    expect(screen.getByTestId('write-note-continue')).toBeDisabled();
    act(() => fireEvent.changeText(screen.getByTestId('write-note-input'), 'a'));
    expect(screen.getByTestId('write-note-continue')).toBeEnabled();
    act(() => fireEvent.changeText(screen.getByTestId('write-note-input'), '   '));
    expect(screen.getByTestId('write-note-continue')).toBeDisabled();
    expect(screen.getByTestId('write-note-input').props.maxLength).toBe(300);
    act(() => fireEvent.press(screen.getByTestId('write-note-cancel')));
    await settle();
    expect(screen.queryByTestId('write-note-input')).toBeNull();
    expect(sent(DETAIL_PATHS.notes)).toHaveLength(0);
  });

  it('saves the note trimmed, which lights the star; the same note with blanks around sends nothing', async () => {
    renderPage();
    await loaded();
    await writeNote('  my aunt  ');
    await untilInTime(() => favorite().props.accessibilityState?.checked === true, 'the save');
    expect(screen.getByTestId('words-detail-note-text')).toHaveTextContent('my aunt');
    expect(sent(DETAIL_PATHS.notes).map((r) => r.query.notes)).toEqual(['my aunt']);
    await writeNote('my aunt ');
    await settle(200);
    expect(sent(DETAIL_PATHS.notes)).toHaveLength(1);
  });

  it('a failed save keeps the text marked not saved with the message; saving again keeps it', async () => {
    renderPage();
    await loaded();
    server.force({ mode: '500', path: DETAIL_PATHS.notes });
    await writeNote('keep me');
    await screen.findByTestId('words-detail-note-failed');
    expect(screen.getByTestId('words-detail-note-text')).toHaveTextContent('keep me');
    expect(screen.getByTestId('words-detail-note-failed')).toHaveTextContent(/^Not saved/);
    expect(banners().length).toBeGreaterThan(0);
    expect(favorite()).not.toBeChecked();
    // The sheet opens again on the unsaved text, not the stored one.
    act(() => fireEvent.press(screen.getByTestId('words-detail-note')));
    expect((await screen.findByTestId('write-note-input')).props.value).toBe('keep me');
    act(() => fireEvent.press(screen.getByTestId('write-note-cancel')));
    await settle();

    act(() => fireEvent.press(screen.getByTestId('words-detail-note-retry')));
    await untilInTime(() => screen.queryAllByTestId('words-detail-note-failed').length === 0 && favorite().props.accessibilityState?.checked === true, 'the second save');
    expect(await detailOnServer()).toMatchObject({ notes: 'keep me', isFavorite: true });
  });

  it('the star waits while a note is saved', async () => {
    renderPage();
    await loaded();
    server.force({ mode: 'stall', path: DETAIL_PATHS.notes, delayMs: 300 });
    await writeNote('slow');
    expect(screen.getByTestId('words-detail-note-saving')).toBeTruthy();
    expect(favorite()).toBeDisabled();
    await pressFavorite();
    await untilInTime(() => screen.queryAllByTestId('words-detail-note-saving').length === 0, 'the save');
    expect(sent(DETAIL_PATHS.favoriteAdd)).toHaveLength(0);
    expect(favorite()).toBeChecked();
  });
});

describe('failures and leaving', () => {
  it('an unknown word says so, offers a reload, and still lets the learner quit', async () => {
    renderPage({ wordID: '99999', type: 'collectedWords' });
    await screen.findByTestId('words-detail-failed');
    expect(screen.getByTestId('words-detail-failed')).toHaveTextContent(/This word could not be found/);
    expect(banners()).toEqual(['This word could not be found']);
    await pressFavorite();
    act(() => fireEvent.press(screen.getByTestId('words-detail-note')));
    await settle();
    expect(screen.queryByTestId('write-note-input')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('words-detail-reload')));
    await untilInTime(() => sent(DETAIL_PATHS.detail).length === 2, 'the reload');
    expect(sent(DETAIL_PATHS.favoriteAdd)).toHaveLength(0);
    await quit();
    expect(ops.at(-1)).toEqual({ op: 'pop', result: undefined });
  });

  it('opened by its address, as the only page, quits to the home tabs', async () => {
    canPop = false;
    renderPage({ wordID: '3001', type: 'collectedWords' });
    await loaded();
    await quit();
    expect(ops.at(-1)).toEqual({ op: 'home', name: '/tabs' });
  });

  it('drops the reply of a page that has gone', async () => {
    server.force({ mode: 'stall', path: DETAIL_PATHS.detail, delayMs: 200 });
    const told: string[] = [];
    const provider = new WordsDetailProvider('99999', (m) => told.push(m));
    provider.dispose();
    await settle(400);
    expect(sent(DETAIL_PATHS.detail)).toHaveLength(1);
    expect(told).toEqual([]);
    expect(provider.load.kind).toBe('loading');
  });

  it('the report link opens the feedback with the level and the word, with only the status bar meanwhile', async () => {
    GlobalVar.profile.user!.hskLevel = 2;
    renderPage();
    // Before the record: no characters yet.
    act(() => fireEvent.press(screen.getByTestId('words-detail-report')));
    await settle();
    expect(ops.at(-1)).toEqual({ op: 'pushNamed', name: '/feedbackPage', args: { type: 'WordsProblem', feedText: 'Word error reported: HSK 2,"" is wrong.' } });
    await loaded();
    act(() => fireEvent.press(screen.getByTestId('words-detail-report')));
    await settle();
    expect(ops.at(-1)!.args).toEqual({ type: 'WordsProblem', feedText: 'Word error reported: HSK 2,"阿姨" is wrong.' });
    // The feedback page came back: word study's bars again.
    expect(testSystemBars.statusHidden).toBe(true);
    expect(testSystemBars.navigationHidden).toBe(false);
  });

  it('the speakers switch between the word and the example and stop on a second tap', async () => {
    renderPage();
    await loaded();
    act(() => fireEvent.press(screen.getByTestId('words-detail-word-speaker')));
    await screen.findByTestId('words-detail-word-speaker-playing');
    act(() => fireEvent.press(screen.getByTestId('words-detail-example-speaker')));
    await screen.findByTestId('words-detail-example-speaker-playing');
    expect(screen.getByTestId('words-detail-word-speaker-still')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('words-detail-example-speaker')));
    await screen.findByTestId('words-detail-example-speaker-still');
    expect(scriptedAudio.players.length).toBeGreaterThan(0);
  });
});
