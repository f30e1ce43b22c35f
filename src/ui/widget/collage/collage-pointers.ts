/**
 * Turns the pointers on the movable picture into the canvas's gestures.
 *
 * One finger drags: each move reports its own movement. With a second finger down the
 * gesture becomes a pinch: each move reports how far the two fingers' focal point moved
 * and the fingers' distance over their distance when the pinch began. Lifting a finger
 * back to one carries on as a drag from where that finger is, so nothing jumps.
 */
import type { Offset } from './collage-geometry';

interface PointerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

interface CollageGestureHandlers {
  onDrag(delta: Offset): void;
  onPinchStart(): void;
  /** `ratio`: the fingers' distance now over their distance at the pinch's start. */
  onPinchUpdate(focalDelta: Offset, ratio: number): void;
}

export class CollagePointers {
  private readonly points = new Map<number, Offset>();
  private startDistance = 0;

  constructor(private readonly handlers: CollageGestureHandlers) {}

  get count(): number {
    return this.points.size;
  }

  down(e: PointerSample): void {
    if (this.points.size >= 2) return;
    this.points.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.points.size === 2) {
      this.startDistance = this.distance();
      this.handlers.onPinchStart();
    }
  }

  move(e: PointerSample): void {
    const last = this.points.get(e.pointerId);
    if (!last) return;
    const next = { x: e.clientX, y: e.clientY };
    if (this.points.size === 1) {
      this.points.set(e.pointerId, next);
      if (next.x !== last.x || next.y !== last.y) this.handlers.onDrag({ x: next.x - last.x, y: next.y - last.y });
      return;
    }
    const before = this.focal();
    this.points.set(e.pointerId, next);
    const after = this.focal();
    const ratio = this.startDistance > 0 ? this.distance() / this.startDistance : 1;
    this.handlers.onPinchUpdate({ x: after.x - before.x, y: after.y - before.y }, ratio);
  }

  up(e: Pick<PointerSample, 'pointerId'>): void {
    this.points.delete(e.pointerId);
  }

  reset(): void {
    this.points.clear();
  }

  private focal(): Offset {
    const [a, b] = [...this.points.values()] as [Offset, Offset];
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  private distance(): number {
    const [a, b] = [...this.points.values()] as [Offset, Offset];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
