/*
 * Drives SmsCountDown with a fake clock, checking the count, the number of requests and the
 * pending timers after each tap. The label function is checked separately over its boundary
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountDown, smsCodeLabel } from './sms-count-down';

const texts = { fetch: '获取验证码', refetch: '重发验证码' };

// Fake timers must be in place before a tap, since the tap starts a real one-second interval
// otherwise.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SmsCountDown', () => {
  it('counts 59 at once, down by one a second, then takes taps again at 0', () => {
    const countDown = new SmsCountDown();
    const request = vi.fn();
    expect(countDown.tap(undefined, request)).toBeNull();
    expect(countDown.count).toBe(59);
    expect(request).toHaveBeenCalledTimes(1);
    // The tap already set 59, so 36 ticks leave 59 - 36 = 23, and 23 more reach 0.
    vi.advanceTimersByTime(36_000);
    expect(countDown.count).toBe(23);
    // a tap during the count-down does nothing
    countDown.tap(undefined, request);
    expect(countDown.count).toBe(23);
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(23_000);
    expect(countDown.count).toBe(0);
    // Reaching 0 clears the interval; no timer is left ticking until the next tap.
    expect(vi.getTimerCount()).toBe(0);
    countDown.tap(undefined, request);
    expect(countDown.count).toBe(59);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a refused tap answers the check text and starts nothing', () => {
    const countDown = new SmsCountDown();
    const request = vi.fn();
    expect(countDown.tap(() => '请输入正确手机号', request)).toBe('请输入正确手机号');
    // A refusal returns before the timer starts, so the count keeps its idle value of 60.
    expect(countDown.count).toBe(60);
    expect(request).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request leaves the count-down running; cancelling stops it', async () => {
    const countDown = new SmsCountDown();
    countDown.tap(
      () => null,
      () => Promise.reject(new Error('refused')).catch(() => undefined),
    );
    // The async variant also lets promise callbacks run, so the rejection is handled while five
    // ticks take 59 to 54.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(countDown.count).toBe(54);
    countDown.cancel();
    vi.advanceTimersByTime(5_000);
    expect(countDown.count).toBe(54);
  });

  it.each([
    [60, '获取验证码'],
    [59, '59 S'],
    [1, '1 S'],
    [0, '重发验证码'],
  ])('label at %i is %j', (count, label) => {
    expect(smsCodeLabel(count, texts)).toBe(label);
  });
});
