// `npm start` as a person runs it, twice on one machine: each start takes a free play-progress port unless
// one is named, prints it beside the API port, and the app pointed at what it printed reaches both.
import { ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { AppConfig, Environment } from '../src/services/app_config';
import { GlobalVar } from '../src/services/global_variable';
import { serverSettings } from '../src/services/settings';

interface Start {
  child: ChildProcess;
  /** Everything it printed so far, stdout and stderr. */
  output(): string;
  /** Settles once the output matches, with the match. */
  waitFor(pattern: RegExp): Promise<RegExpMatchArray>;
}

const running: ChildProcess[] = [];

function start(env: Record<string, string | undefined>, args: string[] = []): Start {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: '0', PROGRESS_PORT: undefined, ...env };
  for (const k of Object.keys(childEnv)) if (childEnv[k] === undefined) delete childEnv[k];
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts'), ...args], {
    cwd: path.join(__dirname, '..'),
    env: childEnv,
  });
  running.push(child);
  let text = '';
  const waiters = new Set<() => void>();
  const heard = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (const w of waiters) w();
  };
  child.stdout?.on('data', heard);
  child.stderr?.on('data', heard);
  return {
    child,
    output: () => text,
    waitFor: (pattern) =>
      new Promise((resolve, reject) => {
        const check = () => {
          const m = pattern.exec(text);
          if (m) {
            waiters.delete(check);
            resolve(m);
          }
        };
        child.once('exit', (code) => reject(new Error(`the start ended (${code}) before printing ${pattern}:\n${text}`)));
        waiters.add(check);
        check();
      }),
  };
}

/** A port nothing listens on just now. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/** Writes one progress line to the listener, as the app's socket does. */
async function report(host: string, port: number, line: string): Promise<void> {
  const socket = net.connect(port, host);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  await new Promise<void>((resolve) => socket.end(`${line}\r`, resolve));
}

const PRINTED = /Phone build: EXPO_PUBLIC_API_PORT=(\d+) EXPO_PUBLIC_SOCKET_PORT=(\d+)/;
/** The last line a start prints once it is up. */
const UP = /Development controls/;

const saved = { ...serverSettings };
const savedVersion = GlobalVar._version;

afterEach(() => {
  Object.assign(serverSettings, saved);
  GlobalVar._version = savedVersion;
  AppConfig.resetForTest();
});

afterAll(async () => {
  await Promise.all(
    running.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
});

it('two starts on one machine each take their own free progress port, and the app reaches the one printed', async () => {
  const [first, second] = [start({}), start({})];
  await Promise.all([first.waitFor(UP), second.waitFor(UP)]);
  for (const s of [first, second]) expect(s.output()).not.toMatch(/No play-progress listener/);
  const [[, api1, progress1], [, api2, progress2]] = [first, second].map((s) => PRINTED.exec(s.output()) ?? []);
  expect(new Set([progress1, progress2, api1, api2]).size).toBe(4);

  // The app built with the settings the second start printed talks to that start, API and progress alike.
  Object.assign(serverSettings, { productionHost: '127.0.0.1', productionPort: api2, productionSocketHost: '127.0.0.1', productionSocketPort: progress2 });
  GlobalVar._version = '1.0.0';
  AppConfig.resetForTest();
  const config = AppConfig.init(Environment.production);
  const reply = await fetch(`${config.baseUrl}/mobile_api/appinfo/config`, { method: 'POST' });
  expect(((await reply.json()) as { code: unknown }).code).toBe(200);
  expect(config.tcpPort).toBe(Number(progress2));
  await report(config.tcpHost ?? '', config.tcpPort ?? 0, 'mark second');
  await second.waitFor(/progress: mark second/);
  expect(first.output()).not.toMatch(/mark second/);
}, 60_000);

it.each<[string, (port: number) => [Record<string, string>, string[]]]>([
  ['PROGRESS_PORT', (port) => [{ PROGRESS_PORT: String(port) }, []]],
  ['--progress-port', (port) => [{ PROGRESS_PORT: '1' }, ['--progress-port', String(port)]]],
])('a port named by %s is the one taken and printed', async (_how, named) => {
  const port = await freePort();
  const s = start(...named(port));
  const [, , progress] = await s.waitFor(PRINTED);
  expect(Number(progress)).toBe(port);
  await report('127.0.0.1', port, 'named');
  await s.waitFor(/progress: named/);
}, 60_000);
