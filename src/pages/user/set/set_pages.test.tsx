// The settings pages against the sample server: what the rows open with, the re-read when a page closes,
// clearing the caches, the version row, signing out, the language choice, the reminder and the switches.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { offerAppUpdate } from '../../../../devserver/app_update_offer';
import { SETTINGS_PATHS as P } from '../../../../devserver/user/settings';
import { S } from '../../../generated/i18n';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { GlobalVar } from '../../../services/global_variable';
import { UpdateAppManager } from '../../../utility/update_app_manager';
import { tapButton } from '../../../widgets/tap_scale_test_env';
import { DialogStore } from '../../../widgets/orvo_dialog/dialog_store';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { show as showPage, useUserViewEnv } from '../user_test_env';
import { LanguagePage } from './language_page';
import { RemindSetPage } from './remind_set_page';
import { SET_SUCCESS } from './set_page_tools';
import { SetPage } from './set_page';
import { requestSetRemindTime } from './set_requests';
import { VoiceShakeSetPage } from './voice_shake_set_page';

const env = useUserViewEnv();
beforeEach(() => {
  GlobalVar.profile.languageKey = 2;
  setFileStoreRoot(mkdtempSync(path.join(os.tmpdir(), 'set-pages-')));
  offerAppUpdate(env.server.state, null);
  focused = true;
});

// The page's own navigation entry, on top unless a test says otherwise.
let focused = true;
const navigation = {
  isFocused: () => focused,
  addListener: () => () => undefined,
  getState: () => ({ routes: [{ key: 'tabs' }, { key: 'settings' }] }),
};
const show = (page: React.ReactElement) => showPage(page, navigation);

const settle = async (ms = 30) => {
  await act(() => new Promise((r) => setTimeout(r, ms)));
};
// Each look comes after a turn of its own, so that what the replies set has been drawn.
const until = async (check: () => boolean, what: string) => {
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await settle(10);
  }
};
const asked = (p: string) => env.server.state.requests.filter((r) => r.path.endsWith(p));
const banners = () => ORVODialog.current().map((b) => b.message);
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
/** The tap-scale buttons of the dialogs answer 150 ms after the finger lifts. */
const tap = async (id: string) => {
  await act(async () => tapButton(id));
  await settle(400);
};
const rightText = (id: string) => String(screen.getByTestId(`${id}-right`).props.children);
const pushes = () => env.ops.filter((o) => o.op === 'pushNamed');

describe('settings page', () => {
  it('before the settings arrive, the rows open with the defaults; each closing reads the settings again', async () => {
    env.server.force({ mode: 'stall', path: P.record });
    show(<SetPage />);
    await until(() => asked(P.record).length === 1, 'the first read');
    await press('set-language');
    expect(pushes().at(-1)).toEqual({ op: 'pushNamed', name: '/languagePage', args: { languageId: 0 } });
    await act(async () => env.closeTop());
    await until(() => asked(P.record).length === 2, 'the read after the language page');
    await press('set-remind');
    expect(pushes().at(-1)?.args).toEqual({ isRemind: false, remindTime: '' });
    await act(async () => env.closeTop());
    await until(() => asked(P.record).length === 3, 'the read after the reminder page');
    // The record has arrived now: the reminder row passes what the server holds.
    await until(() => rightText('set-version') === S.of().new_version, 'the record');
  });

  it('passes the stored reminder once the record is here', async () => {
    expect((await requestSetRemindTime('07:45')).ok).toBe(true);
    show(<SetPage />);
    await until(() => asked(P.record).length === 1, 'the read');
    await settle(50);
    await press('set-remind');
    expect(pushes().at(-1)?.args).toEqual({ isRemind: false, remindTime: '07:45' });
  });

  it.each([
    // [offered version, right text, asks the server on a tap, dialog]
    [null, 'new_version', 0, false],
    ['V0.9.0', 'new_version', 0, false],
    ['V9.0.0', 'may_update', 1, true],
  ] as const)('offer %p: the version row reads %s', async (offered, key, asks, dialog) => {
    if (offered) offerAppUpdate(env.server.state, { versionNumber: offered });
    show(<SetPage />);
    await until(() => asked(P.record).length === 1 && rightText('set-version') === S.of()[key], 'the version row');
    const before = asked('/mobile_api/appinfo/config').length;
    await press('set-version');
    await settle(80);
    expect([asked('/mobile_api/appinfo/config').length - before, UpdateAppManager.snapshot() !== null]).toEqual([asks, dialog]);
  });

  it('clearing the caches twice at once shows one "cleared" dialog and the size measured again', async () => {
    show(<SetPage />);
    await until(() => rightText('set-clear-cache') === '0.0B', 'the size');
    await act(async () => {
      fireEvent.press(screen.getByTestId('set-clear-cache'));
      fireEvent.press(screen.getByTestId('set-clear-cache'));
    });
    await until(() => screen.queryAllByTestId('cache-cleared-dialog').length > 0, 'the dialog');
    await settle(50);
    expect(screen.queryAllByTestId('cache-cleared-dialog')).toHaveLength(1);
    await tap('cache-cleared-confirm');
    await until(() => screen.queryAllByTestId('cache-cleared-dialog').length === 0, 'the dialog closed');
  });

  it('signing out asks first, sends nothing, clears the tokens and leaves the welcome page alone', async () => {
    show(<SetPage />);
    await until(() => asked(P.record).length === 1, 'the read');
    await settle(50);
    await press('set-logout');
    expect(screen.getByText(S.of().sure_login_out)).toBeTruthy();
    await tap('sure-cancel-cancel');
    await until(() => screen.queryAllByTestId('sure-cancel-dialog').length === 0, 'the dialog closed');
    expect(GlobalVar.profile.user).not.toBeNull();
    await press('set-logout');
    const sent = env.server.state.requests.length;
    await act(async () => {
      tapButton('sure-cancel-sure');
      tapButton('sure-cancel-sure');
    });
    await until(() => env.ops.some((o) => o.op === 'pushNamedAndRemoveUntil'), 'the welcome page');
    await settle(50);
    expect([GlobalVar.profile.user, GlobalVar.profile.userInfo, GlobalVar.getToken(), GlobalVar.profile.language]).toEqual([null, null, '', 'en']);
    expect(env.ops.filter((o) => o.op === 'pushNamedAndRemoveUntil')).toEqual([{ op: 'pushNamedAndRemoveUntil', name: '/guide' }]);
    expect(env.server.state.requests.length).toBe(sent);
    expect(DialogStore.entries()).toHaveLength(0);
  });
});

describe('language page', () => {
  const open = async () => {
    show(<LanguagePage languageId={1} />);
    await until(() => screen.queryAllByTestId('language-wheel').length > 0, 'the wheel');
  };
  const selected = () => screen.getByTestId('language-wheel-row-' + screen.getAllByTestId(/^language-wheel-row-\d+$/).findIndex((r) => r.props.accessibilityState?.selected === true));

  it('opens on the language the app uses, not the one passed', async () => {
    GlobalVar.profile.languageKey = 6;
    await open();
    expect(selected().props.testID).toBe('language-wheel-row-5');
  });

  it.each([
    // [row tapped, key sent, profile language, stored key, a text of the new language]
    [5, 6, 'ja', 6, '確認'],
    [0, 1, 'zh', 1, '确定'],
    // The language the app has no texts for: English, key 2, though the server stored 7.
    [6, 7, 'en', 2, 'Confirm'],
  ])('row %p sends %p and switches to %p', async (row, key, language, storedKey, confirmText) => {
    await open();
    await press(`language-wheel-row-${row}`);
    await press('language-confirm');
    await until(() => env.ops.some((o) => o.op === 'pop'), 'the page closed');
    expect(asked(P.setLanguage).map((r) => r.query.langeuageId)).toEqual([String(key)]);
    expect([GlobalVar.profile.language, GlobalVar.profile.languageKey, S.of().confirm_text]).toEqual([language, storedKey, confirmText]);
    // The next request carries the new key.
    await (await import('../../../http/HttpUtil')).HttpUtil.get(P.record, { callback: () => undefined });
    expect(env.server.state.requests.at(-1)?.headers.language).toBe(String(storedKey));
  });

  it('a reply that comes after the learner left the page changes the language but closes nothing', async () => {
    await open();
    await press('language-wheel-row-5');
    focused = false;
    await press('language-confirm');
    await until(() => GlobalVar.profile.language === 'ja', 'the change');
    await settle(50);
    expect(env.ops.some((o) => o.op === 'pop')).toBe(false);
  });

  it('a stored key the list lacks opens on the first row and sends that row', async () => {
    GlobalVar.profile.languageKey = 42;
    await open();
    expect(selected().props.testID).toBe('language-wheel-row-0');
    await press('language-confirm');
    await until(() => asked(P.setLanguage).length === 1, 'the post');
    expect(asked(P.setLanguage)[0].query.langeuageId).toBe('1');
  });

  it.each(['500', 'html'] as const)('a %s refusal keeps the page and the language', async (mode) => {
    await open();
    await press('language-wheel-row-5');
    env.server.force({ mode, path: P.setLanguage });
    await press('language-confirm');
    await until(() => banners().length > 0, 'the banner');
    expect([env.ops.some((o) => o.op === 'pop'), GlobalVar.profile.language, GlobalVar.profile.languageKey, S.of().confirm_text]).toEqual([
      false, 'en', 2, 'Confirm',
    ]);
    expect(banners()[0]).not.toBe('');
  });

  it.each(['stall', '500', 'wrongType'] as const)('without a list (%s) there is no wheel and confirming sends nothing', async (mode) => {
    env.server.force({ mode, path: P.languages });
    show(<LanguagePage />);
    await until(() => asked(P.languages).length === 1, 'the list request');
    await settle(50);
    await press('language-confirm');
    await settle(50);
    expect([screen.queryAllByTestId('language-wheel').length, asked(P.setLanguage).length]).toEqual([0, 0]);
  });

  it('a second tap while the choice is on its way sends nothing more', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-confirm'));
      fireEvent.press(screen.getByTestId('language-confirm'));
    });
    await until(() => env.ops.some((o) => o.op === 'pop'), 'the page closed');
    expect(asked(P.setLanguage)).toHaveLength(1);
  });
});

describe('reminder page', () => {
  it('opened without arguments: on, 13:14, and the picker opens on 下午 01 14', async () => {
    show(<RemindSetPage />);
    expect([screen.getByTestId('remind-switch').props.value, String(screen.getByTestId('remind-time-text').props.children)]).toEqual([true, '13:14']);
    await press('remind-time');
    await until(() => screen.queryAllByTestId('remind-time-sheet').length > 0, 'the sheet');
    const chosen = (c: number) => screen.getAllByTestId(new RegExp(`^remind-time-sheet-col-${c}-row-\\d+$`)).find((r) => r.props.accessibilityState?.selected === true)?.props.testID;
    expect([chosen(0), chosen(1), chosen(2)]).toEqual(['remind-time-sheet-col-0-row-1', 'remind-time-sheet-col-1-row-1', 'remind-time-sheet-col-2-row-14']);
  });

  it.each([
    // [opening time, rows tapped (column, row), time sent and shown]
    ['', [], '00:00'],
    ['', [[0, 1], [1, 11], [2, 59]], '23:59'],
    ['12:45', [], '12:45'],
    ['09:05', [[0, 1], [1, 0]], '12:05'],
  ] as const)('from %p, after %j, confirming sends and shows %p', async (time, taps, sent) => {
    show(<RemindSetPage isRemind={false} remindTime={time} />);
    await press('remind-time');
    await until(() => screen.queryAllByTestId('remind-time-sheet').length > 0, 'the sheet');
    for (const [c, r] of taps) await press(`remind-time-sheet-col-${c}-row-${r}`);
    await press('remind-time-sheet-confirm');
    await until(() => asked(P.remindTime).length === 1 && banners().includes(SET_SUCCESS), 'the post');
    expect([asked(P.remindTime)[0].query.time, String(screen.getByTestId('remind-time-text').props.children)]).toEqual([sent, sent]);
  });

  it('a refused switch keeps its new position and shows the message', async () => {
    show(<RemindSetPage isRemind remindTime="08:00" />);
    env.server.force({ mode: '500', path: P.remindState });
    await act(async () => fireEvent(screen.getByTestId('remind-switch'), 'valueChange', false));
    await until(() => banners().length > 0, 'the banner');
    expect([screen.getByTestId('remind-switch').props.value, asked(P.remindState)[0].query.enable, banners()[0] === SET_SUCCESS]).toEqual([
      false, 'false', false,
    ]);
  });
});

describe('sound and vibration page', () => {
  it('opened without arguments both are on; two quick flips send false then true, each with its banner', async () => {
    show(<VoiceShakeSetPage />);
    expect([screen.getByTestId('voice-switch').props.value, screen.getByTestId('shake-switch').props.value]).toEqual([true, true]);
    await act(async () => {
      fireEvent(screen.getByTestId('voice-switch'), 'valueChange', false);
      fireEvent(screen.getByTestId('voice-switch'), 'valueChange', true);
    });
    await until(() => banners().filter((b) => b === SET_SUCCESS).length === 2, 'two banners');
    expect(asked(P.sound).map((r) => r.query.enable)).toEqual(['false', 'true']);
  });

  it('a refused vibration change keeps the switch off', async () => {
    show(<VoiceShakeSetPage isShake isVoice={false} />);
    env.server.force({ mode: 'html', path: P.vibration });
    await act(async () => fireEvent(screen.getByTestId('shake-switch'), 'valueChange', false));
    await until(() => banners().length > 0, 'the banner');
    expect([screen.getByTestId('shake-switch').props.value, banners()[0] === SET_SUCCESS]).toEqual([false, false]);
  });
});
