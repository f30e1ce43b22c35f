import { expect, it } from 'vitest';
import { initOptions } from '../plugins/pangle';
import { PangleWeb } from './pangle-web';

it.each([
  ['both ids', '5000000', '5000001', true],
  ['no Android id', '', '5000001', false],
  ['no iOS id', '5000000', '', false],
])('init with %s', async (_name, androidId, iosId, ok) => {
  const init = new PangleWeb().init(initOptions(androidId, iosId));
  if (ok) await expect(init).resolves.toEqual({ success: true });
  else await expect(init).rejects.toThrow(/app ids are not set/);
});

it('a full-screen video ad covers the app, pausing it until it is closed', async () => {
  const { addAppLifecycleObserver } = await import('./app-lifecycle');
  const states: string[] = [];
  const stop = addAppLifecycleObserver((s) => states.push(s));
  const shown = new PangleWeb().loadFullscreenVideoAd({ android: { slotId: 'a' }, ios: { slotId: 'i' } });
  // The promise settles only on the close click, so it can't be awaited yet; a timer turn lets the
  // call draw the overlay first.
  await new Promise((r) => setTimeout(r, 0));
  expect(states).toEqual(['paused']);
  const close = document.querySelector<HTMLButtonElement>('[data-testid="fullscreen-video-ad-close"]')!;
  close.click();
  await expect(shown).resolves.toEqual({ shown: true });
  // The click handler emits the resume before it resolves the promise.
  expect(states).toEqual(['paused', 'resumed']);
  expect(document.querySelector('[data-testid="fullscreen-video-ad"]')).toBeNull();
  stop();
});
