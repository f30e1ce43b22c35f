/*
 * Exercises the picker's entry point from argument checks to the value it resolves with.
 * Permission answers are faked on MediaLibrary, while pages go through the real root navigator,
 * rendered by NavigatorView where a test needs to see or tap them. Tests that open the page push a
 * home route first and then start the pick, which stays pending until the picker route is popped.
 * The navigator and the storage are shared by the whole module, so both are reset after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../../config/memory-storage';
import { StorageManager } from '../../../config/storage-manager';
import { MediaLibrary } from '../../../plugins/media-library';
import { NavigatorView } from '../../../platform/navigator/navigator-view';
import { rootNavigator } from '../../../platform/navigator/navigator-state';
import { transitionSpec } from '../../../platform/navigator/route-transitions';
import { currentStatusBarIcons } from '../../../platform/status-bar';
import { AssetPicker, SlidePageTransitionBuilder } from './asset-picker';
import { SpecialItemPosition } from './constants/special-item-position';
import { assets, FakePath } from './test/fakes';

beforeEach(async () => {
  await StorageManager.init(memoryBackends());
});

// The tree is unmounted before the navigator is emptied; entries left behind would break the tests
// that expect none.
afterEach(() => {
  cleanup();
  act(() => rootNavigator.resetForTests());
  StorageManager.resetForTests();
});

describe('AssetPicker.pickAssets', () => {
  // NaN is refused because the check is written as `!(maxAssets >= 1)`; a plain `maxAssets < 1`
  // would let it through. Builder and position must come together, so either one alone is an
  // error.
  it.each([
    ['maxAssets 0', 0, {}, 'maxAssets must be greater than 1.'],
    ['maxAssets NaN', Number.NaN, {}, 'maxAssets must be greater than 1.'],
    ['a builder without a position', 1, { specialItemBuilder: () => null }, "Custom item didn't set properly."],
    [
      'a position without a builder',
      1,
      { specialItemPosition: SpecialItemPosition.prepend },
      "Custom item didn't set properly.",
    ],
  ])('refuses %s before asking for the library', async (_name, max, options, message) => {
    const permission = vi.spyOn(MediaLibrary, 'requestPermission');
    // These errors reject the promise because they are thrown ahead of the try block; failures
    // inside it end as null instead.
    await expect(AssetPicker.pickAssets({ isDark: false }, null, max, options)).rejects.toThrow(message);
    expect(permission).not.toHaveBeenCalled();
    expect(rootNavigator.entries).toHaveLength(0);
  });

  it('gives nothing and shows no page when access is refused', async () => {
    vi.spyOn(MediaLibrary, 'requestPermission').mockResolvedValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await AssetPicker.pickAssets({ isDark: false }, null, 1)).toBeNull();
    expect(rootNavigator.entries).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('pickAssets result null');
  });

  it('gives nothing on a failure but says so on the console', async () => {
    // A rejected request, unlike a refusal, lands in the catch block, which logs the error and
    // still resolves with null.
    vi.spyOn(MediaLibrary, 'requestPermission').mockRejectedValue(new Error('bridge down'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await AssetPicker.pickAssets({ isDark: false }, null, 1)).toBeNull();
    expect(error).toHaveBeenCalledWith('pickAssets failed', expect.objectContaining({ message: 'bridge down' }));
  });

  it('in single-tap mode a preselection closes the page once, right after it is built', async () => {
    vi.spyOn(MediaLibrary, 'requestPermission').mockResolvedValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const popEntry = vi.spyOn(rootNavigator, 'popEntry');
    const all = new FakePath('all', assets('a', 3), true);
    const preselected = [all.items[1]!];
    // StrictMode runs mount effects twice in development, so a page that closes itself from an
    // effect could pop twice; the count of one below rules that out.
    render(
      <StrictMode>
        <NavigatorView navigator={rootNavigator} />
      </StrictMode>,
    );
    act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
    let result: unknown;
    await act(async () => {
      const picking = AssetPicker.pickAssets({ isDark: false }, [all], 1, {
        notNeedClickConfirm: true,
        selectedAssets: preselected,
      });
      // Can be awaited inside act only because the page closes without a tap; a page waiting for
      // the user would leave this hanging.
      result = await picking;
    });
    expect(result).toEqual(preselected);
    expect(popEntry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('asset-picker')).toBeNull();
    // the line stays on in release builds: a count, never the file names
    expect(log).toHaveBeenCalledWith('pickAssets result [1 assets]');
    expect(log.mock.calls.flat().join('\n')).not.toContain(preselected[0]!.title!);
  });

  // The way back uses the same curve mirrored: turning (0.42, 0, 1, 1) around gives (1-1, 1-1,
  // 1-0.42, 1-0) = (0, 0, 0.58, 1). At progress 0 the page lies its full height below its place.
  it('slides in and out in 50 ms, ease-in', () => {
    const spec = transitionSpec(SlidePageTransitionBuilder.transition);
    expect([spec.duration, spec.reverseDuration]).toEqual([50, 50]);
    expect([spec.curve, spec.reverseCurve]).toEqual(['cubic-bezier(0.42, 0, 1, 1)', 'cubic-bezier(0, 0, 0.58, 1)']);
    expect(spec.frame(0)).toEqual({ transform: 'translateY(100%)' });
  });

  // Icons contrast with the theme: a light page needs dark icons, a dark page light ones.
  it.each([
    [false, 'dark'],
    [true, 'light'],
  ] as const)(
    'dark theme %s: the page asks for %s status-bar icons and gives them back when it closes',
    async (isDark, icons) => {
      vi.spyOn(MediaLibrary, 'requestPermission').mockResolvedValue(true);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      render(<NavigatorView navigator={rootNavigator} />);
      act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
      let picking: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // Kept in a variable and not awaited here, since the pick settles only after the cancel
        // tap further down.
        picking = AssetPicker.pickAssets({ isDark }, [new FakePath('all', assets('a', 2), true)], 5);
        await Promise.resolve();
      });
      await screen.findByTestId('asset-picker');
      expect(currentStatusBarIcons()).toBe(icons);
      await act(async () => screen.getByTestId('picker-cancel').click());
      await picking;
      // Polled, so the test does not depend on the icons being given back by the moment the pick
      // resolves.
      await vi.waitFor(() => expect(currentStatusBarIcons()).toBeNull());
    },
  );

  it('going back gives nothing', async () => {
    vi.spyOn(MediaLibrary, 'requestPermission').mockResolvedValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => void rootNavigator.pushRoute(() => <div>home</div>, { transition: 'none', opaque: true }));
    let picking: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picking = AssetPicker.pickAssets({ isDark: false }, [new FakePath('all', assets('a', 2), true)], 5);
      await Promise.resolve();
    });
    expect(await screen.findByTestId('asset-picker')).toBeInTheDocument();
    // A string given to this matcher only has to be contained in the text, so a label with
    // something added after it would pass too.
    expect(screen.getByTestId('confirm-button')).toHaveTextContent('确认');
    await act(async () => screen.getByTestId('picker-cancel').click());
    // Cancelling pops the route without an array of assets, and `pickAssets` turns whatever is not
    // an array into null.
    expect(await picking).toBeNull();
    expect(log).toHaveBeenCalledWith('pickAssets result null');
  });
});
