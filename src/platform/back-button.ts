/** Android's back key, through the official App plugin (the browser never sends it; its back button goes through the history). */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator/navigator-state';

/**
 * Each back press asks the navigator's top route to pop. On the last route its
 * guards decide (the tab navigator's "press again to leave"); when they let it
 * go, the app is left, as a phone app does.
 */
export function listenBackButton(navigator: NavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const onBack = async () => {
    const top = navigator.top;
    if (!top) return;
    if (navigator.canPop()) {
      await navigator.maybePop();
    } else if ((await navigator.routeMayPop(top)) && navigator.top === top) {
      await App.exitApp();
    }
  };
  const handle = App.addListener('backButton', () => {
    void onBack().catch((e: unknown) => console.error('back button ', e));
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
