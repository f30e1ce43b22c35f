/**
 * Page wrappers that hold a screen model made by the page: the model is fixed
 * when the wrapper is created, `onReady` runs once, the view rebuilds on every
 * notification, and `ProviderWidget` disposes its model when it goes away.
 *
 * React's StrictMode mounts, unmounts and mounts again in development. The
 * dispose is therefore deferred to a later task and cancelled when the same
 * wrapper mounts again, and `onReady` is guarded by a ref that survives it.
 */
import { createContext, useContext, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { inFirstCommit } from './first-commit';
import { useListenable } from './use-listenable';

const ProvidedModels = createContext<readonly ChangeNotifier[]>([]);

/** The nearest model of the given class provided by a wrapper above. */
export function useProvidedModel<M extends ChangeNotifier>(type: abstract new (...args: never[]) => M): M {
  const models = useContext(ProvidedModels);
  for (let i = models.length - 1; i >= 0; i--) {
    const model = models[i];
    if (model instanceof type) return model;
  }
  throw new Error(`No ${type.name} provided above this view`);
}

/**
 * Runs `onReady` once, defers the dispose past StrictMode's simulated unmount, and re-renders before paint when
 * `onReady` notified (in the app's first commit, after that commit's effects).
 */
function useWrapperLifecycle(models: readonly ChangeNotifier[], onReady: () => void, dispose: () => void): void {
  const ready = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const renderedVersions = models.map((m) => m.version);
  const rendered = useRef(renderedVersions);
  rendered.current = renderedVersions;
  const latest = useRef({ onReady, dispose });
  latest.current = { onReady, dispose };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (!ready.current) {
      ready.current = true;
      latest.current.onReady();
      // in the app's first commit the subscription takes the change instead (see first-commit)
      if (!inFirstCommit() && models.some((m, i) => m.version !== rendered.current[i])) rebuild();
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        latest.current.dispose();
      }, 0);
    };
    // the models are fixed for the wrapper's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

interface ProviderWidgetProps<M extends ChangeNotifier> {
  model: M;
  builder: (model: M) => ReactNode;
  /** Run once when the wrapper is created, as a rule the model's first load. */
  onReady?: (model: M) => void;
  /** Whether the model dies with the wrapper (default true; false for app-wide models). */
  disposeModel?: boolean;
}

export function ProviderWidget<M extends ChangeNotifier>(props: ProviderWidgetProps<M>) {
  const [model] = useState(() => props.model);
  const parent = useContext(ProvidedModels);
  const [provided] = useState(() => [...parent, model]);
  useListenable(model);
  useWrapperLifecycle(
    [model],
    () => props.onReady?.(model),
    () => {
      if (props.disposeModel ?? true) model.dispose();
    },
  );
  return <ProvidedModels.Provider value={provided}>{props.builder(model)}</ProvidedModels.Provider>;
}

interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  modelA: A;
  modelB: B;
  builder: (modelA: A, modelB: B) => ReactNode;
  onReady?: (modelA: A, modelB: B) => void;
}

/** Two models, rebuilt on a notification of either; it never disposes them. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>(props: ProviderWidget2Props<A, B>) {
  const [modelA] = useState(() => props.modelA);
  const [modelB] = useState(() => props.modelB);
  const parent = useContext(ProvidedModels);
  const [provided] = useState(() => [...parent, modelA, modelB]);
  useListenable(modelA);
  useListenable(modelB);
  useWrapperLifecycle(
    [modelA, modelB],
    () => props.onReady?.(modelA, modelB),
    () => undefined,
  );
  return <ProvidedModels.Provider value={provided}>{props.builder(modelA, modelB)}</ProvidedModels.Provider>;
}
