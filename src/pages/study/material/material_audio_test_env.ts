// Shared set-up of the tests that play material audio: the sample server with a signed-in learner, a
// fresh folder for the audio file cache, the scripted player, and a quiet log (cache writes and
// downloads may still report when a test ends). Each test file keeps its own jest.mock lines.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resetApp, signIn, startServer, type DevServer } from '../../../http/http_test_env';
import { LogUtil } from '../../../http/LogUtil';
import { scriptedAudio } from '../../../platform/audio_player.node';
import { setFileStoreRoot } from '../../../platform/file_store.node';
import { AudioCacheManager } from '../../../services/cache/audio_cache_manager';
import { CourseRepository } from '../repository/course_repository';

export interface MaterialAudioEnv {
  readonly server: DevServer;
}

/**
 * Registers the hooks. `setUp` runs last before each test and `tearDown` first after it, so that
 * what a test file makes on top (a controller, a player) is made and released inside the set-up.
 */
export function useMaterialAudioEnv(name: string, hooks: { setUp?: () => void; tearDown?: () => void } = {}): MaterialAudioEnv {
  let server: DevServer | null = null;
  let root = '';
  const printer = LogUtil.printer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    LogUtil.printer = () => {};
    await resetApp(env.server);
    await signIn(env.server);
    root = mkdtempSync(path.join(os.tmpdir(), `orvo-${name}-`));
    setFileStoreRoot(root);
    AudioCacheManager.resetForTest();
    scriptedAudio.reset();
    CourseRepository.clear();
    hooks.setUp?.();
  });
  afterEach(async () => {
    hooks.tearDown?.();
    await AudioCacheManager.instance().saved();
    rmSync(root, { recursive: true, force: true });
    LogUtil.printer = printer;
    CourseRepository.clear();
  });
  const env: MaterialAudioEnv = {
    get server() {
      if (!server) throw new Error('the sample server is not up yet');
      return server;
    },
  };
  return env;
}
