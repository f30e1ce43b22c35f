/**
 * Follows one pointer from down to release: when a press becomes a drag (touch slop, optionally along one axis),
 * how far it has moved, and how fast it went at the end, in px/s over a short window before the release, so a
 * finger that came to rest flings nothing. Framework-free (times are the events' `timeStamp` in ms), so every
 * layer that handles pointers may use it.
 */

/** Distance in px a pointer travels before a press becomes a drag. */
export const TOUCH_SLOP = 8;
/** The release speed is measured over this many ms before the release. */
const VELOCITY_WINDOW_MS = 100;
/** px/s above which a release counts as a fling, unless the user says otherwise. */
const MIN_FLING_VELOCITY = 50;

/** 'x' or 'y': the drag starts only once it leads along that axis; 'both': in any direction. */
export type DragAxis = 'x' | 'y' | 'both';

interface DragTrackerOptions {
  axis?: DragAxis;
  /** px; 0 makes the press a drag at once. */
  slop?: number;
  windowMs?: number;
  /** px/s along the axis (for 'both': the speed) a release must reach to be a fling. */
  flingVelocity?: number;
}

interface DragPoint {
  x: number;
  y: number;
  /** ms, as in `event.timeStamp` */
  t: number;
}

interface DragUpdate {
  dx: number;
  dy: number;
  /** past the slop */
  dragging: boolean;
  /** this move is the one that crossed the slop */
  started: boolean;
}

export interface DragRelease {
  pointerId: number;
  dx: number;
  dy: number;
  /** px/s over the window before the release; 0 when cancelled */
  vx: number;
  vy: number;
  /** the press became a drag */
  dragged: boolean;
  cancelled: boolean;
  /** ms from down to release */
  duration: number;
  /** a drag released at fling speed (never when cancelled) */
  fling: boolean;
}

/** The point of a pointer event (DOM or React). */
export const pointOf = (e: { clientX: number; clientY: number; timeStamp: number }): DragPoint => ({
  x: e.clientX,
  y: e.clientY,
  t: e.timeStamp,
});

/** 1 or -1 when `velocity` reaches `threshold` (px/s) that way, else 0. */
export function flingDirection(velocity: number, threshold: number): -1 | 0 | 1 {
  if (velocity >= threshold) return 1;
  if (velocity <= -threshold) return -1;
  return 0;
}

interface Track {
  pointerId: number;
  start: DragPoint;
  last: DragPoint;
  samples: DragPoint[];
  dragging: boolean;
}

export class DragTracker {
  readonly axis: DragAxis;
  readonly slop: number;
  readonly windowMs: number;
  readonly flingVelocity: number;
  private track: Track | null = null;

  constructor(options: DragTrackerOptions = {}) {
    this.axis = options.axis ?? 'both';
    this.slop = options.slop ?? TOUCH_SLOP;
    this.windowMs = options.windowMs ?? VELOCITY_WINDOW_MS;
    this.flingVelocity = options.flingVelocity ?? MIN_FLING_VELOCITY;
  }

  get pointerId(): number | null {
    return this.track?.pointerId ?? null;
  }

  get tracking(): boolean {
    return this.track != null;
  }

  get dragging(): boolean {
    return this.track?.dragging ?? false;
  }

  /**
   * Starts following `pointerId`. While another pointer drags, a new one is refused (false); one that has not
   * started dragging yet is replaced, as its end may have been lost.
   */
  down(pointerId: number, point: DragPoint): boolean {
    if (this.track?.dragging && this.track.pointerId !== pointerId) return false;
    this.track = { pointerId, start: point, last: point, samples: [point], dragging: this.slop <= 0 };
    return true;
  }

  /** The offset from the down point, or null for a pointer this tracker does not follow. */
  move(pointerId: number, point: DragPoint): DragUpdate | null {
    const track = this.follows(pointerId);
    if (!track) return null;
    this.record(track, point);
    const dx = point.x - track.start.x;
    const dy = point.y - track.start.y;
    let started = false;
    if (!track.dragging && this.passesSlop(dx, dy)) {
      track.dragging = true;
      started = true;
    }
    return { dx, dy, dragging: track.dragging, started };
  }

  /** Ends the drag at `point`, or null for a pointer this tracker does not follow. */
  up(pointerId: number, point: DragPoint): DragRelease | null {
    const track = this.follows(pointerId);
    if (!track) return null;
    this.track = null;
    this.record(track, point);
    const { vx, vy } = this.velocityOf(track, point.t);
    const along = this.axis === 'x' ? Math.abs(vx) : this.axis === 'y' ? Math.abs(vy) : Math.hypot(vx, vy);
    return {
      ...this.summary(track, point),
      vx,
      vy,
      cancelled: false,
      fling: track.dragging && along >= this.flingVelocity,
    };
  }

  /** Drops the pointer (a cancelled pointer, a second finger, a view going away); null when none was followed. */
  cancel(pointerId?: number, point?: DragPoint): DragRelease | null {
    const track = pointerId == null ? this.track : this.follows(pointerId);
    if (!track) return null;
    this.track = null;
    return { ...this.summary(track, point ?? track.last), vx: 0, vy: 0, cancelled: true, fling: false };
  }

  private follows(pointerId: number): Track | null {
    return this.track && this.track.pointerId === pointerId ? this.track : null;
  }

  private passesSlop(dx: number, dy: number): boolean {
    const ax = Math.abs(dx);
    const ay = Math.abs(dy);
    if (this.axis === 'x') return ax >= this.slop && ax >= ay;
    if (this.axis === 'y') return ay >= this.slop && ay >= ax;
    return Math.hypot(dx, dy) >= this.slop;
  }

  private record(track: Track, point: DragPoint) {
    track.last = point;
    track.samples.push(point);
    const oldest = point.t - this.windowMs;
    while (track.samples.length > 2 && track.samples[0]!.t < oldest) track.samples.shift();
  }

  private velocityOf(track: Track, now: number): { vx: number; vy: number } {
    const recent = track.samples.filter((s) => s.t >= now - this.windowMs);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = first && last ? (last.t - first.t) / 1000 : 0;
    if (!first || !last || dt <= 0) return { vx: 0, vy: 0 };
    return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
  }

  private summary(track: Track, point: DragPoint) {
    return {
      pointerId: track.pointerId,
      dx: point.x - track.start.x,
      dy: point.y - track.start.y,
      dragged: track.dragging,
      duration: point.t - track.start.t,
    };
  }
}
