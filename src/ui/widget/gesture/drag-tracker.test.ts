/*
 * Replays scripted pointer tracks through a DragTracker and checks the release it reports, so the
 * slop, axis, speed window, fling and second-pointer rules are pinned with plain numbers and no
 * DOM. Each table row pairs a track and options with just the release fields that matter to it,
 * and the replay also notes which steps started a drag. Separate cases cover pointers that are not
 * followed and the thresholds of flingDirection.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker, flingDirection, type DragAxis, type DragRelease } from './drag-tracker';

type Step = ['down' | 'move' | 'up' | 'cancel', number, number, number, number?];

/** Plays a pointer track ([kind, x, y, t, pointerId = 1]) and returns the release. */
function play(track: Step[], options: { axis?: DragAxis; slop?: number; flingVelocity?: number } = {}) {
  const tracker = new DragTracker(options);
  // Step indexes, the down counted as 0, so a drag begun by the first move is recorded as 1.
  const started: number[] = [];
  let release: DragRelease | null = null;
  // An up or cancel of a pointer that is not followed returns null, and the ?? keeps a release
  // already found.
  track.forEach(([kind, x, y, t, id = 1], i) => {
    const point = { x, y, t };
    if (kind === 'down') tracker.down(id, point);
    else if (kind === 'move') {
      if (tracker.move(id, point)?.started) started.push(i);
    } else if (kind === 'up') release = tracker.up(id, point) ?? release;
    else release = tracker.cancel(id, point) ?? release;
  });
  // TypeScript does not track assignments made inside the callback, so without the cast it would
  // take release for null here.
  return { release: release as DragRelease | null, started, tracker };
}

describe('a pointer track', () => {
  // Speed is measured over the last 100 ms, edge included. For a release at 500 ms the sample at
  // 400 ms still counts, giving (100 - 20) / 0.1 = 800 px/s, where the whole track would give 200.
  // After a rest from 60 to 310 ms just the release sample lies in the window, so the time span is
  // 0 and the speed is 0.
  it.each<[string, Step[], object, Partial<DragRelease> & { startedAt?: number }]>([
    [
      'a tap is no drag',
      [
        ['down', 10, 10, 0],
        ['move', 13, 12, 30],
        ['up', 13, 12, 60],
      ],
      {},
      { dragged: false, fling: false, dx: 3, dy: 2, duration: 60 },
    ],
    [
      'a quick swipe left flings at its speed in px/s',
      [
        ['down', 300, 0, 0],
        ['move', 280, 0, 16],
        ['move', 240, 0, 32],
        ['move', 200, 0, 48],
        ['up', 200, 0, 48],
      ],
      { axis: 'x', flingVelocity: 100 },
      { dragged: true, fling: true, vx: -100 / 0.048, vy: 0, startedAt: 1 },
    ],
    [
      'only the last 100 ms count: a slow start does not slow a fast end',
      [
        ['down', 0, 0, 0],
        ['move', 10, 0, 200],
        ['move', 20, 0, 400],
        ['move', 60, 0, 450],
        ['up', 100, 0, 500],
      ],
      { axis: 'x' },
      { vx: 80 / 0.1, fling: true },
    ],
    [
      'a finger at rest before the lift flings nothing',
      [
        ['down', 300, 0, 0],
        ['move', 200, 0, 30],
        ['move', 170, 0, 60],
        ['up', 170, 0, 310],
      ],
      { axis: 'x', flingVelocity: 100 },
      { dragged: true, fling: false, vx: 0, dx: -130 },
    ],
    [
      'a vertical move does not start a horizontal drag',
      [
        ['down', 0, 0, 0],
        ['move', 9, 30, 16],
        ['move', 12, 60, 32],
        ['up', 12, 80, 48],
      ],
      { axis: 'x' },
      { dragged: false, fling: false },
    ],
    [
      'the slop is crossed late when the finger first drifts across',
      [
        ['down', 0, 0, 0],
        ['move', 4, 6, 16],
        ['move', 30, 6, 32],
        ['up', 60, 6, 48],
      ],
      { axis: 'x' },
      { dragged: true, dx: 60, startedAt: 2 },
    ],
    [
      'a downward pull on a vertical tracker',
      [
        ['down', 50, 0, 0],
        ['move', 50, 20, 10],
        ['move', 52, 60, 20],
        ['up', 52, 60, 20],
      ],
      { axis: 'y', flingVelocity: 700 },
      { dragged: true, fling: true, vy: 3000 },
    ],
    [
      'slop 0 is a drag from the down',
      [
        ['down', 5, 0, 0],
        ['move', 200, 0, 2],
        ['up', 200, 0, 110],
      ],
      { axis: 'x', slop: 0 },
      { dragged: true, vx: 0 },
    ],
    [
      'a cancelled drag reports no speed and no fling',
      [
        ['down', 0, 0, 0],
        ['move', 50, 0, 10],
        ['move', 100, 0, 20],
        ['cancel', 100, 0, 20],
      ],
      {},
      { dragged: true, cancelled: true, fling: false, vx: 0, dx: 100 },
    ],
    [
      'a second finger during a drag is ignored',
      [
        ['down', 0, 0, 0],
        ['move', 40, 0, 10],
        ['down', 300, 0, 15, 2],
        ['move', 0, 0, 20, 2],
        ['up', 0, 0, 25, 2],
        ['up', 60, 0, 30],
      ],
      {},
      { pointerId: 1, dx: 60, dragged: true },
    ],
    [
      'a pointer that never dragged is replaced by the next one',
      [
        ['down', 0, 0, 0],
        ['down', 100, 0, 50, 2],
        ['move', 140, 0, 60, 2],
        ['up', 0, 0, 70],
        ['up', 150, 0, 70, 2],
      ],
      {},
      { pointerId: 2, dx: 50, duration: 20 },
    ],
  ])('%s', (_name, track, options, expected) => {
    const { startedAt, ...release } = expected;
    const result = play(track, options);
    expect(result.tracker.tracking).toBe(false);
    for (const [key, value] of Object.entries(release)) {
      // Speeds such as -100 / 0.048 are inexact fractions, so numbers are compared to six
      // decimals; the key makes a failure name its field.
      if (typeof value === 'number') expect(result.release?.[key as keyof DragRelease], key).toBeCloseTo(value, 6);
      else expect(result.release?.[key as keyof DragRelease], key).toBe(value);
    }
    // Matching the whole list also proves that the start was reported once, not again on later
    // moves.
    if (startedAt != null) expect(result.started).toEqual([startedAt]);
  });

  it('ignores moves and ends of a pointer it does not follow', () => {
    const tracker = new DragTracker();
    expect(tracker.move(1, { x: 0, y: 0, t: 0 })).toBeNull();
    tracker.down(1, { x: 0, y: 0, t: 0 });
    expect(tracker.move(2, { x: 50, y: 0, t: 5 })).toBeNull();
    expect(tracker.up(2, { x: 50, y: 0, t: 5 })).toBeNull();
    expect(tracker.cancel(2)).toBeNull();
    expect(tracker.dragging).toBe(false);
    // Without an id, cancel drops whichever pointer is followed; the refused calls above must have
    // left pointer 1 in place.
    expect(tracker.cancel()?.pointerId).toBe(1);
    expect(tracker.tracking).toBe(false);
  });
});

// The threshold itself counts, both ways: 100 gives 1 and -100 gives -1, while 99 falls short.
it.each([
  [150, 100, 1],
  [100, 100, 1],
  [-100, 100, -1],
  [99, 100, 0],
  [-20, 100, 0],
])('a speed of %d px/s against %d flings %d', (v, threshold, dir) => expect(flingDirection(v, threshold)).toBe(dir));
