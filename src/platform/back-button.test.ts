import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteOptions } from './navigator/navigator-state';

const native = vi.hoisted(() => ({
  back: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: string, listener: () => void) => {
      native.back = listener;
      return Promise.resolve({ remove: async () => {} });
    },
    exitApp: native.exitApp,
  },
}));

const { listenBackButton } = await import('./back-button');
const page: RouteOptions = { transition: 'none', opaque: true };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Android back key', () => {
  beforeEach(() => native.exitApp.mockClear());

  it('pops the top route through its guards, and leaves the app from an unguarded last route', async () => {
    const nav = new NavigatorState();
    void nav.pushRoute(() => null, page);
    listenBackButton(nav);
    void nav.pushRoute(() => null, page);
    nav.top!.willPop.add(() => false);
    native.back!();
    await flush();
    expect(nav.stack).toHaveLength(2);

    nav.top!.willPop.clear();
    native.back!();
    await flush();
    expect(nav.stack).toHaveLength(1);
    expect(native.exitApp).not.toHaveBeenCalled();

    // a last route with a guard (the tab navigator's "press again to leave") decides itself
    let leave = false;
    const guard = vi.fn(() => leave);
    nav.top!.willPop.add(guard);
    native.back!();
    await flush();
    expect(guard).toHaveBeenCalled();
    expect(native.exitApp).not.toHaveBeenCalled();
    leave = true;
    native.back!();
    await flush();
    expect(native.exitApp).toHaveBeenCalledTimes(1);

    nav.top!.willPop.clear();
    native.back!();
    await flush();
    expect(native.exitApp).toHaveBeenCalledTimes(2);
    expect(nav.stack).toHaveLength(1);
  });
});
