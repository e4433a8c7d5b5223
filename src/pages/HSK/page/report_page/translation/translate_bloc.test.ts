// The translation state holder against the sample server's glossary.
import { TRANSLATE_MAX_CHARS } from '../../../../../../devserver/hsk/translation';
import { recordingNavigator, waitFor } from '../../../../../http/http_test_env';
import { AppLocale } from '../../../../../language/app_locale';
import { GlobalVar } from '../../../../../services/global_variable';
import { TranslateBloc } from './translate_bloc';
import { TranslateFetch } from './translate_event';
import { TRANSLATE_PATH } from '../../../hsk_requests';
import { TranslateRepository } from './translate_repository';
import {
  TranslateState,
  TranslateStateEmpty,
  TranslateStateError,
  TranslateStateLoading,
  TranslateStateOverlength,
  TranslateStateSuccess,
} from './translate_state';
import { useHskServer } from '../../../util/hsk_test_env';

const hsk = useHskServer();
beforeEach(async () => {
  AppLocale.set({ languageCode: 'en' });
});

function translateRequests() {
  return hsk.server.state.requests.filter((r) => r.path === TRANSLATE_PATH);
}

/** A bloc and every state it goes through, the first one included. */
function watched(): { bloc: TranslateBloc; states: TranslateState[] } {
  const bloc = new TranslateBloc(new TranslateRepository());
  const states: TranslateState[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function settle(states: TranslateState[], count: number) {
  await waitFor(() => states.length >= count, 5000, `${count} states`);
}

const kinds = (states: TranslateState[]) => states.map((s) => s.constructor.name);

describe('translation', () => {
  it('goes from loading to the translation, sending the text unchanged in the interface language', async () => {
    AppLocale.set({ languageCode: 'ja' });
    const { bloc, states } = watched();
    bloc.add(new TranslateFetch('  苹果 '));
    await settle(states, 3);
    expect(kinds(states)).toEqual(['TranslateStateLoading', 'TranslateStateLoading', 'TranslateStateSuccess']);
    expect((states[2] as TranslateStateSuccess).text).toBe('りんご');
    expect(translateRequests().map((r) => r.query)).toEqual([{ content: '  苹果 ', targetLang: 'ja' }]);
    await bloc.close();
  });

  it.each<[string, string, string]>([
    ['an unknown phrase', '量子力学', 'No related content found'],
    ['a text longer than the glossary takes', '好'.repeat(TRANSLATE_MAX_CHARS + 1), `at most ${TRANSLATE_MAX_CHARS} characters`],
  ])('%s: the server refuses with 50416 and its message is shown', async (_what, text, message) => {
    const { bloc, states } = watched();
    bloc.add(new TranslateFetch(text));
    await settle(states, 3);
    expect(states[2]).toBeInstanceOf(TranslateStateOverlength);
    expect((states[2] as TranslateStateOverlength).message).toContain(message);
    await bloc.close();
  });

  it.each(['', '   ', '\n\t ', null, undefined])('blank text %p: empty at once, no request', async (text) => {
    const { bloc, states } = watched();
    bloc.add(new TranslateFetch(text));
    await settle(states, 2);
    expect(states[1]).toBeInstanceOf(TranslateStateEmpty);
    expect(translateRequests()).toHaveLength(0);
    await bloc.close();
  });

  it('a text too long for the address (HTTP 414) is a failed query with a retry, never a sign-out', async () => {
    const { calls } = recordingNavigator();
    const { bloc, states } = watched();
    bloc.add(new TranslateFetch('a'.repeat(2500)));
    await settle(states, 3);
    expect(states[2]).toBeInstanceOf(TranslateStateError);
    expect(GlobalVar.getToken()).not.toBe('');
    expect(calls).toEqual([]);
    await bloc.close();
  });

  it.each(['500', '502', 'empty', 'html', 'truncated', 'array', 'wrongType'] as const)(
    'a failed request (%s) shows the error state, and the retry runs again from loading to the result',
    async (mode) => {
      const { calls } = recordingNavigator();
      hsk.server.force({ mode, path: TRANSLATE_PATH, count: 1 });
      const { bloc, states } = watched();
      bloc.add(new TranslateFetch('书'));
      await settle(states, 3);
      expect(states[2]).toBeInstanceOf(TranslateStateError);
      bloc.add(new TranslateFetch('书'));
      await settle(states, 5);
      expect(kinds(states.slice(3))).toEqual(['TranslateStateLoading', 'TranslateStateSuccess']);
      expect((states[4] as TranslateStateSuccess).text).toBe('book');
      expect(calls).toEqual([]);
      await bloc.close();
    },
  );

  it('closed before the reply: the late reply changes nothing', async () => {
    hsk.server.force({ mode: 'stall', path: TRANSLATE_PATH, delayMs: 300 });
    const { bloc, states } = watched();
    bloc.add(new TranslateFetch('书'));
    await waitFor(() => translateRequests().length === 1, 3000, 'the request');
    const closing = bloc.close();
    await closing;
    expect(bloc.state).toBeInstanceOf(TranslateStateLoading);
    expect(states.every((s) => s instanceof TranslateStateLoading)).toBe(true);
  });

  it('a locale the interface has no texts for asks for English', async () => {
    const repo = new TranslateRepository();
    AppLocale.set({ languageCode: 'fr' });
    await expect(repo.fetchTranslate('书')).resolves.toBe('book');
    expect(translateRequests().at(-1)?.query.targetLang).toBe('en');
  });
});
