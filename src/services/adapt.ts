import { LogUtil } from '../http/LogUtil';

/** Screen metrics in logical pixels, as the window or a media query reports them. */
export interface MediaSize {
  width: number;
  height: number;
  fontScale?: number;
}

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

function usable(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x >= 0;
}

/** Converts sizes of the 750 × 1334 design to the current screen. Values are those of the last `init`. */
export class Adapt {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = DESIGN_HEIGHT;
  static readonly fontSizeFollowsScreen = true;

  private static _screenWidth: number | undefined;
  private static _screenHeight: number | undefined;
  private static _textScaleFactor = 1;
  private static _warned = false;

  static init(media: MediaSize): void {
    if (!media || !usable(media.width) || !usable(media.height)) {
      LogUtil.e('Adapt', `ignored screen size ${String(media?.width)} x ${String(media?.height)}`);
      return;
    }
    Adapt._screenWidth = media.width;
    Adapt._screenHeight = media.height;
    Adapt._textScaleFactor = usable(media.fontScale) && media.fontScale > 0 ? media.fontScale : 1;
  }

  static width(x: number): number {
    return (x * Adapt.getScreenWidth()) / DESIGN_WIDTH;
  }

  static height(x: number): number {
    return (x * Adapt.getScreenHeight()) / DESIGN_HEIGHT;
  }

  // Fonts follow the screen width; the system text scale is applied by the text renderer on top.
  static fontSize(x: number): number {
    return (x * Adapt.getScreenWidth()) / DESIGN_WIDTH;
  }

  static getScreenWidth(): number {
    return Adapt._screenWidth ?? Adapt._beforeInit(DESIGN_WIDTH);
  }

  static getScreenHeight(): number {
    return Adapt._screenHeight ?? Adapt._beforeInit(DESIGN_HEIGHT);
  }

  static get textScaleFactor(): number {
    return Adapt._textScaleFactor;
  }

  /** For tests only: back to the state before any `init`. */
  static resetForTest(): void {
    Adapt._screenWidth = undefined;
    Adapt._screenHeight = undefined;
    Adapt._textScaleFactor = 1;
    Adapt._warned = false;
  }

  // Used before any init (a programming slip): the design size, so layouts stay drawable.
  private static _beforeInit(designValue: number): number {
    if (!Adapt._warned) {
      Adapt._warned = true;
      LogUtil.e('Adapt', 'used before init; falling back to the design size');
    }
    return designValue;
  }
}
