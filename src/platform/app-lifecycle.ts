/**
 * The app's lifecycle state (resumed when in the foreground, paused when not),
 * through the official App plugin; in a browser it follows the page's
 * visibility.
 */
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Calls the observer on every change of state; the returned function stops it. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  let removed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (!removed) observer(isActive ? 'resumed' : 'paused');
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
