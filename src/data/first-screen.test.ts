/*
 * Checks that callers pass at once without a hold, wait under one, and are released by the paint
 * report or the time limit. The tests share the module's state, and the first runs before any hold
 * is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenPainted, holdUntilFirstScreen } from './first-screen';

describe('first screen hold', () => {
  afterEach(() => {
    // Ends a hold left by a test that failed halfway; it runs before real timers return, so the
    // faked limit is cleared on the faked clock.
    firstScreenPainted();
    vi.useRealTimers();
  });

  it('lets everything through at once while nothing is held', async () => {
    await expect(afterFirstScreen()).resolves.toBeUndefined();
  });

  it('holds callers until the first screen is painted, then lets them go in order, one a task', async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(3000);
    const order: string[] = [];
    void afterFirstScreen().then(() => order.push('a'));
    void afterFirstScreen().then(() => order.push('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    firstScreenPainted();
    await Promise.resolve();
    expect(order).toEqual(['a']);
    // The second caller is released from a zero-delay timer, which the faked clock must run.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['a', 'b']);
    // once painted, nothing waits, but a call goes on in a task of its own, not in its caller's
    const later: string[] = [];
    void afterFirstScreen().then(() => later.push('c'));
    await Promise.resolve();
    expect(later).toEqual([]);
    await expect(afterFirstScreen()).resolves.toBeUndefined();
    expect(later).toEqual(['c']);
  });

  it('lets callers go after the limit when the first screen never reports', async () => {
    vi.useFakeTimers();
    holdUntilFirstScreen(3000);
    const released = vi.fn();
    void afterFirstScreen().then(released);
    await vi.advanceTimersByTimeAsync(2999);
    expect(released).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toHaveBeenCalledOnce();
  });
});
