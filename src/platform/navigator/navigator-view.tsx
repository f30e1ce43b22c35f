import { useEffect } from 'react';
import { useListenable } from '../../provider/use-listenable';
import type { NavigatorState, RouteEntry } from './navigator-state';
import { RouteContext } from './route-context';

/** Renders every route of the stack; only routes under an opaque one are hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  const entries = navigator.entries;
  // a route is hidden when an opaque route that is not leaving lies above it
  let opaqueAbove = false;
  const hidden = new Set<RouteEntry>();
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    if (opaqueAbove) hidden.add(entry);
    if (!entry.removing && entry.options.opaque) opaqueAbove = true;
  }
  return (
    <div className="navigator">
      {entries.map((entry) => (
        <RouteLayer key={entry.id} navigator={navigator} entry={entry} hidden={hidden.has(entry)} />
      ))}
    </div>
  );
}

function RouteLayer({ navigator, entry, hidden }: { navigator: NavigatorState; entry: RouteEntry; hidden: boolean }) {
  useEffect(() => {
    if (entry.removing) navigator.finishRemoval(entry);
  });
  const isDialog = entry.options.transition === 'dialog';
  return (
    <RouteContext.Provider value={{ navigator, entry }}>
      <div
        className={isDialog ? 'route route-dialog' : 'route'}
        data-route={entry.options.name ?? ''}
        aria-hidden={hidden || entry.removing ? true : undefined}
        style={{
          visibility: hidden ? 'hidden' : undefined,
          background: isDialog ? entry.options.barrierColor : undefined,
        }}
        onClick={
          isDialog && entry.options.barrierDismissible
            ? (e) => {
                if (e.target === e.currentTarget) navigator.popEntry(entry);
              }
            : undefined
        }
      >
        {entry.render()}
      </div>
    </RouteContext.Provider>
  );
}
