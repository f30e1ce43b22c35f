/** The ease curve (cubic Bézier 0.25, 0.1, 0.25, 1) and a frame-driven tween. */
function bezier(a1: number, a2: number, t: number): number {
  return 3 * a1 * (1 - t) * (1 - t) * t + 3 * a2 * (1 - t) * t * t + t * t * t;
}

export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // find the curve's parameter for x = t by bisection, then read y
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

export interface Tween {
  /** Stops at the current value; the promise then resolves with false. */
  stop(): void;
  done: Promise<boolean>;
}

/** Runs `apply` from `from` to `to` over `ms` on animation frames; resolves true when it arrived. */
export function tween(from: number, to: number, ms: number, apply: (v: number) => void, curve = ease): Tween {
  let stopped = false;
  let frame = 0;
  let resolve!: (arrived: boolean) => void;
  const done = new Promise<boolean>((r) => (resolve = r));
  const start = performance.now();
  const step = (now: number) => {
    if (stopped) return;
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    apply(from + (to - from) * curve(t));
    if (t >= 1) resolve(true);
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(frame);
      resolve(false);
    },
    done,
  };
}
