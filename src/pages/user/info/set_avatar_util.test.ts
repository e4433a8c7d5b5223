// The avatar change against the sample server and its store stand-in, with the scripted picker.
import { objectStoreOf } from '../../../../devserver/object_store';
import { useSignedInServer, waitFor } from '../../../http/http_test_env';
import { GlobalVar } from '../../../services/global_variable';
import { ImageCacheManager } from '../../../services/cache/image_cache_manager';
import { UserInfo } from '../../../models/profile/userInfo';
import { FileStore } from '../../../platform/file_store';
import { testImageSelector } from '../../../platform/image_selector_channel.node';
import { testGallery } from '../../../platform/image_gallery.node';
import { SelectType } from '../../../utility/image_selector';
import { UserInfoProvider } from '../provider/user_info_provider';
import { SetAvatarUtil } from './set_avatar_util';
import { saveHeadImage } from './save_head_image';

const Jimp = require('jimp-compact') as { new (w: number, h: number, c: number): { getBufferAsync(m: string): Promise<Buffer> }; MIME_PNG: string };

const env = useSignedInServer();
const TOKEN_PATH = '/mobile_api/file/qiniu/get_upload_tokenbyKey';
const SET_AVATAR = '/mobile_api/member_center/person_info/set_avatar';
const settings = () => ({ uploadUrl: `${env.server.url}/object_store/upload`, publicBase: `${env.server.url}/object_store/files/` });

let banners: string[];
const banner = (_c: unknown, m: string | null | undefined) => void banners.push(String(m));
let provider: UserInfoProvider;

async function pickedPicture(): Promise<string> {
  const path = FileStore.join(await FileStore.temporaryDirectory(), `pick-${Math.random().toString(36).slice(2)}.png`);
  await FileStore.writeBytes(path, new Uint8Array(await new Jimp(40, 40, 0x3366ccff).getBufferAsync(Jimp.MIME_PNG)));
  return path;
}

const calls = (path: string) => env.server.state.requests.filter((r) => r.path === path);

beforeEach(async () => {
  banners = [];
  GlobalVar.profile.userInfo = UserInfo.fromJson({ nickName: 'Lin', avatar: '' });
  ImageCacheManager.resetForTest();
  testImageSelector.calls.length = 0;
  testImageSelector.error = null;
  testImageSelector.answer = await pickedPicture();
  testGallery.reset();
  provider = new UserInfoProvider({ banner });
});
afterEach(() => provider.dispose());

it('uploads a cropped, compressed JPEG under a member key, registers its address and shows it', async () => {
  const spins: boolean[] = [];
  provider.addListener(() => spins.push(provider.isLoad));
  const end = await SetAvatarUtil.selectAvatar(null, provider, SelectType.gallery, { banner, settings: settings() });
  expect([end, banners]).toEqual(['changed', []]);

  expect(testImageSelector.calls[0].args).toMatchObject({ selectType: SelectType.gallery, isNeedCrop: true });
  const key = calls(TOKEN_PATH).at(-1)?.query.key ?? '';
  expect(key).toMatch(/^image\/member\/\d{8}\/[0-9a-f-]{36}\.jpg$/);
  const stored = objectStoreOf(env.server.state).objects.get(key);
  expect(stored?.type).toBe('image/jpeg');
  expect(calls(SET_AVATAR).at(-1)?.query.avatarUrl).toBe(settings().publicBase + key);
  expect(provider.avatar).toBe(settings().publicBase + key);
  expect(spins[0]).toBe(true);
  expect(provider.isLoad).toBe(false);
  expect(banners).toEqual([]);

  // The new picture is in the cache already: saving it to the gallery downloads nothing more.
  const downloads = env.server.state.mediaDownloads;
  expect(await saveHeadImage(null, provider.avatar, banner)).toBe(true);
  expect(testGallery.saved[0].bytes).toEqual(new Uint8Array(stored!.bytes));
  expect(env.server.state.mediaDownloads).toBe(downloads);
});

it.each<[string, () => void, 'cancelled' | 'failed', string[]]>([
  ['a cancelled picker', () => (testImageSelector.answer = null), 'cancelled', []],
  ['a picker that fails', () => (testImageSelector.error = new Error('no camera')), 'cancelled', []],
  ['a refused token', () => env.server.force({ mode: '500', path: TOKEN_PATH }), 'failed', ['<server message>']],
  ['a refused registration', () => env.server.force({ mode: '500', path: SET_AVATAR }), 'failed', ['<server message>']],
])('%s leaves the avatar and ends without a spinner', async (_name, fault, end, shown) => {
  fault();
  const spins: boolean[] = [];
  provider.addListener(() => spins.push(provider.isLoad));
  expect(await SetAvatarUtil.selectAvatar(null, provider, SelectType.camera, { banner, settings: settings() })).toBe(end);
  expect(provider.avatar).toBe('');
  expect(provider.isLoad).toBe(false);
  if (end === 'cancelled') expect(spins).toEqual([]);
  expect(banners.length).toBe(shown.length);
});

it('an upload the store refuses shows the upload failure and registers nothing', async () => {
  const before = calls(SET_AVATAR).length;
  const r = await SetAvatarUtil.selectAvatar(null, provider, SelectType.gallery, {
    banner,
    settings: { ...settings(), uploadUrl: `${env.server.url}/object_store/elsewhere` },
  });
  expect(r).toBe('failed');
  expect(banners).toHaveLength(1);
  expect(calls(SET_AVATAR).length).toBe(before);
  expect(provider.isLoad).toBe(false);
});

it('refuses a second change while one runs', async () => {
  const first = SetAvatarUtil.selectAvatar(null, provider, SelectType.gallery, { banner, settings: settings() });
  await waitFor(() => provider.avatarChangeRunning);
  expect(await SetAvatarUtil.selectAvatar(null, provider, SelectType.gallery, { banner, settings: settings() })).toBe('busy');
  expect(await first).toBe('changed');
  expect(testImageSelector.calls).toHaveLength(1);
  expect(calls(TOKEN_PATH).length).toBe(1);
});

it.each<[string, () => void, boolean]>([
  ['no avatar', () => undefined, false],
  ['a refused permission', () => ((testGallery.permission = 'denied'), (testGallery.grantsOnRequest = 'denied')), true],
  ['a saver without result', () => (testGallery.result = ''), true],
  ['a picture the store no longer has', () => undefined, true],
])('saving with %s says it failed', async (name, fault, hasAvatar) => {
  fault();
  const key = `image/member/20240305/${Math.random().toString(16).slice(2)}.jpg`;
  if (!name.includes('no longer')) objectStoreOf(env.server.state).keep({ key, type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]), owner: env.server.learnerOf(GlobalVar.getToken()) });
  expect(await saveHeadImage(null, hasAvatar ? settings().publicBase + key : '', banner)).toBe(false);
  expect(banners).toHaveLength(1);
});
