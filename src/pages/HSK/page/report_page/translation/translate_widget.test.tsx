// The translation pop-up against the sample server's glossary.
import { act, cleanup, configure, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { S } from '../../../../../generated/i18n';
import { recordingNavigator } from '../../../../../http/http_test_env';
import { AppLocale } from '../../../../../language/app_locale';
import { GlobalVar } from '../../../../../services/global_variable';
import { DialogHost } from '../../../../../widgets/orvo_dialog/dialog_host';
import { DialogStore } from '../../../../../widgets/orvo_dialog/dialog_store';
import { TRANSLATE_PATH } from '../../../hsk_requests';
import { showTranslatePopup } from './translate_widget';
import { useHskServer } from '../../../util/hsk_test_env';

configure({ defaultIncludeHiddenElements: true });

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const region = { left: 15, top: 400, width: 360, height: 60 };

const hsk = useHskServer();
beforeEach(async () => {
  AppLocale.set({ languageCode: 'en' });
  S.setLocale({ languageCode: 'en' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => DialogStore.clear());
  cleanup();
  jest.restoreAllMocks();
});

const flat = (c: unknown): string =>
  Array.isArray(c) ? c.map(flat).join('') : typeof c === 'string' || typeof c === 'number' ? String(c) : c && typeof c === 'object' ? flat((c as { props: { children: unknown } }).props.children) : '';
const textOf = (id: string) => flat(screen.getByTestId(id).props.children);
const requests = () => hsk.server.state.requests.filter((r) => r.path === TRANSLATE_PATH);

function open(text: string) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <DialogHost />
    </SafeAreaProvider>,
  );
  let handle!: ReturnType<typeof showTranslatePopup>;
  act(() => {
    handle = showTranslatePopup({ text, region, position: { x: 180, y: 0 } });
  });
  return handle;
}

describe('the translation pop-up', () => {
  it('shows the selection as its heading with moving dots, then the translation', async () => {
    open('飞机');
    expect(textOf('translate-title')).toBe('飞机');
    expect(screen.getByTestId('translate-dots')).toBeTruthy();
    await screen.findByTestId('translate-result');
    expect(textOf('translate-result')).toBe('plane');
    expect(textOf('translate-title')).toBe('飞机');
  });

  it('an unknown phrase shows the server message in place of a translation, with no retry', async () => {
    open('量子力学');
    await screen.findByTestId('translate-refused');
    expect(textOf('translate-refused')).toBe('No related content found');
    expect(screen.queryByTestId('translate-retry')).toBeNull();
  });

  it('a selection of blanks says so at once and asks nothing', async () => {
    open('   ');
    await screen.findByTestId('translate-empty');
    expect(textOf('translate-empty')).toBe(S.of().no_query_found);
    expect(requests()).toHaveLength(0);
  });

  it('a text too long for the address fails with a retry, and the learner stays signed in', async () => {
    const { calls } = recordingNavigator();
    open('x'.repeat(2500));
    await screen.findByTestId('translate-error');
    expect(textOf('translate-error')).toContain('Query failed');
    expect(screen.getByTestId('translate-retry')).toBeTruthy();
    expect(GlobalVar.getToken()).not.toBe('');
    expect(calls).toEqual([]);
    expect(DialogStore.entries()).toHaveLength(1);
  });

  it('a failed request shows the retry; the retry shows the dots again and then the translation', async () => {
    hsk.server.force({ mode: '500', path: TRANSLATE_PATH, count: 1 });
    open('书');
    await screen.findByTestId('translate-retry');
    hsk.server.force({ mode: 'stall', path: TRANSLATE_PATH, delayMs: 200 });
    fireEvent.press(screen.getByTestId('translate-retry'));
    await screen.findByTestId('translate-dots');
    await screen.findByTestId('translate-result');
    expect(textOf('translate-result')).toBe('book');
    expect(requests()).toHaveLength(2);
    // The retry keeps its own tap: the pop-up stayed open.
    expect(DialogStore.entries()).toHaveLength(1);
  });

  it('a tap anywhere, on the panel too, closes it; a reply arriving afterwards changes nothing', async () => {
    hsk.server.force({ mode: 'stall', path: TRANSLATE_PATH, delayMs: 200 });
    const handle = open('书');
    fireEvent.press(screen.getByTestId('translate-popup'));
    await act(async () => handle.closed);
    expect(DialogStore.entries()).toHaveLength(0);
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('translate-result')).toBeNull();
  });

  it('sits centred over the anchor with its bottom on it, inside the screen', async () => {
    open('飞机');
    await screen.findByTestId('translate-result');
    const panel = screen.getByTestId('translate-placement');
    const flatStyle = () => Object.assign({}, ...[screen.getByTestId('translate-placement').props.style].flat());
    // Before layout the panel waits unseen; the placement itself is the layout table's.
    expect(flatStyle()).toMatchObject({ opacity: 0 });
    act(() => {
      fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 287, height: 90 } } });
    });
    expect(flatStyle()).toMatchObject({ left: 15 + 180 - 143.5, top: 400 - 90, opacity: 1 });
  });
});
