// The browser gives the safe-area provider no metrics before it renders: without them it draws nothing in
// the app's first render and the whole app a moment later, in one long render of its own. Read here as the
// provider reads them itself (the page's size and the CSS safe-area insets), so that its own reading, equal,
// changes nothing.
import type { Metrics } from 'react-native-safe-area-context';

function insetOf(style: CSSStyleDeclaration, side: 'Top' | 'Bottom' | 'Left' | 'Right'): number {
  const value = parseInt(style[`padding${side}`], 10);
  return Number.isFinite(value) ? value : 0;
}

function readMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1;${(['top', 'bottom', 'left', 'right'] as const)
    .map((side) => `padding-${side}:${env}(safe-area-inset-${side})`)
    .join(';')}`;
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: { top: insetOf(style, 'Top'), bottom: insetOf(style, 'Bottom'), left: insetOf(style, 'Left'), right: insetOf(style, 'Right') },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } catch {
    return null;
  } finally {
    probe.remove();
  }
}

export const initialWindowMetrics: Metrics | null = readMetrics();
