import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A value running linearly from 0 to 1 over `duration` (and back over `reverseDuration`), driven on the
 * JS thread so phones and the browser tick it alike. Views map it through their own curves.
 */
export class AnimationController {
  readonly value: Animated.Value;
  duration: number;
  reverseDuration: number;
  private current: number;
  private running: Animated.CompositeAnimation | null = null;
  private disposed = false;

  constructor(duration: number, options: { reverseDuration?: number; initial?: number } = {}) {
    this.duration = duration;
    this.reverseDuration = options.reverseDuration ?? duration;
    this.current = options.initial ?? 0;
    this.value = new Animated.Value(this.current);
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  get t(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs to 1 from where it stands (or from `from`); resolves true when it got there. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.set(from);
    return this.run(1, this.duration * (1 - this.current));
  }

  /** Runs back to 0; resolves true when it got there. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.set(from);
    return this.run(0, this.reverseDuration * this.current);
  }

  /** Runs 0 → 1 again and again until stopped. */
  repeat(): void {
    if (this.disposed) return;
    this.stop();
    this.set(0);
    const loop = Animated.loop(
      Animated.timing(this.value, { toValue: 1, duration: this.duration, easing: Easing.linear, useNativeDriver: false }),
    );
    this.running = loop;
    loop.start();
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  stop(): void {
    const r = this.running;
    this.running = null;
    r?.stop();
  }

  /** Stops and jumps to `t`. */
  set(t: number): void {
    this.stop();
    this.current = t;
    this.value.setValue(t);
  }

  /** Stops for good: later runs do nothing (a view that comes back calls `revive`). */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  revive(): void {
    this.disposed = false;
  }

  private run(to: number, duration: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.stop();
    if (duration <= 0) {
      this.set(to);
      return Promise.resolve(true);
    }
    const anim = Animated.timing(this.value, { toValue: to, duration, easing: Easing.linear, useNativeDriver: false });
    this.running = anim;
    return new Promise((resolve) => {
      anim.start(({ finished }) => {
        if (this.running === anim) this.running = null;
        resolve(finished);
      });
    });
  }
}

/** A controller that lives as long as the view, disposed with it. */
export function useAnimationController(
  duration: number,
  options: { reverseDuration?: number; initial?: number } = {},
): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(duration, options);
  const controller = ref.current;
  // A view mounted again (strict mode does so at once) gets its controller back.
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The controller's value as view state: the view re-renders on every tick. */
export function useControllerValue(controller: AnimationController): number {
  const [t, setT] = useState(controller.t);
  useEffect(() => {
    setT(controller.t);
    const id = controller.value.addListener(({ value }) => setT(value));
    return () => controller.value.removeListener(id);
  }, [controller]);
  return t;
}
