// Browsers: the wheel has no snapping or momentum of its own there. A finger or trackpad scrolls it and
// it snaps when the scroll ends; the mouse wheel turns it a row per notch; a mouse drag moves it as a
// finger does (and the click that ends the drag picks no row); the keys turn it while it has the focus.
import { WheelPickerSizes } from '../../theme/theme';
import type { WheelDomHandlers } from './wheel_dom';
import { wheelKeyStep } from './wheel_keys';

export type { WheelDomHandlers };

/** Without a `scrollend` event, a scroll this long without movement has ended. */
const SCROLL_IDLE_MS = 120;

export function attachWheelDom(node: unknown, h: WheelDomHandlers): () => void {
  const el = node as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => undefined;
  const win = el.ownerDocument?.defaultView ?? null;
  if (el.tabIndex < 0) el.tabIndex = 0;

  let wheelTravel = 0;
  let drag: { y: number; top: number; moved: boolean } | null = null;
  let swallowClick = false;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const hasScrollEnd = 'onscrollend' in el;

  const onKey = (e: KeyboardEvent) => {
    if (e.target !== el) return;
    const rows = wheelKeyStep(e);
    if (rows === 0) return;
    e.preventDefault();
    h.step(rows);
  };
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    wheelTravel += e.deltaMode === 1 ? e.deltaY * h.rowHeight : e.deltaY;
    if (Math.abs(wheelTravel) < WheelPickerSizes.wheelNotch) return;
    const rows = Math.sign(wheelTravel);
    wheelTravel = 0;
    h.step(rows);
  };
  const onMove = (e: PointerEvent) => {
    if (!drag) return;
    const dy = e.clientY - drag.y;
    if (!drag.moved && Math.abs(dy) < WheelPickerSizes.dragSlop) return;
    if (!drag.moved) h.grab();
    drag.moved = true;
    el.scrollTop = drag.top - dy;
    try {
      el.ownerDocument?.getSelection()?.removeAllRanges();
    } catch {
      // Nothing selected.
    }
  };
  const onUp = () => {
    win?.removeEventListener('pointermove', onMove);
    win?.removeEventListener('pointerup', onUp);
    win?.removeEventListener('pointercancel', onUp);
    const ended = drag;
    drag = null;
    if (ended?.moved) {
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      h.settle(el.scrollTop);
    }
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag = { y: e.clientY, top: el.scrollTop, moved: false };
    win?.addEventListener('pointermove', onMove);
    win?.addEventListener('pointerup', onUp);
    win?.addEventListener('pointercancel', onUp);
  };
  const onClick = (e: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const onScrollEnd = () => {
    if (!drag) h.settle(el.scrollTop);
  };
  const onScroll = () => {
    if (hasScrollEnd || drag) return;
    if (idle !== null) clearTimeout(idle);
    idle = setTimeout(() => {
      idle = null;
      onScrollEnd();
    }, SCROLL_IDLE_MS);
  };
  const onNativeDrag = (e: Event) => e.preventDefault();
  const onTouchMove = () => h.grab();

  el.addEventListener('keydown', onKey);
  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('pointerdown', onDown);
  el.addEventListener('click', onClick, true);
  el.addEventListener('scroll', onScroll);
  el.addEventListener('scrollend', onScrollEnd);
  el.addEventListener('dragstart', onNativeDrag);
  el.addEventListener('touchmove', onTouchMove, { passive: true });
  return () => {
    if (idle !== null) clearTimeout(idle);
    onUp();
    el.removeEventListener('keydown', onKey);
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', onScrollEnd);
    el.removeEventListener('dragstart', onNativeDrag);
    el.removeEventListener('touchmove', onTouchMove);
  };
}
