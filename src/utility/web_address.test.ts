// The one reader of web addresses: what it loads, and the host the bar shows for it.
import { webAddress, webHost } from './web_address';
import { HOSTILE_LINKS } from './web_address_test_env';

describe('a hostile link', () => {
  it.each(HOSTILE_LINKS)('%s is loaded at %p', (url, host) => {
    const address = webAddress(url);
    expect(address === null ? null : webHost(address)).toBe(host);
  });
});

describe("the phones' URL parser", () => {
  // Expo's URL on phones has no Unicode tables: the host keeps the other script until the reader converts it.
  const { URL: PhoneURL } = jest.requireActual<{ URL: typeof URL }>('whatwg-url-minimum');

  it.each([
    ['https://g\u043e\u043ed.test/', 'xn--gd-fmca.test'],
    ['https://0x7f.1:8443/', '127.0.0.1:8443'],
    ['https://News.Orvo.test/a', 'news.orvo.test'],
  ])('%s shows as %s', (url, host) => {
    expect(webHost(new PhoneURL(url))).toBe(host);
  });
});
