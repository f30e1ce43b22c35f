import { lazy, type ComponentType } from 'react';

/** A page whose code is downloaded on its first render (or on `preload`). */
export interface LazyPage<P> {
  preload(): Promise<unknown>;
  /** The component for a new route; after a failed download, that route downloads again. */
  component(): ComponentType<P>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let failed = false;
  const get = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        loading = null;
        failed = true;
        throw e;
      },
    ));
  let Lazy = lazy(get);
  return {
    preload: get,
    component() {
      // React keeps a lazy component's failure for good, so a retry needs a new one;
      // made per route, so a failed route shows its error instead of retrying in a loop
      if (failed) {
        failed = false;
        Lazy = lazy(get);
      }
      const Current = Lazy;
      // once downloaded, a page renders at once instead of suspending (a suspended page is revealed late)
      return (props: P) => {
        const Loaded = loaded;
        return Loaded ? <Loaded {...props} /> : <Current {...props} />;
      };
    },
  };
}
