// The web build with the copies index.html paints before the app's code (written into a copy of the build,
// so the shared one stays as it is), served by the sample server, and a browser for it.
import { after, before } from 'node:test';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { writeFirstFrame } from '../scripts/first_frame';
import { launchBrowser, webBuildDir } from './browser';

/** The app's entry script: held back, none of the app's code runs. */
export const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

const WRITTEN = ['id="first-frame-template"', 'id="daily-frame-template"', 'id="study-frame-template"'];

export function useFirstFrameServer(name: string): { readonly server: DevServer; readonly browser: Browser } {
  const env = {} as { server: DevServer; browser: Browser };
  let dir = '';
  before(async () => {
    dir = mkdtempSync(path.join(path.resolve(__dirname, '..', '.tmp'), `${name}-`));
    cpSync(webBuildDir, dir, { recursive: true });
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    if (!WRITTEN.every((mark) => html.includes(mark))) await writeFirstFrame(dir);
    env.server = await startDevServer({ port: 0, staticDir: dir, quiet: true });
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return env;
}
