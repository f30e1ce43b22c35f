/*
 * Checks the strip's number functions against worked values, then drives a `TabController` through
 * immediate and animated index changes. The number cases need no DOM, and the controller cases
 * read its state and record what its change listeners hear. The animated case runs on a fake
 * clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab-controller';
import { blendAroundIndex, dragValue, indexChangeProgress, lerpColor, tabScrollOffset } from './tab-geometry';

afterEach(() => {
  vi.useRealTimers();
});

describe('tab strip numbers', () => {
  it.each([
    // value, count, index -> drag value
    [2, 5, 2, 0],
    [2.5, 5, 2, 0.5],
    [2.5, 5, 3, 0.5],
    [4, 5, 2, 1],
    [-0.3, 5, 0, 0],
    [5.2, 5, 4, 0],
  ])('drag value at %d of %d tabs for tab %d is %d', (value, count, index, expected) => {
    expect(dragValue(value, count, index)).toBeCloseTo(expected);
  });

  // While changing, progress is the distance left over the whole distance: at 2.5 from 1 to 4 it
  // is 1.5 / 3 = 0.5. Otherwise it is the distance from the index, capped at 1.
  it.each([
    [1, 4, 1, true, 1],
    [2.5, 4, 1, true, 0.5],
    [4, 4, 1, true, 0],
    [2.25, 2, 2, false, 0.25],
    [3.5, 2, 2, false, 1],
  ])('index change progress at %d (index %d, previous %d, changing %s) is %d', (v, i, p, changing, expected) => {
    expect(indexChangeProgress(v, i, p, changing)).toBeCloseTo(expected);
  });

  it('blends colours by channel: halfway between white and 0xFF999999', () => {
    expect(lerpColor(0xffffffff, 0xff999999, 0.5)).toBe(0xffcccccc);
    expect(lerpColor(0xffffffff, 0xff999999, 0)).toBe(0xffffffff);
    expect(lerpColor(0x00000000, 0xff000000, 2)).toBe(0xff000000);
  });

  // Half the 390 viewport is taken off the tab's centre: 500 − 195 = 305, while −95 and 955 are
  // held to 0 and 800.
  it('centres a tab as far as the strip can scroll', () => {
    expect(tabScrollOffset(500, 390, 0, 800)).toBe(305);
    expect(tabScrollOffset(100, 390, 0, 800)).toBe(0);
    expect(tabScrollOffset(1150, 390, 0, 800)).toBe(800);
  });

  it('follows the pages between the neighbours, a missing neighbour counting as the current tab', () => {
    expect(blendAroundIndex(2.5, 2, 100, 40, 200)).toBe(150);
    expect(blendAroundIndex(1.75, 2, 100, 40, 200)).toBe(85);
    expect(blendAroundIndex(-0.5, 0, 0, undefined, 60)).toBe(0);
  });
});

describe('TabController', () => {
  it('sets the index at once, clamps it, and keeps the drag offset within a page', () => {
    const c = new TabController(5, 9);
    expect(c.index).toBe(4);
    const heard: number[] = [];
    c.addListener(() => heard.push(c.index));
    c.index = 1;
    c.offset = 0.4;
    expect([c.previousIndex, c.animation.value, c.offset]).toEqual([4, 1.4, expect.closeTo(0.4)]);
    c.offset = -3;
    expect(c.animation.value).toBe(0);
    // The index is already 1, so this returns early: no second notice is heard, although the drag
    // left the animation value at 0.
    c.index = 1;
    expect(heard).toEqual([1]);
  });

  it('animates an index change, telling listeners at its start and end', async () => {
    // a fake clock, so a busy machine cannot stretch the 300 ms animation past the test's patience
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const c = new TabController(5);
    const changing: boolean[] = [];
    c.addListener(() => changing.push(c.indexIsChanging));
    c.animateTo(3);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([3, 0, true]);
    await vi.advanceTimersByTimeAsync(150);
    expect(c.indexIsChanging).toBe(true);
    // 400 ms in total passes the 300 ms end; the async advance also lets the tween's promise
    // callback run, which clears `indexIsChanging`.
    await vi.advanceTimersByTimeAsync(250);
    expect(c.indexIsChanging).toBe(false);
    expect(c.animation.value).toBe(3);
    expect(changing).toEqual([true, false]);
    expect(new TabController(0).index).toBe(0);
  });
});
