// What the role-choice and report page tests share: the tea house course and attempt, the sample server's
// requests, and waiting for the page. Used by *.test.tsx files only.
import { act } from '@testing-library/react-native';
import type { StudyViewEnv } from '../../../study_view_test_env';
import { banners, useSpeakingViewEnv } from '../../speaking_test_env';

export const TEA_HOUSE = '102601';
export const TEA = [
  { id: TEA_HOUSE, moduleType: 6, name: 'Dub the tea house' },
  { id: '102602', moduleType: 6, name: 'Dub Anna' },
];
export const ATTEMPT = { courseFlowId: 102601, orderNumber: '1', recordsId: 7102601 };

export interface NoPinyinPageEnv {
  readonly env: StudyViewEnv;
  /** The requests the server saw on that path. */
  posts(path: string): StudyViewEnv['server']['state']['requests'];
  /** Lets the page run until `check` holds; on a time-out says what was asked and opened. */
  until(check: () => boolean, timeout?: number): Promise<void>;
  wait(ms: number): Promise<void>;
}

export function useNoPinyinPageEnv(): NoPinyinPageEnv {
  const env = useSpeakingViewEnv();
  return {
    env,
    posts: (path) => env.server.state.requests.filter((r) => r.path === path),
    async until(check, timeout = 5000) {
      const end = Date.now() + timeout;
      while (!check()) {
        if (Date.now() > end) throw new Error(`timed out: ${JSON.stringify(env.server.state.requests.map((r) => r.path))} ${JSON.stringify(env.opened)} ${JSON.stringify(banners())}`);
        await act(() => new Promise((r) => setTimeout(r, 20)));
      }
    },
    wait: (ms) => act(() => new Promise<void>((r) => setTimeout(r, ms))),
  };
}
