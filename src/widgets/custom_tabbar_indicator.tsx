import React from 'react';
import { View } from 'react-native';
import { AppColors } from '../theme/theme';

export interface BorderSide {
  readonly color: string;
  /** The line's thickness. */
  readonly width: number;
}

/** Insets by reading direction: `start` is the left in left-to-right text. */
export interface DirectionalInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type TextDirection = 'ltr' | 'rtl';

export const NO_INSETS: DirectionalInsets = { start: 0, top: 0, end: 0, bottom: 0 };

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function parseHex(color: string): [number, number, number, number] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return null;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255];
}

/** Blends two "#RRGGBB" or "#RRGGBBAA" colours; other forms switch over half way. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  if (!x || !y) return t < 0.5 ? a : b;
  const hex = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
  return `#${[0, 1, 2, 3].map((i) => hex(lerp(x[i]!, y[i]!, t))).join('')}`.toUpperCase();
}

/**
 * The short line under the selected tab: `width` long (the tab's width less the insets when none), the
 * border side's thickness high, centred on the tab and standing on its bottom edge, with round ends.
 */
export class CustomTabBarIndicator {
  readonly borderSide: BorderSide;
  readonly width: number | null;
  readonly insets: DirectionalInsets;

  constructor(options: { borderSide?: BorderSide; width?: number | null; insets?: DirectionalInsets } = {}) {
    this.borderSide = options.borderSide ?? { color: AppColors.white, width: 2 };
    this.width = options.width ?? null;
    this.insets = options.insets ?? NO_INSETS;
  }

  /** The painter the tab bar asks for; `onChanged` is for painters that load something. */
  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The bar's rectangle for a tab's rectangle. */
  indicatorRect(tab: Rect, direction: TextDirection = 'ltr'): Rect {
    const left = direction === 'ltr' ? this.insets.start : this.insets.end;
    const right = direction === 'ltr' ? this.insets.end : this.insets.start;
    const box = { left: tab.left + left, top: tab.top + this.insets.top, width: tab.width - left - right, height: tab.height - this.insets.top - this.insets.bottom };
    const length = this.width ?? box.width;
    const thickness = this.borderSide.width;
    return { left: box.left + box.width / 2 - length / 2, top: box.top + box.height - thickness, width: length, height: thickness };
  }

  /**
   * The indicator at `t` between two: border side and insets blend (and the length, when both have
   * one). With anything but another of these there is nothing to blend: null.
   */
  static lerp(a: unknown, b: unknown, t: number): CustomTabBarIndicator | null {
    if (!(a instanceof CustomTabBarIndicator) || !(b instanceof CustomTabBarIndicator)) return null;
    const width = a.width != null && b.width != null ? lerp(a.width, b.width, t) : t < 0.5 ? a.width : b.width;
    return new CustomTabBarIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerp(a.borderSide.width, b.borderSide.width, t) },
      width,
      insets: {
        start: lerp(a.insets.start, b.insets.start, t),
        top: lerp(a.insets.top, b.insets.top, t),
        end: lerp(a.insets.end, b.insets.end, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }

  lerpFrom(a: unknown, t: number): CustomTabBarIndicator | null {
    return CustomTabBarIndicator.lerp(a, this, t);
  }

  lerpTo(b: unknown, t: number): CustomTabBarIndicator | null {
    return CustomTabBarIndicator.lerp(this, b, t);
  }
}

/** Draws an indicator under one tab. */
export class UnderlinePainter {
  constructor(
    readonly decoration: CustomTabBarIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The bar under `tab`, as a view placed in the tab bar's coordinates. */
  paint(tab: Rect, direction: TextDirection = 'ltr', testID = 'tab-indicator'): React.ReactElement {
    const r = this.decoration.indicatorRect(tab, direction);
    const { color, width } = this.decoration.borderSide;
    return (
      <View
        testID={testID}
        pointerEvents="none"
        style={{ position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, backgroundColor: color, borderRadius: width / 2 }}
      />
    );
  }
}

/** The indicator under `tab`, for tab bars that lay their tabs out themselves. */
export function TabIndicatorView({ indicator, tab, direction = 'ltr' }: { indicator: CustomTabBarIndicator; tab: Rect; direction?: TextDirection }) {
  return indicator.createBoxPainter().paint(tab, direction);
}
