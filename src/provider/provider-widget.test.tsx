/*
 * Mounts the wrappers and checks the model's life: one `onReady` call, a rebuild on notification,
 * and a dispose that StrictMode's trial unmount must not cause. The last group renders on a root
 * of its own without `act` and logs the order of renders, effects and the commit's end. It goes
 * through the module-wide flag of `first-commit`, which must be closed again when a start is over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { FirstCommit, inFirstCommit, openFirstCommit } from './first-commit';
import { ProviderWidget, ProviderWidget2, useProvidedModel } from './provider-widget';
import { ViewStateModel } from './view-state-model';

class Counter extends ViewStateModel {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

afterEach(cleanup);

/**
 * Outlasts the wrapper's zero-delay dispose timer, and `act` applies the updates made meanwhile.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));
const strict = (node: ReactNode) => render(<StrictMode>{node}</StrictMode>);

describe('ProviderWidget', () => {
  it('runs onReady once under StrictMode, shows its effect before paint and rebuilds on notify', async () => {
    const model = new Counter();
    // `setBusy` notifies before the wrapper's subscription exists, since `useSyncExternalStore`
    // subscribes in a later effect; the wrapper finds the change by comparing versions.
    const onReady = vi.fn((m: Counter) => m.setBusy());
    strict(<ProviderWidget model={model} onReady={onReady} builder={(m) => <p>{m.isBusy ? 'busy' : m.count}</p>} />);
    expect(screen.getByText('busy')).toBeInTheDocument();
    await tick();
    expect(onReady).toHaveBeenCalledTimes(1);
    // The trial unmount set a dispose timer. Had the second mount not cleared it, the model would
    // be disposed by now.
    expect(model.disposed).toBe(false);
    act(() => {
      model.setIdle();
      model.bump();
    });
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('disposeModel %s disposes the model on unmount: %s', async (disposeModel, disposed) => {
    const model = new Counter();
    const { unmount } = strict(<ProviderWidget model={model} disposeModel={disposeModel} builder={(m) => m.count} />);
    await tick();
    expect(model.disposed).toBe(false);
    unmount();
    // The dispose waits in a timer, so a check straight after `unmount` would still find the model
    // alive.
    await tick();
    expect(model.disposed).toBe(disposed);
    // A disposed notifier ignores both `addListener` and `notifyListeners`, so the listener hears
    // `setBusy` only if the model was left alive.
    const listener = vi.fn();
    model.addListener(listener);
    model.setBusy();
    expect(listener).toHaveBeenCalledTimes(disposed ? 0 : 1);
  });

  it('keeps the model it was created with and loads nothing without onReady', () => {
    const first = new Counter();
    const second = new Counter();
    const view = (m: Counter) => <p>{m === first ? 'first' : 'second'}</p>;
    const { rerender } = render(<ProviderWidget model={first} builder={view} />);
    // `useState` kept the model of the first render, so the new prop has no effect.
    rerender(<ProviderWidget model={second} builder={view} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(first.isIdle).toBe(true);
  });

  it('provides its model to views below', () => {
    const model = new Counter();
    function Child() {
      return <p>{useProvidedModel(Counter) === model ? 'found' : 'other'}</p>;
    }
    render(<ProviderWidget model={model} builder={() => <Child />} />);
    expect(screen.getByText('found')).toBeInTheDocument();
  });
});

describe('ProviderWidget2', () => {
  it('rebuilds on either model, runs onReady once with both and disposes neither', async () => {
    const a = new Counter();
    const b = new ChangeNotifier();
    const onReady = vi.fn();
    let builds = 0;
    const { unmount } = strict(
      <ProviderWidget2
        modelA={a}
        modelB={b}
        onReady={onReady}
        builder={(x) => {
          builds++;
          return <p>{x.count}</p>;
        }}
      />,
    );
    // StrictMode runs the layout effect twice; the `ready` ref lets `onReady` through once.
    expect(onReady).toHaveBeenCalledExactlyOnceWith(a, b);
    // StrictMode renders twice, so the test compares growth, not an exact number. A notification
    // from `b` changes no text, which is why builds are counted.
    const before = builds;
    act(() => b.notifyListeners());
    expect(builds).toBeGreaterThan(before);
    act(() => a.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
    unmount();
    await tick();
    expect([a.disposed, b.disposed]).toEqual([false, false]);
  });
});

describe("the app's first commit", () => {
  /** What a start with a ready hook that sets busy runs, in order: the commit's task ends at "commit ended". */
  async function startOrder(first: boolean): Promise<string[]> {
    const log: string[] = [];
    function Effect() {
      useEffect(() => void log.push('effect'), []);
      return null;
    }
    function CommitEnd() {
      // The microtask runs once the commit's task leaves the stack, so work React does
      // synchronously at the end of the commit is logged before it.
      useLayoutEffect(() => queueMicrotask(() => log.push('commit ended')), []);
      return null;
    }
    // React's own scheduling, not act's, which would run everything at once
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      if (first) openFirstCommit();
      root.render(
        <FirstCommit>
          <ProviderWidget
            model={new Counter()}
            onReady={(m) => m.setBusy()}
            builder={(m) => {
              log.push(m.isBusy ? 'busy' : 'idle');
              return <p>{m.isBusy ? 'busy' : 'idle'}</p>;
            }}
          />
          <Effect />
          <CommitEnd />
        </FirstCommit>,
      );
      // Two renders, one effect and the commit's end make four entries.
      await vi.waitFor(() => expect(log).toHaveLength(4));
      expect(container.textContent).toBe('busy');
      return log;
    } finally {
      root.unmount();
      container.remove();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  }

  it("shows a ready hook's change within the commit, except in the app's first, which leaves the effects for later", async () => {
    // Here `rebuild` is called inside the layout effect; React runs the waiting effect before that
    // synchronous render, so both precede the microtask.
    expect(await startOrder(false)).toEqual(['idle', 'effect', 'busy', 'commit ended']);
    // With the flag open no rebuild is asked for. The subscription, set up among the later
    // effects, notices the new version and renders "busy" last.
    expect(await startOrder(true)).toEqual(['idle', 'commit ended', 'effect', 'busy']);
    expect(inFirstCommit()).toBe(false);
  });
});
