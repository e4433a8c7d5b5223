// Sending a feedback against the sample server and its store stand-in, with real picture files.
import { objectStoreOf } from '../../../../devserver/object_store';
import type { ForceMode } from '../../../../devserver/types';
import { useSignedInServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { testConnectivity } from '../../../platform/connectivity.node';
import { FileStore } from '../../../platform/file_store';
import { sendFeedback, type FeedbackDraft } from './feedback_submit';

const Jimp = require('jimp-compact') as { new (w: number, h: number, c: number): { getBufferAsync(m: string): Promise<Buffer> }; MIME_JPEG: string };

const env = useSignedInServer();
beforeAll(() => {
  LogUtil.printer = () => undefined;
});
const TOKEN_PATH = '/mobile_api/file/qiniu/get_upload_tokenbyKey';
const FEEDBACK_PATH = '/mobile_api/member_center/setting/feedback/add';
const settings = () => ({ uploadUrl: `${env.server.url}/object_store/upload`, publicBase: `${env.server.url}/object_store/files/` });
const calls = (path: string) => env.server.state.requests.filter((r) => r.path === path);
const OPENED_ON = new Date(2024, 2, 5, 23, 59);

async function file(bytes: Uint8Array, ext = 'jpg'): Promise<string> {
  const path = FileStore.join(await FileStore.temporaryDirectory(), `fb-${Math.random().toString(36).slice(2)}.${ext}`);
  await FileStore.writeBytes(path, bytes);
  return path;
}
const picture = async (colour = 0x33aa66ff) => file(new Uint8Array(await new Jimp(24, 24, colour).getBufferAsync(Jimp.MIME_JPEG)));
const draft = (pictures: string[], over: Partial<FeedbackDraft> = {}): FeedbackDraft => ({
  content: 'The audio stops halfway',
  pictures,
  type: 'CommonProblem',
  openedOn: OPENED_ON,
  ...over,
});

it('sends the text as typed, "" for no pictures, and the type', async () => {
  expect(await sendFeedback(draft([], { content: '     ' }), settings())).toEqual({ ok: true, imgs: '' });
  expect(calls(TOKEN_PATH)).toHaveLength(0);
  expect(calls(FEEDBACK_PATH).map((r) => r.query)).toEqual([{ content: '     ', imgs: '', type: 'CommonProblem' }]);
});

it('leaves the type out when the page has none', async () => {
  expect((await sendFeedback(draft([], { type: null }), settings())).ok).toBe(true);
  expect(calls(FEEDBACK_PATH)[0].query).not.toHaveProperty('type');
});

it('uploads two pictures under keys of the day the form opened and sends their store addresses in slot order', async () => {
  const files = [await picture(0x3366ccff), await picture(0xcc3366ff)];
  const done = await sendFeedback(draft(files), settings());
  expect(done.ok).toBe(true);
  const keys = calls(TOKEN_PATH).map((r) => r.query.key);
  expect(keys).toHaveLength(2);
  for (const key of keys) expect(key).toMatch(/^image\/feedback\/20240305\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
  const sent = calls(FEEDBACK_PATH)[0].query.imgs;
  expect(done.ok && done.imgs).toBe(sent);
  const imgs = JSON.parse(sent) as string[];
  expect(imgs.map((u) => u.slice(0, settings().publicBase.length))).toEqual([settings().publicBase, settings().publicBase]);
  const store = objectStoreOf(env.server.state);
  const bytes = imgs.map((u) => store.objects.get(u.slice(settings().publicBase.length))?.bytes);
  expect(bytes).toEqual(await Promise.all(files.map(async (f) => Buffer.from(await FileStore.readBytes(f)))));
});

describe('a picture the store does not confirm posts nothing', () => {
  it.each<[string, () => Promise<string[]>, ForceMode | null, 'token' | 'upload']>([
    ['a refused token', async () => [await picture()], '500', 'token'],
    ['a token reply of HTML', async () => [await picture()], 'html', 'token'],
    ['a token of the wrong type', async () => [await picture()], 'wrongType', 'token'],
    ['an oversized picture', async () => [await picture(), await file(new Uint8Array([0xff, 0xd8, 0xff, ...new Array(2 * 1024 * 1024 + 10).fill(7)]))], null, 'upload'],
    ['a file that is no picture', async () => [await file(new TextEncoder().encode('not a picture at all'), 'txt')], null, 'upload'],
    ['a picture gone from the device', async () => [FileStore.join(await FileStore.temporaryDirectory(), 'gone.jpg')], null, 'upload'],
  ])('%s', async (_what, pictures, force, step) => {
    if (force) env.server.force({ mode: force, path: TOKEN_PATH, count: 5 });
    const done = await sendFeedback(draft(await pictures()), settings());
    expect(done).toMatchObject({ ok: false, step });
    expect(calls(FEEDBACK_PATH)).toHaveLength(0);
  });

  it('without the store addresses set', async () => {
    const done = await sendFeedback(draft([await picture()]), { uploadUrl: '', publicBase: '' });
    expect(done).toMatchObject({ ok: false, step: 'upload' });
    expect(calls(FEEDBACK_PATH)).toHaveLength(0);
  });
});

describe('a refused feedback post is a failure', () => {
  it.each<[ForceMode]>([['500'], ['html'], ['502']])('answered %s', async (mode) => {
    env.server.force({ mode, path: FEEDBACK_PATH });
    expect(await sendFeedback(draft([]), settings())).toMatchObject({ ok: false, step: 'post' });
  });

  it('without a network', async () => {
    testConnectivity.offline = true;
    expect(await sendFeedback(draft([]), settings())).toMatchObject({ ok: false, step: 'post' });
    expect(calls(FEEDBACK_PATH)).toHaveLength(0);
  });
});
