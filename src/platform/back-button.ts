/**
 * Android's back key, through the official App plugin. A browser never sends
 * it (its back button goes through the history); there tests press it with
 * `standIns.emit('BackButton', 'backButton')`, and leaving shows the exit-app
 * stand-in's closed screen.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { exitApp } from './exit-app';
import type { NavigatorState } from './navigator/navigator-state';
import { standIns } from './stand-in-control';

const BACK_BUTTON = 'BackButton';

/**
 * Each back press asks the navigator's top route to pop. On the last route its
 * guards decide (the tab navigator's "press again to leave"); when they let it
 * go, the app is left, as a phone app does.
 */
export function listenBackButton(navigator: NavigatorState): () => void {
  const native = Capacitor.isNativePlatform();
  let attached = true;
  const onBack = async () => {
    const top = navigator.top;
    if (!top) return;
    if (navigator.canPop()) {
      await navigator.maybePop();
    } else if ((await navigator.routeMayPop(top)) && navigator.top === top) {
      if (native) await App.exitApp();
      else await exitApp();
    }
  };
  const press = () => {
    void onBack().catch((e: unknown) => console.error('back button ', e));
  };
  if (!native) {
    standIns.connect(BACK_BUTTON, (event) => {
      if (attached && event === 'backButton') press();
    });
    return () => {
      attached = false;
    };
  }
  const handle = App.addListener('backButton', press);
  return () => {
    void handle.then((h) => h.remove());
  };
}
