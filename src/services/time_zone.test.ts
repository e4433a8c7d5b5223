/*
 * Checks that a malformed time zone reply makes currentZone throw, while GlobalVar.init absorbs
 * that error and settles on UTC. The last test does the same for missing package information. The
 * replies are shared test state, so a good one is put back after each test.
 */
import { TimeZone } from './time_zone';
import { GlobalVar } from './global_variable';
import { testTimeZone } from '../platform/time_zone_channel.node';
import { testPackageInfo } from '../platform/package_info.node';

const good = { id: 'Asia/Shanghai', offset: 480 };
afterEach(() => {
  testTimeZone.reply = good;
  testPackageInfo.failing = false;
});

describe('TimeZone', () => {
  it('reads the id and offset and prints itself', async () => {
    const zone = await TimeZone.currentZone();
    expect([zone.id, zone.offset]).toEqual(['Asia/Shanghai', 480]);
    expect(String(zone)).toBe('time zone==>id: Asia/Shanghai, offset: 480');
  });

  it.each([
    ['a reply that is not a map', 'Asia/Shanghai'],
    ['an id that is not a text', { id: 8, offset: 480 }],
    ['an offset that is not an integer', { id: 'Asia/Kolkata', offset: 5.5 }],
    ['an offset sent as text', { id: 'UTC', offset: '0' }],
  ])('fails on %s; start-up goes on with UTC', async (_what, reply) => {
    testTimeZone.reply = reply;
    await expect(TimeZone.currentZone()).rejects.toThrow(TypeError);
    // The zone must be cleared first, since init keeps a zone the profile already has. The
    // Asia/Kolkata row shows that id and offset stand or fall together: its id is valid, yet the
    // bad offset 5.5 leads to UTC with 0.
    GlobalVar.profile.zoneId = null;
    GlobalVar.profile.zoneOffset = null;
    await expect(GlobalVar.init()).resolves.toBeUndefined();
    expect([GlobalVar.profile.zoneId, GlobalVar.profile.zoneOffset]).toEqual(['UTC', 0]);
  });
});

it('start-up goes on without package information, leaving the version unset', async () => {
  // An earlier init in this run may have set the version, which would then hide the failure.
  GlobalVar._version = undefined;
  testPackageInfo.failing = true;
  await GlobalVar.init();
  expect(GlobalVar.version).toBeUndefined();
  expect(GlobalVar.profile.zoneId).toBe('Asia/Shanghai');
});
