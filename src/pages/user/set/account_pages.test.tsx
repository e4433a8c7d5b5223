// The account page, the account ID editor and the feedback page against the sample server, with the
// scripted outside sign-in and the scripted picker.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import React from 'react';
import { devProviderCredential } from '../../../../devserver/accounts';
import { ACCOUNT_PATHS } from '../../../../devserver/user/account';
import { S } from '../../../generated/i18n';
import { FileStore } from '../../../platform/file_store';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { testImageSelector } from '../../../platform/image_selector_channel.node';
import { scriptedProvider, type ScriptedAnswer } from '../../../platform/scripted_provider';
import { GlobalVar } from '../../../services/global_variable';
import { ORVODialog } from '../../../widgets/orvo_dialog/orvo_dialog';
import { PROVIDER_CANCELLED, PROVIDER_FAILED } from '../../login/login_requests';
import { show, useUserViewEnv } from '../user_test_env';
import { AboutUsPage } from './about_us_page';
import { AccountSetPage } from './account_set_page';
import { PICTURE_MAX_BYTES } from './account_rules';
import { ListOfDevelopersPage } from './list_of_developers_page';
import { FEEDBACK_FAILED, FEEDBACK_SENT, FEEDBACK_TOO_SHORT, FeedbackPage } from './feedback_page';
import { SetAccountIdPage } from './set_account_id_page';

const MEMBER = '/mobile_api/center/setting/general/get_member_full';
const TOKEN = '/mobile_api/file/qiniu/get_upload_tokenbyKey';

const env = useUserViewEnv();
beforeEach(() => {
  setFileStoreRoot(mkdtempSync(path.join(os.tmpdir(), 'account-pages-')));
  process.env.EXPO_PUBLIC_OBJECT_STORE_UPLOAD_URL = `${env.server.url}/object_store/upload`;
  process.env.EXPO_PUBLIC_OBJECT_STORE_PUBLIC_BASE = `${env.server.url}/object_store/files/`;
  scriptedProvider.reset();
  testImageSelector.calls.length = 0;
  testImageSelector.answer = null;
  testImageSelector.error = null;
});

const settle = async (ms = 50) => {
  await act(() => new Promise((r) => setTimeout(r, ms)));
};
// Polled between renders, so what the page shows is seen as soon as it shows it.
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 250; i++) {
    if (check()) return;
    await settle(20);
  }
  throw new Error(`timed out waiting for ${what}`);
};
const asked = (p: string) => env.server.state.requests.filter((r) => r.path.endsWith(p));
const banners = () => ORVODialog.current().map((b) => b.message);
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
// The dialog's buttons are gesture views: activated as a screen reader would, they answer after their press animation.
const pressDialog = async (id: string) => {
  await act(async () => fireEvent(screen.getByTestId(id), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
};
const arrows = () => within(screen.getByTestId('account-row-id')).queryAllByTestId('images/app_right_arrow_icon.png');
const textOf = (id: string) => String(screen.getByTestId(id).props.children);
const rightText = (id: string) => textOf(`${id}-right`);
const pushes = () => env.ops.filter((o) => o.op === 'pushNamed');
const s = () => S.of();
const credential = (type: string, id: string) => devProviderCredential(env.server, type, id);

async function accountPage() {
  show(<AccountSetPage />);
  await until(() => textOf('account-row-id-value') !== '', 'the member record');
}

describe('account page', () => {
  it('shows the record: the long ID cut, masked phone and address, nothing bound', async () => {
    await accountPage();
    expect(textOf('account-row-id-value')).toBe('learner@orvo...');
    expect(arrows()).toHaveLength(1);
    expect(rightText('account-row-phone')).toBe('101****678');
    expect(rightText('account-row-email')).toBe('l******@orvo.test');
    for (const row of ['google', 'wechat', 'facebook']) expect(rightText(`account-row-${row}`)).toBe(s().unbound_text);
  });

  it('opens the ID editor while the ID is open; a returned ID shows at once and closes the row', async () => {
    await accountPage();
    await press('account-row-id');
    expect(pushes().at(-1)).toMatchObject({ name: '/setAccountId' });
    const reads = asked(MEMBER).length;
    await act(async () => env.closeTop('Mia_2024'));
    expect(textOf('account-row-id-value')).toBe('Mia_2024');
    expect(arrows()).toHaveLength(0);
    await press('account-row-id');
    expect(pushes()).toHaveLength(1);
    expect(asked(MEMBER)).toHaveLength(reads);
  });

  it('leaving the editor without an ID keeps the row open', async () => {
    await accountPage();
    await press('account-row-id');
    await act(async () => env.closeTop(undefined));
    expect(textOf('account-row-id-value')).toBe('learner@orvo...');
    await press('account-row-id');
    expect(pushes()).toHaveLength(2);
  });

  it.each([
    ['phone', { bindType: 'phone_change', bindPhone: '1012345678', bindZone: '82' }],
    ['email', { bindType: 'email_change', bindEmail: 'learner@orvo.test' }],
  ])('the %s row opens the change on "/bing" and reads the record again when it closes', async (row, args) => {
    await accountPage();
    await press(`account-row-${row}`);
    expect(pushes().at(-1)).toEqual({ op: 'pushNamed', name: '/bing', args });
    const reads = asked(MEMBER).length;
    await act(async () => env.closeTop());
    await until(() => asked(MEMBER).length === reads + 1, 'the read after "/bing"');
  });

  it('binds Google with the provider credential beside the id; the row turns bound and taps do nothing', async () => {
    await accountPage();
    scriptedProvider.script({ kind: 'success', id: 'g-77', nickname: 'Mia', token: credential('Google', 'g-77') }, 'Google');
    await press('account-row-google');
    await until(() => rightText('account-row-google') === s().bound_text, 'the bound row');
    expect(asked(ACCOUNT_PATHS.bindThird).map((r) => r.query)).toEqual([
      { thirdLoginType: 'Google', thirdMemberId: 'g-77', thirdToken: credential('Google', 'g-77') },
    ]);
    await press('account-row-google');
    await settle();
    expect(scriptedProvider.asked).toEqual(['Google']);
  });

  it.each<[string, ScriptedAnswer, string, number]>([
    ['a cancelled sign-in shows its message', { kind: 'cancel' }, PROVIDER_CANCELLED, 0],
    ['a result without an id is a failure', { kind: 'success', id: '  ', token: 'x' }, PROVIDER_FAILED, 0],
    ['a credential the server cannot check is refused', { kind: 'success', id: 'f-1', token: 'forged' }, 'Authorization failed', 1],
  ])('%s, and the row stays unbound', async (_what, answer, message, posts) => {
    await accountPage();
    scriptedProvider.script(answer, 'FaceBook');
    await press('account-row-facebook');
    await until(() => banners().includes(message), 'the banner');
    expect(asked(ACCOUNT_PATHS.bindThird)).toHaveLength(posts);
    expect(rightText('account-row-facebook')).toBe(s().unbound_text);
  });

  it('a second tap while a sign-in runs starts nothing', async () => {
    await accountPage();
    scriptedProvider.script({ kind: 'none' }, 'Google');
    await press('account-row-google');
    await press('account-row-google');
    await press('account-row-facebook');
    await settle();
    expect(scriptedProvider.asked).toEqual(['Google']);
  });

  it.each([['500'], ['html'], ['wrongType']] as const)('a member read answered %s keeps the rows and says so', async (mode) => {
    env.server.force({ mode, path: MEMBER });
    show(<AccountSetPage />);
    await until(() => banners().length > 0, 'the banner');
    expect(textOf('account-row-id-value')).toBe('');
    expect(rightText('account-row-google')).toBe(s().unbound_text);
    // Closed until the record says otherwise.
    await press('account-row-id');
    expect(pushes()).toHaveLength(0);
  });
});

describe('account ID editor', () => {
  const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('account-id-input'), text));
  const value = () => String(screen.getByTestId('account-id-input').props.value);

  it('drops what is not a letter, digit or "_"; five characters are too few and send nothing', async () => {
    show(<SetAccountIdPage />);
    expect(textOf('account-id-counter')).toBe('0/14');
    await type('ab c-d_');
    expect([value(), textOf('account-id-counter')]).toEqual(['abcd_', '5/14']);
    await press('account-id-confirm');
    expect(banners()).toEqual([s().id_regexp]);
    expect(screen.queryByTestId('sure-cancel-dialog')).toBeNull();
    expect(asked(ACCOUNT_PATHS.setAccountId)).toHaveLength(0);
  });

  it('asks once more, sends the ID and returns it while still on top', async () => {
    env.top = '/setAccountId';
    show(<SetAccountIdPage />);
    await type('Mia_2024');
    await press('account-id-confirm');
    expect(screen.getByTestId('sure-cancel-dialog')).toBeTruthy();
    await pressDialog('sure-cancel-sure');
    await until(() => env.ops.some((o) => o.op === 'pop'), 'the editor closing');
    expect(asked(ACCOUNT_PATHS.setAccountId).map((r) => r.query)).toEqual([{ accountId: 'Mia_2024' }]);
    expect(env.ops.filter((o) => o.op === 'pop')).toEqual([{ op: 'pop', result: 'Mia_2024' }]);
  });

  it('cancel sends nothing', async () => {
    show(<SetAccountIdPage />);
    await type('Mia_2024');
    await press('account-id-confirm');
    await pressDialog('sure-cancel-cancel');
    await settle(300);
    expect(asked(ACCOUNT_PATHS.setAccountId)).toHaveLength(0);
  });

  it.each([
    ['one kind of character', 'abcdefg', 'The ID must combine two of: letters, digits and _'],
    ['an ID of 15 typed, cut to 14 of one kind', 'abcdefghijklmno', 'The ID must combine two of: letters, digits and _'],
  ])('%s: the server says why, the editor stays with the text', async (_what, id, message) => {
    env.top = '/setAccountId';
    show(<SetAccountIdPage />);
    await type(id);
    await press('account-id-confirm');
    await pressDialog('sure-cancel-sure');
    await until(() => banners().includes(message), 'the refusal');
    expect(value()).toBe(id.slice(0, 14));
    expect(env.ops.filter((o) => o.op === 'pop')).toHaveLength(0);
  });

  it('taken while another page is on top, it stays open', async () => {
    env.top = '/somewhereElse';
    show(<SetAccountIdPage />);
    await type('Mia_2024');
    await press('account-id-confirm');
    await pressDialog('sure-cancel-sure');
    await until(() => asked(ACCOUNT_PATHS.setAccountId).length === 1, 'the request');
    await settle();
    expect(env.ops.filter((o) => o.op === 'pop')).toHaveLength(0);
  });
});

describe('feedback page', () => {
  const type = (text: string) => act(() => fireEvent.changeText(screen.getByTestId('feedback-input'), text));
  const posts = () => asked('/mobile_api/member_center/setting/feedback/add');

  /** A JPEG's first bytes, padded to `size` when given. */
  async function pictureFile(size?: number): Promise<string> {
    const p = FileStore.join(await FileStore.temporaryDirectory(), `pick-${Math.random().toString(36).slice(2)}.jpg`);
    const head = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0];
    const bytes = new Uint8Array(Math.max(size ?? 0, head.length));
    bytes.set(head);
    await FileStore.writeBytes(p, bytes);
    return p;
  }
  async function pick(tile: string, size?: number) {
    testImageSelector.answer = await pictureFile(size);
    await press(tile);
    await settle();
  }

  it.each([
    ['', 'empty'],
    ['abcd', FEEDBACK_TOO_SHORT],
  ])('%j is refused with a banner and sends nothing', async (text, banner) => {
    show(<FeedbackPage type="CommonProblem" />);
    await type(text);
    await press('feedback-confirm');
    expect(banners()).toEqual([banner === 'empty' ? s().enter_feedback_content : banner]);
    expect(posts()).toHaveLength(0);
  });

  it('opens with the prefilled report and its length; the hint of another type is the word example', async () => {
    const report = s().orvo_words_report_placeholder('3', '苹果');
    show(<FeedbackPage type="WordsProblem" feedText={report} />);
    expect(screen.getByTestId('feedback-input').props.value).toBe(report);
    expect(textOf('feedback-counter')).toBe(`${report.length}/300`);
    await type('');
    expect(screen.getByTestId('feedback-input').props.placeholder).toBe(s().orvo_words_report_placeholder('4', '水果'));
    expect(textOf('feedback-counter')).toBe('0/300');
  });

  it('three pictures hide the add tile; deleting the middle renumbers and brings it back; a cancelled pick keeps the old one', async () => {
    show(<FeedbackPage type="CommonProblem" />);
    await pick('feedback-add');
    await pick('feedback-add');
    const second = testImageSelector.answer;
    await pick('feedback-add');
    const third = testImageSelector.answer;
    expect(screen.queryByTestId('feedback-add')).toBeNull();
    expect(screen.getByTestId('feedback-photo-2')).toBeTruthy();
    await press('feedback-delete-1');
    const uri = (i: number) => screen.getByTestId(`feedback-photo-${i}`).findByType(require('react-native').Image).props.source.uri;
    expect(uri(1)).toBe(third);
    expect(uri(1)).not.toBe(second);
    expect(screen.getByTestId('feedback-add')).toBeTruthy();
    testImageSelector.answer = null;
    await press('feedback-photo-0');
    await settle();
    expect(screen.getByTestId('feedback-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('feedback-photo-2')).toBeNull();
  });

  it('sends two pictures once however often confirm is tapped, empties the form and closes half a second later', async () => {
    env.top = '/feedbackPage';
    show(<FeedbackPage type="CommonProblem" />);
    await type('The audio stops halfway');
    await pick('feedback-add');
    await pick('feedback-add');
    await press('feedback-confirm');
    await press('feedback-confirm');
    await until(() => banners().includes(FEEDBACK_SENT), 'the success banner');
    expect(posts()).toHaveLength(1);
    expect(asked(TOKEN)).toHaveLength(2);
    expect(JSON.parse(posts()[0].query.imgs)).toHaveLength(2);
    expect([screen.getByTestId('feedback-input').props.value, textOf('feedback-counter')]).toEqual(['', '0/300']);
    expect(screen.getByTestId('feedback-add')).toBeTruthy();
    await until(() => env.ops.some((o) => o.op === 'pop'), 'the page closing');
  });

  it('a refused upload token shows the failure, posts nothing and keeps text and pictures', async () => {
    env.top = '/feedbackPage';
    env.server.force({ mode: '500', path: TOKEN, count: 5 });
    show(<FeedbackPage type="CommonProblem" />);
    await type('The audio stops halfway');
    await pick('feedback-add');
    await press('feedback-confirm');
    await until(() => banners().includes(FEEDBACK_FAILED), 'the failure banner');
    expect(posts()).toHaveLength(0);
    expect(screen.getByTestId('feedback-input').props.value).toBe('The audio stops halfway');
    expect(screen.getByTestId('feedback-photo-0')).toBeTruthy();
    await settle(600);
    expect(env.ops.filter((o) => o.op === 'pop')).toHaveLength(0);
  });

  it('a picture over the limit is refused at the pick with its banner; one at the limit is taken', async () => {
    env.top = '/feedbackPage';
    show(<FeedbackPage type="CommonProblem" />);
    await type('The audio stops halfway');
    await pick('feedback-add', PICTURE_MAX_BYTES + 1);
    expect(banners()).toEqual([s().feedback_picture_too_large]);
    expect(screen.queryByTestId('feedback-photo-0')).toBeNull();
    expect(asked(TOKEN)).toHaveLength(0);
    await pick('feedback-add', PICTURE_MAX_BYTES);
    expect(screen.getByTestId('feedback-photo-0')).toBeTruthy();
    expect(screen.getByTestId('feedback-input').props.value).toBe('The audio stops halfway');
  });

  it('a retry after a failed post sends what the form holds then', async () => {
    env.top = '/feedbackPage';
    env.server.force({ mode: '500', path: '/setting/feedback/add' });
    show(<FeedbackPage type="CommonProblem" />);
    await type('The audio stops');
    await press('feedback-confirm');
    await until(() => banners().includes(FEEDBACK_FAILED), 'the failure banner');
    await type('The audio stops halfway');
    await press('feedback-confirm');
    await until(() => banners().includes(FEEDBACK_SENT), 'the success banner');
    expect(posts().map((r) => r.query.content)).toEqual(['The audio stops', 'The audio stops halfway']);
  });

  it('after a success with another page on top, it stays open and empty', async () => {
    env.top = '/somewhereElse';
    show(<FeedbackPage type="CommonProblem" />);
    await type('     ');
    await press('feedback-confirm');
    await until(() => banners().includes(FEEDBACK_SENT), 'the success banner');
    expect(posts()[0].query.content).toBe('     ');
    await settle(700);
    expect(env.ops.filter((o) => o.op === 'pop')).toHaveLength(0);
  });
});

describe('about and credits', () => {
  it.each([
    ['zh', 'about-closing-zh', ['敬颂时祺！', 'OrvoChinese全体开发人员']],
    ['en', 'about-closing', ['Sincerely', 'OrvoChinese Team']],
    ['ja', 'about-closing', ['Sincerely', 'OrvoChinese Team']],
  ])('with the profile in %s the page closes with %s', (language, id, lines) => {
    GlobalVar.profile.language = language;
    show(<AboutUsPage release />);
    expect(within(screen.getByTestId(id)).getAllByText(/./).map((t) => t.props.children)).toEqual(lines);
    expect(screen.queryByTestId('about-debug')).toBeNull();
  });

  it('a test build shows the server address; the links open their articles', async () => {
    show(<AboutUsPage release={false} />);
    expect(within(screen.getByTestId('about-debug')).getByText(/^http:\/\/127\.0\.0\.1:\d+\/v/)).toBeTruthy();
    await press('about-privacy');
    expect(pushes().at(-1)).toEqual({ op: 'pushNamed', name: '/webPage', args: { title: s().privacy_policy, type: 'privacyProtocol' } });
  });

  it('the credits list every name, marked but for the last of its group', () => {
    show(<ListOfDevelopersPage />);
    const group = within(screen.getByTestId('credits-group-0'));
    expect(group.getAllByText(/./).map((t) => t.props.children)).toEqual(['产品策划', '林晓、', '周明远']);
    expect(screen.getByTestId('credits-services')).toBeTruthy();
  });
});
