import React, { createContext, useContext, useMemo, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { LogUtil } from '../../http/LogUtil';
import { AppColors } from '../../theme/theme';
import { CurrentContext, type ViewContext } from '../../utility/current_context';
import { useViewContext } from '../../utility/use_view_context';
import { DialogStore, type DialogHandle } from '../../widgets/orvo_dialog/dialog_store';
import type { AnchorBox } from '../../widgets/window_box';
import { GuideFlags, type GuideRule } from './guide_flags';

const TAG = 'ShowGuideDialog';
export const GUIDE_TRANSITION_MS = 100;

/**
 * A page's context for guides: current (still in a live tree under a navigator) as any view context, and on
 * top while its page is the focused one, so a guide never lands over a page that did not ask for it.
 */
export interface GuideContext extends ViewContext {
  readonly isOnTop: boolean;
}

/** The guide context of the page this view stands in. */
export function useGuideContext(): GuideContext {
  const view = useViewContext();
  const navigation = useContext(NavigationContext);
  const latest = useRef(navigation);
  latest.current = navigation;
  return useMemo<GuideContext>(
    () => ({
      get mounted() {
        return view.mounted;
      },
      findNavigator: () => view.findNavigator?.() ?? null,
      get isOnTop() {
        const n = latest.current;
        try {
          return n != null && n.isFocused();
        } catch {
          return false;
        }
      },
    }),
    [view],
  );
}

function canShowOver(context: GuideContext | ViewContext | null | undefined): boolean {
  if (!CurrentContext.isCurrent(context)) return false;
  try {
    return !('isOnTop' in context!) || (context as GuideContext).isOnTop === true;
  } catch {
    return false;
  }
}

/** What a guide on screen can do to its own dialog. */
export interface GuideRoute {
  pop(): void;
}

const noRoute: GuideRoute = { pop: () => undefined };
const GuideRouteContext = createContext<GuideRoute>(noRoute);

/** The dialog that carries this guide (closing does nothing when the guide is shown outside one). */
export function useGuideRoute(): GuideRoute {
  return useContext(GuideRouteContext);
}

export class ShowGuideDialog {
  /**
   * Puts the guide over the page of `context`, dimmed, as a dialog that a tap on the guide or the back key
   * closes. Shows nothing when the page is gone or is not the page on top. Returns at once.
   */
  static dialogShow(context: GuideContext | ViewContext | null | undefined, guide: React.ReactElement): void {
    ShowGuideDialog.present(context, guide);
  }

  /** As `dialogShow`, with the dialog's handle, or null when nothing was shown. */
  static present(context: GuideContext | ViewContext | null | undefined, guide: React.ReactElement): DialogHandle | null {
    if (!canShowOver(context)) return null;
    let handle: DialogHandle | null = null;
    const route: GuideRoute = { pop: () => handle?.pop() };
    handle = DialogStore.push({
      content: { kind: 'custom', render: () => <GuideRouteContext.Provider value={route}>{guide}</GuideRouteContext.Provider> },
      barrierColor: AppColors.guideBarrier,
      barrierDismissible: true,
      transitionMs: GUIDE_TRANSITION_MS,
    });
    return handle;
  }
}

// Guides point at views by their window box; the drag layer measures the same way.
export { measureAnchor, type AnchorBox } from '../../widgets/window_box';

/** Resolves after the next frame has been laid out. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const sleep = (ms: number) => (ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve());

export type GuideOutcome = 'shown' | 'busy' | 'not due' | 'no anchor' | 'not current' | 'failed';

export interface OfferGuideOptions {
  /** The showing page. */
  context: GuideContext | ViewContext | null | undefined;
  rule: GuideRule;
  /** Finds the control the guide points at; null when it is not laid out. */
  measure: () => Promise<AnchorBox | null>;
  build: (anchor: AnchorBox) => React.ReactElement;
}

/**
 * A page's one-time guide: at the rule's moment, if its flag says it is due, measure the anchor and show
 * the guide over the page. An integer flag is written as the guide goes up (not when it could not be
 * shown); a boolean one by the guide when tapped away. While one page is on its way to showing a guide,
 * the same guide from another page is not offered.
 */
export async function offerGuide({ context, rule, measure, build }: OfferGuideOptions): Promise<GuideOutcome> {
  const { key, moment } = rule;
  if (!GuideFlags.tryLatch(key)) return 'busy';
  let keepLatch = false;
  try {
    await sleep(moment.beforeReadMs);
    if (moment.readAfterFrame) await nextFrame();
    if (!(await GuideFlags.isDue(rule))) return 'not due';
    if (moment.nextFrame) await nextFrame();
    await sleep(moment.afterMs);
    const anchor = await measure();
    if (!anchor) return 'no anchor';
    const handle = ShowGuideDialog.present(context, build(anchor));
    if (!handle) return 'not current';
    keepLatch = true;
    void handle.closed.then(() => GuideFlags.releaseLatch(key));
    if (rule.writtenBy === 'page') {
      GuideFlags.markShown(rule).catch((e: unknown) => LogUtil.e(TAG, `could not record ${key}: ${String(e)}`));
    }
    return 'shown';
  } catch (e) {
    LogUtil.e(TAG, `guide ${key} not offered: ${String(e)}`);
    return 'failed';
  } finally {
    if (!keepLatch) GuideFlags.releaseLatch(key);
  }
}
