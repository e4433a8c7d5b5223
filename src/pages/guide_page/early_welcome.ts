// In the browser a signed-out start draws the welcome page before the app's page stack has loaded (its code
// is the largest part of the app's start): that early page stays until the stack's own welcome page takes
// its place, and hands it what the learner did meanwhile, so that no tap and no swipe is lost.
import type { RequestResult } from '../../http/request_result';
import type { LanguageEntry } from './guide_language';
import { navigateService } from '../../services/service_locator';
import { whenNoPointerDown } from '../../platform/pointer_free';

export type EarlyTap = 'login' | 'register';

let shown = false;
let drawn = false;
let kept: EarlyTap | null = null;
let tapHandler: ((tap: EarlyTap) => void) | null = null;
let heldUntil = 0;
let slide = 0;
let languageReply: Promise<RequestResult<LanguageEntry[]>> | null = null;
let wanted: () => void = () => undefined;
let appWanted = new Promise<void>((resolve) => (wanted = resolve));
const drawnListeners = new Set<() => void>();

/** The early page is up (the start root draws it before the stack). */
export function showEarlyWelcome(): void {
  shown = true;
  navigateService().pageBeforeStack = true;
}

/** Whether the early page stands over the stack, not handed over yet. */
export function earlyWelcomeUp(): boolean {
  return shown && !drawn;
}

/** The stack's code is wanted now: a tap needs it, or the start has gone quiet. */
export function wantApp(): void {
  wanted();
}

export function whenAppWanted(): Promise<void> {
  return appWanted;
}

/**
 * A tap the early page cannot act on without the stack: kept for the stack's welcome page, which acts on it
 * (at once when it has taken over already).
 */
export function keepEarlyTap(tap: EarlyTap): void {
  heldUntil = 0;
  wantApp();
  if (tapHandler) tapHandler(tap);
  else kept = tap;
}

/** The stack's welcome page acts on the tap kept on the early page, and on any that comes later; returns the way to stop. */
export function takeEarlyTaps(handler: (tap: EarlyTap) => void): () => void {
  tapHandler = handler;
  const tap = kept;
  kept = null;
  if (tap !== null) handler(tap);
  return () => {
    if (tapHandler === handler) tapHandler = null;
  };
}

/** How long a press on the early page holds its place: its action runs once the press has played out. */
const PRESS_HOLDS_MS = 500;

/** A press began on the early page: it stays until that press's action has run (or a while has passed). */
export function holdEarlyWelcome(): void {
  heldUntil = Date.now() + PRESS_HOLDS_MS;
}

/** Settles when the early page may go: no finger down on it, no press of it playing out. */
export async function earlyWelcomeFree(): Promise<void> {
  for (;;) {
    await new Promise<void>((resolve) => whenNoPointerDown(resolve));
    const left = heldUntil - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, left));
  }
}

/** The picture the early page shows, for the stack's page to start on. */
export function noteEarlySlide(index: number): void {
  if (earlyWelcomeUp()) slide = index;
}

export function earlySlide(): number {
  return earlyWelcomeUp() ? slide : 0;
}

/** The early page's language list request, which the stack's page takes over rather than asking again. */
export function keepEarlyLanguages(reply: Promise<RequestResult<LanguageEntry[]>>): void {
  languageReply = reply;
}

export function takeEarlyLanguages(): Promise<RequestResult<LanguageEntry[]>> | null {
  const reply = languageReply;
  languageReply = null;
  return reply;
}

/** The stack's welcome page is drawn: the early page goes in the same commit. Later calls change nothing. */
export function welcomeDrawn(): void {
  if (drawn || !shown) return;
  drawn = true;
  navigateService().pageBeforeStack = false;
  for (const listener of [...drawnListeners]) listener();
  drawnListeners.clear();
}

export function onWelcomeDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}

/** A start afresh (the view tests start the app more than once in one process). */
export function resetEarlyWelcome(): void {
  shown = false;
  drawn = false;
  kept = null;
  tapHandler = null;
  heldUntil = 0;
  slide = 0;
  languageReply = null;
  appWanted = new Promise<void>((resolve) => (wanted = resolve));
  drawnListeners.clear();
  navigateService().pageBeforeStack = false;
}
