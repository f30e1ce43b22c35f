/*
 * Checks the repeat rule from one push that is held back, changing just enough per row to let it
 * through.
 */
import { describe, expect, it } from 'vitest';
import { isRepeatedPush, type PushContext } from './tap-guard';

/**
 * Meets every condition of a repeat, 250 ms being inside the 1000 ms window, so a row's change
 * alone explains a false.
 */
const base: PushContext = {
  name: 'camera',
  topName: 'camera',
  topIsLastPush: true,
  inputSinceLastPush: false,
  sinceLastPushMs: 250,
};

describe('one tap, one screen', () => {
  // The empty-name row clears both names, so they still match and only the check for an empty name
  // can give false.
  it.each<[string, Partial<PushContext>, boolean]>([
    ['the same page again before any new input', {}, true],
    ['the same page after a new tap', { inputSinceLastPush: true }, false],
    ['another page from the same tap (a dialog, then its page)', { name: 'effect' }, false],
    ['the same name over a page the last push did not put there', { topIsLastPush: false }, false],
    ['the same page a while later, pushed by the app itself', { sinceLastPushMs: 1000 }, false],
    ['an unnamed route', { name: undefined }, false],
    ['the empty name', { name: '', topName: '' }, false],
  ])('%s: held back %s', (_, change, held) => {
    expect(isRepeatedPush({ ...base, ...change })).toBe(held);
  });
});
