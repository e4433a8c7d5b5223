// A thin progress slider that draws its own track, played part, buffered part and thumb with a halo.
// It reports values from drags, taps and keys and leaves it to its caller to pass the value back in.
import { memo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { AppColors } from '../../theme/theme';

/** The painted area's inset from the left and right edge of the slider's box. */
const MARGIN = 2;
/** Movement (px) after which a touch is a drag rather than a tap. */
const DRAG_SLOP = 3;

/**
 * The constructor takes this plain shape and sliderShapes reads it, so geometry can be worked out
 * without building an OrvoSliderValue.
 */
export interface OrvoSliderValueFields {
  readonly progressColor: string;
  readonly bufferedColor: string;
  readonly thumbColor: string;
  readonly trackColor: string;
  /** 0..255. */
  readonly haloAlpha: number;
  readonly thumbRadius: number;
  readonly thumbDraggingRadius: number;
  readonly haloRadius: number;
  readonly haloDraggingRadius: number;
}

/** Colours and sizes; equal when every field is equal (the hash combines them in a fixed order). */
export class OrvoSliderValue implements OrvoSliderValueFields {
  readonly progressColor: string;
  readonly bufferedColor: string;
  readonly thumbColor: string;
  readonly trackColor: string;
  readonly haloAlpha: number;
  readonly thumbRadius: number;
  readonly thumbDraggingRadius: number;
  readonly haloRadius: number;
  readonly haloDraggingRadius: number;

  /**
   * Copies each string and number, so later changes to the object passed in do not reach this
   * value.
   */
  constructor(f: OrvoSliderValueFields) {
    this.progressColor = f.progressColor;
    this.bufferedColor = f.bufferedColor;
    this.thumbColor = f.thumbColor;
    this.trackColor = f.trackColor;
    this.haloAlpha = f.haloAlpha;
    this.thumbRadius = f.thumbRadius;
    this.thumbDraggingRadius = f.thumbDraggingRadius;
    this.haloRadius = f.haloRadius;
    this.haloDraggingRadius = f.haloDraggingRadius;
  }

  /** The fields in hash order; equality compares these rather than a lossy number. */
  private get key(): string {
    // JSON keeps neighbouring fields apart: sizes 1 and 23 give "1,23", while 12 and 3 give
    // "12,3", so they cannot be mistaken for each other.
    return JSON.stringify([
      this.progressColor,
      this.bufferedColor,
      this.thumbColor,
      this.trackColor,
      this.haloAlpha,
      this.thumbRadius,
      this.haloRadius,
      this.thumbDraggingRadius,
      this.haloDraggingRadius,
    ]);
  }

  /**
   * Math.imul and | 0 keep the sum a signed 32-bit integer at each step. The key starts with "["
   * (code 91), so the first round gives 17 * 31 + 91 = 618. Equal keys give equal hashes, but
   * different keys may collide.
   */
  get hashCode(): number {
    let h = 17;
    for (const c of this.key) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    return h;
  }

  /**
   * SliderPainter compares through this, so a caller may build a new OrvoSliderValue with the same
   * fields on each render without causing a repaint.
   */
  equals(other: unknown): boolean {
    return other instanceof OrvoSliderValue && other.key === this.key;
  }
}

/** A point's x in the slider's whole box (margins included) to a value in 0..max. */
export function sliderValueAt(x: number, boxWidth: number, max: number): number {
  // A box 204 wide leaves a span of 200. With max 60 000, x = 52 gives (52 - 2) / 200 = 0.25, so
  // 15 000; an x inside either margin clamps to 0 or to max.
  const span = boxWidth - 2 * MARGIN;
  // Before the first layout the width is 0 and the span -4, which must not reach the division. The
  // negated test also catches NaN.
  if (!(span > 0)) return 0;
  const f = Math.min(1, Math.max(0, (x - MARGIN) / span));
  return f * max;
}

/**
 * Edges are in the painted area's coordinates, where 0 lies MARGIN to the right of the box's own
 * left edge.
 */
export interface SliderBar {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly radius: number;
  readonly color: string;
}

export interface SliderCircle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly color: string;
}

/**
 * A null buffered bar means nothing is loaded ahead of the playhead, and the painter then leaves
 * that view out.
 */
export interface SliderShapes {
  readonly track: SliderBar;
  readonly played: SliderBar;
  readonly buffered: SliderBar | null;
  readonly halo: SliderCircle;
  readonly thumb: SliderCircle;
}

/** A colour at another alpha (0..255); hex colours only, others stay as they are. */
export function withAlpha(color: string, alpha: number): string {
  // Six digits are captured and an existing alpha pair is dropped. Short forms such as #fff and
  // named colours do not match, so they come back without the new alpha.
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) return color;
  // Clamping keeps the hex text to two digits at most, and padding fills in the missing one: alpha
  // 10 becomes "0a", so #ffffff turns into #FFFFFF0A.
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return `#${m[1]}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

/** What is drawn in the inset area W × H, in drawing order. Fractions are not clamped. */
export function sliderShapes(
  w: number,
  h: number,
  progress: number,
  bufferedProgress: number,
  dragging: boolean,
  sv: OrvoSliderValueFields,
): SliderShapes {
  // The bars are centred and at most 2 px thick: h = 40 puts them from 19 to 21. In a very low
  // box, c caps the thickness and the radii so that nothing is taller than the box.
  const c = h / 2;
  const half = Math.min(c, 1);
  const r = Math.min(c, 4);
  const bar = (left: number, right: number, color: string): SliderBar => ({ left, right, top: c - half, bottom: c + half, radius: r, color });
  const px = progress * w;
  const bx = bufferedProgress * w;
  // The buffered bar starts where the played one ends, so neither covers the other. With w = 200,
  // progress 0.25 and buffered 0.6 it runs from 50 to 120; when buffered does not exceed progress
  // it is null.
  return {
    track: bar(0, w, sv.trackColor),
    played: bar(0, px, sv.progressColor),
    buffered: bx > px && bx > 0 ? bar(px, bx, sv.bufferedColor) : null,
    halo: { cx: px, cy: c, r: Math.min(c, dragging ? sv.haloDraggingRadius : sv.haloRadius), color: withAlpha(sv.thumbColor, sv.haloAlpha) },
    thumb: { cx: px, cy: c, r: Math.min(c, dragging ? sv.thumbDraggingRadius : sv.thumbRadius), color: sv.thumbColor },
  };
}

/**
 * onChanged fires only during a drag. onChangeEnd fires once for a finished drag, a tap, a key or
 * a screen-reader step, so a caller that seeks needs only the latter.
 */
export interface OrvoSliderProps {
  readonly value: number;
  readonly bufferedValue: number;
  readonly onChanged?: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  /** Every caller passes 0; the range is taken as 0..max. */
  readonly min: number;
  /** Never 0. */
  readonly max: number;
  readonly sliderValue: OrvoSliderValue;
  /** Arrow keys and screen-reader steps; a page key moves `pageStep`. Defaults: 5 % and 20 % of max. */
  readonly keyStep?: number;
  readonly pageStep?: number;
  readonly label?: string;
  readonly testID?: string;
}

/**
 * w is the width without the margins, h the full height of the box, and both fractions are already
 * divided by max.
 */
interface PainterProps {
  readonly w: number;
  readonly h: number;
  readonly progress: number;
  readonly bufferedProgress: number;
  readonly dragging: boolean;
  readonly sliderValue: OrvoSliderValue;
}

/**
 * A negative fraction would put right before left, so the width stops at 0.
 */
const barStyle = (b: SliderBar) => ({
  position: 'absolute' as const,
  left: b.left,
  top: b.top,
  width: Math.max(0, b.right - b.left),
  height: b.bottom - b.top,
  borderRadius: b.radius,
  backgroundColor: b.color,
});
/**
 * Style positions name the top left corner, so the centre is moved back by r; a square of side 2r
 * with corner radius r is a circle.
 */
const circleStyle = (c: SliderCircle) => ({
  position: 'absolute' as const,
  left: c.cx - c.r,
  top: c.cy - c.r,
  width: 2 * c.r,
  height: 2 * c.r,
  borderRadius: c.r,
  backgroundColor: c.color,
});

/** Repaints only when the fractions, the gesture state or the colours and sizes change. */
const SliderPainter = memo(
  function SliderPainter({ w, h, progress, bufferedProgress, dragging, sliderValue }: PainterProps) {
    const s = sliderShapes(w, h, progress, bufferedProgress, dragging, sliderValue);
    // Later siblings paint over earlier ones, so the thumb ends on top. With pointerEvents off,
    // touches land on the outer view, and locationX is measured in the whole box, as sliderValueAt
    // expects.
    return (
      <View pointerEvents="none" style={[styles.painter, { width: w, height: h }]}>
        <View style={barStyle(s.track)} />
        <View style={barStyle(s.played)} />
        {s.buffered ? <View testID="slider-buffered" style={barStyle(s.buffered)} /> : null}
        <View style={circleStyle(s.halo)} />
        <View testID="slider-thumb" style={circleStyle(s.thumb)} />
      </View>
    );
  },
  (a, b) =>
    a.w === b.w &&
    a.h === b.h &&
    a.progress === b.progress &&
    a.bufferedProgress === b.bufferedProgress &&
    a.dragging === b.dragging &&
    a.sliderValue.equals(b.sliderValue),
);

/**
 * Exists from touch-down to release or termination. startX is in box coordinates, and dragging,
 * once true, stays true for the rest of the gesture.
 */
interface Gesture {
  startX: number;
  dragValue: number;
  dragging: boolean;
}

/**
 * The thumb is drawn from the value prop alone, so during a drag it moves only if the caller feeds
 * the values from onChanged back in.
 */
export function OrvoSlider(props: OrvoSliderProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [gesturing, setGesturing] = useState(false);
  // The responder kept below is the one from the first render. It reads props and box through
  // these refs, refreshed on each render; captured directly, they would stay at the first
  // callbacks and a width of 0.
  const latest = useRef(props);
  latest.current = props;
  const boxRef = useRef(box);
  boxRef.current = box;
  // A ref, because moves change it often and nothing drawn depends on it; only gesturing has to
  // cause a render.
  const gesture = useRef<Gesture | null>(null);

  const valueAt = (x: number) => sliderValueAt(x, boxRef.current.width, latest.current.max);

  const responder = useRef(
    PanResponder.create({
      // Claiming the touch at its start is what lets a tap without any movement be reported.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running drag over to another view that asks for it, such as a scrolling
      // parent.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        gesture.current = { startX: e.nativeEvent.locationX, dragValue: latest.current.value, dragging: false };
        // Set at touch-down, before the slop is passed, so the thumb and halo take their dragging
        // sizes for a tap too.
        setGesturing(true);
      },
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        const now = gesture.current;
        if (!now) return;
        if (!now.dragging) {
          // Only the start of a drag is held back. Once it has begun, moving back to within 3 px
          // of the start still reports values.
          if (Math.abs(g.dx) < DRAG_SLOP) return;
          now.dragging = true;
          now.dragValue = latest.current.value;
        }
        // dx is the total movement since touch-down, so it is added to startX and not to the last
        // position. In a box 204 wide with max 60 000, startX 52 and dx 100 give x = 152, so 45
        // 000.
        now.dragValue = valueAt(now.startX + g.dx);
        latest.current.onChanged?.(now.dragValue);
      },
      onPanResponderRelease: () => {
        const now = gesture.current;
        gesture.current = null;
        setGesturing(false);
        if (!now) return;
        // A tap reports where it was lifted; a drag what its last movement reported.
        const v = now.dragging ? now.dragValue : valueAt(now.startX);
        latest.current.onChangeEnd?.(v);
      },
      // A gesture that is taken away resets the same state as a release but reports no final
      // value.
      onPanResponderTerminate: () => {
        gesture.current = null;
        setGesturing(false);
      },
    }),
  ).current;

  const { value, bufferedValue, max } = props;
  // With max 60 000 the defaults are 3 000 for a step and 12 000 for a page.
  const step = props.keyStep ?? max / 20;
  const page = props.pageStep ?? max / 5;
  // Moves start from the value prop and stop at the ends: 58 000 plus a step of 3 000 gives 60
  // 000. Each is reported as a finished change, without onChanged.
  const moveBy = (delta: number | 'home' | 'end') => {
    const v = delta === 'home' ? 0 : delta === 'end' ? max : Math.min(max, Math.max(0, value + delta));
    props.onChangeEnd?.(v);
  };
  const onKeyDown = (e: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void }) => {
    // Combinations with these modifiers are left to the platform's own shortcuts.
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const moves: Record<string, number | 'home' | 'end'> = {
      ArrowRight: step,
      ArrowUp: step,
      ArrowLeft: -step,
      ArrowDown: -step,
      PageUp: page,
      PageDown: -page,
      Home: 'home',
      End: 'end',
    };
    const m = moves[e.key];
    // Compared with undefined and not tested for truth, since a keyStep of 0 is still a handled
    // key.
    if (m === undefined) return;
    // Called for handled keys only, so arrows and page keys do not also scroll the page while Tab
    // keeps its default.
    e.preventDefault();
    moveBy(m);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') moveBy(step);
    else if (e.nativeEvent.actionName === 'decrement') moveBy(-step);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the render.
    setBox((b) => (b.width === width && b.height === height ? b : { width, height }));
  };
  // Must subtract the same margins as sliderValueAt, or the thumb would drift away from the
  // finger.
  const w = Math.max(0, box.width - 2 * MARGIN);
  const keyProps = { onKeyDown } as object;

  // Nothing is painted until a layout has given a width, and a max of 0 draws both fractions as 0
  // where a division would give NaN or Infinity.
  return (
    <View
      testID={props.testID ?? 'orvo-slider'}
      style={styles.box}
      onLayout={onLayout}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.label}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value) }}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...keyProps}
      {...responder.panHandlers}
    >
      {w > 0 ? (
        <SliderPainter
          w={w}
          h={box.height}
          progress={max > 0 ? value / max : 0}
          bufferedProgress={max > 0 ? bufferedValue / max : 0}
          dragging={gesturing}
          sliderValue={props.sliderValue}
        />
      ) : null}
    </View>
  );
}

/**
 * The painter's left offset is the counterpart of the MARGIN taken off in sliderValueAt: painted x
 * = 0 lies at box x = 2.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColors.transparent },
  painter: { position: 'absolute', left: MARGIN, top: 0 },
});
