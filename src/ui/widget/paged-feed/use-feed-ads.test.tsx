/*
 * Runs the ad hook against a real RefreshController, with the ad switch and the ad SDK replaced by
 * one shared object. A request stays pending until a test answers it by its index, so a pull-down,
 * a switch-off or an unmount can be put between request and answer. The ids passed to the SDK for
 * removal are recorded call by call, which shows both what was released and what was released
 * together.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../../config/memory-storage';
import { StorageManager } from '../../../config/storage-manager';
import { resetUserModelForTests } from '../../../view-model/user-model';
import { RefreshController } from '../../../provider/refresh-controller';
import { AD_AFTER_FIVE } from './feed-entry';
import { useFeedAds } from './use-feed-ads';

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary constant of
 * this file would not exist yet.
 */
const ads = vi.hoisted(() => ({
  on: true,
  answers: [] as ((ids: string[]) => void)[],
  removed: [] as string[][],
}));

vi.mock('../../../config/app-config-util', async (original) => ({
  ...(await original<object>()),
  showAd: () => ads.on,
}));
vi.mock('../../../plugins/pangle', async (original) => ({
  ...(await original<object>()),
  Pangle: {
    // Keeps the resolver instead of answering; the length of answers is therefore the number of
    // requests made so far.
    loadFeedAd: () => new Promise<{ adIds: string[] }>((resolve) => ads.answers.push((adIds) => resolve({ adIds }))),
    removeFeedAd: async (ids: string[]) => void ads.removed.push(ids),
  },
}));

const items = Array.from({ length: 12 }, (_, i) => i);
const config = () => ({ android: { slotId: 'a' }, ios: { slotId: 'i' } }) as never;

function feed() {
  const controller = new RefreshController();
  const hook = renderHook(() => useFeedAds(items, controller, AD_AFTER_FIVE, config));
  // Reads the hook's latest result on each call, so it follows rerenders; the indexes count ads
  // and items together.
  const positions = () => hook.result.current.entries.flatMap((e, i) => (e.isAd ? [i] : []));
  const answer = async (i: number, id: string) => {
    // The async act lets the hook's promise callback run and its rebuild render before the caller
    // reads positions.
    await act(async () => ads.answers[i]!([id]));
  };
  return { controller, hook, positions, answer };
}

beforeEach(async () => {
  await StorageManager.init(memoryBackends());
  ads.on = true;
  ads.answers.length = 0;
  ads.removed.length = 0;
});

afterEach(() => {
  resetUserModelForTests();
  StorageManager.resetForTests();
});

describe('feed ads of a view', () => {
  it('asks once per trigger entry and merges the answers in by the layout', async () => {
    const { hook, positions, answer } = feed();
    act(() => {
      // Entry 3 triggers a request and is remembered before the answer comes, so its second build
      // asks nothing; entry 4 is no trigger.
      hook.result.current.onEntryBuilt(3);
      hook.result.current.onEntryBuilt(3);
      hook.result.current.onEntryBuilt(4);
    });
    expect(ads.answers).toHaveLength(1);
    await answer(0, 'a');
    expect(positions()).toEqual([5]);
    act(() => hook.result.current.onEntryBuilt(9));
    await answer(1, 'b');
    expect(positions()).toEqual([5, 11]);
    expect(hook.result.current.adCount).toBe(2);
  });

  it('a pull-down drops every ad, and an answer asked for before it is dropped too', async () => {
    const { controller, hook, positions, answer } = feed();
    act(() => hook.result.current.onEntryBuilt(3));
    await answer(0, 'a');
    act(() => hook.result.current.onEntryBuilt(9));
    act(() => void controller.beginRefresh());
    expect(positions()).toEqual([]);
    // The pull-down replaced the hook's set of requested positions. This request still holds the
    // old set, so its answer is released, not merged.
    await answer(1, 'late');
    expect(positions()).toEqual([]);
    // both the dropped ad and the late one are released
    expect(ads.removed).toEqual([['a'], ['late']]);
    // asked again as the trigger entries are built again
    act(() => hook.result.current.onEntryBuilt(3));
    expect(ads.answers).toHaveLength(3);
  });

  it('a closed ad drops and releases every ad; ads switched off go, released, at the next build', async () => {
    const { hook, positions, answer } = feed();
    act(() => hook.result.current.onEntryBuilt(3));
    await answer(0, 'a');
    act(() => hook.result.current.onEntryBuilt(9));
    await answer(1, 'b');
    // Index 5 is the first ad, yet b goes too: closing one ad clears the whole list in a single
    // release call.
    act(() => hook.result.current.onAdRemoved(5));
    expect(positions()).toEqual([]);
    expect(ads.removed).toEqual([['a', 'b']]);

    act(() => hook.result.current.onEntryBuilt(3));
    await answer(2, 'c');
    expect(positions()).toEqual([5]);
    ads.on = false;
    // Nothing tells the hook that the switch changed; it reads showAd while rendering, so the ad
    // goes with this rerender.
    hook.rerender();
    expect(positions()).toEqual([]);
    expect(ads.removed).toEqual([['a', 'b'], ['c']]);
    act(() => hook.result.current.onEntryBuilt(3));
    // Still the three requests from before: with ads off, a built trigger entry returns early.
    expect(ads.answers).toHaveLength(3);
  });

  it('the view going releases the ads it holds and any that answer after it', async () => {
    const { hook, answer } = feed();
    act(() => hook.result.current.onEntryBuilt(3));
    await answer(0, 'a');
    act(() => hook.result.current.onEntryBuilt(9));
    hook.unmount();
    expect(ads.removed).toEqual([['a']]);
    // No clearing replaced the requested set here; the hook's alive flag, lowered on unmount, is
    // what sends this answer to release.
    await answer(1, 'after');
    expect(ads.removed).toEqual([['a'], ['after']]);
  });
});
