/*
 * Drives the tracker through one continuous gesture and compares the ordered log of its callbacks,
 * so an extra or missing event fails too.
 */
import { describe, expect, it } from 'vitest';
import { CollagePointers } from './collage-pointers';

function tracker() {
  const events: string[] = [];
  const pointers = new CollagePointers({
    onDrag: (d) => events.push(`drag ${d.x},${d.y}`),
    onPinchStart: () => events.push('pinch'),
    onPinchUpdate: (f, r) => events.push(`pinch ${f.x},${f.y} x${r}`),
  });
  const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });
  return { events, pointers, at };
}

describe('CollagePointers', () => {
  it('one finger drags by its own movement; a second makes a pinch of focal movement and distance ratio', () => {
    const { events, pointers, at } = tracker();
    pointers.down(at(1, 100, 100));
    pointers.move(at(1, 110, 95));
    // Same position again: no drag is reported.
    pointers.move(at(1, 110, 95));
    pointers.down(at(2, 130, 95));
    // The fingers' distance grows from 20 to 40, ratio 2, and the focal x goes from 120 to 130.
    pointers.move(at(2, 150, 95));
    // With two fingers held, a third is not tracked, so its move logs nothing.
    pointers.down(at(3, 0, 0));
    pointers.move(at(3, 5, 5));
    // back to one finger: a drag from where it is, no jump
    pointers.up(at(2, 0, 0));
    pointers.move(at(1, 112, 95));
    expect(events).toEqual(['drag 10,-5', 'pinch', 'pinch 10,0 x2', 'drag 2,0']);
  });
});
