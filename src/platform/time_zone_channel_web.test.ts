// The channel the browser and phones run; by its full name, as Node tests otherwise get the twin that
// answers what they are told.
const { timeZoneChannel } = require('./time_zone_channel.ts') as typeof import('./time_zone_channel');

type Host = { Temporal?: unknown };
const host = globalThis as Host;
const saved = host.Temporal;
afterEach(() => {
  host.Temporal = saved;
  jest.restoreAllMocks();
});

const zone = async () => ((await timeZoneChannel.invokeMethod('getTimeZoneData')) as { id: string }).id;

describe('the time zone channel', () => {
  it.each<[string, unknown, string]>([
    ['Temporal first', { Now: { timeZoneId: () => 'Asia/Bangkok' } }, 'Asia/Bangkok'],
    ['Intl without Temporal', undefined, 'Europe/Moscow'],
    ['Intl when Temporal has no zone', { Now: { timeZoneId: () => '' } }, 'Europe/Moscow'],
    ['Intl when Temporal throws', { Now: { timeZoneId: () => { throw new RangeError('no zone'); } } }, 'Europe/Moscow'],
    ['Intl when Temporal has no Now', {}, 'Europe/Moscow'],
  ])('%s', async (_case, temporal, id) => {
    host.Temporal = temporal;
    jest.spyOn(Intl, 'DateTimeFormat').mockReturnValue({ resolvedOptions: () => ({ timeZone: 'Europe/Moscow' }) } as Intl.DateTimeFormat);
    expect(await zone()).toBe(id);
  });

  it('answers UTC when neither can tell, and refuses another method', async () => {
    host.Temporal = undefined;
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no ICU');
    });
    expect(await zone()).toBe('UTC');
    await expect(timeZoneChannel.invokeMethod('other')).rejects.toThrow('no method other');
  });
});
