// The server's own names are all alike: whichever of them a client reached (localhost, 127.0.0.1, ::1, a
// LAN address, the public URL), the addresses it hands back are on that name, so a page there loads its
// media and pictures as its own. A Host that is not one of them is refused, never signed for.
import http from 'node:http';
import os from 'node:os';
import { DevServer, startDevServer } from './server';
import { SAMPLE_MEDIA_URLS } from './sample_data';
import { OBJECT_STORE_FILES_PATH } from './object_store';
import { GET_FILE_URL_PATH } from './routes';

let plain: DevServer;
let published: DevServer;
let everywhere: DevServer;

beforeAll(async () => {
  [plain, published, everywhere] = await Promise.all([
    startDevServer({ port: 0, quiet: true }),
    startDevServer({ port: 0, quiet: true, publicUrl: 'http://10.0.2.2:8127' }),
    startDevServer({ port: 0, quiet: true, host: '0.0.0.0' }),
  ]);
});

afterAll(() => Promise.all([plain, published, everywhere].map((s) => s?.close())));

/** A GET to the server's loopback port with exactly this Host header. */
function get(server: DevServer, rawPath: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const signPath = (fileURL: string) => `/v1${GET_FILE_URL_PATH}?fileURL=${encodeURIComponent(fileURL)}`;
const STORED = `${OBJECT_STORE_FILES_PATH}image/member/20240102/0b6c4a2e-5f1d-4c3b-9a8e-7d6f5e4c3b2a.jpg`;

const lanAddresses = Object.values(os.networkInterfaces())
  .flatMap((l) => l ?? [])
  .filter((a) => a.family === 'IPv4')
  .map((a) => a.address);

type Server = 'plain' | 'published' | 'everywhere';
const servers = (): Record<Server, DevServer> => ({ plain, published, everywhere });

/** [server, Host as sent (PORT: the server's port), the origin its addresses must use] */
const OWN: [Server, string, string][] = [
  ['plain', '127.0.0.1:PORT', 'http://127.0.0.1:PORT'],
  ['plain', 'localhost:PORT', 'http://localhost:PORT'],
  ['plain', 'LocalHost:PORT', 'http://localhost:PORT'],
  ['plain', '[::1]:PORT', 'http://[::1]:PORT'],
  ['published', '10.0.2.2:8127', 'http://10.0.2.2:8127'],
  ['published', 'localhost:PORT', 'http://localhost:PORT'],
  ['everywhere', 'localhost:PORT', 'http://localhost:PORT'],
  ...lanAddresses.map((a): [Server, string, string] => ['everywhere', `${a}:PORT`, `http://${a}:PORT`]),
];

describe('addresses handed back', () => {
  it.each(OWN)('%s server reached as %s: media signed on %s, and served there', async (which, hostText, originText) => {
    const server = servers()[which];
    const host = hostText.replace('PORT', String(server.port));
    const origin = originText.replace('PORT', String(server.port));
    const signed = await get(server, signPath(SAMPLE_MEDIA_URLS.picture), host);
    expect(signed.status).toBe(200);
    const url = new URL(JSON.parse(signed.body).data.url);
    expect(url.origin).toBe(origin);
    // The signed address works at the name it names (reached here over loopback with that Host).
    expect((await get(server, url.pathname + url.search, url.host)).status).toBe(200);
  });

  it.each(OWN)('%s server reached as %s: a stored picture at any of its names is handed back on %s', async (which, hostText, originText) => {
    const server = servers()[which];
    const host = hostText.replace('PORT', String(server.port));
    const origin = originText.replace('PORT', String(server.port));
    // Uploaded under another of its names (as from a page opened at 127.0.0.1), viewed at this one.
    for (const at of [`http://127.0.0.1:${server.port}`, `http://localhost:${server.port}`, origin]) {
      const r = await get(server, signPath(`${at}${STORED}`), host);
      expect([at, JSON.parse(r.body).data]).toEqual([at, { url: `${origin}${STORED}` }]);
    }
  });

  it('signs a stored-looking address of another host as a media name, never passing it through', async () => {
    const host = `localhost:${plain.port}`;
    for (const foreign of [`http://evil.example${STORED}`, `http://127.0.0.1:1${STORED}`, `http://localhost:${plain.port}.evil.example${STORED}`]) {
      const url = JSON.parse((await get(plain, signPath(foreign), host)).body).data.url as string;
      expect([foreign, new URL(url).origin]).toEqual([foreign, `http://localhost:${plain.port}`]);
      expect(new URL(url).pathname).toMatch(/^\/media\//);
    }
  });

  it.each([
    'evil.example',
    'evil.example:PORT',
    'localhost:1',
    '127.0.0.2:PORT',
    'localhost.evil.example:PORT',
    '10.0.2.2:PORT',
    // A LAN address is ours only when bound to every interface.
    ...lanAddresses.filter((a) => !a.startsWith('127.')).map((a) => `${a}:PORT`),
  ])('refuses a foreign Host %j: 403, nothing signed for it', async (hostText) => {
    for (const server of [plain, published]) {
      const host = hostText.replace('PORT', String(server.port));
      const r = await get(server, signPath(SAMPLE_MEDIA_URLS.picture), host);
      expect([host, r.status]).toEqual([host, 403]);
      expect(r.body).not.toMatch(/token=|media/);
    }
  });
});
