// What the settings pages share: whether the page is still on top when a reply comes, the fixed banner of
// a stored setting, and a post that reports to the learner.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';
import type { RequestResult } from '../../../http/request_result';
import { useViewContext } from '../../../utility/use_view_context';
import type { BuildContext } from '../../../widgets/build_context';
import type { Banner } from '../../../widgets/orvo_dialog/deferred_banner';

/** The banner of an accepted setting: this Chinese text in every interface language. */
export const SET_SUCCESS = '设置成功';

/** True while the calling page is mounted and the top route: a page closes itself only then. */
export function useIsTopPage(): () => boolean {
  const context = useViewContext();
  const navigation = useContext(NavigationContext);
  const latest = useRef(navigation);
  latest.current = navigation;
  return useCallback(() => {
    if (!context.mounted) return false;
    const n = latest.current;
    try {
      return n == null || n.isFocused();
    } catch {
      return false;
    }
  }, [context]);
}

/** Sends a change and reports it: "设置成功" on 200, else the reply's message (a blank one shows nothing). */
export async function postSetting(
  request: Promise<RequestResult<void>>,
  banner: Banner,
  context: BuildContext | null | undefined,
): Promise<boolean> {
  const r = await request;
  banner(context, r.ok ? SET_SUCCESS : r.message);
  return r.ok;
}
