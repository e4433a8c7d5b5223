/*
 * Pins how the configuration singleton turns an environment and the server settings into a base
 * URL and a socket address. The settings object and the version are module-wide state, so each
 * test starts from fixed values and a forgotten singleton, and the old values return at the end.
 * Socket fields are filled by reading the base URL, which is why several tests read it before
 * looking at them.
 */
import { AppConfig, Environment } from './app_config';
import { GlobalVar } from './global_variable';
import { serverSettings } from './settings';

/**
 * A copy is needed because the set-up writes into the shared settings object itself; a plain
 * reference would change along with it.
 */
const saved = { ...serverSettings };
const savedVersion = GlobalVar._version;

beforeEach(() => {
  AppConfig.resetForTest();
  Object.assign(serverSettings, {
    localHost: 'local.test',
    developHost: 'dev.test',
    productionHost: 'api.test',
    productionSocketHost: 'tcp.test',
    productionPort: '127',
    productionSocketPort: '',
  });
  GlobalVar._version = '2.4.0';
});
afterAll(() => {
  Object.assign(serverSettings, saved);
  GlobalVar._version = savedVersion;
  AppConfig.resetForTest();
});

describe('AppConfig', () => {
  it('keeps the first environment when init is called again', () => {
    const first = AppConfig.init(Environment.develop);
    const second = AppConfig.init(Environment.production);
    expect(second).toBe(first);
    expect(second.environment).toBe(Environment.develop);
  });

  it('has no socket server until the base URL is read once', () => {
    const config = AppConfig.init(Environment.production);
    expect(config.tcpHost).toBeUndefined();
    expect(config.tcpPort).toBeUndefined();
    // The read is made for its side effect: the getter sets tcpHost and tcpPort, and `void`
    // discards the string.
    void config.baseUrl;
    expect(config.tcpHost).toBe('tcp.test');
    expect(config.tcpPort).toBe(812);
  });

  it.each<[Environment, string, string]>([
    [Environment.local, 'http://local.test:809/v2.4.0', 'dev.test'],
    [Environment.korea, 'http://tcp.test/v2.4.0', 'dev.test'],
    [Environment.develop, 'http://dev.test:808/v2.4.0', 'dev.test'],
    [Environment.production, 'http://api.test:127/v2.4.0', 'tcp.test'],
  ])('%s: base URL %s, socket server %s:812', (environment, url, tcpHost) => {
    const config = AppConfig.init(environment);
    expect(config.baseUrl).toBe(url);
    expect(config.tcpHost).toBe(tcpHost);
    expect(config.tcpPort).toBe(812);
  });

  // Only whole numbers from 1 to 65535 are taken over. An empty text, 0, 70000 and "81x" each miss
  // one of those conditions and fall back to 812.
  it.each([
    ['8812', 8812],
    ['', 812],
    ['0', 812],
    ['70000', 812],
    ['81x', 812],
  ])('a production build pointed at socket port "%s" uses %d', (text, port) => {
    serverSettings.productionSocketPort = text;
    const config = AppConfig.init(Environment.production);
    void config.baseUrl;
    expect(config.tcpPort).toBe(port);
  });

  it('recomputes the base URL on every read', () => {
    const config = AppConfig.init(Environment.production);
    expect(config.baseUrl).toBe('http://api.test:127/v2.4.0');
    // The version changes after the first read, so a cached URL would still end in v2.4.0.
    GlobalVar._version = '2.5.0';
    expect(config.baseUrl).toBe('http://api.test:127/v2.5.0');
  });

  it('reports a debug build as neither release nor production', () => {
    const config = AppConfig.init(Environment.production);
    // Release mode is the negation of __DEV__, so this holds only where the test run sets __DEV__
    // to true.
    expect(config.isReleaseMode).toBe(false);
    expect(config.isProductionMode).toBe(config.isReleaseMode);
  });
});
