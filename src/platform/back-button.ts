/** Android's back key, through the official App plugin (the browser never sends it; its back button goes through the history). */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator/navigator-state';

/**
 * Each back press asks the navigator's top route to pop. When the last route
 * has no guard to take over, the app is left, as a phone app does.
 */
export function listenBackButton(navigator: NavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', () => {
    const top = navigator.top;
    if (!navigator.canPop() && (!top || top.willPop.size === 0)) {
      void App.exitApp();
      return;
    }
    void navigator.maybePop();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
