/**
 * The page of each kind of bottom tab, loaded on its first selection. Every page gets `TabPageProps`; the navigator's model is reached with
 * `useTabNavigatorModel()`.
 */
import { lazyPage, type LazyPage } from '../../config/lazy-page';
import type { TabPageProps } from './tab-page-props';

/** The kinds of tab that have a page (ids 4 and 5 share the mine page). */
export type TabPageKind = 'home' | 'wallpaper' | 'background' | 'mine';

export const tabPages: Record<TabPageKind, LazyPage<TabPageProps>> = {
  home: lazyPage(() => import('./tab/home/main-page').then((m) => m.MainPage)),
  wallpaper: lazyPage(() => import('./tab/wallpaper/wallpaper-page').then((m) => m.WallpaperPage)),
  background: lazyPage(() =>
    import('./tab/background/picture-background-page').then((m) => m.PictureBackgroundTabPage),
  ),
  mine: lazyPage(() => import('./tab/mine/mine-page').then((m) => m.MinePage)),
};
