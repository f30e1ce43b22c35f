/**
 * The route table: one row per route name with its page, its kind and the check
 * of its argument. Every page is loaded on demand. Names also come from the
 * server, so a name outside the table, or a name whose argument is missing or of
 * the wrong kind, shows the fallback page (the latter with a console line)
 * rather than stopping the app. A route that takes no argument ignores one.
 * Each page takes its argument as the prop `arg`.
 */
import { Suspense, type ReactNode } from 'react';
import type { RouteArgMap, RouteFactory, RouteOptions } from '../platform/navigator/navigator-state';
import type { CameraConfig } from '../ui/camera/camera-config';
import type { EffectConfig } from '../ui/effect/effect-config';
import type { PhotoRepairObj } from '../ui/effect/black-white/photo-repair-obj';
import type { PhotoFrameConfig } from '../ui/frame/photo-frame-config';
import type { PictureBackgroundEditArgs } from '../ui/main/tab/background/edit/picture-background-edit-args';
import type { PictureBackgroundDetailArgs } from '../ui/main/tab/background/picture-background-detail-args';
import type { WallpaperDetailArgs } from '../ui/main/tab/wallpaper/wallpaper-detail-args';
import type { LoginModel } from '../ui/user/login-model';
import { LOGIN_MODEL } from '../ui/user/login-model-brand';
import { lazyPage as page, type LazyPage } from './lazy-page';
import { branded, isString, optional, record, type ArgCheck } from './route-arg-check';
import type { WebViewItem } from '../ui/webview/web-view-item';
import { NoAnimRouteBuilder } from '../ui/widget/page-route-anim/no-anim-route-builder';
import { NoRoutePage } from '../ui/widget/no-route-page';

declare module '../platform/navigator/navigator-state' {
  interface RouteArgMap {
    splash: undefined;
    '/': undefined;
    login: undefined;
    resetPassword: undefined;
    bindMobile: LoginModel;
    webview: WebViewItem;
    setting: undefined;
    about: undefined;
    unregister: undefined;
    feedback: undefined;
    camera: CameraConfig | undefined;
    chooseEffect: string;
    effect: EffectConfig;
    wallpaperDetail: WallpaperDetailArgs;
    backgroundDetail: PictureBackgroundDetailArgs;
    backgroundEdit: PictureBackgroundEditArgs;
    backgroundPage: string | undefined;
    photoFrame: PhotoFrameConfig;
    photoRepair: PhotoRepairObj | undefined;
  }
}

type RouteName = keyof RouteArgMap;

/** immediate: no transition, not opaque; dialog: full-screen, slides up; page: iOS-style; platform: the platform's page. */
type RouteKind = 'immediate' | 'dialog' | 'page' | 'platform';

type RouteRow<N extends RouteName> = {
  kind: RouteKind;
  page: LazyPage<{ arg: RouteArgMap[N] }>;
} & (RouteArgMap[N] extends undefined
  ? // takes no argument and ignores one
    { accepts?: never }
  : /** Whether a pushed argument is of the route's type (absence included where the type allows it). */
    { accepts: ArgCheck<RouteArgMap[N]> });

/** A row of any route, as the factory reads it. */
type AnyRow = { kind: RouteKind; page: LazyPage<{ arg: RouteArgMap[RouteName] }>; accepts?: (arg: unknown) => boolean };

const routes: { [N in RouteName]: RouteRow<N> } = {
  splash: {
    kind: 'immediate',
    page: page(() => import('../ui/splash/splash-page').then((m) => m.SplashPage)),
  },
  '/': {
    kind: 'immediate',
    // with the page it opens on, so its first build already shows that page's stored content
    page: page(() => {
      // the page it opens on downloads beside the navigator instead of after it
      const startTab = import('../ui/main/tab/home/main-page').catch(() => undefined);
      return import('../ui/main/tab-navigator').then((m) =>
        Promise.all([startTab, m.preloadStartTab()]).then(() => m.TabNavigator),
      );
    }),
  },
  login: { kind: 'dialog', page: page(() => import('../ui/user/login-page').then((m) => m.LoginPage)) },
  resetPassword: {
    kind: 'dialog',
    page: page(() => import('../ui/user/reset-password-page').then((m) => m.ResetPasswordPage)),
  },
  bindMobile: {
    kind: 'dialog',
    accepts: branded<LoginModel>(LOGIN_MODEL),
    page: page(() => import('../ui/user/bind-mobile-page').then((m) => m.BindMobilePage)),
  },
  webview: {
    kind: 'page',
    accepts: record<WebViewItem>()({ url: 'string', title: 'string?', needPop: 'boolean?' }),
    page: page(() => import('../ui/webview/web-view-page').then((m) => m.WebViewPage)),
  },
  setting: {
    kind: 'page',
    page: page(() => import('../ui/settings/settings-page').then((m) => m.SettingsPage)),
  },
  about: { kind: 'page', page: page(() => import('../ui/about/about-page').then((m) => m.AboutPage)) },
  unregister: {
    kind: 'page',
    page: page(() => import('../ui/user/un-register-page').then((m) => m.UnRegisterPage)),
  },
  feedback: {
    kind: 'page',
    page: page(() => import('../ui/feedback/feedback-page').then((m) => m.FeedbackPage)),
  },
  camera: {
    kind: 'immediate',
    accepts: optional(record<CameraConfig>()({ effect: 'object?', returnPath: 'boolean' })),
    page: page(() => import('../ui/camera/camera-page').then((m) => m.CameraPage)),
  },
  chooseEffect: {
    kind: 'page',
    accepts: isString,
    page: page(() => import('../ui/effect/choose-effect-page').then((m) => m.ChooseEffectPage)),
  },
  effect: {
    kind: 'page',
    accepts: record<EffectConfig>()({ effect: 'object', path: 'string', image: 'object?' }),
    page: page(() => import('../ui/effect/effect-page').then((m) => m.EffectPage)),
  },
  wallpaperDetail: {
    kind: 'page',
    accepts: record<WallpaperDetailArgs>()({ wallpapers: 'array', categoryId: 'number', index: 'number' }),
    page: page(() => import('../ui/main/tab/wallpaper/wallpaper-detail-page').then((m) => m.WallpaperDetailPage)),
  },
  backgroundDetail: {
    kind: 'page',
    accepts: record<PictureBackgroundDetailArgs>()({
      sceneries: 'array',
      categories: 'array',
      categoryId: 'number',
      index: 'number',
      tabIndex: 'number',
      imagePath: 'string?',
    }),
    page: page(() =>
      import('../ui/main/tab/background/picture-background-detail-page').then((m) => m.PictureBackgroundDetailPage),
    ),
  },
  backgroundEdit: {
    kind: 'page',
    accepts: record<PictureBackgroundEditArgs>()({
      sceneries: 'array',
      categories: 'array',
      scenery: 'object',
      pageIndex: 'number',
      tabIndex: 'number',
      imageBytes: 'bytes',
    }),
    page: page(() => import('../ui/main/tab/background/edit/background-edit-page').then((m) => m.BackgroundEditPage)),
  },
  backgroundPage: {
    kind: 'page',
    accepts: optional(isString),
    page: page(() => import('../ui/main/tab/background/picture-background-page').then((m) => m.PictureBackgroundPage)),
  },
  photoFrame: {
    kind: 'page',
    accepts: record<PhotoFrameConfig>()({ imageBytes: 'bytes' }),
    page: page(() => import('../ui/frame/photo-frame-page').then((m) => m.PhotoFramePage)),
  },
  photoRepair: {
    kind: 'platform',
    accepts: optional(record<PhotoRepairObj>()({ effect: 'object', category: 'object?' })),
    page: page(() => import('../ui/effect/black-white/photo-repair-page').then((m) => m.PhotoRepairPage)),
  },
};

const OPTIONS: Record<Exclude<RouteKind, 'immediate'>, RouteOptions> = {
  dialog: { transition: 'slideUp', opaque: true },
  page: { transition: 'cupertino', opaque: true },
  platform: { transition: 'platform', opaque: true },
};

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

function fallbackRoute(name: string) {
  return { options: OPTIONS.page, render: () => <NoRoutePage name={name} /> };
}

/**
 * Starts downloading a route's page ahead of its first push (start-up does so for "/"); settles
 * once it is there, or failed (its first push then shows the failure).
 */
export function preloadRoute(name: string): Promise<void> {
  if (!isRouteName(name)) return Promise.resolve();
  return routes[name].page.preload().then(
    () => undefined,
    () => undefined,
  );
}

/** The one route factory of the app. */
export class Router {
  static generateRoute: RouteFactory = (name, argument) => {
    if (!isRouteName(name)) return fallbackRoute(name);
    const row = routes[name] as unknown as AnyRow;
    if (row.accepts && !row.accepts(argument)) {
      console.error(`route "${name}" pushed with a missing or wrong argument; showing the fallback page`);
      return fallbackRoute(name);
    }
    // pages are handed nothing where none was passed, or where they take none
    const arg = (row.accepts ? (argument ?? undefined) : undefined) as RouteArgMap[RouteName];
    const Page = row.page.component();
    if (row.kind === 'immediate') {
      // made at once, as the immediate route's one page
      return NoAnimRouteBuilder(
        <Suspense fallback={null}>
          <Page arg={arg} />
        </Suspense>,
      );
    }
    return {
      options: OPTIONS[row.kind],
      render: (): ReactNode => (
        <Suspense fallback={<div className="page" />}>
          <Page arg={arg} />
        </Suspense>
      ),
    };
  };
}
