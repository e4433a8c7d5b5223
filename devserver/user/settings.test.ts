import { offerAppUpdate } from '../app_update_offer';
import { SAMPLE_LANGUAGES } from '../articles';
import { appCall, useLearnerServer } from '../test_call';
import { SETTINGS_BAD_VALUE, SETTINGS_PATHS as P, UNKNOWN_LANGUAGE } from './settings';

const env = useLearnerServer();
const get = (path: string, token: string | null = env.token) => appCall<Record<string, unknown>>(env.server, token, path, { method: 'GET' });
const post = (path: string, params: Record<string, string>, token: string | null = env.token) =>
  appCall(env.server, token, path, { method: 'POST', params });
const record = async () => (await get(P.record)).data;

describe('settings record', () => {
  it('starts with the defaults and the version the server knows', async () => {
    const r = await record();
    expect([r.languageId, r.enableDailyExercise, r.remindTime, r.enableSound, r.enableVibration, r.versionNumber]).toEqual([
      2, false, '', true, true, 'V1.0.0',
    ]);
  });

  it('names the offered version while an update is offered', async () => {
    offerAppUpdate(env.server.state, { versionNumber: 'V9.0.0' });
    try {
      expect((await record()).versionNumber).toBe('V9.0.0');
    } finally {
      offerAppUpdate(env.server.state, null);
    }
  });

  it('is not given without a sign-in', async () => {
    expect((await get(P.record, null)).code).toBe(40100);
  });

  it('is each learner\'s own', async () => {
    await post(P.remindTime, { time: '07:30' });
    const other = env.server.issueSession('newcomer@orvo.test').token;
    expect((await get(P.record, other)).data.remindTime).toBe('');
  });
});

describe('changes', () => {
  it.each([
    // [path, params, field, stored]
    [P.remindState, { enable: 'true' }, 'enableDailyExercise', true],
    [P.remindTime, { time: '23:59' }, 'remindTime', '23:59'],
    [P.remindTime, { time: '00:00' }, 'remindTime', '00:00'],
    [P.sound, { enable: 'false' }, 'enableSound', false],
    [P.vibration, { enable: 'false' }, 'enableVibration', false],
    [P.setLanguage, { langeuageId: '6' }, 'languageId', 6],
    [P.setLanguage, { langeuageId: String(UNKNOWN_LANGUAGE.key) }, 'languageId', UNKNOWN_LANGUAGE.key],
  ])('%s %j stores %s', async (path, params, field, stored) => {
    expect((await post(path, params)).code).toBe(200);
    expect((await record())[field]).toEqual(stored);
  });

  it.each([
    [P.remindState, {}],
    [P.remindState, { enable: 'yes' }],
    [P.sound, { enable: '1' }],
    [P.vibration, { enable: '' }],
    [P.remindTime, { time: '24:00' }],
    [P.remindTime, { time: '7:30' }],
    [P.remindTime, { time: '12:60' }],
    [P.remindTime, { time: '' }],
    [P.setLanguage, {}],
    [P.setLanguage, { languageId: '6' }],
    [P.setLanguage, { langeuageId: '99' }],
    [P.setLanguage, { langeuageId: '6.5' }],
  ])('%s %j is refused and changes nothing', async (path, params) => {
    const before = await record();
    const reply = await post(path, params);
    expect([reply.code, typeof reply.message === 'string' && reply.message !== '']).toEqual([SETTINGS_BAD_VALUE, true]);
    expect(await record()).toEqual(before);
  });
});

describe('language list', () => {
  it('offers the six to anyone and one more to a signed-in learner', async () => {
    expect((await appCall(env.server, null, P.languages, { method: 'GET' })).data).toEqual(SAMPLE_LANGUAGES);
    expect((await appCall(env.server, env.token, P.languages, { method: 'GET' })).data).toEqual([...SAMPLE_LANGUAGES, UNKNOWN_LANGUAGE]);
  });
});
