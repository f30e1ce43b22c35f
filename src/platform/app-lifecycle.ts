/**
 * The app's lifecycle state (resumed when in the foreground, paused when not),
 * through the official App plugin; in a browser it follows the page's
 * visibility. Stand-ins that cover the app (the full-screen ad overlay) and
 * tests send the same events with `standIns.emit('AppLifecycle', 'paused' | 'resumed')`.
 */
import { App } from '@capacitor/app';
import { standIns } from './stand-in-control';

export type AppLifecycleState = 'resumed' | 'paused';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const APP_LIFECYCLE = 'AppLifecycle';

const observers = new Set<AppLifecycleObserver>();

/** Tells every observer of a change of state, as the phone would. */
function emitAppLifecycle(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer(state);
}

standIns.connect(APP_LIFECYCLE, (event) => {
  if (event === 'paused' || event === 'resumed') emitAppLifecycle(event);
});

/** Calls the observer on every change of state; the returned function stops it. */
export function addAppLifecycleObserver(observer: AppLifecycleObserver): () => void {
  let removed = false;
  const own: AppLifecycleObserver = (state) => {
    if (!removed) observer(state);
  };
  observers.add(own);
  const handle = App.addListener('appStateChange', ({ isActive }) => own(isActive ? 'resumed' : 'paused'));
  return () => {
    removed = true;
    observers.delete(own);
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
