import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '../ui/user/login-model';
import { NavigatorState } from '../platform/navigator/navigator-state';
import { Router } from './router-manager';

afterEach(cleanup);

const effect = { type: 1 };
const category = { categoryId: 1, categoryName: 'c' };

// name, a good argument (undefined: none), transition, opaque
const table: [string, unknown, string, boolean][] = [
  ['splash', undefined, 'none', false],
  ['/', undefined, 'none', false],
  ['camera', { effect, returnPath: false }, 'none', false],
  ['login', undefined, 'slideUp', true],
  ['resetPassword', undefined, 'slideUp', true],
  ['bindMobile', new LoginModel(), 'slideUp', true],
  ['webview', { title: 't', url: 'https://example.com', needPop: false }, 'cupertino', true],
  ['setting', undefined, 'cupertino', true],
  ['about', undefined, 'cupertino', true],
  ['unregister', undefined, 'cupertino', true],
  ['feedback', undefined, 'cupertino', true],
  ['chooseEffect', '/tmp/1.png', 'cupertino', true],
  ['effect', { effect, path: '/tmp/1.png' }, 'cupertino', true],
  ['wallpaperDetail', { wallpapers: [], categoryId: 2, index: 0 }, 'cupertino', true],
  ['backgroundDetail', { sceneries: [], categories: [], categoryId: 1, index: 0, tabIndex: 0 }, 'cupertino', true],
  [
    'backgroundEdit',
    { sceneries: [], categories: [], scenery: {}, pageIndex: 0, tabIndex: 0, imageBytes: new Uint8Array(1) },
    'cupertino',
    true,
  ],
  ['backgroundPage', '/tmp/1.png', 'cupertino', true],
  ['photoFrame', { imageBytes: new Uint8Array(1) }, 'cupertino', true],
  ['photoRepair', { effect, category }, 'platform', true],
];

async function show(name: string, argument?: unknown) {
  const route = Router.generateRoute(name, argument);
  render(<>{route.render()}</>);
  return { route, page: await screen.findByTestId('no-route-page') };
}

describe('Router.generateRoute', () => {
  it.each(table)('builds "%s" with its kind and loads its page', async (name, argument, transition, opaque) => {
    const error = vi.spyOn(console, 'error');
    const { route, page } = await show(name, argument);
    expect(route.options).toMatchObject({ transition, opaque });
    // pages not built yet show the fallback text with their own name
    expect(page.textContent).toBe('No route defined for ' + name);
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['camera', 'backgroundPage', 'photoRepair'])('opens "%s" without an argument', async (name) => {
    const error = vi.spyOn(console, 'error');
    await show(name);
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['', 'nowhere', 'Camera', 'toString', ' webview'])(
    'shows the fallback page for the unknown name "%s"',
    async (name) => {
      const { route, page } = await show(name);
      expect(page.textContent).toBe('No route defined for ' + name);
      expect(route.options).toMatchObject({ transition: 'cupertino', opaque: true });
    },
  );

  it.each([
    ['effect', undefined],
    ['effect', { path: 1 }],
    ['webview', 'https://example.com'],
    ['chooseEffect', { path: '/tmp/1.png' }],
    ['bindMobile', {}],
    ['photoFrame', { imageBytes: [1, 2] }],
    ['camera', 'x'],
    ['splash', { unexpected: true }],
  ])('refuses "%s" with a wrong argument: fallback page and a console line', async (name, argument) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { route, page } = await show(name, argument);
    expect(page.textContent).toBe('No route defined for ' + name);
    expect(route.options.transition).toBe('cupertino');
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`route "${name}"`));
  });
});

describe('route arguments', () => {
  it('are typed per name, so a wrong or missing one fails to compile', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new NavigatorState();
    nav.setRouteFactory(Router.generateRoute);
    // @ts-expect-error "effect" needs an EffectConfig
    void nav.pushNamed('effect', '/tmp/1.png');
    // @ts-expect-error "effect" needs its argument
    void nav.pushNamed('effect');
    // @ts-expect-error "setting" takes none
    void nav.pushNamed('setting', 1);
    void nav.pushNamed('camera');
    void nav.pushNamed('chooseEffect', '/tmp/1.png');
    // names from the server are plain texts and take anything
    const fromServer: string = 'somePage';
    void nav.pushNamed(fromServer, { any: 1 });
    expect(nav.stack).toHaveLength(6);
  });
});
