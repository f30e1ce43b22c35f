import { useEffect } from 'react';
import { useRoute } from '../../platform/navigator/route-context';
import type { ViewStateModel } from '../../provider/view-state-model';

/** Back (the system's and the close button) is refused while the screen's model is busy; returns the close action. */
export function useBusyBackGuard(model: ViewStateModel): () => void {
  const { navigator, entry } = useRoute();
  useEffect(() => {
    if (!entry) return;
    const guard = () => !model.isBusy;
    entry.willPop.add(guard);
    return () => {
      entry.willPop.delete(guard);
    };
  }, [entry, model]);
  return () => {
    if (entry && !navigator.isCurrent(entry)) return;
    void navigator.maybePop();
  };
}
