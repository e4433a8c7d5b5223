// The personal-information list and the one-line editor against the sample server.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { UserInfo } from '../../../models/profile/userInfo';
import { NotifierProvider } from '../../../provide/notifier_provider';
import { GlobalVar } from '../../../services/global_variable';
import { UserInfoProvider } from '../provider/user_info_provider';
import { show as showPage, useUserViewEnv } from '../user_test_env';
import { UserInfoType } from '../user_info/user_info_type';
import { InputUserInfoPage } from './input_user_info_page';
import { UserInfoPage } from './user_info_page';
import { untilInTime } from '../../../widgets/clock_test_env';

const SET_NICKNAME = '/member_center/person_info/set_nickname';
const SET_SEX = '/member_center/person_info/set_sex';
const SET_AGE = '/member_center/person_info/set_school_age';
const SET_BIRTHDAY = '/member_center/person_info/set_birthday';

const env = useUserViewEnv();
let provider: UserInfoProvider;
let banners: string[];
beforeEach(() => {
  GlobalVar.profile.userInfo = UserInfo.fromJson({ nickName: 'Lin', sex: 1, schoolAge: 0, birthday: '', personSign: '', country: '' });
  banners = [];
  provider = new UserInfoProvider({ banner: (_c, m) => void banners.push(String(m)) });
});
afterEach(() => provider.dispose());

// The page is on top: a saved edit closes it.
const show = (page: React.ReactElement) => showPage(<NotifierProvider value={provider}>{page}</NotifierProvider>, { isFocused: () => true });

const asked = (p: string) => env.server.state.requests.filter((r) => r.path.endsWith(p));
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
const field = () => screen.getByTestId('input-user-info-field');
const counter = () => String(screen.getByTestId('input-user-info-counter').props.children);
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
const pops = () => env.ops.filter((o) => o.op === 'pop').length;

describe('one-line editor', () => {
  it.each<[UserInfoType, string, string | null, string, string]>([
    [UserInfoType.nickName, '', 'abc', 'abc', '3/28'],
    [UserInfoType.nickName, '', '你好', '你好', '4/28'],
    [UserInfoType.nickName, '', 'a你', 'a你', '3/28'],
    [UserInfoType.nickName, '', '你'.repeat(15), '你'.repeat(14), '28/28'],
    [UserInfoType.nickName, '你'.repeat(20), null, '你'.repeat(14), '28/28'],
    [UserInfoType.sign, '', 'x'.repeat(60), 'x'.repeat(60), '60/60'],
    [UserInfoType.location, '', 'かな你', 'かな你', '4/60'],
  ])('%s opened on %p, typed %p, shows %p and %s', async (infoType, attribute, typed, shown, count) => {
    show(<InputUserInfoPage infoType={infoType} attribute={attribute} />);
    if (typed !== null) await type(typed);
    expect(field().props.value).toBe(shown);
    expect(counter()).toBe(count);
  });

  it.each<[string, string, number, number]>([
    ['blanks only', '   ', 0, 0],
    ['the unchanged text', 'Lin', 0, 1],
    ['a new name', 'Mei 梅', 1, 1],
  ])('confirming %s (%p) sends %i request(s) and closes %i time(s)', async (_n, text, sent, closed) => {
    show(<InputUserInfoPage infoType={UserInfoType.nickName} attribute="Lin" />);
    const before = asked(SET_NICKNAME).length;
    await type(text);
    await press('input-user-info-confirm');
    await untilInTime(() => pops() === closed && asked(SET_NICKNAME).length - before === sent, 'the confirm');
    if (sent) {
      expect(asked(SET_NICKNAME).at(-1)?.query.nickName).toBe(text);
      expect(provider.nickName).toBe(text);
    }
  });

  it('a refused save keeps the page and the text, shows the message, and a second tap meanwhile sends nothing', async () => {
    env.server.force({ mode: '500', path: `/mobile_api${SET_NICKNAME}` });
    show(<InputUserInfoPage infoType={UserInfoType.nickName} attribute="Lin" />);
    await type('Mei');
    await press('input-user-info-confirm');
    await press('input-user-info-confirm');
    await untilInTime(() => banners.length > 0, 'the banner');
    expect(asked(SET_NICKNAME)).toHaveLength(1);
    expect(pops()).toBe(0);
    expect(field().props.value).toBe('Mei');
    expect(provider.nickName).toBe('Lin');
  });
});

describe('personal information page', () => {
  it('shows each field as its row says', async () => {
    GlobalVar.profile.userInfo = UserInfo.fromJson({ nickName: 'abcdefghijk', sex: 2, schoolAge: -2, birthday: '1990-03-05', personSign: 'hi', country: 'NZ' });
    show(<UserInfoPage />);
    const right = (id: string) => String(screen.getByTestId(`user-info-${id}-right`).props.children);
    expect([right('name'), right('sex'), right('study-age'), right('birthday'), right('sign'), right('location')]).toEqual([
      'abcdefghij...',
      'Female',
      'Less t...',
      '1990/03/05',
      'hi',
      'NZ',
    ]);
    await press('user-info-name');
    expect(env.ops.at(-1)).toMatchObject({ name: '/inputUserInfoPage', args: { infoType: UserInfoType.nickName, attribute: 'abcdefghijk' } });
  });

  it.each<[string, number, string | null]>([
    ['the stored sex', 0, null],
    ['another sex', 1, '2'],
  ])('choosing %s sends %p', async (_n, entry, sent) => {
    show(<UserInfoPage />);
    const before = asked(SET_SEX).length;
    await press('user-info-sex');
    await press(`sex-sheet-item-${entry}`);
    if (sent) await untilInTime(() => provider.sex === 2, 'the sex change');
    else await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked(SET_SEX).length - before).toBe(sent ? 1 : 0);
    if (sent) expect(asked(SET_SEX).at(-1)?.query.sex).toBe(sent);
  });

  it('the study-age wheel opens on "1" when unset and sends the chosen code', async () => {
    show(<UserInfoPage />);
    await press('user-info-study-age');
    expect(screen.getByTestId('study-age-picker-col-0-row-2').props.accessibilityState).toMatchObject({ selected: true });
    await press('study-age-picker-col-0-row-8');
    await press('study-age-picker-confirm');
    await untilInTime(() => provider.schoolAge === -3, 'the study-age change');
    expect(asked(SET_AGE).at(-1)?.query.schoolAge).toBe('-3');
    expect(String(screen.getByTestId('user-info-study-age-right').props.children)).toBe('More t...');
  });

  it('the birthday wheel sends yyyy/MM/dd and the row shows it', async () => {
    GlobalVar.profile.userInfo!.birthday = '1990/03/05';
    show(<UserInfoPage />);
    await press('user-info-birthday');
    // Confirming the stored date sends nothing.
    await press('birthday-picker-confirm');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked(SET_BIRTHDAY)).toHaveLength(0);
    await press('user-info-birthday');
    await press('birthday-picker-col-2-row-5');
    await press('birthday-picker-confirm');
    await untilInTime(() => provider.birthday === '1990/03/06', 'the birthday change');
    expect(asked(SET_BIRTHDAY).at(-1)?.query.birthday).toBe('1990/03/06');
    expect(String(screen.getByTestId('user-info-birthday-right').props.children)).toBe('1990/03/06');
  });
});
