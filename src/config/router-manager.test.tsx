/*
 * Drives the route factory without a navigator: a name and an argument go in, and the returned
 * route is rendered and its options compared. A table of good rows covers the route names, and
 * smaller groups push null, stray, unknown and wrongly shaped input. Rows that reach a page must
 * wait for its lazy import, while fallback cases can be read straight after rendering. The last
 * group pushes through a real navigator, mainly so the compiler checks the argument types.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '../ui/user/login-model';
import { NavigatorState } from '../platform/navigator/navigator-state';
import { Router } from './router-manager';

// every page is replaced by a stub naming itself and the argument it was handed,
// so each row is checked for its page and its argument whether the page is built yet or not
const stub = vi.hoisted(
  () => (name: string) =>
    ({
      // The computed key makes the stub export the name that the route's loader picks from the
      // module. Null would print as "object", since typeof null is "object", so "nothing" proves
      // that the page got undefined.
      [name]: ({ arg }: { arg?: unknown }) => (
        <div data-testid="page">{`${name} ${arg === undefined ? 'nothing' : typeof arg}`}</div>
      ),
    }) as Record<string, unknown>,
);
// Vitest lifts these calls above the imports, so `stub` has to come from vi.hoisted; an ordinary
// constant would not be initialised yet.
vi.mock('../ui/splash/splash-page', () => stub('SplashPage'));
// The loader of "/" calls preloadStartTab before it hands over TabNavigator, so the stub needs
// that function too or the page would never load.
vi.mock('../ui/main/tab-navigator', () => ({ ...stub('TabNavigator'), preloadStartTab: () => Promise.resolve() }));
// No row expects this page: the loader of "/" imports it just to start its download and drops the
// result.
vi.mock('../ui/main/tab/home/main-page', () => stub('MainPage'));
vi.mock('../ui/user/login-page', () => stub('LoginPage'));
vi.mock('../ui/user/reset-password-page', () => stub('ResetPasswordPage'));
vi.mock('../ui/user/bind-mobile-page', () => stub('BindMobilePage'));
vi.mock('../ui/webview/web-view-page', () => stub('WebViewPage'));
vi.mock('../ui/settings/settings-page', () => stub('SettingsPage'));
vi.mock('../ui/about/about-page', () => stub('AboutPage'));
vi.mock('../ui/user/un-register-page', () => stub('UnRegisterPage'));
vi.mock('../ui/feedback/feedback-page', () => stub('FeedbackPage'));
vi.mock('../ui/camera/camera-page', () => stub('CameraPage'));
vi.mock('../ui/effect/choose-effect-page', () => stub('ChooseEffectPage'));
vi.mock('../ui/effect/effect-page', () => stub('EffectPage'));
vi.mock('../ui/main/tab/wallpaper/wallpaper-detail-page', () => stub('WallpaperDetailPage'));
vi.mock('../ui/main/tab/background/picture-background-detail-page', () => stub('PictureBackgroundDetailPage'));
vi.mock('../ui/main/tab/background/edit/background-edit-page', () => stub('BackgroundEditPage'));
vi.mock('../ui/main/tab/background/picture-background-page', () => stub('PictureBackgroundPage'));
vi.mock('../ui/frame/photo-frame-page', () => stub('PhotoFramePage'));
vi.mock('../ui/effect/black-white/photo-repair-page', () => stub('PhotoRepairPage'));

afterEach(() => {
  // A page left over from the previous row would give findByTestId two matches, which it rejects.
  cleanup();
  // Puts console.error back, so calls recorded or silenced in one test do not carry into the next.
  vi.restoreAllMocks();
});

const effect = { type: 1 };
const category = { categoryId: 1, categoryName: 'c' };

// name, a good argument (undefined: none), transition, opaque, page
const table: [string, unknown, string, boolean, string][] = [
  ['splash', undefined, 'none', false, 'SplashPage'],
  ['/', undefined, 'none', false, 'TabNavigator'],
  ['camera', { effect, returnPath: false }, 'none', false, 'CameraPage'],
  ['login', undefined, 'slideUp', true, 'LoginPage'],
  ['resetPassword', undefined, 'slideUp', true, 'ResetPasswordPage'],
  ['bindMobile', Object.create(LoginModel.prototype) as LoginModel, 'slideUp', true, 'BindMobilePage'],
  ['webview', { title: null, url: 'https://example.com', needPop: false }, 'cupertino', true, 'WebViewPage'],
  ['setting', undefined, 'cupertino', true, 'SettingsPage'],
  ['about', undefined, 'cupertino', true, 'AboutPage'],
  ['unregister', undefined, 'cupertino', true, 'UnRegisterPage'],
  ['feedback', undefined, 'cupertino', true, 'FeedbackPage'],
  ['chooseEffect', '/tmp/1.png', 'cupertino', true, 'ChooseEffectPage'],
  ['effect', { effect, path: '/tmp/1.png' }, 'cupertino', true, 'EffectPage'],
  ['wallpaperDetail', { wallpapers: [], categoryId: 2, index: 0 }, 'cupertino', true, 'WallpaperDetailPage'],
  [
    'backgroundDetail',
    { sceneries: [], categories: [], categoryId: 1, index: 0, tabIndex: 0 },
    'cupertino',
    true,
    'PictureBackgroundDetailPage',
  ],
  [
    'backgroundEdit',
    { sceneries: [], categories: [], scenery: {}, pageIndex: 0, tabIndex: 0, imageBytes: new Uint8Array(1) },
    'cupertino',
    true,
    'BackgroundEditPage',
  ],
  ['backgroundPage', '/tmp/1.png', 'cupertino', true, 'PictureBackgroundPage'],
  ['photoFrame', { imageBytes: new Uint8Array(1) }, 'cupertino', true, 'PhotoFramePage'],
  ['photoRepair', { effect, category }, 'platform', true, 'PhotoRepairPage'],
  // the home page pushes it before its examples have loaded
  ['photoRepair', { effect, category: null }, 'platform', true, 'PhotoRepairPage'],
];

/**
 * Returns the route as well as rendering it, so a test can check the options beside the page on
 * screen.
 */
function show(name: string, argument?: unknown) {
  const route = Router.generateRoute(name, argument);
  render(<>{route.render()}</>);
  return route;
}

describe('Router.generateRoute', () => {
  it.each(table)(
    'builds "%s" with its kind and loads its page with the argument',
    async (name, argument, transition, opaque, pageName) => {
      // Spied on without a replacement, so messages still print; a refused argument or a React
      // error would fail the row.
      const error = vi.spyOn(console, 'error');
      const route = show(name, argument);
      expect(route.options).toMatchObject({ transition, opaque });
      const handed = argument === undefined ? 'nothing' : typeof argument;
      // The first render shows the Suspense fallback, so this waits for the import. For
      // "chooseEffect" the text becomes "ChooseEffectPage string".
      expect(await screen.findByTestId('page')).toHaveTextContent(`${pageName} ${handed}`);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['camera', 'CameraPage'],
    ['backgroundPage', 'PictureBackgroundPage'],
    ['photoRepair', 'PhotoRepairPage'],
  ])('opens "%s" without an argument, handing the page nothing', async (name, pageName) => {
    // Null passes the optional check and `argument ?? undefined` then turns it into undefined.
    // Without that step the camera stub would print "CameraPage object".
    show(name, null);
    expect(await screen.findByTestId('page')).toHaveTextContent(`${pageName} nothing`);
  });

  it('ignores an argument pushed to a route that takes none', async () => {
    // The "setting" row has no `accepts`, so nothing is checked and the page's `arg` is set to
    // undefined whatever was pushed.
    show('setting', { from: 'server' });
    expect(await screen.findByTestId('page')).toHaveTextContent('SettingsPage nothing');
  });

  // Names must match exactly: "Camera" differs in case and " webview" has a leading space.
  // "toString" is inherited by every plain object, so it is unknown only because the lookup asks
  // for own properties.
  it.each(['', 'nowhere', 'Camera', 'toString', ' webview'])(
    'shows the fallback page for the unknown name "%s"',
    (name) => {
      const route = show(name, { ignored: true });
      // Compares the raw textContent because toHaveTextContent collapses spaces, and " webview"
      // leaves two in a row here.
      expect(screen.getByTestId('no-route-page').textContent).toBe('No route defined for ' + name);
      expect(route.options).toMatchObject({ transition: 'cupertino', opaque: true });
    },
  );

  // Each argument breaks its row's check in another way. `{}` lacks the brand that an object made
  // from LoginModel.prototype carries, and `[1, 2]` is an array rather than bytes. An optional
  // argument may be absent but not malformed, so "photoRepair" without `effect` is refused.
  it.each([
    ['effect', undefined],
    ['effect', { path: 1 }],
    ['webview', 'https://example.com'],
    ['webview', { url: 'https://example.com', title: 3 }],
    ['chooseEffect', { path: '/tmp/1.png' }],
    ['bindMobile', {}],
    ['photoFrame', { imageBytes: [1, 2] }],
    ['camera', 'x'],
    ['photoRepair', { category }],
  ])('refuses "%s" with a wrong argument: fallback page and a console line', (name, argument) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const route = show(name, argument);
    expect(screen.getByTestId('no-route-page').textContent).toBe('No route defined for ' + name);
    expect(route.options.transition).toBe('cupertino');
    // Matches just the quoted name, so the rest of the message can be reworded. Unknown names
    // return before this line is logged.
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
    // a tap of its own, so the second push of the same page is not taken for a double tap
    nav.noteInput();
    // @ts-expect-error "effect" needs its argument
    void nav.pushNamed('effect');
    // @ts-expect-error "setting" takes none
    void nav.pushNamed('setting', 1);
    void nav.pushNamed('camera');
    void nav.pushNamed('chooseEffect', '/tmp/1.png');
    // names from the server are plain texts and take anything
    const fromServer: string = 'somePage';
    void nav.pushNamed(fromServer, { any: 1 });
    // Six pushes give six entries: "effect" twice, "setting", "camera", "chooseEffect" and
    // "somePage". A refused or unknown route still takes its place on the stack.
    expect(nav.stack).toHaveLength(6);
  });
});
