import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { standIns } from './stand-in-control';
import { currentStatusBarIcons, pushStatusBarIcons, useStatusBarIcons, type StatusBarIcons } from './status-bar';

afterEach(() => {
  // Unmounting gives styles back and so records more calls; the reset comes after it to leave the
  // list empty for the next test.
  cleanup();
  standIns.reset();
});

/** What the stand-in was last told to show. */
const shown = () => (standIns.callsOf('StatusBar', 'setStyle').at(-1)?.args as { icons: StatusBarIcons | null }).icons;

function Page({ icons, active }: { icons: StatusBarIcons; active?: boolean }) {
  useStatusBarIcons(icons, active);
  return null;
}

describe('status-bar styles', () => {
  it('the latest asked shows; giving one back shows the one beneath, whatever the order', () => {
    const tab = pushStatusBarIcons('dark');
    const camera = pushStatusBarIcons('light');
    expect(shown()).toBe('light');
    const picker = pushStatusBarIcons('dark');
    // Gives back the middle entry: dark, light, dark becomes dark, dark. Entries are matched by
    // identity, so picker() then removes its own and not the tab's.
    camera();
    expect(currentStatusBarIcons()).toBe('dark');
    picker();
    expect(shown()).toBe('dark');
    tab();
    expect(currentStatusBarIcons()).toBeNull();
    expect(shown()).toBeNull();
  });

  it('kept-alive tabs ask only while in view, so the tab in view has the say', () => {
    // home (light) in view, the wallpaper tab (dark) kept alive behind it
    const view = (inView: 'home' | 'wallpaper' | 'mine') => (
      <>
        <Page icons="light" active={inView === 'home'} />
        <Page icons="dark" active={inView === 'wallpaper'} />
        <Page icons="light" active={inView === 'mine'} />
      </>
    );
    const { rerender, unmount } = render(view('home'));
    expect(shown()).toBe('light');
    // React runs the old effects' cleanups before the new effects, so the stack goes from light to
    // empty to dark within this rerender.
    act(() => rerender(view('wallpaper')));
    expect(shown()).toBe('dark');
    act(() => rerender(view('home')));
    expect(shown()).toBe('light');
    act(() => rerender(view('mine')));
    expect(shown()).toBe('light');
    // a page pushed over the tab, then closed
    const { unmount: closeCamera } = render(<Page icons="dark" />);
    expect(shown()).toBe('dark');
    closeCamera();
    expect(shown()).toBe('light');
    unmount();
    expect(currentStatusBarIcons()).toBeNull();
  });
});
