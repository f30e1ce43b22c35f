/*
 * Checks the spec a route kind resolves to, through its swipe-back flag, its starting frame and
 * its durations. The platform is overridden for each row, since the "platform" kind picks its look
 * from it while the named kinds ignore it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform';
import { transitionSpec } from './route-transitions';

describe('transitionSpec', () => {
  afterEach(() => Platform.override(null));

  it.each([
    ['android', 'platform', false, { transform: 'translateY(25%)', opacity: 0 }],
    ['ios', 'platform', true, { transform: 'translateX(100%)' }],
    ['android', 'cupertino', true, { transform: 'translateX(100%)' }],
    ['android', 'slideUp', false, { transform: 'translateY(100%)' }],
    ['android', 'dialog', false, { opacity: 0 }],
  ] as const)('on %s, "%s" swipes back: %s, and starts from %o', (platform, transition, swipeBack, start) => {
    Platform.override(platform);
    const spec = transitionSpec(transition);
    expect(spec.swipeBack).toBe(swipeBack);
    // Progress 0 is fully out: for Android's "platform" kind, (1 - 0) * 25 gives translateY(25%),
    // with opacity 0.
    expect(spec.frame(0)).toEqual(start);
    expect(spec.duration).toBeGreaterThan(0);
  });

  it('shows and removes immediate routes at once', () => {
    expect(transitionSpec('none')).toMatchObject({ duration: 0, reverseDuration: 0, swipeBack: false });
  });
});
